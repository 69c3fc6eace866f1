/**
 * @jest-environment ./src/api/testing/zone_environment.js
 * @jest-environment-options {"timezone": "UTC"}
 */
import WheelPicker from '@quidone/react-native-wheel-picker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { api_r_check, api_u_attributes, api_u_dadari, api_u_vehicle_numbers_get } from '@/api/apicall';
import { clock_set_for_test } from '@/api/clock';
import { day_parse, day_text } from '@/api/dates';
import { dicts_init, reservation_new } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { lookupAppLocalizations } from '@/l10n';
import { pref_store } from '@/platform/doubles/preferences';
import { box_texts, chosen, tiles } from '@/ui/pickers/picker_testing';
import { render_with_host, reset_host } from '@/ui/testing';

import { _budget_groups_set } from './form_budget';
import {
  _on_attrs,
  _on_dadari,
  _on_day,
  _on_end,
  _on_repeat_1,
  _on_repeat_2,
  _on_start,
  _on_subject,
  _on_type,
  _on_vehicle,
  _on_vehicle_changed,
  hour_bound,
} from './form_choosers';
import { _adjust_start_end, _on_type_parking } from './form_loading';
import { _ReservationNew2State } from './form_state';
import { _validate, _validate_timezone } from './form_validate';

// These stand in for the server calls. The first three answer "nothing found" on their own; the
// last three have no answer here and get one in `beforeEach`, so a single test can replace it.
jest.mock('@/api/apicall', () => ({
  api_r_count: jest.fn(async () => []),
  api_r_check: jest.fn(async () => ({ err: 0, next: null })),
  api_r_list_all: jest.fn(async () => []),
  api_u_dadari: jest.fn(),
  api_u_attributes: jest.fn(),
  api_u_vehicle_numbers_get: jest.fn(),
}));
// Stubbed so that the tests can count whether a handler asks for default times or for the parking
// numbers, without either step writing to the draft itself.
jest.mock('./form_loading', () => ({ _adjust_start_end: jest.fn(async () => {}), _on_type_parking: jest.fn(async () => {}) }));
// Resolves at once by default. Two tests swap in a promise they resolve by hand, to show that the
// validation waits for it.
jest.mock('./form_budget', () => ({ _budget_groups_set: jest.fn(async () => {}) }));
// The real validation runs; the tests also see when it was started.
jest.mock('./form_validate', () => {
  // `requireActual` is needed because an ordinary import of this path would return the mock being
  // built. Wrapping the real functions keeps their effects, such as `_valid` turning false, while
  // also recording the calls.
  const real = jest.requireActual('./form_validate');
  return { _validate: jest.fn(real._validate), _validate_timezone: jest.fn(real._validate_timezone) };
});

/**
 * The casts from here on only change the type: each constant is the same mocked function that the
 * handlers import, so setting an answer or reading its calls here concerns the handlers' own
 * calls.
 */
const dadari_mock = api_u_dadari as jest.MockedFunction<typeof api_u_dadari>;
const attributes_mock = api_u_attributes as jest.MockedFunction<typeof api_u_attributes>;
const vehicles_mock = api_u_vehicle_numbers_get as jest.MockedFunction<typeof api_u_vehicle_numbers_get>;
const check_mock = api_r_check as jest.MockedFunction<typeof api_r_check>;
const validate = _validate as jest.Mock;
const validate_timezone = _validate_timezone as jest.Mock;
const budget = _budget_groups_set as jest.Mock;
const adjust = _adjust_start_end as jest.Mock;
const type_parking = _on_type_parking as jest.Mock;

/**
 * Shared by both offices and spread into each. Tokyo names `sat` after the spread, which overrides
 * the `false` here; placed before it, the value would be lost.
 */
const WEEKDAYS = { mon: true, tue: true, wed: true, thu: true, fri: true, sat: false, sun: false };
/**
 * The half-hour opening makes the bound 7.3 rather than a whole hour, and the zone equals the test
 * environment's, so choosing this office raises no zone warning.
 */
const WARSAW: JsonMap = { dadari_id: 1, name: 'Warsaw HQ', open_at: '07:30', close_at: '18:00', timezone: 'UTC', ...WEEKDAYS };
/**
 * Tokyo runs nine hours ahead of UTC all year, so from 15:00 UTC its date is already the next day.
 * The zone tests depend on that gap.
 */
const TOKYO: JsonMap = {
  dadari_id: 2,
  name: 'Tokyo Hub',
  open_at: '08:00',
  close_at: '20:00',
  timezone: 'Asia/Tokyo',
  ...WEEKDAYS,
  sat: true,
};
/**
 * Keyed by `dadari_id`. The order matters: after a change of office the draft takes the first
 * entry, W1 for 1 and T1 for 2.
 */
const FLOORS: Record<number, JsonMap[]> = {
  1: [
    { floor_id: 11, name: 'W1' },
    { floor_id: 12, name: 'W2' },
  ],
  2: [
    { floor_id: 21, name: 'T1' },
    { floor_id: 22, name: 'T2' },
  ],
};
/**
 * Attribute 7 is listed by both offices and 3 only by the first, so a move from 1 to 2 with `[3,
 * 7]` chosen must leave `[7]`.
 */
const ATTRS: Record<number, JsonMap[]> = {
  1: [
    { id: 3, name: 'Monitor', type_id: 1 },
    { id: 7, name: 'Standing desk', type_id: 1 },
    { id: 8, name: 'Projector', type_id: 2 },
  ],
  2: [
    { id: 7, name: 'Standing desk', type_id: 1 },
    { id: 9, name: 'Window', type_id: 1 },
  ],
};
/**
 * The ids differ from the positions 0 and 1 that the radio tiles use as keys, so a mix-up between
 * the two would show in the tests.
 */
