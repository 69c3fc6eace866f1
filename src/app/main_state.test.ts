/*
 * Drives `MainState` and the session functions without drawing anything. A test seeds the two
 * stores, queues server replies, calls the handlers a view would call, lets pending work settle
 * and then reads the state's fields, the stores and the recorded calls. Replies must be queued
 * before the handler that sends the request. Server addresses, configuration, clock, renewal
 * record and connectivity listener live in modules and not in a state, so they are set afresh
 * before each test, while several states in one test share them.
 */
import * as addrs from '@/api/addrs';
import { api_u_lock, api_u_passwd, api_u_sign_in, api_u_source, api_u_token, SOURCE_UNREACHABLE } from '@/api/apicall';
import { clock_set_for_test } from '@/api/clock';
import { config_set_for_test } from '@/api/config';
import { confirm_try, DOWS, globals, globals_reset } from '@/api/globals';
import { AppLocalizationsEn, AppLocalizationsPl } from '@/l10n/app_localizations';
import { replace } from '@/nav/navigation';
import { connectivity_emit, connectivity_listener_count, connectivity_reset } from '@/platform/doubles/connectivity';
import { identity_reset, identity_state } from '@/platform/doubles/identity';
import { pref_store } from '@/platform/doubles/preferences';
import { secret_store } from '@/platform/doubles/secure_store';

import { choose_screen, MainState, Screen, type Choice, type QrCtrl } from './main_state';
import { Err } from './sign_in_common';
import { notification_init } from './notification';
import { connectivity_init, session_reset_for_test, sign_out, token_refreshed_now } from './session';

// The five requests are replaced and the rest of the module stays real, so SOURCE_UNREACHABLE is
// the same value for the tests and the code they run.
jest.mock('@/api/apicall', () => ({
  ...jest.requireActual('@/api/apicall'),
  api_u_source: jest.fn(),
  api_u_sign_in: jest.fn(),
  api_u_lock: jest.fn(),
  api_u_passwd: jest.fn(),
  api_u_token: jest.fn(),
}));
// The tests import `confirm_try` from the globals module, yet it is replaced here in the queue
// module: globals passes the queue's function on, so both names reach this mock.
jest.mock('@/api/confirm_queue', () => ({ ...jest.requireActual('@/api/confirm_queue'), confirm_try: jest.fn(async () => {}) }));
// `replace` just records its call. No view reacts to it by choosing again, so a test that wants
// the next screen has to call `_select_screen` itself.
jest.mock('@/nav/navigation', () => ({ replace: jest.fn(), push: jest.fn(), back: jest.fn() }));
jest.mock('./notification', () => ({ notification_init: jest.fn(async () => {}) }));

const source = api_u_source as jest.MockedFunction<typeof api_u_source>;
const sign_in = api_u_sign_in as jest.MockedFunction<typeof api_u_sign_in>;
const lock = api_u_lock as jest.MockedFunction<typeof api_u_lock>;
const passwd = api_u_passwd as jest.MockedFunction<typeof api_u_passwd>;
const token = api_u_token as jest.MockedFunction<typeof api_u_token>;

const HOUR = 3600 * 1000;
const LINK_HOST = 'go.example';
/**
 * Months count from zero in `Date.UTC`, so 5 is June. The test clock reads this variable, and
 * adding milliseconds to it moves the time.
 */
let now = Date.UTC(2026, 5, 1, 8, 0, 0);

/**
 * Seeds the stores the way they are split in the app: the token goes to the secure store,
 * everything else to the preferences. A text is stored with JSON quotes here, so reading it back
 * accepts that form as well.
 */
function prefs(values: Record<string, unknown>) {
  for (const [k, v] of Object.entries(values)) {
    if (k === 'u_token') secret_store.set(k, JSON.stringify(v));
    else pref_store.set(k, JSON.stringify(v));
  }
}

/** Texts are stored as themselves (the seeds above JSON-quote them), numbers and flags as JSON. */
const value_of = (v: string): unknown => {
  try {
    // A seeded "T1" is stored with quotes and parses to T1, a flag parses to true, and a plain T2
    // written by the app is no JSON and is returned as it stands below.
    return JSON.parse(v);
  } catch {
    return v;
  }
};

/**
 * Joins both stores in one object. The "secure." prefix lets a single comparison prove what is
 * stored and also that the token did not land in the plain preferences.
 */
function stored(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of pref_store) out[k] = value_of(v);
  for (const [k, v] of secret_store) out['secure.' + k] = value_of(v);
  return out;
}

/**
 * The callbacks do nothing, since no view is attached. Two states made in one test behave like two
 * mounts of the start page within one process.
 */
function make(): MainState {
  return new MainState({ rebuild: () => {}, close_keyboard: () => {} }, new AppLocalizationsEn());
}

