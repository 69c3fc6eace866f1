/*
 * Exercises the app bar at three levels: the bar drawn alone in a test host, the bar inside a
 * small two-page router, and the bar on pages of the whole app. The first level covers logo
 * choice, colours, heights and the placing of the title. The router levels check that the back
 * arrow follows the navigation history, so they navigate, settle and only then look at the screen.
 * Each test starts from reset globals and a 411 by 800 view, and overrides these before it
 * renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack, useNavigationContainerRef } from 'expo-router';
import { CommonActions } from 'expo-router/react-navigation';
import { renderRouter } from 'expo-router/testing-library';
import { Dimensions, Text, View } from 'react-native';

import { globals, globals_reset } from '@/api/globals';
import { seed_hand_overs } from '@/app/testing/hand_over';
import { open_app, settle as settle_app } from '@/app/testing/router';
import { seed_signed_in } from '@/app/testing/session';
import { LanguageProvider } from '@/l10n';
import { back, push } from '@/nav/navigation';

import { appbar } from './appbar';
import { render_with_host } from './testing';

const LOGO_NAVY = require('../../assets/logo_navy.png');
const LOGO_WHITE = require('../../assets/logo.png');

/**
 * The bar reads its size through useWindowDimensions, so a change here reaches bars that are
 * already mounted as well; act lets them draw again before the test goes on.
 */
function set_view(width: number, height: number) {
  act(() => Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } }));
}

const action = (id: string) => <View key={id} testID={id} />;

// A height of 800 is on the tall side of the 600 boundary, so tests that set no view get the 20
// high logo and the 4 high strip.
beforeEach(() => {
  globals_reset();
  set_view(411, 800);
});

describe('logo', () => {
  // In three rows the address given belongs to the other kind of bar or to the bar under test
  // alone, which shows that a white bar reads only the dark logo and other bars only the light
  // one.
  it.each([
    ['white bar, no organisation logo', '#FFFFFF', '', '', LOGO_NAVY],
    ['white bar, organisation logo', '#FFFFFF', 'https://cdn.test/dark.png', '', { uri: 'https://cdn.test/dark.png' }],
    ['navy bar, no organisation logo', null, 'https://cdn.test/dark.png', '', LOGO_WHITE],
    ['navy bar, organisation logo', null, '', 'https://cdn.test/light.png', { uri: 'https://cdn.test/light.png' }],
    ['salmon bar, organisation logo', '#E59086', '', 'https://cdn.test/light.png', { uri: 'https://cdn.test/light.png' }],
  ])('%s', (_name, background, dark, light, source) => {
    // The addresses must be in place before the render, because the bar reads them while rendering
    // and does not subscribe to changes of globals.
    globals.logo_dark_url = dark;
    globals.logo_light_url = light;
    render_with_host(appbar(background));
    // The logo is aria-hidden, and queries may skip hidden elements, so it has to be asked for
    // explicitly.
    expect(screen.getByTestId('appbar-logo', { includeHiddenElements: true }).props.source).toEqual(source);
  });

  it('a title, even an empty one, stands in place of the logo and drops the strip under the bar', () => {
    // The empty string is not null, so the bar counts it as a title; a truthiness check in the bar
    // would bring the logo back and fail here.
    render_with_host(appbar('#FFFFFF', ''));
    expect(screen.queryByTestId('appbar-logo', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('appbar-strip')).toBeNull();
    expect(screen.getByTestId('appbar-title')).toHaveTextContent('');
  });

  it('a title is drawn in navy on white and in white on any other colour', () => {
    render_with_host(
      <>
        {appbar('#FFFFFF', 'Settings')}
        {appbar('#E59086', 'Settings')}
      </>,
    );
    // Matches come in tree order, so the first title is the one on the white bar.
    const [on_white, on_salmon] = screen.getAllByTestId('appbar-title');
    expect(on_white).toHaveStyle({ color: '#222088', fontSize: 16 });
    expect(on_salmon).toHaveStyle({ color: '#FFFFFF' });
  });
});

describe('heights', () => {
  // The rows sit on both sides of the boundary, 599 being small and 600 not. The last two show
  // that a given logo height overrides the default but leaves the strip to the view height: 12 on
  // a 900 high view still has a strip of 4.
  it.each([
    // view height, logo_height given, logo height, strip height
    [599, null, 16, 2],
    [600, null, 20, 4],
    [900, null, 20, 4],
    [599, 30, 30, 2],
    [900, 12, 12, 4],
  ])('view %i high, logo_height %p: logo %i, strip %i', (view_height, logo_height, logo, strip) => {
    set_view(411, view_height);
    render_with_host(appbar(null, null, null, logo_height));
    expect(screen.getByTestId('appbar-logo', { includeHiddenElements: true })).toHaveStyle({ height: logo });
    expect(screen.getByTestId('appbar-strip')).toHaveStyle({ height: strip });
  });
});

describe('actions', () => {
  // Two actions are the most that leave the title centred; the third moves it to the start.
  it.each([
    [0, 'appbar-middle-centred'],
    [2, 'appbar-middle-centred'],
    [3, 'appbar-middle-start'],
  ])('%i actions: %s', (n, place) => {
    const actions = Array.from({ length: n }, (_, i) => action('act-' + i));
    render_with_host(appbar('#FFFFFF', 'Title', n === 0 ? null : actions));
    expect(screen.getByTestId(place)).toBeTruthy();
    expect(screen.queryAllByTestId(/^act-/)).toHaveLength(n);
  });
});

describe('back arrow', () => {
  // Both pages ask for the arrow with the back flag, so whether it appears depends on the history
  // alone.
  function Page({ name }: { name: string }) {
    return (
      <LanguageProvider>
        <View testID={'page-' + name}>
          {appbar('#FFFFFF', name, null, null, true)}
          <Text>{name}</Text>
        </View>
      </LanguageProvider>
    );
  }

  // runOnlyPendingTimers runs the timers already queued but not those they start, and the empty
  // async act flushes promises. Three rounds let a navigation's follow-up work finish.
  async function settle() {
    for (let i = 0; i < 3; i++) {
      act(() => jest.runOnlyPendingTimers());
      await act(async () => {});
    }
  }

  it('shows only when there is a page to go back to, and goes back', async () => {
    renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: () => <Page name="first" />,
        second: () => <Page name="second" />,
      },
      { initialUrl: '/' },
    );
    await settle();
    expect(screen.queryByTestId('appbar-back')).toBeNull();

    act(() => void push('/second'));
    await settle();
    expect(screen).toHavePathname('/second');
    // A stack can keep the page below mounted, so more than one arrow may be found; the last in
    // tree order belongs to the page on top.
    const arrows = screen.getAllByTestId('appbar-back');
    fireEvent.press(arrows[arrows.length - 1]);
    await settle();
    expect(screen).toHavePathname('/');
  });

  it('shows on a page that a reset put above another one', async () => {
    // Layout fills this in while rendering, so it may be used only after renderRouter has run.
    let ref: ReturnType<typeof useNavigationContainerRef> | null = null;
    function Layout() {
      ref = useNavigationContainerRef();
      return <Stack screenOptions={{ headerShown: false }} />;
    }
    renderRouter(
      { _layout: Layout, index: () => <Page name="first" />, second: () => <Page name="second" /> },
      { initialUrl: '/' },
    );
    await settle();
    // Index 1 focuses the second route with the first beneath it. No push takes place, so the
    // arrow has to come from the resulting state and not from a recorded push.
    act(() => ref!.dispatch(CommonActions.reset({ index: 1, routes: [{ name: 'index' }, { name: 'second' }] })));
    await settle();
    expect(screen).toHavePathname('/second');
    expect(screen.getByTestId('appbar-back')).toBeTruthy();
  });
});

