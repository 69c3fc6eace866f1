/*
 * Exercises the shared `globals` object and the name lists beside it: address checks, language
 * changes, logo fallback and the marker for confirmations queued offline. The setters change that
 * one object in place, so a test reads its fields after the calls, and the values at process start
 * are put back after each test.
 */
import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPl } from '@/l10n';

import {
  DOWS,
  DOWS_FULL,
  TYPES,
  confirm_offline,
  confirm_result_set,
  dicts_init,
  globals,
  globals_reset,
  isEmail,
  logo_urls_set,
} from './globals';
import { pref_get } from './prefs';

// This restores only the fields of `globals`; the name lists and stored preferences keep what a
// test left in them.
afterEach(() => globals_reset());

test.each([
  ['john.doe_2@my-company.com.pl', true],
  ['J-D@EXAMPLE.ORG', true],
  ['a@b.c', true],
  ['user@localhost', false],
  ['john doe@example.com', false],
  ['jan@przykład.pl', false],
  ['żaneta@example.com', false],
  ['ſ@example.com', false],
  ['\u212a@example.com', false],
  ['@example.com', false],
  ['john@example.', false],
  ['', false],
])('isEmail(%j) is %p', (text, ok) => {
  expect(isEmail(text)).toBe(ok);
});

test('day and type names follow each change of language', () => {
  // The arrays are taken before any change of language, so the later checks also prove that
  // `dicts_init` refills the same arrays instead of replacing them.
  const lists = [DOWS, DOWS_FULL, TYPES];
  expect(DOWS[0]).toBe('Sun');
  dicts_init(new AppLocalizationsEs());
  expect(lists.map((l) => [l[0], l[2]])).toEqual([
    ['Do', 'ma'],
    ['Domingo', 'Martes'],
    ['Escritorios', 'Estacionamientos'],
  ]);
  dicts_init(new AppLocalizationsPl());
  expect([DOWS[6], DOWS_FULL[3], TYPES[1]]).toEqual(['Sob', 'Środa', 'Sale konferencyjne']);
  // Ending in English leaves the lists as they were at load, which the reset of `globals` would
  // not do.
  dicts_init(new AppLocalizationsEn());
  expect([DOWS[6], DOWS_FULL[3], TYPES[2]]).toEqual(['Sat', 'Wednesday', 'Parkings']);
  // The lengths would grow with each call if the names were appended and not swapped.
  expect(lists.map((l) => l.length)).toEqual([7, 7, 3]);
});

// Both addresses start empty here, so a single given one fills both, and null sets neither.
test.each([
  [{ dark: 'https://x/dark.png' }, 'https://x/dark.png', 'https://x/dark.png'],
  [{ dark: '', light: 'https://x/light.png' }, 'https://x/light.png', 'https://x/light.png'],
  [{ dark: 'https://x/d.png', light: 'https://x/l.png' }, 'https://x/d.png', 'https://x/l.png'],
  [null, '', ''],
])('logo %j sets dark %j and light %j', (logo, dark, light) => {
  logo_urls_set(logo);
  expect([globals.logo_dark_url, globals.logo_light_url]).toEqual([dark, light]);
});

// Null is skipped, while an empty text is stored first and then filled from the other side: dark
// "" with light l2.png ends as l2.png twice, not as the older d.png.
test.each([
  ['a null dark keeps the known one', { dark: null, light: 'https://x/l2.png' }, 'https://x/d.png', 'https://x/l2.png'],
  ['a null light keeps the known one', { dark: 'https://x/d2.png', light: null }, 'https://x/d2.png', 'https://x/l.png'],
  ['both null keep both', { dark: null, light: null }, 'https://x/d.png', 'https://x/l.png'],
  ['a missing logo keeps both', null, 'https://x/d.png', 'https://x/l.png'],
  ['an empty dark takes the light', { dark: '', light: 'https://x/l2.png' }, 'https://x/l2.png', 'https://x/l2.png'],
  ['an empty light takes the dark', { dark: 'https://x/d2.png', light: '' }, 'https://x/d2.png', 'https://x/d2.png'],
])('after known logos, %s', (_name, logo, dark, light) => {
  logo_urls_set({ dark: 'https://x/d.png', light: 'https://x/l.png' });
  logo_urls_set(logo);
  expect([globals.logo_dark_url, globals.logo_light_url]).toEqual([dark, light]);
});

test('both empty leave both empty', () => {
  logo_urls_set({ dark: '', light: '' });
  expect([globals.logo_dark_url, globals.logo_light_url]).toEqual(['', '']);
});

describe('the queued marker', () => {
  it('an offline confirmation sets it and is stored; a later online one clears it with its reply', async () => {
    const earlier = { list: [{ name: 'D1' }], not_confirmed: 0 };
    confirm_result_set(earlier);
    confirm_offline({ room_id: 2 });
    expect(globals.confirm_queued).toBe(true);
    // The reply of the earlier confirmation stays, but is no longer the latest.
    expect(globals.last_confirm_result).toBe(earlier);
    // `confirm_offline` does not wait for its save, so one turn of the event loop lets the write
    // finish before it is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(JSON.parse((await pref_get('confirm_map')) ?? '{}')).toEqual({ 'room_id:2': [expect.any(Number), 'room_id', null] });
    // Null stands for a failed online confirmation, and even that clears the marker.
    confirm_result_set(null);
    expect([globals.confirm_queued, globals.last_confirm_result]).toEqual([false, null]);
  });
});
