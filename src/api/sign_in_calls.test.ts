/** @jest-environment node */
import * as addrs from './addrs';
import { api_demo_addrs, set_addrs } from './addrs';
import { api_u_dadari, api_u_passwd, api_u_sign_in, api_u_sign_in_msal, api_u_sign_in_saml, api_u_source, cacheStore, SOURCE_UNREACHABLE } from './apicall';
import { config_set_for_test } from './config';
import { closed_port, use_stand_in } from './testing/stand_in';
import type { Fault } from '../../server/src/faults';
import { now_s } from '../../server/src/store';
import { totp_code } from '../../server/src/totp';

/**
 * Several tests compare the whole request log or the exact cache size, so each needs to begin with
 * both empty.
 */
const stand_in = use_stand_in(null);
/** Ben's seeded two-factor secret. */
const BEN_SECRET = 'JBSWY3DPEHPK3PXP';

/**
 * Decodes the second dot-separated part, the claims. The signature is not checked, so this shows
 * what was sent, not that a server would accept it.
 */
const claims_of = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
const main_user = 'anna.nowak@fendradadari.example';
const client_user = 'eva.lind@nuvra.example';

describe('the demo account', () => {
  beforeEach(() => {
    // Each pair of addresses differs from the others, so the pair found afterwards tells which
    // choice `api_demo_addrs` made.
    config_set_for_test({
      API_ADDR: 'https://configured.example',
      PANEL_ADDR: 'https://panel.configured.example',
      DEFAULT_API_ADDR: 'https://api.default.example',
      DEFAULT_PANEL_ADDR: 'https://panel.default.example',
      DEMO_EMAIL: 'demo@fendradadari.example',
    });
    set_addrs('https://before.example', 'https://panel.before.example');
  });

  // The demo address is matched in its exact case and gets the default pair whatever `reset` is.
  // For another address `reset` decides: true puts the configured pair back, false keeps the pair
  // set just before.
  test.each([
    ['demo@fendradadari.example', false, 'https://api.default.example', 'https://panel.default.example'],
    ['demo@fendradadari.example', true, 'https://api.default.example', 'https://panel.default.example'],
    ['Demo@Fendradadari.example', false, 'https://before.example', 'https://panel.before.example'],
    ['Demo@Fendradadari.example', true, 'https://configured.example', 'https://panel.configured.example'],
    [null, true, 'https://configured.example', 'https://panel.configured.example'],
  ])('%s (reset %s) uses %s', (email, reset, api, panel) => {
    api_demo_addrs(email, reset);
    expect(addrs.api_addr).toBe(api);
    expect(addrs.panel_addr).toBe(panel);
  });
});

