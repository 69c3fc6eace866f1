/*
 * Runs the floor-plan tab's state with mocked server calls, a frozen clock and a fake web view
 * that records the scripts sent to it. `make` builds a state, `opened` also runs its opening load,
 * and `finished` and `message` then play the part of the plan page. The tests read the outcome
 * from the state, from the shared `reservation_new` and `globals`, and from the recorded scripts
 * and calls. Since these are shared, `beforeEach` resets them and sets the default replies, which
 * a test overrides before the step that asks for them. Replies held back with `deferred` decide
 * the order in which racing loads and lookups finish.
 */
import { api_r_list_all } from '@/api/booking_calls';
import { clock_set_for_test } from '@/api/clock';
import { globals, globals_reset, reservation_new } from '@/api/globals';
import type { Json, JsonMap } from '@/api/http';
import { api_u_info } from '@/api/personal_calls';
import {
  api_u_attributes,
  api_u_dadari,
  api_u_desks,
  api_u_fire_safety_coordinators,
  api_u_fire_safety_zones,
  api_u_groups,
  api_u_offices,
  api_u_parkings,
  api_u_rooms,
} from '@/api/place_calls';
import { pref_remove, pref_set } from '@/api/prefs';
import { deferred } from '@/api/testing/deferred';
import { AppLocalizationsEn, AppLocalizationsPl, type AppLocalizations } from '@/l10n/app_localizations';
import { BOOKED_ORANGE, OCCUPIED_RED, STATUS_GREY } from '@/reservation/plan_rules';
import { ScreenPage } from '@/ui/screen_page';

import { _FloorplanState, _reload, _toggle_fire_zones, initState } from './floorplan_state';

// Jest lifts these mocks above the imports, so the state module gets the fakes too. A bare
// `jest.fn()` returns undefined; the usable replies come from `beforeEach`.
jest.mock('@/api/place_calls', () => ({
  api_u_attributes: jest.fn(),
  api_u_dadari: jest.fn(),
  api_u_desks: jest.fn(),
  api_u_fire_safety_coordinators: jest.fn(),
  api_u_fire_safety_zones: jest.fn(),
  api_u_groups: jest.fn(),
  api_u_offices: jest.fn(),
  api_u_parkings: jest.fn(),
  api_u_rooms: jest.fn(),
}));
jest.mock('@/api/personal_calls', () => ({ api_u_info: jest.fn() }));
jest.mock('@/api/booking_calls', () => ({ api_r_list_all: jest.fn() }));
// The scripts themselves are the bridge's business; here they only mark their place in the order.
jest.mock('@/reservation/plan_assets', () => ({
  // Short marks instead of the real scripts let a test compare the whole list of scripts, order
  // included.
  opentype_js: async () => 'OPENTYPE',
  font_array_statement: async () => 'FONT_ARRAY',
  floorplan_js: async () => 'FLOORPLAN',
  floorplan_ro_js: async () => 'FLOORPLAN_RO',
}));

/**
 * `jest.mocked` only changes the type: these are the same functions the state module calls, so a
 * reply set here reaches it.
 */
const info = jest.mocked(api_u_info);
const offices = jest.mocked(api_u_offices);
const dadari = jest.mocked(api_u_dadari);
const groups = jest.mocked(api_u_groups);
const desks = jest.mocked(api_u_desks);
const rooms = jest.mocked(api_u_rooms);
const parkings = jest.mocked(api_u_parkings);
const coordinators = jest.mocked(api_u_fire_safety_coordinators);
const zones = jest.mocked(api_u_fire_safety_zones);
const attributes = jest.mocked(api_u_attributes);
const list_all = jest.mocked(api_r_list_all);

// Wed 2025-06-11 10:00 in Warsaw.
const NOW_MS = Date.UTC(2025, 5, 11, 8, 0);
/**
 * The `start` and `end` of a place's next reservation are in seconds, unlike the clock's
 * milliseconds.
 */
