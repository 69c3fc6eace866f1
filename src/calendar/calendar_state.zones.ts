/** Bookings grouped by the date they start on in their own zone, whatever the device's zone. */
import { clock_set_for_test } from '@/api/clock';
import { globals_reset } from '@/api/globals';

import { booking, calls, calls_default, make_state } from './calendar_state.fixture';
import { booking_window_open, reload } from './calendar_state';

/**
 * Registers the same cases for the calling test file. `device_zone` just names the tests; the zone
 * itself comes from the caller's environment. The second argument is the date expected when the
 * booking's zone is unknown and the device's zone is used.
 */
export function calendar_zone_cases(device_zone: string, device_day_of_unknown_zone: string): void {
  beforeEach(() => {
    jest.clearAllMocks();
    globals_reset();
    calls_default();
    clock_set_for_test(() => Date.parse('2026-05-05T10:00:00Z'));
  });
  afterEach(() => clock_set_for_test(null));

  // The times sit near midnight, so grouping by another zone gives a wrong date. 23:30 in Warsaw
  // is 21:30 UTC, already 6 May in Tokyo, and 20:00 in Los Angeles is 03:00 UTC on 6 May.
  test.each([
    ['23:30 in Warsaw on 5 May', booking(1, '2026-05-05T23:30:00+02:00', 'Europe/Warsaw'), '2026-05-05'],
    ['00:30 in Warsaw on 6 May', booking(2, '2026-05-06T00:30:00+02:00', 'Europe/Warsaw'), '2026-05-06'],
    ['08:00 in Tokyo on 6 May', booking(3, '2026-05-06T08:00:00+09:00', 'Asia/Tokyo'), '2026-05-06'],
    ['20:00 in Los Angeles on 5 May', booking(4, '2026-05-05T20:00:00-07:00', 'America/Los_Angeles'), '2026-05-05'],
    ['a zone nobody knows, on the device', booking(5, '2026-05-05T23:30:00Z', 'Mars/Base'), device_day_of_unknown_zone],
  ])(`device in ${device_zone}: %s is listed under its own date`, async (_name, r, key) => {
    calls.list.mockResolvedValue([r]);
    const s = make_state();
    await reload(s);
    // Comparing the whole map also shows that the booking is listed under no second date.
    expect([...s.events.entries()]).toEqual([[key, [r]]]);
  });

  test(`device in ${device_zone}: the window counts from now to the day's 00:00 UTC`, () => {
    const limits = { limits: { cal_days_desk: 1, cal_days_room: 1, cal_days_parking: 1 } };
    // 23:30 UTC on 5 May: 6 May 00:00 UTC is half an hour away (N = 0), 7 May more than a day (N = 1).
    const now = Date.parse('2026-05-05T23:30:00Z');
    expect(booking_window_open(limits, { year: 2026, month: 5, day: 6 }, now)).toBe(true);
    expect(booking_window_open(limits, { year: 2026, month: 5, day: 7 }, now)).toBe(false);
  });
}
