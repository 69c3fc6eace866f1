/**
 * @jest-environment ./src/api/testing/zone_environment.js
 * @jest-environment-options {"timezone": "Europe/Warsaw"}
 */
import { DateTime } from 'luxon';

import {
  api_rg_users,
  api_u_attributes,
  api_u_dadari,
  api_u_info,
  api_u_offices,
  api_u_vehicle_numbers_get,
} from '@/api/apicall';
import { clock_set_for_test } from '@/api/clock';
import { day_parse } from '@/api/dates';
import { dicts_init, reservation_new } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { lookupAppLocalizations } from '@/l10n';
import { pref_store } from '@/platform/doubles/preferences';

import { _budget_groups_set } from './form_budget';
import { _adjust_start_end, _on_type_parking, initState, initStateAsync } from './form_loading';
import { _ReservationNew2State } from './form_state';
import { _validate } from './form_validate';

// Jest lifts these mocks above the imports, so the loading code receives them as well. Only the
// six calls named here exist in the mocked module.
jest.mock('@/api/apicall', () => ({
  api_u_info: jest.fn(),
  api_u_offices: jest.fn(),
  api_u_dadari: jest.fn(),
  api_u_attributes: jest.fn(),
  api_rg_users: jest.fn(),
  api_u_vehicle_numbers_get: jest.fn(),
}));
// Budget groups and validation are replaced by functions that do nothing, so the tests check only
// when they are reached and in what order.
jest.mock('./form_budget', () => ({ _budget_groups_set: jest.fn(async () => {}) }));
jest.mock('./form_validate', () => ({ _validate: jest.fn(async () => {}) }));

/**
 * The imports are already mock functions; the casts only give TypeScript access to the mock
 * methods.
 */
const info_mock = api_u_info as jest.Mock;
const offices_mock = api_u_offices as jest.Mock;
const dadari_mock = api_u_dadari as jest.Mock;
const attributes_mock = api_u_attributes as jest.Mock;
const rg_users_mock = api_rg_users as jest.Mock;
const vehicles_mock = api_u_vehicle_numbers_get as jest.Mock;
const budget = _budget_groups_set as jest.Mock;
const validate = _validate as jest.Mock;

/**
 * The offices differ where the tests need it. EARLY closes at 15:00, which cuts an eight-hour
 * booking from 8:00, and TOKYO is seven hours ahead of Warsaw in June, so the two can be on
 * different days.
 */
const WARSAW: JsonMap = { dadari_id: 1, name: 'Warsaw HQ', open_at: '07:00', close_at: '20:00', timezone: 'Europe/Warsaw' };
const EARLY: JsonMap = { dadari_id: 2, name: 'Early Office', open_at: '07:00', close_at: '15:00', timezone: 'Europe/Warsaw' };
const TOKYO: JsonMap = { dadari_id: 3, name: 'Tokyo Hub', open_at: '06:00', close_at: '22:00', timezone: 'Asia/Tokyo' };
/**
 * Keyed by dadari_id. Office 1 has two floors so that a stored floor can be told apart from the
 * first one, which is the fallback.
 */
const FLOORS: Record<number, JsonMap[]> = {
  1: [
    { floor_id: 11, name: 'W1' },
    { floor_id: 12, name: 'W2' },
  ],
  2: [{ floor_id: 21, name: 'E1' }],
  3: [{ floor_id: 31, name: 'T1' }],
};
/**
 * Only office 1 lists attributes; the mock answers an empty list for the others.
 */
const ATTRS: Record<number, JsonMap[]> = {
  1: [
    { id: 3, name: 'Monitor', type_id: 1 },
    { id: 7, name: 'Standing desk', type_id: 1 },
  ],
};
const VEHICLES: JsonMap[] = [
  { id: 51, number: 'WX 12345' },
  { id: 52, number: 'KR 98765' },
];

/**
 * By default the user has access to all three types, no registration numbers and no limits.
 * `extra` is spread last, so it overrides any of these.
 */
function user(extra: JsonMap = {}): JsonMap {
  return { id: 5, desk_access: true, room_access: true, parking_access: true, vehicles: false, limits: {}, ...extra };
}

/**
 * Each form asks for this value through a closure, so a test can close the form in the middle of
 * the loading by setting it to false.
 */
let mounted = true;

/**
 * Each form gets its own `rebuild` mock, so its calls can be counted separately. The dictionaries
 * are shared by the whole module, which is why `afterEach` puts the English ones back.
 */