const NOW_S = NOW_MS / 1000;

const PLAN_11 = 'https://plans.example/plans/11.html';
const PLAN_12 = 'https://plans.example/plans/12.html';
/**
 * The first office in the list, so the one taken without a preference. Its closing time of 17:45
 * is what the draft's end must become.
 */
const WARSAW: JsonMap = { dadari_id: 1, name: 'Warsaw', close_at: '17:45', timezone: 'Europe/Warsaw', fire_safety: true };
const KRAKOW: JsonMap = { dadari_id: 2, name: 'Krakow', close_at: '18:00', timezone: 'Europe/Warsaw' };
/**
 * Keyed by `dadari_id`; the mocked office call picks its floors from here. Floor 21 belongs only
 * to office 2, which the case of a floor of another office relies on.
 */
const FLOORS: Record<number, JsonMap[]> = {
  1: [
    { floor_id: 11, name: 'Eleventh', plan: PLAN_11 },
    { floor_id: 12, name: 'Twelfth', plan: PLAN_12 },
  ],
  2: [{ floor_id: 21, name: 'Ground', plan: 'https://plans.example/plans/21.html' }],
};

/**
 * The name holds an apostrophe, a backslash and double quotes, so it breaks a call that escapes
 * for JSON but not for the surrounding script text, or the other way round.
 */
const DESK: JsonMap = { desk_id: 7, name: "O'Neil \\ \"East\"", status: 0, next: null, in_use: false };
const ROOM: JsonMap = { room_id: 8, name: 'Sky', status: 0, next: null, in_use: false };
const PARKING: JsonMap = { parking_id: 9, name: 'P9', status: 2, next: null, in_use: false };
const ZONE: JsonMap = { id: 4, name: 'North' };
const COORDINATOR: JsonMap = { zone_id: 4, user_name: "Anne O'Hara", desk_id: 7 };

/**
 * The scripts that must run before init, in this order: the font is parsed with `opentype` from
 * `font_array`, so both have to be there first.
 */
const FONT = ['OPENTYPE', 'FONT_ARRAY', 'const font = opentype.parse(font_array.buffer)', 'FLOORPLAN'];
/** The init call as the page gets it: the JSON quoted to stand between apostrophes. */
const INIT =
  'floorplan_init(\'{"desks":[{"desk_id":7,"name":"O\\\'Neil \\\\\\\\ \\\\"East\\\\"","status":0,"next":null,"in_use":false}],' +
  '"rooms":[{"room_id":8,"name":"Sky","status":0,"next":null,"in_use":false}],' +
  '"parkings":[{"parking_id":9,"name":"P9","status":2,"next":null,"in_use":false}],"group_limit":3,"groups_selected":0}\')';

/** What the page's routine `name` receives when the call runs there. */
function received_by_page(call: string, name: string): unknown {
  // The call is run as real script, with a stub passed in under the routine's name. The stub
  // parses the text it receives, so the result equals the original data only if both the quoting
  // and the JSON survived.
  let arg: unknown;
  new Function(name, call)((text: string) => (arg = JSON.parse(text)));
  return arg;
}

/**
 * Each zero timeout lets the promise steps that are ready run to their end. Thirty rounds cover a
 * load that awaits several calls one after another. It needs real timers.
 */