const VEHICLES: JsonMap[] = [
  { id: 51, number: 'WX 12345' },
  { id: 52, number: 'KR 98765' },
];

/**
 * The spread is shallow: a test that passes `limits` replaces the whole object, so the cyclic
 * limits given here are gone unless it repeats them.
 */
function user(extra: JsonMap = {}): JsonMap {
  return {
    id: 5,
    desk_access: true,
    room_access: true,
    parking_access: true,
    vehicles: false,
    limits: { cyclic_desk: 4, cyclic_room: 2 },
    ...extra,
  };
}

/**
 * The form's `mounted` callback reads this variable at every call, so a test may change it after
 * the form is built.
 */
let mounted = true;

/**
 * Builds the state without rendering a form: the view is a stub, and the host is rendered empty
 * just to show the dialogs. The dictionaries are filled for the same language first, because the
 * choosers take weekday names from them.
 */
function form(u: JsonMap = user(), lang = 'en'): _ReservationNew2State {
  const l = lookupAppLocalizations(lang);
  dicts_init(l);
  render_with_host(null, lang);
  const s = new _ReservationNew2State({ rebuild: jest.fn(), mounted: () => mounted }, l);
  s._user = u;
  s._offices = [WARSAW, TOKYO];
  s._type_tiles = [true, false, false];
  return s;
}

