import { AppLocalizationsEs, AppLocalizationsPl, type AppLocalizations } from './app_localizations';

/** Picks a screen's inline text by the language object: Polish, else Spanish, else English. */
export function tri<T>(l: AppLocalizations, pl: T, es: T, en: T): T {
  if (l instanceof AppLocalizationsPl) return pl;
  if (l instanceof AppLocalizationsEs) return es;
  return en;
}
