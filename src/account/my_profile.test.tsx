/*
 * Renders the profile page and the password result page against mocked server calls, with the
 * signed-in user taken from stored preferences. `open` signs in, sets the two-factor status reply,
 * renders and waits; the tests then type and press by test id and read the fields, the errors and
 * the recorded calls. The two pages are linked by `globals.password_result`, which the profile
 * writes before pushing the result page and the result page reads. Replies, preferences and
 * globals have to be in place before the render or the press that uses them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { globals, globals_reset } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { api_u_passwd, api_u_totp_get } from '@/api/personal_calls';
import { pref_set } from '@/api/prefs';
import { deferred } from '@/api/testing/deferred';
import { pop, push_once } from '@/nav/navigation';
import { pref_store } from '@/platform/doubles/preferences';
import { CORAL, GREEN, SALMON, WHITE } from '@/ui/colors';
import { render_with_host, reset_host } from '@/ui/testing';

import { MyProfile } from './my_profile';
import { MyProfilePassword } from './my_profile_password';

jest.mock('@/api/personal_calls', () => ({
  api_u_passwd: jest.fn(),
  api_u_totp_get: jest.fn(),
}));
// The rest of the navigation module stays real. By default `push_once` resolves at once, as if the
// pushed page had closed straight away; a test that needs the page to stay open queues a deferred
// promise instead.
jest.mock('@/nav/navigation', () => ({
  ...jest.requireActual('@/nav/navigation'),
  push_once: jest.fn(async () => {}),
  pop: jest.fn(),
}));

const passwd = jest.mocked(api_u_passwd);
const status = jest.mocked(api_u_totp_get);
const pushed = jest.mocked(push_once);
const popped = jest.mocked(pop);

/**
 * The spaces before some words are non-breaking ones. `error_of` returns the raw text and the
 * comparison is exact, so an ordinary space here would fail.
 */
const WEAK = 'The password should have 8\u00a0characters, 1\u00a0number, 1\u00a0upper case and 1\u00a0lower case letter.';
const SAME = 'You can not use the same password again.';
const MISMATCH = 'Wrongly repeated password.';
/**
 * The same route is pushed for success and failure; `globals.password_result` tells them apart.
 */
const RESULT = '/calendar/my_profile/password';

// `clearAllMocks` forgets calls but not queued or standing replies, hence the extra reset of
// `status`. Resetting every mock would also remove the resolved promise that `push_once` gets from
// its factory.
beforeEach(() => {
  jest.clearAllMocks();
  // No status queued by one test may reach the next.
  status.mockReset();
  globals_reset();
  pref_store.clear();
});
afterEach(() => reset_host());

/**
 * An empty async `act` lets promises that are already resolved run their callbacks and the
 * resulting renders finish. A deferred reply stays pending through it.
 */
async function settle() {
  await act(async () => {});
}

/**
 * A null source leaves the preference unwritten, which is the case of a user with no known source.
 */
async function sign_in(source: string | null) {
  await pref_set('u_email', 'anna@example.com');
  await pref_set('u_name', 'Anna Nowak');
  await pref_set('u_department', 'Finance');
  if (source !== null) await pref_set('u_source', source);
}

/**
 * The status reply is a standing one, so later requests in the same test get it too unless the
 * test sets another.
 */
async function open(source: string | null = 'local', totp: JsonMap | null = { totp: false }, lang = 'en-US') {
  await sign_in(source);
  status.mockResolvedValue(totp);
  render_with_host(<MyProfile />, lang);
  await settle();
}

/**
 * Fills the new password first and the repeat second, as two separate edits, so the page passes
 * through a state where only the first has changed.
 */
function type(a: string, b: string) {
  fireEvent.changeText(screen.getByTestId('profile-passwd'), a);
  fireEvent.changeText(screen.getByTestId('profile-repeat'), b);
}

function values() {
  return [screen.getByTestId('profile-passwd').props.value, screen.getByTestId('profile-repeat').props.value];
}

