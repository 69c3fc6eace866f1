/** @jest-environment node */
// Every routine against the stand-in: success, a refused request, a body that is not JSON, a reply
// of the wrong shape, and a refused connection.
import { DateTime } from 'luxon';

import type { Fault } from '../../server/src/faults';
import { data, data_reset, now_s, server_clock_set } from '../../server/src/store';
import { totp_code } from '../../server/src/totp';

import { set_addrs } from './addrs';
import * as api from './apicall';
import { config_set_for_test } from './config';
import type { JsonMap } from './http';
import type { Reservation_New } from './reservation_new';
import { closed_port, draft, DRAFT_END, DRAFT_START, start_stand_in, type StandIn } from './testing/stand_in';

/**
 * Shared by the whole file: one server instance serves all the rows, so tests depend on the hooks
 * below to undo what the previous one changed.
 */
let s: StandIn;
/**
 * Base address used for the refused-connection case. It is only known once the port has been
 * picked in `beforeAll`, so the tests read it when they run, not while the table is built.
 */
let dead: string;

beforeAll(async () => {
  s = await start_stand_in();
  dead = 'http://127.0.0.1:' + (await closed_port());
});
afterAll(() => s.close());
// Rows change server data and the last test of a row points the client at `dead`, so the reset has
// to run before each test. The `api_r_new` row, for example, expects exactly `res_ids: [1001]`,
// which holds only while no earlier test has left a booking behind.
beforeEach(() => s.reset());
// The confirmation row pins the server clock. Passing null lets it go again, even after a failed
// test, so later rows do not run at 09:00.
afterEach(() => server_clock_set(null));

/** The stand-in's clock at 09:00 in Warsaw, while Anna's desk booking of the day waits to be confirmed. */
function at_anna_desk_booking(): void {
  // The zone is named, so the result is 09:00 at the office whatever zone the machine runs in.
  // Seconds and milliseconds are cleared to land on the exact minute.
  const nine = DateTime.now().setZone('Europe/Warsaw').set({ hour: 9, minute: 0, second: 0, millisecond: 0 });
  // The function returns the same second at every call, so time stands still for the server until
  // the clock is released.
  server_clock_set(() => Math.floor(nine.toSeconds()));
  // Comes after the clock is set, so that the data is rebuilt under the pinned time. The seed
  // places bookings relative to today, and the confirmation has to find one that is due at 09:00.
  data_reset();
}

/**
 * The same secret is written into the user record and used to compute the code. If the two
 * differed, the server would turn the code down.
 */
const TOTP_SECRET = 'JBSWY3DPEHPK3PXP';

/** Gives Anna a two-factor secret, waiting for its first code or in use, and the code it shows now. */
function anna_totp(state: 'pending' | 'active'): string {
  // Takes the live record out of the server's own data, which runs in this process, so the changes
  // below are seen by the next request. Without a user 1, `Object.assign` would throw and the row
  // would fail at once.
  const anna = data.users.find((u: { id: number }) => u.id === 1);
  // The two states keep the secret in different fields: `totp_pending` with `totp` off while the
  // first code is awaited, `totp_secret` with `totp` on once in use. The verify row needs the
  // former and the delete row the latter.
  if (state === 'pending') Object.assign(anna, { totp: false, totp_pending: TOTP_SECRET });
  else Object.assign(anna, { totp: true, totp_secret: TOTP_SECRET });
  // Uses the server's clock rather than `Date.now()`, because a code is only good for its time
  // step and the server judges it by `now_s`. For the same reason the rows call this inside `run`,
  // right before the request.
  return totp_code(TOTP_SECRET, now_s());
}

/**
 * Epoch seconds of the default draft, written into the expected URLs. A row that passes `draft()`
 * without its own times must therefore show exactly these two numbers.
 */
const START = DRAFT_START;
const END = DRAFT_END;

/**
 * Checks that the reply is a list with at least one entry and that its first entry has the key.
 * Later entries are not looked at, and an empty list fails, so the seed must hold data for these
 * rows.
 */