function form(lang = 'en'): _ReservationNew2State {
  const l = lookupAppLocalizations(lang);
  dicts_init(l);
  return new _ReservationNew2State({ rebuild: jest.fn(), mounted: () => mounted }, l);
}

/** The device clock at a wall-clock time in Warsaw, the device's zone. */
function clock_at(local: string): void {
  const ms = DateTime.fromISO(local, { zone: 'Europe/Warsaw' }).toMillis();
  // The instant is worked out once, so the clock stands still during a test and the expected
  // minutes cannot drift.
  clock_set_for_test(() => ms);
}

/**
 * This has to stay the day that `beforeEach` sets the clock to, because the default start differs
 * between today and any other day.
 */
const TODAY = '2025-06-10';
const TOMORROW = '2025-06-11';

function prefs(values: Record<string, string>): void {
  for (const [k, v] of Object.entries(values)) pref_store.set(k, v);
}

// The draft and the preference store are shared by all tests, so both are emptied first.
// `clearAllMocks` forgets the calls but keeps the implementations, so the answers a test may have
// replaced are set again here.
beforeEach(() => {
  mounted = true;
  reservation_new.init();
  pref_store.clear();
  jest.clearAllMocks();
  info_mock.mockResolvedValue(user());
  offices_mock.mockResolvedValue([WARSAW, EARLY, TOKYO]);
  dadari_mock.mockImplementation(async (id) => ({ dadari: {}, floors: FLOORS[Number(id)] ?? [] }));
  attributes_mock.mockImplementation(async (_lang, id) => ATTRS[Number(id)] ?? []);
  rg_users_mock.mockResolvedValue([]);
  vehicles_mock.mockResolvedValue(VEHICLES);
  // The odd minute and the seconds matter: they show that today's default start is 10:07, neither
  // rounded to a quarter nor moved to the next minute.
  clock_at('2025-06-10T10:07:23');
});

afterEach(() => {
  clock_set_for_test(null);
  dicts_init(lookupAppLocalizations('en'));
});

describe('initState', () => {
  // The loading it starts waits for ever, so it cannot run into the next test.
  beforeEach(() => info_mock.mockReturnValue(new Promise(() => {})));

  // The type is derived from the places held only while type_id has its reset value 1. A draft
  // with type 3 stays parking even though it holds a room.
  test.each<[string, number, Partial<typeof reservation_new>, number]>([
    ['reset draft holding rooms opens as a room booking', 1, { rooms: [{ room_id: 8 }] }, 2],
    ['reset draft holding a parking place opens as parking', 1, { parking: { parking_id: 4 } }, 3],
    ['rooms win over a parking place', 1, { rooms: [{ room_id: 8 }], parking: { parking_id: 4 } }, 2],
    ['reset draft holding desks stays a desk booking', 1, { desks: [{ desk_id: 1 }] }, 1],
    ['a type set by the entry point is kept', 3, { rooms: [{ room_id: 8 }] }, 3],
  ])('%s', (_name, type_id, places, expected) => {
    // The selection is kept because the loading empties the places of a draft without this flag.
    Object.assign(reservation_new, { type_id, keep_selection: true, ...places });
    initState(form());
    expect(reservation_new.type_id).toBe(expected);
  });

  test('fields show the draft before anything is loaded, and the loading is not awaited', () => {
    Object.assign(reservation_new, {
      day: day_parse(TOMORROW),
      start: { hour: 9, minute: 5 },
      end: { hour: 17, minute: 0 },
      dadari: WARSAW,
      budget_group: { id: 4, name: 'Sales' },
      subject: 'Planning',
    });
    // The user info never arrives in this group, so the texts below can come from the draft alone,
    // and `_user` is still null.
    const s = form();
    initState(s);
    expect(s).toMatchObject({
      _day_ctrl: TOMORROW,
      _start_ctrl: '09:05',
      _end_ctrl: '17:00',
      _dadari_ctrl: 'Warsaw HQ',
      _timezone: 'Europe/Warsaw',
      _budget_group_ctrl: 'Sales',
      _subject_ctrl: 'Planning',
      _user: null,
    });
    expect(s.view.rebuild).toHaveBeenCalled();
    expect(info_mock).toHaveBeenCalledWith(true);
  });

  // The same end of 19:30 is tried against closing at 15:00, closing at 20:00 and no office. Only
  // the shown text is compared here, not the draft's end.
  test.each<[string, JsonMap | null, string]>([
    ['an end past the office closing time is shown as the closing time', EARLY, '15:00'],
    ['an end before closing stays', WARSAW, '19:30'],
    ['without an office the end is not brought back', null, '19:30'],
  ])('%s', (_name, dadari, shown) => {
    Object.assign(reservation_new, { day: day_parse(TOMORROW), end: { hour: 19, minute: 30 }, dadari });
    const s = form();
    initState(s);
    expect(s._end_ctrl).toBe(shown);
  });

  test.each<[string, { hour: number; minute: number } | null, boolean]>([
    ['a new booking counts as changed', null, true],
    ['an edited booking starts unchanged', { hour: 9, minute: 0 }, false],
  ])('%s', (_name, start_orig, changed) => {
    // A null `start_orig` is what marks a booking as new.
    reservation_new.start_orig = start_orig;
    const s = form();
    initState(s);
    expect(s._changed).toBe(changed);
  });
});

