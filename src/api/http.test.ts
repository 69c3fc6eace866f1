/** @jest-environment node */
// Time limits of the shared clients, over real HTTP to a stand-in that takes a request and never answers.
import * as api from './apicall';
import { start_stand_in, type StandIn } from './testing/stand_in';

let s: StandIn;

beforeAll(async () => {
  s = await start_stand_in();
});
afterAll(() => s.close());
beforeEach(() => s.reset());
afterEach(() => jest.useRealTimers());

/**
 * Written out instead of taken from `REPLY_LIMIT_MS`, so changing that constant makes these tests
 * fail.
 */
const LIMIT_MS = 30_000;

/** Real I/O goes on while only our timers are fake. */
function fake_clock(): void {
  // `until` polls with `setImmediate`, so faking it would stall every wait.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
}

/**
 * Bounded by 2000 event-loop turns, not by time, since `setTimeout` may be fake; a condition never
 * met fails the test instead of hanging it.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !done(); i++) await new Promise((r) => setImmediate(r));
  expect(done()).toBe(true);
}

type Outcome = { settled: boolean; value?: unknown };

/** Starts `run` against a hung `path`; resolves once the stand-in holds the request. */
async function hung(path: string, run: () => Promise<unknown>): Promise<Outcome> {
  s.fault(path, { kind: 'hang' });
  const out: Outcome = { settled: false };
  // Not awaited, because the promise stays pending until the test moves the clock; `out` is filled
  // in place later.
  void run().then((v) => Object.assign(out, { settled: true, value: v }));
  await until(() => s.armed(path) === 0);
  return out;
}

async function settle(out: Outcome): Promise<void> {
  await until(() => out.settled);
}

test.each([
  ['api_u_info', () => api.api_u_info(), '/u/info', null],
  ['api_r_list', () => api.api_r_list(), '/r/list', null],
  ['api_r_confirm', () => api.api_r_confirm({ desk_id: 101 }), '/r/confirm', null],
  ['api_u_fire_safety_coordinators', () => api.api_u_fire_safety_coordinators(1), '/u/fire_safety/coordinators', null],
  ['api_u_offices (cached client, nothing stored)', () => api.api_u_offices(), '/u/offices', null],
  ['api_u_sign_in', () => api.api_u_sign_in('anna.nowak@fendradadari.example', 'Desk-2025!'), '/u/sign_in', null],
  ['api_u_lock', () => api.api_u_lock('anna.nowak@fendradadari.example'), '/u/lock', null],
  ['api_a_info', () => api.api_a_info('en'), '/a/info', null],
])('%s with a reply that never comes gives its fallback after 30 s, not before', async (_name, run, path, fallback) => {
  fake_clock();
  const out = await hung(path, run);
  await jest.advanceTimersByTimeAsync(LIMIT_MS - 1);
  // One real turn lets an early result reach `out` before the check at 29,999 ms.
  await new Promise((r) => setImmediate(r));
  expect(out.settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await settle(out);
  expect(out.value).toEqual(fallback);
});

test('a cached read that hangs gives the reply stored before, as without a connection', async () => {
  fake_clock();
  // With a max-age of 0 the reply is stored but stale at once, so the second call must go to the
  // network; a fresh entry would answer it without any request.
  s.cache_control('private, max-age=0');
  const first = await api.api_u_dadari(1);
  expect(first).toHaveProperty('dadari');
  const out = await hung('/u/dadari', () => api.api_u_dadari(1));
  await jest.advanceTimersByTimeAsync(LIMIT_MS);
  await settle(out);
  expect(out.value).toEqual(first);
});

test('the start lookup that hangs at the client deployment goes on to the configured server', async () => {
  fake_clock();
  const out = await hung('/nuvra/u/source', () => api.api_u_source('anna.nowak@fendradadari.example'));
  await jest.advanceTimersByTimeAsync(LIMIT_MS);
  await settle(out);
  expect(out.value).toHaveProperty('source', 'local');
  expect(s.log().map((e) => e.path)).toEqual(['/u/source']);
});

test('a reply that comes in time is taken, and its timer is gone', async () => {
  fake_clock();
  expect(await api.api_u_info()).toHaveProperty('id');
  // The count covers fake timers only, hence the fake clock; a deadline left uncleared would show
  // as 1.
  expect(jest.getTimerCount()).toBe(0);
});