/** A state on the password step for `email`. */
async function at_password(email = 'ann@example.com', totp = false): Promise<MainState> {
  prefs({ intro_shown: true });
  // The reply is queued before the lookup below is sent. `totp` decides whether the next step also
  // wants a one-time code.
  source.mockResolvedValueOnce({ source: 'local', auth_code: '', totp });
  const s = make();
  s._update_sign_in(email);
  await s._on_sign_in();
  // The lookup is followed by a choice of screen that reads the stores, so the screen is checked
  // after that has settled.
  await flush();
  expect(s._screen).toBe(Screen.Sign_In_Local);
  return s;
}

async function flush() {
  // Ten turns carry a chain of awaits forward; the `setImmediate` after them fires once the
  // promise callbacks still waiting have run.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setImmediate(r));
}

/**
 * A complete successful reply. Tests spread it and change single fields, so that what they change
 * is the sole difference from a normal sign-in.
 */
const REPLY = { email: 'ann@example.com', name: 'Ann', department: 'Sales', source: 'local', token: 'T1', change_passwd: false };

beforeEach(() => {
  jest.clearAllMocks();
  pref_store.clear();
  secret_store.clear();
  connectivity_reset();
  identity_reset();
  session_reset_for_test();
  globals_reset();
  now = Date.UTC(2026, 5, 1, 8, 0, 0);
  // The clock is a closure over `now` and not a fixed value, so a test that changes `now` later is
  // seen at once.
  clock_set_for_test(() => now);
  config_set_for_test({
    API_ADDR: 'http://api.configured',
    PANEL_ADDR: 'http://panel.configured',
    CLIENT_API_ADDR: 'http://api.client:8443',
    CLIENT_PANEL_ADDR: 'http://panel.client',
    QR_LINK_HOST: LINK_HOST,
  });
  // The addresses are module variables that a test may have switched to the client or the default
  // servers, so they are put back after the configuration is set.
  addrs.set_addrs('http://api.configured', 'http://panel.configured');
  addrs.client_env_reset();
  // The default answer to a renewal. Tests about failing or slow renewals queue their own reply,
  // which is used first.
  token.mockResolvedValue('T2');
});

afterAll(() => clock_set_for_test(null));

describe('choice of screen', () => {
  // On its own this leads to the e-mail step, so each row shows the effect of the fields it
  // overrides.
  const base: Choice = { intro_shown: true, source: '', has_token: false, change_passwd: false };
  // The rows fix the order of the rules: a missing or false intro flag wins over a stored token,
  // then a source with a step of its own, then the token. A demanded password change counts just
  // where there is a token.
  it.each<[string, Partial<Choice>, Screen]>([
    ['no intro flag', { intro_shown: null }, Screen.Intro],
    ['intro flag false, even with a session', { intro_shown: false, has_token: true }, Screen.Intro],
    ['intro shown, no token', {}, Screen.Sign_In],
    ['lookup named local', { source: 'local' }, Screen.Sign_In_Local],
    ['lookup named saml', { source: 'saml' }, Screen.Sign_In_Saml],
    ['lookup gave no reply', { source: 'new' }, Screen.Sign_In_New],
    ['a sign-in under way wins over a stored token', { source: 'local', has_token: true }, Screen.Sign_In_Local],
    ['an unknown source stays on the e-mail step', { source: 'other' }, Screen.Sign_In],
    ['token stored', { has_token: true }, Screen.Main],
    ['token stored, change demanded', { has_token: true, change_passwd: true }, Screen.Change_Passwd],
    ['change demanded without a token', { change_passwd: true }, Screen.Sign_In],
  ])('%s', (_name, patch, screen) => {
    expect(choose_screen({ ...base, ...patch })).toBe(screen);
  });

  it('a new state has made no choice until it has read the preferences, then chooses', async () => {
    const s = make();
    // The initial value is a placeholder. A view must look at `_chosen` first, or it would show
    // the tabs for a moment to somebody who is not signed in.
    expect(s._screen).toBe(Screen.Main);
    expect(s._chosen).toBe(false);
    // Not awaited yet, so the next line sees the state while the preferences are still being read.
    const choice = s._select_screen();
    expect(s._chosen).toBe(false);
    await choice;
    expect(s._screen).toBe(Screen.Intro);
    expect(s._chosen).toBe(true);
  });
});

