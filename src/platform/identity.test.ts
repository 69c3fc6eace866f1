/*
 * Tests the Android identity client with the sign-in library mocked and the secure store played by
 * its in-memory double. Interactive tests queue an answer of authorize, silent ones seed a stored
 * account and may queue an answer of refresh. The assertions then look at three places: the
 * returned token, the arguments the library got and the account left in the store.
 */
import { authorize, refresh } from 'react-native-app-auth';

import { secret_store } from './doubles/secure_store';
import { ACCOUNT_KEY, account_id_of, identity_client_create, identity_forget, IdentityError } from './identity';

// Makes the tests use the real module even where the test setup mocks it.
jest.unmock('@/platform/identity');
jest.mock('react-native-app-auth', () => ({ authorize: jest.fn(), refresh: jest.fn() }));
const authorize_mock = authorize as jest.MockedFunction<typeof authorize>;
const refresh_mock = refresh as jest.MockedFunction<typeof refresh>;

const CONFIG = {
  client_id: 'client-1',
  redirect_uri: 'com.fendradadari.app://auth',
  authorities: [{ type: 'AAD', authority_url: 'https://login.microsoftonline.com/common/' }],
};
const SCOPES = ['https://graph.microsoft.com/user.read'];

/**
 * Only the middle part carries claims that the code reads. The base64url text has no padding, so
 * account_id_of has to restore it before decoding.
 */
function id_token(claims: Record<string, unknown>): string {
  const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return b64({ alg: 'RS256' }) + '.' + b64(claims) + '.sig';
}

/** What the library rejects with: an Error carrying the OAuth or AppAuth code. */
function lib_error(code: string): Error {
  return Object.assign(new Error('from the identity platform'), { code });
}

/**
 * Gives null when no account is kept.
 */
const stored = () => JSON.parse(secret_store.get(ACCOUNT_KEY) ?? 'null');

beforeEach(() => {
  // Clears the recorded calls, so mock.calls[0] is the first call of the current test.
  jest.clearAllMocks();
  secret_store.clear();
});

// Object and tenant ids win over the subject when both are there: o-1 and t-1 give "o-1.t-1", not
// "s-1".
test.each([
  ['object and tenant ids', { oid: 'o-1', tid: 't-1', sub: 's-1' }, 'o-1.t-1'],
  ['only a subject', { sub: 's-1' }, 's-1'],
  ['nothing to name the account', { name: 'Dan' }, null],
])('the account of an id token with %s', (_n, claims, id) => {
  expect(account_id_of(id_token(claims))).toBe(id);
});

test('an interactive sign-in at the configured authority keeps the account\'s refresh token', async () => {
  authorize_mock.mockResolvedValueOnce({ accessToken: 'AT', refreshToken: 'RT', idToken: id_token({ oid: 'o-1', tid: 't-1' }) } as never);
  const pca = await identity_client_create(CONFIG);
  expect(await pca.acquire_token(SCOPES)).toEqual({ access_token: 'AT', account_id: 'o-1.t-1' });
  // The configured authority ends in a slash, which is cut before the endpoint path is added, so
  // "common/" does not lead to "common//oauth2".
  expect(authorize_mock.mock.calls[0][0]).toMatchObject({
    clientId: 'client-1',
    redirectUrl: 'com.fendradadari.app://auth',
    scopes: [...SCOPES, 'openid', 'profile', 'offline_access'],
    serviceConfiguration: {
      authorizationEndpoint: 'https://login.microsoftonline.com/common/oauth2/v2.0/authorize',
      tokenEndpoint: 'https://login.microsoftonline.com/common/oauth2/v2.0/token',
    },
  });
  // toMatchObject ignores extra properties, so their absence needs its own check.
  expect(authorize_mock.mock.calls[0][0]).not.toHaveProperty('additionalParameters');
  expect(stored()).toEqual({ account_id: 'o-1.t-1', refresh_token: 'RT' });
});

test('a silent sign-in redeems the refresh token and keeps the renewed one', async () => {
  secret_store.set(ACCOUNT_KEY, JSON.stringify({ account_id: 'o-1.t-1', refresh_token: 'RT' }));
  refresh_mock.mockResolvedValueOnce({ accessToken: 'AT2', refreshToken: 'RT2', idToken: '' } as never);
  const pca = await identity_client_create(CONFIG);
  // The account id in the result is the one asked for; the silent path does not read the id token.
  expect(await pca.acquire_token_silent(SCOPES, 'o-1.t-1')).toEqual({ access_token: 'AT2', account_id: 'o-1.t-1' });
  expect(refresh_mock.mock.calls[0][1]).toEqual({ refreshToken: 'RT' });
  // RT2 replaces RT, so the next silent sign-in would send the renewed token.
  expect(stored()).toEqual({ account_id: 'o-1.t-1', refresh_token: 'RT2' });
});

// The first two cases end before refresh is called, so they queue no error. Of the library's
// codes, invalid_grant is among those that need an interactive sign-in, while token_refresh_failed
// is not and becomes a client error.
test.each([
  ['no tokens kept', null, null, 'ui_required'],
  ['tokens of another account', { account_id: 'o-2.t-1', refresh_token: 'RT' }, null, 'ui_required'],
  ['a refused refresh token', { account_id: 'o-1.t-1', refresh_token: 'RT' }, lib_error('invalid_grant'), 'ui_required'],
  ['no network', { account_id: 'o-1.t-1', refresh_token: 'RT' }, lib_error('token_refresh_failed'), 'client'],
])('a silent sign-in with %s', async (_n, kept, error, kind) => {
  if (kept) secret_store.set(ACCOUNT_KEY, JSON.stringify(kept));
  if (error) refresh_mock.mockRejectedValueOnce(error);
  const pca = await identity_client_create(CONFIG);
  // Turns the rejection into a value; a sign-in that succeeded would fail the instance check
  // below.
  const e = await pca.acquire_token_silent(SCOPES, 'o-1.t-1').catch((x: unknown) => x);
  expect(e).toBeInstanceOf(IdentityError);
  expect((e as IdentityError).kind).toBe(kind);
});

test('a cancelled interactive sign-in is a client error; a failure that is not the library\'s passes as it is', async () => {
  const pca = await identity_client_create(CONFIG);
  authorize_mock.mockRejectedValueOnce(lib_error('authentication_failed'));
  expect(await pca.acquire_token(SCOPES).catch((x: unknown) => x)).toMatchObject({ kind: 'client', code: 'authentication_failed' });
  // It has no text code, so it must come out as the same object, which toBe checks.
  const odd = new TypeError('broken');
  authorize_mock.mockRejectedValueOnce(odd);
  expect(await pca.acquire_token(SCOPES).catch((x: unknown) => x)).toBe(odd);
});

// Each case spoils one field of a valid configuration, and creation itself rejects, before any
// sign-in starts.
test.each([
  ['no client id', { ...CONFIG, client_id: '' }],
  ['no redirect', { ...CONFIG, redirect_uri: '' }],
  ['an authority that is not https', { ...CONFIG, authorities: [{ type: 'AAD', authority_url: 'http://127.0.0.1:8765/msal' }] }],
])('a configuration with %s is refused as a client error', async (_n, config) => {
  expect(await identity_client_create(config).catch((x: unknown) => x)).toMatchObject({ kind: 'client', code: 'configuration_error' });
});

test('forgetting removes the kept tokens', async () => {
  secret_store.set(ACCOUNT_KEY, JSON.stringify({ account_id: 'o-1.t-1', refresh_token: 'RT' }));
  await identity_forget();
  expect(secret_store.has(ACCOUNT_KEY)).toBe(false);
});
