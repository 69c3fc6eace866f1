/*
 * Checks how a device's language list becomes a language object, and what the three catalogues
 * contain. The language tests go through `resolve_language` and `lookupAppLocalizations`, while
 * the text tests read the shared `VARIANTS` objects by key. The key list comes from the English
 * catalogue, so the loops look up exactly those keys in each language. No-break spaces look like
 * ordinary ones in an editor, so they are compared with a table of the words before them.
 */
import {
  AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsEs,
  AppLocalizationsPl,
  lookupAppLocalizations,
  resolve_language,
  tri,
  type MessageKey,
} from '@/l10n';

import { messages_en } from './messages_en';

const NBSP = '\u00a0';
const KEYS = Object.keys(messages_en) as MessageKey[];
const VARIANTS = { en: new AppLocalizationsEn(), es: new AppLocalizationsEs(), pl: new AppLocalizationsPl() };

test.each([
  [['pl'], AppLocalizationsPl, 'pl'],
  [['pl-PL'], AppLocalizationsPl, 'pl'],
  [['es-MX'], AppLocalizationsEs, 'es'],
  [['fr'], AppLocalizationsEn, 'en'],
  [['fr-FR', 'de'], AppLocalizationsEn, 'en'],
  [['de', 'pl'], AppLocalizationsPl, 'pl'],
  [['de-AT', 'es_ES', 'pl'], AppLocalizationsEs, 'es'],
  [[], AppLocalizationsEn, 'en'],
])('device languages %j give the %p object', (preferred, variant, name) => {
  // Unsupported tags are skipped in order: for `de-AT`, `es_ES`, `pl` the German one is passed
  // over and `es_ES` wins before `pl` is reached. With no match the result is English, so the
  // lookup does not throw here.
  const l = lookupAppLocalizations(resolve_language(preferred));
  expect(l).toBeInstanceOf(variant);
  expect(l.localeName).toBe(name);
});

test('a lookup ignores the country', () => {
  expect(lookupAppLocalizations('es-MX')).toBeInstanceOf(AppLocalizationsEs);
  expect(lookupAppLocalizations('es-MX').localeName).toBe('es');
});

test.each(['fr', 'de-DE', ''])('looking up the unsupported locale %j is an error that names it', (locale) => {
  // Unlike `resolve_language`, the lookup has no English fallback. The message quotes the whole
  // tag, `de-DE` rather than `de`.
  expect(() => lookupAppLocalizations(locale)).toThrow(`unsupported locale "${locale}"`);
});

test.each([
  ['pl-PL', true],
  ['es-419', true],
  ['en', true],
  ['fr-CA', false],
])('%s is supported: %p', (locale, supported) => {
  expect(AppLocalizations.isSupported(locale)).toBe(supported);
});

test('every language gives all sixty texts', () => {
  // Adding or removing a catalogue key means changing this count.
  expect(KEYS).toHaveLength(60);
  for (const l of Object.values(VARIANTS)) {
    for (const key of KEYS) expect(typeof l[key]).toBe('string');
  }
});

// Each no-break space by the word before it; every other space of the catalogue is an ordinary one.
const NBSP_AFTER: Record<keyof typeof VARIANTS, Partial<Record<MessageKey, string[]>>> = {
  en: {
    addr_delete_head: ['to'],
    reg_number_delete_head: ['to'],
    schedule_head: ['to'],
    check_out_head: ['to', 'check'],
    new_password_help: ['8', '1', '1', '1'],
    res_failure_1: ['we', 'not', 'the'],
    schedule_fav: ['the'],
  },
  es: {
    addr_delete_head: ['to'],
    reg_number_delete_head: ['to'],
    schedule_head: ['to'],
    check_out_head: ['to', 'check'],
    new_password_help: ['8', '1', '1', 'y', '1'],
    res_failure_1: ['podido', 'la'],
    schedule_fav: ['the'],
  },
  pl: {
    addr_delete_head: ['na'],
    reg_number_delete_head: ['na'],
    schedule_head: ['na'],
    check_out_head: ['na'],
    new_password_help: ['8', '1', '1', 'i', '1', 'małą'],
    res_failure_1: ['nie', 'się'],
  },
};

function words_before_nbsp(text: string): string[] {
  const out: string[] = [];
  // `\S` does not match a no-break space, so each match is one word and its space: "i", "1",
  // "małą" from the chained Polish phrase. A no-break space with no word directly before it is not
  // reported.
  const re = new RegExp(`(\\S+?)${NBSP}`, 'gu');
  for (const m of text.matchAll(re)) out.push(m[1].split(NBSP).pop()!);
  return out;
}

test.each(Object.keys(VARIANTS) as (keyof typeof VARIANTS)[])('no-break spaces of every %s text', (lang) => {
  const found: Partial<Record<MessageKey, string[]>> = {};
  for (const key of KEYS) {
    const words = words_before_nbsp(VARIANTS[lang][key]);
    // Texts without such spaces stay out, so the table lists only keys that have them.
    if (words.length > 0) found[key] = words;
  }
  expect(found).toEqual(NBSP_AFTER[lang]);
});

test('the line never breaks between "1" and "wielką"', () => {
  expect(VARIANTS.pl.new_password_help).toContain(`1${NBSP}wielką`);
  expect(VARIANTS.pl.new_password_help).toContain(`i${NBSP}1${NBSP}małą${NBSP}literę`);
});

test.each([
  ['en', 'your_booking_is', 'Your booking: '],
  ['es', 'your_booking_is', 'Su reservación: '],
  ['pl', 'your_booking_is', 'Twoja rezerwacja to: '],
  ['es', 'res_next', 'Siguiente '],
  ['en', 'res_next', 'Next'],
  ['en', 'confirm_3', 'Ok, super!'],
  ['es', 'confirm_3', 'Bien, perfecto!'],
] as const)('%s %s keeps its exact text %j', (lang, key, text) => {
  expect(VARIANTS[lang][key]).toBe(text);
});

test('an inline triple follows the variant', () => {
  // Results follow the order of `VARIANTS` (en, es, pl), whereas `tri` takes Polish first.
  expect(Object.values(VARIANTS).map((l) => tri(l, 'Zapisz', 'Guardar', 'Save'))).toEqual(['Save', 'Guardar', 'Zapisz']);
});