describe('token renewal', () => {
  const signed_in = { intro_shown: true, u_token: 'T1', u_email: 'ann@example.com' };

  it('renews at the first signed-in choice of the process and stores the new token', async () => {
    prefs(signed_in);
    await make()._select_screen();
    expect(token).toHaveBeenCalledTimes(1);
    expect(stored()['secure.u_token']).toBe('T2');
    expect(notification_init).toHaveBeenCalledTimes(1);
    // A second state finds the renewal already done: the record of it belongs to the process, not
    // to the state, so remounting the start page sends nothing.
    await make()._select_screen();
    expect(token).toHaveBeenCalledTimes(1);
  });

  // The limit is strict: a token aged exactly 86,400 s, which is 24 hours, is still good, and one
  // second more makes a renewal due.
  it.each([
    ['23 hours', 23 * HOUR, 0],
    ['exactly 86,400 s', 86_400_000, 0],
    ['86,401 s', 86_401_000, 1],
  ])('after a sign-in %s ago: %i renewals', async (_name, age, calls) => {
    prefs(signed_in);
    // Marks the token as fresh at the current test time. The clock moves on afterwards, so `age`
    // is exactly the age of the token at the choice.
    token_refreshed_now();
    now += age;
    await make()._select_screen();
    expect(token).toHaveBeenCalledTimes(calls);
  });

  it('a renewal without reply changes nothing and is tried again at the next choice', async () => {
    prefs(signed_in);
    // Null means there was no answer, so the old token stays and the user keeps the tabs. The try
    // is not recorded as a renewal, which is why the second choice sends another request.
    token.mockResolvedValueOnce(null);
    const s = make();
    await s._select_screen();
    expect(stored()['secure.u_token']).toBe('T1');
    expect(s._screen).toBe(Screen.Main);
    await s._select_screen();
    expect(token).toHaveBeenCalledTimes(2);
  });

  it('a second choice while the renewal is pending waits for it instead of sending another', async () => {
    prefs(signed_in);
    let answer!: (t: string) => void;
    // The promise stays open until the test calls `answer`, which keeps the first renewal in
    // flight for as long as the test needs.
    token.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const s = make();
    const first = s._select_screen();
    await flush();
    let second_done = false;
    // The second choice comes from a different state, so the pending renewal has to be shared
    // between states. Two requests at once could leave the older of two tokens in the store.
    const second = make()
      ._select_screen()
      .then(() => (second_done = true));
    await flush();
    expect(second_done).toBe(false);
    answer('T3');
    await Promise.all([first, second]);
    expect(token).toHaveBeenCalledTimes(1);
    expect(stored()['secure.u_token']).toBe('T3');
  });

  it('a stored "nuvra" deployment switches both addresses before the renewal request', async () => {
    prefs({ ...signed_in, client_env: 'nuvra' });
    let seen: string[] = [];
    token.mockImplementationOnce(async () => {
      // Read inside the request, because the order is the point: a check after the choice would
      // pass even if the old server had been asked.
      seen = [addrs.api_addr, addrs.panel_addr];
      return 'T2';
    });
    await make()._select_screen();
    expect(seen).toEqual(['http://api.client:8443', 'http://panel.client']);
  });

  it('the demo account keeps the default servers', async () => {
    // This replaces the configuration set before each test. The stored e-mail equals the demo
    // address, which selects the default servers in place of the configured ones.
    config_set_for_test({ DEMO_EMAIL: 'demo@example.com', DEFAULT_API_ADDR: 'http://api.default', DEFAULT_PANEL_ADDR: 'http://panel.default' });
    prefs({ ...signed_in, u_email: 'demo@example.com' });
    await make()._select_screen();
    expect([addrs.api_addr, addrs.panel_addr]).toEqual(['http://api.default', 'http://panel.default']);
  });

  it('a 401 removes exactly the five session keys and replaces the route with "/"', async () => {
    prefs({
      ...signed_in,
      u_name: 'Ann',
      u_department: 'Sales',
      u_source: 'local',
      client_env: '',
      azureIdentifier: 'az',
      default_duration_desk: 60,
    });
    token.mockResolvedValueOnce('UNAUTH');
    await make()._select_screen();
    // Token, e-mail, name, department and source are gone. What belongs to the device stays, and
    // `azureIdentifier` stays too, unlike after a sign-out by the user.
    expect(stored()).toEqual({ intro_shown: true, client_env: '', azureIdentifier: 'az', default_duration_desk: 60 });
    expect(replace).toHaveBeenCalledWith('/');
    // The next choice, with no token, is the e-mail step, and a later session renews again.
    const s = make();
    // `replace` is a mock here, so the choice that a mounted view would make after the route
    // change is made by hand.
    await s._select_screen();
    expect(s._screen).toBe(Screen.Sign_In);
  });

  it('a stored Microsoft session starts the Microsoft sign-in at the signed-in choice, until one succeeds', async () => {
    prefs({ ...signed_in, u_source: 'msal' });
    const s = make();
    // The spy still runs the real method; it just counts the calls.
    const azure = jest.spyOn(s, '_azure_getResult');
    await s._select_screen();
    await s._select_screen();
    expect(azure).toHaveBeenCalledTimes(2);
    // Set by hand in place of a successful Microsoft sign-in. Until then the sign-in is tried at
    // each signed-in choice, and from here on it is left alone.
    s._msal_done = true;
    await s._select_screen();
    expect(azure).toHaveBeenCalledTimes(2);
  });
});

