/** @jest-environment node */
// App links against the stand-in, on the booking journeys' Wednesday (2025-06-11, 10:00 in Warsaw).
import { clock_set_for_test } from '@/api/clock';
import { config_set_for_test } from '@/api/config';
import { globals, globals_reset, reservation_new } from '@/api/globals';
import { use_stand_in } from '@/api/testing/stand_in';
import { push, replace } from '@/nav/navigation';
import { link_emit, link_reset, link_state } from '@/platform/doubles/links';
import { pref_store } from '@/platform/doubles/preferences';
import * as links from '@/platform/links';
import { _handleAppLink } from '@/reservation/place_link';

import type { Fault } from '../../server/src/faults';
import { server_clock_set } from '../../server/src/store';
import { _applink_init, applinks_reset_for_test, type AppLinkHolder } from './applinks';

// The promise from push never settles, so a handler that waited for it would hang every test that
// awaits _handleAppLink up to a push.
jest.mock('@/nav/navigation', () => ({ push: jest.fn(() => new Promise<void>(() => {})), replace: jest.fn() }));

const stand_in = use_stand_in();
const pushed = push as jest.Mock;
const replaced = replace as jest.Mock;

const HOST = 'go.dadari.test';
const L = `https://${HOST}/dadari?`;
/**
 * The offset is written out, so the instant is 08:00 UTC whatever zone the machine is in.
 */
const NOW = Date.parse('2025-06-11T10:00:00+02:00');

/** What the app was showing when it navigated: the flow base and the shared draft. */
let seen: { flow: string; draft: Record<string, unknown> } | null = null;
const record = () => {
  // The draft is one shared object that changes in place, so it is copied at the moment of
  // navigation. A kept reference would show later changes too.
  seen = { flow: globals.flow_base_route, draft: { ...reservation_new } };
};

beforeEach(async () => {
  jest.clearAllMocks();
  // The server's clock counts whole seconds and the app's counts milliseconds, so both are derived
  // from the same NOW.
  server_clock_set(() => Math.floor(NOW / 1000));
  clock_set_for_test(() => NOW);
  await stand_in().reset();
  config_set_for_test({ ...stand_in().settings, QR_LINK_HOST: HOST });
  globals_reset();
  reservation_new.init();
  link_reset();
  applinks_reset_for_test();
  seen = null;
  // Clearing mocks drops their calls but keeps their implementations. Both are set again here so
  // that each navigation records what the app showed at that moment.
  pushed.mockImplementation(() => {
    record();
    return new Promise<void>(() => {});
  });
  replaced.mockImplementation(record);
});

afterAll(() => {
  server_clock_set(null);
  clock_set_for_test(null);
});

/**
 * Returns the URLs with their queries, so the tests can check the exact parameters sent and the
 * number of requests.
 */
const confirms = () =>
  stand_in()
    .log()
    .filter((r) => r.path === '/r/confirm')
    .map((r) => r.url);

/** A draft the user has open in another tab. */
function open_draft() {
  // These values differ from what a link would set, such as the 12th against today's 11th, so a
  // draft that was replaced or left alone can be told apart.
  Object.assign(reservation_new, { day: { year: 2025, month: 6, day: 12 }, desks: [{ desk_id: 106 }], subject: 'kept' });
  globals.flow_base_route = '/floorplan';
}

