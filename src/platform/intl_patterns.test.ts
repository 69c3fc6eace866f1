/*
 * Checks the patterns derived from Intl for known locales, and that Luxon can read dates with
 * them.
 */
import { DateTime } from 'luxon';

import { date_pattern_of, time_pattern_of } from './intl_patterns';

describe('device patterns from Intl', () => {
  it.each([
    ['en-US', 'MM/dd/yyyy'],
    ['en-GB', 'dd/MM/yyyy'],
    ['pl-PL', 'dd.MM.yyyy'],
    ['de-DE', 'dd.MM.yyyy'],
    ['sv-SE', 'yyyy-MM-dd'],
  ])('date pattern of %s is %s', (locale, pattern) => {
    expect(date_pattern_of(locale)).toBe(pattern);
  });

  // Null keeps the locale's own hour cycle; true or false overrides it.
  it.each([
    ['en-US', null, 'h:mm a'],
    ['pl-PL', null, 'HH:mm'],
    ['en-US', true, 'HH:mm'],
    ['pl-PL', false, 'h:mm a'],
  ])('time pattern of %s (24 h: %s) is %s', (locale, h24, pattern) => {
    expect(time_pattern_of(locale, h24)).toBe(pattern);
  });

  it('gives patterns that format and read back a date', () => {
    const p = date_pattern_of('pl-PL') as string;
    // Day and month differ, so swapping them would give 2025-04-03.
    const d = DateTime.fromFormat('04.03.2025', p);
    expect(d.toISODate()).toBe('2025-03-04');
  });

  it('gives null for a locale Intl rejects', () => {
    // Intl throws for a malformed tag, and the function turns that into null.
    expect(date_pattern_of('not a locale!')).toBeNull();
  });
});
