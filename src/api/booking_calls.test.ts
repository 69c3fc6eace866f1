/** @jest-environment node */
import {
  api_r_check,
  api_r_confirm,
  api_r_count,
  api_r_delete,
  api_r_edit,
  api_r_list,
  api_r_list_all,
  api_r_new,
  api_r_search,
  api_rg_cancel,
  api_u_addresses_put,
  api_u_favourites_put,
  api_u_guest_patch,
  api_u_vehicle_numbers_put,
  BOOKING_FAILED,
  ConfirmRefused,
} from './apicall';
import type { Fault } from '../../server/src/faults';

import { set_display_patterns } from './formats';
import type { Reservation_New } from './reservation_new';
import { draft, DRAFT_END, DRAFT_START, use_stand_in } from './testing/stand_in';

/**
 * A function rather than the server itself, so each use asks for the instance at the time the test
 * runs.
 */
const stand_in = use_stand_in();

/**
 * Epoch seconds of the draft's default start. Expectations with an original start of 08:00 use
 * `START - 3600`, which puts the draft itself at 09:00.
 */
const START = DRAFT_START;
const END = DRAFT_END;
/**
 * One flag per weekday, Sunday first, so positions 1 and 5 are Monday and Friday. In the query
 * they become a bit mask: 2 to the power 1 plus 2 to the power 5 is 2 + 32 = 34, followed by the
 * number of weeks, as in `repeat=34,3`.
 */
const MON_FRI = [false, true, false, false, false, true, false];

/**
 * Newest logged request for a path. With none logged it yields undefined, and reading `url` from
 * it fails the test.
 */
const sent = (path: string) => stand_in().log().filter((e) => e.path === path).pop()!;

describe('creating a booking', () => {
  // Each case states the whole query, so the order of parameters counts and an unexpected one
  // fails. `repeat` appears only when there is both a chosen weekday and a number of weeks above
  // zero; with either absent it is left out entirely.
  test.each([
    ['the full order', { desks: [{ desk_id: 4 }, { desk_id: 9 }], confirm: true, repeat_dow: MON_FRI, repeat_weeks: 3, users: [11, 12] }, `desk_ids=4,9&start=${START}&end=${END}&confirm=1&repeat=34,3&users=11,12`],
    ['no repeat without weeks', { desks: [{ desk_id: 4 }], repeat_dow: MON_FRI, repeat_weeks: 0 }, `desk_ids=4&start=${START}&end=${END}`],
    ['no repeat without a weekday', { desks: [{ desk_id: 4 }], repeat_weeks: 2 }, `desk_ids=4&start=${START}&end=${END}`],
    ['a room with its subject, groups and budget', { rooms: [{ room_id: 311 }], subject: 'Q&A 100%', groups: [1, 3], budget_group: { budget_group_id: 2 } }, `room_ids=311&start=${START}&end=${END}&subject=Q%26A%20100%25&groups=1,3&budget_group_id=2`],
    ['a parking place with its vehicle', { parking: { parking_id: 401 }, vehicle: { id: 2 } }, `parking_id=401&start=${START}&end=${END}&vehicle_id=2`],
  ])('%s', async (_name, fill, query) => {
    // The reply is not looked at: these cases are about the request, which is logged whether or
    // not the server accepts the place.
    await api_r_new(draft(fill as Partial<Reservation_New>));
    const e = sent('/r/new');
    expect(e.url).toBe('/r/new?' + query);
    // A booking without guests still sends a JSON body, an empty map.
    expect(e.body).toEqual({});
    expect(e.headers['content-type']).toBe('application/json');
  });

  test('guests go in the body, never in the query', async () => {
    await api_r_new(draft({ desks: [{ desk_id: 107 }], guests: ['marta@partner.example'] }));
    const e = sent('/r/new');
    // The comparison covers the full URL, so a guest's address turning up in the query would fail
    // here.
    expect(e.url).toBe(`/r/new?desk_ids=107&start=${START}&end=${END}`);
    expect(e.body).toEqual({ guests: ['marta@partner.example'] });
  });

  test("a refusal (404) gives the server's map with its reason; a failure only the failure outcome", async () => {
    // The same draft is sent twice on purpose. The first call takes desk 107, so the second
    // clashes with it and is refused with `err: 3`.
    const d = draft({ desks: [{ desk_id: 107 }] });
    expect(await api_r_new(d)).toMatchObject({ err: 0 });
    const refused = await api_r_new(d);
    expect(refused).toEqual({ err: 3, next: null });
    expect(refused).not.toBe(BOOKING_FAILED);
    // A 201 with an empty map is still an answer from the server. It comes back as `{}`, and the
    // identity check shows why callers must compare with `BOOKING_FAILED` by reference and not by
    // content.
    stand_in().fault('/r/new', { kind: 'status', status: 201, body: {} });
    const empty_reply = await api_r_new(d);
    expect(empty_reply).toEqual({});
    expect(empty_reply).not.toBe(BOOKING_FAILED);
  });

  test('a draft without a place sends nothing', async () => {
    expect(await api_r_new(draft())).toBe(BOOKING_FAILED);
    // An empty log shows that the draft is turned down before a request is made, so this failure
    // does not come from the server.
    expect(stand_in().log()).toHaveLength(0);
  });
});

