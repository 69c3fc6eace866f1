/*
 * Drives the server in process with injected requests and checks status codes and JSON replies,
 * now and then reading or changing the shared `data` store directly. Signed tokens in the query
 * cover sign-in, locking and account lookup, while bearer tokens of seeded sessions cover the
 * other user calls. Control calls arm faults, set the clock or restore the seed, and must come
 * before the request they are meant to affect. The booking tests fix the clock first, because
 * their dates are worked out from one chosen Monday.
 */
import { DateTime } from 'luxon';

import { data, now_s } from './store';
import { request_token as token, stand_in_for_tests } from './testing';

/**
 * Ten minutes ahead in epoch seconds, the unit now_s() uses. Rows in a test.each table call it
 * while the table is built, before the tests run, so the margin has to outlast that wait.
 */
const exp = () => Math.floor(Date.now() / 1000) + 600;

/**
 * `inject` sends a request as given, `as` adds the bearer token named first, and `control` calls a
 * test control route.
 */
const { inject, as, control } = stand_in_for_tests();

/**
 * Sends no bearer token: these routes identify the account by the signed token in the query.
 */
const put = (url: string) => inject({ method: 'PUT', url });

describe('request tokens', () => {
  const anna = 'anna.nowak@fendradadari.example';
  // Each refused row changes one thing about the good token. The expired one gives now + 600 -
  // 601, one second in the past; the forged one overwrites the last four characters and leaves the
  // header and claims as they were.
  test.each([
    ['a good token', token({ sub: anna, passwd: 'Desk-2025!', totp: null, exp: exp() }), 200],
    ['claims in another order', token({ passwd: 'Desk-2025!', sub: anna, totp: null, exp: exp() }), 401],
    ['a missing claim', token({ sub: anna, passwd: 'Desk-2025!', exp: exp() }), 401],
    ['an expired token', token({ sub: anna, passwd: 'Desk-2025!', totp: null, exp: exp() - 601 }), 401],
    ['another header', token({ sub: anna, passwd: 'Desk-2025!', totp: null, exp: exp() }, '{"typ":"JWT","alg":"ES256"}'), 401],
    ['a forged signature', token({ sub: anna, passwd: 'Desk-2025!', totp: null, exp: exp() }).replace(/.{4}$/, 'AAAA'), 401],
    ['a wrong password', token({ sub: anna, passwd: 'nope', totp: null, exp: exp() }), 401],
  ])('%s', async (_name, t, status) => {
    const r = await put('/u/sign_in?sign_in_token=' + t);
    expect(r.statusCode).toBe(status);
    // Comparing the key list also fixes the order of the fields and rules out extra ones, so a
    // field added to sign_in_reply() has to be added here.
    if (status === 200) expect(Object.keys(r.json())).toEqual(['email', 'name', 'department', 'source', 'token', 'change_passwd']);
  });

  test('a locked account answers 429 from then on', async () => {
    expect((await put('/u/lock?lock_token=' + token({ sub: anna, exp: exp() }))).statusCode).toBe(200);
    // The claims are those of the good token above, which gets 200, so the lock alone accounts for
    // the 429.
    expect((await put('/u/sign_in?sign_in_token=' + token({ sub: anna, passwd: 'Desk-2025!', totp: null, exp: exp() }))).statusCode).toBe(429);
  });
});

describe('the client deployment', () => {
  // The unused claims are sent as null, not left out: a token short of a claim would be refused
  // with 401 before the account lookup could give its 404.
  const lookup = (prefix: string, sub: string) => put(`${prefix}/u/source?src_token=` + token({ sub, auth_code: null, desk_id: null, exp: exp() }));
  test.each([
    ['', 'anna.nowak@fendradadari.example', 200],
    ['/nuvra', 'anna.nowak@fendradadari.example', 404],
    ['/nuvra', 'eva.lind@nuvra.example', 200],
    ['', 'eva.lind@nuvra.example', 404],
  ])('%s/u/source knows %s: %i', async (prefix, sub, status) => {
    expect((await lookup(prefix, sub)).statusCode).toBe(status);
  });

  test('its sessions are its own', async () => {
    // session_user() compares the session's deployment with the route's, so the same bearer token
    // is known under /nuvra and unknown without the prefix.
    expect((await as('token-eva', 'GET', '/nuvra/u/info?full=0')).statusCode).toBe(200);
    expect((await as('token-eva', 'GET', '/u/info?full=0')).statusCode).toBe(401);
  });
});

