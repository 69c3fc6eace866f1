/** The validation tests' office, user, clock and draft, shared by the files that fix the device zone. */
import { DateTime } from 'luxon';

import { clock_set_for_test } from '@/api/clock';
import { day_parse, type TimeOfDay } from '@/api/dates';
import { reservation_new } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { lookupAppLocalizations } from '@/l10n';

import { _ReservationNew2State } from './form_state';

/** Open 08:00-18:00 on weekdays, on Warsaw's clock (UTC+2 in June). */
export const WARSAW: JsonMap = {
  dadari_id: 1,
  name: 'Warsaw HQ',
  open_at: '08:00',
  close_at: '18:00',
  timezone: 'Europe/Warsaw',
  mon: true,
  tue: true,
  wed: true,
  thu: true,
  fri: true,
  sat: false,
  sun: false,
};

/** A conference centre whose rooms are booked for an hour at least. */
export const CENTRE: JsonMap = { ...WARSAW, dadari_id: 2, conference_center: true, min_reservation_in_min: 60 };

/** Tuesday 10 June 2025, the day of the clock below, and the days around it. */
export const TODAY = '2025-06-10';

export function user(extra: JsonMap = {}): JsonMap {
  return { id: 5, desk_access: true, room_access: true, parking_access: true, vehicles: false, ...extra };
}

export function t(text: string): TimeOfDay {
  const [hour, minute] = text.split(':').map(Number);
  return { hour, minute };
}

/** The app's clock at a wall-clock time of a day in Warsaw. */
export function warsaw_clock(day: string, time: string): void {
  const ms = DateTime.fromISO(`${day}T${time}`, { zone: 'Europe/Warsaw' }).toMillis();
  clock_set_for_test(() => ms);
}

export type DraftFields = {
  office?: JsonMap | null;
  day?: string | null;
  start?: string | null;
  end?: string | null;
  start_orig?: string;
} & Partial<Pick<typeof reservation_new, 'type_id' | 'desks' | 'rooms' | 'parking' | 'vehicle' | 'budget_group'>>;

/** A fresh draft: a desk booking in Warsaw on the test day from 10:00 to 12:00, changed by `fields`. */
export function draft_set({ office = WARSAW, day = TODAY, start = '10:00', end = '12:00', start_orig, ...rest }: DraftFields = {}): void {
  reservation_new.init();
  Object.assign(reservation_new, {
    dadari: office,
    day: day === null ? null : day_parse(day),
    start: start === null ? null : t(start),
    end: end === null ? null : t(end),
    start_orig: start_orig === undefined ? null : t(start_orig),
    ...rest,
  });
}

/** A form state whose view only counts its rebuilds. */
export function form(u: JsonMap = user(), lang = 'en'): _ReservationNew2State {
  const s = new _ReservationNew2State({ rebuild: jest.fn(), mounted: () => true }, lookupAppLocalizations(lang));
  s._user = u;
  return s;
}
