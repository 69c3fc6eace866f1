/*
 * Renders the Android pane with a real controller and plays the native side by hand, so no page is
 * ever loaded. A test creates a controller, gives it a load, renders the pane and then calls the
 * event props found on the native view. The results are read from those props, from arrays filled
 * by the owner's callbacks, or from the mocked native module, which is where the library sends its
 * answer to a navigation request.
 */
import { act, render, screen } from '@testing-library/react-native';

import { channel_shim, WebPane, web_ctrl_create, type ChannelMessage } from './web_view';

// Makes the import above resolve to the real module even where the Jest setup registers a mock for
// it. Jest's Babel transform hoists this call above the imports, so its place below them does not
// matter.
jest.unmock('@/platform/web_view');
// There is no native side under Jest, so the library's module is replaced.
// `shouldStartLoadWithLockIdentifier` is the function the navigation tests watch; `__esModule`
// makes `default` act as the default import.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(async () => false), shouldStartLoadWithLockIdentifier: jest.fn() },
}));

/**
 * Looks the element up anew on each call, so the props are those of the latest render. They are
 * the native component's props, hence `onLoadingFinish` where the pane itself passes `onLoadEnd`.
 */
function view() {
  return screen.getByTestId('pane');
}

test('the page gets the channel before its own scripts; its messages come with the origin of their poster', () => {
  const got: ChannelMessage[] = [];
  const finished: string[] = [];
  const ctrl = web_ctrl_create({ channel: 'chan', on_message: (m) => got.push(m), on_page_finished: (u) => finished.push(u) });
  // Loading comes before rendering: without an address or a text the pane renders a plain View
  // under the same testID, which has no `source`.
  ctrl.load_url('https://panel.example/saml/mobile?auth_code=a');
  render(<WebPane ctrl={ctrl} testID="pane" />);
  expect(view().props.source).toEqual({ uri: 'https://panel.example/saml/mobile?auth_code=a' });
  expect(view().props.injectedJavaScriptBeforeContentLoaded).toBe(channel_shim('chan'));
  act(() => view().props.onLoadingFinish({ nativeEvent: { url: 'https://panel.example/saml/mobile?auth_code=a', loading: false } }));
  act(() => view().props.onMessage({ nativeEvent: { data: '{"email":"a@b.c"}', url: 'https://Panel.Example:443' } }));
  expect(finished).toEqual(['https://panel.example/saml/mobile?auth_code=a']);
  expect(got).toEqual([{ text: '{"email":"a@b.c"}', origin: 'https://panel.example', page_url: 'https://panel.example/saml/mobile?auth_code=a' }]);
});

test('the shim gives the page chan.postMessage, which hands the text to the bridge', () => {
  const posted: string[] = [];
  const page = { ReactNativeWebView: { postMessage: (t: string) => posted.push(t) } } as Record<string, any>;
  // The parameter named `window` shadows the global one, so the shim installs its channel on the
  // fake page.
  new Function('window', channel_shim('chan'))(page);
  // The shim applies `String` before posting, so the number 42 arrives as the text '42'.
  page.chan.postMessage(42);
  expect(posted).toEqual(['42']);
});

