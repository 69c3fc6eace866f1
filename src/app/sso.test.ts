/** @jest-environment node */
import { use_stand_in } from '@/api/testing/stand_in';
import { AppLocalizationsEn } from '@/l10n/app_localizations';
import { replace } from '@/nav/navigation';
import { identity_reset, identity_state, IdentityError, type IdentityAnswer } from '@/platform/doubles/identity';
import { pref_store } from '@/platform/doubles/preferences';
import { secret_store } from '@/platform/doubles/secure_store';
import * as web_view from '@/platform/doubles/web_view';
import { alert_popup } from '@/ui/alert_popup';

import { MainState, Screen } from './main_state';
import { Err } from './sign_in_common';
import { notification_init } from './notification';
import { renewal_due, session_reset_for_test } from './session';
import { GRAPH_SCOPES, saml_email } from './sso';
import { set_addrs } from '@/api/addrs';

// Alerts, navigation and push registration are replaced by recorders, so a test can tell a refusal
// (an alert) from an ended session (a replace) without any screen.
jest.mock('@/ui/alert_popup', () => ({ alert_popup: jest.fn() }));
jest.mock('@/nav/navigation', () => ({ replace: jest.fn(), push: jest.fn(), back: jest.fn() }));
jest.mock('./notification', () => ({ notification_init: jest.fn(async () => {}) }));

const stand_in = use_stand_in(null);

/**
 * The start lookup sends this address to the Microsoft sign-in and the next one to the SAML page.
 */
const DAN = 'dan.kowalski@fendradadari.example';
const CARLA = 'carla.ruiz@fendradadari.example';
/**
 * The code the lookup returns for the SAML user; it comes back in the query of the page address.
 */
const SAML_CODE = 'saml-7f3a9c';
/**
 * A complete stored session from a Microsoft sign-in. It holds no renewal time, which matters
 * where a screen is chosen afterwards.
 */
const SIGNED_IN = { intro_shown: true, u_token: 'token-dan', u_email: DAN, u_name: 'Dan Kowalski', u_department: 'Operations', u_source: 'msal' };

/**
 * Seeds the stores as JSON, so token-old is kept with its quotes and true as plain text. The token
 * alone goes to the secret store; put among the preferences it would not be found by pref below.
 */
function prefs(values: Record<string, unknown>) {
  for (const [k, v] of Object.entries(values)) {
    if (k === 'u_token') secret_store.set(k, JSON.stringify(v));
    else pref_store.set(k, JSON.stringify(v));
  }
}

/** A stored text as the app reads it: as it is, or unquoted when written JSON-quoted (as the seeds here are). */
const pref = (k: string) => {
  // A missing entry gives null. A seeded "token-old" loses its quotes, while a text written
  // without quotes is returned as it stands, so both can be compared in the same way.
  const v = (k === 'u_token' ? secret_store.get(k) : pref_store.get(k)) ?? null;
  return v !== null && v.startsWith('"') ? (JSON.parse(v) as string) : v;
};
const paths = () => stand_in().log().map((e) => e.path);

/**
 * The state runs without a screen: rebuilding and closing the keyboard do nothing. The English
 * texts are fixed so that an alert can be matched by its wording.
 */
function make(): MainState {
  return new MainState({ rebuild: () => {}, close_keyboard: () => {} }, new AppLocalizationsEn());
}

async function flush() {
  // Work started by a web view message returns no promise to the test, so five turns of the event
  // loop let its requests and replies go through.
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
}

