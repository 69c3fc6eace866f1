/*
 * Drives the two-factor page through its rendered fields and buttons, with the server calls and
 * `pop` mocked. The status reply picks the view: true gives the disable view, false asks for a
 * secret and gives the enable view, and a reply without a boolean leaves the loader. `put` carries
 * both the secret request and the switch-on attempt, told apart by `args.secret`. Answers
 * therefore have to be set before the page is rendered. The mocks, clipboard log and stores are
 * shared by the tests and emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonMap } from '@/api/http';
import { api_u_totp_delete, api_u_totp_get, api_u_totp_put } from '@/api/personal_calls';
import { deferred } from '@/api/testing/deferred';
import { pop } from '@/nav/navigation';
import { clipboard_log } from '@/platform/doubles/clipboard';
import { pref_store } from '@/platform/doubles/preferences';
import { secret_store } from '@/platform/doubles/secure_store';
import { render_with_host, reset_host } from '@/ui/testing';

import { Totp } from './totp';

// Jest hoists this above the imports, so the page receives these mocks too. The factory replaces
// the whole module: another call the page came to import from it would be undefined until added
// here.
jest.mock('@/api/personal_calls', () => ({
  api_u_totp_get: jest.fn(),
  api_u_totp_put: jest.fn(),
  api_u_totp_delete: jest.fn(),
}));
// Only `pop` is replaced; the rest of the navigation module stays real. A recorded call stands for
// the page closing, while the page itself stays mounted and can still be inspected.
jest.mock('@/nav/navigation', () => ({ ...jest.requireActual('@/nav/navigation'), pop: jest.fn() }));

const status = jest.mocked(api_u_totp_get);
const put = jest.mocked(api_u_totp_put);
const del = jest.mocked(api_u_totp_delete);
const popped = jest.mocked(pop);

const SECRET = 'JBSWY3DPEHPK3PXP';
const NEXT_SECRET = 'KRSXG5CTMVRXEZLU';
/**
 * Both messages are compared in full with the English rendering, so a change of wording in the
 * page has to be repeated here.
 */
const PASSWD_ERROR = 'Are you sure this is the correct password? Please try again. If you have forgotten your password, contact the administrator.';
const CODE_ERROR = 'Are you sure this is the correct code? Check if the code is still valid and try again.';

/** The switch-on answers by the request's form: a new secret, or the verdict on a code. */
function serve(verdict: JsonMap | null, secret: string | null = SECRET) {
  // A null `secret` means the secret call failed, and a null `verdict` means the switch-on call
  // failed. The default applies only when the argument is left out, so an explicit null gets
  // through.
  put.mockImplementation(async (args) => (args.secret ? (secret === null ? null : { secret }) : verdict));
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so an answer set by one test survives
  // into the next. Each test has to set the answers it depends on.
  jest.clearAllMocks();
  // Emptied in place, since an imported binding cannot be reassigned.
  clipboard_log.length = 0;
  pref_store.clear();
  secret_store.clear();
});
afterEach(() => reset_host());

async function settle() {
  // An empty async `act` lets already resolved mock promises run and their state updates render. A
  // `deferred` that has not been resolved stays pending through it.
  await act(async () => {});
}

/**
 * When `on` is false the page asks for a secret during this call, so `put` needs its answer
 * beforehand.
 */
async function open(on: boolean) {
  status.mockResolvedValue({ totp: on });
  render_with_host(<Totp />);
  await settle();
}

/**
 * Both views use the same test ids for these fields, so this works for switching on and off.
 */
function type(passwd: string, code: string) {
  fireEvent.changeText(screen.getByTestId('totp-passwd'), passwd);
  fireEvent.changeText(screen.getByTestId('totp-code'), code);
}

function errors() {
  // Gives the password error first, then the code error. A missing element becomes null rather
  // than undefined, because `toEqual` tells the two apart inside an array.
  return [screen.queryByTestId('totp-passwd-error')?.props.children ?? null, screen.queryByTestId('totp-code-error')?.props.children ?? null];
}