/** Lets the handlers' awaits run out. */
async function settle(): Promise<void> {
  // Each timer turn runs after the promise continuations already queued, so five turns carry a
  // handler through several awaits in a row. `act` lets React apply the resulting updates before
  // the test looks at the screen.
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Waits for whatever `run` returns. A handler that is held up by an unresolved promise must
 * therefore be started with `void`, or the tap would never end.
 */
async function tap(run: () => unknown): Promise<void> {
  await act(async () => {
    await run();
  });
  await settle();
}

/**
 * The press itself does not wait for an asynchronous `choose` callback; `settle` gives that
 * callback time to finish.
 */
async function press(id: string): Promise<void> {
  fireEvent.press(screen.getByTestId(id));
  await settle();
}

function title(): string {
  return String(screen.getByTestId('dialog-title').props.children);
}

/** The device clock at an ISO instant with its offset. */
function clock_at(iso: string): void {
  // The milliseconds are computed once, so the clock stands still and "today" cannot move on in
  // the middle of a test.
  const ms = DateTime.fromISO(iso, { setZone: true }).toMillis();
  clock_set_for_test(() => ms);
}

// The draft, the preferences and the mocks are shared by the whole module and the handlers write
// to them in place, so each test has to start by putting them back.
beforeEach(() => {
  mounted = true;
  reservation_new.init();
  pref_store.clear();
  // This forgets the recorded calls but keeps the implementations, which is why the answers are
  // set again below: a test may have replaced them with `mockImplementation`.
  jest.clearAllMocks();
  dadari_mock.mockImplementation(async (id) => ({ dadari: {}, floors: FLOORS[Number(id)] ?? [] }));
  attributes_mock.mockImplementation(async (_lang, id) => ATTRS[Number(id)] ?? []);
  vehicles_mock.mockResolvedValue(VEHICLES);
  check_mock.mockResolvedValue({ err: 0, next: null });
  // A Tuesday, 09:00 UTC and 18:00 in Tokyo, so both offices are on the same date unless a test
  // moves the clock.
  clock_at('2025-06-10T09:00:00Z');
});

// The frozen clock and the dictionaries outlive a test. Without the last step the weekday names
// would stay in the language of the last form built.
afterEach(() => {
  reset_host();
  clock_set_for_test(null);
  dicts_init(lookupAppLocalizations('en'));
});

describe('dialog titles', () => {
  // Gives every chooser in the table an office and times to open with. It is applied again for
  // each language, since all rounds of the loop share one draft.
  const desk_draft = () => {
    reservation_new.dadari = WARSAW;
    reservation_new.day = day_parse('2025-06-11');
    reservation_new.start = { hour: 9, minute: 0 };
    reservation_new.end = { hour: 17, minute: 0 };
  };
  // Titles are listed as English, Polish, Spanish, whereas `tri` takes Polish, Spanish, English.
  // The last column tells whether the title is also the label of the confirm button, as it is for
  // the day and the two times.
  test.each([
    ['day', _on_day, ['Choose a date', 'Wybierz datę', 'Elige una fecha'], true],
    ['start', _on_start, ['Choose a time', 'Wybierz godzinę', 'elige una hora'], true],
    ['end', _on_end, ['Choose a time', 'Wybierz godzinę', 'elige una hora'], true],
    ['repeat days', _on_repeat_1, ['Repeats - days of the week', 'Powtórzenia - dni tygodnia', 'Repeticiones - días de la semana'], false],
    ['repeat weeks', _on_repeat_2, ['Repeats - how many weeks?', 'Powtórzenia - ile tygodni', 'Repeats - ¿cuántas semanas?'], false],
    ['office', _on_dadari, ['Choose an office', 'Wybierz biuro', 'Elige una oficina'], false],
    ['attributes', _on_attrs, ['Attributes', 'Atrybuty', 'Caracteristica'], false],
    ['reg. number', _on_vehicle, ['Choose a reg. number', 'Wybierz numer rej.', 'Choose a reg. number'], false],
  ])('%s: titled in English, Polish and Spanish', async (_name, handler, [en, pl, es], labelled) => {
    // One host is rendered per language and removed at the end of the round; otherwise the lookup
    // by `dialog-title` would find more than one dialog.
    for (const [lang, text] of [
      ['en', en],
      ['pl', pl],
      ['es', es],
    ] as const) {
      desk_draft();
      const s = form(user(), lang);
      await tap(() => handler(s));
      expect(title()).toBe(text);
      if (labelled) expect(screen.getByTestId('dialog-choose-text').props.children).toBe(text);
      reset_host();
    }
  });
});

describe('_on_type', () => {
  // A desk in the draft makes `detect_type_id(true)` non-zero, so the handler returns before it
  // touches type, day, floor or times. The far day would otherwise be at risk from a horizon
  // check.
  test('the room tile while a desk is chosen changes only _changed', async () => {
    const s = form();
    reservation_new.dadari = WARSAW;
    reservation_new.desks = [{ desk_id: 4 }];
    reservation_new.day = day_parse('2025-06-20');
    await tap(() => _on_type(s, 1));
    expect(s._changed).toBe(true);
    expect(reservation_new.type).toBe('desk');
    expect(s._type_tiles).toEqual([true, false, false]);
    expect(day_text(reservation_new.day!)).toBe('2025-06-20');
    expect(dadari_mock).not.toHaveBeenCalled();
    expect(adjust).not.toHaveBeenCalled();
    expect(validate).not.toHaveBeenCalled();
  });

  test.each([
    // Tiles follow the types the user may book: without desk access, tile 0 is the room.
    ['all types, tile 1', user(), 1, 2, [false, true, false]],
    ['all types, tile 2', user(), 2, 3, [false, false, true]],
    ['no desk access, tile 0', user({ desk_access: false }), 0, 2, [true, false]],
  ])('%s', async (_name, u, index, type_id, marked) => {
    const s = form(u);
    // All tiles start unmarked, with as many entries as the case expects, so the mark that appears
    // can only come from the handler.
    s._type_tiles = marked.map(() => false);
    await tap(() => _on_type(s, index));
    expect(reservation_new.type_id).toBe(type_id);
    expect(s._type_tiles).toEqual(marked);
  });

  // Room window of 7 days, bookable to the last day only from noon; "today" is Tuesday 10 June.
  test.each([
    ['before noon, 8 days ahead: today', '2025-06-10T10:00:00Z', '2025-06-18', '2025-06-10'],
    ['before noon, 7 days ahead: today', '2025-06-10T11:59:59Z', '2025-06-17', '2025-06-10'],
    ['before noon, 6 days ahead: kept', '2025-06-10T10:00:00Z', '2025-06-16', '2025-06-16'],
    ['after noon, 7 days ahead: kept', '2025-06-10T12:00:01Z', '2025-06-17', '2025-06-17'],
    ['after noon, 8 days ahead: today', '2025-06-10T13:00:00Z', '2025-06-18', '2025-06-10'],
  ])('room horizon %s', async (_name, now, day, expected) => {
    // With today on 10 June, the last bookable day is 16 June before noon and 17 June after it.
    // The 18th is past both, the 16th within both, and only the 17th depends on the hour.
    clock_at(now);
    const s = form(user({ limits: { cal_days_room: 7, cal_hourly_limit_room: '12:00:00' } }));
    reservation_new.day = day_parse(day);
    // The handler rewrites the field only when it replaces the day. The field therefore starts out
    // equal to the draft, so that a kept day also matches `expected`.
    s._day_ctrl = day;
    await tap(() => _on_type(s, 1));
    expect(day_text(reservation_new.day!)).toBe(expected);
    expect(s._day_ctrl).toBe(expected);
  });

  test.each([
    // 04:00 UTC is 13:00 in Tokyo: past the office's noon, though not the device's.
    ['past noon in the office, before noon on the device: kept', '2025-06-10T04:00:00Z', '2025-06-17', '2025-06-17'],
    // 16:00 UTC on the 10th is already the 11th in Tokyo: today is the office's.
    ['cleared: today is the office\u2019s date', '2025-06-10T16:00:00Z', '2025-06-20', '2025-06-11'],
  ])('the horizon runs on the office\u2019s clock: %s', async (_name, now, day, expected) => {
    // In the second case it is 01:00 on 11 June in Tokyo. A window of 7 days reaches 18 June at
    // most, so the 20th is dropped and replaced by the 11th, while the device still has the 10th.
    clock_at(now);
    const s = form(user({ limits: { cal_days_room: 7, cal_hourly_limit_room: '12:00:00' } }));
    // The office has to be in the draft before the tap, because the handler takes its zone from
    // there.
    reservation_new.dadari = TOKYO;
    reservation_new.day = day_parse(day);
    await tap(() => _on_type(s, 1));
    expect(day_text(reservation_new.day!)).toBe(expected);
  });

  test('without a window for the type, a far day is kept; without a day, today is set', async () => {
    // Only desks have a window here. Moving to rooms finds no limit and skips the horizon check,
    // so even a day months ahead survives.
    const s = form(user({ limits: { cal_days_desk: 2 } }));
    reservation_new.day = day_parse('2026-01-01');
    await tap(() => _on_type(s, 1));
    expect(day_text(reservation_new.day!)).toBe('2026-01-01');
    // With no day there is nothing to compare with the horizon; the handler goes straight to
    // filling in today, even though desks do have a window.
    reservation_new.day = null;
    await tap(() => _on_type(s, 0));
    expect(day_text(reservation_new.day!)).toBe('2025-06-10');
  });

  // The weeks are only ever lowered: 4 against a limit of 2 becomes 2, and 1 stays 1. A type
  // without a limit cannot repeat, so the weeks become 0 and both fields are emptied.
  test.each([
    ['desk 4 weeks to room (limit 2)', { cyclic_desk: 4, cyclic_room: 2 }, 4, 1, 2, 2, '2 weeks', 'Mon, Wed'],
    ['desk 1 week to room (limit 2): kept', { cyclic_desk: 4, cyclic_room: 2 }, 1, 1, 2, 1, '1 week', 'Mon, Wed'],
    ['desk 4 weeks to parking (no limit): off', { cyclic_desk: 4, cyclic_room: 2 }, 4, 2, null, 0, '', ''],
  ])('%s', async (_name, limits, weeks, index, limit, new_weeks, weeks_field, days_field) => {
    const s = form(user({ limits }));
    // The desk limit as it would stand before the tap, so that the value checked afterwards must
    // have been written by the handler.
    s._cyclic_limit = 4;
    reservation_new.repeat_weeks = weeks;
    // Index 0 is Sunday, so the ticks at 1 and 3 are Monday and Wednesday.
    reservation_new.repeat_dow = [false, true, false, true, false, false, false];
    s._repeat_weeks_ctrl = weeks === 1 ? '1 week' : `${weeks} weeks`;
    s._repeat_days_ctrl = 'Mon, Wed';
    await tap(() => _on_type(s, index));
    expect(s._cyclic_limit).toBe(limit);
    expect(reservation_new.repeat_weeks).toBe(new_weeks);
    expect(s._repeat_weeks_ctrl).toBe(weeks_field);
    expect(s._repeat_days_ctrl).toBe(days_field);
    // The ticks stay; they are not sent while the weeks are 0.
    expect(reservation_new.repeat_dow).toEqual([false, true, false, true, false, false, false]);
  });

  test.each([
    ['own floor of the type', { room_preferred_floor_id: '12', preferred_floor_id: '11' }, 12],
    ['the filters\u2019 floor', { preferred_floor_id: '12' }, 12],
    ['a floor the office lacks: unchanged', { room_preferred_floor_id: '99' }, 11],
  ])('floor: %s', async (_name, prefs, floor_id) => {
    // Preferences are held as text while floor ids are numbers. `_on_type` compares with `===`, so
    // a match needs `pref_get` to hand back a number.
    for (const [k, v] of Object.entries(prefs)) pref_store.set(k, v);
    const s = form();
    reservation_new.dadari = WARSAW;
    // Floor 11 is where the draft starts. The first case stores 12 for rooms and 11 for the
    // filters, so ending on 12 shows which preference goes first.
    reservation_new.floor = FLOORS[1][0];
    await tap(() => _on_type(s, 1));
    // A new form has no office details yet, so the handler fetches them for the draft's office
    // before it looks for the floor.
    expect(dadari_mock).toHaveBeenCalledWith(1);
    expect(s._dadari_info).toEqual({ dadari: {}, floors: FLOORS[1] });
    expect(reservation_new.floor?.floor_id).toBe(floor_id);
  });

  // The columns are favourite, times picked by the user, user has vehicles, tile, then whether
  // default times and parking numbers are expected. Tile 2 is parking; the numbers need both that
  // tile and the vehicles flag.
  test.each([
    ['defaults', false, false, false, 2, true, false],
    ['a favourite keeps its times', true, false, false, 2, false, false],
    ['times the user picked stay', false, true, false, 2, false, false],
    ['parking with vehicles: numbers load', false, false, true, 2, true, true],
    ['a room with vehicles: no numbers', false, false, true, 1, true, false],
  ])('%s', async (_name, is_fav, time_changed, vehicles, index, adjusted, parking) => {
    const s = form(user({ vehicles }));
    reservation_new.is_fav = is_fav;
    reservation_new.time_changed = time_changed;
    await tap(() => _on_type(s, index));
    expect(adjust).toHaveBeenCalledTimes(adjusted ? 1 : 0);
    expect(type_parking).toHaveBeenCalledTimes(parking ? 1 : 0);
  });

  test('the budget groups are loaded before the validation starts', async () => {
    let loaded!: () => void;
    // The promise stays open until the test calls `loaded`, which makes the gap between the two
    // steps visible. It applies to one call, after which the default answer returns.
    budget.mockImplementationOnce(() => new Promise<void>((r) => (loaded = r)));
    const s = form();
    // `void` keeps the tap from waiting for the handler, which cannot finish before `loaded()` is
    // called further down.
    await tap(() => void _on_type(s, 1));
    expect(budget).toHaveBeenCalledTimes(1);
    expect(validate).not.toHaveBeenCalled();
    await tap(() => loaded());
    expect(validate).toHaveBeenCalledTimes(1);
  });
});

describe('_on_day', () => {
  test('the chosen day goes into the draft and the field; places stay chosen', async () => {
    const s = form();
    reservation_new.day = day_parse('2025-06-11');
    reservation_new.desks = [{ desk_id: 4 }];
    await tap(() => _on_day(s));
    expect(screen.getByTestId('calendar-day-2025-06-11').props.accessibilityState.selected).toBe(true);
    await press('calendar-day-2025-06-13');
    // Pressing a day moves the selection inside the picker only. The draft is written by the
    // confirm button, which is what makes Cancel harmless.
    expect(reservation_new.day).toEqual(day_parse('2025-06-11'));
    await press('dialog-choose');
    expect(day_text(reservation_new.day!)).toBe('2025-06-13');
    expect(s._day_ctrl).toBe('2025-06-13');
    expect(s._changed).toBe(true);
    // A new day does not drop the chosen places; whether they are still free is left to the
    // validation that follows.
    expect(reservation_new.desks).toEqual([{ desk_id: 4 }]);
    expect(adjust).toHaveBeenCalledTimes(1);
    expect(budget).toHaveBeenCalledTimes(1);
    expect(validate).toHaveBeenCalledTimes(1);
  });

  test('the picker offers the type\u2019s window; times the user picked stay', async () => {
    // Three days counted from 10 June end on the 13th, so that day can be pressed and the 14th
    // cannot.
    const s = form(user({ limits: { cal_days_desk: 3 } }));
    reservation_new.time_changed = true;
    await tap(() => _on_day(s));
    expect(screen.getByTestId('calendar-day-2025-06-13').props.accessibilityState.disabled).toBe(false);
    expect(screen.getByTestId('calendar-day-2025-06-14').props.accessibilityState.disabled).toBe(true);
    // Nothing was pressed and the draft had no day, so confirming writes the day the picker opened
    // on, which is today.
    await press('dialog-choose');
    expect(day_text(reservation_new.day!)).toBe('2025-06-10');
    expect(adjust).not.toHaveBeenCalled();
  });

  test('Cancel changes nothing', async () => {
    const s = form();
    reservation_new.day = day_parse('2025-06-11');
    await tap(() => _on_day(s));
    await press('calendar-day-2025-06-13');
    await press('dialog-cancel');
    expect(day_text(reservation_new.day!)).toBe('2025-06-11');
    expect(s._changed).toBe(false);
    expect(validate).not.toHaveBeenCalled();
  });
});

describe('_on_start and _on_end', () => {
  // Just the parts of the wheel's props used here. The wheels are found by component type; the
  // first one holds the hours.
  type Wheel = { props: { data: { value: number }[]; value: number; onValueChanged: (e: unknown) => void } };
  const wheels = () => screen.UNSAFE_getAllByType(WheelPicker) as unknown as Wheel[];
  // Calls the wheel's own callback with the item and its index, in place of a scroll gesture.
  // `value` must be on the wheel: `findIndex` gives -1 for a missing one and the item would be
  // undefined.
  const turn = (wheel: Wheel, value: number) => {
    const index = wheel.props.data.findIndex((d) => d.value === value);
    act(() => wheel.props.onValueChanged({ item: wheel.props.data[index], index }));
  };

  // A bound is not a fraction of an hour: the minutes simply become the digits after the point, so
  // 08:45 is 8.45 and not 8.75. Seconds are cut off, because parsing stops at the second colon.
  test.each([
    ['07:30', 7.3],
    ['18:00', 18],
    ['08:45', 8.45],
    ['7:05:00', 7.05],
    [undefined, null],
    ['closed', null],
  ])('office time %p is the bound %p', (text, bound) => {
    expect(hour_bound(text)).toBe(bound);
  });

  test.each([
    ['an office open 07:30 to 18:00', WARSAW, 7, 18],
    ['no office', null, 0, 23],
  ])('%s', async (_name, office, first, last) => {
    const s = form();
    reservation_new.dadari = office;
    reservation_new.start = { hour: 9, minute: 0 };
    await tap(() => _on_start(s));
    // The first and last entries of the hour wheel show the bounds as whole hours: 7.3 opens the
    // wheel at 7, and having no office gives 0 to 23.
    const hours = wheels()[0].props.data.map((d) => d.value);
    expect([hours[0], hours[hours.length - 1]]).toEqual([first, last]);
  });

  test('a start later than the end leaves the end and disables Next', async () => {
    const s = form();
    Object.assign(reservation_new, {
      dadari: WARSAW,
      day: day_parse('2025-06-11'),
      start: { hour: 9, minute: 0 },
      end: { hour: 10, minute: 0 },
    });
    // Set to true beforehand so that the `false` checked at the end must come from the real
    // validation, which finds 11:00 after the end at 10:00.
    s._valid = true;
    await tap(() => _on_start(s));
    turn(wheels()[0], 11);
    await press('dialog-choose');
    expect(reservation_new.start).toEqual({ hour: 11, minute: 0 });
    expect(reservation_new.end).toEqual({ hour: 10, minute: 0 });
    expect(reservation_new.time_changed).toBe(true);
    expect(s._start_ctrl).toBe('11:00');
    expect(s._changed).toBe(true);
    expect(validate).toHaveBeenCalledTimes(1);
    expect(s._valid).toBe(false);
  });

  // 16:40 becomes 16:30 although 16:45 is nearer, so the wheels go down to the quarter. The picker
  // reports the time it shows when that differs from the given one, and confirming applies the
  // reported time.
  test.each([
    ['a time off the quarters: the shown quarter', { hour: 16, minute: 40 }, WARSAW, { hour: 16, minute: 30 }, '16:30'],
    ['past the closing hour: the last hour shown', { hour: 21, minute: 0 }, WARSAW, { hour: 18, minute: 0 }, '18:00'],
    ['on the grid: itself', { hour: 17, minute: 15 }, WARSAW, { hour: 17, minute: 15 }, '17:15'],
  ])('Choose without a turn applies what the wheels show: %s', async (_name, end, office, applied, text) => {
    const s = form();
    Object.assign(reservation_new, { dadari: office, day: day_parse('2025-06-11'), start: { hour: 9, minute: 0 }, end });
    await tap(() => _on_end(s));
    await press('dialog-choose');
    expect(reservation_new.end).toEqual(applied);
    expect(reservation_new.start).toEqual({ hour: 9, minute: 0 });
    expect(s._end_ctrl).toBe(text);
  });

  test('Cancel keeps the time and the defaults', async () => {
    const s = form();
    reservation_new.start = { hour: 9, minute: 0 };
    await tap(() => _on_start(s));
    // The turn changes only the chooser's own copy of the time. `time_changed` must stay false as
    // well, or later changes of type or day would stop adjusting the default times.
    turn(wheels()[0], 11);
    await press('dialog-cancel');
    expect(reservation_new.start).toEqual({ hour: 9, minute: 0 });
    expect(reservation_new.time_changed).toBe(false);
    expect(validate).not.toHaveBeenCalled();
  });
});

describe('_on_repeat_1', () => {
  // Keys: 0 Sunday to 6 Saturday.
  test.each([
    ['only Wednesday', [], [3], 0, 'Wednesday', 1],
    ['Sunday and Monday: Monday first', [], [0, 1], 0, 'Mon, Sun', 1],
    ['weeks already set stay', [], [2, 4], 3, 'Tue, Thu', 3],
    ['unticking every day', [1, 3], [1, 3], 3, '', 0],
  ])('%s', async (_name, ticked_before, taps, weeks, days_field, new_weeks) => {
    // The columns are days ticked before, days tapped, weeks before, the days field and the weeks
    // after. One day is written out in full, several are shortened.
    const s = form();
    for (const d of ticked_before) reservation_new.repeat_dow[d] = true;
    reservation_new.repeat_weeks = weeks;
    s._repeat_weeks_ctrl = weeks > 0 ? `${weeks} weeks` : '';
    await tap(() => _on_repeat_1(s));
    // The tiles run Monday to Sunday, while the keys keep Sunday as 0, the same index as in
    // `repeat_dow`.
    expect(tiles('checkbox')).toEqual([1, 2, 3, 4, 5, 6, 0]);
    expect(chosen('checkbox')).toEqual([1, 2, 3, 4, 5, 6, 0].filter((d) => ticked_before.includes(d)));
    for (const d of taps) fireEvent.press(screen.getByTestId(`checkbox-${d}`));
    await press('dialog-choose');
    expect(s._repeat_days_ctrl).toBe(days_field);
    expect(reservation_new.repeat_weeks).toBe(new_weeks);
    // Ticking days leaves the weeks field as it was; unticking all empties it.
    expect(s._repeat_weeks_ctrl).toBe(new_weeks === 0 ? '' : weeks > 0 ? `${weeks} weeks` : '');
    const expected = [false, false, false, false, false, false, false];
    // Each tap flips its day, so a day both ticked before and tapped ends up off. In the last case
    // 1 and 3 are flipped twice, which leaves no day.
    for (const d of [...ticked_before, ...taps]) expected[d] = !expected[d];
    expect(reservation_new.repeat_dow).toEqual(expected);
    expect(validate).toHaveBeenCalledTimes(1);
    // This chooser writes the days and weeks without marking the draft as changed.
    expect(s._changed).toBe(false);
  });

  test('the days in Polish, Monday first', async () => {
    // Building the form in Polish also refills the weekday dictionary, which the chooser reads
    // when it opens.
    const s = form(user(), 'pl');
    await tap(() => _on_repeat_1(s));
    expect(box_texts()).toEqual(['Poniedziałek', 'Wtorek', 'Środa', 'Czwartek', 'Piątek', 'Sobota', 'Niedziela']);
    // Sunday is pressed before Friday on purpose: the field still lists Friday first, because its
    // order follows the week and not the taps.
    fireEvent.press(screen.getByTestId('checkbox-0'));
    fireEvent.press(screen.getByTestId('checkbox-5'));
    await press('dialog-choose');
    expect(s._repeat_days_ctrl).toBe('Pią, Nie');
  });
});

describe('_on_repeat_2', () => {
  // A limit of null counts as 0 and gives an empty list. Weeks of 0 match no entry, so nothing is
  // preselected.
  test.each([
    [3, 0, [1, 2, 3], ['1 week', '2 weeks', '3 weeks']],
    [1, 1, [1], ['1 week']],
    [null, 0, [], []],
  ])('limit %p, weeks %p: entries %p', async (limit, weeks, keys, labels) => {
    const s = form();
    s._cyclic_limit = limit;
    reservation_new.repeat_weeks = weeks;
    await tap(() => _on_repeat_2(s));
    expect(tiles('radio')).toEqual(keys);
    expect(box_texts()).toEqual(labels);
    expect(chosen('radio')).toEqual(weeks > 0 ? [weeks] : []);
  });

  test('the chosen weeks go into the draft and the field, then the budget groups, then the validation', async () => {
    let loaded!: () => void;
    // Holding the budget groups open shows that the draft and the field are written before the
    // wait, and the validation starts after it.
    budget.mockImplementationOnce(() => new Promise<void>((r) => (loaded = r)));
    const s = form();
    s._cyclic_limit = 3;
    reservation_new.repeat_weeks = 1;
    await tap(() => _on_repeat_2(s));
    await press('radio-3');
    await press('dialog-choose');
    expect(reservation_new.repeat_weeks).toBe(3);
    expect(s._repeat_weeks_ctrl).toBe('3 weeks');
    expect(validate).not.toHaveBeenCalled();
    await tap(() => loaded());
    expect(validate).toHaveBeenCalledTimes(1);
  });

  test('Choose without a choice while the weeks are 0 changes nothing', async () => {
    const s = form();
    // The picker starts at the draft's 0, for which there is no entry, so confirming finds no
    // label and stops before any write.
    s._cyclic_limit = 3;
    await tap(() => _on_repeat_2(s));
    await press('dialog-choose');
    expect(reservation_new.repeat_weeks).toBe(0);
    expect(s._repeat_weeks_ctrl).toBe('');
    expect(budget).not.toHaveBeenCalled();
    expect(validate).not.toHaveBeenCalled();
  });
});

describe('_on_dadari', () => {
  // Fills everything a change of office must clear or filter: places, a listed conflict,
  // attributes and their names. The floor is the second one, so a return to the first floor can be
  // seen even when the same office is chosen.
  function booked_in_warsaw(s: _ReservationNew2State) {
    Object.assign(reservation_new, {
      dadari: WARSAW,
      floor: FLOORS[1][1],
      desks: [{ desk_id: 4 }],
      rooms: [{ room_id: 6 }],
      parking: { parking_id: 8 },
      attrs: [3, 7],
      day: day_parse('2025-06-11'),
      start: { hour: 9, minute: 0 },
      end: { hour: 17, minute: 0 },
    });
    s._dadari_ctrl = 'Warsaw HQ';
    s._attrs_ctrl = 'Monitor, Standing desk';
    s._spot_reservations = [{ id: 1 }];
    for (const a of ATTRS[1]) s._attributes.set(a.id as number, a);
  }

  test('each office with its days, hours and zone; the draft\u2019s office chosen', async () => {
    const s = form();
    // A copy rather than the same object: the current office has to be recognised by its
    // `dadari_id`.
    reservation_new.dadari = { ...TOKYO };
    await tap(() => _on_dadari(s));
    expect(tiles('radio')).toEqual([0, 1]);
    expect(chosen('radio')).toEqual([1]);
    expect(box_texts()).toEqual([
      'Warsaw HQ',
      'Mon, Tue, Wed, Thu, Fri',
      '07:30 - 18:00',
      'UTC',
      'Tokyo Hub',
      'Mon, Tue, Wed, Thu, Fri, Sat',
      '08:00 - 20:00',
      'Asia / Tokyo',
    ]);
  });

  test('another office: places and their conflicts cleared, first floor, attributes it lists, preference stored', async () => {
    const s = form();
    booked_in_warsaw(s);
    await tap(() => _on_dadari(s));
    await press('radio-1');
    await press('dialog-choose');
    expect(dadari_mock).toHaveBeenCalledWith(2);
    expect(s._dadari_info).toEqual({ dadari: {}, floors: FLOORS[2] });
    // `toBe` checks that the draft holds the very object from the form's list, not a copy; the
    // same goes for the floor.
    expect(reservation_new.dadari).toBe(TOKYO);
    expect(reservation_new.floor).toBe(FLOORS[2][0]);
    expect([reservation_new.desks, reservation_new.rooms, reservation_new.parking]).toEqual([[], [], null]);
    expect(s._spot_reservations).toEqual([]);
    expect(s._dadari_ctrl).toBe('Tokyo Hub');
    expect(s._timezone).toBe('Asia/Tokyo');
    // The map is refilled, not added to: 3 and 8 are gone. Of the draft's `[3, 7]` only 7 is still
    // listed, and its name is all that remains in the field.
    expect([...s._attributes.keys()]).toEqual([7, 9]);
    expect(reservation_new.attrs).toEqual([7]);
    expect(s._attrs_ctrl).toBe('Standing desk');
    expect(pref_store.get('preferred_dadari_id')).toBe('2');
    expect(validate).toHaveBeenCalled();
    expect(validate_timezone).toHaveBeenCalledTimes(1);
    expect(s._changed).toBe(false);
  });

  test('an office listing none of the draft\u2019s attributes empties them', async () => {
    // With an empty list no id of the draft can pass the filter, so both the ids and the text that
    // names them must go.
    attributes_mock.mockImplementation(async () => []);
    const s = form();
    booked_in_warsaw(s);
    await tap(() => _on_dadari(s));
    await press('radio-1');
    await press('dialog-choose');
    expect(reservation_new.attrs).toEqual([]);
    expect(s._attrs_ctrl).toBe('');
  });

  test('without the office\u2019s details the office is still taken, with no floor', async () => {
    // The details are only needed for the floors. When they are null the choice still goes
    // through, and the old office's floor must not stay behind.
    dadari_mock.mockResolvedValue(null);
    const s = form();
    booked_in_warsaw(s);
    await tap(() => _on_dadari(s));
    await press('radio-1');
    await press('dialog-choose');
    expect(s._dadari_info).toBeNull();
    expect(reservation_new.dadari).toBe(TOKYO);
    expect(reservation_new.floor).toBeNull();
    expect(s._dadari_ctrl).toBe('Tokyo Hub');
  });

  test.each([
    ['an office ahead of the device’s zone: warned', 1, null, 'You have selected an office in different time zone. Please verify your reservation hours.'],
    ['an office in the device’s zone: no warning', 0, null, null],
    ['an edited reservation: no warning', 1, { hour: 9, minute: 0 }, null],
  ])('%s', async (_name, index, start_orig, alert) => {
    const s = form();
    // The warning is expected only while `start_orig` is null; a draft that carries an original
    // start is the edited reservation of the last case.
    reservation_new.start_orig = start_orig;
    await tap(() => _on_dadari(s));
    await press(`radio-${index}`);
    await press('dialog-choose');
    // A missing alert yields undefined, and `?? null` turns that into null, so one comparison
    // serves cases with and without a warning.
    expect(screen.queryByTestId('dialog-alert-text')?.props.children ?? null).toBe(alert);
    expect(screen.queryAllByTestId('dialog-alert')).toHaveLength(alert ? 1 : 0);
  });

  test('a second choice made while the first still loads wins, whatever answers last', async () => {
    let first!: (v: JsonMap) => void;
    // Only the first request is held back. The second one falls through to the answer set in
    // `beforeEach` and overtakes it.
    dadari_mock.mockImplementationOnce(() => new Promise((r) => (first = r)));
    const s = form();
    booked_in_warsaw(s);
    await tap(() => _on_dadari(s));
    await press('radio-1');
    await press('dialog-choose');
    await tap(() => _on_dadari(s));
    await press('radio-0');
    await press('dialog-choose');
    expect(reservation_new.dadari).toBe(WARSAW);
    // Tokyo's details arrive after Warsaw has been applied. The first run is no longer the latest,
    // so it stops before writing the office, floor, fields or preference.
    await tap(() => first({ dadari: {}, floors: FLOORS[2] }));
    expect(reservation_new.dadari).toBe(WARSAW);
    expect(reservation_new.floor).toBe(FLOORS[1][0]);
    expect(s._dadari_info).toEqual({ dadari: {}, floors: FLOORS[1] });
    expect(s._dadari_ctrl).toBe('Warsaw HQ');
    expect([...s._attributes.keys()]).toEqual([3, 7, 8]);
    expect(s._timezone).toBe('UTC');
    expect(pref_store.get('preferred_dadari_id')).toBe('1');
  });

  test('Choose without a choice changes nothing', async () => {
    const s = form();
    // The draft has no office, so the picker opens with nothing selected, and confirming returns
    // before any request.
    await tap(() => _on_dadari(s));
    await press('dialog-choose');
    expect(reservation_new.dadari).toBeNull();
    expect(dadari_mock).not.toHaveBeenCalled();
    expect(pref_store.has('preferred_dadari_id')).toBe(false);
  });
});

describe('_on_attrs', () => {
  test('the office\u2019s attributes under their types, the draft\u2019s ticked; Choose keeps the office\u2019s order', async () => {
    const s = form();
    reservation_new.dadari = WARSAW;
    // The draft starts with 8 and the test then ticks 3. The result `[3, 8]` follows the order of
    // the office's list, not that of the ticks.
    reservation_new.attrs = [8];
    await tap(() => _on_attrs(s));
    expect(attributes_mock).toHaveBeenCalledWith('en', 1);
    expect(box_texts()).toEqual(['DESKS', 'Monitor', 'Standing desk', 'ROOMS', 'Projector']);
    expect(chosen('checkbox')).toEqual([8]);
    fireEvent.press(screen.getByTestId('checkbox-3'));
    await press('dialog-choose');
    expect(reservation_new.attrs).toEqual([3, 8]);
    expect(s._attrs_ctrl).toBe('Monitor, Projector');
    expect(s._changed).toBe(false);
    // Attributes are written without marking the draft as changed and without starting a
    // validation, unlike the day or the times.
    expect(validate).not.toHaveBeenCalled();
  });

  test('a second tap while the list loads opens no second dialog', async () => {
    let answer!: (v: JsonMap[]) => void;
    attributes_mock.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const s = form();
    reservation_new.dadari = WARSAW;
    // The first call is left waiting for the list, and its promise is kept so that the test can
    // let it finish later. The second tap falls into that gap.
    const first = _on_attrs(s);
    await tap(() => _on_attrs(s));
    await tap(async () => {
      answer(ATTRS[1]);
      await first;
    });
    expect(screen.getAllByTestId('dialog-simple')).toHaveLength(1);
    expect(attributes_mock).toHaveBeenCalledTimes(1);
  });

  test('a form closed while the list loads opens no dialog', async () => {
    const s = form();
    reservation_new.dadari = WARSAW;
    // The form counts as closed from the start, so the list is still fetched, but the check after
    // the wait stops the handler before it opens the dialog.
    mounted = false;
    await tap(() => _on_attrs(s));
    expect(screen.queryByTestId('dialog-simple')).toBeNull();
  });
});

describe('subject and registration number', () => {
  test('each change of the subject marks the draft changed and validates', async () => {
    const s = form();
    await tap(() => _on_subject(s, 'Retro'));
    expect(s._subject_ctrl).toBe('Retro');
    expect(s._changed).toBe(true);
    expect(s.view.rebuild).toHaveBeenCalled();
    expect(validate).toHaveBeenCalledTimes(1);
    // The text lives in the form's field at this point; the handler does not copy it into the
    // draft.
    expect(reservation_new.subject).toBeNull();
  });

  test('every typed character of a new number starts a validation that sees it', async () => {
    const s = form(user({ vehicles: true }));
    const seen: string[] = [];
    // Replaces the real validation with a recorder of the field's value at the moment of the call.
    // This proves that the field is set before the validation starts, not after.
    validate.mockImplementation(async (st: _ReservationNew2State) => void seen.push(st._reg_number_ctrl));
    for (const text of ['W', 'WX', 'WX1']) await tap(() => _on_vehicle_changed(s, text));
    expect(seen).toEqual(['W', 'WX', 'WX1']);
    expect(reservation_new.vehicle).toBeNull();
  });

  test('a saved number: listed, the draft\u2019s selected, the chosen one taken and remembered', async () => {
    const s = form(user({ vehicles: true }));
    // Only the id is given, which is enough: the handler finds the draft's vehicle in the loaded
    // list by id and marks its position, 1.
    reservation_new.vehicle = { id: 52 };
    await tap(() => _on_vehicle(s));
    expect(box_texts()).toEqual(['WX 12345', 'KR 98765']);
    expect(chosen('radio')).toEqual([1]);
    expect(s._vehicles).toEqual(VEHICLES);
    await press('radio-0');
    await press('dialog-choose');
    expect(reservation_new.vehicle).toBe(VEHICLES[0]);
    expect(s._reg_number_ctrl).toBe('WX 12345');
    expect(s._changed).toBe(true);
    expect(validate).toHaveBeenCalledTimes(1);
    // The stored preference is the vehicle's id, 51, and not its position in the list.
    expect(pref_store.get('preferred_vehicle_id')).toBe('51');
  });

  test('no saved numbers: an empty dialog whose Choose changes nothing', async () => {
    // An empty list still opens the dialog. With no entry to select, the picker's value stays null
    // and confirming returns early.
    vehicles_mock.mockResolvedValue([]);
    const s = form(user({ vehicles: true }));
    await tap(() => _on_vehicle(s));
    expect(tiles('radio')).toEqual([]);
    await press('dialog-choose');
    expect(reservation_new.vehicle).toBeNull();
    expect(s._changed).toBe(false);
    expect(validate).not.toHaveBeenCalled();
  });
});
