import { DateTime } from 'luxon';

import { stand_in_for_tests } from './testing';

const { as, control, inject } = stand_in_for_tests();

// A Wednesday, 10:00 in Warsaw: the seed's "today".
const NOW = '2025-06-11T10:00:00+02:00';
const today = DateTime.fromISO(NOW, { setZone: true });
/** Epoch seconds of a wall time in Warsaw, `days` after the pinned today. */
const at = (days: number, time: string) => {
  const [hour, minute] = time.split(':').map(Number);
  return Math.floor(today.plus({ days }).set({ hour, minute }).toSeconds());
};
const last_second = (days: number, time: string) => at(days, time) - 1;

beforeEach(() => control('clock', { now: NOW }));

const check = (query: string) => as('token-anna', 'GET', '/r/check?' + query);
const span = (days: number, from: string, to: string) => `&start=${at(days, from)}&end=${at(days, to)}`;

describe('/r/check answers each code of the status line from the seed', () => {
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
    expect([r.statusCode, r.json()]).toEqual([200, reply]);
  });

  test('an edit does not collide with the booking it edits', async () => {
    const r = await check('desk_ids=101' + span(0, '9:00', '17:00') + `&start_orig=${at(0, '8:00')}`);
    expect(r.json()).toEqual({ err: 0, next: null });
  });

  test('an edit moved before the booking it edits does not name that booking as the next one', async () => {
    const moved = 'desk_ids=101' + span(0, '7:00', '7:45');
    expect((await check(moved)).json()).toEqual({ err: 0, next: expect.objectContaining({ start: at(0, '8:00') }) });
    expect((await check(moved + `&start_orig=${at(0, '8:00')}`)).json()).toEqual({ err: 0, next: null });
  });

  test('a scripted reply comes back as it was armed, and the log keeps the exact query', async () => {
    await control('fault', { path: '/r/check', kind: 'status', status: 200, body: { err: 5, next: null } });
    const query = 'desk_ids=121' + span(1, '8:00', '16:00');
    expect((await check(query)).json()).toEqual({ err: 5, next: null });
    expect((await check(query)).json()).toEqual({ err: 0, next: null });
    const log = (await inject({ url: '/__test/log' })).json();
    expect(log.map((e: { url: string; status: number }) => [e.url, e.status])).toEqual([
      ['/r/check?' + query, 200],
      ['/r/check?' + query, 200],
    ]);
  });
});

describe('/r/list/all', () => {
  const list = (query: string) => as('token-anna', 'GET', '/r/list/all?' + query);

  test("lists the place's bookings in the span; a private one of someone else names no one", async () => {
    const r = await list(`desk_id=106&day=${today.plus({ days: 2 }).toISODate()}` + span(2, '9:00', '11:00') + '&include_in_use=0');
    expect(r.json().reservations).toEqual([
      expect.objectContaining({ start: at(2, '10:00'), end: last_second(2, '15:00'), timezone: 'Europe/Warsaw', name: 'B-01', users: [] }),
    ]);
  });

  test.each([
    ['leaves out a booking under way', '0', []],
    ['includes it when asked to', '1', ['Hanna Wiśniewska']],
  ])('%s', async (_name, flag, users) => {
    const r = await list(`desk_id=103&day=${today.toISODate()}` + span(0, '9:00', '11:00') + '&include_in_use=' + flag);
    expect(r.json().reservations.flatMap((x: { users: { name: string }[] }) => x.users.map((u) => u.name))).toEqual(users);
  });
});

describe('the clock', () => {
  test.each([
    ['an ISO text with its offset', NOW],
    ['epoch seconds', Math.floor(today.toSeconds())],
  ])('set from %s, it lays the seed around its today', async (_name, now) => {
    await control('clock', { now });
    const r = await as('token-anna', 'GET', '/r/list?type=desk');
    expect(r.json().reservations[0]).toEqual(expect.objectContaining({ res_id: 1, start: at(0, '8:00') }));
  });

  test.each([
    ['a text without an offset', '2025-06-11T10:00:00'],
    ['a text that is no date', 'Wednesday'],
    ['nothing', undefined],
  ])('refuses %s', async (_name, now) => {
    expect((await control('clock', { now })).statusCode).toBe(400);
  });

  test.each([
    ['null', () => control('clock', { now: null })],
    ['a reset', () => inject({ method: 'POST', url: '/__test/reset' })],
  ])('%s brings the real clock back', async (_name, undo) => {
    await undo();
    const r = await as('token-anna', 'GET', '/r/list?type=desk');
    const real_today = DateTime.now().setZone('Europe/Warsaw').startOf('day');
    expect(r.json().reservations[0].start).toBe(Math.floor(real_today.set({ hour: 8 }).toSeconds()));
  });

  test('runs on from the instant it was set to', async () => {
    const r = await control('clock', { now: NOW });
    expect(r.json().now).toBe(Math.floor(today.toSeconds()));
    await new Promise((done) => setTimeout(done, 1100));
    const vehicles_after = await check('dadari_id=1' + `&start=${Math.floor(today.toSeconds())}&end=${at(0, '11:00')}`);
    // A span that started a second ago is still inside the office's hours: the check answers.
    expect(vehicles_after.json().err).toBe(0);
  });
});