describe('the start lookup', () => {
  test('a user of the client deployment switches both addresses and the deployment word', async () => {
    const reply = await api_u_source(client_user);
    expect(reply).toEqual({ source: 'local', auth_code: null, totp: false });
    expect(addrs.api_addr).toBe(stand_in().base + '/nuvra');
    expect(addrs.panel_addr).toBe(stand_in().base + '/nuvra');
    expect(addrs.client_env_value).toBe('nuvra');
    // `put_token` reads `api_addr` when it is called, so this sign-in follows the lookup to the
    // client deployment without being told.
    expect(await api_u_sign_in(client_user, 'Nuvra-2025!')).toMatchObject({ email: client_user });
    expect(stand_in().last().path).toBe('/nuvra/u/sign_in');
  });

  test('a user of the configured server is asked for there after the client deployment, and no deployment word is kept', async () => {
    expect(await api_u_source(main_user)).toMatchObject({ source: 'local' });
    expect(stand_in().log().map((e) => [e.path, e.status])).toEqual([
      ['/nuvra/u/source', 404],
      ['/u/source', 200],
    ]);
    expect(addrs.client_env_value).toBe('');
    expect(addrs.api_addr).toBe(stand_in().base);
  });

  test('a later lookup of a configured user puts the addresses and the deployment word back', async () => {
    // This lookup leaves the client's addresses in place. `api_u_source` undoes them before it
    // sends anything, so the next one starts from the configured server.
    await api_u_source(client_user);
    await api_u_source(main_user);
    expect(addrs.api_addr).toBe(stand_in().base);
    expect(addrs.client_env_value).toBe('');
  });

  test('a 200 from the client deployment that is not a map falls through to the configured server', async () => {
    // The status alone is not enough: `use_client_addrs` runs after `is_map` accepts the body, so
    // here the addresses stay put.
    stand_in().fault('/nuvra/u/source', { kind: 'non_json' });
    expect(await api_u_source(main_user)).toMatchObject({ source: 'local' });
    expect(addrs.api_addr).toBe(stand_in().base);
    expect(addrs.client_env_value).toBe('');
  });

  test('a start code alone sends "sub": null and the scanned place', async () => {
    expect(await api_u_source(null, '48291357', 101)).toMatchObject({ source: 'local', auth_code: '48291357' });
    const c = claims_of(stand_in().last().query.src_token);
    // The keys come back in the order they were written, so this checks the order of the claims as
    // well as their names; `exp` is added by `request_token`.
    expect(Object.keys(c)).toEqual(['sub', 'auth_code', 'desk_id', 'exp']);
    expect(c).toMatchObject({ sub: null, auth_code: '48291357', desk_id: 101 });
  });

  test('an unknown address gets no reply', async () => {
    expect(await api_u_source('nobody@fendradadari.example')).toBeNull();
  });

  // Only the configured server's own "I don't know this address" makes a new user.
  test.each<[string, unknown, Fault | 'offline']>([
    ['a 404', null, { kind: 'status', status: 404 }],
    ['another 4xx', null, { kind: 'status', status: 429 }],
    ['a 500', SOURCE_UNREACHABLE, { kind: 'status', status: 500 }],
    ['a 503', SOURCE_UNREACHABLE, { kind: 'status', status: 503 }],
    ['a dropped connection', SOURCE_UNREACHABLE, { kind: 'drop' }],
    ['a 200 that is not JSON', SOURCE_UNREACHABLE, { kind: 'non_json' }],
    ['a 200 that is not a map', SOURCE_UNREACHABLE, { kind: 'status', status: 200, body: ['local'] }],
    ['no server at all', SOURCE_UNREACHABLE, 'offline'],
  ])('the configured server answering %s gives %p', async (_name, outcome, fault) => {
    if (fault === 'offline') {
      const dead = 'http://127.0.0.1:' + (await closed_port());
      // Both addresses point at the closed port, so neither request gets a reply. The other
      // settings are kept: without the signing key `api_u_source` would return the same value
      // before sending, and the case would prove nothing.
      config_set_for_test({ ...stand_in().settings, API_ADDR: dead, CLIENT_API_ADDR: dead });
    } else {
      stand_in().fault('/u/source', fault);
    }
    expect(await api_u_source(main_user)).toEqual(outcome);
    expect(addrs.client_env_value).toBe('');
  });

  test.each<[string, Fault]>([
    ['a 500', { kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
  ])('the client deployment answering %s decides nothing: the configured server answers', async (_name, fault) => {
    stand_in().fault('/nuvra/u/source', fault);
    expect(await api_u_source(main_user)).toMatchObject({ source: 'local' });
    // Set again so that the second lookup meets the same failure. Its null comes from the
    // configured server's 4xx; the client's failure does not turn it into `SOURCE_UNREACHABLE`.
    stand_in().fault('/nuvra/u/source', fault);
    expect(await api_u_source('nobody@fendradadari.example')).toBeNull();
    expect(addrs.client_env_value).toBe('');
  });

  test('a start code the server does not know gets no reply; a server error is unreachable', async () => {
    expect(await api_u_source(null, '11111111')).toBeNull();
    stand_in().fault('/u/source', { kind: 'status', status: 502 });
    expect(await api_u_source(null, '48291357')).toBe(SOURCE_UNREACHABLE);
  });

  test('without a signing key no lookup can be sent: unreachable, not unknown', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    config_set_for_test({ ...stand_in().settings, REQUEST_SIGNING_KEY: '' });
    expect(await api_u_source(main_user)).toBe(SOURCE_UNREACHABLE);
    // `request_token` gives null here, and `api_u_source` returns before its first send, so
    // neither server sees a request.
    expect(stand_in().log()).toEqual([]);
    log.mockRestore();
    warn.mockRestore();
  });
});

describe('a 200 reply opens a session only with a token', () => {
  const GOOD = { email: main_user, name: 'Anna', department: 'HR', source: 'local', token: 'tok-x', change_passwd: false };
  // Each row fails `is_session_reply` although the status is 200. An undefined `token` is left out
  // of the JSON, so the first row arrives without the key.
  const BAD: [string, unknown][] = [
    ['no token', { ...GOOD, token: undefined }],
    ['an empty token', { ...GOOD, token: '' }],
    ['a null token', { ...GOOD, token: null }],
    ['a number for a token', { ...GOOD, token: 7 }],
    ['only an e-mail address', { email: main_user }],
  ];
  // The calls are wrapped in functions so that each request goes out inside its test, after the
  // fault is set. The Microsoft one makes two Graph reads before it reaches its path.
  const calls: [string, string, () => Promise<unknown>][] = [
    ['password', '/u/sign_in', () => api_u_sign_in(main_user, 'Desk-2025!')],
    ['SAML', '/u/sign_in/saml', () => api_u_sign_in_saml('carla.ruiz@fendradadari.example', 'saml-7f3a9c')],
    ['Microsoft', '/u/sign_in/msal', () => api_u_sign_in_msal('ms-token-dan')],
  ];

  describe.each(calls)('%s sign-in', (_kind, path, run) => {
    test.each(BAD)('%s: no session, and the cache is kept', async (_name, body) => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      await stand_in().reset('token-anna');
      // This reply is the one cache entry counted below. It must still be there afterwards because
      // `signed_in` checks the token before it calls `cache_clear`.
      await api_u_dadari(1);
      stand_in().fault(path, { kind: 'status', status: 200, body });
      expect(await run()).toBeNull();
      expect(cacheStore().size).toBe(1);
    });

    test('a token: the session', async () => {
      stand_in().fault(path, { kind: 'status', status: 200, body: GOOD });
      expect(await run()).toEqual(GOOD);
    });
  });
});