/** Waits for the sign-ins that run on their own (the Microsoft one) to get as far as `done`. */
async function until(done: () => boolean) {
  // Gives up quietly after 500 waits of 10 ms, about five seconds, so the caller must still assert
  // the condition itself.
  for (let i = 0; i < 500 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
}

beforeEach(() => {
  jest.clearAllMocks();
  pref_store.clear();
  secret_store.clear();
  identity_reset();
  web_view.web_view_reset();
  session_reset_for_test();
});

describe('Microsoft sign-in', () => {
  // The access token is the same in each answer; only the account identifier varies, because that
  // is what gets stored.
  const ok = (account_id: string): IdentityAnswer => ({ access_token: 'ms-token-dan', account_id });
  const throws = (e: unknown): IdentityAnswer => ({ throws: e });
  // The kind of error decides what follows: ui_required on the silent request leads to an
  // interactive one, while client ends the attempt and leaves the session alone.
  const ui_required = new IdentityError('ui_required', 'invalid_grant');
  const cancelled = new IdentityError('client', 'user_cancelled');

  // The two lists are the answers queued for the identity double, used up in order. calls holds
  // the expected requests as kind and account, such as "silent acc-1", and id_after is the stored
  // identifier once all is over.
  type Case = {
    stored_id: string | null;
    silent?: IdentityAnswer[];
    interactive?: IdentityAnswer[];
    calls: string[];
    outcome: 'signed in' | 'nothing' | 'session ended';
    id_after: string | null;
  };
  // Without a stored identifier the interactive request comes first; with one, the silent request
  // does. The identifier changes only when an interactive request succeeds: acc-1 becomes acc-2 in
  // the third row but stays acc-1 in the fourth, where that request fails. Only an unexpected
  // error on the silent request ends the session; the same sort of plain error on the interactive
  // one does not.
  test.each<[string, Case]>([
    ['no identifier: interactive, and its account is kept', { stored_id: null, interactive: [ok('acc-1')], calls: ['interactive'], outcome: 'signed in', id_after: 'acc-1' }],
    ['an identifier: silent', { stored_id: 'acc-1', silent: [ok('acc-1')], calls: ['silent acc-1'], outcome: 'signed in', id_after: 'acc-1' }],
    [
      'user interaction required: interactive, and its account is kept',
      { stored_id: 'acc-1', silent: [throws(ui_required)], interactive: [ok('acc-2')], calls: ['silent acc-1', 'interactive'], outcome: 'signed in', id_after: 'acc-2' },
    ],
    [
      'user interaction required, then the interactive request fails too',
      { stored_id: 'acc-1', silent: [throws(ui_required)], interactive: [throws(new Error('gone'))], calls: ['silent acc-1', 'interactive'], outcome: 'nothing', id_after: 'acc-1' },
    ],
    ['the user cancels', { stored_id: null, interactive: [throws(cancelled)], calls: ['interactive'], outcome: 'nothing', id_after: null }],
    ['another client error on the silent request', { stored_id: 'acc-1', silent: [throws(cancelled)], calls: ['silent acc-1'], outcome: 'nothing', id_after: 'acc-1' }],
    ['another failure', { stored_id: 'acc-1', silent: [throws(new TypeError('broken'))], calls: ['silent acc-1'], outcome: 'session ended', id_after: 'acc-1' }],
  ])('%s', async (_name, c) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The old token tells the three outcomes apart: replaced after a sign-in, removed when the
    // session ends, unchanged when nothing happens.
    prefs({ ...SIGNED_IN, u_token: 'token-old' });
    if (c.stored_id !== null) prefs({ azureIdentifier: c.stored_id });
    identity_state.silent = c.silent ?? [];
    identity_state.interactive = c.interactive ?? [];
    const s = make();
    // Calling _azure_getResult directly skips the step that would set the busy flag, so it is set
    // by hand to prove that each outcome clears it.
    s._busy = true;
    await s._azure_getResult();
    await flush();

    expect(identity_state.calls.map((x) => x.kind + (x.account_id ? ' ' + x.account_id : ''))).toEqual(c.calls);
    // Compared by identity, so a copy of the scope list would fail as well.
    expect(identity_state.calls.every((x) => x.scopes === GRAPH_SCOPES)).toBe(true);
    expect(pref('azureIdentifier')).toBe(c.id_after);
    expect(s._busy).toBe(false);
    expect(alert_popup).not.toHaveBeenCalled();
    if (c.outcome === 'signed in') {
      expect(pref('u_token')).toMatch(/^tok-/);
      expect(pref('u_source')).toBe('msal');
      expect(s._msal_done).toBe(true);
      expect(s._screen).toBe(Screen.Main);
      // No renewal time was set, so the screen choice that follows renews the token; the sign-in
      // and the renewal each register the push token.
      expect(paths()).toEqual(['/graph/v1.0/me', '/graph/v1.0/organization', '/u/sign_in/msal', '/u/token']);
      expect(notification_init).toHaveBeenCalledTimes(2);
    } else {
      // A failed identity request must stop before the server: neither the profile nor the sign-in
      // is asked for.
      expect(paths()).toEqual([]);
      expect(s._msal_done).toBe(false);
    }
    if (c.outcome === 'session ended') {
      for (const k of ['u_token', 'u_email', 'u_name', 'u_department']) expect(pref(k)).toBeNull();
      // The source outlives the ended session, unlike the token and the personal fields.
      expect(pref('u_source')).toBe('msal');
      expect(replace).toHaveBeenCalledWith('/');
    } else {
      expect(replace).not.toHaveBeenCalled();
    }
    if (c.outcome === 'nothing') expect(pref('u_token')).toBe('token-old');
  });

  test('a client that cannot be created gives no token and ends the busy state', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    prefs({ intro_shown: true });
    // The failure comes before any token request, so the list of calls stays empty. Though it is
    // neither a client nor a ui_required error, it does not send the user to the start route.
    identity_state.create_error = new SyntaxError('bad configuration asset');
    const s = make();
    s._busy = true;
    await s._azure_getResult();
    expect(identity_state.calls).toEqual([]);
    expect(s._busy).toBe(false);
    expect(replace).not.toHaveBeenCalled();
    expect(pref('u_token')).toBeNull();
  });

  test('the client gets the registration from the settings over the configuration asset', async () => {
    stand_in().reset(null);
    const { config_set_for_test } = jest.requireActual('@/api/config');
    config_set_for_test({ ...stand_in().settings, MSAL_CLIENT_ID: 'client-1', MSAL_REDIRECT_URI: 'com.example.app://auth', MSAL_AUTHORITY: 'https://login.example/org' });
    await make()._azure_getResult();
    expect(identity_state.configs[0]).toMatchObject({
      client_id: 'client-1',
      redirect_uri: 'com.example.app://auth',
      account_mode: 'MULTIPLE',
      authorities: [{ type: 'AAD', authority_url: 'https://login.example/org' }],
    });
  });

  test.each([
    ['a profile without a job title signs in, with no position', { id: 'ms-4', userPrincipalName: DAN, displayName: 'Dan Kowalski' }, null, true],
    ['an empty organisation list is refused', null, { value: [] }, false],
  ])('%s', async (_name, me, organization, signed_in) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    prefs({ intro_shown: true });
    if (me) stand_in().fault('/graph/v1.0/me', { kind: 'status', status: 200, body: me });
    if (organization) stand_in().fault('/graph/v1.0/organization', { kind: 'status', status: 200, body: organization });
    identity_state.interactive = [ok('acc-1')];
    const s = make();
    await s._azure_getResult();
    await flush();
    expect(pref('u_email')).toBe(signed_in ? DAN : null);
    expect(alert_popup).toHaveBeenCalledTimes(signed_in ? 0 : 1);
    const msal = stand_in().log().find((e) => e.path === '/u/sign_in/msal');
    if (signed_in) {
      // The claims are the middle one of the token's dot-separated parts, in base64url. The
      // position has to be present as null; a claim left out would not match.
      const claims = JSON.parse(Buffer.from(msal!.query.msal_token.split('.')[1], 'base64url').toString('utf8'));
      expect(claims).toMatchObject({ sub: DAN, name: 'Dan Kowalski', position: null });
    } else {
      // The refusal falls before the server's sign-in is called, so the alert is the only trace of
      // it.
      expect(msal).toBeUndefined();
    }
  });
});