describe('sign-out', () => {
  it('removes the four session keys and the Microsoft account, keeps the rest and replaces the route with "/"', async () => {
    prefs({
      intro_shown: true,
      u_token: 'T1',
      u_email: 'ann@example.com',
      u_name: 'Ann',
      u_department: 'Sales',
      u_source: 'msal',
      client_env: 'nuvra',
      azureIdentifier: 'az',
      confirm_map: '{}',
    });
    await sign_out();
    // Compared with a refused token, `u_source` survives and `azureIdentifier` goes, as the
    // Microsoft account is forgotten. Unsent confirmations in `confirm_map` are kept as well.
    expect(stored()).toEqual({ intro_shown: true, u_source: 'msal', client_env: 'nuvra', confirm_map: '{}' });
    expect(identity_state.forgets).toBe(1);
    expect(replace).toHaveBeenCalledWith('/');
  });
});

describe('connectivity', () => {
  // The start page runs this at each mount. Without the guard a second mount would add a listener,
  // and one network report would retry the queue twice.
  it('one listener per process, however many states start', () => {
    connectivity_init();
    connectivity_init();
    expect(connectivity_listener_count()).toBe(1);
  });

  it('"none" clears the online flag; any other report sets it and retries the queue', async () => {
    connectivity_init();
    // Tried once at start-up, whatever the reports.
    expect(confirm_try).toHaveBeenCalledTimes(1);
    // Forgets the try made at start-up, so the counts below belong to the reports alone.
    (confirm_try as jest.Mock).mockClear();
    // "none" is the one report that means offline, and retrying the queue would be pointless then.
    // Another kind, such as "mobile", counts as online.
    connectivity_emit('none');
    expect(globals.is_online).toBe(false);
    expect(confirm_try).not.toHaveBeenCalled();
    connectivity_emit('mobile');
    expect(globals.is_online).toBe(true);
    expect(confirm_try).toHaveBeenCalledTimes(1);
  });
});

describe('e-mail step', () => {
  it('enables the button only with some text; an edit keeps the error', () => {
    const s = make();
    // Set by hand to show that typing does not clear it. On this step the error may come from a
    // failed password, and it stays while the address is corrected.
    s._error = Err.wrong;
    s._update_sign_in('a');
    expect(s._enabled).toBe(true);
    s._update_sign_in('');
    expect(s._enabled).toBe(false);
    expect(s._error).toBe(Err.wrong);
  });

  it('looks the trimmed address up and shows the password step with the one-time code when asked', async () => {
    const s = await at_password('  ann@example.com ', true);
    expect(source).toHaveBeenCalledWith('ann@example.com');
    expect(s._totp).toBe(true);
    // The address was enough for the e-mail step, but the button now belongs to the password step,
    // whose fields are still empty.
    expect(s._enabled).toBe(false);
    expect(s._busy).toBe(false);
  });

  // Null and SOURCE_UNREACHABLE must not be mixed up: null is an answer and leads on to the start
  // code, while the other is no answer and keeps the user where they are.
  it.each<[string, Record<string, unknown> | null | typeof SOURCE_UNREACHABLE, Screen, string]>([
    ['a reply naming the password', { source: 'local', auth_code: '', totp: false }, Screen.Sign_In_Local, ''],
    ['the server does not know the address', null, Screen.Sign_In_New, ''],
    ['the server could not be reached', SOURCE_UNREACHABLE, Screen.Sign_In, 'unreachable'],
  ])('a lookup where %s', async (_name, reply, screen, notice) => {
    prefs({ intro_shown: true });
    const s = make();
    await s._select_screen();
    s._update_sign_in('ann@example.com');
    source.mockResolvedValueOnce(reply);
    await s._on_sign_in();
    await flush();
    expect([s._screen, s._notice, s._busy]).toEqual([screen, notice, false]);
    // Only a lookup that decided something leaves the e-mail step and its button behind.
    expect(s._enabled).toBe(screen === Screen.Sign_In);
  });

  it('the could-not-be-reached notice goes with the next attempt or edit', async () => {
    prefs({ intro_shown: true });
    const s = make();
    s._update_sign_in('ann@example.com');
    source.mockResolvedValueOnce(SOURCE_UNREACHABLE);
    await s._on_sign_in();
    expect(s._notice).toBe('unreachable');
    let during = '?';
    source.mockImplementationOnce(async () => {
      // Taken while the request is under way: the old notice has to be gone by then, so that a
      // second failure shows as a new one.
      during = s._notice;
      return SOURCE_UNREACHABLE;
    });
    await s._on_sign_in();
    expect([during, s._notice]).toEqual(['', 'unreachable']);
    s._update_sign_in('ann@example.co');
    expect(s._notice).toBe('');
  });

  it('an address the server does not know leads to the start-code step and resumes the camera', async () => {
    prefs({ intro_shown: true });
    source.mockResolvedValueOnce(null);
    const s = make();
    const qr: QrCtrl = { pause: jest.fn(), resume: jest.fn() };
    // The camera controller is in place before the step is reached, so arriving at the step has to
    // start it again.
    s._qr_ctrl = qr;
    s._update_sign_in('new@example.com');
    await s._on_sign_in();
    await flush();
    expect(s._screen).toBe(Screen.Sign_In_New);
    expect(qr.resume).toHaveBeenCalled();
  });

  it('a SAML account gets the panel page with its code', async () => {
    prefs({ intro_shown: true });
    addrs.set_addrs('http://api.configured', 'http://panel.configured');
    // The code holds a space and an ampersand, which become %20 and %26 in the address. Left as it
    // was, the ampersand would end the parameter after "a b".
    source.mockResolvedValueOnce({ source: 'saml', auth_code: 'a b&c' });
    const s = make();
    s._update_sign_in('sam@example.com');
    await s._on_sign_in();
    await flush();
    expect(s._screen).toBe(Screen.Sign_In_Saml);
    expect(s._saml_url).toBe('http://panel.configured/saml/mobile?auth_code=a%20b%26c');
  });

  it('back from the password step returns to the e-mail step with the fields kept', async () => {
    const s = await at_password();
    s._update_sign_in_local('_passwd_ctrl', 'secret');
    s._on_sign_in_back();
    await flush();
    expect(s._screen).toBe(Screen.Sign_In);
    // `_source` has to be emptied, because a named source wins in the choice of screen and would
    // lead straight back to the password step. The typed texts are kept.
    expect([s._email_ctrl, s._passwd_ctrl, s._source]).toEqual(['ann@example.com', 'secret', '']);
  });
});

