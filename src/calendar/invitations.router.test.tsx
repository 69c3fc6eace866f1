/** The invitations page among the real pages: it closes itself only while it is the page in front. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api_rg_confirm } from '@/api/apicall';
import { deferred } from '@/api/testing/deferred';
import { open_app, settle } from '@/app/testing/router';
import { seed_signed_in } from '@/app/testing/session';
import { pop, push, replace } from '@/nav/navigation';

import { calls, calls_default } from './calendar_state.fixture';
import { invitations_hand_over } from './invitations_list';

// Later spreads win: the real calls come first, the calendar mocks replace some of them and
// `api_rg_confirm` is replaced last. The modules are required inside the factory because Jest runs
// it before the imports above are ready.
jest.mock('@/api/apicall', () => ({
  ...jest.requireActual('@/api/apicall'),
  ...jest.requireActual('./calendar_calls.mock').calendar_calls_mock(),
  api_rg_confirm: jest.fn(),
}));

const confirm = jest.mocked(api_rg_confirm);
/**
 * `group_res` gives the row its id, `invitation-41`.
 */
const INV = { group_res: 41, start: 1749628800, end: 1749632400, user_name: 'Dan' };

// The defaults have to be set before the info reply, which would otherwise be overwritten by them.
beforeEach(() => {
  jest.clearAllMocks();
  calls_default();
  seed_signed_in();
  invitations_hand_over([INV]);
  // The short info, as after the last invitation was answered elsewhere: no list, so the page closes.
  calls.info.mockResolvedValue({ id: 5 });
});

/**
 * Pushes the page on top of the calendar, so there is a page to return to when it closes. The path
 * is checked here so that a later match cannot come from a page that never opened.
 */
async function open_invitations() {
  await open_app('/calendar');
  act(() => void push('/calendar/invitations'));
  await settle();
  expect(screen).toHavePathname('/calendar/invitations');
}

// The reply is 200, so the info is loaded again; it has no `invitations`, and that closes the
// page.
test('an accepted invitation whose reload has no list closes the page in front', async () => {
  confirm.mockResolvedValue({ status: 200, body: {} });
  await open_invitations();
  fireEvent.press(screen.getByTestId('invitation-41-accept'));
  await settle();
  expect(screen).toHavePathname('/calendar');
});

// The reply is held until the user has gone back and opened the guests page. A close that did not
// check which page is in front would remove the guests page instead.
test('left before the reply came: the page opened since stays', async () => {
  const reply = deferred<{ status: number; body: object } | null>();
  confirm.mockReturnValue(reply.promise as never);
  await open_invitations();
  fireEvent.press(screen.getByTestId('invitation-41-accept'));
  act(() => pop());
  await settle();
  act(() => void push('/calendar/guests'));
  await settle();
  expect(screen).toHavePathname('/calendar/guests');
  reply.resolve({ status: 200, body: {} });
  await settle();
  expect(screen).toHavePathname('/calendar/guests');
});

// Here the page is not popped: switching tabs leaves it behind the favourites, where a late reply
// must not close it or the page now on top.
test('behind another tab the page stays, and so does the page in front', async () => {
  const reply = deferred<{ status: number; body: object } | null>();
  confirm.mockReturnValue(reply.promise as never);
  await open_invitations();
  fireEvent.press(screen.getByTestId('invitation-41-accept'));
  act(() => replace('/favourites'));
  await settle();
  act(() => void push('/favourites/add/1'));
  await settle();
  expect(screen).toHavePathname('/favourites/add/1');
  // The answer still succeeds and its reload still finds no list, so the unchanged path shows that
  // the close was held back.
  reply.resolve({ status: 200, body: {} });
  await settle();
  expect(screen).toHavePathname('/favourites/add/1');
});
