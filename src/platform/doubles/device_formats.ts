/**
 * Serves the device's formats from one mutable object that a test overwrites to play another
 * device.
 */
export const device_state = {
  locale: 'en-US',
  languages: ['en-US'] as string[],
  time_pattern: 'HH:mm' as string | null,
  date_pattern: 'yyyy-MM-dd' as string | null,
};

export function device_locale(): string {
  return device_state.locale;
}

export function device_languages(): string[] {
  // This is the state's own array, so a caller that changes it changes later answers.
  return device_state.languages;
}

export async function device_time_pattern(): Promise<string | null> {
  return device_state.time_pattern;
}

export async function device_date_pattern(): Promise<string | null> {
  return device_state.date_pattern;
}
