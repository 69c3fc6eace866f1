/*
 * Renders the whole app through its router and plays the start, the sign-in steps, sign-out and
 * the tutorial as a user sees them. A test seeds the in-memory preference and secure stores, opens
 * a path, queues a server reply, then presses or types and reads what is on screen. The three
 * sign-in requests are mocked, so the reply must be queued before the press that sends the
 * request. The stores, the identity double and the session module outlive a single test, which is
 * why they are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { api_u_sign_in, api_u_source, api_u_token, SOURCE_UNREACHABLE } from '@/api/apicall';
import * as prefs from '@/api/prefs';
import { identity_reset, identity_state, IdentityError } from '@/platform/doubles/identity';
import { lifecycle_emit } from '@/platform/doubles/lifecycle';
import { device_state } from '@/platform/doubles/device_formats';
import { pref_store } from '@/platform/doubles/preferences';
import { secret_store } from '@/platform/doubles/secure_store';
import { web_view_load_error } from '@/platform/doubles/web_view';
import { WebCtrl } from '@/platform/web_ctrl';

import { session_reset_for_test } from './session';
import { open_app, settle } from './testing/router';
import { seed_signed_in } from './testing/session';

// The real module is spread in first, so everything but the three requests stays real. That
// includes SOURCE_UNREACHABLE, the value that tells "no connection" from the null of an unknown
// address.
jest.mock('@/api/apicall', () => ({
  ...jest.requireActual('@/api/apicall'),
  api_u_source: jest.fn(),
  api_u_sign_in: jest.fn(),
  api_u_token: jest.fn(),
}));
const source = api_u_source as jest.MockedFunction<typeof api_u_source>;
const sign_in = api_u_sign_in as jest.MockedFunction<typeof api_u_sign_in>;
const token = api_u_token as jest.MockedFunction<typeof api_u_token>;

/**
 * `queryByTestId` gives null for a missing element where `getByTestId` would throw, so this can
 * also assert absence. It still throws if two elements share the id.
 */
function shown(id: string) {
  return screen.queryByTestId(id) !== null;
}

/**
 * The press also asserts that the element exists, as `getByTestId` throws otherwise. Settling
 * afterwards lets the request and the redraw it causes finish before the test looks again.
 */
async function press(id: string) {
  act(() => fireEvent.press(screen.getByTestId(id)));
  await settle();
}

/**
 * `changeText` hands over the whole new text in one go, so a second call for the same field
 * replaces the earlier text and does not add to it.
 */
async function type(id: string, text: string) {
  act(() => fireEvent.changeText(screen.getByTestId(id), text));
  await settle(1);
}

/** From the e-mail step, with an account that signs in by password, to a sent password. */
async function password_attempt(passwd: string, reply: Record<string, unknown> | null) {
  await type('sign-in-email', 'ann@example.com');
  // Queued before the press, because the press sends the lookup. With `totp` false the password
  // alone is enough to enable the button of the next step.
  source.mockResolvedValueOnce({ source: 'local', auth_code: null, totp: false });
  await press('sign-in-next');
  expect(shown('screen-Sign_In_Local')).toBe(true);
  // The password is still empty here, so the button must be off. This also shows that the later
  // press works because of the typed text.
  expect(screen.getByTestId('sign-in-submit')).toBeDisabled();
  await type('sign-in-password', passwd);
  sign_in.mockResolvedValueOnce(reply);
  await press('sign-in-submit');
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations and replies queued with
  // `mockResolvedValueOnce`, so a test should use up whatever it queues, or the next test receives
  // it.
  jest.clearAllMocks();
  pref_store.clear();
  secret_store.clear();
  identity_reset();
  session_reset_for_test();
  // A start with a stored session may ask for a new token. This default lets that renewal succeed;
  // a test that wants a refusal queues one reply in front of it.
  token.mockResolvedValue('T2');
});

const UNREACHABLE = {
  en: 'The server could not be reached. Please try again.',
  es: 'No se pudo conectar con el servidor. Inténtelo de nuevo.',
  pl: 'Nie udało się połączyć z\u00a0serwerem. Spróbuj ponownie.',
};
/**
 * Maps the keys of UNREACHABLE to the device locale that `open_app` takes, so one table value
 * picks both the language and the expected text.
 */
const LANG = { en: 'en-US', es: 'es-ES', pl: 'pl-PL' } as const;