describe('test controls', () => {
  test('a fault answers the next call to its path only, and the log keeps the exact address', async () => {
    // No method is given, so a call by any method would use up the fault.
    await inject({ method: 'POST', url: '/__test/fault', payload: { path: '/u/groups', kind: 'status', status: 503 } });
    expect((await as('token-anna', 'GET', '/u/groups')).statusCode).toBe(503);
    // Faults are matched on the path without its query, so this call would also get 503 if the
    // first one had not removed the fault.
    expect((await as('token-anna', 'GET', '/u/groups?x=1')).statusCode).toBe(200);
    const log = (await inject({ method: 'GET', url: '/__test/log' })).json();
    // Needs a log that starts empty. The control calls do not show up because paths under /__test/
    // are not logged, while the 503 does, although no route ran for it.
    expect(log.map((e: { url: string; status: number }) => [e.url, e.status])).toEqual([
      ['/u/groups', 503],
      ['/u/groups?x=1', 200],
    ]);
  });

  // With the second row, a shift in whole seconds would fail: 2 ms later the real clock reads
  // 1,000,001 s instead of 1,000,000 s, and the pinned clock would already show one second more.
  test.each([
    ['just after the real second turned', 1_000_000_001],
    ['just before the real second turns', 1_000_000_999],
  ])('a pinned clock starts on the very second it was given, %s', async (_name, real_ms) => {
    const pinned = 1749628800;
    let fake = real_ms;
    // Has to be in place before the clock is set, since the route takes its shift from Date.now().
    // The mock reads `fake` at each call, so raising it moves the server's clock too.
    const spy = jest.spyOn(Date, 'now').mockImplementation(() => fake);
    try {
      await control('clock', { now: pinned });
      fake += 2; // the real second may turn right after the clock was set
      expect(now_s()).toBe(pinned);
      fake += 1000;
      expect(now_s()).toBe(pinned + 1);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would make their token expiries
      // from the frozen time.
      spy.mockRestore();
    }
  });

  test('reset brings the seed back', async () => {
    await as('token-anna', 'DELETE', '/u/addresses?id=1');
    await inject({ method: 'POST', url: '/__test/reset' });
    const r = await as('token-anna', 'GET', '/u/addresses?all=0');
    expect(r.json().addresses.map((a: { id: number }) => a.id)).toEqual([1]);
  });
});

test('cacheable reads carry an ETag and answer 304 to it', async () => {
  const first = await as('token-anna', 'GET', '/u/dadari?dadari_id=2');
  expect(first.headers['cache-control']).toBe('private, max-age=30');
  // The ETag goes back with its quotes, because the server compares the header text exactly. It is
  // a hash of the body, so 304 also shows that both reads produced the same JSON.
  const again = await inject({ method: 'GET', url: '/u/dadari?dadari_id=2', headers: { authorization: 'Bearer token-anna', 'if-none-match': String(first.headers.etag) } });
  expect(again.statusCode).toBe(304);
});