async function flush() {
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * `beforeEach` puts a new array here. The view's callback reads the variable at each call, so
 * scripts go to the array of the running test.
 */
let scripts: string[] = [];
let rebuild: jest.Mock;
/** The views of the states made, taken away after each test with their page deadlines. */
let detach: (() => void)[] = [];

/**
 * The state is built but loads nothing, for tests that must arrange something before `initState`.
 * `rebuild` is replaced each time, so it counts the redraws of the state made last.
 */
function make(l10n: AppLocalizations = new AppLocalizationsEn()): _FloorplanState {
  rebuild = jest.fn();
  const page = new ScreenPage(rebuild);
  page.attach();
  const s = new _FloorplanState(page, l10n);
  detach.push(s._web_ctrl.attach({ run_js: (code) => scripts.push(code) }));
  return s;
}

/**
 * Replies that matter to the opening load must be set before this call. When that load stopped
 * early there is no address, and no page change is reported.
 */
async function opened(l10n: AppLocalizations = new AppLocalizationsEn()): Promise<_FloorplanState> {
  const s = make(l10n);
  initState(s);
  await flush();
  // The plan is on screen, its scripts not yet run.
  const url = page_url(s);
  if (url !== null) s._web_ctrl.page_changed(url);
  return s;
}

function page_url(s: _FloorplanState): string | null {
  return s._web_ctrl.current_load().url;
}

/**
 * The number of the current page load. The clock stands still, so loading the same plan twice
 * gives the same address, and only this number tells the two loads apart.
 */
function load_count(s: _FloorplanState): number {
  return s._web_ctrl.current_load().seq;
}

/**
 * Reports the page as finished and waits for the injection, which is asynchronous because the
 * scripts are fetched first. A test passes another `url` to play a foreign page.
 */
async function finished(s: _FloorplanState, url = page_url(s) ?? '') {
  s._web_ctrl.page_finished(url);
  await flush();
}

/**
 * Sends text as the page would. The default origin is that of the plans, so only a test that
 * passes another one checks the filter on origins.
 */
async function message(s: _FloorplanState, text: string, origin = 'https://plans.example') {
  s._web_ctrl.message(text, origin);
  await flush();
}

beforeEach(async () => {
  // This forgets the recorded calls but keeps the replies a test has set, so the default replies
  // are all set again below.
  jest.clearAllMocks();
  globals_reset();
  scripts = [];
  clock_set_for_test(() => NOW_MS);
  // Preferences written by one opening case would otherwise choose the office or floor of the next
  // test.
  await pref_remove('preferred_dadari_id');
  await pref_remove('preferred_floor_id');
  await pref_remove('default_duration');
  info.mockResolvedValue({ limits: { group: 3 }, default: { duration_desk: 60 } });
  offices.mockResolvedValue([WARSAW, KRAKOW]);
  // The floors depend on the id asked for, so a test can tell which office was loaded. An unknown
  // id gets an empty list.
  dadari.mockImplementation(async (id) => ({ dadari: {}, floors: FLOORS[Number(id)] ?? [] }));
  groups.mockResolvedValue([{ id: 3, name: 'Team' }]);
  desks.mockResolvedValue([DESK]);
  rooms.mockResolvedValue([ROOM]);
  parkings.mockResolvedValue([PARKING]);
  coordinators.mockResolvedValue({ coordinators: [COORDINATOR], coordinator_draw_time: null });
  zones.mockResolvedValue([ZONE]);
  attributes.mockResolvedValue([{ id: 5, name: 'Window' }]);
  list_all.mockResolvedValue([]);
});
afterEach(() => {
  clock_set_for_test(null);
  // `splice(0)` empties the list while handing over its entries, so no view is detached a second
  // time after the next test.
  for (const d of detach.splice(0)) d();
});

describe('opening the tab', () => {
  // The columns are the preferred office and floor, then the office and floor expected. A
  // preference that matches nothing falls back to the first entry: office 1 with preferred floor
  // 21 shows floor 11, as 21 is not among the floors of office 1.
  it.each<[string, number | null, number | null, number, number]>([
    ['no preferences', null, null, 1, 11],
    ['an office that matches nothing', 99, null, 1, 11],
    ['the preferred office', 2, null, 2, 21],
    ['the preferred floor', null, 12, 1, 12],
    ['a floor that matches nothing', null, 99, 1, 11],
    ['a floor of another office', 1, 21, 1, 11],
  ])('%s: office %s, floor %s shows office %s, floor %s', async (_, office_pref, floor_pref, office, floor) => {
    if (office_pref !== null) await pref_set('preferred_dadari_id', office_pref);
    if (floor_pref !== null) await pref_set('preferred_floor_id', floor_pref);
    const s = await opened();
    expect(reservation_new.dadari?.dadari_id).toBe(office);
    expect(reservation_new.floor?.floor_id).toBe(floor);
    // The clock's milliseconds are appended to the plan's address, so a later load gets a
    // different one.
    expect(page_url(s)).toBe((reservation_new.floor?.plan as string) + '?ts=' + NOW_MS);
    expect(globals.reload_plan).toBe(false);
  });

  it('spans today from now until the office closes, and the places are asked for that span', async () => {
    const s = await opened();
    const d = reservation_new;
    expect(d.day).toEqual({ year: 2025, month: 6, day: 11 });
    // 08:00 UTC is 10:00 in Warsaw, whatever the device's zone.
    expect(d.start).toEqual({ hour: 10, minute: 0 });
    // The duration default (an hour) is rounded first and must not overwrite the closing time.
    expect(d.end).toEqual({ hour: 17, minute: 45 });
    // The null stands for no ticked group; with groups ticked, their ids go in that place.
    expect(desks).toHaveBeenCalledWith(11, d, false, null);
    expect(s.group_limit).toBe(3);
    expect(s.groups).toEqual([{ id: 3, name: 'Team' }]);
    expect(s.zones).toEqual([ZONE]);
    expect(s.coordinators).toEqual([COORDINATOR]);
  });

  it('a late end rounding cannot overwrite the office’s closing time', async () => {
    // The rounding is held until the first flush is over and then writes 11:00. The end is 17:45
    // only if the load waits for the rounding before it sets the closing time; otherwise 11:00
    // would stay.
    const rounding = deferred<void>();
    const spy = jest.spyOn(reservation_new, 'end_adjust').mockImplementation(async () => {
      await rounding.promise;
      reservation_new.end = { hour: 11, minute: 0 };
    });
    const s = make();
    initState(s);
    await flush();
    rounding.resolve();
    await flush();
    expect(reservation_new.end).toEqual({ hour: 17, minute: 45 });
    spy.mockRestore();
  });

  // The reply has `limits` but no `group` in it, and the limit then becomes 1.
  it('clears a preselection left from before, and without a group limit the page lets one place be chosen', async () => {
    globals.selected_spots_type = 'desk';
    globals.selected_spots = [7];
    info.mockResolvedValue({ limits: {} });
    const s = await opened();
    expect(globals.selected_spots_type).toBeNull();
    expect(s.group_limit).toBe(1);
  });

  // Each case breaks one link of the opening chain. The page must not load on partial data, and
  // the desks stay empty even where the desks call itself would have answered.
  it.each<[string, () => void]>([
    ['the user info fails', () => info.mockResolvedValue(null)],
    ['the offices fail', () => offices.mockResolvedValue(null)],
    ['there is no office', () => offices.mockResolvedValue([])],
    ['the closing time is no time', () => offices.mockResolvedValue([{ ...WARSAW, close_at: 'late' }])],
    ['the groups fail', () => groups.mockResolvedValue(null)],
    ['the office has no floors', () => dadari.mockResolvedValue({ floors: [] })],
    ['the desks fail', () => desks.mockResolvedValue(null)],
  ])('nothing loads when %s', async (_, arrange) => {
    arrange();
    const s = await opened();
    expect(page_url(s)).toBeNull();
    expect(s.desks).toEqual([]);
  });
});

describe('the page injection', () => {
  // The preselection is set after opening, because opening clears it. The second finish must
  // repeat the full sequence, since a page that has loaded again has none of the earlier scripts.
  it('each page-finished of the plan runs the scripts, init and preselection again', async () => {
    const s = await opened();
    globals.selected_spots = [7];
    globals.selected_spots_type = 'desk';
    const select = 'floorplan_select_many(\'{"ids":[7],"type":"desk"}\')';
    await finished(s);
    expect(scripts).toEqual([...FONT, INIT, select]);
    expect(received_by_page(INIT, 'floorplan_init')).toEqual({
      desks: [DESK],
      rooms: [ROOM],
      parkings: [PARKING],
      group_limit: 3,
      groups_selected: 0,
    });
    await finished(s);
    expect(scripts).toEqual([...FONT, INIT, select, ...FONT, INIT, select]);
  });

  // The foreign address has the same path as the plan and differs in its host, so comparing paths
  // alone would not pass.
  it('another page in the view gets no scripts and is not heard', async () => {
    const s = await opened();
    await finished(s, 'https://elsewhere.example/plans/11.html');
    expect(scripts).toEqual([]);
    await message(s, '[7]', 'https://elsewhere.example');
    expect(s.selection).toEqual([]);
  });

  // The requests need the ids themselves, while the page gets only their number: [3, 5] becomes
  // `groups_selected` 2.
  it('two ticked groups go to the place requests and to the page as a count', async () => {
    const s = await opened();
    s.group_ids = [3, 5];
    globals.reload_plan = true;
    await _reload(s);
    expect(desks).toHaveBeenLastCalledWith(11, reservation_new, false, [3, 5]);
    expect(rooms).toHaveBeenLastCalledWith(11, reservation_new, false, [3, 5]);
    expect(parkings).toHaveBeenLastCalledWith(11, reservation_new, false, [3, 5]);
    await finished(s);
    const init = scripts.find((c) => c.startsWith('floorplan_init'))!;
    expect(received_by_page(init, 'floorplan_init')).toMatchObject({ groups_selected: 2 });
  });
});

describe('a selection message', () => {
  // Only a JSON list of whole numbers counts as a selection. The cases are broken JSON, an object,
  // a fraction, a string id and a bare number.
  it.each(['not json', '{"desk_id":7}', '[7.5]', '["7"]', '7'])('%s changes nothing', async (text) => {
    const s = await opened();
    await message(s, '[7]');
    const before = { selection: s.selection, type: s.selection_type, color: s.details_color, book: s.book_enabled };
    rebuild.mockClear();
    await message(s, text);
    expect({ selection: s.selection, type: s.selection_type, color: s.details_color, book: s.book_enabled }).toEqual(before);
    // The single lookup is that of the valid '[7]'. `rebuild` was cleared after it, so a redraw
    // counted here could come only from the rejected text.
    expect(list_all).toHaveBeenCalledTimes(1);
    expect(rebuild).not.toHaveBeenCalled();
  });

  it('an empty list empties the selection and reservations, disables Book and keeps the colour', async () => {
    const s = await opened();
    list_all.mockResolvedValue([{ id: 1 }]);
    await message(s, '[7]');
    // Set by hand because the free desk 7 leaves no colour, and then a kept colour could not be
    // told from a cleared one.
    s.details_color = BOOKED_ORANGE;
    await message(s, '[]');
    expect(s.selection).toEqual([]);
    expect(s.selection_type).toBe('');
    expect(s.spot_reservations).toEqual([]);
    expect(s.book_enabled).toBe(false);
    expect(s.details_color).toBe(BOOKED_ORANGE);
  });

  // Desks and rooms are searched by the same ids. 7 finds the desk, 8 the room, and 404 is
  // dropped; the last place found gives the type and is the one looked up.
  it('a desk id and then a room id select both, of the type "room", and the room is looked up', async () => {
    const s = await opened();
    await message(s, '[7, 8, 404]');
    expect(s.selection).toEqual([DESK, ROOM]);
    expect(s.selection_type).toBe('room');
    const d = reservation_new;
    expect(list_all).toHaveBeenCalledWith(8, d.day_fmt, d.start_ts, d.end_ts, true);
  });

  it('ids that match nothing select nothing, of the empty type', async () => {
    const s = await opened();
    await message(s, '[404]');
    expect(s.selection).toEqual([]);
    expect(s.selection_type).toBe('');
    expect(list_all).not.toHaveBeenCalled();
  });

  // Seconds from the frozen now: one reservation starts in 3600 s, the other began 600 s ago and
  // still runs.
  const HOUR_AHEAD = { start: NOW_S + 3600, end: NOW_S + 7200 };
  const BEGUN = { start: NOW_S - 600, end: NOW_S + 3600 };
  // The columns are the expected colour, whether Book is on, the fields of the place, and the
  // colour left from the selection before. A free place must wipe that colour, so '#123456'
  // becomes null, while with status 4 the red from before is still there afterwards.
  it.each<[string, string | null, boolean, JsonMap, string | null]>([
    ['free', null, true, { status: 0, next: null }, '#123456'],
    ['next an hour ahead', BOOKED_ORANGE, true, { status: 0, next: HOUR_AHEAD }, null],
    ['next begun, not in use', OCCUPIED_RED, true, { status: 0, next: BEGUN, in_use: false }, null],
    ['next begun, in use', BOOKED_ORANGE, true, { status: 0, next: BEGUN, in_use: true }, null],
    ['unavailable on dates, next ahead', BOOKED_ORANGE, false, { status: -1, next: HOUR_AHEAD }, null],
    ['unavailable on dates, free', null, false, { status: -1, next: null }, '#123456'],
    ['out of service', STATUS_GREY, false, { status: 1, next: null }, null],
    ['unavailable', STATUS_GREY, false, { status: 2, next: null }, null],
    ['removed', OCCUPIED_RED, false, { status: 3, next: null }, null],
    ['assigned after a removed one', OCCUPIED_RED, false, { status: 4, next: null }, OCCUPIED_RED],
  ])('%s: colour %s, Book %s', async (_, colour, book, place, before) => {
    desks.mockResolvedValue([{ desk_id: 7, name: 'D7', ...place }]);
    const s = await opened();
    s.details_color = before;
    await message(s, '[7]');
    expect(s.details_color).toBe(colour);
    expect(s.book_enabled).toBe(book);
  });

  it('shows the new place’s colour and Book before its lookup answers, and Book goes off at once for an out-of-service one', async () => {
    desks.mockResolvedValue([DESK, { desk_id: 17, name: 'Broken', status: 1, next: null }]);
    const s = await opened();
    await message(s, '[7]');
    expect(s.book_enabled).toBe(true);
    // The lookup is held open, so the colour and Book checked below can come only from the place's
    // own data. Resolving it at the end leaves no work running into the next test.
    const slow = deferred<Json[] | null>();
    list_all.mockReturnValueOnce(slow.promise);
    await message(s, '[17]');
    expect(s.selection.at(-1)?.desk_id).toBe(17);
    expect(s.details_color).toBe(STATUS_GREY);
    expect(s.book_enabled).toBe(false);
    slow.resolve([]);
    await flush();
  });

  it('a failed lookup empties the reservations of the place before', async () => {
    const s = await opened();
    list_all.mockResolvedValueOnce([{ id: 1 }]);
    await message(s, '[7]');
    expect(s.spot_reservations).toEqual([{ id: 1 }]);
    // A null reply must not leave the reservations of desk 7 under the room now selected.
    list_all.mockResolvedValueOnce(null);
    await message(s, '[8]');
    expect(s.selection).toEqual([ROOM]);
    expect(s.spot_reservations).toEqual([]);
  });

  it('a slow lookup of an earlier tap never overwrites the later one', async () => {
    const s = await opened();
    const first = deferred<Json[] | null>();
    const second = deferred<Json[] | null>();
    // The replies are queued in the order of the taps and resolved the other way round. The desk's
    // answer comes last and must be dropped, as the room was tapped after it.
    list_all.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await message(s, '[7]');
    await message(s, '[8]');
    second.resolve([{ id: 'room' }]);
    await flush();
    first.resolve([{ id: 'desk' }]);
    await flush();
    expect(s.selection).toEqual([ROOM]);
    expect(s.spot_reservations).toEqual([{ id: 'room' }]);
  });

  it('a lookup still running when a new page loads no longer applies', async () => {
    const s = await opened();
    const slow = deferred<Json[] | null>();
    list_all.mockReturnValueOnce(slow.promise);
    await message(s, '[7]');
    // The flag makes this a page load, which empties the selection. The lookup of desk 7 answers
    // after that and must not fill the reservations again.
    globals.reload_plan = true;
    await _reload(s);
    slow.resolve([{ id: 1 }]);
    await flush();
    expect(s.selection).toEqual([]);
    expect(s.spot_reservations).toEqual([]);
  });
});

describe('a reload', () => {
  it('refetches only the places and the attributes while the page need not load, as after an attribute change', async () => {
    const s = await opened();
    const loads = load_count(s);
    // Set after opening, so only a new fetch can bring status 2 into `desks`.
    desks.mockResolvedValue([{ ...DESK, status: 2 }]);
    await message(s, '[7]');
    reservation_new.attrs = [5];
    await _reload(s);
    expect(load_count(s)).toBe(loads);
    expect(s.desks).toEqual([{ ...DESK, status: 2 }]);
    expect(s.attributes).toEqual([{ id: 5, name: 'Window' }]);
    expect(attributes).toHaveBeenCalledWith('en', 1);
    // The selection still holds the desk as it was when tapped, with status 0, though the list now
    // has status 2. The zones were asked for only once, at opening.
    expect(s.selection).toEqual([DESK]);
    expect(zones).toHaveBeenCalledTimes(1);
  });

  it('the first attribute filter redraws once the office’s attribute names are there', async () => {
    const s = await opened();
    const drawn: JsonMap[][] = [];
    // Notes the attributes as they are at each redraw. Checking the state afterwards would not
    // show whether a redraw followed the arrival of the names.
    rebuild.mockImplementation(() => drawn.push(s.attributes));
    reservation_new.attrs = [5];
    await _reload(s);
    expect(drawn.at(-1)).toEqual([{ id: 5, name: 'Window' }]);
  });

  it('with the flag set loads the page anew, clears the flag, the selection, Book and the overlay', async () => {
    const s = await opened();
    await message(s, '[7]');
    _toggle_fire_zones(s);
    expect(s.zones_shown).toBe(true);
    // Moving the clock by 5 s gives the new load its own `ts`, so the address proves that the page
    // was loaded again.
    clock_set_for_test(() => NOW_MS + 5000);
    globals.reload_plan = true;
    await _reload(s);
    expect(page_url(s)).toBe(PLAN_11 + '?ts=' + (NOW_MS + 5000));
    expect(globals.reload_plan).toBe(false);
    expect(s.selection).toEqual([]);
    expect(s.book_enabled).toBe(false);
    expect(s.zones_shown).toBe(false);
  });

  it('a zones failure keeps the old page with its lists and the flag for the next reload', async () => {
    const s = await opened();
    const loads = load_count(s);
    reservation_new.floor = FLOORS[1]![1]!;
    desks.mockResolvedValue([{ desk_id: 70, name: 'Twelve', status: 0 }]);
    // Fails once only, so the second reload gets the default zones. The desks of floor 12 have
    // answered by then but must not be shown over the page of floor 11: lists and page change
    // together.
    zones.mockResolvedValueOnce(null);
    globals.reload_plan = true;
    await _reload(s);
    expect(load_count(s)).toBe(loads);
    expect(page_url(s)).toBe(PLAN_11 + '?ts=' + NOW_MS);
    expect(s.desks).toEqual([DESK]);
    expect(globals.reload_plan).toBe(true);
    // The flag is not set again here. It survived the failure, and that alone makes this reload
    // load the page.
    await _reload(s);
    expect(page_url(s)).toBe(PLAN_12 + '?ts=' + NOW_MS);
    expect(s.desks).toEqual([{ desk_id: 70, name: 'Twelve', status: 0 }]);
    expect(globals.reload_plan).toBe(false);
  });

  // The flag stays set, so the page is still owed once a floor with a usable plan is chosen.
  it.each<[string, Json]>([
    ['no plan', null],
    ['a plan that is no web address', 'plans/12.html'],
  ])('a floor with %s loads no page and keeps the flag', async (_, plan) => {
    const s = await opened();
    const loads = load_count(s);
    reservation_new.floor = { floor_id: 12, name: 'Twelfth', plan };
    globals.reload_plan = true;
    await _reload(s);
    expect(load_count(s)).toBe(loads);
    expect(globals.reload_plan).toBe(true);
  });

  it('a slow reply of an earlier reload never wins over the later one', async () => {
    const s = await opened();
    const slow = deferred<Json[] | null>();
    // The flush after starting the first reload lets it take this held reply, so that the later
    // reload gets the next one in the queue.
    desks.mockReturnValueOnce(slow.promise);
    const first = _reload(s);
    await flush();
    desks.mockResolvedValueOnce([{ desk_id: 70, name: 'New', status: 0 }]);
    await _reload(s);
    slow.resolve([{ desk_id: 60, name: 'Old', status: 0 }]);
    await first;
    expect(s.desks).toEqual([{ desk_id: 70, name: 'New', status: 0 }]);
  });

  it('a reload that lost the race leaves the page load to the later one', async () => {
    const s = await opened();
    const loads = load_count(s);
    const slow = deferred<Json[] | null>();
    // The first reload hangs at its zones with the flag still set, so the second one sees it and
    // loads the page. When the first wakes up it must neither load again nor store its zones: the
    // count rises by exactly one.
    zones.mockReturnValueOnce(slow.promise);
    globals.reload_plan = true;
    const first = _reload(s);
    await flush();
    await _reload(s);
    slow.resolve([{ id: 'old' }]);
    await first;
    expect(load_count(s)).toBe(loads + 1);
    expect(s.zones).toEqual([ZONE]);
  });

  it('without an office does nothing', async () => {
    // `make` skips the opening load, which would have put an office into the draft.
    const s = make();
    reservation_new.init();
    await _reload(s);
    expect(dadari).not.toHaveBeenCalled();
  });
});

describe('the fire-zone overlay', () => {
  // The desk prefix is translated text that goes to the page, so it is checked in two languages.
  it.each<[string, () => AppLocalizations, string]>([
    ['English', () => new AppLocalizationsEn(), 'Desk: '],
    ['Polish', () => new AppLocalizationsPl(), 'Biurko: '],
  ])('in %s sends the zones and coordinators quoted, and flips the flag at each call', async (_, l10n, prefix) => {
    const s = await opened(l10n());
    _toggle_fire_zones(s);
    const call =
      'toggle_fire_zones(\'{"zones":[{"id":4,"name":"North"}],"coordinators":[{"zone_id":4,"user_name":"Anne O\\\'Hara","desk_id":7}],' +
      '"desk_prefix":"' + prefix + '"}\')';
    // The page was never reported finished in this test, so the list holds the toggle call alone,
    // without the font and init scripts.
    expect(scripts).toEqual([call]);
    expect(received_by_page(call, 'toggle_fire_zones')).toEqual({ zones: [ZONE], coordinators: [COORDINATOR], desk_prefix: prefix });
    expect(s.zones_shown).toBe(true);
    _toggle_fire_zones(s);
    expect(s.zones_shown).toBe(false);
    // Showing and hiding send the same call. The page gets no wanted state, so `zones_shown` has
    // to flip in step with it.
    expect(scripts).toEqual([call, call]);
  });
});