describe('checking a booking', () => {
  // Unlike a new booking, a check without a place is allowed and asks about the office instead.
  // The order differs too: here the vehicle comes before `repeat`, and `start_orig` comes last.
  test.each([
    ['no place: the office', {}, `/r/check?dadari_id=1&start=${START}&end=${END}`],
    ['a repeated room with a vehicle', { rooms: [{ room_id: 301 }, { room_id: 302 }], vehicle: { id: 1 }, repeat_dow: MON_FRI, repeat_weeks: 2 }, `/r/check?room_ids=301,302&start=${START}&end=${END}&vehicle_id=1&repeat=34,2`],
    ['an edit', { parking: { parking_id: 401 }, start_orig: { hour: 8, minute: 0 } }, `/r/check?parking_id=401&start=${START}&end=${END}&start_orig=${START - 3600}`],
  ])('%s', async (_name, fill, url) => {
    expect(await api_r_check(draft(fill as Partial<Reservation_New>))).toHaveProperty('err');
    expect(sent('/r/check').url).toBe(url);
  });
});

// The draft is filled with everything an edit has to leave out, and the exact URL proves that none
// of it is sent. The subject stays, and `res_id` closes the query.
test('an edit of a repeated booking sends no repeat, invitees, guests or confirmation', async () => {
  const d = draft({
    desks: [{ desk_id: 102 }],
    start_orig: { hour: 8, minute: 0 },
    subject: 'Focus day',
    repeat_dow: MON_FRI,
    repeat_weeks: 3,
    users: [2],
    guests: ['g@x.example'],
    confirm: true,
    reservation_orig: { res_id: 4 },
  });
  await api_r_edit(d);
  expect(sent('/r/edit').url).toBe(`/r/edit?start_orig=${START - 3600}&start=${START}&end=${END}&desk_ids=102&subject=Focus%20day&res_id=4`);
});

// A booking is picked by its start or a whole series by its number. A null type drops the `type`
// parameter instead of sending an empty one.
test.each([
  [{ start: 1741075200 }, 'desk', '/r/delete?start=1741075200&type=desk'],
  [{ series: 801 }, 'desk', '/r/delete?series=801&type=desk'],
  [{ series: 801 }, null, '/r/delete?series=801'],
])('deleting %j of type %s', async (which, type, url) => {
  await api_r_delete(type, which);
  expect(sent('/r/delete').url).toBe(url);
});

// `all_desks` has three states: true sends 1, false sends 0, and leaving it out sends nothing. A
// null id is skipped like an absent one, so only `all_desks=0` remains in the last case.
test.each([
  [{ desk_id: 101 }, '/r/confirm?desk_id=101'],
  [{ room_id: 301, all_desks: true }, '/r/confirm?room_id=301&all_desks=1'],
  [{ parking_id: 401, all_desks: false }, '/r/confirm?parking_id=401&all_desks=0'],
  [{ dadari_id: 1 }, '/r/confirm?dadari_id=1'],
  [{ desk_id: '12 #3' }, '/r/confirm?desk_id=12%20%233'],
  [{ all_desks: true }, '/r/confirm?all_desks=1'],
  [{ desk_id: null, all_desks: false }, '/r/confirm?all_desks=0'],
])('confirming %j', async (args, url) => {
  await api_r_confirm(args);
  expect(sent('/r/confirm').url).toBe(url);
});