describe('bookings', () => {
  // On a Monday: the seed's own desk a week on is the Monday then, so next week's Tuesday is free.
  const monday = DateTime.fromISO('2025-06-09T10:00:00+02:00', { setZone: true });
  // Setting the clock also lays the seed out again, so bookings made by one test do not block the
  // same desk in the next.
  beforeEach(() => control('clock', { now: monday.toISO() }));
  // Next Tuesday in Warsaw, 09:00-17:00.
  const tue = monday.startOf('week').plus({ weeks: 1, days: 1 });
  // Epoch seconds for a wall time on Tuesday 17 June: Monday 9 June plus a week and a day, at the
  // +02:00 offset kept from the ISO text.
  const at = (h: number, m = 0) => Math.floor(tue.set({ hour: h, minute: m }).toSeconds());
  const book = (who: string, place: string, start = at(9), end = at(17), more = '') => as(who, 'POST', `/r/new?${place}&start=${start}&end=${end}${more}`, {});

  // The last column is the reply's `err`, numbered as in ERR. A refusal is a 404 whatever its
  // reason, so the number is what tells the cases apart.
  test.each([
    ['a free desk', 'token-anna', 'desk_ids=121', at(9), at(17), '', 201, 0],
    ['an end before the start', 'token-anna', 'desk_ids=121', at(17), at(9), '', 404, 1],
    ['after closing time', 'token-anna', 'desk_ids=121', at(19), at(21), '', 404, 2],
    ['a desk out of service', 'token-anna', 'desk_ids=104', at(9), at(17), '', 404, 4],
    ['a paid room without a budget group', 'token-dan', 'room_ids=311', at(16), at(17), '', 404, 17],
    ['a paid room with too few credits', 'token-anna', 'room_ids=311', at(16), at(17), '&budget_group_id=2', 404, 16],
  ])('%s', async (_name, who, place, start, end, more, status, err) => {
    const r = await book(who, place, start, end, more);
    expect([r.statusCode, r.json().err]).toEqual([status, err]);
  });

  test("another user's booking takes the place; the user's own overlapping booking is refused", async () => {
    expect((await book('token-anna', 'desk_ids=121')).statusCode).toBe(201);
    const check = await as('token-ben', 'GET', `/r/check?desk_ids=121&start=${at(10)}&end=${at(11)}`);
    expect(check.json()).toEqual({ err: 4, next: null });
    // Desk 122 is free, so the refusal comes from her own desk booking from 9 to 17, which
    // overlaps 12 to 13.
    expect((await book('token-anna', 'desk_ids=122', at(12), at(13))).json().err).toBe(3);
  });

  test('a repeated booking makes a series on the chosen weekdays', async () => {
    // Tuesday and Thursday for 2 weeks.
    const r = await book('token-anna', 'desk_ids=122', at(9), at(17), '&repeat=20,2');
    // 20 is 4 + 16, bits 2 and 4, the numbers spans() uses for Tuesday and Thursday, with Sunday
    // as 0. Two weeks from the Tuesday give days 0, 2, 7 and 9.
    expect(r.json().res_ids).toHaveLength(4);
    const starts = data.reservations.filter((x: { series: number }) => x.series === r.json().series).map((x: { start: number }) => DateTime.fromSeconds(x.start, { zone: 'Europe/Warsaw' }).toFormat('ccc HH:mm'));
    expect(starts).toEqual(['Tue 09:00', 'Thu 09:00', 'Tue 09:00', 'Thu 09:00']);
  });

  test("confirming today's desk lists it; a booking under way is finished, not removed, by a delete", async () => {
    const mine = data.reservations.find((x: { res_id: number }) => x.res_id === 1);
    // Moves the seeded booking so that it began a minute ago: recent enough to confirm, and
    // already under way for the delete.
    mine.start = now_s() - 60;
    mine.end = mine.start + 3600;
    const c = await as('token-anna', 'PUT', '/r/confirm?desk_id=101');
    expect(c.json().list).toEqual([expect.objectContaining({ desk_ids: [101], name: 'A-01' })]);
    // The booking is named by its start and type, not its id, so the start must be the exact
    // second set above.
    expect((await as('token-anna', 'DELETE', `/r/delete?start=${mine.start}&type=desk`)).statusCode).toBe(200);
    // `mine` is still the record in the store. A number in `cancel` marks it as ended early, while
    // the record itself stays.
    expect(mine.cancel).toEqual(expect.any(Number));
  });

  // A desk is named by desk_id, a whole office by dadari_id. Confirming a second time is refused
  // like a desk without a booking, not accepted silently.
  test.each([
    ['a free desk', 'desk_id=102'],
    ['a desk whose booking is already confirmed', 'desk_id=103'],
    ['an office with nothing of hers to confirm', 'dadari_id=2'],
  ])('nothing to confirm at %s is refused, so a scan of it books instead', async (_what, query) => {
    const c = await as('token-anna', 'PUT', '/r/confirm?' + query);
    expect(c.statusCode).toBe(404);
  });
});

test('Microsoft Graph refuses an unknown access token', async () => {
  // /graph/ is one of the app's own prefixes, so the request is answered in process without any
  // network.
  const r = await inject({ method: 'GET', url: '/graph/v1.0/me', headers: { authorization: 'Bearer nope' } });
  expect(r.statusCode).toBe(401);
});