describe('before the first choice', () => {
  /** Holds the start screen's read of "intro_shown" until the test lets it go. */
  function hold_choice(): () => Promise<void> {
    // Read before the spy goes in, so `real` is the unspied function. Read afterwards it would be
    // the spy, and the call below would run into itself without end.
    const real = jest.requireActual('@/api/prefs').pref_get;
    let release!: () => void;
    // The executor of a promise runs at once, so `release` is assigned before the function below
    // can be called.
    const held = new Promise<void>((r) => (release = r));
    jest.spyOn(prefs, 'pref_get').mockImplementation(async (key) => {
      // Other keys are read without delay, so the loader seen in the test is due to this one read.
      // Once released, the promise stays resolved and later reads pass straight through.
      if (key === 'intro_shown') await held;
      return real(key);
    });
    return async () => {
      release();
      await settle();
    };
  }

  // Puts the real `pref_get` back even when a test fails before its release; otherwise later tests
  // would wait on a promise that nobody resolves.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['signed in', true, 'tab-calendar'],
    ['signed out', false, 'screen-Sign_In'],
  ])('%s: the start look with its loader, and no tab nor tab screen yet', async (_name, signed_in, after) => {
    if (signed_in) seed_signed_in();
    else pref_store.set('intro_shown', 'true');
    // The hold has to be in place before the app opens, because opening it starts the read.
    const release = hold_choice();
    await open_app('/');
    expect(shown('main-loading')).toBe(true);
    // The pattern covers the whole tab bar, not just the calendar tab, so no part of a session may
    // flash up while the choice is pending.
    expect(screen.queryAllByTestId(/^tab-/)).toHaveLength(0);
    expect(shown('screen-Calendar')).toBe(false);
    await release();
    expect(shown('main-loading')).toBe(false);
    expect(shown(after)).toBe(true);
    expect(shown('tab-calendar')).toBe(signed_in);
  });
});

describe('what the password step says', () => {
  // Pins just the opening words of the message, so the rest of its wording can change without
  // breaking these tests.
  const WRONG = /^Are you sure this is the correct password\?/;
  // No reply, a 500 and a 503 say nothing about the password and share one text. A 401 blames the
  // password and a 429 reports the suspension, each with its own text.
  it.each<[string, Record<string, unknown> | null, string | RegExp]>([
    ['no reply', null, UNREACHABLE.en],
    ['a 500', { status: 500 }, UNREACHABLE.en],
    ['a 503', { status: 503 }, UNREACHABLE.en],
    ['a 401', { status: 401 }, WRONG],
    ['a 429', { status: 429 }, 'Your account has been temporarily suspended.'],
  ])('after %s', async (_name, reply, text) => {
    pref_store.set('intro_shown', 'true');
    await open_app('/');
    await password_attempt('pw', reply);
    expect(shown('screen-Sign_In_Local')).toBe(true);
    expect(screen.getByTestId('sign-in-password-error')).toHaveTextContent(text);
    // After a server failure the password is kept, so one tap tries again.
    const failed = text === UNREACHABLE.en;
    expect(screen.getByTestId('sign-in-password').props.value).toBe(failed ? 'pw' : '');
    // The button follows the field: after a server failure "pw" is still there and the button
    // stays on, while after a 401 or 429 the field is empty and the button is off.
    expect(screen.getByTestId('sign-in-submit')).toHaveProp('accessibilityState', expect.objectContaining({ disabled: !failed }));
  });

  it.each(['pl', 'es'] as const)('the server failure in %s', async (lang) => {
    pref_store.set('intro_shown', 'true');
    await open_app('/', LANG[lang]);
    // A 502 is not in the table above, so this also shows that the server-failure text is not tied
    // to the two codes listed there.
    await password_attempt('pw', { status: 502 });
    expect(screen.getByTestId('sign-in-password-error')).toHaveTextContent(UNREACHABLE[lang]);
  });

  it('the one-time code takes digits only', async () => {
    pref_store.set('intro_shown', 'true');
    await open_app('/');
    await type('sign-in-email', 'ben@example.com');
    source.mockResolvedValueOnce({ source: 'local', auth_code: null, totp: true });
    await press('sign-in-next');
    expect(screen.getByTestId('sign-in-totp').props.keyboardType).toBe('number-pad');
    // The number pad is just a hint to the keyboard, and pasted text can hold other characters.
    // The field therefore filters: from "12a-3 4" the letter, the hyphen and the space go, which
    // leaves "1234".
    await type('sign-in-totp', '12a-3 4');
    expect(screen.getByTestId('sign-in-totp').props.value).toBe('1234');
  });
});

