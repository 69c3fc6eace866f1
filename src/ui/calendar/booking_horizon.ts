/** The days a place type can be booked: today through the last day of its booking window. */
import { DateTime } from 'luxon';

import { day_of, now_in, type CalendarDay } from '@/api/dates';

/** Without a window of its own a type can be booked a year ahead. */
export const DEFAULT_CAL_DAYS = 365;

export type BookingHorizon = { first: CalendarDay; last: CalendarDay };

/** "12:00:00" (or "12:00") to its parts; null for anything else, which then sets no limit. */
function hourly_parts(text: string): { hour: number; minute: number; second: number } | null {
  const m = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(text.trim());
  if (!m) return null;
  const [hour, minute, second] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  return hour < 24 && minute < 60 && second < 60 ? { hour, minute, second } : null;
}

function add_days(day: CalendarDay, n: number): CalendarDay {
  // Calendar arithmetic in UTC, so a daylight-saving change in between moves nothing.
  return day_of(DateTime.fromObject(day, { zone: 'utc' }).plus({ days: n }));
}

/**
 * Today and the last bookable day, from the clock of `zone` (the device's by default): today plus
 * `cal_days` calendar days, one day less while the time of day is still before `hourly_limit`. The
 * last day may fall before today (a window of 0 days before the limit): then no day can be booked.
 */
export function booking_horizon(
  cal_days: number | null | undefined,
  hourly_limit: string | null | undefined,
  now: DateTime = now_in(),
  zone = 'local',
): BookingHorizon {
  const local = now.setZone(zone);
  const first = day_of(local);
  const n = typeof cal_days === 'number' && Number.isFinite(cal_days) ? Math.trunc(cal_days) : DEFAULT_CAL_DAYS;
  let last = add_days(first, n);
  const limit = typeof hourly_limit === 'string' ? hourly_parts(hourly_limit) : null;
  if (limit && local < local.set({ ...limit, millisecond: 0 })) last = add_days(last, -1);
  return { first, last };
}

/** -1, 0 or 1 as `a` lies before, on or after `b`. */
export function day_compare(a: CalendarDay, b: CalendarDay): number {
  return Math.sign(a.year - b.year || a.month - b.month || a.day - b.day);
}

/** The day lies within the horizon, both ends included. */
export function day_bookable(day: CalendarDay, horizon: BookingHorizon): boolean {
  return day_compare(day, horizon.first) >= 0 && day_compare(day, horizon.last) <= 0;
}