const is_list_of = (key: string) => (r: unknown) => {
  expect(Array.isArray(r)).toBe(true);
  expect((r as JsonMap[]).length).toBeGreaterThan(0);
  expect((r as JsonMap[])[0]).toHaveProperty(key);
};
/**
 * Checks presence, not values, so a key holding null passes. Jest reads a dot as a step inwards:
 * `coordinators.0.role` means the `role` of the first element of `coordinators`.
 */
const has_keys =
  (...keys: string[]) =>
  (r: unknown) => {
    for (const k of keys) expect(r).toHaveProperty(k);
  };
/**
 * Compares by content through `toEqual`, which goes into nested maps and skips keys whose value is
 * undefined. Use it where the whole result is known beforehand, as with `{ verify: 'ok' }`.
 */
const is = (v: unknown) => (r: unknown) => expect(r).toEqual(v);

/**
 * One row describes one call and drives five tests: a success and four kinds of failure. To cover
 * a new routine, add a row; the tests below need no change.
 */
type Row = {
  name: string;
  run: () => Promise<unknown>;
  method: string;
  /** Path and query as the stand-in receives them. */
  url: string | RegExp;
  /**
   * Receives the routine's result after an undisturbed call and throws through `expect` when it is
   * not right.
   */
  ok: (r: unknown) => void;
  /** Outcome of a 500 reply. */
  refused: unknown;
  /** Outcome without a connection; also of an unreadable reply unless the row says otherwise. */
  lost: unknown;
  /**
   * Outcome of a reply whose body cannot be parsed. Routines that only report success do not need
   * the body, so their rows say true here, as `api_u_lock` does.
   */
  non_json?: unknown;
  /**
   * Outcome of a 200 whose body is the list `['x']`. For a routine that returns a map the list
   * itself is wrong. For one that returns a list of maps, such as `api_u_offices`, it is the
   * string inside, and the expected result is still null.
   */
  shape?: unknown;
};

/**
 * Three runs of letters, digits, underscores or hyphens joined by dots, the shape of a signed web
 * token. The content differs between runs, so only the shape is matched. Backslashes are doubled
 * because the text goes through `new RegExp`.
 */
const TOKEN = '[\\w-]+\\.[\\w-]+\\.[\\w-]+';
// Anna's first seeded favourite, every key in the order the list gives them.
const fav = { start: '9:00', end: '17:00', attr_id: 2, desk_id: 102 };

/**
 * Calls sit in `run` closures, so drafts, dates and codes are made after the reset of the test
 * that uses them. `refused` and `lost` are kept apart because callers may need the difference:
 * `api_u_sign_in` gives `{ status: 500 }` for a refusal but null without a connection, and
 * `api_u_find` gives an empty list against null. The expected URLs fix the order of the parameters
 * as well as their encoding.
 */
