import { device_state } from '@/platform/doubles/device_formats';

import { plural } from './plural';

const WEEKS_PL = { one: 'tydzień', few: 'tygodnie', many: 'tygodni', other: 'tygodni' };
const WEEKS_EN = { one: 'week', other: 'weeks' };
// A text without a "many" form of its own shows whether many falls back to other.
const SPLIT = { one: 'ONE', few: 'FEW', many: 'MANY', other: 'OTHER' };

afterEach(() => {
  device_state.locale = 'en-US';
});

test.each([
  ['pl-PL', 0, WEEKS_PL, 'tygodni'],
  ['pl-PL', 1, WEEKS_PL, 'tydzień'],
  ['pl-PL', 2, WEEKS_PL, 'tygodnie'],
  ['pl-PL', 5, WEEKS_PL, 'tygodni'],
  ['pl-PL', 12, WEEKS_PL, 'tygodni'],
  ['pl-PL', 22, WEEKS_PL, 'tygodnie'],
  ['pl-PL', 112, WEEKS_PL, 'tygodni'],
  ['pl-PL', 0, SPLIT, 'MANY'],
  ['pl-PL', 24, SPLIT, 'FEW'],
  ['pl-PL', 21, SPLIT, 'MANY'],
  ['pl-PL', 1.5, SPLIT, 'OTHER'],
  ['en-US', 1, WEEKS_EN, 'week'],
  ['en-US', 2, WEEKS_EN, 'weeks'],
  ['en-US', 0, WEEKS_EN, 'weeks'],
  ['es-MX', 2, { one: 'semana', other: 'semanas' }, 'semanas'],
  // The category comes from the device's language, whatever language the texts are in.
  ['pl', 3, { one: 'week', other: 'weeks' }, 'weeks'],
  ['fr-FR', 0, WEEKS_EN, 'week'],
  ['xx', 2, WEEKS_EN, 'weeks'],
])('device %s: %p takes %j', (locale, n, forms, expected) => {
  device_state.locale = locale;
  expect(plural(n, forms)).toBe(expected);
});

test('1 takes the one form even where CLDR says otherwise', () => {
  device_state.locale = 'pl';
  expect(plural(1, SPLIT)).toBe('ONE');
});