test('already on: the loader, then the disable view, and no secret is asked for', async () => {
  // Holding the reply back makes the loader observable; resolving it inside `act` renders the view
  // before the next expectation.
  const reply = deferred<JsonMap | null>();
  status.mockReturnValue(reply.promise);
  render_with_host(<Totp />);
  expect(screen.getByTestId('screen-Totp')).toBeTruthy();
  expect(screen.getByTestId('totp-loader')).toBeTruthy();
  await act(async () => reply.resolve({ totp: true }));
  expect(screen.queryByTestId('totp-loader')).toBeNull();
  // Text of nested elements is joined without separators, hence "authentication:1." with no space.
  expect(screen.getByTestId('totp-disable-view')).toHaveTextContent(/^To disable two-factor authentication:1\. Enter your password and the current one-time code\./);
  expect(screen.queryByTestId('totp-secret')).toBeNull();
  expect(screen.getByTestId('totp-disable')).toBeDisabled();
  expect(put).not.toHaveBeenCalled();
});

test('off: the enable view with the new secret, editable and unmasked in size 13', async () => {
  serve(null);
  await open(false);
  // The secret is requested exactly once on opening, with neither password nor code in the
  // request.
  expect(put).toHaveBeenCalledTimes(1);
  expect(put).toHaveBeenCalledWith({ secret: true });
  const field = screen.getByTestId('totp-secret');
  expect(field.props.value).toBe(SECRET);
  expect(field.props.editable).toBe(true);
  expect(field.props.secureTextEntry).toBeFalsy();
  expect(field).toHaveStyle({ fontSize: 13 });
  expect(screen.getByTestId('totp-passwd').props.secureTextEntry).toBe(true);
  expect(screen.getByTestId('totp-code').props.keyboardType).toBe('numeric');
  expect(screen.getByTestId('totp-code').props.maxLength).toBe(6);
  expect(screen.getByTestId('totp-enable-view')).toHaveTextContent(/the name "Fendra Dadari" and the following secret key/);
  expect(screen.getByTestId('totp-enable')).toBeDisabled();
});

test('the enable view in Polish', async () => {
  serve(null);
  status.mockResolvedValue({ totp: false });
  // Rendered directly because `open` passes no locale.
  render_with_host(<Totp />, 'pl-PL');
  await settle();
  expect(screen.getByTestId('totp-enable-view')).toHaveTextContent(/^Aby włączyć dwuskładnikowe uwierzytelnienie:1\. Zainstaluj aplikację/);
  expect(screen.getByTestId('totp-enable')).toHaveTextContent('Włącz MFA');
});

// Only a real boolean counts as a status. The text 'true' is not converted, and null is not read
// as off, which would otherwise request a secret for an account whose state is unknown.
test.each<[string, JsonMap | null]>([
  ['fails', null],
  ['has no "totp"', {}],
  ['has a text "totp"', { totp: 'true' }],
  ['has a null "totp"', { totp: null }],
])('a status that %s keeps the loader and asks for no secret', async (_, reply) => {
  status.mockResolvedValue(reply);
  render_with_host(<Totp />);
  await settle();
  expect(screen.getByTestId('totp-loader')).toBeTruthy();
  expect(screen.queryByTestId('totp-enable-view')).toBeNull();
  expect(screen.queryByTestId('totp-disable-view')).toBeNull();
  expect(put).not.toHaveBeenCalled();
});

test('a failed secret call still shows the enable view, with an empty secret', async () => {
  // The first null is the unused verdict, the second makes the secret request fail. The page still
  // leaves the loader.
  serve(null, null);
  await open(false);
  expect(screen.getByTestId('totp-enable-view')).toBeTruthy();
  expect(screen.getByTestId('totp-secret').props.value).toBe('');
});

