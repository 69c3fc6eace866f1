import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { globals, globals_reset } from '@/api/globals';
import { open_app, settle } from '@/app/testing/router';
import { seed_signed_in } from '@/app/testing/session';
import { lookupAppLocalizations } from '@/l10n';
import { replace } from '@/nav/navigation';

import { dialogs_close_all } from './dialog_host';
import { show_simple_dialog } from './simple_dialog';

let reload: jest.Mock;

/** Opens the app signed in at `url`, with a home calendar whose reloads are counted. */
async function start(url: string, lang = 'en-US') {
  // The session has to exist before the app opens. The counting state goes in afterwards, so it
  // replaces whatever start-up left there and counts only what the test's own taps cause.
  seed_signed_in();
  await open_app(url, lang);
  reload = jest.fn(async () => {});
  globals.current_calendar_state = { reload };
}

/**
 * Settling is part of the tap, so callers can check the path or the reload count straight away.
 */
async function tap(tab: string) {
  fireEvent.press(screen.getByTestId('tab-' + tab));
  await settle();
}

// Globals outlive a test, so a calendar state left by one would otherwise be seen by the next.
beforeEach(() => globals_reset());
afterEach(() => act(() => dialogs_close_all()));

describe('Home reload', () => {
  it('right after start-up on Home, a tap on Home reloads the calendar and shows "/calendar"', async () => {
    // Starting on a page inside the Home tab lets the path check prove that the tap also leads to
    // the tab's first page.
    await start('/calendar/settings');
    await tap('calendar');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/calendar');
  });

  it('after another tab and back, Home taps no longer reload, a repeated one included', async () => {
    await start('/calendar');
    await tap('favourites');
    expect(screen).toHavePathname('/favourites');
    await tap('calendar');
    // The second tap falls while Home is already showing, the situation that reloads right after
    // start-up.
    await tap('calendar');
    expect(reload).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/calendar');
  });

  it('a tab change made by navigation counts like a tap', async () => {
    await start('/calendar');
    // The target is a page inside another tab, reached without touching the bar, and it still ends
    // the reloading.
    act(() => replace('/floorplan/filters'));
    await settle();
    act(() => replace('/calendar'));
    await settle();
    await tap('calendar');
    expect(reload).not.toHaveBeenCalled();
  });

  it('an app started on another tab never reloads from a Home tap', async () => {
    await start('/favourites');
    await tap('calendar');
    expect(reload).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/calendar');
  });

  it('without a live home calendar a Home tap only changes the route', async () => {
    await start('/calendar/tutorial');
    // This must follow start, which puts a calendar state in place itself.
    globals.current_calendar_state = null;
    await tap('calendar');
    expect(screen).toHavePathname('/calendar');
  });
});

describe('tabs', () => {
  it.each([
    ['en-US', ['Home', 'Favorites', 'Scan', 'Floorplan']],
    ['es-ES', ['Casa', 'Favoritos', 'Escanear', 'Planta baja']],
    ['pl-PL', ['Home', 'Ulubione', 'Skan', 'Floorplan']],
  ])('%s labels, in the tab page order', async (lang, labels) => {
    await start('/calendar', lang);
    // Matches come in tree order, so the list also proves the order of the tabs on screen.
    const tabs = screen.getAllByTestId(/^tab-/).map((t) => String(t.props.testID).slice('tab-'.length));
    expect(tabs).toEqual(['calendar', 'favourites', 'reservation', 'floorplan']);
    expect(tabs.map((t) => screen.getByTestId('bottom-bar-label-' + t).props.children)).toEqual(labels);
  });

  it('the selected tab is tab blue, the others grey', async () => {
    await start('/reservation');
    expect(screen.getByTestId('bottom-bar-label-reservation')).toHaveStyle({ color: '#232486' });
    for (const tab of ['calendar', 'favourites', 'floorplan']) {
      expect(screen.getByTestId('bottom-bar-label-' + tab)).toHaveStyle({ color: '#757575' });
    }
  });

  it('a dialog opened on a page is drawn over the pages only, clear of the tab bar', async () => {
    await start('/calendar');
    // The result is not awaited, so the dialog is still open during the checks below.
    act(() => void show_simple_dialog(lookupAppLocalizations('en'), 'Pick', null, () => {}));
    expect(screen.getByTestId('dialog-simple')).toBeTruthy();
    // A native Modal would cover the whole window, tab bar included. fireEvent does not notice
    // what covers an element, so the press below could not reveal that by itself.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('tab-favourites'));
    await settle();
    expect(screen).toHavePathname('/favourites');
  });
});