// A type without access passes to the next one, from desk to room to parking, and never back.
// Parking is the last step and stays even without access. There is one tile for each accessible
// type: a room booking with desk and parking access ends as type 3 with tiles false, true.
describe('type and tiles by access', () => {
  // access: desk, room, parking
  test.each<[string, [boolean, boolean, boolean], number, number, boolean[]]>([
    ['desk with full access stays desk', [true, true, true], 1, 1, [true, false, false]],
    ['desk without desk access becomes room', [false, true, true], 1, 2, [true, false]],
    ['desk with only parking access becomes parking', [false, false, true], 1, 3, [true]],
    ['desk with only room access becomes room', [false, true, false], 1, 2, [true]],
    ['no access at all: parking, no tiles', [false, false, false], 1, 3, []],
    ['room without room access passes to parking', [true, false, true], 2, 3, [false, true]],
    ['room with no later access stays parking, no tile marked', [true, false, false], 2, 3, [false]],
    ['parking without access stays parking', [true, true, false], 3, 3, [false, false]],
  ])('%s', async (_name, [desk, room, parking], type_id, expected, tiles) => {
    info_mock.mockResolvedValue(user({ desk_access: desk, room_access: room, parking_access: parking }));
    reservation_new.type_id = type_id;
    const s = form();
    await initStateAsync(s);
    expect(reservation_new.type_id).toBe(expected);
    expect(s._type_tiles).toEqual(tiles);
  });

  test('an access given as anything but true counts as none', async () => {
    // The answer is built without `user()`, so parking access is absent altogether. The string
    // 'true' and the number 1 would both pass a loose truth test.
    info_mock.mockResolvedValue({ id: 5, desk_access: 'true', room_access: 1 });
    const s = form();
    await initStateAsync(s);
    expect(reservation_new.type_id).toBe(3);
    expect(s._type_tiles).toEqual([]);
  });

  test.each<[string, number, JsonMap, number | null]>([
    ['the limit of the draft type', 2, { cyclic_desk: 4, cyclic_room: 2 }, 2],
    ['the type after a step up', 1, { cyclic_desk: 4, cyclic_room: 2 }, 2],
    ['no limit: no repeating', 3, { cyclic_desk: 4 }, null],
  ])('cyclic limit: %s', async (_name, type_id, limits, expected) => {
    // Desk access is taken away only in the row that starts as a desk. That booking becomes a
    // room, so its limit must be the room's 2 and not the desk's 4, which shows that the limit is
    // read after the type is settled.
    info_mock.mockResolvedValue(user({ desk_access: type_id !== 1, limits }));
    reservation_new.type_id = type_id;
    const s = form();
    await initStateAsync(s);
    expect(s._cyclic_limit).toBe(expected);
  });
});