describe('SAML sign-in', () => {
  /** A state on the SAML step of the seeded SAML user, its page loaded in the web view. */
  async function at_saml(): Promise<MainState> {
    // Goes through the real lookup instead of setting the screen, so the page address is the one
    // the state built from the returned code.
    prefs({ intro_shown: true });
    const s = make();
    s._update_sign_in(CARLA);
    await s._on_sign_in();
    await flush();
    expect(s._screen).toBe(Screen.Sign_In_Saml);
    expect(s._web_ctrl.current_load().url).toBe(stand_in().base + '/saml/mobile?auth_code=' + SAML_CODE);
    // Empties the log, so that the lookup does not show up in the paths the tests compare.
    stand_in().reset(null);
    return s;
  }

  const page = () => stand_in().base + '/saml/mobile?auth_code=' + SAML_CODE;

  test('the panel page\'s message signs in: cookies cleared before the session is stored', async () => {
    const s = await at_saml();
    // Starts as undefined, so the check for null proves two things: the cookies were cleared, and
    // no token was stored at that moment.
    let token_at_clear: string | null | undefined;
    jest.spyOn(web_view, 'web_cookies_clear').mockImplementation(async () => {
      token_at_clear = pref('u_token');
    });
    web_view.web_view_post(s._web_ctrl, JSON.stringify({ email: CARLA }), page());
    await flush();
    expect(token_at_clear).toBeNull();
    expect(pref('u_token')).toMatch(/^tok-/);
    expect(pref('u_source')).toBe('saml');
    expect(pref('u_email')).toBe(CARLA);
    expect(notification_init).toHaveBeenCalledTimes(1);
    expect(s._screen).toBe(Screen.Main);
    expect(s._source).toBe('');
    expect(s._busy).toBe(false);
    // A SAML sign-in counts as a renewal.
    expect(renewal_due()).toBe(false);
    expect(paths()).toEqual(['/u/sign_in/saml']);
  });

  const OTHER = 'https://login.other.example/saml/done';
  // A message that would sign in from the right page, so in the rows that use it only the
  // addresses can be the reason for ignoring it.
  const MSG = JSON.stringify({ email: CARLA });
  /** "panel": the SAML page loaded; a path: that page of the stand-in; "{host}" in an address: the stand-in's host and port. */
  const at = (u: string) =>
    u === 'panel' ? page() : u.startsWith('/') ? stand_in().base + u : u.replace('{host}', stand_in().base.slice('http://'.length));
  // The columns are the text, the page on screen and the page that posted; a message counts only
  // when all three are right. The last rows turn on how a URL is parsed: a backslash in an http
  // address is read as a slash, so the host ends before it, and whatever stands before "@" is user
  // info. In both forms the host is evil.example, although the panel's address appears in the
  // text.
  test.each([
    ['not JSON', 'email=carla', 'panel', 'panel'],
    ['a JSON list', '["carla"]', 'panel', 'panel'],
    ['no text "email"', JSON.stringify({ email: 7 }), 'panel', 'panel'],
    ['posted by another origin', MSG, 'panel', OTHER],
    ['while another origin\'s page is on screen', MSG, OTHER, 'panel'],
    ['while another page of the panel is on screen', MSG, '/saml/other?auth_code=' + SAML_CODE, 'panel'],
    ['posted by another page of the panel, on screen', MSG, '/plans/1', '/plans/1'],
    ['while the panel\'s start page is on screen', MSG, '/', 'panel'],
    ['while a page below the SAML page is on screen', MSG, '/saml/mobile/done', 'panel'],
    ['while the SAML path with a trailing slash is on screen', MSG, '/saml/mobile/', 'panel'],
    ['while the SAML path in capitals is on screen', MSG, '/SAML/mobile', 'panel'],
    ['while the SAML page of another panel path is on screen', MSG, '/nuvra/saml/mobile', 'panel'],
    ['while a backslash address with the panel after "@" is on screen', MSG, 'http://evil.example\\@{host}/saml/mobile', 'panel'],
    ['posted by a backslash address with the panel after "@"', MSG, 'panel', 'http://evil.example\\@{host}/saml/mobile'],
    ['while an address with the panel as its user info is on screen', MSG, 'http://{host}@evil.example/saml/mobile', 'panel'],
  ])('a message %s is ignored', async (_name, text, on_screen, poster) => {
    const s = await at_saml();
    web_view.web_view_post(s._web_ctrl, text, at(on_screen), at(poster));
    await flush();
    // Ignored means dropped in the app: no request is sent and no alert is shown, unlike a sign-in
    // that the server refuses.
    expect(paths()).toEqual([]);
    expect(pref('u_token')).toBeNull();
    expect(s._screen).toBe(Screen.Sign_In_Saml);
    expect(s._busy).toBe(false);
    expect(alert_popup).not.toHaveBeenCalled();
  });

  // The page is compared by its parsed origin and path, so the query and the fragment do not
  // count. Parsing also lowers the scheme and resolves dot segments: /saml/./x/../mobile becomes
  // /saml/mobile.
  test.each([
    ['another query', '/saml/mobile?auth_code=other&lang=pl'],
    ['a fragment', '/saml/mobile?auth_code=' + SAML_CODE + '#done'],
    ['no query', '/saml/mobile'],
    ['the scheme in capitals and the default port named', 'HTTP://{host}/saml/mobile'],
    ['a dot segment, as the browser reads it', 'http://{host}/saml/./x/../mobile'],
  ])('the SAML page with %s on screen signs in', async (_name, on_screen) => {
    const s = await at_saml();
    web_view.web_view_post(s._web_ctrl, MSG, at(on_screen), page());
    await flush();
    expect(paths()).toEqual(['/u/sign_in/saml']);
    expect(s._screen).toBe(Screen.Main);
  });

  // The allowed path is the panel's own path followed by /saml/mobile. For a panel at /nuvra that
  // is /nuvra/saml/mobile, so neither /saml/mobile nor /nuvra/other/saml/mobile passes. Port 80 is
  // the default of http and disappears in parsing, as do capitals in the host, whereas https or
  // port 8080 make another origin.
  test.each([
    ['http://panel.example/nuvra', 'http://panel.example/nuvra/saml/mobile?auth_code=x', true],
    ['http://panel.example/nuvra', 'http://panel.example/saml/mobile?auth_code=x', false],
    ['http://panel.example/nuvra', 'http://panel.example/nuvra/other/saml/mobile', false],
    ['http://panel.example/nuvra', 'http://panel.example/nuvra\\saml\\mobile', true],
    ['http://panel.example', 'http://panel.example/nuvra/saml/mobile', false],
    ['http://panel.example:80', 'http://PANEL.example/saml/mobile', true],
    ['http://panel.example', 'https://panel.example/saml/mobile', false],
    ['http://panel.example', 'http://panel.example:8080/saml/mobile', false],
  ])('with the panel at %s, the page %s may sign in: %s', (panel, shown, ok) => {
    set_addrs('http://api.example', panel);
    // The posting origin is right in each row, which leaves the page address alone to decide.
    const m = { text: MSG, origin: new URL(panel).origin, page_url: shown };
    expect(saml_email(m)).toBe(ok ? CARLA : null);
  });

  test('a client deployment\'s panel with a path: its own SAML page signs in, the one without the path does not', async () => {
    prefs({ intro_shown: true });
    // Requests for this address go below /nuvra, so the replies are supplied here under that path.
    stand_in().fault('/nuvra/u/source', { kind: 'status', status: 200, body: { source: 'saml', auth_code: 'saml-n1', totp: false } });
    const s = make();
    s._update_sign_in('sam@nuvra.example');
    await s._on_sign_in();
    await flush();
    const nuvra_page = stand_in().base + '/nuvra/saml/mobile?auth_code=saml-n1';
    expect(s._web_ctrl.current_load().url).toBe(nuvra_page);
    // Same origin and same code, but without the deployment's path: only the path comparison can
    // hold this message back.
    web_view.web_view_post(s._web_ctrl, JSON.stringify({ email: 'sam@nuvra.example' }), stand_in().base + '/saml/mobile?auth_code=saml-n1');
    await flush();
    expect(paths()).not.toContain('/nuvra/u/sign_in/saml');
    stand_in().fault('/nuvra/u/sign_in/saml', { kind: 'status', status: 200, body: { email: 'sam@nuvra.example', source: 'saml', token: 'tok-sam', change_passwd: false } });
    web_view.web_view_post(s._web_ctrl, JSON.stringify({ email: 'sam@nuvra.example' }), nuvra_page);
    await flush();
    expect(paths()).toContain('/nuvra/u/sign_in/saml');
    // The deployment is stored along with the session, under client_env.
    expect([s._screen, pref('u_token'), pref('client_env')]).toEqual([Screen.Main, 'tok-sam', 'nuvra']);
  });

  test('a 200 without a token is a refusal: the alert, and no session', async () => {
    const s = await at_saml();
    // The status alone does not make a sign-in: an empty token is handled as a refusal. The
    // cookies stay as well, since they are cleared only for an accepted one.
    stand_in().fault('/u/sign_in/saml', { kind: 'status', status: 200, body: { email: CARLA, source: 'saml', token: '', change_passwd: false } });
    web_view.web_view_post(s._web_ctrl, MSG, page());
    await flush();
    expect(alert_popup).toHaveBeenCalledTimes(1);
    expect(pref('u_token')).toBeNull();
    expect(web_view.web_view_state.cookie_clears).toBe(0);
    expect(s._screen).toBe(Screen.Sign_In_Saml);
  });

  test('a page that fails to load shows the failure; back leads to the e-mail step, and the next lookup loads afresh', async () => {
    const s = await at_saml();
    web_view.web_view_load_error(s._web_ctrl, page(), 'net::ERR_INTERNET_DISCONNECTED');
    // The flag makes the step show its message in place of the web view; going back has to reset
    // it, or the next attempt would open on the old failure.
    expect(s._saml_failed).toBe(true);
    s._on_sign_in_back();
    await flush();
    expect([s._screen, s._saml_failed, s._source]).toEqual([Screen.Sign_In, false, '']);
    // The address will be the same the second time, so the load is recognised by its sequence
    // number, which must rise by exactly one.
    const seq = s._web_ctrl.current_load().seq;
    s._update_sign_in(CARLA);
    await s._on_sign_in();
    await flush();
    expect([s._screen, s._saml_failed, s._web_ctrl.current_load().seq]).toEqual([Screen.Sign_In_Saml, false, seq + 1]);
  });

  test('a refused sign-in shows the alert and keeps the page', async () => {
    const s = await at_saml();
    // The message is well formed and comes from the right page, so it does reach the server; the
    // refusal is the server's answer for this address.
    web_view.web_view_post(s._web_ctrl, JSON.stringify({ email: 'anna.nowak@fendradadari.example' }), page());
    await flush();
    expect(paths()).toEqual(['/u/sign_in/saml']);
    expect(alert_popup).toHaveBeenCalledWith(expect.stringMatching(/^Are you sure this is the correct password\?/));
    expect(web_view.web_view_state.cookie_clears).toBe(0);
    expect(pref('u_token')).toBeNull();
    expect(s._screen).toBe(Screen.Sign_In_Saml);
    expect(s._busy).toBe(false);
  });
});

