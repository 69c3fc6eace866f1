import { messages_en, type MessageKey, type Messages } from './messages_en';
import { messages_es } from './messages_es';
import { messages_pl } from './messages_pl';

export const SUPPORTED_LANGUAGES = ['en', 'es', 'pl'] as const;
export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

/**
 * The language object: one read-only text per catalogue key. Screens tell the language by the
 * variant (`instanceof AppLocalizationsPl`), not by `localeName`.
 */
// The getters are defined once below from the key list; the interface gives them their types.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppLocalizations extends Messages {}
export abstract class AppLocalizations {
  abstract readonly localeName: LanguageCode;
  protected abstract readonly texts: Messages;

  static readonly supportedLocales: readonly LanguageCode[] = SUPPORTED_LANGUAGES;

  /** True when the locale's language (country and script aside) is one the app speaks. */
  static isSupported(locale: string): boolean {
    return supported_language(locale) !== null;
  }
}

for (const key of Object.keys(messages_en) as MessageKey[]) {
  Object.defineProperty(AppLocalizations.prototype, key, {
    get(this: { texts: Messages }) {
      return this.texts[key];
    },
    enumerable: true,
  });
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en';
  protected readonly texts = messages_en;
}

export class AppLocalizationsEs extends AppLocalizations {
  readonly localeName = 'es';
  protected readonly texts = messages_es;
}

export class AppLocalizationsPl extends AppLocalizations {
  readonly localeName = 'pl';
  protected readonly texts = messages_pl;
}

/** The language code of a BCP 47 tag or a "pl_PL" style name, lower case. */
export function language_of(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

/** A new language object for the locale's language; any other language is an error. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (language_of(locale)) {
    case 'en':
      return new AppLocalizationsEn();
    case 'es':
      return new AppLocalizationsEs();
    case 'pl':
      return new AppLocalizationsPl();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". The app supports: ${SUPPORTED_LANGUAGES.join(', ')}.`,
  );
}

function supported_language(locale: string): LanguageCode | null {
  const lang = language_of(locale);
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(lang) ? (lang as LanguageCode) : null;
}

/** The first of the device's preferred languages that the app speaks, else English. */
export function resolve_language(preferred: readonly string[]): LanguageCode {
  for (const tag of preferred) {
    const lang = supported_language(tag);
    if (lang) return lang;
  }
  return SUPPORTED_LANGUAGES[0];
}
