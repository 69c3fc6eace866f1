/*
 * Opens the information page in the whole app and checks what it hands to the web view, what it
 * does with links and how it behaves without a reply. The server call is a mock whose replies each
 * test sets before it opens the page. The web view's own JavaScript runs over a stubbed native
 * module, so the tests read the document from the view's props and the verdict on a navigation
 * from the stub. Links that may leave the app show up in `external_log`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import NativeWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { api_a_info } from '@/api/apicall';
import { device_state } from '@/platform/doubles/device_formats';
import { external_log } from '@/platform/doubles/external';
import { lifecycle_emit } from '@/platform/doubles/lifecycle';
import { LOAD_FAILED_TEXTS } from '@/ui/load_failed.fixture';

import { open_app } from './testing/router';
import { seed_signed_in } from './testing/session';

// The page is checked in the Android WebView itself, not in the double.
jest.unmock('@/platform/web_view');
// The library reports its verdict on each navigation through `shouldStartLoadWithLockIdentifier`,
// so this mock is where the tests read whether a load was let through.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(async () => false), shouldStartLoadWithLockIdentifier: jest.fn() },
}));
// Only this call is replaced; the rest of the module stays real for the other code of the app.
jest.mock('@/api/apicall', () => ({ ...jest.requireActual('@/api/apicall'), api_a_info: jest.fn() }));
const info = api_a_info as jest.MockedFunction<typeof api_a_info>;
const navigation = NativeWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;

/**
 * Three ways for a text to run code, each setting the same global flag: a script element, an event
 * attribute and a javascript: link.
 */
const HTML =
  '<h1>About</h1><p>Help: <a href="mailto:help@example.com">write to us</a></p>' +
  '<script>globalThis.__ran = true</script><p onclick="globalThis.__ran = true"><a href="javascript:globalThis.__ran=true">tricky</a></p>';

beforeEach(() => {
  seed_signed_in();
  external_log.length = 0;
  // A reset also drops the replies, so each test must set one before the page opens: without it
  // the call returns undefined and the page's `.then` on it throws.
  info.mockReset();
  navigation.mockReset();
  jest.spyOn(Linking, 'canOpenURL').mockClear();
  jest.spyOn(Linking, 'openURL').mockClear();
});

function text_view() {
  // Looked up again at each call, because a new draw may bring new props.
  return screen.getByTestId('information-text');
}

/** The page follows a link, as the WebView asks before each navigation that the page starts. */
function follow(url: string, lockIdentifier: number) {
  // The lock identifier comes back with the verdict, which ties the answer to its request: 7 goes
  // in and (false, 7) comes out.
  act(() =>
    text_view().props.onShouldStartLoadWithRequest({
      nativeEvent: { url, lockIdentifier, loading: false, title: '', canGoBack: false, canGoForward: false, navigationType: 'click', mainDocumentURL: url },
    }),
  );
}

