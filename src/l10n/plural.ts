import * as cardinals from 'make-plural/cardinals';

import { device_locale } from '@/platform/device_formats';

import { language_of } from './app_localizations';

type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';
type CardinalRule = (n: number | string) => PluralCategory;

/** The forms of a counted word; a language without a form of its own for a category uses a nearer one. */
export type PluralForms = {
  one: string;
  other: string;
  few?: string;
  many?: string;
  two?: string;
  zero?: string;
};

const RULES = cardinals as unknown as Record<string, CardinalRule | undefined>;

/** CLDR category of `n` in the device's language (Hermes has no Intl.PluralRules). */
export function plural_category(n: number): PluralCategory {
  const rule = RULES[language_of(device_locale())] ?? RULES.en!;
  return rule(n);
}

/** The form of a counted word for `n`: 1 always takes "one", other counts the device language's category. */
export function plural(n: number, forms: PluralForms): string {
  if (n === 1) return forms.one;
  switch (plural_category(n)) {
    case 'one':
      return forms.one;
    case 'two':
      return forms.two ?? forms.few ?? forms.other;
    case 'few':
      return forms.few ?? forms.other;
    case 'many':
      return forms.many ?? forms.other;
    default:
      return forms.other;
  }
}
