/*
 * Answers the locale, languages and date and time patterns of a browser from its navigator
 * settings and from what Intl prints for that locale.
 */
import { date_pattern_of, time_pattern_of } from './intl_patterns';

export function device_locale(): string {
  return globalThis.navigator?.language || 'en';
}

export function device_languages(): string[] {
  const langs = globalThis.navigator?.languages;
  // An empty list falls back too, so callers get at least one language.
  return langs && langs.length > 0 ? [...langs] : [device_locale()];
}

export async function device_time_pattern(): Promise<string | null> {
  // Null leaves the hour cycle to the locale.
  return time_pattern_of(device_locale(), null);
}

export async function device_date_pattern(): Promise<string | null> {
  return date_pattern_of(device_locale());
}
