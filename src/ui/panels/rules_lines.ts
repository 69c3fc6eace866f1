/** The lines of the booking rules panel, worked out from the user info. */
import type { JsonMap } from '@/api/http';
import { plural, tri, type AppLocalizations, type PluralForms } from '@/l10n';

import { type_name } from '../type_icons';

/**
 * These names are also the suffixes of the limit keys, as in `cyclic_desk` or `tokens_used_room`,
 * so renaming one here stops its limits from being found.
 */
export type PlaceTypeName = 'desk' | 'room' | 'parking';

export type RulesLine =
  | { kind: 'title'; text: string }
  | { kind: 'item'; text: string }
  | { kind: 'gap' }
  | { kind: 'budget'; budget_groups: JsonMap };

/**
 * Zero, false and an empty string count as present: a limit of 0 still gets its line, and only a
 * missing or null one is skipped.
 */
function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/**
 * Accepts numeric strings, so "3" gives 3. Missing or unreadable values become 0, which makes an
 * absent used count mean nothing used.
 */
function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Anything but a plain object, such as null, an array or text, becomes an empty map, so callers
 * can index the result without checks and simply find no limits.
 */
function limits_of(info: JsonMap): JsonMap {
  const limits = info.limits;
  return limits && typeof limits === 'object' && !Array.isArray(limits) ? (limits as JsonMap) : {};
}

/**
 * The order matches the arguments of `tri`, into which triples are spread. Two swapped entries of
 * the same type would still compile and show the wrong language.
 */
type Triple<T> = [pl: T, es: T, en: T];

/** "<label> N <counted word>", the word in the plural form of N. */
function max_line(l: AppLocalizations, label: Triple<string>, forms: Triple<PluralForms>, n: number): string {
  // The language's set of forms is picked first, then the form for `n`: Polish with 22 takes "few"
  // and ends in "22 tygodnie".
  return `${tri(l, ...label)} ${n} ${plural(n, tri(l, ...forms))}`;
}

export function repeat_line(l: AppLocalizations, n: number): string {
  return max_line(
    l,
    ['Powtórzenia: max', 'Repeat: max', 'Repeat: max'],
    [{ one: 'tydzień', few: 'tygodnie', many: 'tygodni', other: 'tygodni' }, { one: 'semana', other: 'semanas' }, { one: 'week', other: 'weeks' }],
    n,
  );
}

export function group_line(l: AppLocalizations, n: number): string {
  return max_line(
    l,
    ['Rezerwacja grupowa: max', 'Group reservation: max', 'Group reservation: max'],
    [{ one: 'biurko', few: 'biurka', many: 'biurek', other: 'biurek' }, { one: 'desk', other: 'desks' }, { one: 'desk', other: 'desks' }],
    n,
  );
}

/**
 * Two forms are enough even in Polish, where "dni" serves every whole number except 1.
 */
function day_unit(l: AppLocalizations, n: number): string {
  return n === 1 ? tri(l, 'dzień', 'day', 'day') : tri(l, 'dni', 'days', 'days');
}

/** How far ahead a type can be booked; `hourly_limit` "HH:mm:ss" names the time the farthest day opens. */
export function cal_days_line(l: AppLocalizations, n: number, hourly_limit: unknown): string {
  // Keeps "HH:mm", so "09:30:00" becomes "09:30"; a value that is not a string counts as no limit.
  const limit = typeof hourly_limit === 'string' ? hourly_limit.slice(0, 5) : null;
  // Midnight means the day is open from its start, so it takes the shorter wording below, the same
  // as no limit.
  if (limit !== null && limit !== '00:00') {
    const from = tri(l, 'do przodu dostępna po godz.', 'in advance available from', 'in advance available from');
    return `${l.info_cal_days_2_pre} ${n} ${day_unit(l, n)} ${from} ${limit}`;
  }
  return `${l.info_cal_days_1_pre} ${n} ${day_unit(l, n)} ${tri(l, 'do przodu', 'in advance', 'in advance')}`;
}