describe('password step', () => {
  // Characters other than 0 to 9 are dropped and the rest is cut to six, so "1234567" becomes
  // "123456". The rule looks at the character itself, so digits of other scripts do not pass.
  it.each([
    ['12a4', '124'],
    ['123 456', '123456'],
    ['1234567', '123456'],
    // Digits of other scripts are not what the server checks.
    ['１２３４５６', ''],
    ['١٢٣٤٥٦', ''],
    ['12😀34', '1234'],
  ])('the one-time code "%s" is kept as "%s"', async (typed, kept) => {
    const s = await at_password('ann@example.com', true);
    s._update_sign_in_local('_totp_ctrl', typed);
    expect(s._totp_ctrl).toBe(kept);
  });

  it.each([
    ['no password', '', false, '', false],
    ['a password', 'x', false, '', true],
    ['a 5-digit code', 'x', true, '12345', false],
    ['a 6-digit code', 'x', true, '123456', true],
    ['a code but no password', '', true, '123456', false],
  ])('%s', async (_name, pw, totp, code, enabled) => {
    const s = await at_password('ann@example.com', totp);
    // The code goes in before the password, so the last edit has to weigh both fields. If an edit
    // looked at its own field alone, a password beside a five-digit code would enable the button.
    s._update_sign_in_local('_totp_ctrl', code);
    s._update_sign_in_local('_passwd_ctrl', pw);
    expect(s._enabled).toBe(enabled);
  });

  it('a success stores the session, with the token in the secure store, and shows the tabs', async () => {
    const s = await at_password('ann@example.com', true);
    s._update_sign_in_local('_passwd_ctrl', 'pw 1');
    s._update_sign_in_local('_totp_ctrl', '123456');
    // Missing and null profile fields are stored as empty text, so later readers find a text under
    // these keys.
    sign_in.mockResolvedValueOnce({ ...REPLY, name: undefined, department: null });
    await s._on_sign_in_local();
    await flush();
    // The password goes out with its space untouched; trimming is for the address and the start
    // code.
    expect(sign_in).toHaveBeenCalledWith('ann@example.com', 'pw 1', '123456');
    expect(stored()).toEqual({
      intro_shown: true,
      u_email: 'ann@example.com',
      u_name: '',
      u_department: '',
      u_source: 'local',
      client_env: '',
      'secure.u_token': 'T1',
    });
    expect(s._screen).toBe(Screen.Main);
    expect(notification_init).toHaveBeenCalled();
    // The sign-in itself counts as the day's token: no renewal follows.
    expect(token).not.toHaveBeenCalled();
    // The fields are emptied so that no password stays in memory, and the emptied source lets the
    // stored token decide the screen.
    expect([s._email_ctrl, s._passwd_ctrl, s._totp_ctrl, s._source]).toEqual(['', '', '', '']);
  });

  it('a lookup that reached the client deployment stores "nuvra" with the session', async () => {
    const s = await at_password();
    // Does by hand what a lookup answered by the client's server does. The deployment is stored
    // with the session, so that the next start asks the same server.
    addrs.use_client_addrs();
    s._update_sign_in_local('_passwd_ctrl', 'pw');
    sign_in.mockResolvedValueOnce(REPLY);
    await s._on_sign_in_local();
    expect(stored().client_env).toBe('nuvra');
  });

  it('sends no one-time code when the account needs none', async () => {
    const s = await at_password();
    s._update_sign_in_local('_passwd_ctrl', 'pw');
    sign_in.mockResolvedValueOnce({ status: 401 });
    await s._on_sign_in_local();
    // The third argument is null and not an empty text when the account has no one-time code.
    expect(sign_in).toHaveBeenCalledWith('ann@example.com', 'pw', null);
  });

  it('a reply demanding a new password shows the password change', async () => {
    const s = await at_password();
    s._update_sign_in_local('_passwd_ctrl', 'pw');
    // The sign-in itself succeeds and its token is stored; the flag then turns the signed-in
    // choice from the tabs to the password change.
    sign_in.mockResolvedValueOnce({ ...REPLY, change_passwd: true });
    await s._on_sign_in_local();
    await flush();
    expect(s._screen).toBe(Screen.Change_Passwd);
    expect(s._enabled).toBe(false);
  });

  // Types the password again before each try, because a refusal empties the field.
  async function fail(s: MainState, reply: Record<string, unknown> | null = { status: 401 }) {
    s._update_sign_in_local('_passwd_ctrl', 'wrong');
    sign_in.mockResolvedValueOnce(reply);
    await s._on_sign_in_local();
  }

  it('a wrong password clears the fields, shows both errors and disables the button', async () => {
    const s = await at_password('ann@example.com', true);
    s._update_sign_in_local('_totp_ctrl', '123456');
    await fail(s);
    expect([s._passwd_ctrl, s._totp_ctrl]).toEqual(['', '']);
    expect([s._error, s._totp_error, s._enabled, s._busy]).toEqual([Err.wrong, true, false, false]);
    // One typed character clears both errors, since the server does not say which of the two
    // fields was wrong.
    s._update_sign_in_local('_passwd_ctrl', 'a');
    expect([s._error, s._totp_error]).toEqual([Err.none, false]);
  });

  // From the tenth refusal on, each further one asks for the lock again. The address sent is the
  // trimmed one, although the field still holds its spaces.
  it('nine failures do not lock; the tenth and the eleventh do', async () => {
    const s = await at_password(' ann@example.com ');
    lock.mockResolvedValue(true);
    for (let i = 0; i < 9; i++) await fail(s);
    expect(lock).not.toHaveBeenCalled();
    expect(s._error).toBe(Err.wrong);
    await fail(s);
    expect(lock).toHaveBeenCalledTimes(1);
    expect(lock).toHaveBeenCalledWith('ann@example.com');
    expect(s._error).toBe(Err.suspended);
    await fail(s);
    expect(lock).toHaveBeenCalledTimes(2);
  });

  it('a lock that does not succeed leaves the wrong-password error', async () => {
    const s = await at_password();
    // The suspension text is shown just when the server confirms the lock. Claiming it after a
    // failed request would keep the user away from an account that still works.
    lock.mockResolvedValue(null);
    for (let i = 0; i < 10; i++) await fail(s);
    expect(lock).toHaveBeenCalledTimes(1);
    expect(s._error).toBe(Err.wrong);
  });

  it('429 shows the suspension at once and does not count', async () => {
    const s = await at_password();
    await fail(s, { status: 429 });
    expect(s._error).toBe(Err.suspended);
    // That makes ten attempts but nine counted refusals, one short of the lock. If the 429
    // counted, the lock would be sent in this loop.
    for (let i = 0; i < 9; i++) await fail(s);
    expect(lock).not.toHaveBeenCalled();
  });

  it('a success starts the count again', async () => {
    const s = await at_password();
    for (let i = 0; i < 9; i++) await fail(s);
    s._update_sign_in_local('_passwd_ctrl', 'pw');
    sign_in.mockResolvedValueOnce(REPLY);
    await s._on_sign_in_local();
    // Back to zero, so that refusals in a later session do not add up with the nine from before.
    expect(s._failures).toBe(0);
  });

  it('going back keeps the count', async () => {
    const s = await at_password();
    for (let i = 0; i < 9; i++) await fail(s);
    // The count belongs to the state and not to the step. If leaving the step reset it, going back
    // after nine tries would avoid the lock for good.
    s._on_sign_in_back();
    source.mockResolvedValueOnce({ source: 'local' });
    await s._on_sign_in();
    lock.mockResolvedValue(true);
    await fail(s);
    expect(lock).toHaveBeenCalledTimes(1);
  });

  it('a sign-in without any reply keeps the password and counts nothing', async () => {
    const s = await at_password();
    await fail(s, null);
    // Without an answer nobody has judged the password, so it stays in the field and the user can
    // simply press again.
    expect([s._passwd_ctrl, s._error, s._failures, s._busy]).toEqual(['wrong', Err.none, 0, false]);
  });

  it('a success clears the error that an earlier failure left', async () => {
    const s = await at_password('ann@example.com', true);
    await fail(s);
    s._update_sign_in_local('_passwd_ctrl', 'pw');
    s._update_sign_in_local('_totp_ctrl', '123456');
    // Typing above has already cleared both errors, so they are set again by hand; otherwise the
    // test could not show that the success itself clears them.
    s._error = Err.wrong;
    s._totp_error = true;
    sign_in.mockResolvedValueOnce(REPLY);
    await s._on_sign_in_local();
    expect([s._error, s._totp_error]).toEqual([Err.none, false]);
  });
});