/**
 * Gives the error's text, or null when no error element is drawn, so one helper serves for both
 * presence and absence.
 */
function error_of(id: string): string | null {
  return screen.queryByTestId(id + '-error')?.props.children ?? null;
}

// The status reply is `{ totp: true }`, so the two-factor section would have something to show;
// its absence comes from the source. Only 'local' brings the password and two-factor parts.
test.each(['saml', 'msal', null])('source %p shows the three read-only fields alone', async (source) => {
  await open(source, { totp: true });
  expect(screen.getByTestId('profile-name').props.value).toBe('Anna Nowak');
  expect(screen.getByTestId('profile-email').props.value).toBe('anna@example.com');
  expect(screen.getByTestId('profile-department').props.value).toBe('Finance');
  for (const id of ['profile-name', 'profile-email', 'profile-department']) expect(screen.getByTestId(id).props.editable).toBe(false);
  for (const id of ['profile-passwd', 'profile-repeat', 'profile-submit', 'profile-mfa-head', 'profile-mfa']) {
    expect(screen.queryByTestId(id)).toBeNull();
  }
});

test('the labels, in Polish', async () => {
  await open('local', { totp: false }, 'pl-PL');
  expect(screen.getByTestId('appbar-title')).toHaveTextContent('Mój profil');
  // The texts of the screen run together without separators, so this one pattern checks the labels
  // and their order.
  expect(screen.getByTestId('screen-MyProfile')).toHaveTextContent(/Imię i nazwiskoAdres e-mailDziałZmień hasłoNowe hasło/);
  expect(screen.getByTestId('profile-mfa-head')).toHaveTextContent('Uwierzytelnianie wieloskładnikowe');
  expect(screen.getByTestId('profile-mfa')).toHaveTextContent('Włącz MFA');
});

// Only the source is stored. The name must come out as an empty string, and the password section
// must not depend on the other preferences.
test('a missing preference leaves its field empty', async () => {
  await pref_set('u_source', 'local');
  status.mockResolvedValue(null);
  render_with_host(<MyProfile />);
  await settle();
  expect(screen.getByTestId('profile-name').props.value).toBe('');
  expect(screen.getByTestId('profile-passwd')).toBeTruthy();
});

// The first status request fails, which must cost only the two-factor button: the password section
// stays usable.
test('a failed status call says so under the two-factor heading and keeps the password section; Try again shows the button', async () => {
  await open('local', null);
  expect(screen.getByTestId('profile-passwd')).toBeTruthy();
  expect(screen.getByTestId('profile-submit')).toBeDisabled();
  expect(screen.getByTestId('profile-mfa-head')).toHaveTextContent('Multi-factor authentication');
  expect(screen.getByTestId('profile-mfa-failed-text')).toHaveTextContent('The data could not be loaded. Check the\u00a0connection and try again.');
  expect(screen.queryByTestId('profile-mfa')).toBeNull();
  const again = deferred<JsonMap | null>();
  // A queued reply goes before the standing null set by `open`, and holding it back lets the
  // loader be seen before the retry is answered.
  status.mockReturnValueOnce(again.promise);
  fireEvent.press(screen.getByTestId('profile-mfa-failed-retry'));
  await settle();
  expect(screen.getByTestId('profile-mfa-loading')).toBeTruthy();
  expect(screen.queryByTestId('profile-mfa-failed')).toBeNull();
  await act(async () => again.resolve({ totp: true }));
  expect(status).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('profile-mfa')).toHaveTextContent('Disable MFA');
  expect(screen.queryByTestId('profile-mfa-failed')).toBeNull();
});

