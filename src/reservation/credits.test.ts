/**
 * The device in Warsaw, whose clocks go back on 25 October 2026 and forward on 28 March 2027.
 * @jest-environment ./src/api/testing/zone_environment.js
 * @jest-environment-options {"timezone": "Europe/Warsaw"}
 */
import { DateTime } from 'luxon';

import { day_parse, day_text } from '@/api/dates';
import type { JsonMap } from '@/api/http';
import { Reservation_New } from '@/api/reservation_new';

import {
  _calculate_res_credits,
  _calculate_res_credits_diff,
  _checkResInBudget,
  _countEventsPerMonth,
  _getRepeatedDates,
} from './credits';

/**
 * Cases spread this office and override a field, so the hourly unit and the time zone hold unless
 * a row replaces them.
 */
const CENTRE: JsonMap = { dadari_id: 2, timezone: 'Europe/Warsaw', conference_center: true, billing_unit_in_min: 60 };
const GROUP: JsonMap = { budget_group_id: 7, name: 'Sales', credits_left: 10, total_credits: 20 };

/**
 * The numbers are positions in `repeat_dow`, and they match `weekday_of` in credits.ts, where
 * luxon's 7 for Sunday becomes 0 by the modulo.
 */
const SUN = 0,
  MON = 1,
  WED = 3,
  FRI = 5,
  SAT = 6;

/**
 * Leaving out `office` or `group` keeps the default, while an explicit null means the draft has
 * none.
 */
type Fields = {
  office?: JsonMap | null;
  day?: string;
  start?: string;
  end?: string;
  rooms?: JsonMap[];
  dow?: number[];
  weeks?: number;
  group?: JsonMap | null;
  orig?: JsonMap | null;
  start_orig?: string;
  type_id?: number;
};

function hm(text: string) {
  const [hour, minute] = text.split(':').map(Number);
  return { hour, minute };
}

/** A room booking in the conference centre on Wednesday 11 June 2025, 10:00-11:00, changed by `f`. */
function draft(f: Fields = {}): Reservation_New {
  const d = new Reservation_New();
  d.type_id = f.type_id ?? 2;
  // A `??` here would turn an explicit null back into CENTRE; the group below follows the same
  // rule.
  d.dadari = f.office === undefined ? CENTRE : f.office;
  d.day = day_parse(f.day ?? '2025-06-11');
  d.start = hm(f.start ?? '10:00');
  d.end = hm(f.end ?? '11:00');
  d.rooms = f.rooms ?? [{ room_id: 1, credits: 1 }];
  // Spreads the listed weekdays over seven flags: [MON, FRI] sets positions 1 and 5 and leaves the
  // others false.
  d.repeat_dow = [0, 1, 2, 3, 4, 5, 6].map((i) => (f.dow ?? []).includes(i));
  d.repeat_weeks = f.weeks ?? 0;
  d.budget_group = f.group === undefined ? GROUP : f.group;
  d.reservation_orig = f.orig ?? null;
  d.start_orig = f.start_orig ? hm(f.start_orig) : null;
  return d;
}

describe('credit cost', () => {
  // Units round up: 61 minutes in units of 30 give trunc((61 + 29) / 30) = 3, and 90 minutes in
  // units of 60 give trunc(149 / 60) = 2, so rooms of 2 and 3 credits cost 4 + 6 = 10. A missing,
  // zero, negative or text unit gives 0 units, so even a room of 5 credits costs nothing.
  test.each<[string, Fields, number]>([
    ['30 minutes in units of 60 are one unit', { end: '10:30' }, 1],
    ['61 minutes in units of 30 are three units', { office: { ...CENTRE, billing_unit_in_min: 30 }, end: '11:01' }, 3],
    ['two rooms of 2 and 3 credits for 90 minutes in units of 60', { end: '11:30', rooms: [{ credits: 2 }, { credits: 3 }] }, 10],
    ['a room without credits costs nothing', { rooms: [{ room_id: 1 }] }, 0],
    ['an office that is not a conference centre', { office: { ...CENTRE, conference_center: false }, rooms: [{ credits: 5 }] }, 0],
    ['no office', { office: null, rooms: [{ credits: 5 }] }, 0],
    ['no room chosen', { rooms: [] }, 0],
    ['no billing unit', { office: { ...CENTRE, billing_unit_in_min: undefined }, rooms: [{ credits: 5 }] }, 0],
    ['a billing unit of 0', { office: { ...CENTRE, billing_unit_in_min: 0 }, rooms: [{ credits: 5 }] }, 0],
    ['a negative billing unit', { office: { ...CENTRE, billing_unit_in_min: -30 }, rooms: [{ credits: 5 }] }, 0],
    ['a billing unit that is text', { office: { ...CENTRE, billing_unit_in_min: '60' }, rooms: [{ credits: 5 }] }, 0],
  ])('%s', (_name, fields, cost) => {
    const credits = _calculate_res_credits(draft(fields));
    expect(Number.isNaN(credits)).toBe(false);
    expect(credits).toBe(cost);
  });
});