describe('default start and end', () => {
  type Case = [string, { day: string; type_id?: number; dadari?: JsonMap; prefs?: Record<string, string>; defaults?: JsonMap }, string, string];
  // The end follows from the start: eight hours for a desk, 30 minutes for a room, or the server's
  // duration in minutes. Today's start of 10:07 would give 18:07, which goes up to the next
  // quarter, 18:15. On another day an own time counts only while it is turned on and readable;
  // then come the server's time and 8:00.
  test.each<Case>([
    ['today: the current minute, unrounded', { day: TODAY }, '10:07', '18:15'],
    ['today: own default start does not apply', { day: TODAY, prefs: { default_start_time: 'true', default_start_time_desk: '7:45' } }, '10:07', '18:15'],
    ['another day, nothing set: 8:00', { day: TOMORROW }, '08:00', '16:00'],
    ['another day: the server default', { day: TOMORROW, defaults: { start_ts_desk: '09:30:00' } }, '09:30', '17:30'],
    ['own default start while turned on', { day: TOMORROW, prefs: { default_start_time: 'true', default_start_time_desk: '7:45' }, defaults: { start_ts_desk: '09:30:00' } }, '07:45', '15:45'],
    ['own default start turned off: the server default', { day: TOMORROW, prefs: { default_start_time: 'false', default_start_time_desk: '7:45' }, defaults: { start_ts_desk: '09:30:00' } }, '09:30', '17:30'],
    ['own default start never turned on: 8:00', { day: TOMORROW, prefs: { default_start_time_desk: '7:45' } }, '08:00', '16:00'],
    ['turned on without an own time: the server default', { day: TOMORROW, prefs: { default_start_time: 'true' }, defaults: { start_ts_desk: '09:30:00' } }, '09:30', '17:30'],
    ['an own time that is no time: the server default', { day: TOMORROW, prefs: { default_start_time: 'true', default_start_time_desk: 'soon' }, defaults: { start_ts_desk: '09:30:00' } }, '09:30', '17:30'],
    ['an own time of no whole hour: the server default', { day: TOMORROW, prefs: { default_start_time: 'true', default_start_time_desk: '7.5' }, defaults: { start_ts_desk: '09:30:00' } }, '09:30', '17:30'],
    ['an own hour without minutes', { day: TOMORROW, prefs: { default_start_time: 'true', default_start_time_desk: '7' } }, '07:00', '15:00'],
    ['the per-type default of a room', { day: TOMORROW, type_id: 2, defaults: { start_ts_desk: '09:30:00', start_ts_room: '11:00:00', duration_room: 60 } }, '11:00', '12:00'],
    ['a room with nothing set: 30 minutes from 8:00', { day: TOMORROW, type_id: 2 }, '08:00', '08:30'],
    ['an end past closing is brought back', { day: TOMORROW, dadari: EARLY }, '08:00', '15:00'],
    // 23:30 in Warsaw is already the next morning in Tokyo.
    ['today on the office clock, not the device one', { day: TOMORROW, dadari: TOKYO }, '06:30', '14:30'],
  ])('%s', async (_name, c, start, end) => {
    // In Tokyo it is then 6:30 on 11 June, so TOMORROW is today there. The start is the current
    // minute, 06:30, and eight hours later is 14:30.
    if (c.dadari === TOKYO) clock_at('2025-06-10T23:30:00');
    prefs(c.prefs ?? {});
    if (c.defaults) info_mock.mockResolvedValue(user({ default: c.defaults }));
    Object.assign(reservation_new, { day: day_parse(c.day), type_id: c.type_id ?? 1, dadari: c.dadari ?? WARSAW });
    const s = form();
    await initStateAsync(s);
    expect([reservation_new.start_fmt, reservation_new.end_fmt]).toEqual([start, end]);
    // The draft and the visible texts are checked separately, since the loading has to write both.
    expect([s._start_ctrl, s._end_ctrl]).toEqual([start, end]);
  });

  test.each<[string, Partial<typeof reservation_new>]>([
    ['a favourite', { is_fav: true }],
    ['times the user chose', { time_changed: true }],
  ])('%s keeps its times', async (_name, flags) => {
    // The defaults for this day would be 08:00 to 16:00, so 12:10 to 13:00 can only remain if the
    // default times are skipped.
    Object.assign(reservation_new, { day: day_parse(TOMORROW), dadari: WARSAW, start: { hour: 12, minute: 10 }, end: { hour: 13, minute: 0 }, ...flags });
    await initStateAsync(form());
    expect([reservation_new.start_fmt, reservation_new.end_fmt]).toEqual(['12:10', '13:00']);
  });

  // 23:30 in Warsaw is 6:30 the next morning in Tokyo, the stored office that the form loads.
  test.each<[string, string, string, string]>([
    ['today at the office', '2025-06-10T23:30:00', TOMORROW, '06:30'],
    ['the device is already on the next day', '2025-06-10T23:30:00', TODAY, '08:00'],
  ])('a stored office, %s: its clock gives the start', async (_name, clock, day, start) => {
    clock_at(clock);
    prefs({ preferred_dadari_id: '3' });
    // The draft starts without an office, so Tokyo's clock can come only from the stored one. The
    // times must therefore be settled after that office is in the draft. On Tokyo's own day the
    // start is 06:30; for 10 June, already past there, it is the plain 08:00.
    Object.assign(reservation_new, { day: day_parse(day), type_id: 1, dadari: null });
    const s = form();
    await initStateAsync(s);
    expect(reservation_new.dadari).toBe(TOKYO);
    expect(s._start_ctrl).toBe(start);
    expect(reservation_new.start_fmt).toBe(start);
  });

  test('called by a chooser, the user info of the form is used', async () => {
    Object.assign(reservation_new, { day: day_parse(TOMORROW), dadari: WARSAW, type_id: 3 });
    const s = form();
    // The user info is put in by hand because the loading does not run here. A start of 06:45 and
    // 120 minutes give 08:45.
    s._user = user({ default: { start_ts_parking: '06:45:00', duration_parking: 120 } });
    await _adjust_start_end(s);
    expect([s._start_ctrl, s._end_ctrl]).toEqual(['06:45', '08:45']);
  });
});

