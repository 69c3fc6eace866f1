import { getCalendars, getLocales } from 'expo-localization';

import { date_pattern_of, time_pattern_of } from './intl_patterns';

/** The device's locale as a BCP 47 tag, "en" when the platform gives none. */
export function device_locale(): string {
  return getLocales()[0]?.languageTag ?? 'en';
}

/** The device's preferred languages, most preferred first. */
export function device_languages(): string[] {
  return getLocales().map((l) => l.languageTag);
}

/** The device's time pattern (its 12/24-hour setting in the locale's form), or null. */
export async function device_time_pattern(): Promise<string | null> {
  return time_pattern_of(device_locale(), getCalendars()[0]?.uses24hourClock ?? null);
}

/** The device locale's short date pattern, or null. */
export async function device_date_pattern(): Promise<string | null> {
  return date_pattern_of(device_locale());
}
