/*
 * Exercises the booking, search, list and count routes over the seed, with the server's clock
 * pinned to one Wednesday morning. The seed's bookings are laid around that clock, so the expected
 * times are computed from the same instant with `at` and `last_second`. Requests go out with
 * Anna's token; `control` sets the clock or arms a scripted reply. A few tests change the store
 * directly to reach a state the seed does not have.
 */
import { DateTime } from 'luxon';

import { data } from './store';
import { stand_in_for_tests } from './testing';

const { as, control, inject } = stand_in_for_tests();

// A Wednesday, 10:00 in Warsaw: the seed's "today".
const NOW = '2025-06-11T10:00:00+02:00';
/**
 * setZone keeps the +02:00 offset of the text; without it Luxon would convert to the machine's own
 * zone and `at` would set the wrong wall times.
 */
const today = DateTime.fromISO(NOW, { setZone: true });
/** Epoch seconds of a wall time in Warsaw, `days` after the pinned today. */
const at = (days: number, time: string) => {
  const [hour, minute] = time.split(':').map(Number);
  // Days are added before the time is set, so at(1, '8:00') is Thursday 12 June, 08:00 in Warsaw.
  return Math.floor(today.plus({ days }).set({ hour, minute }).toSeconds());
};
/**
 * Stored bookings end on their last second: one running until 15:00 has its end at 14:59:59.
 */
const last_second = (days: number, time: string) => at(days, time) - 1;

beforeEach(() => control('clock', { now: NOW }));

const check = (query: string) => as('token-anna', 'GET', '/r/check?' + query);
/**
 * Starts with "&" because it is appended to the place parameter. Its end is the full hour, not the
 * last second, as the check takes an exclusive end.
 */
const span = (days: number, from: string, to: string) => `&start=${at(days, from)}&end=${at(days, to)}`;

describe('/r/check answers each code of the status line from the seed', () => {
  // The first number of `repeat` is a weekday mask with bit 0 for Sunday. 80 is 64 + 16, Saturday
  // and Thursday; 24 is 16 + 8, Thursday and Wednesday; 16 is Thursday alone. The second number is
  // the count of weeks. So a span on Wednesday with 16,1 is judged by the Thursday, when the
  // vehicle is parked from 7:00 to 20:00, and the reply gives no hours because they are not those
  // of the day asked for.
  test.each([
    ['a free desk: free the whole day', 'desk_ids=121' + span(1, '8:00', '16:00'), { err: 0, next: null }],
    [
      'a desk taken later that day: free, with the next booking',
      'desk_ids=106' + span(2, '8:00', '9:30'),
      { err: 0, next: { start: at(2, '10:00'), end: last_second(2, '15:00') } },
    ],
    ['after closing time: the office is closed', 'desk_ids=121' + span(1, '19:00', '21:00'), { err: 2, next: null }],
    ['a repeat onto a Saturday: the office is closed', 'desk_ids=121' + span(1, '9:00', '17:00') + '&repeat=80,1', { err: 2, next: null }],
    ['a second desk while her own desk is booked: another reservation', 'desk_ids=102' + span(0, '10:00', '12:00'), { err: 3, next: null }],
    ["another user's desk: taken", 'desk_ids=106' + span(2, '9:00', '11:00'), { err: 4, next: null }],
    ['a desk out of service: taken', 'desk_ids=104' + span(1, '9:00', '11:00'), { err: 4, next: null }],
    [
      'her vehicle on a day it is parked: occupied, with its hours',
      'dadari_id=1' + span(1, '8:00', '16:00') + '&vehicle_id=1',
      { err: 7, next: { start: at(1, '7:00'), end: last_second(1, '20:00') } },
    ],
    [
      'her vehicle free on the day, parked in a later repeat: occupied, no hours',
      'dadari_id=1' + span(0, '8:00', '16:00') + '&vehicle_id=1&repeat=24,1',
      { err: 7, next: null },
    ],
    [
      'her vehicle free on the day, which is not a repeat day, parked on the first one: occupied, no hours',
      'dadari_id=1' + span(0, '8:00', '16:00') + '&vehicle_id=1&repeat=16,1',
      { err: 7, next: null },
    ],
    ['her other vehicle: free', 'dadari_id=1' + span(1, '8:00', '16:00') + '&vehicle_id=2', { err: 0, next: null }],
    ['the office alone, open: free', 'dadari_id=1' + span(1, '8:00', '16:00'), { err: 0, next: null }],
  ])('%s', async (_name, query, reply) => {
    const r = await check(query);
    // A refusal still has status 200; the outcome is in err, so both are compared.
    expect([r.statusCode, r.json()]).toEqual([200, reply]);
  });

  test('an edit does not collide with the booking it edits', async () => {
    // start_orig names the edited booking by its old start. The new span, 9:00 to 17:00, overlaps
    // Anna's own desk booking from 8:00, which would otherwise count against it.
    const r = await check('desk_ids=101' + span(0, '9:00', '17:00') + `&start_orig=${at(0, '8:00')}`);
    expect(r.json()).toEqual({ err: 0, next: null });
  });

  test('an edit moved before the booking it edits does not name that booking as the next one', async () => {
    const moved = 'desk_ids=101' + span(0, '7:00', '7:45');
    // Without start_orig the 8:00 booking is just the next one on the desk. The second call passes
    // it, and the same span then has nothing after it.
    expect((await check(moved)).json()).toEqual({ err: 0, next: expect.objectContaining({ start: at(0, '8:00') }) });
    expect((await check(moved + `&start_orig=${at(0, '8:00')}`)).json()).toEqual({ err: 0, next: null });
  });

  test('a scripted reply comes back as it was armed, and the log keeps the exact query', async () => {
    // The scripted reply serves one request: the first check below gets err 5 and the identical
    // second one gets the computed answer.
    await control('fault', { path: '/r/check', kind: 'status', status: 200, body: { err: 5, next: null } });
    const query = 'desk_ids=121' + span(1, '8:00', '16:00');
    expect((await check(query)).json()).toEqual({ err: 5, next: null });
    expect((await check(query)).json()).toEqual({ err: 0, next: null });
    const log = (await inject({ url: '/__test/log' })).json();
    // Exact equality also shows that the control calls leave no entries of their own in the log.
    expect(log.map((e: { url: string; status: number }) => [e.url, e.status])).toEqual([
      ['/r/check?' + query, 200],
      ['/r/check?' + query, 200],
    ]);
  });
});