// The button needs a non-empty password and a code of exactly six characters, which need not be
// digits. '12345😀' is seven UTF-16 units but six code points, so it is accepted. '1234567' reaches
// the page because `fireEvent` hands text straight to the handler, so the button's own length
// check is what refuses it.
test.each([
  ['', '123456', false],
  ['Desk-2025!', '12345', false],
  ['Desk-2025!', '', false],
  ['Desk-2025!', '123456', true],
  ['x', 'abcdef', true],
  ['Desk-2025!', '1234567', false],
  ['Desk-2025!', '12345😀', true],
])('password %j and code %j: the button enabled %p', async (passwd, code, enabled) => {
  serve(null);
  await open(false);
  type(passwd, code);
  if (enabled) expect(screen.getByTestId('totp-enable')).toBeEnabled();
  else expect(screen.getByTestId('totp-enable')).toBeDisabled();
});

test('the counter counts the code in characters', async () => {
  serve(null);
  await open(false);
  // The text's `length` is 4, as the emoji takes two units, yet the counter must say 3.
  type('p', '12😀');
  expect(screen.getByTestId('totp-code-counter')).toHaveTextContent('3/6');
});

// The server may name one wrong field as a string or several as a list, and both forms must set
// the same flags. With `err` absent no message appears, but the button still waits for an edit.
test.each<[string, unknown, string | null, string | null]>([
  ['"totp"', 'totp', null, CODE_ERROR],
  ['["totp"]', ['totp'], null, CODE_ERROR],
  ['"passwd"', 'passwd', PASSWD_ERROR, null],
  ['both names', ['passwd', 'totp'], PASSWD_ERROR, CODE_ERROR],
  ['absent', undefined, null, null],
])('a refused switch-on with "err" %s shows those errors, keeps the fields and waits for an edit', async (_, err, passwd_error, code_error) => {
  serve(err === undefined ? { verify: 'fail' } : { verify: 'fail', err });
  await open(false);
  type('Desk-2025!', '123456');
  fireEvent.press(screen.getByTestId('totp-enable'));
  await settle();
  // The attempt sends only the code and password; the secret is not sent back.
  expect(put).toHaveBeenLastCalledWith({ totp: '123456', passwd: 'Desk-2025!' });
  expect(errors()).toEqual([passwd_error, code_error]);
  expect(screen.getByTestId('totp-enable-view')).toBeTruthy();
  expect([screen.getByTestId('totp-passwd').props.value, screen.getByTestId('totp-code').props.value]).toEqual(['Desk-2025!', '123456']);
  // The fields are still valid, so it is the refusal itself that disables the button, and changing
  // just one field releases it.
  expect(screen.getByTestId('totp-enable')).toBeDisabled();
  fireEvent.changeText(screen.getByTestId('totp-code'), '654321');
  expect(screen.getByTestId('totp-enable')).toBeEnabled();
  expect(popped).not.toHaveBeenCalled();
});

test('a second attempt replaces the error flags', async () => {
  put.mockImplementation(async (args) => (args.secret ? { secret: SECRET } : { verify: 'fail', err: ['passwd', 'totp'] }));
  await open(false);
  type('wrong', '123456');
  fireEvent.press(screen.getByTestId('totp-enable'));
  await settle();
  // This can ignore its arguments because the secret request was already answered while the page
  // opened.
  put.mockImplementation(async () => ({ verify: 'fail', err: 'totp' }));
  type('Desk-2025!', '654321');
  fireEvent.press(screen.getByTestId('totp-enable'));
  await settle();
  // The password error from the first attempt must be gone: flags come from the latest reply and
  // do not add up.
  expect(errors()).toEqual([null, CODE_ERROR]);
});