describe('places chosen before the form opened', () => {
  // All three kinds of places are held at once, which shows that each is emptied, not only those
  // of the draft's own type.
  const places = { desks: [{ desk_id: 1 }], rooms: [{ room_id: 2 }], parking: { parking_id: 3 } };
  test.each<[boolean, unknown[]]>([
    [false, [[], [], null]],
    [true, [places.desks, places.rooms, places.parking]],
  ])('keep_selection %s', async (keep, expected) => {
    Object.assign(reservation_new, { ...places, keep_selection: keep, type_id: 1 });
    await initStateAsync(form());
    expect([reservation_new.desks, reservation_new.rooms, reservation_new.parking]).toEqual(expected);
  });
});

describe('preferred office and floor', () => {
  // Preferences are stored as text, so '12' has to find the floor with the number 12. The type's
  // own floor goes before the general one, and floor 99, which office 1 lacks, falls back to 11.
  test.each<[string, number, Record<string, string>, number | null]>([
    ['the type floor', 2, { preferred_dadari_id: '1', room_preferred_floor_id: '12', preferred_floor_id: '11' }, 12],
    ['the filters floor when the type has none', 1, { preferred_dadari_id: '1', preferred_floor_id: '12' }, 12],
    ['a floor the office lacks gives its first floor', 1, { preferred_dadari_id: '1', desk_preferred_floor_id: '99' }, 11],
    ['no floor stored gives the first floor', 1, { preferred_dadari_id: '1' }, 11],
  ])('%s', async (_name, type_id, stored, floor_id) => {
    prefs(stored);
    reservation_new.type_id = type_id;
    const s = form();
    await initStateAsync(s);
    // Compared by identity: the draft must hold the very record from the office list.
    expect(reservation_new.dadari).toBe(WARSAW);
    expect(reservation_new.floor?.floor_id).toBe(floor_id);
    expect(dadari_mock).toHaveBeenCalledWith(1);
    expect(s).toMatchObject({ _dadari_ctrl: 'Warsaw HQ', _timezone: 'Europe/Warsaw', _offices: [WARSAW, EARLY, TOKYO] });
    expect(s._dadari_info).toEqual({ dadari: {}, floors: FLOORS[1] });
  });

  test.each<[string, Record<string, string>, JsonMap | null]>([
    ['nothing stored', {}, null],
    ['an office no longer listed', { preferred_dadari_id: '42' }, null],
  ])('%s: the user chooses the office', async (_name, stored, office) => {
    // Without a usable office neither details nor attributes are requested, yet the loading still
    // runs through to the validation.
    prefs(stored);
    const s = form();
    await initStateAsync(s);
    expect(reservation_new.dadari).toBe(office);
    expect(dadari_mock).not.toHaveBeenCalled();
    expect(attributes_mock).not.toHaveBeenCalled();
    expect(validate).toHaveBeenCalled();
  });

  test('the draft office wins over the stored one', async () => {
    prefs({ preferred_dadari_id: '1' });
    reservation_new.dadari = EARLY;
    await initStateAsync(form());
    expect(reservation_new.dadari).toBe(EARLY);
    // The details of an office the draft already has are not loaded here; the type chooser fetches
    // them once it needs the floors.
    expect(dadari_mock).not.toHaveBeenCalled();
    expect(attributes_mock).toHaveBeenCalledWith('en', 2);
  });

  test('the stored office brings the default end back to its closing time', async () => {
    prefs({ preferred_dadari_id: '2' });
    // Another day gives the default of 08:00 to 16:00, and the office closing at 15:00 cuts the
    // end. With no office in the draft at first, the cut must come after the stored one is set.
    reservation_new.day = day_parse(TOMORROW);
    const s = form();
    await initStateAsync(s);
    expect(s._end_ctrl).toBe('15:00');
  });

  test('an office chosen while its details were loading stays', async () => {
    prefs({ preferred_dadari_id: '1' });
    // The draft's office changes while the request is under way, as it would if the user chose one
    // meanwhile. The answer belongs to office 1, so it must be dropped and not replace Tokyo.
    dadari_mock.mockImplementation(async (id) => {
      reservation_new.dadari = TOKYO;
      return { floors: FLOORS[Number(id)] };
    });
    const s = form();
    await initStateAsync(s);
    expect(reservation_new.dadari).toBe(TOKYO);
    expect(s._dadari_info).toBeNull();
  });
});