const rows: Row[] = [
  // Sign-in
  { name: 'api_u_source', run: () => api.api_u_source('anna.nowak@fendradadari.example'), method: 'PUT', url: new RegExp(`^/u/source\\?src_token=${TOKEN}$`), ok: has_keys('source', 'auth_code', 'totp'), refused: api.SOURCE_UNREACHABLE, lost: api.SOURCE_UNREACHABLE },
  { name: 'api_u_sign_in', run: () => api.api_u_sign_in('anna.nowak@fendradadari.example', 'Desk-2025!'), method: 'PUT', url: new RegExp(`^/u/sign_in\\?sign_in_token=${TOKEN}$`), ok: has_keys('email', 'name', 'department', 'source', 'token', 'change_passwd'), refused: { status: 500 }, lost: null },
  { name: 'api_u_sign_in_saml', run: () => api.api_u_sign_in_saml('carla.ruiz@fendradadari.example', 'saml-7f3a9c'), method: 'PUT', url: new RegExp(`^/u/sign_in/saml\\?saml_token=${TOKEN}$`), ok: has_keys('email', 'token', 'change_passwd'), refused: null, lost: null },
  { name: 'api_u_sign_in_msal', run: () => api.api_u_sign_in_msal('ms-token-dan'), method: 'PUT', url: new RegExp(`^/u/sign_in/msal\\?msal_token=${TOKEN}$`), ok: has_keys('email', 'token', 'source'), refused: null, lost: null },
  { name: 'api_u_lock', run: () => api.api_u_lock('anna.nowak@fendradadari.example'), method: 'PUT', url: new RegExp(`^/u/lock\\?lock_token=${TOKEN}$`), ok: is(true), refused: null, lost: null, non_json: true, shape: true },
  // Offices and places
  { name: 'api_u_offices', run: () => api.api_u_offices(), method: 'GET', url: '/u/offices', ok: is_list_of('timezone'), refused: null, lost: null },
  { name: 'api_u_offices fire safety', run: () => api.api_u_offices(true), method: 'GET', url: '/u/offices?fire_safety=1', ok: is_list_of('fire_safety'), refused: null, lost: null },
  { name: 'api_u_dadari', run: () => api.api_u_dadari(1), method: 'GET', url: '/u/dadari?dadari_id=1', ok: has_keys('dadari.timezone', 'floors'), refused: null, lost: null },
  { name: 'api_u_desk', run: () => api.api_u_desk(101), method: 'GET', url: '/u/desk?desk_id=101', ok: has_keys('desk.desk_id', 'dadari_id', 'floor_id'), refused: null, lost: null },
  { name: 'api_u_room', run: () => api.api_u_room(301), method: 'GET', url: '/u/room?room_id=301', ok: has_keys('room.capacity', 'dadari_id', 'floor_id'), refused: null, lost: null },
  { name: 'api_u_parking', run: () => api.api_u_parking(401), method: 'GET', url: '/u/parking?parking_id=401', ok: has_keys('parking.vehicles', 'dadari_id', 'floor_id'), refused: null, lost: null },
  { name: 'api_u_desks', run: () => api.api_u_desks(11, draft()), method: 'GET', url: `/u/desks?floor_id=11&include_in_use=1&start=${START}&end=${END}`, ok: is_list_of('status'), refused: null, lost: null },
  { name: 'api_u_rooms', run: () => api.api_u_rooms(11, draft()), method: 'GET', url: `/u/rooms?floor_id=11&start=${START}&end=${END}`, ok: is_list_of('capacity'), refused: null, lost: null },
  { name: 'api_u_parkings', run: () => api.api_u_parkings(11, draft()), method: 'GET', url: `/u/parkings?floor_id=11&start=${START}&end=${END}`, ok: is_list_of('parking_id'), refused: null, lost: null },
  { name: 'api_u_attributes', run: () => api.api_u_attributes('pl', 1), method: 'GET', url: '/u/attributes?dadari_id=1&lang=pl', ok: is_list_of('type_id'), refused: [], lost: [] },
  { name: 'api_u_groups', run: () => api.api_u_groups(), method: 'GET', url: '/u/groups', ok: is_list_of('my_group'), refused: null, lost: null },
  { name: 'api_u_budget_groups', run: () => api.api_u_budget_groups('2025-03-04', draft()), method: 'GET', url: '/u/budget_groups?date=2025-03-04', ok: is_list_of('2025-03-01'), refused: null, lost: null },
  { name: 'api_u_fire_safety_coordinators', run: () => api.api_u_fire_safety_coordinators(1), method: 'GET', url: '/u/fire_safety/coordinators?dadari_id=1', ok: has_keys('coordinators.0.role', 'coordinator_draw_time'), refused: null, lost: null },
  { name: 'api_u_fire_safety_zones', run: () => api.api_u_fire_safety_zones(11), method: 'GET', url: '/u/fire_safety/zones?floor_id=11', ok: is_list_of('zone_id'), refused: null, lost: null },
  // Bookings
  // The Node adapter drops the "?" of an empty query; the server sees the same request.
  { name: 'api_r_list', run: () => api.api_r_list(), method: 'GET', url: '/r/list', ok: is_list_of('conf_via_button'), refused: null, lost: null },
  { name: 'api_r_list of a type', run: () => api.api_r_list('desk'), method: 'GET', url: '/r/list?type=desk', ok: is_list_of('desks'), refused: null, lost: null },
  { name: 'api_r_list_all', run: () => api.api_r_list_all(101, '2025-03-04', 0, 4102444800, true), method: 'GET', url: '/r/list/all?desk_id=101&day=2025-03-04&start=0&end=4102444800&include_in_use=1', ok: is_list_of('users'), refused: null, lost: null },
  { name: 'api_r_count', run: () => api.api_r_count(new Date().toISOString().slice(0, 10)), method: 'GET', url: /^\/r\/count\?date=\d{4}-\d\d-\d\d$/, ok: is_list_of('desk_count'), refused: null, lost: null },
  { name: 'api_r_check', run: () => api.api_r_check(draft({ desks: [{ desk_id: 107 }] })), method: 'GET', url: `/r/check?desk_ids=107&start=${START}&end=${END}`, ok: has_keys('err', 'next'), refused: null, lost: null },
  { name: 'api_r_search', run: () => api.api_r_search('a-0', 11, '2025-03-04'), method: 'GET', url: '/r/search?search=a-0&floor_id=11&day=2025-03-04', ok: has_keys('desks.0.floor_name', 'rooms', 'parkings', 'users'), refused: null, lost: null },
  { name: 'api_r_new', run: () => api.api_r_new(draft({ desks: [{ desk_id: 107 }] })), method: 'POST', url: `/r/new?desk_ids=107&start=${START}&end=${END}`, ok: is({ err: 0, res_ids: [1001], group_res: null, series: null }), refused: api.BOOKING_FAILED, lost: api.BOOKING_FAILED },
  { name: 'api_r_edit', run: () => api.api_r_edit(editing()), method: 'PUT', url: new RegExp(`^/r/edit\\?start_orig=\\d+&start=\\d+&end=\\d+&desk_ids=107&res_id=1$`), ok: has_keys('err'), refused: api.BOOKING_FAILED, lost: api.BOOKING_FAILED },
  { name: 'api_r_delete', run: () => api.api_r_delete('desk', { series: 801 }), method: 'DELETE', url: '/r/delete?series=801&type=desk', ok: is(true), refused: false, lost: false, non_json: true, shape: true },
  { name: 'api_r_confirm', run: () => (at_anna_desk_booking(), api.api_r_confirm({ desk_id: 101 })), method: 'PUT', url: '/r/confirm?desk_id=101', ok: has_keys('list', 'not_confirmed'), refused: null, lost: null },
  { name: 'api_rg_users', run: () => api.api_rg_users(502, true), method: 'GET', url: '/r/g/users?group_res=502&with_owner=1', ok: is_list_of('email'), refused: [], lost: [] },
  { name: 'api_rg_desks', run: () => api.api_rg_desks(502), method: 'GET', url: '/r/g/desks?group_res=502', ok: is_list_of('desk_id'), refused: [], lost: [] },
  { name: 'api_rg_rooms', run: () => api.api_rg_rooms(501), method: 'GET', url: '/r/g/desks?group_res=501', ok: is_list_of('room_id'), refused: [], lost: [] },
  { name: 'api_rg_confirm', run: () => api.api_rg_confirm(502), method: 'PUT', url: '/r/g/confirm?group_res=502', ok: is({ status: 200, body: { accepted: true, group_res: 502 } }), refused: { status: 500, body: {} }, lost: null, non_json: { status: 200, body: '<html><body>Bad gateway</body></html>' }, shape: { status: 200, body: ['x'] } },
  { name: 'api_rg_cancel', run: () => api.api_rg_cancel(502), method: 'DELETE', url: '/r/g/cancel?group_res=502', ok: is(true), refused: false, lost: false, non_json: true, shape: true },
  // Personal
  { name: 'api_u_token', run: () => api.api_u_token(), method: 'GET', url: '/u/token', ok: (r) => expect(r).toMatch(/^tok-1-/), refused: null, lost: null },
  { name: 'api_u_passwd', run: () => api.api_u_passwd('New pass 2025&'), method: 'PUT', url: '/u/passwd?passwd=New%20pass%202025%26', ok: is({ change_passwd: false }), refused: null, lost: null },
  { name: 'api_u_totp_get', run: () => api.api_u_totp_get(), method: 'GET', url: '/u/totp', ok: is({ totp: false }), refused: null, lost: null },
  { name: 'api_u_totp_put secret', run: () => api.api_u_totp_put({ secret: true }), method: 'PUT', url: '/u/totp?secret=1', ok: has_keys('secret'), refused: null, lost: null },
  { name: 'api_u_totp_put verify', run: () => api.api_u_totp_put({ passwd: 'Desk-2025!', totp: anna_totp('pending') }), method: 'PUT', url: /^\/u\/totp\?verify=1&totp=\d{6}&passwd=Desk-2025%21$/, ok: is({ verify: 'ok' }), refused: null, lost: null },
  { name: 'api_u_totp_delete', run: () => api.api_u_totp_delete('Desk-2025!', anna_totp('active')), method: 'DELETE', url: /^\/u\/totp\?totp=\d{6}&passwd=Desk-2025%21$/, ok: is({ delete: 'ok' }), refused: null, lost: null },
  { name: 'api_u_notification', run: () => api.api_u_notification('iw', 'fcm:AP+91/b&x'), method: 'PUT', url: '/u/notification?token=fcm:AP%2B91/b%26x&lang=he', ok: is({ registered: true }), refused: null, lost: null },
  { name: 'api_u_settings visibility', run: () => api.api_u_settings({ is_visible: false }), method: 'PUT', url: '/u/settings?is_visible=0', ok: has_keys('is_visible'), refused: null, lost: null },
  { name: 'api_u_settings notification', run: () => api.api_u_settings({ notification: true }), method: 'PUT', url: '/u/settings?notification=1', ok: has_keys('notif_enabled'), refused: null, lost: null },
  { name: 'api_u_info', run: () => api.api_u_info(true), method: 'GET', url: '/u/info?full=1', ok: has_keys('id', 'limits.cyclic_desk', 'default.duration_room', 'invitations', 'guests'), refused: null, lost: null },
  { name: 'api_a_info', run: () => api.api_a_info('es'), method: 'GET', url: '/a/info?lang=es', ok: (r) => expect(r).toMatch(/<h1>/), refused: null, lost: null, non_json: '<html><body>Bad gateway</body></html>' },
  { name: 'api_u_schedule', run: () => api.api_u_schedule('2025-03-04'), method: 'GET', url: '/u/schedule?day=2025-03-04&v=2', ok: has_keys('2025-03-04'), refused: null, lost: null },
  { name: 'api_u_schedule_put', run: () => api.api_u_schedule_put('2025-03-04', { shortcut: 'HO', addr_id: 1 }), method: 'PUT', url: '/u/schedule?day=2025-03-04&shortcut=HO&addr_id=1', ok: has_keys('2025-03-04.shortcut'), refused: { status: 500 }, lost: null },
  { name: 'api_u_addresses_get', run: () => api.api_u_addresses_get(true), method: 'GET', url: '/u/addresses?all=1', ok: is_list_of('is_deleted'), refused: null, lost: null },
  { name: 'api_u_addresses_put', run: () => api.api_u_addresses_put('Prosta 20 & co'), method: 'PUT', url: '/u/addresses', ok: has_keys('id', 'address'), refused: null, lost: null },
  { name: 'api_u_addresses_delete', run: () => api.api_u_addresses_delete({ id: 1 }), method: 'DELETE', url: '/u/addresses?id=1', ok: is(true), refused: false, lost: false, non_json: true, shape: true },
  { name: 'api_u_vehicle_numbers_get', run: () => api.api_u_vehicle_numbers_get(), method: 'GET', url: '/u/vehicle_numbers', ok: is_list_of('number'), refused: null, lost: null },
  { name: 'api_u_vehicle_numbers_put', run: () => api.api_u_vehicle_numbers_put('wx 5555'), method: 'PUT', url: '/u/vehicle_numbers', ok: has_keys('id', 'number'), refused: null, lost: null },
  { name: 'api_u_vehicle_numbers_delete', run: () => api.api_u_vehicle_numbers_delete({ id: 2 }), method: 'DELETE', url: '/u/vehicle_numbers?id=2&v=2', ok: is({ status: 200 }), refused: { status: 500 }, lost: null, non_json: { status: 200 }, shape: { status: 200 } },
  { name: 'api_u_favourites_get', run: () => api.api_u_favourites_get(), method: 'GET', url: '/u/favourites', ok: is_list_of('desk_id'), refused: null, lost: null },
  { name: 'api_u_favourites_put', run: () => api.api_u_favourites_put({ desk_id: '102', start: '9:00' }), method: 'PUT', url: '/u/favourites', ok: is({ desk_id: 102, start: '9:00' }), refused: null, lost: null },
  { name: 'api_u_ravourites_delete', run: () => api.api_u_ravourites_delete(fav), method: 'DELETE', url: '/u/favourites?start=9:00&end=17:00&attr_id=2&desk_id=102', ok: is(true), refused: false, lost: false, non_json: true, shape: true },
  { name: 'api_u_find', run: () => api.api_u_find('product'), method: 'GET', url: '/u/find?find=product&v=2', ok: is_list_of('group_count'), refused: [], lost: null },
  { name: 'api_u_guest_patch', run: () => api.api_u_guest_patch('g-5b21', true), method: 'PATCH', url: '/u/guest', ok: is(true), refused: null, lost: null, non_json: true, shape: true },
  { name: 'api_u_fire_safety_reject', run: () => api.api_u_fire_safety_reject(1), method: 'PUT', url: '/u/fire_safety/reject?fire_zone_id=1', ok: is(true), refused: null, lost: null },
];

