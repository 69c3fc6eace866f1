/*
 * Breaks chosen parts of the running app while they draw and checks the message, the way back and
 * the console line. Doubles of two pages, the sign-in step and the tab bar look into one shared
 * set of names at each draw, so a test breaks or mends a part by adding or deleting its name. A
 * throwing page is caught by the boundary of that page and leaves the tab bar up; a throwing
 * sign-in step or tab bar reaches the boundary around the whole app. A part must be mended before
 * the press that draws it again, or the message comes straight back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { push } from '@/nav/navigation';
import { pref_store } from '@/platform/doubles/preferences';
import { secret_store } from '@/platform/doubles/secure_store';

import { session_reset_for_test } from './session';
import { open_app, settle } from './testing/router';
import { seed_signed_in } from './testing/session';

/** Which screens throw while they draw. */
const mockFailing = new Set<string>();

/** A stand-in screen module whose screen throws while its name is in `mockFailing`. */
function mockScreenModule(name: string) {
  // Jest lifts the mock factories above the imports, so they can run before this module's own
  // constants exist. A function declaration is callable by then, the modules it needs are fetched
  // here with requireActual, and `mockFailing` is read only at a draw.
  const { placeholder_screen } = jest.requireActual('./testing/frame_screen');
  const Real = placeholder_screen(name);
  return {
    [name]: () => {
      if (mockFailing.has(name)) throw new Error(name + ' failed');
      return jest.requireActual('react').createElement(Real);
    },
  };
}

jest.mock('@/calendar/invitations', () => mockScreenModule('Invitations'));
jest.mock('@/floorplan/favourites', () => mockScreenModule('Favourites'));

// Only the step is replaced; the module's other exports stay real for whoever imports them.
jest.mock('@/app/sign_in', () => {
  const { View } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('@/app/sign_in'),
    SignInStep: () => {
      if (mockFailing.has('Sign_In')) throw new Error('Sign-in failed');
      return jest.requireActual('react').createElement(View, { testID: 'screen-Sign_In' });
    },
  };
});

jest.mock('@/ui/bottom_bar', () => {
  const actual = jest.requireActual('@/ui/bottom_bar');
  return {
    ...actual,
    bottom_bar: (props: unknown) => {
      if (mockFailing.has('bottom_bar')) throw new Error('Tab bar failed');
      // Called as a plain function, so the real bar's hooks run as part of this wrapper, and the
      // wrapper must keep calling it at each draw that does not throw.
      return actual.bottom_bar(props);
    },
  };
});

let logged: jest.SpyInstance;

