/** The draft's cases, run once per device zone by the reservation_new.*.test.ts files. */
import { DateTime, Settings } from 'luxon';

import { pref_store } from '@/platform/doubles/preferences';

import { clock_set_for_test } from './clock';
import type { CalendarDay, TimeOfDay } from './dates';
import { set_display_patterns } from './formats';
import type { JsonMap } from './http';
import { pref_set } from './prefs';
import { Reservation_New, reservation_new } from './reservation_new';

/**
 * `close_at` is read by `end_dadari_adjust`; `end_adjust` does not look at it, so its cases can
 * expect ends later than 18:00.
 */
const WARSAW: JsonMap = { dadari_id: 3, timezone: 'Europe/Warsaw', close_at: '18:00' };
const JUNE: CalendarDay = { year: 2025, month: 6, day: 10 };
// Europe/Warsaw moves to summer time on 30 March 2025 at 02:00 and back on 26 October at 03:00.
const SPRING: CalendarDay = { year: 2025, month: 3, day: 30 };
const AUTUMN: CalendarDay = { year: 2025, month: 10, day: 26 };

function t(text: string): TimeOfDay {
  const [hour, minute] = text.split(':').map(Number);
  return { hour, minute };
}

function hhmm(time: TimeOfDay | null): string | null {
  return time && `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

/**
 * Later sources win, so `fields` can replace the office or the day, with null too. The target is a
 * real instance, so the getters work and unnamed fields keep their defaults, such as `type_id` 1.
 */
function draft(fields: Partial<Reservation_New>): Reservation_New {
  return Object.assign(new Reservation_New(), { dadari: WARSAW, day: JUNE }, fields);
}

/** The app's clock at an instant given in ISO form. */
function clock_at(iso: string): void {
  const ms = DateTime.fromISO(iso, { setZone: true }).toMillis();
  clock_set_for_test(() => ms);
}

/**
 * Registers the cases but does not set the zone, which the calling file's environment must have
 * done. The office stays in Warsaw while the device is west of it in one run and east in the
 * other, so confusing the two clocks shifts results in opposite directions.
 */
export function reservation_new_cases(device_zone: string): void {
  beforeEach(() => {
    pref_store.clear();
    set_display_patterns(null, null);
  });
  afterEach(() => clock_set_for_test(null));

  // Without this check the cases could pass in the machine's own zone and prove nothing about the
  // zone named here.
  test(`the device is in ${device_zone}`, () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(device_zone);
    expect(DateTime.local().zoneName).toBe(device_zone);
  });

  describe('end_adjust', () => {
    // Midnight is caught in two ways. 10:40 plus 1405 minutes is 10:05 on the next day, which the
    // comparison of dates catches; 15:55 plus 480 is 23:55 on the same day, but (55 + 10) / 15
    // floors to 4 quarters, making hour 24. On the spring day 8 elapsed hours from 01:00 skip the
    // hour after 02:00 and land on 10:00.
    test.each([
      ['a desk ends after 8 hours', { start: t('09:00') }, null, '17:00'],
      ['a room after 30 minutes', { start: t('09:00'), type_id: 2 }, null, '09:30'],
      ['the server default applies', { start: t('09:00') }, { duration_desk: 60 }, '10:00'],
      ['an end past midnight becomes 23:59', { start: t('22:30') }, { duration_desk: 120 }, '23:59'],
      ['an end at exactly midnight becomes 23:59', { start: t('16:00') }, null, '23:59'],
      ['an end rounded up to 24:00 becomes 23:59', { start: t('15:55') }, null, '23:59'],
      ['an end a day later but at a later hour becomes 23:59', { start: t('10:40') }, { duration_desk: 1405 }, '23:59'],
      ['a long day ends before midnight', { start: t('08:00') }, { duration_desk: 945 }, '23:45'],
      [
        'a conference-centre room takes the office minimum',
        { start: t('10:00'), type_id: 2, dadari: { ...WARSAW, conference_center: true, min_reservation_in_min: 45 } },
        { duration_room: 120 },
        '10:45',
      ],
      [
        'an ordinary office has no minimum',
        { start: t('10:00'), type_id: 2, dadari: { ...WARSAW, conference_center: false, min_reservation_in_min: 45 } },
        null,
        '10:30',
      ],
      ['8 hours on the day the clocks go forward', { start: t('01:00'), day: SPRING }, null, '10:00'],
      ['8 hours on the day the clocks go back', { start: t('01:00'), day: AUTUMN }, null, '08:00'],
      ['8 hours from 9:00 on the day the clocks go forward', { start: t('09:00'), day: SPRING }, null, '17:00'],
    ])('%s', async (_, fields, defaults, end) => {
      const d = draft(fields);
      await d.end_adjust(defaults);
      expect(hhmm(d.end)).toBe(end);
    });

    // The minute becomes 15 * floor((minute + 10) / 15): 4 gives 0, 5 gives 15, 20 gives 30, and
    // 52 gives 60, which carries into the next hour. 23:59 carries to hour 24 and is capped at
    // 23:59 again, so a second pass changes nothing.
    test.each([
      ['10:04', '10:00'],
      ['10:05', '10:15'],
      ['10:19', '10:15'],
      ['10:20', '10:30'],
      ['10:52', '11:00'],
      ['23:52', '23:59'],
      ['23:59', '23:59'],
    ])('a chosen end of %s is rounded to %s', async (chosen, end) => {
      const d = draft({ start: t('09:00'), end: t(chosen) });
      // Recomputing from 60 minutes would give 10:00, so the other ends show that a chosen one is
      // rounded, not replaced.
      await d.end_adjust({ duration_desk: 60 });
      expect(hhmm(d.end)).toBe(end);
    });

    test.each([
      ['personal default on', true, 90, { duration_desk: 60 }, '10:30'],
      ['personal default off', false, 90, { duration_desk: 60 }, '10:00'],
      ['personal default on but none stored', true, null, { duration_desk: 60 }, '10:00'],
    ])('%s', async (_, on, own, defaults, end) => {
      await pref_set('default_duration', on);
      if (own !== null) await pref_set('default_duration_desk', own);
      const d = draft({ start: t('09:00') });
      await d.end_adjust(defaults);
      expect(hhmm(d.end)).toBe(end);
    });

    test('force recomputes a chosen end', async () => {
      const d = draft({ start: t('09:00'), end: t('12:00') });
      await d.end_adjust(null, true);
      expect(hhmm(d.end)).toBe('17:00');
    });
  });

  describe('start_adjust, on the office clock', () => {
    // 14:00 in Warsaw in June is 12:00 UTC.
    test.each([
      ['2025-06-10T12:07:00Z', '14:07'],
      ['2025-06-10T12:09:59Z', '14:09'],
      ['2025-06-10T12:10:00Z', '14:00'],
      ['2025-06-10T12:00:00Z', '14:00'],
      ['2025-06-10T11:59:00Z', '14:00'],
      ['2025-06-11T12:05:00Z', '14:00'],
    ])('start 14:00 with the clock at %s gives %s', (now, start) => {
      // The start moves when the clock is more than 0 and less than 600 seconds past it: 12:09:59Z
      // is 599 past and gives 14:09, its seconds dropped, while 12:10:00Z is 600 past and leaves
      // 14:00. 12:05Z a day later is far outside that window.
      clock_at(now);
      const d = draft({ start: t('14:00') });
      d.start_adjust();
      expect(hhmm(d.start)).toBe(start);
    });

    test('without an office the device clock decides', () => {
      const local = DateTime.fromObject({ ...JUNE, hour: 14, minute: 7 });
      clock_set_for_test(() => local.toMillis());
      const d = draft({ start: t('14:00'), dadari: null });
      d.start_adjust();
      expect(hhmm(d.start)).toBe('14:07');
    });
  });

  describe('confirm_adjust, on the office clock', () => {
    // The limit itself is allowed: 10:10 is exactly 600 seconds ahead and keeps the flag, 10:11 is
    // 660 and clears it. A past start keeps it, and a false flag is not turned on.
    test.each([
      ['10:11', true, false],
      ['10:10', true, true],
      ['09:30', true, true],
      ['10:11', false, false],
    ])('start %s at 10:00 with confirm %p gives %p', (start, confirm, after) => {
      clock_at('2025-06-10T10:00:00+02:00');
      const d = draft({ start: t(start), confirm });
      d.confirm_adjust();
      expect(d.confirm).toBe(after);
    });
  });

  // The date the booking is made on must not move its instant.
  describe.each([
    ['made in winter', '2025-01-15T12:00:00Z'],
    ['made in summer', '2025-07-15T12:00:00Z'],
  ])('instants, %s', (_, made) => {
    const luxon_now = Settings.now;
    beforeEach(() => {
      // Luxon reads the current time from here. A conversion leaning on the offset of the day it
      // runs would be an hour out in one of the two runs: 09:00 in June is 07:00Z at +02:00 but
      // 08:00Z at +01:00.
      Settings.now = () => Date.parse(made);
    });
    afterEach(() => {
      Settings.now = luxon_now;
    });

    // 02:30 does not exist on the spring day and becomes 03:30 at +02:00, which is 01:30Z. On the
    // autumn day it happens twice, at 00:30Z and 01:30Z, and the later one is expected.
    test.each([
      ['a June morning', JUNE, '09:00', '2025-06-10T07:00:00Z'],
      ['the day before the clocks go forward', { year: 2025, month: 3, day: 29 }, '09:00', '2025-03-29T08:00:00Z'],
      ['the day the clocks go forward', SPRING, '09:00', '2025-03-30T07:00:00Z'],
      ['a skipped time moves on by the gap', SPRING, '02:30', '2025-03-30T01:30:00Z'],
      ['a repeated time takes its winter offset', AUTUMN, '02:30', '2025-10-26T01:30:00Z'],
      ['a day in winter', { year: 2025, month: 1, day: 15 }, '23:30', '2025-01-15T22:30:00Z'],
    ])('%s: %s at %s in Warsaw', (_, day, start, iso) => {
      const d = draft({ day, start: t(start), end: t(start), start_orig: t(start) });
      const expected = DateTime.fromISO(iso).toSeconds();
      expect([d.start_ts, d.end_ts, d.start_orig_ts]).toEqual([expected, expected, expected]);
    });

    // `start_ts` needs the office itself: `office_instant` returns null without one, while
    // `start_adjust` goes on with the device's zone.
    test.each([
      ['no office', { dadari: null }],
      ['no day', { day: null }],
      ['no start', { start: null }],
    ])('%s: no instant', (_, fields) => {
      expect(draft({ start: t('09:00'), ...fields }).start_ts).toBeNull();
    });

    test('an office zone the database does not know falls back to the device zone', () => {
      // An office is set, so an instant comes back, but 09:00 is read on the device's clock:
      // 16:00Z in Los Angeles, 00:00Z in Tokyo.
      const d = draft({ start: t('09:00'), dadari: { timezone: 'Mars/Olympus' } });
      expect(d.start_ts).toBe(DateTime.fromObject({ ...JUNE, hour: 9 }).toSeconds());
    });

    test('start_dt is the day at the start on the device clock', () => {
      const dt = draft({ start: t('09:00') }).start_dt!;
      expect([dt.zoneName, dt.toFormat('yyyy-MM-dd HH:mm')]).toEqual([device_zone, '2025-06-10 09:00']);
    });

    test('the day shows as the day it is, whatever the zone', () => {
      set_display_patterns('HH:mm', 'dd.MM.yyyy');
      expect(draft({ day: { year: 2025, month: 3, day: 1 } }).day_fmt).toBe('01.03.2025');
    });
  });
}

export function reservation_new_zone_free_cases(): void {
  // Rooms win over parking, and parking over desks. `strict` matters just when nothing is chosen:
  // 0 instead of 1.
  test.each([
    [{}, false, 1],
    [{}, true, 0],
    [{ desks: [{ desk_id: 1 }] }, true, 1],
    [{ parking: { parking_id: 4 } }, true, 3],
    [{ rooms: [{ room_id: 2 }], parking: { parking_id: 4 } }, false, 2],
  ])('detect_type_id of %j (strict %p) is %p', (fields, strict, id) => {
    expect(draft(fields).detect_type_id(strict)).toBe(id);
  });

  test('a draft without a type takes it from its places', () => {
    const d = draft({ type_id: null, rooms: [{ room_id: 2 }] });
    // Order matters: reading `type` stores the detected 2 in `type_id`, which is null until then.
    expect(d.type).toBe('room');
    expect(d.type_id).toBe(2);
  });

  test('init resets the one shared draft in place', () => {
    const same = reservation_new;
    Object.assign(reservation_new, { type_id: 3, day: JUNE, confirm: true, users: [1], dadari: WARSAW });
    // Changed in place, unlike the fields above, so the last check also shows that `init` brings a
    // new array.
    reservation_new.repeat_dow[2] = true;
    reservation_new.init();
    expect(reservation_new).toBe(same);
    expect({ ...reservation_new }).toEqual({ ...new Reservation_New() });
    expect(reservation_new.repeat_dow).toEqual(Array(7).fill(false));
  });

  // Times are compared as minutes of the day: 18:45 is 1125, over the 1110 of 18:30, so the
  // closing time replaces it. Seconds in `close_at` are ignored.
  test.each([
    ['18:00', '19:00', '18:00'],
    ['18:00', '17:45', '17:45'],
    ['18:30:00', '18:45', '18:30'],
  ])('closing at %s keeps an end of %s at %s', (close_at, end, after) => {
    const d = draft({ end: t(end), dadari: { ...WARSAW, close_at } });
    d.end_dadari_adjust();
    expect(hhmm(d.end)).toBe(after);
  });
}