test('an accepted switch-on empties the fields and closes the page', async () => {
  serve({ verify: 'ok' });
  await open(false);
  type('Desk-2025!', '123456');
  fireEvent.press(screen.getByTestId('totp-enable'));
  await settle();
  expect(popped).toHaveBeenCalledTimes(1);
  // With `pop` mocked the page remains, showing that its state has moved to the disable view. The
  // emptied fields are what keep the new button disabled.
  expect(screen.getByTestId('totp-disable-view')).toBeTruthy();
  expect([screen.getByTestId('totp-passwd').props.value, screen.getByTestId('totp-code').props.value]).toEqual(['', '']);
  expect(screen.getByTestId('totp-disable')).toBeDisabled();
});

// A null reply differs from a refusal: nothing was judged, so the same input can be sent again
// without an edit.
test('a failed switch-on call changes nothing and leaves the button enabled', async () => {
  serve(null);
  await open(false);
  type('Desk-2025!', '123456');
  fireEvent.press(screen.getByTestId('totp-enable'));
  await settle();
  expect(screen.getByTestId('totp-enable-view')).toBeTruthy();
  expect(errors()).toEqual([null, null]);
  expect(screen.getByTestId('totp-enable')).toBeEnabled();
  expect(popped).not.toHaveBeenCalled();
});

test('the page left while the switch-on runs is not closed again', async () => {
  const verdict = deferred<JsonMap | null>();
  put.mockImplementation((args) => (args.secret ? Promise.resolve({ secret: SECRET }) : verdict.promise));
  await open(false);
  type('Desk-2025!', '123456');
  fireEvent.press(screen.getByTestId('totp-enable'));
  // Unmounting before the verdict stands for the user leaving. Calling `pop` afterwards would
  // close whatever page is then on top.
  screen.unmount();
  await act(async () => verdict.resolve({ verify: 'ok' }));
  expect(popped).not.toHaveBeenCalled();
});

test.each([
  ['enable', false],
  ['disable', true],
] as const)('%s: one call per tap, the button busy and disabled while it runs', async (button, on) => {
  // One promise answers both `put` and `del`, so the verdict below carries `verify` and `delete`
  // together and fits either button.
  const verdict = deferred<JsonMap | null>();
  put.mockImplementation((args) => (args.secret ? Promise.resolve({ secret: SECRET }) : verdict.promise));
  del.mockReturnValue(verdict.promise);
  await open(on);
  type('Desk-2025!', '123456');
  const id = `totp-${button}`;
  fireEvent.press(screen.getByTestId(id));
  // The second press comes before anything has settled, so it checks that a call already started
  // blocks another. The third press, further down, finds the button visibly busy.
  fireEvent.press(screen.getByTestId(id));
  await settle();
  expect(screen.getByTestId(id)).toBeDisabled();
  expect(screen.getByTestId(id + '-busy')).toBeTruthy();
  fireEvent.press(screen.getByTestId(id));
  await act(async () => verdict.resolve({ verify: 'fail', delete: 'fail', err: 'totp' }));
  // For enabling, `put` is called twice, once for the secret on opening and once for the attempt,
  // so secret requests are filtered out before counting.
  expect(on ? del.mock.calls : put.mock.calls.filter(([a]) => !a.secret)).toHaveLength(1);
  expect(screen.queryByTestId(id + '-busy')).toBeNull();
});

test('an accepted switch-off still asks for a new secret, empties the fields and closes the page', async () => {
  status.mockResolvedValue({ totp: true });
  del.mockResolvedValue({ delete: 'ok' });
  // No secret is requested while the status is on. `NEXT_SECRET` can therefore only come from the
  // request made after the switch-off reply.
  serve(null, NEXT_SECRET);
  render_with_host(<Totp />);
  await settle();
  type('Desk-2025!', '123456');
  fireEvent.press(screen.getByTestId('totp-disable'));
  await settle();
  expect(del).toHaveBeenCalledWith('Desk-2025!', '123456');
  expect(put).toHaveBeenCalledWith({ secret: true });
  expect(popped).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('totp-secret').props.value).toBe(NEXT_SECRET);
  expect([screen.getByTestId('totp-passwd').props.value, screen.getByTestId('totp-code').props.value]).toEqual(['', '']);
});

