/** The display formats of days and times, and the helpers between them and the server's forms. */
import { DateTime } from 'luxon';

import { SERVER_DAY, SERVER_TIME, time_parse, type CalendarDay, type TimeOfDay } from './dates';

/** A date format from a device pattern (yyyy, MM, dd, HH, h, mm, a), in the locale set at start-up. */
export class DisplayFormat {
  constructor(readonly pattern: string) {}

  format(dt: DateTime): string {
    return dt.toFormat(this.pattern);
  }

  /** The text read with this pattern, or null when it does not fit. */
  parse(text: string): DateTime | null {
    const dt = DateTime.fromFormat(text.trim(), this.pattern, { zone: 'utc' });
    return dt.isValid ? dt : null;
  }
}

export let timeFormatter = new DisplayFormat(SERVER_TIME);
export let dateFormatter = new DisplayFormat(SERVER_DAY);

/** Start-up hands over the device's patterns; a missing one keeps the built-in "HH:mm" or "yyyy-MM-dd". */
export function set_display_patterns(time: string | null, date: string | null): void {
  timeFormatter = new DisplayFormat(time || SERVER_TIME);
  dateFormatter = new DisplayFormat(date || SERVER_DAY);
}

// Formatted in UTC, which has no daylight-saving gap that could move a wall-clock time.
function utc_day(day: CalendarDay, time: TimeOfDay = { hour: 0, minute: 0 }): DateTime {
  return DateTime.fromObject({ ...day, ...time }, { zone: 'utc' });
}

/** A day in the display date format. */
export function day_display(day: CalendarDay): string {
  return dateFormatter.format(utc_day(day));
}

/** A time of day in the display time format. */
export function timeOfDay_fmt(time: TimeOfDay): string {
  const now = DateTime.utc();
  return timeFormatter.format(utc_day({ year: now.year, month: now.month, day: now.day }, time));
}

/** A displayed day to the server's "yyyy-MM-dd"; a text that does not fit the pattern is returned as it is. */
export function strDate_standard_fmt(text: string): string {
  return dateFormatter.parse(text)?.toFormat(SERVER_DAY) ?? text;
}

/** "HH:mm" to the display time format; a text that is not a time is returned as it is. */
export function strTime_fmt(text: string): string {
  const t = time_parse(text);
  return t ? timeOfDay_fmt(t) : text;
}

/** The month's full name and the year of "yyyy-MM-dd" in the language of the screen ("marzec 2025"). */
export function formatDateToMonthYear(locale: { localeName: string } | string, day: string): string {
  const name = typeof locale === 'string' ? locale : locale.localeName;
  const dt = DateTime.fromFormat(day.trim(), SERVER_DAY, { zone: 'utc', locale: name });
  return dt.isValid ? dt.toLocaleString({ month: 'long', year: 'numeric' }) : day;
}
