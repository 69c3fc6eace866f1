/*
 * Checks the repeat-field texts: the week count with its unit in English, Polish and Spanish, and
 * the list of ticked weekdays. The week text takes its language from an argument, while the
 * weekday names come from shared dictionaries that `dicts_init` fills for one language at a time.
 */
import { dicts_init } from '@/api/globals';
import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPl, type AppLocalizations } from '@/l10n/app_localizations';

import { repeat_days_text, weeks_text } from './form_texts';

const EN = new AppLocalizationsEn();
const PL = new AppLocalizationsPl();
const ES = new AppLocalizationsEs();

// Puts the English names back, since the Polish test would otherwise leave its names to later
// tests.
afterEach(() => dicts_init(EN));

describe('weeks_text', () => {
  test.each<[string, number, string, AppLocalizations]>([
    ['en', 1, '1 week', EN],
    ['en', 3, '3 weeks', EN],
    ['en', 0, '0 weeks', EN],
    ['pl', 1, '1 tydzień', PL],
    ['pl', 5, '5 tygodni(e)', PL],
    ['es', 1, '1 semana', ES],
    ['es', 2, '2 semanas', ES],
  ])('%s %d -> %s', (_lang, n, text, l) => {
    expect(weeks_text(l, n)).toBe(text);
  });
});

/** Ticks from weekday indexes, Sunday 0. */
function ticks(...days: number[]): boolean[] {
  // Argument order is lost here: `ticks(3, 0)` and `ticks(0, 3)` are equal, so only `order`
  // decides the order of the text.
  return [0, 1, 2, 3, 4, 5, 6].map((d) => days.includes(d));
}

describe('repeat_days_text', () => {
  test.each<[string, boolean[], readonly number[] | undefined, string]>([
    ['none ticked', ticks(), undefined, ''],
    ['one day: full name', ticks(1), undefined, 'Monday'],
    ['Sunday alone: full name', ticks(0), undefined, 'Sunday'],
    ['several: short names, Sunday first by default', ticks(3, 0), undefined, 'Sun, Wed'],
    ['several in a Monday-first order', ticks(0, 1), [1, 2, 3, 4, 5, 6, 0], 'Mon, Sun'],
    ['every day', ticks(0, 1, 2, 3, 4, 5, 6), undefined, 'Sun, Mon, Tue, Wed, Thu, Fri, Sat'],
  ])('%s', (_name, dow, order, text) => {
    expect(repeat_days_text(dow, order)).toBe(text);
  });

  test('names come in the language the names were filled in', () => {
    dicts_init(PL);
    expect(repeat_days_text(ticks(3))).toBe('Środa');
    expect(repeat_days_text(ticks(0, 6))).toBe('Nie, Sob');
  });

  test('a short list of ticks counts the missing days as not ticked', () => {
    // Indexes 3 to 6 read as undefined, which does not count as ticked.
    expect(repeat_days_text([false, false, true])).toBe('Tuesday');
  });
});