describe('the lookup steps', () => {
  it.each(['en', 'pl'] as const)('an unreachable server keeps the e-mail step and says so (%s)', async (lang) => {
    pref_store.set('intro_shown', 'true');
    await open_app('/', LANG[lang]);
    await type('sign-in-email', 'ann@example.com');
    // A null here would mean that the server does not know the address and would lead to the
    // start-code step. This value means no answer was had, so the user stays and the address is
    // kept for another try.
    source.mockResolvedValueOnce(SOURCE_UNREACHABLE);
    await press('sign-in-next');
    expect(shown('screen-Sign_In')).toBe(true);
    expect(screen.getByTestId('sign-in-email-error')).toHaveTextContent(UNREACHABLE[lang]);
    expect(screen.getByTestId('sign-in-email').props.value).toBe('ann@example.com');
  });

  it('the start-code step says the server could not be reached, not that the code is wrong', async () => {
    pref_store.set('intro_shown', 'true');
    await open_app('/');
    await type('sign-in-email', 'new@example.com');
    // Null from the e-mail lookup means an unknown address, which is the way to the start-code
    // step.
    source.mockResolvedValueOnce(null);
    await press('sign-in-next');
    expect(shown('screen-Sign_In_New')).toBe(true);
    expect(screen.getByTestId('sign-in-code').props.keyboardType).toBe('number-pad');
    await type('sign-in-code', '12345678');
    source.mockResolvedValueOnce(SOURCE_UNREACHABLE);
    await press('sign-in-new-submit');
    expect(screen.getByTestId('sign-in-code-error')).toHaveTextContent(UNREACHABLE.en);
    // The same press with the other reply: now the server did answer and refused the code. The
    // wrong-code mark must take the place of the connection message, not join it.
    source.mockResolvedValueOnce(null);
    await press('sign-in-new-submit');
    expect(shown('sign-in-code-failed')).toBe(true);
    expect(shown('sign-in-code-error')).toBe(false);
  });

  it.each([
    ['en', 'Signing in with Microsoft is not available in this version of the app. Use the Android app.'],
    ['es', 'El inicio de sesión con Microsoft no está disponible en esta versión de la aplicación. Use la aplicación para Android.'],
    ['pl', 'Logowanie kontem Microsoft nie jest dostępne w\u00a0tej wersji aplikacji. Użyj aplikacji na Androida.'],
  ] as const)('where Microsoft sign-in is not available, the e-mail step says so (%s)', async (lang, text) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    pref_store.set('intro_shown', 'true');
    // The lookup itself succeeds and names "msal"; the failure comes from the identity double. The
    // user has to end up on the e-mail step with a reason, not on a step that cannot work.
    identity_state.create_error = new IdentityError('unavailable', 'not_available');
    await open_app('/', LANG[lang]);
    await type('sign-in-email', 'dan@example.com');
    source.mockResolvedValueOnce({ source: 'msal', auth_code: null, totp: false });
    await press('sign-in-next');
    expect(shown('screen-Sign_In')).toBe(true);
    expect(screen.getByTestId('sign-in-email-error')).toHaveTextContent(text);
    // The busy mark must be gone too, or the user could not go on with another address.
    expect(shown('sign-in-next-busy')).toBe(false);
  });
});

