/*
 * Drives the Scan tab with a fake camera and faked server calls, and checks where each scanned
 * text leads: a stored confirmation, a queued one, the booking form, or a message on the page. A
 * case sets its replies, opens the page, feeds it a text, then reads the shared globals, the
 * draft, the stored preferences and the recorded navigation. Since that state is shared, it is
 * reset before each case. A pushed page is stood in for by a promise, and the camera stays paused
 * until the case resolves it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';

import { api_r_confirm, api_r_list, api_u_dadari, api_u_desk, api_u_info, api_u_parking, api_u_room } from '@/api/apicall';
import { ConfirmRefused } from '@/api/booking_calls';
import { clock_set_for_test } from '@/api/clock';
import { config_set_for_test } from '@/api/config';
import { globals, globals_reset, reservation_new } from '@/api/globals';
import { pref_get } from '@/api/prefs';
import { deferred } from '@/api/testing/deferred';
import { push, push_once } from '@/nav/navigation';
import { camera_scan, camera_state } from '@/platform/doubles/camera';
import { pref_store } from '@/platform/doubles/preferences';
import { render_with_host, reset_host } from '@/ui/testing';

import { ReservationNewDesk } from './reservation_new_desk';
import { LINK_HOST, link, message, open_screen, scan, settle } from './scan_testing';

// The real module is not spread in here, so a call missing from this list would be undefined for
// the code that imports it. `ConfirmRefused` comes from another module, which stays real.
jest.mock('@/api/apicall', () => ({
  api_u_info: jest.fn(),
  api_u_desk: jest.fn(),
  api_u_room: jest.fn(),
  api_u_parking: jest.fn(),
  api_u_dadari: jest.fn(),
  api_r_list: jest.fn(),
  api_r_confirm: jest.fn(),
}));
jest.mock('@/nav/navigation', () => ({
  ...jest.requireActual('@/nav/navigation'),
  push: jest.fn(),
  push_once: jest.fn(),
  // The hidden-tab case gives the page a navigator of its own, which the app bar asks.
  can_go_back: jest.fn(() => false),
}));

const info = api_u_info as jest.Mock;
const desk = api_u_desk as jest.Mock;
const room = api_u_room as jest.Mock;
const parking = api_u_parking as jest.Mock;
const office = api_u_dadari as jest.Mock;
const list = api_r_list as jest.Mock;
const confirm = api_r_confirm as jest.Mock;
const pushed = push as jest.Mock;
const pushed_once = push_once as jest.Mock;


/**
 * The id has to match `user_id` in the group cases, where the user's own booking is looked for.
 */
const USER = { id: 5, default: { duration_desk: 60 } };
const WARSAW = { dadari_id: 1, name: 'Warsaw', timezone: 'Europe/Warsaw' };
/**
 * Floors 2 and 3 are both needed: the desk reply points to floor 3, the room and parking replies
 * to floor 2, and the form is expected to open on the matching one.
 */
const FLOORS = { dadari: WARSAW, floors: [{ floor_id: 2, name: 'First' }, { floor_id: 3, name: 'Second' }] };
/**
 * Status 0 lets the desk be booked; a case below uses status 2 for a taken one.
 */
const DESK_12 = { desk: { desk_id: 12, name: 'D12', status: 0 }, dadari_id: 1, floor_id: 3 };
const CONFIRMED = { list: [{ start: 1, end: 2, desk_ids: [12], name: 'D12' }], not_confirmed: 0 };
/** 2026-06-01 10:07 in Warsaw. */
const NOW = Date.UTC(2026, 5, 1, 8, 7);

const open = (lang?: string) => open_screen(<ReservationNewDesk />, lang);

/**
 * Resolving this plays the part of the user closing the page that was opened.
 */
let closing: { resolve: () => void };

