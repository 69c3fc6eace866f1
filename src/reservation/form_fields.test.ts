/**
 * @jest-environment ./src/api/testing/zone_environment.js
 * @jest-environment-options {"timezone": "UTC"}
 */
import { DateTime } from 'luxon';

import { clock_set_for_test } from '@/api/clock';
import { Reservation_New } from '@/api/reservation_new';
import { lookupAppLocalizations } from '@/l10n';

import { form_fields, form_mode, type FieldName, type FormMode } from './form_fields';
import { _ReservationNew2State } from './form_state';

/**
 * Noon UTC on 4 March, the day before the draft's default day, so the edited booking made by
 * form() still lies ahead unless a case moves it to 4 March.
 */
const NOW = DateTime.fromISO('2025-03-04T12:00:00Z').toMillis();

// Without a fixed clock, the comparison of the original start with now_in() would depend on when
// the tests run.
beforeEach(() => clock_set_for_test(() => NOW));

type Setup = (s: _ReservationNew2State, d: Reservation_New) => void;

/** A form in `mode` on a draft where every field could be used: repeats allowed, a day ticked, an office with attributes. */
function form(mode: FormMode, setup: Setup = () => {}) {
  // The view is a stub, since form_fields and form_mode only read the state and never ask for a
  // rebuild.
  const s = new _ReservationNew2State({ rebuild: () => {}, mounted: () => true }, lookupAppLocalizations('en'));
  const d = new Reservation_New();
  d.day = { year: 2025, month: 3, day: 5 };
  d.start = { hour: 9, minute: 0 };
  d.end = { hour: 17, minute: 0 };
  d.dadari = { dadari_id: 1, name: 'HQ', timezone: 'UTC' };
  // One ticked day is enough for repeat_weeks, which needs some entry of repeat_dow to be true.
  d.repeat_dow[1] = true;
  s._cyclic_limit = 4;
  s._attributes.set(7, { id: 7, name: 'Monitor' });
  // A non-null start_orig is what makes form_mode leave 'new'; _editable then decides between
  // 'edit' and 'view'.
  if (mode !== 'new') d.start_orig = { hour: 9, minute: 0 };
  s._editable = mode !== 'view';
  // Runs last, so a case can override any default above, start_orig and _editable included.
  setup(s, d);
  return { s, d };
}

test.each<[FormMode, FormMode]>([
  ['new', 'new'],
  ['edit', 'edit'],
  ['view', 'view'],
])('a %s form reads as %s', (mode, expected) => {
  const { s, d } = form(mode);
  expect(form_mode(s, d)).toBe(expected);
});

/**
 * Leaves out reg_number and budget_group, which are hidden on this draft and have their own table
 * below. The enabled lists must follow this order, because filter keeps it and toEqual compares by
 * position.
 */
const FIELDS: FieldName[] = ['day', 'start', 'end', 'repeat_days', 'repeat_weeks', 'dadari', 'attrs', 'subject'];

// The enabled fields of each mode, on a draft where nothing else holds a field back.
test.each<[FormMode, FieldName[]]>([
  ['new', ['day', 'start', 'end', 'repeat_days', 'repeat_weeks', 'dadari', 'attrs', 'subject']],
  ['edit', ['start', 'end', 'dadari', 'subject']],
  ['view', ['dadari']],
])('a %s form enables %j', (mode, enabled) => {
  const { s, d } = form(mode);
  const fields = form_fields(s, d);
  expect(FIELDS.filter((f) => fields[f].enabled)).toEqual(enabled);
  expect(FIELDS.every((f) => fields[f].shown)).toBe(true);
});

