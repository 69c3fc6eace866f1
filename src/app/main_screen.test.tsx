import { act, fireEvent, screen } from '@testing-library/react-native';

import { api_u_sign_in, api_u_source, api_u_token } from '@/api/apicall';
import { lifecycle_emit } from '@/platform/doubles/lifecycle';
import { device_state } from '@/platform/doubles/device_formats';
import { pref_store } from '@/platform/doubles/preferences';
import { secret_store } from '@/platform/doubles/secure_store';

import { session_reset_for_test } from './session';
import { open_app, settle } from './testing/router';
import { seed_signed_in } from './testing/session';

jest.mock('@/api/apicall', () => ({
  ...jest.requireActual('@/api/apicall'),
  api_u_source: jest.fn(),
  api_u_sign_in: jest.fn(),
  api_u_token: jest.fn(),
}));
const source = api_u_source as jest.MockedFunction<typeof api_u_source>;
const sign_in = api_u_sign_in as jest.MockedFunction<typeof api_u_sign_in>;
const token = api_u_token as jest.MockedFunction<typeof api_u_token>;

function shown(id: string) {
  return screen.queryByTestId(id) !== null;
}

async function press(id: string) {
  act(() => fireEvent.press(screen.getByTestId(id)));
  await settle();
}

async function type(id: string, text: string) {
  act(() => fireEvent.changeText(screen.getByTestId(id), text));
  await settle(1);
}

/** From the e-mail step, with an account that signs in by password, to a sent password. */
async function password_attempt(passwd: string, reply: Record<string, unknown>) {
  await type('sign-in-email', 'ann@example.com');
  source.mockResolvedValueOnce({ source: 'local', auth_code: null, totp: false });
  await press('sign-in-next');
  expect(shown('screen-Sign_In_Local')).toBe(true);
  expect(screen.getByTestId('sign-in-submit')).toBeDisabled();
  await type('sign-in-password', passwd);
  sign_in.mockResolvedValueOnce(reply);
  await press('sign-in-submit');
}

beforeEach(() => {
  jest.clearAllMocks();
  pref_store.clear();
  secret_store.clear();
  session_reset_for_test();
  token.mockResolvedValue('T2');
});

describe('start screen', () => {
  it('a fresh device shows the intro; its last slide leads to the e-mail step, and the intro stays away', async () => {
    await open_app('/');
    expect(shown('screen-Intro')).toBe(true);
    expect(shown('tab-calendar')).toBe(false);
    expect(screen.getAllByTestId('intro-sign-in')).toHaveLength(1);
    await press('intro-sign-in');
    expect(shown('screen-Sign_In')).toBe(true);
    expect(pref_store.get('intro_shown')).toBe('true');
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
    expect(secret_store.get('u_token')).toBe('T1');
  });

  it('after a wrong password, going back shows the wrong-address text under the e-mail field', async () => {
    pref_store.set('intro_shown', 'true');
    await open_app('/');
    await password_attempt('bad', { status: 401 });
    expect(screen.getByTestId('sign-in-password-error')).toHaveTextContent(/^Are you sure this is the correct password\?/);
    await press('sign-in-back');
    expect(screen.getByTestId('sign-in-email-error')).toHaveTextContent('Are you sure this is the correct email address?');
    await type('sign-in-email', 'ann@example.co');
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
    session_reset_for_test();
    token.mockResolvedValueOnce('UNAUTH');
    await open_app('/calendar');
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
    expect(pref_store.get('intro_shown')).toBe('true');
  });

  it('"Stay in the app" goes back and touches no preference', async () => {
    seed_signed_in();
    await open_app('/calendar/sign_out', 'es-ES');
    expect(screen.getByText('¿Esta seguro de que quieres cerrar sesión?')).toBeTruthy();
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
    expect(screen.getAllByTestId(/^tutorial-slide-\d$/)).toHaveLength(3);
    expect(shown('intro-sign-in')).toBe(false);
    expect(shown('tutorial-prev')).toBe(false);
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
    act(() => lifecycle_emit('resumed'));
    await settle();
    expect(screen.getAllByTestId(/^tutorial-slide-\d$/)).toHaveLength(3);
    expect(screen.getByText('Znajdź biurko w swoim biurze')).toBeTruthy();
  });
});