describe('/r/list/all', () => {
  type Rec = Record<string, any>;
  const list = (query: string) => as('token-anna', 'GET', '/r/list/all?' + query);

  test("lists the place's bookings in the span; a private one of someone else names no one", async () => {
    const r = await list(`desk_id=106&day=${today.plus({ days: 2 }).toISODate()}` + span(2, '9:00', '11:00') + '&include_in_use=0');
    // The booking starts at 10:00, inside the 9:00 to 11:00 span, and is still listed with its
    // hours and desk name; only `users` is empty.
    expect(r.json().reservations).toEqual([
      expect.objectContaining({ start: at(2, '10:00'), end: last_second(2, '15:00'), timezone: 'Europe/Warsaw', name: 'B-01', users: [] }),
    ]);
  });

  // In use means confirmed and under way. Desk 103 is both, so the flag decides whether it is
  // listed; desk 101 is under way but unconfirmed, so it stays even with the flag at 0.
  test.each([
    ['leaves out a confirmed booking under way', 103, '0', []],
    ['includes it when asked to', 103, '1', [['Hanna Wiśniewska', true]]],
    ['keeps one under way that is not confirmed: it occupies the place, nobody uses it', 101, '0', [['Anna Nowak', false]]],
  ])('%s', async (_name, desk, flag, rows) => {
    const r = await list(`desk_id=${desk}&day=${today.toISODate()}` + span(0, '9:00', '11:00') + '&include_in_use=' + flag);
    expect(r.json().reservations.map((x: Rec) => [x.users[0].name, x.in_use])).toEqual(rows);
  });
});

