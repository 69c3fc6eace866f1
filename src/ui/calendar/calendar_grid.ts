/**
 * The pages of the calendar view: which days a month, two-week or week page shows, and where
 * paging, taps and swipes lead. Weeks start on Monday; days are zone-free calendar days.
 */
import { DateTime } from 'luxon';

import { day_of, day_text, type CalendarDay } from '@/api/dates';

import { day_compare } from './booking_horizon';

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

/** Monday 1 to Sunday 7. */
export type Weekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export const WEEKEND: readonly Weekday[] = [6, 7];

function dt(day: CalendarDay): DateTime {
  return DateTime.fromObject(day, { zone: 'utc' });
}

export function weekday(day: CalendarDay): Weekday {
  return dt(day).weekday as Weekday;
}

export function same_day(a: CalendarDay, b: CalendarDay): boolean {
  return day_compare(a, b) === 0;
}

function monday_of(day: CalendarDay): DateTime {
  return dt(day).startOf('week');
}

function clamp(day: CalendarDay, first: CalendarDay, last: CalendarDay): CalendarDay {
  if (day_compare(day, first) < 0) return first;
  if (day_compare(day, last) > 0) return last;
  return day;
}

/** First day of the page that shows `day`; two-week pages are counted from the first day's week. */
function page_start(format: CalendarFormat, day: CalendarDay, first: CalendarDay): DateTime {
  if (format === 'month') return dt(day).startOf('month');
  const monday = monday_of(day);
  if (format === 'week') return monday;
  const base = monday_of(first);
  const pairs = Math.floor(Math.round(monday.diff(base, 'days').days) / 14);
  return base.plus({ days: pairs * 14 });
}

/** Tells pages apart: two days on one page have the same key. */
export function page_key(format: CalendarFormat, day: CalendarDay, first: CalendarDay): string {
  return day_text(day_of(page_start(format, day, first)));
}

/** The weeks of the page that shows `focused`, Monday first; a month shows its neighbours' days that fill its first and last week. */
export function page_weeks(format: CalendarFormat, focused: CalendarDay, first: CalendarDay): CalendarDay[][] {
  const start = page_start(format, focused, first);
  let from = start;
  let count = format === 'week' ? 1 : 2;
  if (format === 'month') {
    from = start.startOf('week');
    const to = start.endOf('month').startOf('week');
    count = Math.round(to.diff(from, 'weeks').weeks) + 1;
  }
  const weeks: CalendarDay[][] = [];
  for (let w = 0; w < count; w++) {
    weeks.push(Array.from({ length: 7 }, (_, d) => day_of(from.plus({ days: w * 7 + d }))));
  }
  return weeks;
}

/** A day of the neighbouring month on a month page. */
export function is_outside(format: CalendarFormat, day: CalendarDay, focused: CalendarDay): boolean {
  return format === 'month' && (day.year !== focused.year || day.month !== focused.month);
}

/**
 * The focused day after paging one page forward (1) or back (-1): a month page focuses its first
 * day, a week page moves the focus by its length; the focus stays within first and last day, and
 * null means there is no page that way.
 */
export function page_step(
  format: CalendarFormat,
  focused: CalendarDay,
  dir: 1 | -1,
  first: CalendarDay,
  last: CalendarDay,
): CalendarDay | null {
  const moved =
    format === 'month'
      ? dt(focused).startOf('month').plus({ months: dir })
      : dt(focused).plus({ days: dir * (format === 'week' ? 7 : 14) });
  const target = clamp(day_of(moved), first, last);
  return page_key(format, target, first) === page_key(format, focused, first) ? null : target;
}

/** The focus after a tap: the tapped day, or on a month page the shown month's first or last day, so that the page stays. */
export function focus_after_tap(format: CalendarFormat, tapped: CalendarDay, focused: CalendarDay): CalendarDay {
  if (!is_outside(format, tapped, focused)) return tapped;
  const month = dt(focused).startOf('month');
  return day_of(day_compare(tapped, focused) < 0 ? month : month.endOf('month'));
}

/** The next form of `formats` after `current` (a tap on the format button), round again after the last. */
export function format_cycle(formats: readonly CalendarFormat[], current: CalendarFormat): CalendarFormat {
  const i = formats.indexOf(current);
  return formats[(i + 1) % formats.length] ?? current;
}

/** The neighbour of `current` in `formats` one way (a vertical swipe), staying at either end. */
export function format_step(formats: readonly CalendarFormat[], current: CalendarFormat, dir: 1 | -1): CalendarFormat {
  const i = formats.indexOf(current);
  if (i < 0) return current;
  return formats[Math.min(formats.length - 1, Math.max(0, i + dir))];
}

export type Swipe = 'left' | 'right' | 'up' | 'down';

/** How far a finger must travel before a drag counts as a swipe. */
export const SWIPE_MIN = 40;

/** The swipe that a finished drag by (dx, dy) makes, or null for a drag too short. */
export function swipe_of(dx: number, dy: number): Swipe | null {
  if (Math.abs(dx) >= Math.abs(dy)) {
    if (Math.abs(dx) < SWIPE_MIN) return null;
    return dx < 0 ? 'left' : 'right';
  }
  if (Math.abs(dy) < SWIPE_MIN) return null;
  return dy < 0 ? 'up' : 'down';
}

/** The seven short day names of the locale, Monday first. */
export function day_names(locale: string): string[] {
  const monday = DateTime.fromObject({ year: 2024, month: 1, day: 1 }, { zone: 'utc', locale });
  return Array.from({ length: 7 }, (_, i) => monday.plus({ days: i }).toFormat('EEE'));
}