// This promise never settles, so the section stays in its loading state for the whole test.
test('while the status is asked the two-factor section shows its loader', async () => {
  await sign_in('local');
  status.mockReturnValue(new Promise(() => {}));
  render_with_host(<MyProfile />);
  await settle();
  expect(screen.getByTestId('profile-passwd')).toBeTruthy();
  expect(screen.getByTestId('profile-mfa-loading')).toBeTruthy();
  expect(screen.queryByTestId('profile-mfa')).toBeNull();
  expect(screen.queryByTestId('profile-mfa-failed')).toBeNull();
});

// The label names what a press would do, while the colour shows the present status: off reads
// 'Enable MFA' on coral, on reads 'Disable MFA' on green.
test.each([
  [{ totp: false }, 'Enable MFA', CORAL],
  [{ totp: true }, 'Disable MFA', GREEN],
])('status %j: the button reads %j on its colour', async (reply, text, colour) => {
  await open('local', reply);
  expect(screen.getByTestId('profile-mfa-head')).toHaveTextContent('Multi-factor authentication');
  expect(screen.getByTestId('profile-mfa')).toHaveTextContent(text);
  expect(screen.getByTestId('profile-mfa')).toHaveStyle({ backgroundColor: colour });
});

// 'abc' against 'abd' gives the error. Emptying the first field removes the error but not the
// block on the button, since an empty password can't be sent. With 'abd' in both, the error stays
// away and the button opens.
test('a mismatch shows under the repeat field until the texts agree or one is emptied', async () => {
  await open();
  type('abc', 'abd');
  expect(error_of('profile-repeat')).toBe(MISMATCH);
  expect(screen.getByTestId('profile-submit')).toBeDisabled();
  fireEvent.changeText(screen.getByTestId('profile-passwd'), '');
  expect(error_of('profile-repeat')).toBeNull();
  expect(screen.getByTestId('profile-submit')).toBeDisabled();
  type('abd', 'abd');
  expect(error_of('profile-repeat')).toBeNull();
  expect(screen.getByTestId('profile-submit')).toBeEnabled();
});

// The first eye is pressed twice and the second once, so at the end the first field is masked
// again and the second is readable.
test('the eyes unmask each field on its own', async () => {
  await open();
  expect([screen.getByTestId('profile-passwd').props.secureTextEntry, screen.getByTestId('profile-repeat').props.secureTextEntry]).toEqual([true, true]);
  fireEvent.press(screen.getByTestId('profile-passwd-eye'));
  expect([screen.getByTestId('profile-passwd').props.secureTextEntry, screen.getByTestId('profile-repeat').props.secureTextEntry]).toEqual([false, true]);
  fireEvent.press(screen.getByTestId('profile-repeat-eye'));
  fireEvent.press(screen.getByTestId('profile-passwd-eye'));
  expect([screen.getByTestId('profile-passwd').props.secureTextEntry, screen.getByTestId('profile-repeat').props.secureTextEntry]).toEqual([true, false]);
});

// These two refusals are shown in place, so no result page opens and `password_result` keeps the
// null left by the reset.
test.each([
  ['too_weak', WEAK],
  ['the_same', SAME],
])('a refusal %j stands under the new password, the fields keep their text, and an edit clears it', async (error, text) => {
  await open();
  passwd.mockResolvedValue({ error });
  type('Abc', 'Abc');
  fireEvent.press(screen.getByTestId('profile-submit'));
  await settle();
  expect(passwd).toHaveBeenCalledWith('Abc');
  expect(error_of('profile-passwd')).toBe(text);
  expect(values()).toEqual(['Abc', 'Abc']);
  expect(pushed).not.toHaveBeenCalled();
  expect(globals.password_result).toBeNull();
  // The edit is made in the repeat field although the refusal stands under the other one: a change
  // to either field is enough to clear it.
  fireEvent.changeText(screen.getByTestId('profile-repeat'), 'Ab');
  expect(error_of('profile-passwd')).toBeNull();
});

