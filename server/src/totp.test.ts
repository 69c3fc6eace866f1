/*
 * Checks the one-time-code functions against fixed expected values, so a change in the base32 or
 * HMAC steps shows up as a wrong string. The later groups lean on the base32 one, since `KEY` is
 * made by the encoder and decoded again for each code. Time is passed in as plain seconds, so no
 * result depends on the clock.
 */
import { base32_decode, base32_encode, totp_code, totp_secret_new, totp_verify } from './totp';

// The published SHA-1 test key "12345678901234567890", in base32.
const KEY = base32_encode(Buffer.from('12345678901234567890', 'ascii'));

describe('base32', () => {
  test.each([
    ['', ''],
    ['f', 'MY'],
    ['fo', 'MZXQ'],
    ['foo', 'MZXW6'],
    ['foob', 'MZXW6YQ'],
    ['fooba', 'MZXW6YTB'],
    ['foobar', 'MZXW6YTBOI'],
    ['12345678901234567890', 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ'],
  ])('%j is %s and back', (text, b32) => {
    expect(base32_encode(Buffer.from(text, 'ascii'))).toBe(b32);
    // A refused text would give null, which `?.` turns into undefined, so the row fails instead of
    // throwing.
    expect(base32_decode(b32)?.toString('ascii')).toBe(text);
  });

  test.each([
    ['lower case', 'mzxw6ytboi'],
    ['padding', 'MZXW6YTBOI======'],
    ['spaces as apps group it', 'MZXW 6YTB OI'],
  ])('reads %s', (_name, b32) => {
    expect(base32_decode(b32)?.toString('ascii')).toBe('foobar');
  });

  // 1 and 8 are outside the alphabet (A-Z, 2-7), and a hyphen is not among the characters the
  // decoder strips.
  test.each(['MZXW1', 'MZXW8', 'MZ-XW'])('refuses %s', (b32) => {
    expect(base32_decode(b32)).toBeNull();
  });
});

describe('codes', () => {
  // The SHA-1 rows of the standard's test vectors, last six of their eight digits.
  test.each([
    [59, '287082'],
    [1111111109, '081804'],
    [1111111111, '050471'],
    [1234567890, '005924'],
    [2000000000, '279037'],
    [20000000000, '353130'],
  ])('at %i: %s', (t, code) => {
    // Time 59 falls in step 1 (59 / 30, rounded down). Codes such as 005924 also prove that
    // leading zeros are kept.
    expect(totp_code(KEY, t)).toBe(code);
  });

  test('one code holds for a whole 30-second step', () => {
    expect(totp_code(KEY, 1111111110)).toBe(totp_code(KEY, 1111111139));
    expect(totp_code(KEY, 1111111140)).not.toBe(totp_code(KEY, 1111111139));
  });

  test('a secret typed in lower case with spaces gives the same code', () => {
    expect(totp_code('gezd gnbv gy3t qojq gezd gnbv gy3t qojq', 59)).toBe('287082');
  });

  test('a secret that is not base32 is an error, not a code', () => {
    expect(() => totp_code('not base32!', 59)).toThrow();
  });
});

describe('verification', () => {
  const NOW = 1111111111; // inside step 37037037 (1111111110 .. 1111111139)
  const at_step = (d: number) => totp_code(KEY, NOW + d * 30);

  test.each([
    ['the current step', 0, true],
    ['one step before', -1, true],
    ['one step after', 1, true],
    ['two steps before', -2, false],
    ['two steps after', 2, false],
  ])('%s', (_name, d, ok) => {
    expect(totp_verify(KEY, at_step(d), NOW)).toBe(ok);
  });

  test.each([
    ['five digits', '05047'],
    ['seven digits', '0504710'],
    ['the code with a space', '050 471'],
    ['letters', 'abcdef'],
    ['empty', ''],
    ['a number, not a text', 50471],
    ['nothing', undefined],
  ])('refuses %s', (_name, code) => {
    // The code at `NOW` is 050471, so the five-digit and number rows are that code without its
    // leading zero.
    expect(totp_verify(KEY, code, NOW)).toBe(false);
  });

  test.each([
    ['no secret', null],
    ['an empty secret', ''],
    ['a malformed secret', 'not base32!'],
  ])('%s accepts no code', (_name, secret) => {
    // `at_step(0)` is right for `KEY`, so even a code that is currently valid elsewhere must fail
    // here.
    for (const code of ['000000', '050471', at_step(0)]) expect(totp_verify(secret, code, NOW)).toBe(false);
  });

  test('another secret\'s code is refused', () => {
    expect(totp_verify('JBSWY3DPEHPK3PXP', at_step(0), NOW)).toBe(false);
  });

  test('near the epoch there is no step before the first', () => {
    // Time 10 is in step 0; step -1 has to be skipped because the unsigned counter cannot hold a
    // negative number.
    expect(totp_verify(KEY, totp_code(KEY, 0), 10)).toBe(true);
  });
});

describe('new secrets', () => {
  test('are 20 random bytes in base32, and differ each time', () => {
    const a = totp_secret_new();
    const b = totp_secret_new();
    expect(a).toMatch(/^[A-Z2-7]{32}$/);
    // 20 bytes are 160 bits, exactly 32 characters of 5 bits, so nothing is left over.
    expect(base32_decode(a)).toHaveLength(20);
    expect(a).not.toBe(b);
  });
});
