/** @jest-environment node */
// The response cache of `dioCache`, over real HTTP to the stand-in, with our clock moved by hand.
import { api_r_new, api_u_dadari, api_u_desk, api_u_info, BOOKING_FAILED } from './apicall';
import { clock_set_for_test } from './clock';
import { dioCache, send } from './http';
import { CACHE_MAX_BYTES, cacheStore } from './http_cache';
import { pref_set } from './prefs';
import { Reservation_New } from './reservation_new';
import { start_stand_in, type StandIn } from './testing/stand_in';

let s: StandIn;
let now = 0;
const T0 = Date.UTC(2025, 2, 4, 9, 0, 0);
/**
 * Offsets count from T0 and do not add up. The clock installed in `beforeEach` reads `now` at
 * every call, so a move takes effect at once.
 */
const at = (seconds: number) => {
  now = T0 + seconds * 1000;
};
const calls = (path: string) => s.log().filter((e) => e.path === path).length;

beforeAll(async () => {
  s = await start_stand_in();
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.reset();
  at(0);
  clock_set_for_test(() => now);
});
afterEach(() => clock_set_for_test(null));

// The server allows 300 s, but `interpret` cuts that to 60 000 ms: at 59 s the entry is still
// fresh, at 61 s its time in the LRU store is over.
test('a fresh stored reply is served for 60 s after storing, and the server is asked again after', async () => {
  s.cache_control('private, max-age=300');
  const first = await api_u_dadari(1);
  at(59);
  expect(await api_u_dadari(1)).toEqual(first);
  expect(calls('/u/dadari')).toBe(1);
  at(61);
  expect(await api_u_dadari(1)).toEqual(first);
  expect(calls('/u/dadari')).toBe(2);
});

// A max-age of 0 leaves 0 ms fresh and 60 000 ms stale, so at 5 s the entry is held but must be
// confirmed. A 304 carries no body, so the equal result comes from the stored one.
test('a stale reply is asked for again with its validator and kept on 304', async () => {
  s.cache_control('private, max-age=0');
  const first = await api_u_dadari(1);
  at(5);
  expect(await api_u_dadari(1)).toEqual(first);
  const again = s.last();
  expect(again.headers['if-none-match']).toMatch(/^".+"$/);
  expect(again.status).toBe(304);
});

test('without a connection a reply stored 30 s earlier is served; an uncached call gives its fallback', async () => {
  const first = await api_u_dadari(1);
  at(30);
  s.fault('/u/dadari', { kind: 'drop' });
  s.fault('/u/info', { kind: 'drop' });
  expect(await api_u_dadari(1)).toEqual(first);
  expect(await api_u_info()).toBeNull();
});

test('no stored reply is served once 60 s have passed', async () => {
  await api_u_dadari(1);
  at(61);
  s.fault('/u/dadari', { kind: 'drop' });
  expect(await api_u_dadari(1)).toBeNull();
});

// At 31 s the first reply is within its 60 s. Over it, a 500 makes `storage().set` put the old
// body back as stale, so the dropped call can fall back on it; a 401 or 403 deletes the entry and
// leaves nothing to serve.
test.each([
  [401, null],
  [403, null],
  [500, 'stored'],
])('a %i reply is the routine\'s to judge; a later failure then finds %s', async (status, later) => {
  const first = await api_u_dadari(1);
  at(31);
  s.fault('/u/dadari', { kind: 'status', status });
  expect(await api_u_dadari(1)).toBeNull();
  s.fault('/u/dadari', { kind: 'drop' });
  expect(await api_u_dadari(1)).toEqual(later === 'stored' ? first : null);
});

const desk_reply = (id: number, bytes: number) => ({ desk: { desk_id: id, name: 'x'.repeat(bytes) }, dadari_id: 1, floor_id: 11 });

// The number is the length of the desk's name alone; the size counted also takes in the rest of
// the JSON and the headers. 900 KiB leaves room for those under the 1 MiB entry limit, while the
// second name exceeds it by itself.
test.each([
  [900 * 1024, true],
  [1024 * 1024 + 1, false],
])('a reply of %i bytes is stored: %s', async (bytes, stored) => {
  s.fault('/u/desk', { kind: 'status', status: 200, body: desk_reply(101, bytes) });
  expect(await api_u_desk(101)).toEqual(desk_reply(101, bytes));
  s.fault('/u/desk', { kind: 'drop' });
  expect((await api_u_desk(101)) !== null).toBe(stored);
});

test('past 10 MiB in all the least recently used reply goes first', async () => {
  const size = 950 * 1024;
  // 10 485 760 / 972 800 is about 10.8, so ten such replies fit and an eleventh does not. The
  // count is 11 + 1 = 12, which surely pushes out desk 1 while desk 12 is the newest.
  const count = Math.ceil(CACHE_MAX_BYTES / size) + 1;
  for (let id = 1; id <= count; id++) {
    s.fault('/u/desk', { kind: 'status', status: 200, body: desk_reply(id, size) });
    await api_u_desk(id);
  }
  expect(cacheStore().calculatedSize).toBeLessThanOrEqual(CACHE_MAX_BYTES);
  s.fault('/u/desk', { kind: 'drop' });
  s.fault('/u/desk', { kind: 'drop' });
  expect(await api_u_desk(1)).toBeNull();
  expect(await api_u_desk(count)).toEqual(desk_reply(count, size));
});

test('the key is the address alone: another bearer token meets the same entry, another query does not', async () => {
  s.cache_control('private, max-age=300');
  await api_u_dadari(1);
  await pref_set('u_token', 'token-ben');
  await api_u_dadari(1);
  // Still 1 after the token changed: the second user was answered from the first one's entry,
  // which is why a change of user needs `cache_clear`.
  expect(calls('/u/dadari')).toBe(1);
  await api_u_dadari(2);
  expect(calls('/u/dadari')).toBe(2);
});

test('POST is never cached', async () => {
  s.cache_control('private, max-age=300');
  const url = s.base + '/r/new?desk_ids=107&start=1741075200&end=1741104000';
  await send(dioCache(), 'POST', url, { Authorization: 'Bearer token-anna' }, {});
  await send(dioCache(), 'POST', url, { Authorization: 'Bearer token-anna' }, {});
  expect(calls('/r/new')).toBe(2);
  expect(cacheStore().size).toBe(0);
  // The same booking as in the address above: 9:00 in Warsaw on 4 March is 8:00 UTC, 1741075200,
  // and 17:00 is 1741104000. A kept POST reply could otherwise hide the dropped connection.
  const d = Object.assign(new Reservation_New(), {
    day: { year: 2025, month: 3, day: 4 },
    start: { hour: 9, minute: 0 },
    end: { hour: 17, minute: 0 },
    dadari: { dadari_id: 1, timezone: 'Europe/Warsaw' },
    desks: [{ desk_id: 107 }],
  });
  s.fault('/r/new', { kind: 'drop' });
  expect(await api_r_new(d)).toBe(BOOKING_FAILED);
});
