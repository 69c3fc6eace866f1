/*
 * Checks the page arithmetic of the calendar on plain calendar days, without rendering anything.
 * Dates are written as text, parsed on the way in and turned back to text for comparison, so a
 * failure shows readable days.
 */
import { day_parse, day_text, type CalendarDay } from '@/api/dates';

import {
  day_names,
  focus_after_tap,
  format_cycle,
  format_step,
  page_step,
  page_weeks,
  swipe_of,
  type CalendarFormat,
} from './calendar_grid';

const d = (text: string): CalendarDay => day_parse(text)!;
/**
 * Sums up a page as its first Monday, its last Sunday and its number of weeks.
 */
const span = (weeks: CalendarDay[][]) => [day_text(weeks[0][0]), day_text(weeks.at(-1)![6]), weeks.length];

test.each<[string, CalendarFormat, string, string, (string | number)[]]>([
  ['a month starting on Sunday shows the neighbours that fill its weeks', 'month', '2025-06-18', '2025-06-10', ['2025-05-26', '2025-07-06', 6]],
  ['a month of exactly four weeks is not padded', 'month', '2021-02-14', '2021-02-01', ['2021-02-01', '2021-02-28', 4]],
  ['a week runs Monday to Sunday', 'week', '2025-06-11', '2025-06-10', ['2025-06-09', '2025-06-15', 1]],
  ['two weeks are counted from the first day\u2019s week', 'twoWeeks', '2025-06-18', '2025-06-10', ['2025-06-09', '2025-06-22', 2]],
  ['the second pair of weeks', 'twoWeeks', '2025-06-24', '2025-06-10', ['2025-06-23', '2025-07-06', 2]],
])('%s', (_name, format, focused, first, expected) => {
  // Two-week pages count from Monday 9 June, the week of the first day. A focus on 24 June has its
  // Monday on the 23rd, 14 days later, which makes one whole pair and starts the page there.
  expect(span(page_weeks(format, d(focused), d(first)))).toEqual(expected);
});

/**
 * Both limits fall inside a week and inside a month, so clamping to them can be told apart from
 * landing on a page's edge.
 */
const FIRST = d('2025-06-10');
const LAST = d('2025-08-15');

test.each<[string, CalendarFormat, string, 1 | -1, string | null]>([
  ['the next month focuses its first day', 'month', '2025-06-10', 1, '2025-07-01'],
  ['back to the current month focuses today', 'month', '2025-07-01', -1, '2025-06-10'],
  ['no page before the first day\u2019s month', 'month', '2025-06-20', -1, null],
  ['the last day\u2019s month is the last page', 'month', '2025-08-01', 1, null],
  ['a week on', 'week', '2025-06-12', 1, '2025-06-19'],
  ['a week back stays at the first day', 'week', '2025-06-19', -1, '2025-06-12'],
  ['the last week is the last page', 'week', '2025-08-12', 1, null],
  ['two weeks on', 'twoWeeks', '2025-06-10', 1, '2025-06-24'],
])('%s', (_name, format, focused, dir, expected) => {
  // A week on from 12 August is the 19th, clamped to the 15th. That day is still in the week of
  // Monday the 11th, so the page has not changed and the result is null.
  const next = page_step(format, d(focused), dir, FIRST, LAST);
  expect(next && day_text(next)).toBe(expected);
});

test.each([
  ['a day of the month', '2025-06-18', '2025-06-18'],
  ['a day of the next month', '2025-07-03', '2025-06-30'],
  ['a day of the previous month', '2025-05-28', '2025-06-01'],
])('a tap on %s keeps the month page', (_name, tapped, focus) => {
  expect(day_text(focus_after_tap('month', d(tapped), d('2025-06-10')))).toBe(focus);
});

/**
 * The order matters: both the button and the swipes move by position in this list.
 */
const FORMS: CalendarFormat[] = ['week', 'twoWeeks', 'month'];

test('the format button goes round, swipes stop at the ends', () => {
  expect(FORMS.map((f) => format_cycle(FORMS, f))).toEqual(['twoWeeks', 'month', 'week']);
  expect(FORMS.map((f) => format_step(FORMS, f, 1))).toEqual(['twoWeeks', 'month', 'month']);
  expect(FORMS.map((f) => format_step(FORMS, f, -1))).toEqual(['week', 'week', 'twoWeeks']);
});

test.each([
  [-80, 10, 'left'],
  [80, -30, 'right'],
  [5, -60, 'up'],
  [-20, 70, 'down'],
  [20, 15, null],
])('a drag by (%d, %d) is %s', (dx, dy, swipe) => {
  // The longer axis decides the direction and must reach 40: (80, -30) is horizontal, while (20,
  // 15) is too short.
  expect(swipe_of(dx, dy)).toBe(swipe);
});

test('day names start on Monday in the language of the view', () => {
  expect(day_names('en')).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  // Only the beginning is matched, so the abbreviation may or may not end in a dot.
  expect(day_names('pl')[0]).toMatch(/^pon/);
});