describe('the clock', () => {
  // Both rows give the same instant, so the seed's first booking must land on 8:00 of the same day
  // either way.
  test.each([
    ['an ISO text with its offset', NOW],
    ['epoch seconds', Math.floor(today.toSeconds())],
  ])('set from %s, it lays the seed around its today', async (_name, now) => {
    await control('clock', { now });
    const r = await as('token-anna', 'GET', '/r/list?type=desk');
    expect(r.json().reservations[0]).toEqual(expect.objectContaining({ res_id: 1, start: at(0, '8:00') }));
  });

  // A text without an offset does not fix an instant, so it is refused rather than read in some
  // default zone.
  test.each([
    ['a text without an offset', '2025-06-11T10:00:00'],
    ['a text that is no date', 'Wednesday'],
    ['nothing', undefined],
  ])('refuses %s', async (_name, now) => {
    expect((await control('clock', { now })).statusCode).toBe(400);
  });

  // The rows hold functions, not calls, so each request is made inside its test, after beforeEach
  // has pinned the clock.
  test.each([
    ['null', () => control('clock', { now: null })],
    ['a reset', () => inject({ method: 'POST', url: '/__test/reset' })],
  ])('%s brings the real clock back', async (_name, undo) => {
    await undo();
    const r = await as('token-anna', 'GET', '/r/list?type=desk');
    // The real date is taken in Warsaw, since the machine's own zone may be on another day.
    const real_today = DateTime.now().setZone('Europe/Warsaw').startOf('day');
    expect(r.json().reservations[0].start).toBe(Math.floor(real_today.set({ hour: 8 }).toSeconds()));
  });

  test('runs on from the instant it was set to', async () => {
    const r = await control('clock', { now: NOW });
    expect(r.json().now).toBe(Math.floor(today.toSeconds()));
    // Slightly more than a second, so the server's clock in whole seconds has moved past the start
    // used below.
    await new Promise((done) => setTimeout(done, 1100));
    const vehicles_after = await check('dadari_id=1' + `&start=${Math.floor(today.toSeconds())}&end=${at(0, '11:00')}`);
    // A span that started a second ago is still inside the office's hours: the check answers.
    expect(vehicles_after.json().err).toBe(0);
  });
});

describe('/r/search', () => {
  type Rec = Record<string, any>;
  // The day defaults to the pinned Wednesday and the floor is fixed at 11; a test that searches
  // from another floor builds its own address.
  const search = async (text: string, day = '2025-06-11') => (await as('token-anna', 'GET', `/r/search?search=${text}&floor_id=11&day=${day}`)).json();

  test('a place carries its own id, name and floor name beside its record', async () => {
    const r = await search('orion');
    // The lower-case search text finds "Orion", so matching ignores case.
    expect(r.rooms).toEqual([expect.objectContaining({ id: 301, room_id: 301, name: 'Orion', floor_name: 'Floor 1' })]);
    expect((await search('p-0')).parkings.map((p: Rec) => p.id)).toEqual([401, 402, 403]);
  });

  test("tomorrow, searched from floor 2: Hanna's bookings in the order they start, her desk on floor 2 first", async () => {
    const r = await as('token-anna', 'GET', `/r/search?search=hanna&floor_id=12&day=${today.plus({ days: 1 }).toISODate()}`);
    const [hanna] = r.json().users;
    // desk_id is set on a booking of her own and desk_ids on a group booking, so ?? picks
    // whichever one the row carries: 124 for the desk, [301] for the room.
    expect(hanna.reservations.map((x: Rec) => [x.desk_name, x.desk_id ?? x.desk_ids, x.start])).toEqual([
      ['C-04', 124, at(1, '9:00')],
      ['Orion', [301], at(1, '15:00')],
    ]);
  });

  test("a colleague's bookings that day: the place's name and type, one id for her own, all of the group's for a group booking", async () => {
    const [hanna] = (await search('hanna')).users;
    // Picks out the fields under test. A field the server leaves out reads as undefined, which
    // toEqual treats as absent, so the rows can state which of desk_id and desk_ids is missing.
    const keys = (r: Rec) => ({
      start: r.start,
      end: r.end,
      timezone: r.timezone,
      group_res: r.group_res,
      desk_name: r.desk_name,
      desk_id: r.desk_id,
      desk_ids: r.desk_ids,
      desk_type_id: r.desk_type_id,
    });
    expect(hanna.reservations.map(keys)).toEqual([
      { start: at(0, '9:00'), end: last_second(0, '17:00'), timezone: 'Europe/Warsaw', group_res: null, desk_name: 'A-03', desk_id: 103, desk_ids: undefined, desk_type_id: 1 },
      { start: at(0, '13:00'), end: last_second(0, '14:00'), timezone: 'Europe/Warsaw', group_res: 501, desk_name: 'Orion', desk_id: undefined, desk_ids: [301], desk_type_id: 2 },
    ]);
    // She has bookings that day, so no schedule is given; the test of Ben below covers the
    // opposite case.
    expect(hanna.schedule).toBeNull();
  });

  test('a desk group booking lists every desk of the group, also those nobody holds yet', async () => {
    // Anna books two desks and invites Ben: her booking holds both until he answers.
    await as('token-anna', 'PUT', '/u/settings?is_visible=1');
    // User 2 is Ben, who has not answered the invitation when the search runs.
    const r = await as('token-anna', 'POST', `/r/new?desk_ids=121,122&start=${at(2, '9:00')}&end=${at(2, '12:00')}&users=2`, {});
    expect(r.statusCode).toBe(201);
    const [anna] = (await search('anna', today.plus({ days: 2 }).toISODate()!)).users;
    // Her room series that day is no desk.
    const desks = anna.reservations.filter((x: Rec) => x.desk_type_id === 1);
    // The name is that of the first desk, while the ids cover the whole group.
    expect(desks.map((x: Rec) => [x.desk_name, x.desk_ids, x.desk_type_id])).toEqual([['C-01', [121, 122], 1]]);
  });

  test("a group's organiser shows the group's desks, also those his own booking does not hold", async () => {
    const igor = data.users.find((u: Rec) => u.id === 10);
    // This flag and the privacy of booking 8 are set on the live records, as the search runs under
    // Anna's token and has to be able to show both Igor and his booking.
    igor.is_visible = true;
    data.reservations.find((r: Rec) => r.res_id === 8).is_private = false;
    const [found] = (await search('igor', today.plus({ days: 2 }).toISODate()!)).users;
    // His own booking holds desk 106 alone. 107 comes from group 502, where it has no holder yet.
    expect(found.reservations.map((x: Rec) => [x.desk_name, x.desk_ids, x.group_res])).toEqual([['B-01', [106, 107], 502]]);
  });

  test('a colleague with no booking that day shows the work schedule', async () => {
    const [ben] = (await search('ben')).users;
    // An empty list of bookings is what brings the schedule into the reply.
    expect([ben.reservations, ben.schedule?.shortcut]).toEqual([[], 'HO']);
  });
});