describe('start-code step', () => {
  async function at_start_code(): Promise<{ s: MainState; qr: { pause: jest.Mock; resume: jest.Mock } }> {
    prefs({ intro_shown: true });
    source.mockResolvedValueOnce(null);
    const s = make();
    const qr = { pause: jest.fn(), resume: jest.fn() };
    s._qr_ctrl = qr;
    s._update_sign_in('x@example.com');
    await s._on_sign_in();
    await flush();
    // Reaching the step resumes the camera, so those calls are forgotten and a test sees just what
    // its own scan causes.
    qr.pause.mockClear();
    qr.resume.mockClear();
    return { s, qr };
  }

  // Exactly eight characters are wanted, as a reader counts them. Seven digits and an emoji are
  // nine UTF-16 units but eight characters and pass; four emoji are eight units but four
  // characters and do not.
  it.each([
    ['1234567', false],
    ['12345678', true],
    ['123456789', false],
    // Characters as the user sees them, not UTF-16 units.
    ['1234567😀', true],
    ['😀😀😀😀', false],
  ])('a start code of "%s": enabled %s', (code, enabled) => {
    const s = make();
    s._code_error = true;
    s._update_sign_in_new(code);
    expect([s._enabled, s._code_error]).toEqual([enabled, false]);
  });

  it('a lookup that could not reach the server says so and does not mark the code wrong', async () => {
    const { s } = await at_start_code();
    s._update_sign_in_new('12345678');
    source.mockResolvedValueOnce(null);
    await s._on_sign_in_new();
    expect([s._code_error, s._notice]).toEqual([true, '']);
    source.mockResolvedValueOnce(SOURCE_UNREACHABLE);
    await s._on_sign_in_new();
    // The second failure takes back the mark left by the first: the code was not judged this time,
    // so it must not look wrong.
    expect([s._code_error, s._notice, s._busy, s._screen]).toEqual([false, 'unreachable', false, Screen.Sign_In_New]);
    s._update_sign_in_new('1234567');
    expect(s._notice).toBe('');
  });

  it('a code the server does not accept marks the field; one it accepts shows the named step', async () => {
    const { s } = await at_start_code();
    s._update_sign_in_new(' 12345678');
    source.mockResolvedValueOnce(null);
    await s._on_sign_in_new();
    // A lookup by start code sends no address, and the space before the code is trimmed. The last
    // argument is for a scanned place and is null here.
    expect(source).toHaveBeenLastCalledWith(null, '12345678', null);
    expect([s._code_error, s._busy, s._screen]).toEqual([true, false, Screen.Sign_In_New]);
    source.mockResolvedValueOnce({ source: 'local', auth_code: 'A', totp: false });
    await s._on_sign_in_new();
    await flush();
    expect(s._screen).toBe(Screen.Sign_In_Local);
  });

  it('a scanned start code fills the field and is sent at once', async () => {
    const { s, qr } = await at_start_code();
    source.mockResolvedValueOnce(null);
    s._on_sign_in_new_capture(`https://${LINK_HOST}/dadari?auth_code=87654321`);
    await flush();
    expect(qr.pause).toHaveBeenCalled();
    // The text was understood, so scanning stays off while its request runs. This holds even
    // though the server then refuses the code.
    expect(qr.resume).not.toHaveBeenCalled();
    expect(s._code_ctrl).toBe('87654321');
    expect(source).toHaveBeenLastCalledWith(null, '87654321', null);
  });

  it.each([
    ['desk', 'desk_id', 12],
    ['room', 'room_id', 7],
    ['parking place', 'parking_id', 3],
  ])('a scanned %s sends its id with the start code as typed so far', async (_name, key, id) => {
    const { s } = await at_start_code();
    s._update_sign_in_new('123');
    source.mockResolvedValueOnce(null);
    s._on_sign_in_new_capture(`https://${LINK_HOST}/dadari?${key}=${id}`);
    await flush();
    // The scanned place is enough for a lookup, so the request goes out although "123" is too
    // short to enable the button.
    expect(source).toHaveBeenLastCalledWith(null, '123', id);
    // The id serves for one request. If it stayed, a code typed later would be sent together with
    // a place scanned earlier.
    expect(s._scanned_id).toBeNull();
  });

  // "12a" must be refused as a whole: reading just its leading digits would look up place 12. An
  // office code names no place that this step can use.
  it.each([
    ['some other text', 'hello'],
    ['no text', null],
    ['a place key with a non-number', `https://${LINK_HOST}/dadari?desk_id=12a`],
    ['an office code', `https://${LINK_HOST}/dadari?dadari_id=4`],
    ['another host', 'https://elsewhere.example/dadari?desk_id=12'],
  ])('%s is ignored and the camera resumed', async (_name, text) => {
    const { s, qr } = await at_start_code();
    // Reaching the step has already sent one lookup, so the test compares with the count from
    // before the scan and not with zero.
    const calls = source.mock.calls.length;
    s._on_sign_in_new_capture(text);
    await flush();
    expect(qr.pause).toHaveBeenCalled();
    expect(qr.resume).toHaveBeenCalled();
    expect(source.mock.calls.length).toBe(calls);
    expect(s._screen).toBe(Screen.Sign_In_New);
  });
});