describe('every sign-in clears the errors of an earlier attempt', () => {
  test.each(['SAML', 'Microsoft'])('a wrong password, then a %s sign-in: nothing of the wrong password is left', async (kind) => {
    prefs({ intro_shown: true });
    const s = make();
    s._update_sign_in('ben.carter@fendradadari.example');
    await s._on_sign_in();
    await flush();
    s._update_sign_in_local('_passwd_ctrl', 'wrong');
    s._update_sign_in_local('_totp_ctrl', '000000');
    await s._on_sign_in_local();
    // Checks that both errors are really set first; otherwise finding them cleared at the end
    // would prove nothing.
    expect([s._error, s._totp_error]).toEqual([Err.wrong, true]);
    s._on_sign_in_back();
    await flush();
    if (kind === 'SAML') {
      s._update_sign_in(CARLA);
      await s._on_sign_in();
      await flush();
      web_view.web_view_post(s._web_ctrl, JSON.stringify({ email: CARLA }), stand_in().base + '/saml/mobile?auth_code=' + SAML_CODE);
    } else {
      identity_state.interactive = [{ access_token: 'ms-token-dan', account_id: 'acc-1' }];
      s._update_sign_in(DAN);
      await s._on_sign_in();
    }
    // Either sign-in may still be running here, so the wait is for the main screen; the next line
    // reports it if that never came.
    await until(() => s._screen === Screen.Main);
    expect(s._screen).toBe(Screen.Main);
    expect([s._error, s._totp_error, s._notice]).toEqual([Err.none, false, '']);
  });
});