// Acceptance rests on the reply having no "error" key. The value of `change_passwd` does not
// count, so even false there is a success.
test.each<[string, JsonMap]>([
  ['an empty reply', {}],
  ['a reply without "error"', { change_passwd: false }],
])('%s counts as accepted: the fields empty and the green result page opens', async (_, reply) => {
  await open();
  passwd.mockResolvedValue(reply);
  type('Desk-2026!', 'Desk-2026!');
  fireEvent.press(screen.getByTestId('profile-submit'));
  await settle();
  expect(values()).toEqual(['', '']);
  expect(screen.getByTestId('profile-submit')).toBeDisabled();
  // The result page takes no argument, so this flag is what makes it show the green view.
  expect(globals.password_result).toBe(true);
  expect(pushed).toHaveBeenCalledWith(RESULT);
});

// The same text is sent twice without an edit in between, so the refusal can't have been cleared
// by typing; the accepted reply has to clear it.
test('an accepted change after a refusal leaves no refusal under the result page', async () => {
  await open();
  passwd.mockResolvedValueOnce({ error: 'too_weak' });
  type('weak', 'weak');
  fireEvent.press(screen.getByTestId('profile-submit'));
  await settle();
  passwd.mockResolvedValueOnce({});
  // A second try of the same text, as the button allows.
  fireEvent.press(screen.getByTestId('profile-submit'));
  await settle();
  expect(error_of('profile-passwd')).toBeNull();
  expect(pushed).toHaveBeenCalledWith(RESULT);
});

// The key alone marks a failure: `{ error: null }` is not the same as `{}`. An unknown error has
// no text of its own under the field, so it opens the result page just as no reply does. The
// fields keep their text and the button stays enabled, which allows another try.
test.each<[string, JsonMap | null]>([
  ['no reply', null],
  ['an unknown "error"', { error: 'locked' }],
  ['a null "error"', { error: null }],
])('%s opens the failure view and keeps both fields', async (_, reply) => {
  await open();
  passwd.mockResolvedValue(reply);
  type('Desk-2026!', 'Desk-2026!');
  fireEvent.press(screen.getByTestId('profile-submit'));
  await settle();
  expect(globals.password_result).toBe(false);
  expect(pushed).toHaveBeenCalledWith(RESULT);
  expect(values()).toEqual(['Desk-2026!', 'Desk-2026!']);
  expect(error_of('profile-passwd')).toBeNull();
  expect(screen.getByTestId('profile-submit')).toBeEnabled();
});

// Two presses come back to back and a third once the button is shown as busy. The reply is held
// back throughout, so one recorded call means the other two presses were ignored.
test('one change per tap: the button is busy and disabled while the call runs', async () => {
  await open();
  const reply = deferred<JsonMap | null>();
  passwd.mockReturnValue(reply.promise);
  type('Desk-2026!', 'Desk-2026!');
  fireEvent.press(screen.getByTestId('profile-submit'));
  fireEvent.press(screen.getByTestId('profile-submit'));
  await settle();
  expect(screen.getByTestId('profile-submit')).toBeDisabled();
  expect(screen.getByTestId('profile-submit-busy')).toBeTruthy();
  fireEvent.press(screen.getByTestId('profile-submit'));
  await act(async () => reply.resolve({}));
  expect(passwd).toHaveBeenCalledTimes(1);
  expect(pushed).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('profile-submit-busy')).toBeNull();
});

// Unmounting does not cancel the call: the outcome is still written to `globals`, but a page that
// has been left may not push another over the one the user is now on.
test('a profile left while the change runs opens no result page', async () => {
  await open();
  const reply = deferred<JsonMap | null>();
  passwd.mockReturnValue(reply.promise);
  type('Desk-2026!', 'Desk-2026!');
  fireEvent.press(screen.getByTestId('profile-submit'));
  screen.unmount();
  await act(async () => reply.resolve({}));
  expect(globals.password_result).toBe(true);
  expect(pushed).not.toHaveBeenCalled();
});