/** An edit of Anna's first seeded desk booking, moved to desk 107. */
function editing(): Reservation_New {
  // Only the place and the booking's id are filled in here. The day and times depend on the seeded
  // booking and follow below.
  const d = draft({ desks: [{ desk_id: 107 }], reservation_orig: { res_id: 1 } });
  // Read when the row runs, after the reset, so the start belongs to the data the server holds at
  // that moment.
  const mine = s_first_booking();
  // The stored start is in seconds, while `Date` counts milliseconds.
  const at = new Date(mine.start * 1000);
  // Breaks the instant into office wall-clock parts, since a draft holds a day and times as read
  // in the office. `h23` keeps midnight at 00 instead of 24. The locale does not matter for the
  // result, because the parts are picked by type and not by position.
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Warsaw', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).formatToParts(at);
  // Turns a padded part into a number, so "08" becomes 8 and "03" becomes 3. Months count from 1
  // here, unlike `Date.getMonth()`.
  const n = (t: string) => Number(parts.find((p) => p.type === t)!.value);
  // The booking's own office day, so that the original start and the new times all fall on the
  // same date.
  d.day = { year: n('year'), month: n('month'), day: n('day') };
  // The start the booking has now, sent as `start_orig`. It must be the seeded time, because the
  // request names the booking by it together with `res_id`.
  d.start_orig = { hour: n('hour'), minute: n('minute') };
  d.start = { hour: 9, minute: 0 };
  d.end = { hour: 12, minute: 0 };
  return d;
}
/**
 * Returns the record with `res_id` 1 from the data in force at the call. If the seed had none, the
 * result would be undefined and `editing` would fail on reading `start`.
 */