describe('where this build cannot sign in with Microsoft', () => {
  // An error of its own kind: unlike a cancelled request, it has to be told to the user while a
  // sign-in step is on screen.
  const unavailable = () => new IdentityError('unavailable', 'not_available');

  test.each([
    ['the e-mail step', 'email'],
    ['the start-code step', 'code'],
  ])('%s says so, and the step stays', async (_name, step) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    prefs({ intro_shown: true });
    identity_state.create_error = unavailable();
    const s = make();
    await s._select_screen();
    if (step === 'email') {
      s._update_sign_in(DAN);
      await s._on_sign_in();
    } else {
      // The lookup is answered twice: 404 makes the address unknown and brings up the start-code
      // step, then the code's lookup names Microsoft as the source.
      stand_in().fault('/u/source', { kind: 'status', status: 404 });
      s._update_sign_in(DAN);
      await s._on_sign_in();
      await flush();
      stand_in().fault('/u/source', { kind: 'status', status: 200, body: { source: 'msal', auth_code: null, totp: false } });
      s._update_sign_in_new('12345678');
      await s._on_sign_in_new();
    }
    await flush();
    expect([s._screen, s._notice, s._busy]).toEqual([step === 'email' ? Screen.Sign_In : Screen.Sign_In_New, 'msal_unavailable', false]);
    // Without a client there is no access token, so the profile must not be requested.
    expect(paths()).not.toContain('/graph/v1.0/me');
    // The next edit or attempt takes the notice away.
    s._update_sign_in('x');
    s._update_sign_in_new('1');
    expect(s._notice).toBe('');
  });

  test('a user who cancels is told nothing', async () => {
    prefs({ intro_shown: true });
    const s = make();
    await s._select_screen();
    s._update_sign_in(DAN);
    await s._on_sign_in();
    await flush();
    // The client was created and one request was made, which separates this case from an
    // unavailable sign-in; the empty notice below is therefore the result of the request and not
    // of a missing attempt.
    expect(identity_state.calls).toHaveLength(1);
    expect([s._screen, s._notice, s._busy]).toEqual([Screen.Sign_In, '', false]);
  });

  test('the stored session\'s sign-in at start says nothing on the tabs', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The stored source is msal and no renewal time is set, so choosing the screen tries Microsoft
    // on its own. The failure must leave both the main screen and the token in place.
    prefs(SIGNED_IN);
    identity_state.create_error = unavailable();
    const s = make();
    await s._select_screen();
    await flush();
    expect([s._screen, s._notice]).toEqual([Screen.Main, '']);
    expect(pref('u_token')).not.toBeNull();
  });
});