beforeEach(() => {
  // Only the recorded calls are cleared, not the replies, so each default reply is set again
  // below.
  jest.clearAllMocks();
  // Queued confirmations are written to the preferences, so one left from an earlier case would
  // show up in the next one's `confirm_map`.
  pref_store.clear();
  globals_reset();
  reservation_new.init();
  // A link is accepted only for the configured host; the "another host" case shows the refusal.
  config_set_for_test({ QR_LINK_HOST: LINK_HOST });
  clock_set_for_test(() => NOW);
  info.mockResolvedValue(USER);
  desk.mockResolvedValue(DESK_12);
  office.mockResolvedValue(FLOORS);
  list.mockResolvedValue([]);
  // Nothing to confirm: the server refuses.
  confirm.mockResolvedValue(new ConfirmRefused(404));
  // The promise stays pending unless a case resolves it, and both ways of pushing return the same
  // one.
  const page = deferred<void>();
  closing = page;
  pushed.mockReturnValue(page.promise);
  pushed_once.mockReturnValue(page.promise);
});
afterEach(() => reset_host());
// Once at the end is enough, because `beforeEach` sets the fixed clock again for each case.
afterAll(() => clock_set_for_test(null));

test('the page: camera, instruction, no message', async () => {
  await open('es-ES');
  expect(screen.getByTestId('screen-ReservationNewDesk')).toBeTruthy();
  expect(screen.getByTestId('scan-camera')).toBeTruthy();
  expect(screen.getByTestId('scan-instruction')).toHaveTextContent('Escanea el código QR para reservar o confirmar tu reserva.');
  expect(message()).toBeNull();
  expect(camera_state()?.paused).toBe(false);
});