function s_first_booking(): { start: number } {
  // Read straight from the stand-in's data: the seed puts it today at 08:00 office time.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { data } = require('../../server/src/store');
  return data.reservations.find((r: { res_id: number }) => r.res_id === 1);
}

/**
 * Gives the bare path under which the server logs a request and accepts a fault, taken from the
 * row's expected URL so that a row need not state it twice.
 */
const fault_path = (row: Row) => {
  // A string is cut at its question mark: `/u/desk?desk_id=101` gives `/u/desk`. A pattern is
  // handled as source text, where slashes and the question mark are escaped:
  // `^\/u\/lock\?lock_token=…` loses its caret, is cut at the escaped question mark to
  // `\/u\/lock`, and without backslashes becomes `/u/lock`.
  const logged = typeof row.url === 'string' ? row.url.split('?')[0] : row.url.source.replace(/^\^/, '').split('\\?')[0].replace(/\\/g, '');
  // A pattern without a query would still carry its closing `$` after the cut, and no logged path
  // would equal that.
  return logged.replace(/\$$/, '');
};

/**
 * The fault is registered before the call starts, so the routine's request on that path meets it.
 */
async function outcome_of(row: Row, fault: Fault) {
  s.fault(fault_path(row), fault);
  return row.run();
}

/**
 * `BOOKING_FAILED` is compared by identity, because callers recognise it that way and `toEqual`
 * would also accept another object with the same content. Other outcomes are plain values, for
 * which equal content is enough.
 */