describe('password sign-in', () => {
  test('without a one-time code sends "totp": null', async () => {
    await api_u_sign_in(main_user, 'Desk-2025!');
    // `toBeNull` fails on undefined, so the claim has to be present with the value null, not left
    // out.
    expect(claims_of(stand_in().last().query.sign_in_token).totp).toBeNull();
  });

  // The code is computed when the test runs; one computed while the table is built could have
  // expired by then. A refusal comes back as a map with its status, not as null.
  test.each([
    ['the code his authenticator shows now', () => totp_code(BEN_SECRET, now_s()), { email: 'ben.carter@fendradadari.example' }],
    ['a code of an hour ago', () => totp_code(BEN_SECRET, now_s() - 3600), { status: 401 }],
    ['no code', () => null, { status: 401 }],
  ])('a two-factor account with %s', async (_name, code, reply) => {
    expect(await api_u_sign_in('ben.carter@fendradadari.example', 'Desk-2025!', code())).toMatchObject(reply);
  });

  test('a locked account answers 429', async () => {
    stand_in().fault('/u/sign_in', { kind: 'status', status: 429 });
    expect(await api_u_sign_in(main_user, 'Desk-2025!')).toEqual({ status: 429 });
  });

  test("a new user's sign-in empties the cache of the last user's replies", async () => {
    await stand_in().reset('token-anna');
    await api_u_dadari(1);
    expect(cacheStore().size).toBe(1);
    // A 401 returns before `signed_in`, so a wrong password leaves the cache alone; the accepted
    // sign-in that follows empties it.
    await api_u_sign_in(main_user, 'wrong');
    expect(cacheStore().size).toBe(1);
    await api_u_sign_in('hanna.wisniewska@fendradadari.example', 'Desk-2025!');
    expect(cacheStore().size).toBe(0);
  });

  test('passwords, codes and tokens appear in no console line', async () => {
    const lines: string[] = [];
    const keep = (...a: unknown[]) => void lines.push(a.map(String).join(' '));
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((m) => jest.spyOn(console, m).mockImplementation(keep));
    await api_u_sign_in(main_user, 'Desk-2025!');
    await api_u_sign_in(main_user, 'Wrong-pass!', '999999');
    await stand_in().reset('token-anna');
    await api_u_passwd('Secret-2026!');
    stand_in().fault('/u/sign_in/msal', { kind: 'status', status: 500 });
    await api_u_sign_in_msal('ms-token-dan');
    await api_u_sign_in_msal('ms-token-unknown');
    spies.forEach((sp) => sp.mockRestore());
    const text = lines.join('\n');
    for (const secret of ['Desk-2025!', 'Wrong-pass!', '999999', 'Secret-2026!', 'ms-token', 'eyJ']) expect(text).not.toContain(secret);
    // The exact list also shows which calls stay quiet: both password sign-ins and the password
    // change write nothing. The 500 gives the first line. For the unknown token `graph_get` logs
    // the 401 and `api_u_sign_in_msal` then adds its own reason.
    expect(lines).toEqual([
      'Error in api_u_sign_in_msal: API returned status code 500',
      'Error: 401',
      'Error in api_u_sign_in_msal: Failed to fetch Azure user details',
    ]);
  });
});

