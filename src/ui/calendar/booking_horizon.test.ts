/**
 * @jest-environment ./src/api/testing/zone_environment.js
 * @jest-environment-options {"timezone": "Europe/Warsaw"}
 */
import { DateTime } from 'luxon';

import { clock_set_for_test } from '@/api/clock';
import { day_text } from '@/api/dates';

import { booking_horizon, day_bookable } from './booking_horizon';

/**
 * Freezes the clock at one instant. The offset in `iso` only fixes that instant; the calendar day
 * comes from the device zone, Warsaw here.
 */
function at(iso: string): void {
  const ms = DateTime.fromISO(iso, { setZone: true }).toMillis();
  clock_set_for_test(() => ms);
}

// The replaced clock is module state and would otherwise carry over into the next test.
afterEach(() => clock_set_for_test(null));

// Device clock in Warsaw, which moves to summer time on 30 March 2025 and back on 26 October.
test.each([
  ['no window: a year ahead', '2025-06-10T10:00:00+02:00', null, null, '2025-06-10', '2026-06-10'],
  ['0 days: today only', '2025-06-10T10:00:00+02:00', 0, null, '2025-06-10', '2025-06-10'],
  ['0 days before the limit: nothing', '2025-06-10T11:00:00+02:00', 0, '12:00:00', '2025-06-10', '2025-06-09'],
  ['limit at midnight never moves back', '2025-06-10T00:00:00+02:00', 7, '00:00:00', '2025-06-10', '2025-06-17'],
  ['exactly at the limit', '2025-06-10T12:00:00+02:00', 14, '12:00:00', '2025-06-10', '2025-06-24'],
  ['a second before the limit', '2025-06-10T11:59:59+02:00', 14, '12:00:00', '2025-06-10', '2025-06-23'],
  ['after the limit', '2025-06-10T12:00:01+02:00', 14, '12:00:00', '2025-06-10', '2025-06-24'],
  ['across the spring change', '2025-03-20T23:30:00+01:00', 14, null, '2025-03-20', '2025-04-03'],
  ['across the spring change, before the limit', '2025-03-20T08:00:00+01:00', 14, '09:00:00', '2025-03-20', '2025-04-02'],
  ['across the autumn change', '2025-10-20T00:10:00+02:00', 7, null, '2025-10-20', '2025-10-27'],
  ['late evening: the local date, not UTC', '2025-06-10T23:30:00+02:00', 14, null, '2025-06-10', '2025-06-24'],
  ['after midnight, still the day before in UTC', '2025-06-10T22:30:00Z', 14, null, '2025-06-11', '2025-06-25'],
  ['a limit that is not a time is ignored', '2025-06-10T10:00:00+02:00', 3, 'noon', '2025-06-10', '2025-06-13'],
])('%s', (_name, now, cal_days, limit, first, last) => {
  // Must come before the horizon is computed, because its default `now` is read at the moment of
  // the call.
  at(now);
  // Zone and time are left to their defaults to exercise the device's own clock. For example,
  // 22:30 UTC on 10 June is 00:30 on 11 June in Warsaw, so the first day is the 11th and 14 days
  // lead to the 25th.
  const h = booking_horizon(cal_days, limit);
  expect([day_text(h.first), day_text(h.last)]).toEqual([first, last]);
});

test('a window of 0 days before the limit leaves no bookable day', () => {
  at('2025-06-10T11:00:00+02:00');
  const h = booking_horizon(0, '12:00:00');
  // The last day is 9 June, one before the first, so even the first day fails the upper bound.
  expect(day_bookable(h.first, h)).toBe(false);
});