// The deferred promise stands for the two-factor page being open. The status count stays at 1
// until it closes, and only then does the second request bring the new label and colour.
test('after the two-factor page closes the status is asked again: enabled there, the button reads "Disable MFA" on green', async () => {
  await open('local', { totp: false });
  const closed = deferred<void>();
  pushed.mockReturnValueOnce(closed.promise);
  // Set before the press, so that the request made on return finds two-factor turned on.
  status.mockResolvedValue({ totp: true });
  fireEvent.press(screen.getByTestId('profile-mfa'));
  await settle();
  expect(pushed).toHaveBeenCalledWith('/calendar/my_profile/totp');
  expect(status).toHaveBeenCalledTimes(1);
  await act(async () => closed.resolve());
  expect(status).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('profile-mfa')).toHaveTextContent('Disable MFA');
  expect(screen.getByTestId('profile-mfa')).toHaveStyle({ backgroundColor: GREEN });
});

// `push_once` resolves at once here, so the press alone leads to the second request. A reply
// without "totp" is handled like no reply. The button goes on showing the last known status beside
// the failure text, unlike a failed first load, where nothing is known and no button is drawn.
test.each<[string, JsonMap | null]>([
  ['fails', null],
  ['lacks "totp"', {}],
])('a status that %s after the two-factor page keeps the known one and says it could not be loaded', async (_, reply) => {
  await open('local', { totp: true });
  status.mockResolvedValue(reply);
  fireEvent.press(screen.getByTestId('profile-mfa'));
  await settle();
  expect(status).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('profile-mfa')).toHaveTextContent('Disable MFA');
  expect(screen.getByTestId('profile-mfa-failed-text')).toHaveTextContent('The data could not be loaded. Check the\u00a0connection and try again.');
  status.mockResolvedValue({ totp: false });
  fireEvent.press(screen.getByTestId('profile-mfa-failed-retry'));
  await settle();
  expect(screen.getByTestId('profile-mfa')).toHaveTextContent('Enable MFA');
  expect(screen.queryByTestId('profile-mfa-failed')).toBeNull();
});

describe('the result page', () => {
  // The patterns are anchored at both ends, so they match the whole text of the view, with the
  // button's label run on at the end. Any extra text would fail them.
  test.each([
    [true, 'password-result-success', GREEN, /^Your new password is already working!My profile$/],
    [false, 'password-result-failure', SALMON, /^An error occurred while changing your password!Please try again in a moment\.My profile$/],
  ])('result %p: %s on its colour, and its button returns to the profile', (result, view, colour, text) => {
    // Set before the render, as the page takes its view and its colour from this value.
    globals.password_result = result;
    render_with_host(<MyProfilePassword />);
    expect(screen.getByTestId('screen-MyProfilePassword')).toHaveStyle({ backgroundColor: colour });
    expect(screen.getByTestId(view)).toHaveTextContent(text);
    // The button's text takes the colour of the page behind it.
    expect(screen.getByTestId('password-result-back-text')).toHaveStyle({ color: colour });
    fireEvent.press(screen.getByTestId('password-result-back'));
    expect(popped).toHaveBeenCalledTimes(1);
  });

  test('in Polish', () => {
    globals.password_result = false;
    render_with_host(<MyProfilePassword />, 'pl-PL');
    expect(screen.getByTestId('password-result-failure')).toHaveTextContent(/^Wystąpił błąd podczas zmiany hasła!Spróbuj jeszcze raz za chwilę\.Mój profil$/);
  });

  // `globals_reset` leaves `password_result` at null, which is neither success nor failure. The
  // page then draws no view and no button, so it has no control of its own to go back with.
  test('unset: an empty white page', () => {
    render_with_host(<MyProfilePassword />);
    expect(screen.getByTestId('screen-MyProfilePassword')).toHaveStyle({ backgroundColor: WHITE });
    expect(screen.queryByTestId('password-result-success')).toBeNull();
    expect(screen.queryByTestId('password-result-failure')).toBeNull();
    expect(screen.queryByTestId('password-result-back')).toBeNull();
  });
});