describe('the SAML step', () => {
  /** The SAML step on screen, and the controller of its web view. */
  async function at_saml(lang = 'en-US'): Promise<WebCtrl> {
    const loads: WebCtrl[] = [];
    // Kept before the spy replaces it, so that the page load can still be passed on to the real
    // method.
    const load_url = WebCtrl.prototype.load_url;
    // A plain `function`, because `this` has to be the controller the app called; an arrow
    // function would not receive it.
    jest.spyOn(WebCtrl.prototype, 'load_url').mockImplementation(function (this: WebCtrl, url: string) {
      loads.push(this);
      load_url.call(this, url);
    });
    pref_store.set('intro_shown', 'true');
    await open_app('/', lang);
    await type('sign-in-email', 'carla@example.com');
    source.mockResolvedValueOnce({ source: 'saml', auth_code: 'c-1', totp: false });
    await press('sign-in-next');
    expect(shown('screen-Sign_In_Saml')).toBe(true);
    // Takes the controller of the latest load, the one behind the page now on screen.
    return loads[loads.length - 1];
  }

  // Puts the real `load_url` back. Without this the next `at_saml` would pick up the spy as its
  // original, and the spy's implementation would then call itself without end.
  afterEach(() => jest.restoreAllMocks());

  it('the Android back button leads back to the e-mail step, with the address kept', async () => {
    await at_saml();
    // React Native's BackHandler listens for this device event on Android, so emitting it has the
    // effect of the hardware button.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
    expect(shown('screen-Sign_In')).toBe(true);
    expect(screen.getByTestId('sign-in-email').props.value).toBe('carla@example.com');
  });

  it.each([
    ['en-US', 'The sign-in page could not be loaded. Check your internet connection and try again.', 'Back'],
    ['pl-PL', 'Nie udało się wczytać strony logowania. Sprawdź połączenie z\u00a0internetem i\u00a0spróbuj ponownie.', 'Wstecz'],
    ['es-ES', 'No se pudo cargar la página de inicio de sesión. Compruebe la conexión a internet e inténtelo de nuevo.', 'Atrás'],
  ])('a page that fails to load shows a message in %s and a way back', async (lang, text, back) => {
    const ctrl = await at_saml(lang);
    act(() => web_view_load_error(ctrl, 'http://panel.example/saml/mobile?auth_code=c-1', 'net::ERR_NAME_NOT_RESOLVED'));
    await settle();
    expect(screen.getByTestId('sign-in-saml-failed-text')).toHaveTextContent(text);
    // The technical error name is for developers; the user should see just the translated message.
    expect(screen.queryByText(/ERR_NAME_NOT_RESOLVED/)).toBeNull();
    expect(shown('sign-in-saml-page')).toBe(false);
    // `exact: false` accepts further text in the button beside the label.
    expect(screen.getByTestId('sign-in-saml-back')).toHaveTextContent(back, { exact: false });
    await press('sign-in-saml-back');
    expect(shown('screen-Sign_In')).toBe(true);
    // The next lookup shows the page again, not the old failure.
    await type('sign-in-email', 'carla.ruiz@example.com');
    // A new lookup with a new code must clear the failed state. If it stayed set, one bad load
    // would block the SAML step until the app restarts.
    source.mockResolvedValueOnce({ source: 'saml', auth_code: 'c-2', totp: false });
    await press('sign-in-next');
    expect(shown('sign-in-saml-page')).toBe(true);
    expect(shown('sign-in-saml-failed')).toBe(false);
  });
});

describe('start screen', () => {
  it('a fresh device shows the intro; its last slide leads to the e-mail step, and the intro stays away', async () => {
    await open_app('/');
    expect(shown('screen-Intro')).toBe(true);
    expect(shown('tab-calendar')).toBe(false);
    // The slides exist together in one pager, so a single match proves that the button is on one
    // slide and not repeated on the others.
    expect(screen.getAllByTestId('intro-sign-in')).toHaveLength(1);
    await press('intro-sign-in');
    expect(shown('screen-Sign_In')).toBe(true);
    expect(pref_store.get('intro_shown')).toBe('true');
    // Unmounting and opening again with the same stores plays a second start of the app, at which
    // the stored flag keeps the intro away.
    screen.unmount();
    await open_app('/');
    expect(shown('screen-Sign_In')).toBe(true);
  });

  it('the e-mail step speaks Polish on a Polish device', async () => {
    pref_store.set('intro_shown', 'true');
    await open_app('/', 'pl-PL');
    expect(screen.getByText('Zaloguj się')).toBeTruthy();
    expect(screen.getByText('Adres e-mail')).toBeTruthy();
    expect(screen.getByText('Dalej')).toBeTruthy();
  });

  it('signs in by password and shows the tabs', async () => {
    pref_store.set('intro_shown', 'true');
    await open_app('/');
    await password_attempt('pw', { email: 'ann@example.com', name: 'Ann', department: '', source: 'local', token: 'T1', change_passwd: false });
    expect(shown('tab-calendar')).toBe(true);
    expect(screen).toHavePathname('/calendar');
    // Still "T1" and not the "T2" that a renewal would bring: a fresh sign-in counts as a fresh
    // token, so entering the tabs does not ask for another.
    expect(secret_store.get('u_token')).toBe('T1');
  });

  it('after a wrong password, going back shows the wrong-address text under the e-mail field', async () => {
    pref_store.set('intro_shown', 'true');
    await open_app('/');
    await password_attempt('bad', { status: 401 });
    expect(screen.getByTestId('sign-in-password-error')).toHaveTextContent(/^Are you sure this is the correct password\?/);
    // The server does not say whether the address or the password was wrong, so the failure of the
    // password step also marks the e-mail field on the way back.
    await press('sign-in-back');
    expect(screen.getByTestId('sign-in-email-error')).toHaveTextContent('Are you sure this is the correct email address?');
    await type('sign-in-email', 'ann@example.co');
    // Editing the address leaves this error in place, unlike the password field, where the first
    // edit clears it.
    expect(shown('sign-in-email-error')).toBe(true);
  });

  it('a 429 shows the suspension on the first attempt', async () => {
    pref_store.set('intro_shown', 'true');
    await open_app('/');
    await password_attempt('pw', { status: 429 });
    expect(screen.getByTestId('sign-in-password-error')).toHaveTextContent('Your account has been temporarily suspended.');
  });

  it('a token the server refuses at start ends the session and shows the e-mail step', async () => {
    seed_signed_in();
    // Reset once more after the seed, so the renewal is due when the app opens and the refused
    // reply below is used.
    session_reset_for_test();
    token.mockResolvedValueOnce('UNAUTH');
    await open_app('/calendar');
    // The refusal first ends the session and then replaces the route, so the screen needs a
    // further round to catch up.
    await settle();
    expect(shown('screen-Sign_In')).toBe(true);
    expect(secret_store.has('u_token')).toBe(false);
  });
});