async function until(done: () => boolean): Promise<void> {
  // Requests go over a real socket, so this waits on real timers, 10 ms at a time. The check after
  // the loop reports a condition that never came true.
  for (let i = 0; i < 500 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(done()).toBe(true);
}

describe('which links are taken', () => {
  // The last column is the exact request expected, or null for a link that is ignored. The two
  // large ids sit on either side of the exact range: 9007199254740991 is kept, while
  // 9007199254740993 cannot be held exactly as a number and is dropped.
  it.each<[string, string, string | null]>([
    ['a desk', `${L}desk_id=101`, '/r/confirm?desk_id=101'],
    ['a room, for all of its bookings', `${L}room_id=301`, '/r/confirm?room_id=301&all_desks=1'],
    ['a parking place', `${L}parking_id=401`, '/r/confirm?parking_id=401'],
    ['a link with trailing parameters', `${L}desk_id=101&utm_source=poster`, '/r/confirm?desk_id=101'],
    ['the largest id read exactly', `${L}desk_id=9007199254740991`, '/r/confirm?desk_id=9007199254740991'],
    ['the key as second parameter', `${L}utm_source=poster&desk_id=101`, null],
    ['an office-wide link', `${L}dadari_id=1`, null],
    ['a start code', `${L}auth_code=48291357`, null],
    ['an id that is not a number', `${L}desk_id=abc`, null],
    ['an id with letters after it', `${L}desk_id=101abc`, null],
    ['an empty id', `${L}desk_id=`, null],
    ['an id too large to read exactly', `${L}desk_id=9007199254740993`, null],
    ['another host', `https://elsewhere.test/dadari?desk_id=101`, null],
    ['another scheme', `http://${HOST}/dadari?desk_id=101`, null],
  ])('%s', async (_name, link, sent) => {
    await _handleAppLink(link);
    if (sent === null) {
      // The whole log is compared, so an ignored link may not cause a request of any kind, nor a
      // navigation.
      expect(stand_in().log()).toEqual([]);
      expect([pushed.mock.calls, replaced.mock.calls]).toEqual([[], []]);
    } else {
      expect(confirms()).toEqual([sent]);
    }
  });
});

test('a booking to confirm: its result page in the Scan tab, whose button leads to the calendar', async () => {
  // Both values start as the opposite of what is expected below, so the test passes only if the
  // handler sets them.
  globals.confirm_queued = true;
  globals.flow_base_route = '/floorplan';
  await _handleAppLink(`${L}desk_id=101`);
  expect(pushed.mock.calls).toEqual([['/reservation/confirm/2']]);
  // The flow base was captured inside push, so it has to be set before the navigation and not
  // after it.
  expect(seen?.flow).toBe('/calendar');
  // Her two rooms of the hour are still to be confirmed.
  expect(globals.last_confirm_result).toEqual({ list: [expect.objectContaining({ desk_ids: [101], name: 'A-01' })], not_confirmed: 2 });
  // The result shown is this one, not an earlier one queued offline.
  expect(globals.confirm_queued).toBe(false);
  expect(replaced).not.toHaveBeenCalled();
});

test.each<[string, Fault]>([
  ['a 500', { kind: 'status', status: 500, body: {} }],
  ['a broken connection', { kind: 'drop' }],
])('a confirmation that gets %s is queued as it went, and its result page says so: no form', async (_name, fault) => {
  stand_in().fault('/r/confirm', fault);
  // A room link is used because it also asks for all of the room's bookings, which the queued
  // entry has to carry along.
  await _handleAppLink(`${L}room_id=302`);
  expect(pushed.mock.calls).toEqual([['/reservation/confirm/2']]);
  expect(globals.confirm_queued).toBe(true);
  // The entry may be written after the handler returns, so the store is polled. Until the key
  // exists, the fallback '{}' reads as an empty map.
  await until(() => JSON.parse(pref_store.get('confirm_map') ?? '{}')['room_id:302'] !== undefined);
  expect(JSON.parse(pref_store.get('confirm_map') ?? '{}')).toEqual({ 'room_id:302': [expect.any(Number), 'room_id', true] });
  // No user info or place is looked up for a booking.
  expect(stand_in().log().filter((r) => r.path !== '/r/confirm')).toEqual([]);
  expect(replaced).not.toHaveBeenCalled();
});

describe('nothing to confirm: the form for a new booking of the place, from now on, confirmed', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['a desk', `${L}desk_id=102`, { type_id: 1, desks: [expect.objectContaining({ desk_id: 102, name: 'A-02', status: 0 })], rooms: [], parking: null }],
    ['a room', `${L}room_id=302`, { type_id: 2, desks: [], rooms: [expect.objectContaining({ room_id: 302, name: 'Lyra' })], parking: null }],
    ['a parking place', `${L}parking_id=402`, { type_id: 3, desks: [], rooms: [], parking: expect.objectContaining({ parking_id: 402, name: 'P-02' }) }],
  ])('%s', async (_name, link, place) => {
    open_draft();
    // The 404 stands for nothing to confirm. The 500 and the dropped connection tested above queue
    // the confirmation instead.
    stand_in().fault('/r/confirm', { kind: 'status', status: 404, body: {} });
    await _handleAppLink(link);
    // The form takes the place of the current page, whereas a confirmation result is pushed on top
    // of it.
    expect(replaced.mock.calls).toEqual([['/reservation/new/2']]);
    expect(pushed).not.toHaveBeenCalled();
    expect(seen?.flow).toBe('/reservation');
    // In the seed data room 302 is on floor 12, while desk 102 and parking place 402 are on floor
    // 11.
    const floor = place.type_id === 2 ? 12 : 11;
    expect(seen?.draft).toEqual(
      expect.objectContaining({
        ...place,
        dadari: expect.objectContaining({ dadari_id: 1, timezone: 'Europe/Warsaw' }),
        floor: expect.objectContaining({ floor_id: floor }),
        day: { year: 2025, month: 6, day: 11 },
        start: { hour: 10, minute: 0 },
        confirm: true,
        keep_selection: true,
        // A fresh draft: nothing of the one that was open.
        subject: null,
      }),
    );
    // The end depends on the type of place, so here it only has to be set. The next test checks
    // the value for a desk.
    expect(seen?.draft.end).not.toBeNull();
    expect(globals.last_confirm_result).toBeNull();
  });

  test('the end comes from the user defaults for a desk', async () => {
    stand_in().fault('/r/confirm', { kind: 'status', status: 404, body: {} });
    await _handleAppLink(`${L}desk_id=102`);
    // From the start at 10:00, the desk default of eight hours gives 18:00.
    expect(seen?.draft.end).toEqual({ hour: 18, minute: 0 });
  });
});

