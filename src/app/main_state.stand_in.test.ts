/** @jest-environment node */
// The password step against the stand-in: what each kind of sign-in reply counts and says.
import type { Fault } from '../../server/src/faults';
import { use_stand_in } from '@/api/testing/stand_in';
import { AppLocalizationsEn } from '@/l10n/app_localizations';
import { pref_store } from '@/platform/doubles/preferences';
import { secret_store } from '@/platform/doubles/secure_store';

import { MainState, Screen } from './main_state';
import { Err, type Notice } from './sign_in_common';
import { session_reset_for_test } from './session';

// The state runs here without a router, so its route changes go to empty functions and the tests
// read its fields.
jest.mock('@/nav/navigation', () => ({ replace: jest.fn(), push: jest.fn(), back: jest.fn() }));
// A successful sign-in sets up notifications; this replacement still returns a promise, so code
// that waits for it goes on.
jest.mock('./notification', () => ({ notification_init: jest.fn(async () => {}) }));

const stand_in = use_stand_in(null);

const HANNA = 'hanna.wisniewska@fendradadari.example';
const REPLY = { email: HANNA, name: 'Hanna', department: 'Product', source: 'local', change_passwd: false };

async function flush() {
  // A `setImmediate` round lets finished I/O and the promise callbacks behind it run. One reply
  // can lead to further awaited steps, so a single round may be too few.
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
}

/** A state on the password step of Hanna, an account that signs in by password. */
async function at_password(): Promise<MainState> {
  // Without the flag the choice of screen would stop at the intro and never reach the password
  // step.
  pref_store.set('intro_shown', 'true');
  const s = new MainState({ rebuild: () => {}, close_keyboard: () => {} }, new AppLocalizationsEn());
  s._update_sign_in(HANNA);
  await s._on_sign_in();
  await flush();
  expect(s._screen).toBe(Screen.Sign_In_Local);
  stand_in().reset(null);
  return s;
}

async function attempt(s: MainState, fault: Fault | null, passwd = 'Desk-2025!'): Promise<void> {
  if (fault) stand_in().fault('/u/sign_in', fault);
  s._update_sign_in_local('_passwd_ctrl', passwd);
  await s._on_sign_in_local();
  await flush();
}

/**
 * Counts lock requests as the server side received them, which proves more than the error shown by
 * the state.
 */
const locks = () => stand_in().log().filter((e) => e.path === '/u/lock').length;

beforeEach(() => {
  pref_store.clear();
  secret_store.clear();
  session_reset_for_test();
});

type Outcome = { failures: number; error: number; notice: Notice; passwd_kept: boolean };
/**
 * Shared by the replies that give no verdict on the password: nothing is counted, no field is
 * marked and the password stays for another try.
 */
const SERVER_FAULT: Outcome = { failures: 0, error: Err.none, notice: 'unreachable', passwd_kept: true };

// A 200 without a usable token is treated like a server error, not as a sign-in. A 401 or 403
// counts as one failure; a 429 reports a suspension that already exists, so it adds nothing.
test.each<[string, Fault, Outcome]>([
  ['a 200 with an empty token', { kind: 'status', status: 200, body: { ...REPLY, token: '' } }, SERVER_FAULT],
  ['a 200 with a null token', { kind: 'status', status: 200, body: { ...REPLY, token: null } }, SERVER_FAULT],
  ['a 200 with an e-mail and no token', { kind: 'status', status: 200, body: REPLY }, SERVER_FAULT],
  ['a 200 that is not JSON', { kind: 'non_json' }, SERVER_FAULT],
  ['a 500', { kind: 'status', status: 500 }, SERVER_FAULT],
  ['a 503', { kind: 'status', status: 503 }, SERVER_FAULT],
  ['a dropped connection', { kind: 'drop' }, SERVER_FAULT],
  ['a 401', { kind: 'status', status: 401 }, { failures: 1, error: Err.wrong, notice: '', passwd_kept: false }],
  ['a 403', { kind: 'status', status: 403 }, { failures: 1, error: Err.wrong, notice: '', passwd_kept: false }],
  ['a 429', { kind: 'status', status: 429 }, { failures: 0, error: Err.suspended, notice: '', passwd_kept: false }],
])('%s', async (_name, fault, o) => {
  const s = await at_password();
  await attempt(s, fault);
  expect([s._failures, s._error, s._notice]).toEqual([o.failures, o.error, o.notice]);
  expect(s._passwd_ctrl).toBe(o.passwd_kept ? 'Desk-2025!' : '');
  expect([s._screen, s._busy]).toEqual([Screen.Sign_In_Local, false]);
  // No session of any kind was stored.
  expect(secret_store.has('u_token')).toBe(false);
  expect(pref_store.has('u_email')).toBe(false);
  // The right password goes through once the server answers as it should.
  await attempt(s, null);
  // Whatever went before, including a suspension notice, must not block a later success, and its
  // traces must be gone.
  expect(s._screen).toBe(Screen.Main);
  expect([s._error, s._notice]).toEqual([Err.none, '']);
});

test('ten server errors in a row never lock the account, and count nothing towards it', async () => {
  const s = await at_password();
  for (let i = 0; i < 10; i++) await attempt(s, { kind: 'status', status: 500 }, 'wrong');
  // Together 10 + 5 = 15 faults, well past the ten refusals that lock, and sent with a wrong
  // password so that counting them by mistake would show.
  for (let i = 0; i < 5; i++) await attempt(s, { kind: 'drop' }, 'wrong');
  expect(locks()).toBe(0);
  expect([s._failures, s._error, s._notice]).toEqual([0, Err.none, 'unreachable']);
  // Wrong passwords still count from zero: the tenth real refusal locks.
  for (let i = 0; i < 9; i++) await attempt(s, null, 'wrong');
  expect(locks()).toBe(0);
  await attempt(s, null, 'wrong');
  expect(locks()).toBe(1);
  expect(s._error).toBe(Err.suspended);
});

test('a server error in the middle neither counts nor starts the count again', async () => {
  const s = await at_password();
  for (let i = 0; i < 5; i++) await attempt(s, null, 'wrong');
  await attempt(s, { kind: 'status', status: 502 }, 'wrong');
  expect(s._failures).toBe(5);
  // Five refusals before the 502 and five after make ten, so the lock comes exactly now. Had the
  // 502 restarted the count, it would stand at five and no lock would be sent.
  for (let i = 0; i < 5; i++) await attempt(s, null, 'wrong');
  expect(locks()).toBe(1);
});
