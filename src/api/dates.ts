/** Calendar days and times of day as the app keeps them, and their server forms "yyyy-MM-dd" and "HH:mm". */
import { DateTime, IANAZone } from 'luxon';

import { now_ms } from './clock';

/** A day of the calendar, free of any zone: a Date at some midnight reads as the previous day west of UTC. */
export type CalendarDay = { year: number; month: number; day: number };

/** A wall-clock time, 0:00 to 23:59. */
export type TimeOfDay = { hour: number; minute: number };

export const SERVER_DAY = 'yyyy-MM-dd';
export const SERVER_TIME = 'HH:mm';

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export function day_text(d: CalendarDay): string {
  return `${String(d.year).padStart(4, '0')}-${pad2(d.month)}-${pad2(d.day)}`;
}

export function time_text(t: TimeOfDay): string {
  return `${pad2(t.hour)}:${pad2(t.minute)}`;
}

/** "yyyy-MM-dd" to a day; null when it is not a real date. */
export function day_parse(text: string): CalendarDay | null {
  const dt = DateTime.fromFormat(text.trim(), SERVER_DAY, { zone: 'utc' });
  return dt.isValid ? day_of(dt) : null;
}

/** "HH:mm", also with seconds ("HH:mm:ss"), to a time of day; null otherwise. */
export function time_parse(text: string): TimeOfDay | null {
  const m = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(text.trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

export function day_of(dt: DateTime): CalendarDay {
  return { year: dt.year, month: dt.month, day: dt.day };
}

export function time_of(dt: DateTime): TimeOfDay {
  return { hour: dt.hour, minute: dt.minute };
}

// Luxon's check builds a formatter each time, and every time on every card asks it.
const known_zones = new Map<string, boolean>();

/** Whether the zone database knows `name`; asked once per name. */
function is_known_zone(name: unknown): name is string {
  if (typeof name !== 'string') return false;
  let known = known_zones.get(name);
  if (known === undefined) {
    known = IANAZone.isValidZone(name);
    known_zones.set(name, known);
  }
  return known;
}

/** The zone an office's "timezone" names, or the device's own zone when it names none the database knows. */
export function zone_or_device(name: unknown): string {
  return is_known_zone(name) ? name : 'local';
}

const DAY_MS = 86_400_000;

/**
 * `day` at `time` as a wall-clock time in `zone` (the device's by default).
 * A time the clocks go back over comes twice: it is the later one (standard time). A time they skip moves on by the gap.
 * Luxon alone settles both by today's offset, so the same booking would move with the season it is made in.
 */
export function day_at(day: CalendarDay, time: TimeOfDay, zone = 'local'): DateTime {
  const dt = DateTime.fromObject({ ...day, hour: time.hour, minute: time.minute }, { zone });
  if (!dt.isValid) return dt;
  const wall = Date.UTC(day.year, day.month - 1, day.day, time.hour, time.minute);
  const offset_at = (ms: number) => DateTime.fromMillis(ms, { zone }).offset;
  const before = offset_at(wall - DAY_MS);
  const after = offset_at(wall + DAY_MS);
  const fits = [before, after].map((o) => wall - o * 60_000).filter((ms) => offset_at(ms) === (wall - ms) / 60_000);
  const ms = fits.length ? Math.max(...fits) : wall - before * 60_000;
  return DateTime.fromMillis(ms, { zone });
}

/** Now, in `zone` (the device's by default), from the app's clock. */
export function now_in(zone = 'local'): DateTime {
  return DateTime.fromMillis(now_ms(), { zone });
}

/** Today in the device's zone. */
export function today(): CalendarDay {
  return day_of(now_in());
}

/** Anything that may name an office's zone: an office record ("timezone") or null when none is known. */
export type Zoned = { timezone?: unknown } | null | undefined;

/** The zone an office keeps its clock in; the device's when the office is unknown or names no known zone. */
export function zone_of_office(office: Zoned): string {
  return zone_or_device(office?.timezone);
}

/** The zone a booking's times are read in: its record's own zone, else its office's, else the device's. */
export function booking_zone(record: { timezone?: unknown; dadari?: Zoned } | null | undefined, office?: Zoned): string {
  const own = record?.timezone;
  if (is_known_zone(own)) return own;
  return zone_of_office(office ?? record?.dadari);
}

/** Now on the office's clock (the device's when the office is unknown). */
export function office_now(office: Zoned): DateTime {
  return now_in(zone_of_office(office));
}

/** Today at the office: its date, which differs from the device's near midnight in another zone. */
export function office_today(office: Zoned): CalendarDay {
  return day_of(office_now(office));
}

/** Whether `day` is today at the office. */
export function is_office_today(day: CalendarDay | null | undefined, office: Zoned): boolean {
  return !!day && day_text(day) === day_text(office_today(office));
}
