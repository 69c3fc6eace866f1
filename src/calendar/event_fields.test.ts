/**
 * @jest-environment ./src/api/testing/zone_environment.js
 * @jest-environment-options {"timezone": "America/Los_Angeles"}
 */
import { DateTime } from 'luxon';

import { clock_set_for_test } from '@/api/clock';
import type { JsonMap } from '@/api/http';
import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPl } from '@/l10n/app_localizations';

import type { CalendarHost } from './calendar_types';
import { event_flags, place_line, times_text } from './event_fields';

const en = new AppLocalizationsEn();
const pl = new AppLocalizationsPl();
const es = new AppLocalizationsEs();

/**
 * The office zone of the cases. In January it is nine hours ahead of the device zone set at the
 * top, so code that read the device clock would give visibly different times.
 */
const WARSAW = 'Europe/Warsaw';

/**
 * Reads an ISO time without an offset as wall clock time in the given zone and returns epoch
 * seconds, whatever the device zone is.
 */
function ts(iso: string, zone = WARSAW): number {
  return DateTime.fromISO(iso, { zone }).toSeconds();
}

/**
 * The rows vary only the user info; the other fields just complete the type.
 */
function host(info: JsonMap | null = { id: 7 }): CalendarHost {
  return { info, reload_timer: null, delete_reservation: null, loc: en, reload: jest.fn(), mounted: () => true, rebuild: jest.fn() };
}

afterEach(() => clock_set_for_test(null));

// One desk or room is shown by its name, while two give a group text in the user's language. A
// record without a place gives two empty strings, not null.
describe('place_line', () => {
  const A1 = { id: 1, name: 'A1' };
  const A2 = { id: 2, name: 'A2' };
  it.each([
    ['one desk', { desks: [A1] }, en, 'Desk', 'A1'],
    ['two desks', { desks: [A1, A2] }, en, 'Desk', 'Group reservation'],
    ['two desks (pl)', { desks: [A1, A2] }, pl, 'Biurko', 'Rezerwacja grupowa'],
    ['two desks (es)', { desks: [A1, A2] }, es, 'Desk', 'reserva de grupo'],
    ['one room', { rooms: [{ id: 5, name: 'Oak' }] }, en, 'Room', 'Oak'],
    ['two rooms', { rooms: [{ id: 5, name: 'Oak' }, { id: 6, name: 'Elm' }] }, en, 'Room', 'Multi-room reservation'],
    ['two rooms (pl)', { rooms: [{ id: 5, name: 'Oak' }, { id: 6, name: 'Elm' }] }, pl, 'Sala', 'Rezerwacja wielu sal'],
    ['parking', { parking: { id: 9, name: 'P-3' } }, pl, 'Parking', 'P-3'],
    ['none', {}, en, '', ''],
  ])('%s', (_name, r, l, label, name) => {
    expect(place_line(l, r as JsonMap)).toEqual({ label, name });
  });
});

describe('times_text', () => {
  // In the first row one second after 16:59:59 is 17:00. In the second, the cancel time of 11:15
  // hides the stored end of 17:00.
  it.each([
    ['the end, shown as the second after its last one', { start: ts('2027-01-12T09:00'), end: ts('2027-01-12T16:59:59') }, '09:00 - 17:00'],
    ['the finish in place of the end', { start: ts('2027-01-12T09:00'), end: ts('2027-01-12T17:00'), cancel: ts('2027-01-12T11:15') }, '09:00 - 11:15'],
  ])('on the office clock, not the device clock: %s', (_name, r, text) => {
    // Read on the device clock, 09:00 in Warsaw would come out as 00:00.
    expect(times_text({ timezone: WARSAW, ...r })).toBe(text);
  });
});

// The match is partial, so a row lists just the flags it is about and leaves the others unchecked.
describe('event_flags', () => {
  // 09:00 on the device (Los Angeles), 18:00 in Warsaw.
  const NOW = ts('2027-01-12T18:00');
  // Surrounds the fixed time by an hour on each side, so a row is in progress unless it moves the
  // start or end or adds a cancel time.
  const today = { timezone: WARSAW, start: ts('2027-01-12T17:00'), end: ts('2027-01-12T19:00'), user_id: 7 };

  // Both ends are inclusive: a booking that starts or ends exactly now is in progress, and one
  // that ended a second earlier is not. A cancel time at 17:59 stops it although the end is still
  // 19:00. Any confirm time marks it confirmed; null does not.
  it.each([
    ['running, own', today, host(), { today: true, in_progress: true, own: true }],
    ['starts at this millisecond', { ...today, start: NOW }, host(), { in_progress: true }],
    ['ends at this millisecond', { ...today, end: NOW }, host(), { in_progress: true }],
    ['ended a second ago', { ...today, end: NOW - 1 }, host(), { in_progress: false }],
    ['finished early', { ...today, cancel: NOW - 60 }, host(), { finished: true, in_progress: false, removable: false, confirm_line: false }],
    // 08:00 on the 13th in Warsaw is still the 12th on the device.
    ['the office is a day ahead', { ...today, start: ts('2027-01-13T08:00'), end: ts('2027-01-13T09:00') }, host(), { today: false }],
    ['another person', { ...today, user_id: 8 }, host(), { own: false }],
    ['no user info', today, host(null), { own: false }],
    ['confirmable, unconfirmed', { ...today, confirmable: true, confirm: null }, host(), { confirm_line: true, confirmed: false }],
    ['confirmed', { ...today, confirmable: true, confirm: 1768233600 }, host(), { confirm_line: true, confirmed: true }],
    ['not confirmable', { ...today, confirmable: false }, host(), { confirm_line: false }],
    ['removable', { ...today, removable: true }, host(), { removable: true }],
  ])('%s', (_name, r, s, expected) => {
    // The clock takes milliseconds and must be set before the flags are worked out, as they
    // compare the booking with the current time.
    clock_set_for_test(() => NOW * 1000);
    expect(event_flags(s, r as JsonMap)).toMatchObject(expected);
  });
});