describe('attributes field', () => {
  // The text follows the order of the ids in the draft, while the attribute map keeps the order of
  // the office's list: ids 7, 3 give "Standing desk, Monitor" although the map's keys are 3, 7.
  test.each<[string, number[], string]>([
    ['names in the draft order', [7, 3], 'Standing desk, Monitor'],
    ['an id the office does not list is skipped', [3, 99, 7], 'Monitor, Standing desk'],
    ['only unknown ids', [99], ''],
  ])('%s', async (_name, ids, text) => {
    Object.assign(reservation_new, { dadari: WARSAW, attrs: ids });
    const s = form('pl');
    await initStateAsync(s);
    expect(attributes_mock).toHaveBeenCalledWith('pl', 1);
    expect([...s._attributes.keys()]).toEqual([3, 7]);
    expect(s._attrs_ctrl).toBe(text);
    // The loading goes on to the end.
    expect(validate).toHaveBeenCalledTimes(1);
    // The unknown id is left out of the text only; the loading does not remove it from the draft.
    expect(reservation_new.attrs).toEqual(ids);
  });

  test('attributes that fail to load leave the field empty and the loading goes on', async () => {
    // An empty list takes the place of the failed request, so the field ends up with no text but
    // the validation is still reached.
    attributes_mock.mockResolvedValue([]);
    Object.assign(reservation_new, { dadari: WARSAW, attrs: [3] });
    const s = form();
    await initStateAsync(s);
    expect(s._attrs_ctrl).toBe('');
    expect(validate).toHaveBeenCalledTimes(1);
  });
});

describe('mode and invitees', () => {
  test.each<[string, JsonMap | null, boolean]>([
    ['a new booking', null, true],
    ['the user own booking', { id: 80, user_id: 5 }, true],
    ['a booking the user was invited to', { id: 80, user_id: 6, group_res: 33 }, false],
  ])('%s: editable %s', async (_name, orig, editable) => {
    Object.assign(reservation_new, { reservation_orig: orig, start_orig: orig ? { hour: 9, minute: 0 } : null });
    const s = form();
    // The flag starts with the opposite value, so the check passes only if the loading really sets
    // it. The user's id is 5, so a booking with user_id 6 is someone else's.
    s._editable = !editable;
    await initStateAsync(s);
    expect(s._editable).toBe(editable);
  });

  test('a group booking lists its invitees with the organiser', async () => {
    const invitees = [{ id: 6, name: 'Ola' }, { id: 5, name: 'Anna' }];
    rg_users_mock.mockResolvedValue(invitees);
    // It is `group_res` that makes the loading ask for the invitees, and its number is what the
    // request passes on.
    reservation_new.reservation_orig = { id: 80, user_id: 6, group_res: 33 };
    const s = form();
    await initStateAsync(s);
    expect(rg_users_mock).toHaveBeenCalledWith(33, true);
    expect(s._group_users).toEqual(invitees);
  });

  test('a single booking asks for no invitees', async () => {
    reservation_new.reservation_orig = { id: 80, user_id: 5 };
    await initStateAsync(form());
    expect(rg_users_mock).not.toHaveBeenCalled();
  });
});

