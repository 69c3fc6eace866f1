/** @jest-environment node */
// Ending a session against the stand-in: what is forgotten, and that no reply of the last user stays cached.
import { api_u_dadari } from '@/api/apicall';
import { confirm_save, globals, globals_reset } from '@/api/globals';
import { cacheStore } from '@/api/http_cache';
import { pref_get, pref_set } from '@/api/prefs';
import { use_stand_in } from '@/api/testing/stand_in';
import { AppLocalizationsEn } from '@/l10n/app_localizations';
import { replace } from '@/nav/navigation';
import type { ConnectivityKind } from '@/platform/connectivity';
import { connectivity_emit, connectivity_reset } from '@/platform/doubles/connectivity';
import { lifecycle_emit, lifecycle_reset } from '@/platform/doubles/lifecycle';
import { pref_store } from '@/platform/doubles/preferences';

import { connectivity_init, renew_token_if_due, session_end, session_reset_for_test, sign_out } from './session';

// Jest hoists these mocks above the imports, so `./session` already receives them. The spy on
// `replace` records the return to "/" without a mounted router, and the mocked `notification_init`
// keeps a successful renewal from starting push set-up.
jest.mock('@/nav/navigation', () => ({ replace: jest.fn(), push: jest.fn(), back: jest.fn() }));
jest.mock('./notification', () => ({ notification_init: jest.fn(async () => {}) }));

const stand_in = use_stand_in();
/**
 * Counts reads that reached the server; one answered from the response cache adds nothing.
 */
const dadari_reads = () => stand_in().log().filter((e) => e.path === '/u/dadari').length;

beforeEach(async () => {
  jest.clearAllMocks();
  // Clears the time of the last token, so a renewal is due at once in the tests that ask for one.
  session_reset_for_test();
  // A reply the server lets us keep for five minutes, read while Anna was signed in.
  stand_in().cache_control('private, max-age=300');
  await api_u_dadari(1);
  // Proves the cache was filled, so that a size of 0 later means it was emptied.
  expect(cacheStore().size).toBe(1);
});

// The three ends take different routes into `end_session`: a refused token through
// `session_expired`, sign-out after `identity_forget`, and `session_end` directly. Each removes
// its own list of keys, and `u_token` is in all three lists.
test.each([
  ['the server no longer knows the token (401)', () => pref_set('u_token', 'token-gone').then(() => renew_token_if_due(new AppLocalizationsEn()))],
  ['sign-out', () => sign_out()],
  ['a failed Microsoft sign-in', () => session_end()],
])('when the session ends because %s, the response cache is emptied', async (_name, end) => {
  await end();
  expect(replace).toHaveBeenCalledWith('/');
  expect(await pref_get('u_token')).toBeNull();
  expect(cacheStore().size).toBe(0);
  // The next user's read goes to the server.
  await api_u_dadari(1);
  // One read from `beforeEach` plus this one. A reply still cached within its 300 seconds would
  // leave the count at 1.
  expect(dadari_reads()).toBe(2);
});

// Either way `end_session` is not reached: a renewed token overwrites the stored one, while a
// dropped request leaves the old one in place for the next try.
test.each([
  ['renewed', false],
  ['not answered', true],
])('a token %s keeps the session and the cache', async (_name, dropped) => {
  if (dropped) stand_in().fault('/u/token', { kind: 'drop' });
  await renew_token_if_due(new AppLocalizationsEn());
  expect(replace).not.toHaveBeenCalled();
  expect(await pref_get('u_token')).not.toBeNull();
  expect(cacheStore().size).toBe(1);
});

describe('connectivity reports', () => {
  const confirms = () => stand_in().log().filter((e) => e.path === '/r/confirm').length;

  async function settle(): Promise<void> {
    // Waits up to 100 ms (20 × 5) for a first request, then 20 ms more for stragglers. A report
    // that sends nothing uses the full wait.
    for (let i = 0; i < 20 && stand_in().log().length === 0; i++) await new Promise((r) => setTimeout(r, 5));
    await new Promise((r) => setTimeout(r, 20));
  }

  beforeEach(async () => {
    pref_store.delete('confirm_map');
    globals_reset();
    connectivity_reset();
    // Comes before `confirm_save` because it tries the queue at once; with desk 101 already saved,
    // the start-up try could send it and the counts would no longer measure the reports.
    connectivity_init();
    await confirm_save({ desk_id: 101 });
    await stand_in().reset();
  });

  // Columns are the title, the reports in order, the expected online state and the number of
  // confirmations sent. For "none" then "mobile", the first sets offline and returns, the second
  // sets online and sends desk 101, giving true and 1.
  test.each<[string, ConnectivityKind[], boolean, number]>([
    ['a first report of "unknown" leaves the app online and sends nothing', ['unknown'], true, 0],
    ['"unknown" after "none" stays offline', ['none', 'unknown'], false, 0],
    ['"unknown" after "wifi" stays online and sends nothing more', ['wifi', 'unknown'], true, 1],
    ['"none" goes offline', ['none'], false, 0],
    ['"mobile" after "none" comes back and sends the queue', ['none', 'mobile'], true, 1],
  ])('%s', async (_name, reports, online, sent) => {
    for (const kind of reports) {
      connectivity_emit(kind);
      // Each report is given time to finish before the next, so a later one does not overlap a
      // send in progress.
      await settle();
    }
    // A send can take longer than a report's settling on a busy machine.
    for (let i = 0; i < 1000 && confirms() < sent; i++) await new Promise((r) => setTimeout(r, 5));
    expect(globals.is_online).toBe(online);
    expect(confirms()).toBe(sent);
  });
});

describe('the queue is also tried where no report comes', () => {
  const confirms = () => stand_in().log().filter((e) => e.path === '/r/confirm').map((e) => e.url);
  async function passes_run(expected: number): Promise<void> {
    // With `expected` at 0 this loop ends immediately, and the fixed pause below is the only time
    // in which an unwanted send can show up.
    for (let i = 0; i < 1000 && confirms().length < expected; i++) await new Promise((r) => setTimeout(r, 5));
    // Only shows that nothing more is sent.
    await new Promise((r) => setTimeout(r, 20));
  }

  beforeEach(async () => {
    pref_store.delete('confirm_map');
    globals_reset();
    connectivity_reset();
    lifecycle_reset();
    await stand_in().reset();
  });

  test('at start-up', async () => {
    // Saved before `connectivity_init`, so the try made at start-up finds it without any report or
    // lifecycle event.
    await confirm_save({ desk_id: 101 });
    connectivity_init();
    await passes_run(1);
    expect(confirms()).toEqual(['/r/confirm?desk_id=101']);
  });

  // In the offline row, the "none" handler sets `is_online` to false before any await, so the
  // "resumed" that follows is ignored. The last row passes states other than "resumed", which the
  // listener does not act on.
  test.each<[string, () => void, string[]]>([
    ['back in the foreground', () => lifecycle_emit('resumed'), ['/r/confirm?desk_id=101']],
    ['back in the foreground while offline', () => (connectivity_emit('none'), lifecycle_emit('resumed')), []],
    ['leaving the foreground', () => (lifecycle_emit('inactive'), lifecycle_emit('paused')), []],
  ])('%s', async (_name, happen, sent) => {
    // The queue is still empty here, which leaves the sending of desk 101 to the event in
    // `happen`.
    connectivity_init();
    await confirm_save({ desk_id: 101 });
    happen();
    await passes_run(sent.length);
    expect(confirms()).toEqual(sent);
  });
});