describe('information page', () => {
  // The region is dropped on the way to the server: a device in "es-MX" asks for "es".
  it.each([
    ['en-US', 'en', 'Information about the application'],
    ['es-MX', 'es', 'Información sobre la aplicación'],
    ['pl-PL', 'pl', 'Informacje o aplikacji'],
  ])('in %s asks for the text in "%s" and shows its title', async (device, lang, title) => {
    info.mockResolvedValue('<p>Hello</p>');
    await open_app('/calendar/information', device);
    expect(info).toHaveBeenCalledWith(lang);
    expect(screen.getByTestId('appbar-title')).toHaveTextContent(title);
    expect(text_view().props.source.html).toContain('<body><p>Hello</p></body>');
  });

  it('shows the text with scripts off, so neither its scripts nor its event attributes run', async () => {
    info.mockResolvedValue(HTML);
    await open_app('/calendar/information');
    const view = text_view().props;
    // The text is embedded exactly as it came, so the checks below are about the view's settings
    // and the document's head, not about a filtered text.
    expect(view.source.html).toContain(HTML);
    expect(view.javaScriptEnabled).toBe(false);
    // The app's Montserrat, from where the build embeds it.
    expect(view.source.baseUrl).toBe('file:///android_asset/');
    expect(view.source.html).toContain('src:url("file:///android_asset/fonts/Montserrat_700Bold.ttf")');
    // The app puts no script of its own into the page either.
    expect(view.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    // A policy of our head keeps scripts, frames and form posts out even where scripts are on.
    expect(view.source.html).toMatch(/<head>.*Content-Security-Policy" content="script-src 'none';[^"]*frame-src 'none';[^"]*form-action 'none'".*<\/head><body><h1>/);
    expect((globalThis as { __ran?: boolean }).__ran).toBeUndefined();
  });

  // Refused links fail in two ways: "about:" and "intent:" are schemes outside the allowed set,
  // while "/relative/page" has no scheme at all.
  it.each([
    ['https://fendradadari.example/help', true],
    ['http://fendradadari.example/', true],
    ['mailto:help@fendradadari.example', true],
    ['tel:+48221234567', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['file:///data/data/com.fendradadari.app/shared_prefs/a.xml', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['about:blank#top', false],
    ['/relative/page', false],
  ])('a link to %s leaves the app: %s; the page never navigates', async (href, opens) => {
    info.mockResolvedValue(`<a href="${href}">link</a>`);
    await open_app('/calendar/information');
    follow(href, 7);
    // Lets the promise of `open_info_link` finish, so that an empty log means a refusal and not an
    // answer still to come.
    await act(async () => {});
    expect(external_log).toEqual(opens ? [href] : []);
    // The verdict is false for the allowed links too: they open in another application while the
    // view keeps its document.
    expect(navigation).toHaveBeenCalledWith(false, 7);
    // Nothing goes past the rule to the WebView's own hand-off to other apps.
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  // The sentence has 28 characters, so 150,000 copies make 4,200,000. The markers "deep end" and
  // "long end" stand in the innermost element and after the long paragraph.
  it.each([
    ['2,000 nested elements', '<div>'.repeat(2000) + 'deep end' + '</div>'.repeat(2000)],
    ['a 4 MB text', '<p>' + 'Lorem ipsum dolor sit amet. '.repeat(150_000) + '</p><p>long end</p>'],
  ])('holds against %s: the page stays and shows all of it', async (_name, html) => {
    info.mockResolvedValue(html);
    await open_app('/calendar/information');
    expect(screen.getByTestId('appbar-title')).toHaveTextContent('Information about the application');
    expect(text_view().props.source.html).toContain(html);
  });

  it('a new language whose text gets no reply keeps the text shown, under the line that says so', async () => {
    // One reply for each request: the first fills the page in English, the second is the missing
    // Spanish text.
    info.mockResolvedValueOnce('<p>Hello</p>').mockResolvedValueOnce(null);
    await open_app('/calendar/information');
    device_state.languages = ['es-ES'];
    device_state.locale = 'es-ES';
    // The new language is set before this event, as the app takes it up on resuming; the page then
    // asks again by itself.
    await act(async () => lifecycle_emit('resumed'));
    expect(info).toHaveBeenLastCalledWith('es');
    // The inline line may hold more than this sentence, so a part of its text is enough.
    expect(screen.getByTestId('information-load-failed-text')).toHaveTextContent('No se pudieron cargar los datos.', { exact: false });
    expect(text_view().props.source.html).toContain('<body><p>Hello</p></body>');
  });

  it.each(LOAD_FAILED_TEXTS)('%s: the loader while it waits; without a reply the line that says so, and Try again shows the text', async (device, line, button) => {
    let answer: (v: string | null) => void = () => {};
    // Each request puts its own resolver into `answer`, so the first call of it answers the first
    // request and, after the retry, the next answers the second.
    info.mockImplementation(() => new Promise((ok) => (answer = ok)));
    await open_app('/calendar/information', device);
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(async () => answer(null));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('information-load-failed-text')).toHaveTextContent(line);
    expect(screen.getByTestId('information-load-failed-retry')).toHaveTextContent(button);
    expect(screen.queryByTestId('information-text')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('information-load-failed-retry')));
    expect(info).toHaveBeenCalledTimes(2);
    // No text has arrived yet and the retry clears the failure, so the page is back to its waiting
    // state rather than showing the old line.
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(async () => answer('<p>Hello</p>'));
    expect(screen.queryByTestId('information-load-failed')).toBeNull();
    expect(text_view().props.source.html).toContain('<body><p>Hello</p></body>');
  });
});
