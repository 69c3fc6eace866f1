/** The home calendar among the real pages: a resume reloads it only while it is in front. */
import { act, screen } from '@testing-library/react-native';

import { open_app, settle } from '@/app/testing/router';
import { seed_signed_in } from '@/app/testing/session';
import { pop, push } from '@/nav/navigation';
import { lifecycle_emit } from '@/platform/doubles/lifecycle';

import { calls, calls_default } from './calendar_state.fixture';

// Jest lifts this call above the imports, so the factory loads what it needs through
// `requireActual`. The mocks are spread last and so replace the real calls of the same name.
jest.mock('@/api/apicall', () => ({
  ...jest.requireActual('@/api/apicall'),
  ...jest.requireActual('./calendar_calls.mock').calendar_calls_mock(),
}));

// The default replies and the session have to be in place before `open_app`, since opening the
// calendar already asks the server.
beforeEach(() => {
  jest.clearAllMocks();
  calls_default();
  seed_signed_in();
});

test('resume while another page covers the calendar does not reload; once it is in front again it does', async () => {
  await open_app('/calendar');
  expect(screen.getByTestId('screen-Calendar')).toBeTruthy();
  expect(calls.info).toHaveBeenCalled();
  act(() => void push('/calendar/invitations'));
  await settle();
  expect(screen).toHavePathname('/calendar/invitations');
  // Forgets the calls made while opening, so the check below speaks only of the resume.
  calls.info.mockClear();
  act(() => lifecycle_emit('resumed'));
  await settle();
  expect(calls.info).not.toHaveBeenCalled();
  act(() => pop());
  await settle();
  expect(screen).toHavePathname('/calendar');
  act(() => lifecycle_emit('resumed'));
  await settle();
  expect(calls.info).toHaveBeenCalledWith(true);
});