beforeEach(() => {
  // The set outlives a test, so a name left by one that stopped halfway would break the next.
  mockFailing.clear();
  pref_store.clear();
  secret_store.clear();
  session_reset_for_test();
  // Keeps the expected errors out of the test output and records them for `logged_failure`.
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => logged.mockRestore());

function shown_screens(): string[] {
  // "screen-Calendar" gives "Calendar". Comparing the whole list with one name also proves that no
  // second screen was found.
  return screen.queryAllByTestId(/^screen-/).map((n) => String(n.props.testID).slice('screen-'.length));
}

/** Our own line in the console for the failure (React adds lines of its own). */
function logged_failure(place: RegExp): boolean {
  // The first argument may be something other than a string, such as an Error, so its type is
  // checked before the pattern.
  return logged.mock.calls.some((c) => typeof c[0] === 'string' && place.test(c[0]));
}

/**
 * The tests take these columns by position: language, message, then the button's text for back,
 * retry and start. A new column belongs at the end.
 */
const LANGS = [
  ['en-US', 'Something went wrong.', 'Back', 'Try again', 'Back to the start'],
  ['pl-PL', 'Coś poszło nie tak.', 'Wstecz', 'Spróbuj ponownie', 'Wróć do początku'],
  ['es-ES', 'Algo salió mal.', 'Volver', 'Intentar de nuevo', 'Volver al inicio'],
] as const;

describe('a page of a tab that throws', () => {
  it.each(LANGS)('%s: a pushed page shows the message and goes back to the page beneath', async (lang, text, back_text) => {
    seed_signed_in();
    await open_app('/calendar', lang);
    // Added once the calendar is up, so that only the page pushed on top of it fails.
    mockFailing.add('Invitations');
    let settled = false;
    act(() => {
      // The promise is not awaited here; the test notes when it resolves and checks after Back
      // that the caller of `push` was not left waiting.
      void push('/calendar/invitations').then(() => {
        settled = true;
      });
    });
    await settle();
    expect(screen.getByTestId('page-error')).toBeTruthy();
    expect(screen.getByTestId('error-text')).toHaveTextContent(text);
    expect(screen.getByTestId('error-button')).toHaveTextContent(back_text);
    // Only the page failed: the tab bar is still there.
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
    // The boundary logs "page " and the page's key. Only the key's start is matched, so what
    // follows the hyphen may change.
    expect(logged_failure(/^Screen failed \(page invitations-/)).toBe(true);

    fireEvent.press(screen.getByTestId('error-button'));
    await settle();
    expect(screen).toHavePathname('/calendar');
    expect(shown_screens()).toEqual(['Calendar']);
    expect(screen.queryByTestId('page-error')).toBeNull();
    expect(settled).toBe(true);
  });

  it('a page opened by its address goes back to the root of its tab', async () => {
    seed_signed_in();
    mockFailing.add('Invitations');
    // No page was pushed here, yet Back must work. The double still throws, so drawing the page
    // again could not pass: only a real move reaches "/calendar".
    await open_app('/calendar/invitations');
    expect(screen.getByTestId('page-error')).toBeTruthy();
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error-button'));
    await settle();
    expect(screen).toHavePathname('/calendar');
    expect(shown_screens()).toEqual(['Calendar']);
  });

  it.each(LANGS)('%s: the root of a tab offers to draw it again, and the other tabs still work', async (lang, text, _back, again) => {
    seed_signed_in();
    mockFailing.add('Favourites');
    await open_app('/favourites', lang);
    expect(screen.getByTestId('error-text')).toHaveTextContent(text);
    // The root of a tab has nothing to go back to, so the same button offers the retry instead.
    expect(screen.getByTestId('error-button')).toHaveTextContent(again);

    fireEvent.press(screen.getByTestId('tab-floorplan'));
    await settle();
    expect(shown_screens()).toEqual(['Floorplan']);
    fireEvent.press(screen.getByTestId('tab-favourites'));
    await settle();
    // Still failing: the message again, not a blank page.
    expect(screen.getByTestId('page-error')).toBeTruthy();

    // Mended before the press, because the retry draws the children at once and a second throw
    // would bring the message back.
    mockFailing.delete('Favourites');
    fireEvent.press(screen.getByTestId('error-button'));
    await settle();
    expect(screen).toHavePathname('/favourites');
    expect(shown_screens()).toEqual(['Favourites']);
  });
});

describe('a failure outside the pages', () => {
  it.each(LANGS)('%s: the app shows the message and starts again at "/"', async (lang, text, _back, _again, start_text) => {
    // With the intro marked as shown and nobody signed in, the app starts at the sign-in step, the
    // part that fails here.
    pref_store.set('intro_shown', 'true');
    mockFailing.add('Sign_In');
    await open_app('/', lang);
    expect(screen.getByTestId('app-error')).toBeTruthy();
    expect(screen.getByTestId('error-text')).toHaveTextContent(text);
    expect(screen.getByTestId('error-button')).toHaveTextContent(start_text);
    expect(logged_failure(/^Screen failed \(app\)/)).toBe(true);

    mockFailing.delete('Sign_In');
    fireEvent.press(screen.getByTestId('error-button'));
    await settle();
    expect(screen.queryByTestId('app-error')).toBeNull();
    expect(screen.getByTestId('screen-Sign_In')).toBeTruthy();
  });

  it('a failure of the tab page after sign-in starts again on the first tab', async () => {
    seed_signed_in();
    await open_app('/favourites/add/1');
    // The bar drew well at the start; the push makes it draw again, and this time it throws
    // outside the boundary of any page.
    mockFailing.add('bottom_bar');
    // `void` makes the callback return nothing, so `act` stays synchronous and does not wait for
    // the promise of `push`.
    act(() => void push('/favourites/add/2'));
    await settle();
    expect(screen.getByTestId('app-error')).toBeTruthy();

    mockFailing.delete('bottom_bar');
    fireEvent.press(screen.getByTestId('error-button'));
    await settle();
    // Neither "add" page is kept: the restart goes to "/", which leads a signed-in user to the
    // calendar.
    expect(screen).toHavePathname('/calendar');
    expect(shown_screens()).toEqual(['Calendar']);
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
  });
});
