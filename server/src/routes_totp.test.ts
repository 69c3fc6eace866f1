/*
 * Exercises two-factor sign-in through its whole life: a secret is issued, verified with a code
 * and the password, asked for at sign-in, and switched off again. The helpers wrap those requests,
 * and `code` computes the matching codes for the same fixed second the server's clock is held at.
 * An issued secret stays pending until verified, apart from the active one, and many tests turn on
 * that difference. Anna starts without two-factor sign-in and Ben with it, so each test needs the
 * seeded state at its start.
 */
import { now_s, server_clock_set } from './store';
import { request_token, stand_in_for_tests } from './testing';
import { totp_code } from './totp';

const { inject, as } = stand_in_for_tests();

const BEN = 'ben.carter@fendradadari.example';
const ANNA = 'anna.nowak@fendradadari.example';
const BEN_SECRET = 'JBSWY3DPEHPK3PXP';
const PASSWD = 'Desk-2025!';
// Wednesday 10:00:15 in Warsaw, halfway through a 30-second step, so codes do not roll over mid-test.
const T = 1749628815;

// Codes are computed from T, so the server has to judge them at T as well; with a running clock
// the cases at the edge of the window would become unstable.
beforeEach(() => server_clock_set(() => T));

/**
 * Shifts the time by whole 30-second steps: steps = -2 gives the code for T - 60.
 */
const code = (secret: string, steps = 0) => totp_code(secret, T + steps * 30);
const enc = encodeURIComponent;

/**
 * Signs in with the credentials inside a request token, hence plain inject without a user's access
 * token. A null totp means no code was given. The expiry uses the server's clock, so it lies ten
 * minutes after T, not after the real time.
 */
async function sign_in(email: string, totp: string | null, passwd = PASSWD) {
  const t = request_token({ sub: email, passwd, totp, exp: now_s() + 600 });
  return inject({ method: 'PUT', url: '/u/sign_in?sign_in_token=' + t });
}

/**
 * Each call replaces the secret issued before it, so only the last one returned can still be
 * verified.
 */
async function new_secret(who: string): Promise<string> {
  const r = await as(who, 'PUT', '/u/totp?secret=1');
  expect(r.statusCode).toBe(200);
  return r.json().secret;
}

/**
 * The password goes along with the code both for switching on and for switching off, and the two
 * are checked separately.
 */
const verify = (who: string, totp: string, passwd = PASSWD) => as(who, 'PUT', `/u/totp?verify=1&totp=${enc(totp)}&passwd=${enc(passwd)}`);
const switch_off = (who: string, totp: string, passwd = PASSWD) => as(who, 'DELETE', `/u/totp?totp=${enc(totp)}&passwd=${enc(passwd)}`);
const status = async (who: string) => (await as(who, 'GET', '/u/totp')).json().totp;

describe('a new secret', () => {
  test('is a fresh base32 secret on each call, and the request log never holds it', async () => {
    const a = await new_secret('token-anna');
    const b = await new_secret('token-anna');
    // 32 characters of 5 bits each make a 160-bit secret.
    expect(a).toMatch(/^[A-Z2-7]{32}$/);
    expect(b).not.toBe(a);
    // The log is read after both calls, so a logged response body would show up here.
    const log = (await inject({ method: 'GET', url: '/__test/log' })).text();
    expect(log).not.toContain(a);
    expect(log).not.toContain(b);
  });

  // Issuing alone must not lock a user out who never finishes the setup: status stays false and
  // sign-in works without a code.
  test('changes nothing until a code of it is verified', async () => {
    await new_secret('token-anna');
    expect(await status('token-anna')).toBe(false);
    expect((await sign_in(ANNA, null)).statusCode).toBe(200);
  });
});

describe('switching on', () => {
  // One step either way is accepted, two are not. The password is checked independently of the
  // code, so both faults are reported together, 'passwd' always before 'totp'.
  test.each([
    ['the current code', PASSWD, 0, 200, { verify: 'ok' }],
    ['the code one step before', PASSWD, -1, 200, { verify: 'ok' }],
    ['the code one step after', PASSWD, 1, 200, { verify: 'ok' }],
    ['the code two steps before', PASSWD, -2, 400, { verify: 'err', err: ['totp'] }],
    ['a wrong password', 'nope', 0, 400, { verify: 'err', err: ['passwd'] }],
    ['a wrong password and an old code', 'nope', -2, 400, { verify: 'err', err: ['passwd', 'totp'] }],
  ])('%s', async (_name, passwd, steps, http, body) => {
    const secret = await new_secret('token-anna');
    const r = await verify('token-anna', code(secret, steps), passwd);
    expect([r.statusCode, r.json()]).toEqual([http, body]);
    // A refusal must leave two-factor sign-in off, so the status has to follow the HTTP result.
    expect(await status('token-anna')).toBe(http === 200);
  });

  // The codes are given as functions because two of them request a secret, which can only happen
  // once the test is running. Every case uses the right password, so 'totp' is the only error.
  test.each([
    ['no secret was issued', async () => '123456'],
    ['the code is of the secret issued before the last one', async () => {
      const first = await new_secret('token-anna');
      await new_secret('token-anna');
      return code(first);
    }],
    ['the code is not six digits', async () => code(await new_secret('token-anna')).slice(1)],
  ])('is refused when %s', async (_name, code_of) => {
    const r = await verify('token-anna', await code_of());
    expect([r.statusCode, r.json()]).toEqual([400, { verify: 'err', err: ['totp'] }]);
    expect(await status('token-anna')).toBe(false);
  });

  test('makes sign-in ask for a code of that secret', async () => {
    const secret = await new_secret('token-anna');
    expect((await verify('token-anna', code(secret))).statusCode).toBe(200);
    // A missing code has its own message, so the client knows to ask for one; the wrong codes
    // below are checked by status only.
    expect((await sign_in(ANNA, null)).json()).toEqual({ error: 'totp required' });
    expect((await sign_in(ANNA, code(secret, 2))).statusCode).toBe(401);
    expect((await sign_in(ANNA, code(BEN_SECRET))).statusCode).toBe(401);
    expect((await sign_in(ANNA, code(secret))).statusCode).toBe(200);
  });

  // Verifying uses up the pending secret. The second call falls in the same time step, so the code
  // itself would still be valid and only the missing pending secret explains the refusal.
  test('takes a verified secret once: the same code does not switch on a later secret', async () => {
    const secret = await new_secret('token-anna');
    expect((await verify('token-anna', code(secret))).statusCode).toBe(200);
    expect((await verify('token-anna', code(secret))).json()).toEqual({ verify: 'err', err: ['totp'] });
  });
});