// Each row departs from the full draft in what its setup changes and checks one field. For the
// start, the comparison is strict: with the clock at 12:00, an original start of 12:01 is still
// ahead and open, while 12:00 counts as begun. The first row keeps the default 9:00, three hours
// past. A repeat limit is tested against null, so 0 leaves the days open.
test.each<[string, FormMode, Setup, FieldName, boolean]>([
  ['an edited booking that has begun keeps its start', 'edit', (_s, d) => (d.day = { year: 2025, month: 3, day: 4 }), 'start', false],
  ['… and its end stays open', 'edit', (_s, d) => (d.day = { year: 2025, month: 3, day: 4 }), 'end', true],
  ['an edited booking starting later today', 'edit', (_s, d) => ((d.day = { year: 2025, month: 3, day: 4 }), (d.start_orig = { hour: 12, minute: 1 })), 'start', true],
  ['an edited booking starting now has begun', 'edit', (_s, d) => ((d.day = { year: 2025, month: 3, day: 4 }), (d.start_orig = { hour: 12, minute: 0 })), 'start', false],
  ['a new booking for a past hour can still be moved', 'new', (_s, d) => (d.day = { year: 2025, month: 3, day: 1 }), 'start', true],
  ['no repeats for the type', 'new', (s) => (s._cyclic_limit = null), 'repeat_days', false],
  ['no repeats for the type: no weeks', 'new', (s) => (s._cyclic_limit = null), 'repeat_weeks', false],
  ['no weekday ticked: days open', 'new', (_s, d) => (d.repeat_dow = Array(7).fill(false)), 'repeat_days', true],
  ['no weekday ticked: no weeks', 'new', (_s, d) => (d.repeat_dow = Array(7).fill(false)), 'repeat_weeks', false],
  ['a repeat limit of 0 still counts as set', 'new', (s) => (s._cyclic_limit = 0), 'repeat_days', true],
  ['the office locked by the opener', 'new', (_s, d) => (d.dadari_lock = true), 'dadari', false],
  ['the office locked in an edit', 'edit', (_s, d) => (d.dadari_lock = true), 'dadari', false],
  ['attributes without an office', 'new', (_s, d) => (d.dadari = null), 'attrs', false],
  ['an office without attributes', 'new', (s) => s._attributes.clear(), 'attrs', false],
])('%s (%s): %s enabled %p', (_name, mode, setup, field, enabled) => {
  const { s, d } = form(mode, setup);
  expect(form_fields(s, d)[field].enabled).toBe(enabled);
});

/**
 * Both halves are needed for reg_number: vehicles must be exactly true and the draft's type must
 * be parking, here type_id 3.
 */
const parking: Setup = (s, d) => {
  s._user = { vehicles: true };
  d.type_id = 3;
};
/**
 * Replaces the whole office, so the name and timezone from form() are gone; budget_group reads
 * just conference_center, the type and the lock.
 */
const cc_room: Setup = (_s, d) => {
  d.type_id = 2;
  d.dadari = { dadari_id: 1, conference_center: true };
};

// These two fields can be hidden, so both flags are compared. A hidden field is also disabled,
// while a locked budget group stays visible. The registration number does not depend on the mode,
// hence the enabled one in a view.
test.each<[string, FormMode, Setup, FieldName, { shown: boolean; enabled: boolean }]>([
  ['vehicles and parking', 'new', parking, 'reg_number', { shown: true, enabled: true }],
  ['vehicles and parking in a view', 'view', parking, 'reg_number', { shown: true, enabled: true }],
  ['vehicles and a desk', 'new', (s) => (s._user = { vehicles: true }), 'reg_number', { shown: false, enabled: false }],
  ['parking without vehicles', 'new', (_s, d) => (d.type_id = 3), 'reg_number', { shown: false, enabled: false }],
  ['vehicles "true" as text', 'new', (s, d) => ((s._user = { vehicles: 'true' }), (d.type_id = 3)), 'reg_number', { shown: false, enabled: false }],
  ['a conference-centre room', 'new', cc_room, 'budget_group', { shown: true, enabled: true }],
  ['a conference-centre room with the group locked', 'edit', (s, d) => (cc_room(s, d), (d.budget_group_lock = true)), 'budget_group', { shown: true, enabled: false }],
  ['a desk in a conference centre', 'new', (s, d) => (cc_room(s, d), (d.type_id = 1)), 'budget_group', { shown: false, enabled: false }],
  ['a room in a plain office', 'new', (_s, d) => (d.type_id = 2), 'budget_group', { shown: false, enabled: false }],
])('%s (%s): %s', (_name, mode, setup, field, expected) => {
  const { s, d } = form(mode, setup);
  expect(form_fields(s, d)[field]).toEqual(expected);
});