describe('sign-out page', () => {
  it('"Sign out" ends the session and shows the e-mail step', async () => {
    seed_signed_in();
    await open_app('/calendar/sign_out');
    expect(screen.getByText('Are you sure you want to sign out?')).toBeTruthy();
    await press('sign-out-confirm');
    expect(shown('screen-Sign_In')).toBe(true);
    expect(secret_store.has('u_token')).toBe(false);
    // The flag belongs to the device and not to the session, so signing out does not bring the
    // intro back.
    expect(pref_store.get('intro_shown')).toBe('true');
  });

  it('"Stay in the app" goes back and touches no preference', async () => {
    seed_signed_in();
    await open_app('/calendar/sign_out', 'es-ES');
    expect(screen.getByText('¿Esta seguro de que quieres cerrar sesión?')).toBeTruthy();
    // Copies, because the stores are live objects: comparing a store with itself would pass
    // whatever the button did.
    const before = [new Map(pref_store), new Map(secret_store)];
    await press('sign-out-stay');
    expect(screen).toHavePathname('/calendar');
    expect([pref_store, secret_store]).toEqual(before);
  });
});

describe('tutorial page', () => {
  it('shows the three slides without a sign-in button, PREV only after the first', async () => {
    seed_signed_in();
    await open_app('/calendar/tutorial');
    // The pattern is anchored at both ends, so longer ids that merely begin this way are not
    // counted as slides.
    expect(screen.getAllByTestId(/^tutorial-slide-\d$/)).toHaveLength(3);
    expect(shown('intro-sign-in')).toBe(false);
    expect(shown('tutorial-prev')).toBe(false);
    // An offset of 750 at a page width of 750 is page index 1, the second of 2250 / 750 = 3
    // slides, and the first one from which there is a way back.
    act(() =>
      fireEvent.scroll(screen.getByTestId('tutorial-pages'), {
        nativeEvent: { contentOffset: { x: 750, y: 0 }, contentSize: { width: 2250, height: 500 }, layoutMeasurement: { width: 750, height: 500 } },
      }),
    );
    expect(screen.getByTestId('tutorial-prev')).toHaveTextContent('PREV');
  });

  it('a change of language keeps the three slides in their first language', async () => {
    seed_signed_in();
    await open_app('/calendar/tutorial', 'pl-PL');
    device_state.languages = ['en-US'];
    // The changed device language is noticed when the app resumes, so without this event the test
    // would pass for the wrong reason. The slides keep the Polish texts they were built with.
    act(() => lifecycle_emit('resumed'));
    await settle();
    expect(screen.getAllByTestId(/^tutorial-slide-\d$/)).toHaveLength(3);
    expect(screen.getByText('Znajdź biurko w swoim biurze')).toBeTruthy();
  });
});
