export {
  AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsEs,
  AppLocalizationsPl,
  SUPPORTED_LANGUAGES,
  lookupAppLocalizations,
  resolve_language,
  type LanguageCode,
} from './app_localizations';
export { LanguageProvider, useL10n } from './language';
export type { MessageKey, Messages } from './messages_en';
export { plural, type PluralForms } from './plural';
export { tri } from './tri';