describe('a place that cannot be booked: nothing happens, and a draft open in another tab stays', () => {
  // The last column names the lookup that is made to fail with a 500. With null, the place itself
  // is the obstacle: desk 104 is unavailable and desk 999 is unknown.
  it.each<[string, string, string | null]>([
    ['an unavailable desk', `${L}desk_id=104`, null],
    ['a desk the server does not know', `${L}desk_id=999`, null],
    ['the user info not loaded', `${L}desk_id=102`, '/u/info'],
    ['the place not loaded', `${L}room_id=302`, '/u/room'],
    ['the office not loaded', `${L}parking_id=402`, '/u/dadari'],
  ])('%s', async (_name, link, failing) => {
    open_draft();
    // A copy is needed, because comparing the shared draft with itself would pass whatever the
    // handler did to it.
    const before = { ...reservation_new };
    stand_in().fault('/r/confirm', { kind: 'status', status: 404, body: {} });
    if (failing) stand_in().fault(failing, { kind: 'status', status: 500, body: {} });
    await _handleAppLink(link);
    expect([pushed.mock.calls, replaced.mock.calls]).toEqual([[], []]);
    expect({ ...reservation_new }).toEqual(before);
    expect(globals.flow_base_route).toBe('/floorplan');
  });
});

describe('setting up', () => {
  const holder = (): AppLinkHolder => ({ _applink_sub: null });

  test('the link that opened the app is handled, then each later one', async () => {
    link_state.initial = `${L}desk_id=101`;
    const first = holder();
    await _applink_init(first);
    // Setting up starts the opening link's handling without waiting for it, so the test waits for
    // the navigation.
    await until(() => pushed.mock.calls.length === 1);
    expect(confirms()).toEqual(['/r/confirm?desk_id=101']);

    link_emit(`${L}room_id=301`);
    // The listener skips an empty link, so only the room link adds a request.
    link_emit('');
    await until(() => confirms().length === 2);
    expect(confirms()).toEqual(['/r/confirm?desk_id=101', '/r/confirm?room_id=301&all_desks=1']);

    // Calls the stored cancel function directly, without _applink_dispose, so this checks the
    // subscription alone.
    first._applink_sub?.();
    link_emit(`${L}parking_id=401`);
    // A request that should not happen cannot be waited for, so a short pause gives a wrong one
    // time to reach the log.
    await new Promise((r) => setTimeout(r, 50));
    expect(confirms()).toHaveLength(2);
  });

  test('while one start screen holds them, a later one sets up nothing', async () => {
    const first = holder();
    const second = holder();
    await _applink_init(first);
    // The link is put in place after the first set-up has done its reading, so only the second
    // set-up could pick it up.
    link_state.initial = `${L}desk_id=101`;
    await _applink_init(second);
    // The second holder stays null, so disposing of it could not cancel the first one's
    // subscription.
    expect([first._applink_sub, second._applink_sub]).toEqual([expect.any(Function), null]);
    link_emit(`${L}desk_id=101`);
    await until(() => pushed.mock.calls.length === 1);
    await new Promise((r) => setTimeout(r, 50));
    // One handler for the link, and the opening link not read again.
    expect(confirms()).toEqual(['/r/confirm?desk_id=101']);
  });

  test('a failure is written to the console and has no other effect', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The rejection comes before the subscription is made, which is why the holder is still null
    // at the end.
    jest.spyOn(links, 'link_initial').mockRejectedValueOnce(new Error('no intent'));
    const first = holder();
    await _applink_init(first);
    expect(log).toHaveBeenCalledWith('Error initializing app links: Error: no intent');
    expect(first._applink_sub).toBeNull();
    // clearAllMocks does not undo a spy, so the console is restored by hand for the tests that
    // follow.
    log.mockRestore();
  });
});
