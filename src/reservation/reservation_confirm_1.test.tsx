/*
 * Drives the confirmation screen from a scanned code to its outcome, with the server calls and the
 * route replacement faked. Each test adjusts the defaults set before it, opens the screen, feeds
 * it codes and then checks what was sent. A scan ends in one of three ways here: the result page
 * with a stored reply, the result page with the confirmation queued in the preferences, or a
 * message with the camera running again. Globals and preferences are shared with the screen, so
 * they are emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api_r_confirm, api_r_list, api_u_desk, api_u_info } from '@/api/apicall';
import { ConfirmRefused } from '@/api/booking_calls';
import { config_set_for_test } from '@/api/config';
import { globals, globals_reset } from '@/api/globals';
import { pref_get } from '@/api/prefs';
import { deferred } from '@/api/testing/deferred';
import { replace } from '@/nav/navigation';
import { camera_state } from '@/platform/doubles/camera';
import { pref_store } from '@/platform/doubles/preferences';
import { reset_host } from '@/ui/testing';

import { ReservationConfirm1 } from './reservation_confirm_1';
import { LINK_HOST, link, message, open_screen, scan, settle } from './scan_testing';

// Jest hoists this above the imports, so the screen gets the fakes too. The factory replaces the
// whole module: an export not named here would be undefined.
jest.mock('@/api/apicall', () => ({ api_u_info: jest.fn(), api_u_desk: jest.fn(), api_r_list: jest.fn(), api_r_confirm: jest.fn() }));
// Only `replace` is faked; the other navigation exports stay real.
jest.mock('@/nav/navigation', () => ({ ...jest.requireActual('@/nav/navigation'), replace: jest.fn() }));

/**
 * These are the same functions the screen calls; the cast only gives access to the mock methods.
 */
const info = api_u_info as jest.Mock;
const desk = api_u_desk as jest.Mock;
const list = api_r_list as jest.Mock;
const confirm = api_r_confirm as jest.Mock;
const replaced = replace as jest.Mock;

/**
 * Shared as one object so that a test can check by identity that the reply itself is stored.
 */
const CONFIRMED = { list: [{ start: 1, end: 2, room_ids: [4], name: 'R4' }], not_confirmed: 0 };
const RESULT = '/calendar/reservation/confirm/2';

const open = (lang?: string) => open_screen(<ReservationConfirm1 />, lang);

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the defaults below must be set again to
  // undo a previous test's `mockResolvedValue`.
  jest.clearAllMocks();
  pref_store.clear();
  globals_reset();
  // The host has to be the one the tests' links are made for.
  config_set_for_test({ QR_LINK_HOST: LINK_HOST });
  // The group booking test relies on this id: its listed reservation belongs to user 5.
  info.mockResolvedValue({ id: 5 });
  desk.mockResolvedValue({ desk: { desk_id: 7 }, dadari_id: 1, floor_id: 2 });
  list.mockResolvedValue([]);
  // Nothing to confirm: the server refuses.
  confirm.mockResolvedValue(new ConfirmRefused(404));
});
afterEach(() => reset_host());

// The room row expects `all_desks: true` although no question is asked; the other kinds are sent
// with their id alone.
test.each([
  ['a room', link('room_id', 12), { room_id: 12, all_desks: true }],
  ['a desk', link('desk_id', 7), { desk_id: 7 }],
  ['a parking place', link('parking_id', 3), { parking_id: 3 }],
  ['an office', link('dadari_id', 1), { dadari_id: 1 }],
])('online, %s code confirms and replaces the route with the result page', async (_name, text, args) => {
  // Overrides the default refusal for one call only.
  confirm.mockResolvedValueOnce(CONFIRMED);
  await open();
  await scan(text);
  expect(confirm).toHaveBeenCalledWith(args);
  expect(globals.last_confirm_result).toBe(CONFIRMED);
  expect(globals.flow_base_route).toBe('/calendar');
  expect(replaced).toHaveBeenCalledWith(RESULT);
});

test("the result is read on the clock of the booking whose card opened the scanner", async () => {
  globals.confirm_card_timezone = 'America/New_York';
  confirm.mockResolvedValueOnce(CONFIRMED);
  await open();
  await scan(link('room_id', 12));
  expect(globals.last_confirm_timezone).toBe('America/New_York');
});

test('offline, a room code is queued without a group choice and marked; nothing is sent', async () => {
  // Set after `globals_reset` and before the screen opens; the next test's reset undoes it.
  globals.is_online = false;
  await open();
  await scan(link('room_id', 12));
  expect(globals.confirm_queued).toBe(true);
  // The key joins kind and id. The leading number differs from run to run, so only its type is
  // checked; the final null is the missing group choice.
  expect(JSON.parse((await pref_get('confirm_map')) ?? '{}')).toEqual({ 'room_id:12': [expect.any(Number), 'room_id', null] });
  expect(confirm).not.toHaveBeenCalled();
  expect(replaced).toHaveBeenCalledWith(RESULT);
});

