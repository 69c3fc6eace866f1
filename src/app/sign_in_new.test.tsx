/*
 * Opens the real app on the doubles of the camera and the preferences, walks it to the start-code
 * step and feeds texts to the camera as if they had been scanned. The start lookup is the one
 * server call replaced: each test queues its next answer, then reads from the recorded arguments
 * what the scan sent. at_start_code has to run first in a test, since it sets the link host that
 * scanned addresses are compared with and makes the first lookup call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api_u_source } from '@/api/apicall';
import { config_load, config_set_for_test } from '@/api/config';
import { camera_scan, camera_state } from '@/platform/doubles/camera';
import { pref_store } from '@/platform/doubles/preferences';
import { useFocused } from '@/ui/use_focused';

import { session_reset_for_test } from './session';
import { open_app, settle } from './testing/router';

// Only the lookup is replaced; the rest of the module stays real. Jest lifts this call above the
// imports, so the app gets the mock too.
jest.mock('@/api/apicall', () => ({
  ...jest.requireActual('@/api/apicall'),
  api_u_source: jest.fn(),
}));
const source = api_u_source as jest.MockedFunction<typeof api_u_source>;

jest.mock('@/ui/use_focused', () => ({ useFocused: jest.fn(() => true) }));
const focused = useFocused as jest.MockedFunction<typeof useFocused>;

const HOST = 'go.example';

/** The start-code step on screen, reached from an address the server does not know. */
async function at_start_code() {
  pref_store.set('intro_shown', 'true');
  await open_app('/');
  config_set_for_test({ ...(await config_load()), QR_LINK_HOST: HOST });
  act(() => fireEvent.changeText(screen.getByTestId('sign-in-email'), 'new@example.com'));
  // This is the first of the calls counted below: a total of one means that no scan got through,
  // two that one did.
  source.mockResolvedValueOnce(null);
  act(() => fireEvent.press(screen.getByTestId('sign-in-next')));
  await settle();
  expect(screen.getByTestId('screen-Sign_In_New')).toBeTruthy();
}

async function scan(text: string | null) {
  act(() => camera_scan(text));
  await settle();
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps return values, so a false left by an earlier test has to
  // be undone here.
  focused.mockReturnValue(true);
  pref_store.clear();
  session_reset_for_test();
});

it('the step shows a running camera in its frame, paused and resumed once when it is made', async () => {
  await at_start_code();
  expect(screen.getByTestId('sign-in-new-camera')).toContainElement(screen.getByTestId('sign-in-new-scan'));
  expect(camera_state()).toEqual({ paused: false, pauses: 1, resumes: 1, active: true });
});

it('a scanned start code fills the field and signs in; the step the server names follows', async () => {
  await at_start_code();
  source.mockResolvedValueOnce({ source: 'local', auth_code: 'A', totp: false });
  await scan(`https://${HOST}/dadari?auth_code=87654321`);
  expect(source).toHaveBeenLastCalledWith(null, '87654321', null);
  expect(screen.getByTestId('screen-Sign_In_Local')).toBeTruthy();
});

it.each([
  ['desk', 'desk_id', 12],
  ['room', 'room_id', 7],
  ['parking place', 'parking_id', 3],
])('a scanned %s sends its id with the code typed so far', async (_name, key, id) => {
  await at_start_code();
  act(() => fireEvent.changeText(screen.getByTestId('sign-in-code'), '123'));
  source.mockResolvedValueOnce(null);
  await scan(`https://${HOST}/dadari?${key}=${id}`);
  expect(source).toHaveBeenLastCalledWith(null, '123', id);
  // Refused: the field says so, and the camera stays paused until the step is shown anew.
  expect(screen.getByTestId('sign-in-code-failed')).toBeTruthy();
  // The repeated scan below must leave the total at two: the e-mail lookup and the first scan.
  expect(camera_state()?.paused).toBe(true);
  await scan(`https://${HOST}/dadari?${key}=${id}`);
  expect(source).toHaveBeenCalledTimes(2);
});

it.each([
  ['another text', 'hello'],
  ['no text', null],
  ['an office code', `https://${HOST}/dadari?dadari_id=4`],
  ['another host', 'https://elsewhere.example/dadari?auth_code=87654321'],
])('%s is ignored and the camera runs on', async (_name, text) => {
  await at_start_code();
  await scan(text);
  expect(source).toHaveBeenCalledTimes(1);
  expect(camera_state()?.paused).toBe(false);
  source.mockResolvedValueOnce(null);
  await scan(`https://${HOST}/dadari?auth_code=11112222`);
  expect(source).toHaveBeenLastCalledWith(null, '11112222', null);
});

it('while the step is not in front, its camera takes no code', async () => {
  await at_start_code();
  focused.mockReturnValue(false);
  // Typing makes the step render again, and only then does it read the changed focus value.
  act(() => fireEvent.changeText(screen.getByTestId('sign-in-code'), '1'));
  expect(camera_state()?.active).toBe(false);
  await scan(`https://${HOST}/dadari?auth_code=87654321`);
  expect(source).toHaveBeenCalledTimes(1);
});
