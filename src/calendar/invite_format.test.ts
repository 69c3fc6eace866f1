/*
 * Checks the row texts against three languages, several device locales and office zones. Two
 * inputs are set globally rather than passed in: the weekday names, filled by dicts_init, and the
 * device locale in `device_state`. A test that needs one sets it before the call, and afterEach
 * puts both back.
 */
import { dicts_init } from '@/api/globals';
import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPl } from '@/l10n/app_localizations';
import { device_state } from '@/platform/doubles/device_formats';

import { guest_time, repeat_text, text_or_empty, weekdays_text } from './invite_format';

const EN = new AppLocalizationsEn();
const PL = new AppLocalizationsPl();
const ES = new AppLocalizationsEs();

afterEach(() => {
  device_state.locale = 'en-US';
  dicts_init(EN);
});

test.each([
  [EN, [1, 3], 'Monday, Wednesday'],
  [EN, [5, 1, 3], 'Fri, Mon, Wed'],
  [PL, [1, 3], 'Poniedziałek, Środa'],
  [PL, [5, 1, 3], 'Pią, Pon, Śr'],
  [ES, [7], 'Domingo'],
  [EN, [7, 6, 2, 4], 'Sun, Sat, Tue, Thu'],
  // Numbers outside 1–7 and non-numbers are skipped, and what is left is counted.
  [EN, [0, 1, 8, 3, '2', 2.5], 'Monday, Wednesday'],
  [EN, [9], ''],
  [EN, null, ''],
])('%# weekdays %j: %s', (l, days, text) => {
  // weekdays_text takes no language; it reads the name lists filled here, so this has to run
  // first.
  dicts_init(l);
  expect(weekdays_text(days)).toBe(text);
});

// In Polish 22 takes the `few` form and 12 the `many` form, though both end in 2. English rules
// know no `few`, so in the last row 2 falls to `other`, "tygodni".
test.each([
  ['pl-PL', PL, 1, 'Przez 1 tydzień'],
  ['pl-PL', PL, 2, 'Przez 2 tygodnie'],
  ['pl-PL', PL, 5, 'Przez 5 tygodni'],
  ['pl-PL', PL, 12, 'Przez 12 tygodni'],
  ['pl-PL', PL, 22, 'Przez 22 tygodnie'],
  ['en-US', EN, 1, 'For 1 week'],
  ['en-US', EN, 2, 'For 2 weeks'],
  ['es-ES', ES, 3, 'Para 3 semanas'],
  // The form follows the device's plural rules whatever the language of the texts.
  ['en-US', PL, 2, 'Przez 2 tygodni'],
])('device %s, repeat %p: %s', (locale, l, n, text) => {
  device_state.locale = locale;
  expect(repeat_text(l, n)).toBe(text);
});

test.each([
  [null, ''],
  [undefined, ''],
  ['Anna', 'Anna'],
  [0, '0'],
])('text_or_empty(%p) is %p', (v, text) => {
  expect(text_or_empty(v)).toBe(text);
});

test('a registration time in an office zone that does not exist is shown in the device zone', () => {
  const ts = Date.UTC(2025, 5, 11, 8, 30) / 1000;
  // The expected text is worked out from the device's own clock fields, so the test holds in
  // whichever zone it runs. Tokyo is nine hours ahead of UTC, hence 08:30 gives 17:30.
  const device = new Date(ts * 1000);
  const hhmm = `${String(device.getHours()).padStart(2, '0')}:${String(device.getMinutes()).padStart(2, '0')}`;
  expect(guest_time(ts, 'Mars/Olympus')).toBe(hhmm);
  expect(guest_time(ts, 'Asia/Tokyo')).toBe('17:30');
});