describe('difference of an edited reservation', () => {
  // The edited booking started at 10:00 on 11 June; "now" is just before or just after that.
  const before = DateTime.fromISO('2025-06-11T09:00', { zone: 'Europe/Warsaw' });
  const after = DateTime.fromISO('2025-06-11T10:30', { zone: 'Europe/Warsaw' });
  // The booking lasts one 60-minute unit, so the room's credits are the new cost and the
  // difference starts as `rooms_credits - credits`. With `credits` undefined the key is left out,
  // and the old price counts as 0.
  const edited = (credits: number | undefined, rooms_credits: number): Fields => ({
    orig: credits === undefined ? { id: 9 } : { id: 9, credits },
    start_orig: '10:00',
    rooms: [{ credits: rooms_credits }],
  });

  // From 10 to 4 credits the difference is -6 before the start but 0 at 10:30, since a booking
  // that has begun refunds nothing. From 2 to 4 it is 2 at both times, because the cut-off applies
  // only to differences of 0 or less.
  test.each<[string, Fields, DateTime, number]>([
    ['cheaper before the start gives credits back', edited(10, 4), before, -6],
    ['cheaper after the start gives nothing back', edited(10, 4), after, 0],
    ['dearer after the start still costs', edited(2, 4), after, 2],
    ['dearer before the start', edited(2, 4), before, 2],
    ['unchanged', edited(4, 4), before, 0],
    ['a reservation without credits costs its full price', edited(undefined, 3), before, 3],
    ['no edited reservation', { rooms: [{ credits: 4 }] }, before, 0],
    ['not a conference centre', { ...edited(10, 4), office: { ...CENTRE, conference_center: false } }, before, 0],
  ])('%s', (_name, fields, now, diff) => {
    expect(_calculate_res_credits_diff(draft(fields), now)).toBe(diff);
  });
});

describe('repeated dates', () => {
  // 11 June 2025 is a Wednesday, so its week starts on Sunday 8 June: Monday 9 June lies before
  // the day and is dropped, Friday 13 June stays, and the second week adds 16 and 20 June. A
  // horizon of 7 days sets the limit at 18 June, inclusive, which removes 20 June and the whole
  // third week.
  test.each<[string, Fields, number | null, string[]]>([
    ['Monday and Friday from a Wednesday for 2 weeks', { dow: [MON, FRI], weeks: 2 }, null, ['2025-06-13', '2025-06-16', '2025-06-20']],
    ['the day itself when its weekday is ticked', { dow: [WED], weeks: 2 }, null, ['2025-06-11', '2025-06-18']],
    ['a Sunday start is the first day of its week', { day: '2025-06-15', dow: [SUN, SAT], weeks: 2 }, null, ['2025-06-15', '2025-06-21', '2025-06-22', '2025-06-28']],
    ['the room horizon ends the dates', { dow: [MON, FRI], weeks: 3 }, 7, ['2025-06-13', '2025-06-16']],
    ['across the end of a month', { day: '2025-06-25', dow: [MON, WED], weeks: 2 }, null, ['2025-06-25', '2025-06-30', '2025-07-02']],
    ['across a year', { day: '2025-12-31', dow: [WED], weeks: 2 }, null, ['2025-12-31', '2026-01-07']],
    ['across the autumn clock change', { day: '2026-10-21', dow: [SUN, MON], weeks: 3 }, null, ['2026-10-25', '2026-10-26', '2026-11-01', '2026-11-02']],
    ['across the spring clock change', { day: '2027-03-24', dow: [SUN, MON], weeks: 2 }, null, ['2027-03-28', '2027-03-29']],
    ['no weekday ticked', { dow: [], weeks: 3 }, null, []],
  ])('%s', (_name, fields, cal_days, dates) => {
    expect(_getRepeatedDates(draft(fields), cal_days).map(day_text)).toEqual(dates);
  });
});