describe('/r/g/desks', () => {
  test.each([
    [
      'desks: each with its name and holder, or none',
      502,
      [
        { desk_id: 106, desk_name: 'B-01', user_id: 10, user_name: 'Igor Petrov' },
        { desk_id: 107, desk_name: 'B-02', user_id: null, user_name: null },
      ],
    ],
    ['rooms: the room name and its holder', 501, [{ room_id: 301, room_name: 'Orion', user_id: 1, user_name: 'Anna Nowak' }]],
  ])('%s', async (_name, group, want) => {
    const r = await as('token-anna', 'GET', `/r/g/desks?group_res=${group}`);
    // A desk nobody holds must appear with nulls instead of being left out. objectContaining lets
    // the server send further fields, but the number and order of rows must match.
    expect(r.json().desks).toEqual(want.map((w) => expect.objectContaining(w)));
  });
});

describe("the seed's cards on the journeys' Wednesday", () => {
  type Rec = Record<string, any>;
  const list = async (): Promise<Rec[]> => (await as('token-anna', 'GET', '/r/list')).json().reservations;
  // Gives undefined for an id that is not on the list, which fails the comparison in the caller.
  const one = async (res_id: number) => (await list()).find((r) => r.res_id === res_id);
  const count = async () => (await as('token-anna', 'GET', '/r/count?date=2025-06-01')).json().reservations_count;
  const NOW_S = Math.floor(today.toSeconds());

  // Several seeded times follow the clock. At 10:00 booking 11 runs from ten minutes before to ten
  // minutes after, and booking 12 starts ten minutes ahead yet can already be confirmed. Booking
  // 13 began 300 seconds ago and lasts an hour, so it ends at NOW_S + 3300, less the one second by
  // which stored ends fall short. Booking 14 was finished at 9:30, which sets `cancel` and leaves
  // `end` at 16:00.
  test.each([
    ['a room confirmable now by its button', 11, { start: at(0, '9:50'), end: last_second(0, '10:10'), confirm: null, confirmable: true, conf_via_button: true, rooms: [{ id: 302, name: 'Lyra' }] }],
    ['a room confirmable now by its code', 12, { start: at(0, '10:10'), confirm: null, confirmable: true, conf_via_button: false, rooms: [{ id: 301, name: 'Orion' }] }],
    ['a confirmed room in New York, under way', 13, { start: NOW_S - 300, end: NOW_S + 3300 - 1, confirm: NOW_S - 300, confirmable: true, timezone: 'America/New_York' }],
    ['a parking place finished early, its end kept', 14, { start: at(0, '8:00'), end: last_second(0, '16:00'), cancel: at(0, '9:30'), removable: false, parking: { id: 421, name: 'P-21' }, vehicle_id: 2 }],
    ["Hanna's group booking that Anna accepted, as the organiser's", 2, { user_id: 9, group_res: 501, removable: true, subject: 'Sprint review' }],
    ['a room series on the next two days', 15, { start: at(1, '15:00'), series: 802, removable: true }],
    ['the series again', 16, { start: at(2, '15:00'), series: 802 }],
    ['an own desk, not yet confirmable', 1, { user_id: 1, confirmable: false, conf_via_button: false, desks: [{ id: 101, name: 'A-01' }] }],
  ])('%s', async (_name, res_id, keys) => {
    expect(await one(res_id)).toEqual(expect.objectContaining(keys));
  });

  test('a record carries only the places of its type', async () => {
    const places = (await list()).map((r) => [r.type, ['desks', 'rooms', 'parking'].filter((k) => k in r)]);
    // The expected rows are built from each record's own type, so a second place key or a missing
    // one fails for any booking on the list.
    expect(places).toEqual(places.map(([type]) => [type, [type === 'desk' ? 'desks' : type === 'room' ? 'rooms' : 'parking']]));
  });

  // Booking 11 spans ten minutes either side of now, cut to the day. At 23:55 the end would be
  // 00:05 and is held at 23:59:59; at 00:05 the start would be 23:55 the day before and is held at
  // 00:00. At 10:00:42 the seconds are dropped first, giving 9:50 to 10:09:59.
  test.each([
    ['late at night: kept before midnight', '2025-06-11T23:55:00+02:00', { start: '23:45', end: '23:59:59' }],
    ['just after midnight: kept after it', '2025-06-11T00:05:00+02:00', { start: '00:00', end: '00:14:59' }],
    ['between minutes: on the whole minute', '2025-06-11T10:00:42+02:00', { start: '09:50', end: '10:09:59' }],
  ])('bookings near now stay inside today, %s', async (_name, now, want) => {
    await control('clock', { now });
    const r = (await one(11))!;
    const wall = (s: number, f: string) => DateTime.fromSeconds(s, { zone: 'Europe/Warsaw' }).toFormat(f);
    expect({ day: wall(r.start, 'yyyy-MM-dd'), start: wall(r.start, 'HH:mm'), end: wall(r.end, 'HH:mm:ss') }).toEqual({ day: '2025-06-11', ...want });
  });

  test("counts each day's live bookings by type; one finished early is left out", async () => {
    // ISO dates sort as text, so <= keeps just the first three days. The four rooms on the 11th
    // are bookings 2, 11, 12 and 13; parking is 0 because booking 14 was finished early.
    expect((await count()).filter((c: Rec) => c.date <= '2025-06-13')).toEqual([
      { date: '2025-06-11', desk_count: 1, room_count: 4, parking_count: 0 },
      { date: '2025-06-12', desk_count: 0, room_count: 1, parking_count: 1 },
      { date: '2025-06-13', desk_count: 0, room_count: 1, parking_count: 0 },
    ]);
  });

  test('a room confirmed by its button says so, still inside its window', async () => {
    const r = await as('token-anna', 'PUT', '/r/confirm?room_id=302&all_desks=1');
    expect(r.statusCode).toBe(200);
    expect(r.json().list).toEqual([expect.objectContaining({ name: 'Lyra', room_ids: [302] })]);
    // Confirming sets the time but does not clear `confirmable`, which stays true while now lies
    // between 9:50 and 10:10.
    expect(await one(11)).toEqual(expect.objectContaining({ confirm: NOW_S, confirmable: true }));
  });

  test("deleting the series takes both days' rooms off the counts", async () => {
    expect((await as('token-anna', 'DELETE', '/r/delete?series=802&type=room')).json()).toEqual({ deleted: 2 });
    const days = (await count()).map((c: Rec) => [c.date, c.room_count]);
    // The 12th keeps its row with no rooms because a parking booking remains on it. The 13th held
    // only the series, so its row disappears.
    expect(days).toEqual(expect.arrayContaining([['2025-06-12', 0]]));
    expect(days.map(([d]: string[]) => d)).not.toContain('2025-06-13');
  });

  test("leaving Hanna's group booking takes it off Anna's list", async () => {
    expect((await as('token-anna', 'DELETE', '/r/g/cancel?group_res=501')).statusCode).toBe(200);
    // Booking 2 belongs to Hanna, so Anna leaves it by its group id, 501, and it must then drop
    // off her list.
    expect((await list()).map((r) => r.res_id)).not.toContain(2);
  });
});