describe('password change', () => {
  async function at_change(): Promise<MainState> {
    prefs({ intro_shown: true, u_token: 'T1' });
    // Marks the token as fresh, so the choice below sends no renewal and stays with the subject of
    // these tests.
    token_refreshed_now();
    const s = make();
    // Set by hand in place of a sign-in reply that demands a change; together with the stored
    // token it leads to this step.
    s._change_passwd = true;
    await s._select_screen();
    expect(s._screen).toBe(Screen.Change_Passwd);
    return s;
  }

  // An empty repeat field counts as not filled in yet, so it shows no mismatch but also does not
  // enable the button.
  it.each([
    ['both empty', '', '', false, false],
    ['repeat empty', 'Abc12345', '', false, false],
    ['equal', 'Abc12345', 'Abc12345', true, false],
    ['one character off', 'Abc12345', 'Abc12346', false, true],
  ])('%s', (_name, a, b, enabled, mismatch) => {
    const s = make();
    s._update_change_passwd('_passwd_ctrl', a);
    s._update_change_passwd('_repeat_ctrl', b);
    expect([s._enabled, s._repeat_mismatch]).toEqual([enabled, mismatch]);
  });

  it('emptying the new password after a mismatch hides the mismatch', () => {
    const s = make();
    s._update_change_passwd('_passwd_ctrl', 'a');
    s._update_change_passwd('_repeat_ctrl', 'b');
    // With one field empty there is nothing to compare, so the message goes although the two texts
    // still differ.
    s._update_change_passwd('_passwd_ctrl', '');
    expect(s._repeat_mismatch).toBe(false);
  });

  // The two known error names get messages of their own, and an unknown one falls back to the
  // general error, so a new server error is still shown as a failure.
  it.each([
    ['the_same', Err.same],
    ['too_weak', Err.weak],
    ['something_else', Err.wrong],
  ])('a reply with error "%s" empties both fields and sets error %i', async (error, code) => {
    const s = await at_change();
    s._error = Err.wrong;
    s._update_change_passwd('_passwd_ctrl', 'Abc12345');
    s._update_change_passwd('_repeat_ctrl', 'Abc12345');
    passwd.mockResolvedValueOnce({ error });
    await s._on_change_passwd();
    expect(passwd).toHaveBeenCalledWith('Abc12345');
    expect([s._passwd_ctrl, s._repeat_ctrl, s._error, s._enabled, s._screen]).toEqual(['', '', code, false, Screen.Change_Passwd]);
  });

  it('an accepted change clears the error and shows the tabs; a change still demanded stays', async () => {
    const s = await at_change();
    s._error = Err.weak;
    // The server accepted the request but still demands a change, so the step stays while the old
    // error goes. Just a reply with the flag off opens the tabs.
    passwd.mockResolvedValueOnce({ change_passwd: true });
    await s._on_change_passwd();
    expect([s._screen, s._error]).toEqual([Screen.Change_Passwd, Err.none]);
    passwd.mockResolvedValueOnce({ change_passwd: false });
    await s._on_change_passwd();
    expect([s._screen, s._busy]).toEqual([Screen.Main, false]);
  });

  it('no reply changes no field and no flag', async () => {
    const s = await at_change();
    s._update_change_passwd('_passwd_ctrl', 'Abc12345');
    s._update_change_passwd('_repeat_ctrl', 'Abc12345');
    s._error = Err.weak;
    passwd.mockResolvedValueOnce(null);
    await s._on_change_passwd();
    // Both texts stay in place and the button stays on, so the user can send the same change again
    // once the server answers.
    expect([s._passwd_ctrl, s._error, s._enabled, s._busy, s._screen]).toEqual(['Abc12345', Err.weak, true, false, Screen.Change_Passwd]);
  });
});

describe('intro', () => {
  it('slides are built once, in the first language; the day names follow every change', async () => {
    const s = make();
    // The first language reported here decides the slides, not the English one the state was made
    // with. The second report leaves the slides Polish and turns the day names to English.
    s._did_change_dependencies(new AppLocalizationsPl());
    s._did_change_dependencies(new AppLocalizationsEn());
    await flush();
    expect(s._slides).toHaveLength(3);
    expect(s._slides[0].title).toBe('Znajdź biurko w swoim biurze');
    expect(DOWS[1]).toBe('Mon');
    // Nothing here calls for a choice directly. A new state starts with the tabs as its screen, so
    // the intro shows that the language report itself led to a choice.
    expect(s._screen).toBe(Screen.Intro);
  });

  it('"Sign in" on the last slide stores the flag and shows the e-mail step', async () => {
    const s = make();
    await s._select_screen();
    expect(s._screen).toBe(Screen.Intro);
    // The flag has to be stored before the choice that follows, since that choice reads it back
    // and would otherwise end at the intro again.
    await s._intro_hide();
    expect(stored()).toEqual({ intro_shown: true });
    expect(s._screen).toBe(Screen.Sign_In);
  });
});