describe('load errors of the page', () => {
  // The library's error handler calls `persist` and `isDefaultPrevented` on the event, so a bare
  // `nativeEvent` would make it throw.
  const error_event = (nativeEvent: object) => ({ nativeEvent, persist: () => {}, isDefaultPrevented: () => false });

  test.each([
    [
      'no connection',
      'onLoadingError',
      { url: 'https://panel.example/saml', code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
      'net::ERR_INTERNET_DISCONNECTED',
    ],
    ['an HTTP error', 'onHttpError', { url: 'https://panel.example/saml', statusCode: 503, description: 'Service Unavailable' }, 'HTTP 503 Service Unavailable'],
    ['an HTTP error without reason phrase', 'onHttpError', { url: 'https://panel.example/saml', statusCode: 404, description: '' }, 'HTTP 404'],
  ])('%s reaches the owner with the address and a description', (_name, prop, nativeEvent, description) => {
    const errors: [string, string][] = [];
    const ctrl = web_ctrl_create({ channel: 'chan', on_load_error: (u, d) => errors.push([u, d]) });
    ctrl.load_url('https://panel.example/saml');
    render(<WebPane ctrl={ctrl} testID="pane" />);
    // `onLoadingError` passes its description on unchanged, while `onHttpError` builds one from
    // the status: 503 gives 'HTTP 503 Service Unavailable', and 404 with an empty reason gives
    // 'HTTP 404' without a trailing space.
    act(() => view().props[prop](error_event(nativeEvent)));
    expect(errors).toEqual([['https://panel.example/saml', description]]);
  });
});

describe('scripts and HTML pages', () => {
  const nav_lock = () => jest.requireMock('react-native-webview/lib/NativeRNCWebViewModule').default.shouldStartLoadWithLockIdentifier as jest.Mock;
  // Plays the native side asking whether a navigation may start. The lock identifier names the
  // waiting request and comes back with the answer, so each call here uses its own number.
  const navigate = (url: string, lockIdentifier: number) =>
    act(() => view().props.onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier, loading: false, title: '', canGoBack: false, canGoForward: false } }));

  // The mock is shared by the tests of this group, which compare its whole call list, so calls
  // left from an earlier test would break them.
  beforeEach(() => nav_lock().mockReset());

  test.each([
    ['an address with scripts', { scripts: true }, 'url', true],
    ['an address without scripts', { scripts: false }, 'url', false],
    ['an HTML text with scripts', { scripts: true }, 'html', true],
    ['an HTML text without scripts', { scripts: false }, 'html', false],
  ] as const)('%s: JavaScript, the channel, and for a page without scripts the app\'s assets', (_name, opts, kind, on) => {
    const ctrl = web_ctrl_create({ channel: 'chan', ...opts });
    if (kind === 'url') ctrl.load_url('https://plans.example/plan');
    else ctrl.load_html('<p>Text</p>');
    render(<WebPane ctrl={ctrl} testID="pane" />);
    expect(view().props.javaScriptEnabled).toBe(on);
    expect(view().props.injectedJavaScriptBeforeContentLoaded).toBe(on ? channel_shim('chan') : undefined);
    expect(view().props.source).toEqual(kind === 'url' ? { uri: 'https://plans.example/plan' } : { html: '<p>Text</p>', ...(on ? {} : { baseUrl: 'file:///android_asset/' }) });
  });

  test('an HTML page never navigates: each link goes to the owner, new windows too', () => {
    const links: string[] = [];
    const ctrl = web_ctrl_create({ scripts: false, on_link: (u) => links.push(u) });
    ctrl.load_html('<a href="https://a.example/" target="_blank">a</a>');
    render(<WebPane ctrl={ctrl} testID="pane" />);
    expect(view().props.setSupportMultipleWindows).toBe(false);
    navigate('https://a.example/', 3);
    // The pane's whitelist of `*` lets this scheme reach the pane's own handler; one outside the
    // whitelist would be handed to the system by the library and never reach `on_link`.
    navigate('intent://x#Intent;end', 4);
    expect(links).toEqual(['https://a.example/', 'intent://x#Intent;end']);
    expect(nav_lock().mock.calls).toEqual([
      [false, 3],
      [false, 4],
    ]);
  });

  test('a page loaded by address navigates as before', () => {
    const links: string[] = [];
    const ctrl = web_ctrl_create({ on_link: (u) => links.push(u) });
    ctrl.load_url('https://panel.example/saml');
    render(<WebPane ctrl={ctrl} testID="pane" />);
    // For an address the pane passes no navigation handler, so the library itself answers true and
    // the owner hears nothing.
    navigate('https://idp.example/login', 5);
    expect(nav_lock().mock.calls).toEqual([[true, 5]]);
    expect(links).toEqual([]);
  });

});
