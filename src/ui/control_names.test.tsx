/*
 * Checks the names that controls expose to a screen reader, in Polish, Spanish and English. One
 * table row per language feeds the same group of tests, with the expected words written out there
 * so that a changed translation fails here. The bar, drawer, address field and dialog are checked
 * in the whole app, opened signed in at a route, while the calendar arrows are checked on a
 * calendar rendered alone inside the language provider.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { day_parse, type CalendarDay } from '@/api/dates';
import { globals_reset } from '@/api/globals';
import { open_app, settle } from '@/app/testing/router';
import { seed_signed_in } from '@/app/testing/session';
import { LanguageProvider, lookupAppLocalizations } from '@/l10n';
import { push } from '@/nav/navigation';
import { device_state } from '@/platform/doubles/device_formats';

import { CalendarView } from './calendar/calendar_view';
import { dialogs_close_all } from './dialog_host';
import { show_simple_dialog } from './simple_dialog';

// A null reply stands for no booking counts, so opening the calendar page does not depend on a
// server. The rest of the module stays real.
jest.mock('@/api/apicall', () => ({ ...jest.requireActual('@/api/apicall'), api_r_count: jest.fn(async () => null) }));

/**
 * The Unicode private use range U+E000 to U+F8FF, where icon fonts keep their glyphs: a match
 * means an icon drawn as text.
 */
const PRIVATE_USE = /[\ue000-\uf8ff]/;

/**
 * `weeks` and `months` hold the previous name before the next one, the order in which the arrows
 * are compared. The first of `tabs` must be the calendar's, since it is expected to be selected at
 * /calendar.
 */
const LANGS = [
  {
    lang: 'pl-PL',
    address: 'Wprowadź adres',
    back: 'Wstecz',
    menu: 'Menu',
    close: 'Zamknij',
    close_menu: 'Zamknij menu',
    weeks: ['Poprzedni tydzień', 'Następny tydzień'],
    months: ['Poprzedni miesiąc', 'Następny miesiąc'],
    tabs: ['Home', 'Ulubione', 'Skan', 'Floorplan'],
  },
  {
    lang: 'es-ES',
    address: 'Enter address',
    back: 'Atrás',
    menu: 'Menú',
    close: 'Close',
    close_menu: 'Cerrar menú',
    weeks: ['Semana anterior', 'Semana siguiente'],
    months: ['Mes anterior', 'Mes siguiente'],
    tabs: ['Casa', 'Favoritos', 'Escanear', 'Planta baja'],
  },
  {
    lang: 'en-US',
    address: 'Enter address',
    back: 'Back',
    menu: 'Menu',
    close: 'Close',
    close_menu: 'Close menu',
    weeks: ['Previous week', 'Next week'],
    months: ['Previous month', 'Next month'],
    tabs: ['Home', 'Favorites', 'Scan', 'Floorplan'],
  },
];

beforeEach(() => globals_reset());
// The backdrop test leaves its dialog open, so it is closed here before the next language runs.
afterEach(() => act(() => dialogs_close_all()));

describe.each(LANGS)('in $lang', (t) => {
  it('the bar names its menu, the drawer its close and its backdrop, the tabs are their words', async () => {
    seed_signed_in();
    await open_app('/calendar', t.lang);
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    for (const name of t.tabs) expect(screen.getByRole('tab', { name })).toBeTruthy();
    expect(screen.getByRole('tab', { name: t.tabs[0] })).toBeSelected();
    // More than one button may carry the menu's name, so the last one found is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: t.menu }).at(-1)!);
    await settle();
    expect(screen.getByRole('button', { name: t.close })).toBeTruthy();
    expect(screen.getByLabelText(t.close_menu)).toBeTruthy();
    // The icons' glyphs and the logo are there, and a screen reader meets none of them.
    expect(screen.queryAllByText(PRIVATE_USE, { includeHiddenElements: true }).length).toBeGreaterThan(8);
    // This query leaves out hidden elements. Together with the count above it shows that the
    // glyphs are drawn yet kept from the screen reader.
    expect(screen.queryAllByText(PRIVATE_USE)).toEqual([]);
    expect(screen.getAllByTestId('appbar-logo', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    expect(screen.queryAllByTestId('appbar-logo')).toEqual([]);
  });

  it('the bar names its back arrow; the address field is named by its label, not its hint', async () => {
    seed_signed_in();
    await open_app('/calendar/addresses', t.lang);
    // Pushed on top of the address list, so that there is a page for the back arrow to return to.
    act(() => void push('/calendar/addresses/add'));
    await settle();
    expect(screen.getByRole('button', { name: t.back })).toBeTruthy();
    expect(screen.getByTestId('address-field')).toHaveAccessibleName(t.address);
  });

  it('a dialog names its backdrop', async () => {
    seed_signed_in();
    await open_app('/calendar/settings', t.lang);
    // 'pl-PL' becomes 'pl', the form the lookup is given. The promise is not awaited because the
    // dialog stays open during the check.
    act(() => void show_simple_dialog(lookupAppLocalizations(t.lang.slice(0, 2)), 'Pick', null, () => {}));
    await settle();
    expect(screen.getByLabelText(t.close)).toBeTruthy();
  });

  it.each([
    ['week', 'weeks'],
    ['month', 'months'],
  ] as const)("the calendar's arrows name the %s they turn to", (format, key) => {
    // Set before rendering: no `open_app` call passes the language here, so the provider has to
    // find it on the device. The calendar's own `locale` stays "en" in every case, which shows
    // that the arrow names do not come from it.
    device_state.languages = [t.lang];
    const d = day_parse('2025-06-10') as CalendarDay;
    render(
      <LanguageProvider>
        <CalendarView locale="en" firstDay={d} lastDay={day_parse('2026-06-10')!} focusedDay={day_parse('2025-09-10')!} format={format} defaultBuilder={(day) => <Text>{day.day}</Text>} />
      </LanguageProvider>,
    );
    // Compared as an ordered pair, so swapped names fail too.
    expect([screen.getByTestId('calendar-prev').props.accessibilityLabel, screen.getByTestId('calendar-next').props.accessibilityLabel]).toEqual(t[key]);
    expect(screen.getByRole('button', { name: t[key][0] })).toBeTruthy();
  });
});