describe('repeat fields', () => {
  // Builds the seven flags indexed by weekday, with Sunday at 0: `ticks(3, 0)` sets Sunday and
  // Wednesday whatever the order of the arguments.
  const ticks = (...days: number[]) => [0, 1, 2, 3, 4, 5, 6].map((d) => days.includes(d));
  // A single day is written in full and several in short form, in the order of their index, so
  // Sunday comes first here. Weeks of 0 and null both give an empty text.
  test.each<[string, string, boolean[], number | null, string, string]>([
    ['one day: full name', 'en', ticks(1), 1, 'Monday', '1 week'],
    ['several: short names, Sunday first', 'en', ticks(3, 0), 3, 'Sun, Wed', '3 weeks'],
    ['Polish', 'pl', ticks(6, 0), 2, 'Nie, Sob', '2 tygodni(e)'],
    ['Spanish, one week', 'es', ticks(5), 1, 'Viernes', '1 semana'],
    ['nothing ticked, no weeks', 'en', ticks(), 0, '', ''],
    ['weeks unset', 'en', ticks(2), null, 'Tuesday', ''],
  ])('%s', async (_name, lang, dow, weeks, days_text, weeks_text) => {
    Object.assign(reservation_new, { repeat_dow: dow, repeat_weeks: weeks });
    const s = form(lang);
    await initStateAsync(s);
    expect([s._repeat_days_ctrl, s._repeat_weeks_ctrl]).toEqual([days_text, weeks_text]);
  });
});

describe('registration number', () => {
  // The columns are the numbers listed, the stored id, the draft's vehicle before loading, the
  // vehicle expected in the draft and the text of the field.
  type Case = [string, JsonMap[], string | null, JsonMap | null, JsonMap | null, string];
  // A vehicle already in the draft goes first: id 52 wins over the stored 51 and is replaced by
  // its full record. If it is not listed it stays, with an empty field. Otherwise a sole number is
  // taken, and among several only the stored one.
  test.each<Case>([
    ['one number is chosen without a preference', [VEHICLES[0]], null, null, VEHICLES[0], 'WX 12345'],
    ['one number wins over a stored id it lacks', [VEHICLES[0]], '99', null, VEHICLES[0], 'WX 12345'],
    ['the stored number among several', VEHICLES, '52', null, VEHICLES[1], 'KR 98765'],
    ['several and none stored: none chosen', VEHICLES, null, null, null, ''],
    ['several and a stored id no longer listed: none chosen', VEHICLES, '99', null, null, ''],
    ['an edited booking id takes its record', VEHICLES, '51', { id: 52 }, VEHICLES[1], 'KR 98765'],
    ['an edited booking id not listed stays', VEHICLES, null, { id: 77 }, { id: 77 }, ''],
    ['no numbers', [], '51', null, null, ''],
  ])('%s', async (_name, list, stored, vehicle, chosen, field) => {
    vehicles_mock.mockResolvedValue(list);
    if (stored !== null) prefs({ preferred_vehicle_id: stored });
    info_mock.mockResolvedValue(user({ vehicles: true }));
    Object.assign(reservation_new, { type_id: 3, vehicle });
    const s = form();
    await initStateAsync(s);
    expect(s._vehicles).toEqual(list);
    expect(reservation_new.vehicle).toEqual(chosen);
    expect(s._reg_number_ctrl).toBe(field);
  });

  // Numbers are loaded only for a parking booking by a user who has them. Each row takes away one
  // of the two conditions and leaves the other.
  test.each<[string, boolean, number]>([
    ['a desk booking', true, 1],
    ['a user without registration numbers', false, 3],
  ])('%s loads no numbers', async (_name, vehicles, type_id) => {
    info_mock.mockResolvedValue(user({ vehicles }));
    reservation_new.type_id = type_id;
    await initStateAsync(form());
    expect(vehicles_mock).not.toHaveBeenCalled();
  });

  test('the type chooser settles the vehicle the same way', async () => {
    vehicles_mock.mockResolvedValue([VEHICLES[1]]);
    const s = form();
    // Called without the loading, as the type chooser does, so the text and the rebuild must come
    // from this function itself.
    await _on_type_parking(s);
    expect(reservation_new.vehicle).toBe(VEHICLES[1]);
    expect(s._reg_number_ctrl).toBe('KR 98765');
    expect(s.view.rebuild).toHaveBeenCalled();
  });
});