describe('Microsoft sign-in', () => {
  test('the Graph profile and tenant become the claims', async () => {
    expect(await api_u_sign_in_msal('ms-token-dan')).toMatchObject({ email: 'dan.kowalski@fendradadari.example', source: 'msal' });
    // The requests run one after another, profile first, and a failed Graph read ends the sign-in
    // before the server is asked.
    expect(stand_in().log().map((e) => e.path)).toEqual(['/graph/v1.0/me', '/graph/v1.0/organization', '/u/sign_in/msal']);
    expect(stand_in().log()[0].headers.authorization).toBe('Bearer ms-token-dan');
    // `put_token` passes empty headers, so the Microsoft token goes to Graph and not to the
    // server.
    expect(stand_in().last().headers.authorization).toBeUndefined();
    // `toMatchObject` lets `exp` pass unlisted. `sub`, `name` and `position` come from the
    // profile's `userPrincipalName`, `displayName` and `jobTitle`, and `tid` from the first
    // organisation.
    expect(claims_of(stand_in().last().query.msal_token)).toMatchObject({
      sub: 'dan.kowalski@fendradadari.example',
      tid: '3c1f6a52-7d0e-4b8e-9f5a-2b6c1d0e4f71',
      name: 'Dan Kowalski',
      position: 'Office manager',
    });
  });

  test('no tenant ends the call before the server', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // An empty `value` has no first entry, so `azure_get_tenant_id` returns null even though Graph
    // answered 200.
    stand_in().fault('/graph/v1.0/organization', { kind: 'status', status: 200, body: { value: [] } });
    expect(await api_u_sign_in_msal('ms-token-dan')).toBeNull();
    expect(log).toHaveBeenLastCalledWith('Error in api_u_sign_in_msal: Failed to fetch tenant ID');
    expect(stand_in().log().some((e) => e.path === '/u/sign_in/msal')).toBe(false);
    log.mockRestore();
  });
});