describe('dates per month', () => {
  const month = (key: string, groups: JsonMap[]) => ({ [key]: groups });
  // The group is second in October's list, so it has to be found by its id. Its credits differ by
  // month and from GROUP's own 10, which shows which record was read.
  const budgets = [
    month('2026-10-01', [{ budget_group_id: 3, credits_left: 1 }, { ...GROUP, credits_left: 8 }]),
    month('2026-11-01', [{ ...GROUP, credits_left: 5 }]),
    month('2026-12-01', [{ ...GROUP, credits_left: 9 }]),
  ];

  // In the one-week case Sunday 25 October lies before the start on the 28th, so only Saturday 31
  // October is left. Months without dates still get an entry, with a count of 0.
  test.each<[string, Fields, [string, number, number | undefined][]]>([
    // Saturday 31 October, then Sunday 1 and Saturday 7 November: the night of 25 October is an hour longer.
    [
      'a month bound after the autumn clock change',
      { day: '2026-10-28', dow: [SUN, SAT], weeks: 2 },
      [
        ['2026-10-01', 1, 8],
        ['2026-11-01', 2, 5],
        ['2026-12-01', 0, 9],
      ],
    ],
    [
      'the last and first days of a month',
      { day: '2026-10-28', dow: [SAT, SUN], weeks: 1 },
      [
        ['2026-10-01', 1, 8],
        ['2026-11-01', 0, 5],
        ['2026-12-01', 0, 9],
      ],
    ],
  ])('%s', (_name, fields, entries) => {
    const d = draft(fields);
    const got = _countEventsPerMonth(d, budgets, _getRepeatedDates(d, null));
    expect(got.map((e) => [e.date, e.num_of_res, e.details?.credits_left])).toEqual(entries);
  });

  // The draft does have dates, 14 and 21 June 2025, yet the answer is an empty list rather than
  // months with a count of 0.
  test('no chosen group: no months', () => {
    const d = draft({ group: null, dow: [SAT], weeks: 2 });
    expect(_countEventsPerMonth(d, budgets, _getRepeatedDates(d, null))).toEqual([]);
  });
});

describe('fit test', () => {
  // With null the month lists only another group here, and nothing at all in `july`; both leave
  // the chosen group without a record.
  const june = (left: number | null) => ({ '2025-06-01': left === null ? [{ budget_group_id: 3, credits_left: 50 }] : [{ ...GROUP, credits_left: left }] });
  const july = (left: number | null) => ({ '2025-07-01': left === null ? [] : [{ ...GROUP, credits_left: left }] });
  // Monday and Friday from 25 June for 2 weeks: 27 and 30 June, 4 July.
  const repeated: Fields = { day: '2025-06-25', dow: [MON, FRI], weeks: 2 };

  // At 3 credits a date, two June dates need 6 and one July date needs 3, so 6 left in June fits
  // and 5 does not; equality counts as fitting. A group at -5 still accepts a cost of 0. With only
  // Mondays from 11 June the single date is 16 June, so a July without the group does no harm.
  test.each<[string, Fields, number, unknown[], boolean]>([
    ['an office that is not a conference centre', { office: { ...CENTRE, conference_center: false }, group: null }, 99, [], true],
    ['a desk booking', { type_id: 1, group: null }, 99, [], true],
    ['one-off without a group', { group: null }, 1, [], false],
    ['one-off within the credits left', {}, 10, [], true],
    ['one-off over the credits left', {}, 11, [], false],
    ['nothing to pay with a group in debt', { group: { ...GROUP, credits_left: -5 } }, 0, [], true],
    ['repeated within every month', repeated, 3, [june(6), july(3)], true],
    ['repeated over in one month', repeated, 3, [june(5), july(3)], false],
    ['repeated, a month without the group but with dates in it', repeated, 1, [june(6), july(null)], false],
    ['repeated, a month without the group and without dates', { ...repeated, day: '2025-06-11', dow: [MON] }, 1, [june(6), july(null)], true],
    ['repeated, a month without the group in its list', repeated, 1, [june(null), july(3)], false],
    ['repeated without a group', { ...repeated, group: null }, 0, [june(6)], false],
  ])('%s', (_name, fields, credits, budgets, fits) => {
    // One-off cases pass empty `budgets` because they are judged by the draft group's own
    // `credits_left`.
    expect(_checkResInBudget(draft(fields), credits, budgets, null)).toBe(fits);
  });
});