/** "Tokens: N <unit> <period>. <left> <unit> left"; what is used beyond the limit leaves 0. */
export function tokens_line(l: AppLocalizations, n: number, used: number, hourly: boolean, weekly: boolean): string {
  // With 12 allowed and 20 used the difference is -8, shown as 0.
  const left = Math.max(0, n - used);
  // Agrees with the limit, while `unit_left` agrees with the remainder, so "3 days" can stand
  // beside "1 day left". The Polish abbreviation does not change with the number.
  const unit_n = hourly ? (n === 1 ? tri(l, 'godz.', 'hour', 'hour') : tri(l, 'godz.', 'hours', 'hours')) : day_unit(l, n);
  const unit_left = hourly ? (left === 1 ? l.info_hour : l.info_hours) : left === 1 ? l.info_day : l.info_days;
  const period = weekly ? l.info_weekly : l.info_monthly;
  // Polish puts its word for "left" before the number and the other languages after it; the unused
  // side is an empty string.
  return `${l.info_tokens} ${n} ${unit_n} ${period}. ${tri(l, 'Pozostało ', '', '')}${left} ${unit_left}${tri(l, '', ' left', ' left')}`;
}

/**
 * Lines come in a fixed order: repeat, group, booking window, tokens. `with_group` is needed
 * because `limits.group` has no type in its key and its text counts desks; passing true for rooms
 * or parking would repeat the desk line there.
 */
function type_lines(l: AppLocalizations, limits: JsonMap, type: PlaceTypeName, with_group: boolean): RulesLine[] {
  const lines: string[] = [];
  // Presence is tested on the raw value, before `num`, which would turn a missing limit into 0 and
  // print a "max 0" line.
  if (present(limits[`cyclic_${type}`])) lines.push(repeat_line(l, num(limits[`cyclic_${type}`])));
  if (with_group && present(limits.group)) lines.push(group_line(l, num(limits.group)));
  if (present(limits[`cal_days_${type}`])) {
    lines.push(cal_days_line(l, num(limits[`cal_days_${type}`]), limits[`cal_hourly_limit_${type}`]));
  }
  if (present(limits[`tokens_${type}`])) {
    lines.push(
      tokens_line(
        l,
        num(limits[`tokens_${type}`]),
        num(limits[`tokens_used_${type}`]),
        limits[`are_tokens_hourly_${type}`] === true,
        limits[`are_tokens_weekly_${type}`] === true,
      ),
    );
  }
  return lines.map((text) => ({ kind: 'item', text }));
}

/** Mode "reservation": desk, room, the budget groups, parking, each type only with access to it. */
export function reservation_lines(l: AppLocalizations, info: JsonMap): RulesLine[] {
  const limits = limits_of(info);
  // Only a literal true grants access; 1 or "true" leaves the section out, as a missing flag does.
  const desk = info.desk_access === true;
  const room = info.room_access === true;
  const parking = info.parking_access === true;
  const out: RulesLine[] = [];
  if (desk) out.push({ kind: 'title', text: type_name(l, 'desk') }, ...type_lines(l, limits, 'desk', true));
  // Added only when another titled section follows, so a desk section alone, or with just a budget
  // after it, has no trailing gap.
  if (desk && (room || parking)) out.push({ kind: 'gap' });
  if (room) out.push({ kind: 'title', text: type_name(l, 'room') }, ...type_lines(l, limits, 'room', false));
  const budgets = info.budget_groups;
  // The key alone decides, whatever the access flags say. A null value still gives a budget line,
  // with an empty map.
  if ('budget_groups' in info) {
    out.push({ kind: 'budget', budget_groups: budgets && typeof budgets === 'object' ? (budgets as JsonMap) : {} });
  }
  // Desk and parking without rooms already got their gap above, so this one depends on the room;
  // with all three types there are two gaps.
  if (room && parking) out.push({ kind: 'gap' });
  if (parking) out.push({ kind: 'title', text: type_name(l, 'parking') }, ...type_lines(l, limits, 'parking', false));
  return out;
}

/** Mode "remote_work": the remote-work tokens, or nothing without them. */
export function remote_work_lines(l: AppLocalizations, info: JsonMap): RulesLine[] {
  const limits = limits_of(info);
  // Zero tokens still produce the title and a line with 0 left; only a missing or null value
  // empties the panel.
  if (!present(limits.ho_tokens)) return [];
  const n = num(limits.ho_tokens);
  return [
    { kind: 'title', text: tri(l, 'Tokeny:', 'Tokens:', 'Tokens:') },
    { kind: 'item', text: tokens_line(l, n, num(limits.tokens_ho_used), false, limits.are_ho_tokens_weekly === true) },
  ];
}

/**
 * An unknown mode gives an empty list, not an error.
 */
export function rules_lines(l: AppLocalizations, info: JsonMap, mode: string): RulesLine[] {
  if (mode === 'reservation') return reservation_lines(l, info);
  if (mode === 'remote_work') return remote_work_lines(l, info);
  return [];
}