describe('a code that confirms', () => {
  test('online: the reply is stored, the flow base is the calendar, the result page opens; the camera waits for it to close', async () => {
    await open();
    // The base starts as something other than the expected value, so finding `/calendar`
    // afterwards proves that the scan wrote it.
    globals.flow_base_route = '/favourites';
    confirm.mockResolvedValueOnce(CONFIRMED);
    await scan(link('desk_id', 12));
    expect(confirm).toHaveBeenCalledWith({ desk_id: 12 });
    // `toBe` asks for the same object, so the reply must be stored as it came and not rebuilt.
    expect(globals.last_confirm_result).toBe(CONFIRMED);
    expect(globals.flow_base_route).toBe('/calendar');
    expect(pushed).toHaveBeenCalledWith('/reservation/confirm/2');
    expect(camera_state()?.paused).toBe(true);
    await act(async () => closing.resolve());
    expect(camera_state()?.paused).toBe(false);
  });

  // A queue entry has the key "kind:id" and holds a number, the kind and the all-desks choice.
  // Room 12 becomes `room_id:12` with null as its choice, because offline nothing has set one;
  // compare the online room below, which is queued with true.
  test.each([
    ['room', link('room_id', 12), { 'room_id:12': [expect.any(Number), 'room_id', null] }],
    ['desk', link('desk_id', 7), { 'desk_id:7': [expect.any(Number), 'desk_id', null] }],
  ])('offline, a %s code is queued, marked, and shows the result page without a call', async (_name, text, stored) => {
    // The earlier result must survive: a queued confirmation has no reply of its own, and
    // `confirm_queued` is what marks it instead.
    const earlier = { list: [], not_confirmed: 0 };
    globals.last_confirm_result = earlier;
    globals.is_online = false;
    await open();
    await scan(text);
    expect(globals.confirm_queued).toBe(true);
    expect(globals.last_confirm_result).toBe(earlier);
    expect(JSON.parse((await pref_get('confirm_map')) ?? '{}')).toEqual(stored);
    // Offline, even the user info is not asked for.
    expect([info, confirm].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(pushed).toHaveBeenCalledWith('/reservation/confirm/2');
    expect(globals.flow_base_route).toBe('/calendar');
  });
});

describe('a confirmation that gets no usable reply', () => {
  // The third value of the stored entry follows what was sent: true for the room, which goes out
  // with `all_desks`, and null for the desk, which goes out without it.
  test.each([
    ['desk', link('desk_id', 12), { desk_id: 12 }, { 'desk_id:12': [expect.any(Number), 'desk_id', null] }],
    ['room', link('room_id', 4), { room_id: 4, all_desks: true }, { 'room_id:4': [expect.any(Number), 'room_id', true] }],
  ])('a %s is queued as it was sent, and the result page says so; nothing is booked', async (_name, text, args, stored) => {
    // Null means that no usable reply came, which differs from `ConfirmRefused`: a refusal goes on
    // to book the place, while null queues the confirmation.
    confirm.mockResolvedValue(null);
    const earlier = { list: [], not_confirmed: 0 };
    globals.last_confirm_result = earlier;
    await open();
    await scan(text);
    // Comparing the whole list of calls proves both the arguments and that there was exactly one
    // attempt.
    expect(confirm.mock.calls).toEqual([[args]]);
    expect([globals.confirm_queued, globals.last_confirm_result]).toEqual([true, earlier]);
    expect(JSON.parse((await pref_get('confirm_map')) ?? '{}')).toEqual(stored);
    expect(pushed.mock.calls.map((c) => c[0])).toEqual(['/reservation/confirm/2']);
    // None of these calls belongs to confirming, so zeros show that booking was not tried. The
    // desk call is left out because a desk code loads its desk before confirming, to see whether
    // the group question applies.
    expect([room, office, pushed_once].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    expect(message()).toBeNull();
  });

  test('while the confirmation is on its way the page says so', async () => {
    // Holding the reply back keeps the page in its waiting state long enough to read the notice.
    const reply = deferred<object | null>();
    confirm.mockReturnValueOnce(reply.promise);
    await open('es-ES');
    expect(screen.queryByTestId('scan-waiting')).toBeNull();
    await scan(link('room_id', 4));
    expect(screen.getByTestId('scan-waiting')).toHaveTextContent('Enviando la confirmación…');
    await act(async () => reply.resolve(null));
    expect(screen.queryByTestId('scan-waiting')).toBeNull();
    expect(pushed).toHaveBeenCalledTimes(1);
  });
});

describe('the group question', () => {
  // The desk's next booking and the user's own group booking both start at 1000, and `user_id` 5
  // is the id in `USER`. This match is what brings up the question.
  const NEXT = { desk: { desk_id: 12, status: 1, next: { start: 1000 } }, dadari_id: 1, floor_id: 3 };
  const OWN = { user_id: 5, start: 1000, group_res: 'g1' };

  // Either answer is sent explicitly, so "this desk" gives `all_desks: false`, whereas a desk that
  // raises no question is confirmed without the field.
  test.each([
    ['dialog-this-desk', { desk_id: 12, all_desks: false }],
    ['dialog-all-desks', { desk_id: 12, all_desks: true }],
  ])('%s confirms with that choice', async (button, args) => {
    desk.mockResolvedValue(NEXT);
    list.mockResolvedValue([OWN]);
    confirm.mockResolvedValue(CONFIRMED);
    await open();
    await scan(link('desk_id', 12));
    // Nothing may go out while the question is open, and the camera is paused so that no other
    // code comes in behind it.
    expect(confirm).not.toHaveBeenCalled();
    expect(camera_state()?.paused).toBe(true);
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledWith(args);
    expect(pushed).toHaveBeenCalledWith('/reservation/confirm/2');
  });

  test('dismissed without a choice, the camera scans again and nothing is confirmed', async () => {
    desk.mockResolvedValue(NEXT);
    list.mockResolvedValue([OWN]);
    await open();
    await scan(link('desk_id', 12));
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await settle();
    expect(confirm).not.toHaveBeenCalled();
    expect(camera_state()?.paused).toBe(false);
    // Scanning the same code again must bring the question back: dismissing it leaves neither a
    // remembered answer nor a scan still counted as running.
    await scan(link('desk_id', 12));
    expect(screen.getByTestId('dialog-group-confirm')).toBeTruthy();
  });
});

describe('a code that confirms nothing books the place', () => {
  // Each row gives the name, the scanned text, the call that loads the place, its reply and the
  // places expected in the draft. The other two kinds are expected empty, so a place of one kind
  // does not mix with another.
  test.each([
    ['desk', link('desk_id', 12), desk, DESK_12, { desks: [DESK_12.desk], rooms: [], parking: null }],
    [
      'room',
      link('room_id', 4),
      room,
      { room: { room_id: 4, status: 0 }, dadari_id: 1, floor_id: 2 },
      { desks: [], rooms: [{ room_id: 4, status: 0 }], parking: null },
    ],
    [
      'parking place',
      link('parking_id', 9),
      parking,
      { parking: { parking_id: 9, status: 0 }, dadari_id: 1, floor_id: 2 },
      { desks: [], rooms: [], parking: { parking_id: 9, status: 0 } },
    ],
  ])('a %s: the form opens on it, in its office and floor, today from now, confirmed', async (_name, text, load, reply, places) => {
    // The default refusal from `beforeEach` is in force here, and it is what sends the scan on
    // from confirming to booking.
    await open();
    globals.flow_base_route = '/calendar';
    (load as jest.Mock).mockResolvedValue(reply);
    await scan(text);
    expect(office).toHaveBeenCalledWith(1);
    // The clock's 08:07 UTC is 10:07 in Warsaw in summer, and the start keeps the 7 minutes
    // without rounding. The draft counts months from 1, so June is 6, though `Date.UTC` above
    // takes it as 5. `toMatchObject` ignores extra fields, so the floor is compared by its id
    // only.
    expect(reservation_new).toMatchObject({
      ...places,
      dadari: WARSAW,
      floor: { floor_id: reply.floor_id },
      day: { year: 2026, month: 6, day: 1 },
      start: { hour: 10, minute: 7 },
      confirm: true,
      keep_selection: true,
    });
    expect(reservation_new.end).not.toBeNull();
    // Booking sets `/reservation` as the base and opens its page with `push_once`, whereas a
    // confirmation sets `/calendar` and uses `push`.
    expect(globals.flow_base_route).toBe('/reservation');
    expect(pushed_once).toHaveBeenCalledWith('/reservation/new/2');
    expect(camera_state()?.paused).toBe(true);
    await act(async () => closing.resolve());
    expect(camera_state()?.paused).toBe(false);
  });

  // The office id is used for the confirmation only. Once that is refused, the form opens with the
  // day set but the office still to be chosen.
  test('an office code opens the form with no office or place', async () => {
    await open();
    await scan(link('dadari_id', 1));
    expect(confirm).toHaveBeenCalledWith({ dadari_id: 1 });
    expect(desk).not.toHaveBeenCalled();
    expect(reservation_new).toMatchObject({ dadari: null, floor: null, desks: [], rooms: [], parking: null, confirm: true });
    expect(reservation_new.day).not.toBeNull();
    expect(pushed_once).toHaveBeenCalledWith('/reservation/new/2');
  });

  // Each `arrange` runs after `beforeEach`, so it overrides just one of the default replies and
  // leaves the others good.
  test.each([
    ['the desk is taken', () => desk.mockResolvedValue({ ...DESK_12, desk: { ...DESK_12.desk, status: 2 } })],
    ['the desk is unknown', () => desk.mockResolvedValue(null)],
    ['the office does not load', () => office.mockResolvedValue(null)],
  ])('%s: message 1, the camera scans again, the open draft and the flow base stay', async (_name, arrange) => {
    arrange();
    // These values stand for a draft already in progress. They must come through untouched, which
    // means that nothing may be written to the draft until both the place and its office have
    // loaded and the place is free.
    reservation_new.desks = [{ desk_id: 99 }];
    reservation_new.subject = 'Planning';
    globals.flow_base_route = '/favourites';
    await open();
    await scan(link('desk_id', 12));
    expect(message()).toBe('The spot is unavailable');
    expect(camera_state()?.paused).toBe(false);
    expect(reservation_new).toMatchObject({ desks: [{ desk_id: 99 }], subject: 'Planning', confirm: false });
    expect(globals.flow_base_route).toBe('/favourites');
    expect(pushed_once).not.toHaveBeenCalled();
  });
});

// The user info is loaded before the confirmation, so its failure ends the scan with nothing sent
// or queued.
test('the user info does not load: message 1 in Polish, the camera scans again, nothing sent', async () => {
  info.mockResolvedValue(null);
  await open('pl-PL');
  await scan(link('desk_id', 12));
  expect(message()).toBe('To stanowisko jest niedostępne');
  expect(confirm).not.toHaveBeenCalled();
  expect(camera_state()?.paused).toBe(false);
});

// The whole text has to fit, so one extra parameter is enough to refuse it. The huge id is 2^53 +
// 1, which a JavaScript number cannot hold: it would round to 9007199254740992 and name a
// different place.
test.each([
  ['another host', 'https://elsewhere.test/dadari?desk_id=12'],
  ['a trailing parameter', link('desk_id', '12&x=1')],
  ['an empty id', link('desk_id', '')],
  ['a huge id', link('desk_id', '9007199254740993')],
  ['a start code', link('auth_code', '12345678')],
  ['no text', null],
])('%s is a wrong code: message 2, camera resumed, nothing sent', async (_name, text) => {
  await open();
  await scan(text);
  expect(message()).toBe('Wrong QRcode or NFC tag');
  expect(camera_state()?.paused).toBe(false);
  // The text is judged before any call goes out, so even the user info is not loaded.
  expect([info, desk, confirm].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
});

test('a message stays until another replaces it', async () => {
  await open();
  await scan('hello');
  // Only the next load fails; the scan after that gets the default user again and can confirm.
  info.mockResolvedValueOnce(null);
  await scan(link('desk_id', 12));
  expect(message()).toBe('The spot is unavailable');
  confirm.mockResolvedValueOnce(CONFIRMED);
  await scan(link('desk_id', 12));
  // Even a confirmation that succeeds does not clear the earlier message.
  expect(message()).toBe('The spot is unavailable');
});

test('one scan at a time: the same code reported again while the first is handled is dropped', async () => {
  const reply = deferred<object | null>();
  confirm.mockReturnValueOnce(reply.promise);
  await open();
  // Both reports are made inside one `act`, so the second arrives before the first has had a
  // chance to finish or the page to draw its paused camera.
  act(() => {
    camera_scan(link('room_id', 4));
    camera_scan(link('room_id', 4));
  });
  await settle();
  // A scan that is taken up online loads the user info once, so this count tells how many were
  // accepted.
  expect(info).toHaveBeenCalledTimes(1);
  await act(async () => reply.resolve(CONFIRMED));
  expect(confirm).toHaveBeenCalledTimes(1);
  expect(pushed).toHaveBeenCalledTimes(1);
});

test('a hidden tab takes no scan', async () => {
  // The fake navigator keeps the page's listeners by event name, so the case can fire focus and
  // blur itself. The returned function removes the listener, as a real subscription would.
  const listeners: Record<string, () => void> = {};
  const navigation = {
    isFocused: () => false,
    addListener: (name: string, fn: () => void) => {
      listeners[name] = fn;
      return () => delete listeners[name];
    },
  };
  // Rendered directly because `open` has no place for the provider around the page.
  render_with_host(
    <NavigationContext.Provider value={navigation as never}>
      <ReservationNewDesk />
    </NavigationContext.Provider>,
  );
  await settle();
  await scan(link('desk_id', 12));
  expect(info).not.toHaveBeenCalled();
  // `isFocused` still answers false here, so it is the focus event that makes the page accept the
  // same code it dropped a moment ago.
  act(() => listeners.focus());
  await scan(link('desk_id', 12));
  expect(info).toHaveBeenCalledTimes(1);
  act(() => listeners.blur());
  // Leaving the tab turns the camera inactive, which is a separate state from the pause used while
  // a scan is being handled.
  expect(camera_state()?.active).toBe(false);
});