test("the organiser takes an invitee out with the bearer token and the invitee's request token", async () => {
  await stand_in().reset('token-ben');
  // This user does not organise group 502, so the server would answer 403, as the second half
  // shows. The forced 200 lets the success path and the request be checked all the same.
  stand_in().fault('/r/g/cancel', { kind: 'status', status: 200, body: {} });
  expect(await api_rg_cancel(502, 'ben.carter@fendradadari.example')).toBe(true);
  const e = sent('/r/g/cancel');
  // The invitee is named only inside the signed `user_token`, whose content varies, so the pattern
  // matches its three-part shape. The caller's own identity travels in the authorization header.
  expect(e.url).toMatch(/^\/r\/g\/cancel\?group_res=502&user_token=[\w-]+\.[\w-]+\.[\w-]+$/);
  expect(e.headers.authorization).toBe('Bearer token-ben');
  await stand_in().reset('token-ben');
  // Ben is not the organiser.
  expect(await api_rg_cancel(502, 'anna.nowak@fendradadari.example')).toBe(false);
  expect(sent('/r/g/cancel').status).toBe(403);
});

test.each([
  ['api_r_new', () => api_r_new(draft({ desks: [{ desk_id: 107 }] })), '/r/new'],
  ['api_u_guest_patch', () => api_u_guest_patch('g-5b21', false), '/u/guest'],
  ['api_u_addresses_put', () => api_u_addresses_put('Prosta 20'), '/u/addresses'],
  ['api_u_vehicle_numbers_put', () => api_u_vehicle_numbers_put('WX 1'), '/u/vehicle_numbers'],
  ['api_u_favourites_put', () => api_u_favourites_put({ desk_id: '101' }), '/u/favourites'],
])('%s sends its JSON body as application/json', async (_name, run, path) => {
  await run();
  expect(sent(path).headers['content-type']).toBe('application/json');
  // Beyond the header, the status shows that the server could read the body: 201 for a created
  // booking, 200 for the other calls.
  expect(sent(path).status).toBe(path === '/r/new' ? 201 : 200);
});

describe('ids from server records are encoded like any value', () => {
  // Ids are encoded one by one and joined afterwards. Desk `7,8` becomes `7%2C8` while the
  // separating commas stay bare, so the server sees three desks and not four. Likewise
  // `12&admin=1` stays a single user id and cannot add a parameter.
  test.each([
    ['desks', { desks: [{ desk_id: '4&x=1' }, { desk_id: '7,8' }, { desk_id: 9 }] }, `desk_ids=4%26x%3D1,7%2C8,9&start=${START}&end=${END}`],
    ['rooms', { rooms: [{ room_id: 'a b' }, { room_id: '#2' }] }, `room_ids=a%20b,%232&start=${START}&end=${END}`],
    ['a parking place', { parking: { parking_id: '5%' } }, `parking_id=5%25&start=${START}&end=${END}`],
    ['invited users and groups', { desks: [{ desk_id: 4 }], users: [11, '12&admin=1'], groups: ['3,4'] }, `desk_ids=4&start=${START}&end=${END}&users=11,12%26admin%3D1&groups=3%2C4`],
    ['a vehicle and a budget group', { parking: { parking_id: 401 }, vehicle: { id: '2&' }, budget_group: { budget_group_id: 'b=1' } }, `parking_id=401&start=${START}&end=${END}&vehicle_id=2%26&budget_group_id=b%3D1`],
  ])('a new booking of %s', async (_name, fill, query) => {
    await api_r_new(draft(fill as unknown as Partial<Reservation_New>));
    expect(sent('/r/new').url).toBe('/r/new?' + query);
  });

  test('the office a check falls back to', async () => {
    await api_r_check(draft({ dadari: { dadari_id: '1&2', timezone: 'Europe/Warsaw' } }));
    expect(sent('/r/check').url).toBe(`/r/check?dadari_id=1%262&start=${START}&end=${END}`);
  });

  test('the edited booking', async () => {
    await api_r_edit(draft({ rooms: [{ room_id: '3&1' }], start_orig: { hour: 8, minute: 0 }, reservation_orig: { res_id: '4#' } }));
    expect(sent('/r/edit').url).toBe(`/r/edit?start_orig=${START - 3600}&start=${START}&end=${END}&room_ids=3%261&res_id=4%23`);
  });

  test.each([
    ['a type', () => api_r_list('desk&all=1'), '/r/list?type=desk%26all%3D1'],
    ['a start and type', () => api_r_delete('desk#', { start: '17&x' as unknown as number }), '/r/delete?start=17%26x&type=desk%23'],
    ['a month day', () => api_r_count('2025-03-04&x=1'), '/r/count?date=2025-03-04%26x%3D1'],
  ])('%s', async (_name, run, url) => {
    await run();
    expect(stand_in().last().url).toBe(url);
  });
});

