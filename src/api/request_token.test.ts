/** @jest-environment node */
import { createPublicKey, generateKeyPairSync, verify } from 'node:crypto';

import { api_u_sign_in } from './apicall';
import { clock_set_for_test } from './clock';
import { config_set_for_test } from './config';
import { parse_sec1_pem, request_key_reset_for_test, request_token } from './request_token';
import { start_stand_in, TEST_PUBLIC_KEY, TEST_SIGNING_KEY, type StandIn } from './testing/stand_in';

const public_key = createPublicKey(TEST_PUBLIC_KEY);
const NOON = Date.UTC(2025, 2, 4, 12, 0, 0);
// Order of secp256k1's group.
const N = BigInt('0xfffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141');

function parts(token: string) {
  const [h, p, sig] = token.split('.');
  return { h, p, sig, header: Buffer.from(h, 'base64url').toString('utf8'), payload: Buffer.from(p, 'base64url').toString('utf8') };
}

beforeEach(() => {
  config_set_for_test({ REQUEST_SIGNING_KEY: TEST_SIGNING_KEY });
  request_key_reset_for_test();
  clock_set_for_test(() => NOON);
});
afterEach(() => clock_set_for_test(null));

test('the signature verifies with the public key as raw R‖S over SHA-256', () => {
  const t = parts(request_token([['sub', 'anna.nowak@fendradadari.example']])!);
  const sig = Buffer.from(t.sig, 'base64url');
  expect(sig).toHaveLength(64);
  expect(t.sig).not.toMatch(/[=+/]/);
  expect(verify('sha256', Buffer.from(t.h + '.' + t.p), { key: public_key, dsaEncoding: 'ieee-p1363' }, sig)).toBe(true);
  // Low S.
  expect(BigInt('0x' + sig.subarray(32).toString('hex')) <= N / BigInt(2)).toBe(true);
});

test.each([
  ['start lookup by code', [['sub', null], ['auth_code', '482913'], ['desk_id', null]], '{"sub":null,"auth_code":"482913","desk_id":null,"exp":1741090200}'],
  ['sign-in without a one-time code', [['sub', 'a@b.example'], ['passwd', 'pä&ss'], ['totp', undefined]], '{"sub":"a@b.example","passwd":"pä&ss","totp":null,"exp":1741090200}'],
  ['Microsoft sign-in', [['sub', 'dan@x.example'], ['tid', 't-1'], ['name', 'Dan'], ['position', null]], '{"sub":"dan@x.example","tid":"t-1","name":"Dan","position":null,"exp":1741090200}'],
] as [string, [string, unknown][], string][])('%s: the exact header, the claims in order, nulls, then exp at 12:10', (_name, claims, payload) => {
  const t = parts(request_token(claims)!);
  expect(t.header).toBe('{"alg":"ES256","typ":"JWT"}');
  expect(t.payload).toBe(payload);
});

test('the same claims within one second give the same token; the next second another', () => {
  const claims: [string, unknown][] = [['sub', 'anna.nowak@fendradadari.example']];
  const a = request_token(claims);
  clock_set_for_test(() => NOON + 999);
  expect(request_token(claims)).toBe(a);
  clock_set_for_test(() => NOON + 1000);
  expect(request_token(claims)).not.toBe(a);
});

test('the key may come with its line breaks written as "\\n"', () => {
  expect(parse_sec1_pem(TEST_SIGNING_KEY.replace(/\n/g, '\\n'))).toEqual(parse_sec1_pem(TEST_SIGNING_KEY));
});

describe('without a usable key', () => {
  let s: StandIn;
  beforeAll(async () => {
    s = await start_stand_in();
  });
  afterAll(() => s.close());

  const p256 = generateKeyPairSync('ec', { namedCurve: 'prime256v1' }).privateKey.export({ type: 'sec1', format: 'pem' }) as string;
  test.each([
    ['missing', ''],
    ['not a PEM', 'MHQCAQEEILNaPZGcSnbjab'],
    ['another curve', p256],
    ['cut short', TEST_SIGNING_KEY.slice(0, 120) + '\n-----END EC PRIVATE KEY-----'],
  ])('%s: one clear console line without key material, no request, the fallback', async (_name, pem) => {
    await s.reset();
    config_set_for_test({ ...s.settings, REQUEST_SIGNING_KEY: pem });
    const err = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(await api_u_sign_in('anna.nowak@fendradadari.example', 'Desk-2025!')).toBeNull();
    expect(await api_u_sign_in('anna.nowak@fendradadari.example', 'Desk-2025!')).toBeNull();
    expect(err).toHaveBeenCalledTimes(1);
    const line = String(err.mock.calls[0][0]);
    expect(line).toMatch(/REQUEST_SIGNING_KEY/);
    if (pem) expect(line).not.toContain(pem.split('\n')[1]?.slice(0, 12) ?? pem.slice(0, 12));
    expect(s.log()).toHaveLength(0);
    err.mockRestore();
  });
});