describe('order and end of the loading', () => {
  test('budget groups are loaded before the validation starts, which is not awaited', async () => {
    // Both mocks write to one list, which gives their order relative to each other; separate call
    // counts could not show it.
    const calls: string[] = [];
    budget.mockImplementationOnce(async () => void calls.push('budget'));
    validate.mockImplementationOnce(() => {
      calls.push('validate');
      // This promise never settles. If the loading awaited the validation, the test would hang
      // here instead of reaching its checks.
      return new Promise(() => {});
    });
    prefs({ preferred_dadari_id: '1' });
    const s = form();
    await initStateAsync(s);
    expect(calls).toEqual(['budget', 'validate']);
    expect(validate).toHaveBeenCalledWith(s);
    expect(s._load_failed).toBe(false);
  });

  test('an empty office list is no failure', async () => {
    // An empty list is a valid answer and the loading goes on; it is null that counts as a
    // failure.
    offices_mock.mockResolvedValue([]);
    const s = form();
    await initStateAsync(s);
    expect(s._load_failed).toBe(false);
    expect(validate).toHaveBeenCalled();
  });
});

describe('what cannot be loaded', () => {
  // The last column is the request that would follow the failed one: offices after the user info,
  // office details after the list, attributes after the details. It must not be made.
  test.each<[string, () => void, jest.Mock | null]>([
    ['the user info', () => info_mock.mockResolvedValue(null), offices_mock],
    ['the office list', () => offices_mock.mockResolvedValue(null), dadari_mock],
    ['the stored office', () => dadari_mock.mockResolvedValue(null), attributes_mock],
  ])('without %s the loading stops and the form is not ready', async (_name, fail, next) => {
    prefs({ preferred_dadari_id: '1' });
    fail();
    const s = form();
    // Set to true beforehand, so that false afterwards shows the failure has reset it.
    s._valid = true;
    await initStateAsync(s);
    expect(s).toMatchObject({ _load_failed: true, _valid: false });
    expect(next).not.toHaveBeenCalled();
    expect(budget).not.toHaveBeenCalled();
    expect(validate).not.toHaveBeenCalled();
    expect(s.view.rebuild).toHaveBeenCalled();
  });
});

describe('a form closed while loading', () => {
  // These are the points where the loading waits, and the form may be closed during any one of
  // them.
  test.each<[string, jest.Mock]>([
    ['the user info', info_mock],
    ['the office list', offices_mock],
    ['the stored office', dadari_mock],
    ['the attributes', attributes_mock],
    ['the invitees', rg_users_mock],
    ['the registration numbers', vehicles_mock],
    ['the budget groups', budget],
  ])('closed while waiting for %s: nothing more happens', async (_name, waited) => {
    // The setup makes the loading reach every wait in the table: a stored office for the details
    // and attributes, a group booking for the invitees, and parking with registration numbers for
    // the vehicles.
    prefs({ preferred_dadari_id: '1' });
    info_mock.mockResolvedValue(user({ vehicles: true }));
    Object.assign(reservation_new, { type_id: 3, reservation_orig: { id: 80, user_id: 5, group_res: 33 } });
    const s = form();
    const rebuild = s.view.rebuild as jest.Mock;
    let rebuilds = -1;
    // The usual answer is read before it is overridden and is still returned below. The closed
    // form is then the only difference from a normal loading.
    const real = waited.getMockImplementation();
    waited.mockImplementationOnce(async (...args: unknown[]) => {
      mounted = false;
      // The number of rebuilds is noted at the moment of closing, as those made earlier are
      // legitimate. The starting value of -1 cannot match if the mock is never reached.
      rebuilds = rebuild.mock.calls.length;
      return real?.(...args);
    });
    await initStateAsync(s);
    // A timer runs only after the pending promise callbacks, so a late rebuild or validation would
    // still be seen by the checks below.
    await new Promise((r) => setTimeout(r, 0));
    expect(waited).toHaveBeenCalled();
    expect(rebuild.mock.calls.length).toBe(rebuilds);
    expect(validate).not.toHaveBeenCalled();
    // Closing the form is not a failed load, so the flag stays off.
    expect(s._load_failed).toBe(false);
  });

  test('a form already gone loads nothing', async () => {
    // Closed before the loading begins, so the check has to come before the first request and not
    // only after the waits.
    mounted = false;
    await initStateAsync(form());
    expect(info_mock).not.toHaveBeenCalled();
  });
});