test('a group booking asks; the choice confirms with it, a dismissal resumes the camera', async () => {
  // The fixtures must agree: the desk's next booking and the listed reservation both start at
  // 1000, and the reservation carries a `group_res`. Lasting values are used because the code is
  // scanned twice.
  desk.mockResolvedValue({ desk: { desk_id: 7, next: { start: 1000 } }, dadari_id: 1, floor_id: 2 });
  list.mockResolvedValue([{ user_id: 5, start: 1000, group_res: 'g' }]);
  await open();
  await scan(link('desk_id', 7));
  fireEvent.press(screen.getByTestId('dialog-backdrop'));
  await settle();
  expect(camera_state()?.paused).toBe(false);
  expect(confirm).not.toHaveBeenCalled();
  // The same code is accepted again after the dismissal, so the earlier scan must leave nothing
  // behind that blocks it.
  await scan(link('desk_id', 7));
  fireEvent.press(screen.getByTestId('dialog-all-desks'));
  await settle();
  expect(confirm).toHaveBeenCalledWith({ desk_id: 7, all_desks: true });
});

// Null stands for no usable reply, unlike `ConfirmRefused`, which is an answer. The last stored
// item mirrors the call: true where `all_desks` was sent, null where it was not.
test.each([
  ['a desk', link('desk_id', 7), { desk_id: 7 }, { 'desk_id:7': [expect.any(Number), 'desk_id', null] }],
  ['a room', link('room_id', 12), { room_id: 12, all_desks: true }, { 'room_id:12': [expect.any(Number), 'room_id', true] }],
])('online, %s confirmation that gets no usable reply is queued as it was sent, and the result page says so', async (_name, text, args, stored) => {
  confirm.mockResolvedValue(null);
  await open();
  await scan(text);
  // Comparing the whole call list also proves that the confirmation was sent exactly once.
  expect(confirm.mock.calls).toEqual([[args]]);
  expect([globals.confirm_queued, globals.last_confirm_result]).toEqual([true, null]);
  expect(JSON.parse((await pref_get('confirm_map')) ?? '{}')).toEqual(stored);
  expect(replaced).toHaveBeenCalledWith(RESULT);
  expect(message()).toBeNull();
});

test('while the confirmation is on its way the page says so', async () => {
  // Holding the reply back keeps the screen in its waiting state long enough to look at it.
  const reply = deferred<object | null>();
  confirm.mockReturnValueOnce(reply.promise);
  await open('pl-PL');
  await scan(link('parking_id', 3));
  expect(screen.getByTestId('scan-waiting')).toHaveTextContent('Wysyłamy potwierdzenie…');
  expect(replaced).not.toHaveBeenCalled();
  // `act` lets the updates that follow the reply finish before the checks below.
  await act(async () => reply.resolve(null));
  expect(screen.queryByTestId('scan-waiting')).toBeNull();
  expect(replaced).toHaveBeenCalledWith(RESULT);
});

test('the user info does not load: message 1 and the camera resumed', async () => {
  info.mockResolvedValue(null);
  await open();
  await scan(link('desk_id', 7));
  expect(message()).toBe('The spot is unavailable');
  expect(camera_state()?.paused).toBe(false);
  expect(confirm).not.toHaveBeenCalled();
});

// The steps of a row build on each other: "hello" after a refused office code gives the universal
// code message, but after a refused desk code the wrong code one. The number 9007199254740993 is
// 2^53 + 1, which a JavaScript number cannot hold exactly, and it is expected to count as a wrong
// code.
test.each([
  [
    'en-US',
    [
      [link('dadari_id', 1), 'The spot is unavailable'],
      ['hello', 'With a universal QR code you will not confirm this reservation.'],
      [link('desk_id', 7), 'The spot is unavailable'],
      ['hello', 'Wrong QRcode or NFC tag'],
    ],
  ],
  [
    'es-ES',
    [
      [null, 'Código QR o etiqueta NFC incorrectos'],
      [link('dadari_id', 1), 'El lugar no está disponible'],
      [link('desk_id', 'x'), 'With a universal QR code you will not confirm this reservation.'],
    ],
  ],
  [
    'pl-PL',
    [
      [link('dadari_id', 1), 'To stanowisko jest niedostępne'],
      [link('room_id', ''), 'Uniwersalnym kodem QR nie potwierdzisz tej rezerwacji.'],
      [link('parking_id', 3), 'To stanowisko jest niedostępne'],
      [link('room_id', '9007199254740993'), 'Błędny QRcode'],
    ],
  ],
] as const)('%s: refused and wrong codes in turn show their messages', async (lang, steps) => {
  // Opened once per language, outside the loop, because the expected message can depend on the
  // code scanned before.
  await open(lang);
  for (const [text, shown] of steps) {
    await scan(text);
    expect(message()).toBe(shown);
    expect(camera_state()?.paused).toBe(false);
  }
  // Refusals and wrong codes must neither store a result nor leave the scanner.
  expect(globals.last_confirm_result).toBeNull();
  expect(replaced).not.toHaveBeenCalled();
});
