/**
 * What a conference-centre room booking costs in credits, and whether that fits the chosen budget
 * group, month by month for a repeated booking. Plain logic over the draft, shared by the booking
 * form and the plan's place choice.
 */
import { DateTime } from 'luxon';

import { day_at, day_parse, day_text, now_in, zone_of_office, type CalendarDay } from '@/api/dates';
import type { JsonMap } from '@/api/http';
import type { Reservation_New } from '@/api/reservation_new';

import { is_map, list_of } from './form_values';

/** The parts of the draft that the cost and the fit test read. */
export type CreditDraft = Pick<
  Reservation_New,
  'dadari' | 'rooms' | 'day' | 'start' | 'end' | 'type' | 'repeat_dow' | 'repeat_weeks' | 'budget_group' | 'reservation_orig' | 'start_orig_dt'
>;

/** One month of the budgets reply: its key, the chosen group's record then, and the dates in it. */
export type MonthEntry = { date: string; details: JsonMap | undefined; num_of_res: number };

function number_or_0(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

function is_centre(draft: CreditDraft): boolean {
  return draft.dadari?.conference_center === true;
}

/** Billing units of the draft's length, rounded up; 0 when the office gives no positive unit. */
export function billing_units(draft: CreditDraft): number {
  const u = draft.dadari?.billing_unit_in_min;
  if (typeof u !== 'number' || !Number.isFinite(u) || u <= 0) return 0;
  if (!draft.day || !draft.start || !draft.end) return 0;
  // The length on the office's clock, so a daylight-saving night counts the hours that pass.
  const zone = zone_of_office(draft.dadari);
  const minutes = Math.trunc(day_at(draft.day, draft.end, zone).diff(day_at(draft.day, draft.start, zone), 'minutes').minutes);
  return Math.max(0, Math.trunc((minutes + u - 1) / u));
}

/** The credit cost of the draft: its billing units times each chosen room's credits. */
export function _calculate_res_credits(draft: CreditDraft): number {
  if (!draft.dadari || !is_centre(draft) || draft.rooms.length === 0) return 0;
  const units = billing_units(draft);
  return draft.rooms.reduce((sum, room) => sum + units * number_or_0(room.credits), 0);
}

/** What an edit adds to (or, negative, gives back of) the credits the reservation was booked for. */
export function _calculate_res_credits_diff(draft: CreditDraft, now: DateTime = now_in()): number {
  if (!draft.dadari || !draft.reservation_orig || !is_centre(draft) || draft.rooms.length === 0) return 0;
  const diff = _calculate_res_credits(draft) - number_or_0(draft.reservation_orig.credits);
  const orig = draft.start_orig_dt;
  // A reservation that has begun gives nothing back.
  if (orig !== null && orig <= now && diff <= 0) return 0;
  return diff;
}

/** A calendar day moved by whole days: a daylight-saving change never shifts the date. */
function plus_days(day: CalendarDay, n: number): CalendarDay {
  const dt = DateTime.fromObject(day, { zone: 'utc' }).plus({ days: n });
  return { year: dt.year, month: dt.month, day: dt.day };
}

/** 0 for Sunday up to 6 for Saturday. */
function weekday_of(day: CalendarDay): number {
  return DateTime.fromObject(day, { zone: 'utc' }).weekday % 7;
}

function compare(a: CalendarDay, b: CalendarDay): number {
  return day_text(a).localeCompare(day_text(b));
}

/** The days of a repeated booking, ascending; `cal_days` (the room horizon) bounds them when known. */
export function _getRepeatedDates(draft: CreditDraft, cal_days: number | null): CalendarDay[] {
  const day = draft.day;
  if (!day) return [];
  const week_start = plus_days(day, -weekday_of(day));
  const limit = cal_days === null ? null : plus_days(day, cal_days);
  const within = (d: CalendarDay) => limit === null || compare(d, limit) <= 0;
  const ticked = draft.repeat_dow.map((on, i) => (on === true ? i : -1)).filter((i) => i >= 0);
  const dates: CalendarDay[] = [];
  for (const i of ticked) {
    const d = plus_days(week_start, i);
    if (compare(d, day) >= 0 && within(d)) dates.push(d);
  }
  for (let w = 1; w < (draft.repeat_weeks ?? 0); w++) {
    for (const i of ticked) {
      const d = plus_days(week_start, 7 * w + i);
      if (within(d)) dates.push(d);
    }
  }
  return dates.sort(compare);
}

/** The month's key and its list of group records, for each well-formed month of the budgets reply. */
function months_of(budgets: readonly unknown[]): { key: string; groups: JsonMap[] }[] {
  return budgets.filter(is_map).flatMap((m) => Object.entries(m).map(([key, groups]) => ({ key, groups: list_of(groups) })));
}

/** One entry per month of the budgets reply; none without a chosen group. */
export function _countEventsPerMonth(draft: CreditDraft, budgets: readonly unknown[], dates: readonly CalendarDay[]): MonthEntry[] {
  const group = draft.budget_group;
  if (!group) return [];
  return months_of(budgets).map(({ key, groups }) => {
    const month = day_parse(key);
    const num_of_res = month ? dates.filter((d) => d.year === month.year && d.month === month.month).length : 0;
    const details = groups.find((g) => g.budget_group_id === group.budget_group_id);
    return { date: key, details, num_of_res };
  });
}

/** Whether a monthly amount fits a month: a month that does not list the group fits only with no dates in it. */
export function month_fits(entry: MonthEntry, credits: number): boolean {
  const left = entry.details?.credits_left;
  if (typeof left !== 'number') return entry.num_of_res === 0;
  return entry.num_of_res * credits <= left;
}

/** Whether `credits` fit the draft's budget group; for a repeated booking, in every month of `budgets`. */
export function _checkResInBudget(draft: CreditDraft, credits: number, budgets: readonly unknown[], cal_days: number | null): boolean {
  if (draft.dadari && !is_centre(draft)) return true;
  if (draft.type !== 'room') return true;
  const group = draft.budget_group;
  if ((draft.repeat_weeks ?? 0) <= 0 || !group) {
    if (!group) return false;
    const left = group.credits_left;
    if (typeof left === 'number' && credits <= left) return true;
    return credits === 0;
  }
  return _countEventsPerMonth(draft, budgets, _getRepeatedDates(draft, cal_days)).every((e) => month_fits(e, credits));
}