describe('back arrow in the app', () => {
  /** The app's own pages show the arrow where they pass the back flag: pages without the side menu. */
  async function arrow_shown(): Promise<boolean> {
    // Whether the arrow shows can change after the first render, so the count is taken once the
    // app has settled.
    await settle_app();
    return screen.queryAllByTestId('appbar-back').length > 0;
  }

  it.each([
    ['/favourites', false],
    ['/calendar', false],
    ['/favourites/add/1', true],
    ['/calendar/my_profile/password', true],
    ['/calendar/vehicles/add', true],
    // Pages with the side menu offer the menu in that place.
    ['/calendar/settings', false],
    ['/calendar/my_profile', false],
  ])('on %s: %p', async (url, shown) => {
    // The session and the hand-over data go in before the app opens, since its pages may need them
    // from their first render.
    seed_signed_in();
    seed_hand_overs();
    await open_app(url);
    expect(await arrow_shown()).toBe(shown);
  });

  // The path is floorplan, sign_out through the menu, information through the menu, then a pushed
  // page. The end at floorplan shows that the second menu choice left no sign_out page behind to
  // go back to.
  it("on a page the side menu opened from another tab, a pushed page's arrow leads back to it, and back then to that tab", async () => {
    seed_signed_in();
    await open_app('/floorplan');
    fireEvent.press(screen.getByTestId('appbar-menu'));
    await settle_app();
    fireEvent.press(screen.getByTestId('drawer-item-sign_out'));
    await settle_app();
    fireEvent.press(screen.getByTestId('appbar-menu'));
    await settle_app();
    fireEvent.press(screen.getByTestId('drawer-item-information'));
    await settle_app();
    expect(await arrow_shown()).toBe(false);
    act(() => void push('/calendar/vehicles/add'));
    expect(await arrow_shown()).toBe(true);
    const arrows = screen.getAllByTestId('appbar-back');
    fireEvent.press(arrows[arrows.length - 1]);
    await settle_app();
    expect(screen).toHavePathname('/calendar/information');
    expect(await arrow_shown()).toBe(false);
    expect(screen.getAllByTestId('appbar-menu').length).toBeGreaterThan(0);
    // The information page offers the menu instead of an arrow, so the step back is made through
    // the navigation module.
    act(() => back());
    await settle_app();
    expect(screen).toHavePathname('/floorplan');
  });
});