describe('a search the server turns away', () => {
  test.each([
    ['431, a text too long for its headers', 431],
    ['400', 400],
    ['500', 500],
  ])('%s gives no usable reply, not an empty result', async (_name, status) => {
    // The fault answers one request only: the first search gives null, and the same search right
    // after it reaches the real handler and returns its map.
    stand_in().fault('/r/search', { kind: 'status', status, body: { error: 'no' } });
    expect(await api_r_search('a', 11, '2025-03-04')).toBeNull();
    expect(await api_r_search('a', 11, '2025-03-04')).toHaveProperty('desks');
  });
});

describe('a displayed day that does not parse goes encoded, never raw', () => {
  // The pattern is module state that decides how a typed day is read. With it, `04.03.2025` is
  // sent as `2025-03-04`, while `31.02.2025&x=1` is no date and goes out as typed,
  // percent-encoded.
  beforeEach(() => set_display_patterns(null, 'dd.MM.yyyy'));
  // Puts the default patterns back, since later tests in this file share the same module.
  afterEach(() => set_display_patterns(null, null));

  test.each([
    ['the bookings of a place', () => api_r_list_all(101, '31.02.2025&x=1', 0, 10), '/r/list/all?desk_id=101&day=31.02.2025%26x%3D1&start=0&end=10&include_in_use=0'],
    ['a search', () => api_r_search('a', 11, 'jutro #1'), '/r/search?search=a&floor_id=11&day=jutro%20%231'],
    ['a day that parses', () => api_r_search('a', 11, '04.03.2025'), '/r/search?search=a&floor_id=11&day=2025-03-04'],
  ])('%s', async (_name, run, url) => {
    await run();
    expect(stand_in().last().url).toBe(url);
  });
});

describe('a confirmation tells a refusal from a failure', () => {
  // Covers the 4xx range up to its last value, 499. Each one means the server understood the
  // request and said no.
  test.each([400, 401, 403, 404, 409, 499])('a %i is a refusal with its status', async (status) => {
    stand_in().fault('/r/confirm', { kind: 'status', status, body: { error: 'nothing to confirm' } });
    const r = await api_r_confirm({ desk_id: 101 });
    // The class has to be checked separately, because `toEqual` ignores it. The comparison after
    // it shows that the status is all the object carries; the server's error text is not passed
    // on.
    expect(r).toBeInstanceOf(ConfirmRefused);
    expect(r).toEqual({ status });
  });

  // Whatever is neither a 4xx nor a 200 with a map gives null, so a caller can offer another try
  // instead of reporting a refusal. A redirect falls on this side, and so does a 200 whose body is
  // a list.
  test.each<[string, Fault]>([
    ['a 500', { kind: 'status', status: 500, body: {} }],
    ['a 502', { kind: 'status', status: 502, body: {} }],
    ['a 302', { kind: 'status', status: 302, body: {} }],
    ['a broken connection', { kind: 'drop' }],
    ['a 200 that is not JSON', { kind: 'non_json' }],
    ['a 200 that is a list', { kind: 'status', status: 200, body: ['x'] }],
  ])('%s is no usable reply: null', async (_name, fault) => {
    stand_in().fault('/r/confirm', fault);
    expect(await api_r_confirm({ desk_id: 101 })).toBeNull();
  });
});