// Any switch-off reply, even a refusal, triggers a secret request, but only an accepted one
// changes the view. The typed password stays, and the button waits for an edit as it does after a
// refused switch-on.
test.each<[string, JsonMap, string | null, string | null]>([
  ['the code', { delete: 'fail', err: 'totp' }, null, CODE_ERROR],
  ['both', { delete: 'fail', err: ['passwd', 'totp'] }, PASSWD_ERROR, CODE_ERROR],
  ['nothing', { delete: 'fail' }, null, null],
])('a refused switch-off naming %s asks for a new secret all the same and stays', async (_, reply, passwd_error, code_error) => {
  status.mockResolvedValue({ totp: true });
  del.mockResolvedValue(reply);
  serve(null, NEXT_SECRET);
  render_with_host(<Totp />);
  await settle();
  type('Desk-2025!', '123456');
  fireEvent.press(screen.getByTestId('totp-disable'));
  await settle();
  expect(put).toHaveBeenCalledWith({ secret: true });
  expect(screen.getByTestId('totp-disable-view')).toBeTruthy();
  expect(errors()).toEqual([passwd_error, code_error]);
  expect(screen.getByTestId('totp-passwd').props.value).toBe('Desk-2025!');
  expect(screen.getByTestId('totp-disable')).toBeDisabled();
  expect(popped).not.toHaveBeenCalled();
});

test('a failed switch-off call changes nothing and asks for no secret', async () => {
  status.mockResolvedValue({ totp: true });
  del.mockResolvedValue(null);
  render_with_host(<Totp />);
  await settle();
  type('Desk-2025!', '123456');
  fireEvent.press(screen.getByTestId('totp-disable'));
  await settle();
  // Here the missing reply stops the flow before the secret request, unlike a refusal, and the
  // button stays ready for another try.
  expect(put).not.toHaveBeenCalled();
  expect(screen.getByTestId('totp-disable')).toBeEnabled();
  expect(popped).not.toHaveBeenCalled();
});

test('the copy icon copies the secret as edited', async () => {
  serve(null);
  await open(false);
  fireEvent.press(screen.getByTestId('totp-secret-copy'));
  fireEvent.changeText(screen.getByTestId('totp-secret'), SECRET + 'Q');
  fireEvent.press(screen.getByTestId('totp-secret-copy'));
  await settle();
  // The log keeps the order of the presses: the second entry has the added letter, so copying
  // reads the field's current text and not the secret as received.
  expect(clipboard_log).toEqual([SECRET, SECRET + 'Q']);
});

test('the secret goes nowhere but the field and the clipboard', async () => {
  // Spying starts before the page is rendered so that output while loading is covered too. The
  // spies still call the real console methods.
  const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => jest.spyOn(console, m));
  serve({ verify: 'ok' });
  await open(false);
  fireEvent.press(screen.getByTestId('totp-secret-copy'));
  type('Desk-2025!', '123456');
  fireEvent.press(screen.getByTestId('totp-enable'));
  await settle();
  // Joins the values of both stores, so a secret embedded in a longer stored text is found as
  // well.
  const stored = [...pref_store.values(), ...secret_store.values()].join('\n');
  expect(stored).not.toContain(SECRET);
  for (const spy of logs) {
    expect(JSON.stringify(spy.mock.calls)).not.toContain(SECRET);
    // Needed because clearing mocks before the next test would not put the real console methods
    // back.
    spy.mockRestore();
  }
  // The secret arrives in a reply, so it must not appear among the arguments of these calls, the
  // switch-on included.
  expect(JSON.stringify([...put.mock.calls, ...status.mock.calls])).not.toContain(SECRET);
});