function expect_outcome(actual: unknown, expected: unknown) {
  if (expected === api.BOOKING_FAILED) expect(actual).toBe(api.BOOKING_FAILED);
  else expect(actual).toEqual(expected);
}

// The title takes `name` from the row, so names must differ for a failure to point at one call.
// That is why variants are called, for instance, `api_r_list of a type`.
describe.each(rows)('$name', (row) => {
  test('succeeds with the request the server expects', async () => {
    const r = await row.run();
    row.ok(r);
    // Takes the newest entry for this path, so requests to other paths do not disturb the check.
    // If the routine sent nothing there, `seen` is undefined and the next line fails the test.
    const seen = s.log().filter((e) => e.path === fault_path(row)).pop()!;
    expect(seen.method).toBe(row.method);
    // Strings must match to the character. Patterns serve the rows whose query holds a token, a
    // one-time code or a date that changes from run to run.
    if (typeof row.url === 'string') expect(seen.url).toBe(row.url);
    else expect(seen.url).toMatch(row.url);
  });

  test('a refused request gives its fallback', async () => {
    expect_outcome(await outcome_of(row, { kind: 'status', status: 500 }), row.refused);
  });

  test('a body that is not JSON', async () => {
    // Asks whether the key is there, not whether its value is truthy, so a row could also state
    // null or false. Without the key, an unreadable reply counts the same as no connection.
    expect_outcome(await outcome_of(row, { kind: 'non_json' }), 'non_json' in row ? row.non_json : row.lost);
  });

  test('a reply of the wrong shape', async () => {
    // The status is a success and the body is valid JSON, so only the routine's own look at the
    // shape can tell that the reply is unusable.
    expect_outcome(await outcome_of(row, { kind: 'status', status: 200, body: ['x'] }), 'shape' in row ? row.shape : row.lost);
  });

  test('a refused connection', async () => {
    // Settings that hold a server address of their own. Microsoft Graph is among them because the
    // Microsoft sign-in does not go through the booking server alone, and the default and client
    // pairs because routines can switch to them.
    const addrs = ['API_ADDR', 'PANEL_ADDR', 'DEFAULT_API_ADDR', 'DEFAULT_PANEL_ADDR', 'CLIENT_API_ADDR', 'GRAPH_ADDR'];
    // The dead addresses are spread last, so they replace the working ones while the other
    // settings keep their values.
    config_set_for_test({ ...s.settings, ...Object.fromEntries(addrs.map((k) => [k, dead])) });
    // Needed besides the settings: the addresses in use are module variables, filled at the last
    // `set_addrs`, and do not follow a later change of the configuration.
    set_addrs(dead, dead);
    // No fault is registered here, since the request does not reach the server. The result is
    // compared with `lost` even in rows that have their own `non_json` or `shape`.
    expect_outcome(await row.run(), row.lost);
  });
});