describe('sign-in of the seeded two-factor user', () => {
  // Sign-in has the same window of one step as switching on, and a right code does not make up for
  // a wrong password.
  test.each([
    ['the current code', 200, () => code(BEN_SECRET), PASSWD],
    ['the code one step after', 200, () => code(BEN_SECRET, 1), PASSWD],
    ['the code two steps after', 401, () => code(BEN_SECRET, 2), PASSWD],
    ['the code a fixed code used to be', 401, () => '123456', PASSWD],
    ['a wrong password with the current code', 401, () => code(BEN_SECRET), 'nope'],
  ])('%s: %i', async (_name, http, totp, passwd) => {
    expect((await sign_in(BEN, totp(), passwd)).statusCode).toBe(http);
  });
});

describe('switching off', () => {
  test.each([
    ['a wrong code', PASSWD, () => code(BEN_SECRET, 2), ['totp']],
    ['a wrong password', 'nope', () => code(BEN_SECRET), ['passwd']],
    ['both wrong', 'nope', () => '000000', ['passwd', 'totp']],
  ])('is refused with %s and changes nothing', async (_name, passwd, totp, err) => {
    const r = await switch_off('token-ben', totp(), passwd);
    expect([r.statusCode, r.json()]).toEqual([400, { delete: 'err', err }]);
    // A failed attempt must not weaken the account, so Ben still has two-factor sign-in on.
    expect(await status('token-ben')).toBe(true);
  });

  test('with the current code of the active secret: sign-in needs no code any more', async () => {
    const r = await switch_off('token-ben', code(BEN_SECRET));
    expect([r.statusCode, r.json()]).toEqual([200, { delete: 'ok' }]);
    expect(await status('token-ben')).toBe(false);
    expect((await sign_in(BEN, null)).statusCode).toBe(200);
  });

  // Ben has two secrets here, the active one and a pending one, and only the active one may switch
  // off.
  test('is refused for a code of a secret only issued, not verified', async () => {
    const pending = await new_secret('token-ben');
    expect((await switch_off('token-ben', code(pending))).json()).toEqual({ delete: 'err', err: ['totp'] });
    expect(await status('token-ben')).toBe(true);
  });

  // Anna has no active secret, so neither her pending code nor somebody else's can match.
  test('is refused where two-factor sign-in is off, whatever the code', async () => {
    const pending = await new_secret('token-anna');
    for (const c of [code(pending), code(BEN_SECRET), '123456']) {
      expect((await switch_off('token-anna', c)).json()).toEqual({ delete: 'err', err: ['totp'] });
    }
  });

  // Asking for a new secret must not overwrite the active one; otherwise a user who abandons the
  // setup could no longer sign in.
  test('refused, then a new secret as the page asks for one: the active secret still signs in', async () => {
    expect((await switch_off('token-ben', '000000')).statusCode).toBe(400);
    const pending = await new_secret('token-ben');
    expect(pending).not.toBe(BEN_SECRET);
    expect((await sign_in(BEN, code(pending))).statusCode).toBe(401);
    expect((await sign_in(BEN, code(BEN_SECRET))).statusCode).toBe(200);
    // And a second try to switch off still takes the active secret's code.
    expect((await switch_off('token-ben', code(BEN_SECRET))).json()).toEqual({ delete: 'ok' });
  });

  // Verification turns the pending secret into the active one, and the old secret must stop
  // working at that point.
  test('then on again with a new secret: only the new one signs in', async () => {
    await switch_off('token-ben', code(BEN_SECRET));
    const fresh = await new_secret('token-ben');
    expect((await verify('token-ben', code(fresh))).json()).toEqual({ verify: 'ok' });
    expect((await sign_in(BEN, code(BEN_SECRET))).statusCode).toBe(401);
    expect((await sign_in(BEN, code(fresh))).statusCode).toBe(200);
  });
});

test('a reset brings back the seeded secret and forgets issued ones', async () => {
  const fresh = await new_secret('token-ben');
  await switch_off('token-ben', code(BEN_SECRET));
  // Makes the new secret active first, so the reset has a real change to undo.
  await verify('token-ben', code(fresh));
  await inject({ method: 'POST', url: '/__test/reset' });
  // The codes below are computed for T, so the clock is held there again after the reset.
  server_clock_set(() => T);
  expect(await status('token-ben')).toBe(true);
  expect((await sign_in(BEN, code(BEN_SECRET))).statusCode).toBe(200);
  // The right password is sent, so the refusal comes from the code: no issued secret is left to
  // verify it against.
  expect((await verify('token-ben', code(fresh))).statusCode).toBe(400);
});
