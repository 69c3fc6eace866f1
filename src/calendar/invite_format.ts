/** The texts of the invitation and guest rows: weekday names, the repeat line and the times. */
import { DateTime } from 'luxon';

import { DOWS, DOWS_FULL, timeFormatter, zone_or_device } from '@/api/globals';
import type { Json } from '@/api/http';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { plural, type PluralForms } from '@/l10n/plural';
import { tri } from '@/l10n/tri';
import { booking_when, time_range } from '@/ui/question_dialog';

/** A value shown after a label; nothing for a missing one. */
export function text_or_empty(v: Json | undefined): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * The weekday names of a series (1 Monday … 7 Sunday) in the order given, joined by ", ": full
 * names for up to two days, short ones for more. A number outside 1–7 is skipped.
 */
export function weekdays_text(weekdays: Json | undefined): string {
  const days = Array.isArray(weekdays)
    ? weekdays.filter((n): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 7)
    : [];
  // The name lists start on Sunday.
  const names = days.length <= 2 ? DOWS_FULL : DOWS;
  return days.map((n) => names[n % 7]).join(', ');
}

const WEEKS_EN: PluralForms = { one: 'week', other: 'weeks' };
const WEEKS_ES: PluralForms = { one: 'semana', other: 'semanas' };
const WEEKS_PL: PluralForms = { one: 'tydzień', few: 'tygodnie', many: 'tygodni', other: 'tygodni' };

/** "For 3 weeks", the word in the form that the device locale's plural rules pick. */
export function repeat_text(l: AppLocalizations, repeat: Json | undefined): string {
  const n = typeof repeat === 'number' ? repeat : Number(repeat);
  const word = plural(n, tri(l, WEEKS_PL, WEEKS_ES, WEEKS_EN));
  return `${tri(l, 'Przez', 'Para', 'For')} ${text_or_empty(repeat)} ${word}`;
}

/** "2025-06-11, 09:00 - 17:00" in the device's zone, whatever the office's is. */
export function invitation_time(start: Json | undefined, end: Json | undefined): string {
  const when = booking_when(start, end);
  return `${when.day}, ${time_range(when.start, when.end)}`;
}

/** The registration time in the office's zone; the device's when the office names no known zone. */
export function guest_time(entry_ts: Json | undefined, zone: Json | undefined): string {
  return timeFormatter.format(DateTime.fromSeconds(Number(entry_ts), { zone: zone_or_device(zone) }));
}
