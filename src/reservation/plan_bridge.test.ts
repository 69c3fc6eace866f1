/*
 * Drives a plan bridge through the doubled web view and checks which scripts reach the page, in
 * what order, and which messages and errors come back. `open()` makes a bridge, renders its pane
 * and loads the plan; a test then reports page events on `bridge.ctrl` and reads what was run from
 * `scripts()`. The asset loaders are wrapped so that a test can make one fail or hold it back,
 * which is how events are placed in the middle of an injection. The later groups test the pure
 * helpers that build the address and read the page's messages, without a web view.
 */
import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import { clock_set_for_test } from '@/api/clock';
import type { JsonMap } from '@/api/http';
import { deferred } from '@/api/testing/deferred';
import { lookupAppLocalizations } from '@/l10n';
import { WebPane, web_view_load_error, web_view_post, web_view_reset, web_view_state } from '@/platform/doubles/web_view';

import * as assets from './plan_assets';
import {
  desk_prefix,
  parse_preview,
  parse_selection,
  plan_bridge_create,
  plan_page_url,
  preview_places,
  type PlanBridge,
  type PlanBridgeOptions,
  type PlanLists,
  type PlanMode,
} from './plan_bridge';

type AssetName = 'opentype_js' | 'font_array_statement' | 'floorplan_js' | 'floorplan_ro_js';

// Assets that fail, or whose next load waits for the test.
const mock_failing = new Set<string>();
/**
 * A hold serves one load: the loader removes it before waiting, so the next load of that asset
 * goes straight through.
 */
const mock_held = new Map<string, Promise<void>>();
// Jest lifts this call above the imports, and its factory may refer to outer variables only if
// their names begin with `mock`. The maps are read inside the loaders, when an asset is asked for,
// and by then they exist.
jest.mock('./plan_assets', () => {
  const actual = jest.requireActual('./plan_assets');
  const loader = (name: string) => async () => {
    const hold = mock_held.get(name);
    if (hold) {
      mock_held.delete(name);
      await hold;
    }
    // Looked at after the hold, so a test can decide during the wait whether the held load will
    // fail.
    if (mock_failing.has(name)) throw new Error('asset ' + name + ' missing');
    return actual[name]();
  };
  return {
    opentype_js: loader('opentype_js'),
    font_array_statement: loader('font_array_statement'),
    floorplan_js: loader('floorplan_js'),
    floorplan_ro_js: loader('floorplan_ro_js'),
  };
});

/**
 * The explicit port is part of the origin, so the tests can tell this page from the same host on
 * its default port.
 */
const PLAN = 'https://plans.example:8443/plans/3.html';
/**
 * The number is the time that `beforeEach` fixes the clock to; the two must stay equal for the
 * loaded address to match.
 */
const PAGE = PLAN + '?ts=1767000000000';
const OTHER = 'https://evil.example/plans/3.html';

/** Every apostrophe, backslash and double quote must reach the page as it was. */
const TRICKY = 'O\'Brien \\ "corner"';

const DESKS: JsonMap[] = [
  { desk_id: 11, name: TRICKY, status: 0 },
  { desk_id: 12, name: 'Desk 12', status: 1 },
];
/**
 * Shares the id 11 with the first desk on purpose: a selection message carries bare ids, so both
 * records answer to it.
 */
const ROOMS: JsonMap[] = [{ room_id: 11, name: 'Room 11', status: 0 }];
const PARKINGS: JsonMap[] = [{ parking_id: 31, name: 'P31', status: 0 }];
const LISTS: PlanLists = { desks: DESKS, rooms: ROOMS, parkings: PARKINGS };

const INIT: JsonMap = { desks: DESKS, rooms: ROOMS, parkings: PARKINGS, group_limit: 2, groups_selected: 1 };
/**
 * The name is escaped twice, first as JSON and then for the single-quoted script text. A backslash
 * becomes two and then four, a double quote becomes \" and then \\", and the apostrophe, which
 * JSON leaves alone, gets one backslash.
 */
const INIT_CALL =
  'floorplan_init(\'{"desks":[{"desk_id":11,"name":"O\\\'Brien \\\\\\\\ \\\\"corner\\\\"","status":0},' +
  '{"desk_id":12,"name":"Desk 12","status":1}],"rooms":[{"room_id":11,"name":"Room 11","status":0}],' +
  '"parkings":[{"parking_id":31,"name":"P31","status":0}],"group_limit":2,"groups_selected":1}\')';

/** What the page's routine `name` receives when the call runs there. */
function received_by_page(call: string, name: string): unknown {
  let arg: unknown;
  new Function(name, call)((text: string) => (arg = JSON.parse(text)));
  return arg;
}

async function settle(): Promise<void> {
  // Gives pending promise steps several timer turns to finish. It needs real timers; under fake
  // ones it would wait until they are advanced.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

function open(mode: PlanMode, more: Partial<PlanBridgeOptions> = {}) {
  const messages: string[] = [];
  // `more` is spread last, so a test can replace the default arguments and message handler.
  const bridge = plan_bridge_create({ mode, init_args: () => INIT, on_message: (t) => messages.push(t), ...more });
  render(createElement(WebPane, { ctrl: bridge.ctrl, testID: 'plan-web' }));
  bridge.load(PLAN);
  // Looked up at each call, so a test sees the scripts run up to that moment; before the first one
  // there is no entry, hence the empty list.
  const scripts = () => web_view_state.scripts.get(bridge.ctrl) ?? [];
  return { bridge, messages, scripts };
}

let A: Record<AssetName, string>;
const FONT = 'const font = opentype.parse(font_array.buffer)';

// Taken from the real module, past the wrapped loaders, so the expected texts do not depend on
// what a test fails or holds.
beforeAll(async () => {
  const real = jest.requireActual<typeof assets>('./plan_assets');
  A = {
    opentype_js: await real.opentype_js(),
    font_array_statement: await real.font_array_statement(),
    floorplan_js: await real.floorplan_js(),
    floorplan_ro_js: await real.floorplan_ro_js(),
  };
});

// Failures and holds live outside the tests, so one left unused would hit the next test's loads.
beforeEach(() => {
  web_view_reset();
  mock_failing.clear();
  mock_held.clear();
  clock_set_for_test(() => 1767000000000);
});
afterEach(() => clock_set_for_test(null));

describe('the injection sequence', () => {
  // The expected lists are functions because the table is built while the tests are being
  // collected, before `beforeAll` has filled `A`.
  it.each<[PlanMode, () => string[]]>([
    ['interactive', () => [A.opentype_js, A.font_array_statement, FONT, A.floorplan_js, INIT_CALL]],
    ['read_only', () => [A.floorplan_ro_js, INIT_CALL]],
    ['read_only_font', () => [A.opentype_js, A.font_array_statement, FONT, A.floorplan_ro_js, INIT_CALL]],
  ])('%s runs its scripts in order, then floorplan_init', async (mode, expected) => {
    const { bridge, scripts } = open(mode);
    expect(bridge.ctrl.current_load().url).toBe(PAGE);
    bridge.ctrl.page_finished(PAGE);
    await settle();
    expect(scripts()).toEqual(expected());
  });

  it('hands the page every place name intact', async () => {
    const { bridge, scripts } = open('interactive');
    bridge.ctrl.page_finished(PAGE);
    await settle();
    const init = scripts().find((s: string) => s.startsWith('floorplan_init('))!;
    expect(received_by_page(init, 'floorplan_init')).toEqual(INIT);
    expect((received_by_page(init, 'floorplan_init') as { desks: JsonMap[] }).desks[0].name).toBe(TRICKY);
  });

  // An interactive plan runs four scripts before `floorplan_init`: the parser, the font bytes, the
  // font object and the plan script. `slice(4)` therefore leaves the init call and whatever
  // follows it. Null means no call at all, while an empty list of ids is still sent.
  it.each([
    ['no preselection: no call', null, undefined],
    ['an empty preselection still calls', { ids: [], type: 'room' as const }, 'floorplan_select_many(\'{"ids":[],"type":"room"}\')'],
    ['ids and type, in this key order', { ids: [31, 7], type: 'parking' as const }, 'floorplan_select_many(\'{"ids":[31,7],"type":"parking"}\')'],
  ])('interactive, %s', async (_, pre, call) => {
    const { bridge, scripts } = open('interactive', { preselect: () => pre });
    bridge.ctrl.page_finished(PAGE);
    await settle();
    expect(scripts().slice(4)).toEqual(call === undefined ? [INIT_CALL] : [INIT_CALL, call]);
  });

  it.each<PlanMode>(['read_only', 'read_only_font'])('%s never preselects', async (mode) => {
    const preselect = jest.fn(() => ({ ids: [11], type: 'desk' as const }));
    const { bridge, scripts } = open(mode, { preselect });
    bridge.ctrl.page_finished(PAGE);
    await settle();
    expect(scripts().at(-1)).toBe(INIT_CALL);
    // Not merely without a call to the page: in the read-only modes the option is not even asked
    // for its value.
    expect(preselect).not.toHaveBeenCalled();
  });

  // `init_args` is a function read at each injection, so replacing `init` between two page events
  // must change what the second one sends.
  it('runs after_init last, with the current lists at each injection', async () => {
    let init: JsonMap = { desks: [{ desk_id: 5, user_id: -1 }], is_preview: false };
    const { bridge, scripts } = open('read_only_font', {
      init_args: () => init,
      after_init: (b) => b.toggle_fire_zones([{ id: 4 }], [{ desk_id: 5, user_name: "Anne O'Hara" }], 'Desk: '),
    });
    bridge.ctrl.page_finished(PAGE);
    await settle();
    expect(scripts().slice(-2)).toEqual([
      'floorplan_init(\'{"desks":[{"desk_id":5,"user_id":-1}],"is_preview":false}\')',
      'toggle_fire_zones(\'{"zones":[{"id":4}],"coordinators":[{"desk_id":5,"user_name":"Anne O\\\'Hara"}],"desk_prefix":"Desk: "}\')',
    ]);
    init = { desks: [], is_preview: true };
    bridge.ctrl.page_finished(PAGE);
    await settle();
    expect(scripts().slice(-2)[0]).toBe('floorplan_init(\'{"desks":[],"is_preview":true}\')');
  });

  it('a second page-finished runs the whole sequence again, font included', async () => {
    const { bridge, scripts } = open('interactive');
    bridge.ctrl.page_finished(PAGE);
    await settle();
    // Copied, so that the first run's list stays as it was even if the recorded one grows in
    // place.
    const once = [...scripts()];
    bridge.ctrl.page_finished(PAGE);
    await settle();
    expect(scripts()).toEqual([...once, ...once]);
  });

  // The number is how many scripts ran before the failing one. In `interactive` the plan script is
  // fourth, so three are kept; in `read_only` it is the first, so none are. After a failure
  // neither `floorplan_init` nor `after_init` may follow, since they rely on what was to be
  // loaded.
  it.each<[PlanMode, AssetName, number]>([
    ['interactive', 'opentype_js', 0],
    ['interactive', 'font_array_statement', 1],
    ['interactive', 'floorplan_js', 3],
    ['read_only', 'floorplan_ro_js', 0],
    ['read_only_font', 'floorplan_ro_js', 3],
  ])('%s: when %s cannot be loaded the sequence stops there', async (mode, asset, kept) => {
    mock_failing.add(asset);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const after_init = jest.fn();
    const { bridge, scripts } = open(mode, { after_init });
    bridge.ctrl.page_finished(PAGE);
    await settle();
    expect(scripts()).toHaveLength(kept);
    expect(after_init).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('asset ' + asset + ' missing'));
    log.mockRestore();
  });

  it.each<[PlanMode, AssetName]>([
    ['interactive', 'opentype_js'],
    ['interactive', 'font_array_statement'],
    ['read_only_font', 'opentype_js'],
  ])('%s: %s not loaded is a load error of the plan, as a page that did not load', async (mode, asset) => {
    mock_failing.add(asset);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const on_load_error = jest.fn();
    const { bridge } = open(mode, { on_load_error });
    bridge.ctrl.page_finished(PAGE);
    await settle();
    // Exactly one report, although the parser and font are also asked for when the bridge is made:
    // a failure of that early read stays quiet, and the injection's own failure is reported with
    // the page's address.
    expect(on_load_error.mock.calls).toEqual([[PAGE, 'Plan asset not loaded: Error: asset ' + asset + ' missing']]);
    log.mockRestore();
  });

  it.each([
    ['the page left for another origin', (b: PlanBridge) => b.ctrl.page_changed(OTHER)],
    [
      'a newer page-finished, whose own load succeeds',
      (b: PlanBridge) => {
        // The flag is lifted just while the newer injection asks for the parser. The hold is
        // already used up, so the loader looks at the flag at once; putting it back makes the
        // older, held load fail when it is released.
        mock_failing.delete('opentype_js');
        b.ctrl.page_finished(PAGE);
        mock_failing.add('opentype_js');
      },
    ],
  ])('an asset that fails after %s is no load error of the plan', async (_, meanwhile) => {
    const hold = deferred<void>();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const on_load_error = jest.fn();
    const { bridge } = open('interactive', { on_load_error });
    // Lets the reads started at creation finish first; otherwise one of them could take the hold
    // meant for the injection.
    await settle();
    mock_held.set('opentype_js', hold.promise);
    mock_failing.add('opentype_js');
    bridge.ctrl.page_finished(PAGE);
    await settle();
    meanwhile(bridge);
    hold.resolve();
    await settle();
    // The failed load belongs to an injection that no longer counts, so reporting it would show an
    // error over a plan that is loading well or is no longer on screen.
    expect(on_load_error).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('keeps the mode it was made with', async () => {
    const opts: PlanBridgeOptions = { mode: 'read_only', init_args: () => INIT };
    const bridge = plan_bridge_create(opts);
    // The caller's object is changed after creation; the bridge must go on with the mode it took
    // then, or its scripts would no longer fit the plan.
    opts.mode = 'interactive';
    render(createElement(WebPane, { ctrl: bridge.ctrl }));
    bridge.load(PLAN);
    bridge.ctrl.page_finished(PAGE);
    await settle();
    expect(web_view_state.scripts.get(bridge.ctrl)).toEqual([A.floorplan_ro_js, INIT_CALL]);
  });

  it('a page that finishes while the last injection still waits ends that injection', async () => {
    const hold = deferred<void>();
    // The first injection takes this hold at its fourth script; the second finds none and runs to
    // its end.
    mock_held.set('floorplan_js', hold.promise);
    const { bridge, scripts } = open('interactive');
    bridge.ctrl.page_finished(PAGE);
    await settle();
    bridge.ctrl.page_finished(PAGE);
    await settle();
    hold.resolve();
    await settle();
    // Both injections ran the parser, but only the newer one reaches `floorplan_init`: the older
    // one, once released, sees that it has been replaced and stops.
    expect(scripts().filter((s: string) => s === INIT_CALL)).toHaveLength(1);
    expect(scripts().filter((s: string) => s === A.opentype_js)).toHaveLength(2);
  });
});

describe('only the plan\'s own page', () => {
  // An origin is scheme, host and port together, so a difference in any one of them makes it
  // another page. The path is the same in all three cases.
  it.each([
    ['another origin', OTHER],
    ['the same host on another port', 'https://plans.example/plans/3.html'],
    ['the same host over http', 'http://plans.example:8443/plans/3.html'],
  ])('a page-finished of %s injects nothing', async (_, url) => {
    const { bridge, scripts } = open('interactive');
    bridge.ctrl.page_finished(url);
    await settle();
    expect(scripts()).toEqual([]);
  });

  it('a page left for another origin during the injection gets nothing more', async () => {
    const hold = deferred<void>();
    const { bridge, scripts } = open('interactive');
    await settle();
    mock_held.set('font_array_statement', hold.promise);
    bridge.ctrl.page_finished(PAGE);
    await settle();
    bridge.ctrl.page_changed(OTHER);
    hold.resolve();
    await settle();
    // The parser ran before the page left. The font was still held then, so the check after the
    // wait must stop it and everything behind it.
    expect(scripts()).toEqual([A.opentype_js]);
  });

  // The columns are the page on screen, the origin that posted, and what is heard. Both have to
  // match the plan: either one alone being right is not enough.
  it.each([
    ['the plan page', PAGE, PAGE, ['[11]']],
    ['another origin posting', PAGE, OTHER, []],
    ['a page navigated away to another origin', OTHER, PAGE, []],
  ])('a message from %s', (_, page_url, origin, heard) => {
    const { bridge, messages } = open('interactive');
    web_view_post(bridge.ctrl, '[11]', page_url, origin);
    expect(messages).toEqual(heard);
  });

  // Direct calls pass the same check as the injection, so place data does not reach a page of
  // another origin.
  it('page calls go nowhere while another page is on screen', () => {
    const { bridge, scripts } = open('interactive');
    bridge.ctrl.page_changed(OTHER);
    bridge.floorplan_init(INIT);
    bridge.floorplan_select('desk_id', 11);
    bridge.floorplan_select_many([11], 'desk');
    bridge.toggle_fire_zones([], [], 'Desk: ');
    expect(scripts()).toEqual([]);
  });

  it('an address without an http(s) origin loads nothing and hears nothing', async () => {
    const messages: string[] = [];
    const bridge = plan_bridge_create({ mode: 'interactive', init_args: () => INIT, on_message: (t) => messages.push(t) });
    render(createElement(WebPane, { ctrl: bridge.ctrl }));
    bridge.load('javascript:alert(1)');
    expect(bridge.ctrl.current_load().url).toBeNull();
    // An address such as this has no real origin, and its origin is written as the text 'null'. A
    // plain comparison of the two texts would match, so the bridge must refuse it outright.
    web_view_post(bridge.ctrl, '[11]', 'null', 'null');
    await settle();
    expect(messages).toEqual([]);
    expect(web_view_state.scripts.get(bridge.ctrl) ?? []).toEqual([]);
  });

  it('passes a load error of the page on', () => {
    const on_load_error = jest.fn();
    const { bridge } = open('interactive', { on_load_error });
    web_view_load_error(bridge.ctrl, PAGE, 'HTTP 503');
    expect(on_load_error).toHaveBeenCalledWith(PAGE, 'HTTP 503');
  });

  it('a page that never finishes loading is a load error after the server calls’ 30 s, one that does is none', () => {
    // Set before `open()`, because loading the plan starts the timeout, and a timer started on the
    // real clock could not be advanced.
    jest.useFakeTimers();
    try {
      const on_load_error = jest.fn();
      const { bridge } = open('interactive', { on_load_error });
      jest.advanceTimersByTime(29_999);
      expect(on_load_error).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      // Silent at 29,999 ms and reported at 30,000 ms, which pins the limit to the millisecond.
      expect(on_load_error.mock.calls).toEqual([[PAGE, 'No page within 30 s']]);
      bridge.load(PLAN);
      bridge.ctrl.page_finished(PAGE);
      jest.advanceTimersByTime(60_000);
      // Still the one earlier report: a finished page ends its timeout, so a further 60 s add
      // nothing.
      expect(on_load_error).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('page calls', () => {
  it.each([
    ['desk_id', 11, 'floorplan_select(\'{"desk_id":11}\')'],
    ['room_id', 7, 'floorplan_select(\'{"room_id":7}\')'],
    ['parking_id', 31, 'floorplan_select(\'{"parking_id":31}\')'],
  ] as const)('floorplan_select with %s', (key, id, call) => {
    const { bridge, scripts } = open('interactive');
    // Tells the bridge that the plan's page is on screen without reporting it finished. No
    // injection starts, and the recorded scripts hold the one call under test.
    bridge.ctrl.page_changed(PAGE);
    bridge.floorplan_select(key, id);
    expect(scripts()).toEqual([call]);
  });

  it('toggle_fire_zones hands the page its texts intact', () => {
    const { bridge, scripts } = open('read_only_font');
    bridge.ctrl.page_changed(PAGE);
    const coordinators = [{ zone_id: 4, desk_id: 5, desk_name: 'A\\1', user_name: "Anne O'Hara" }];
    bridge.toggle_fire_zones([{ id: 4 }], coordinators, 'Biurko: ');
    expect(received_by_page(scripts()[0], 'toggle_fire_zones')).toEqual({ zones: [{ id: 4 }], coordinators, desk_prefix: 'Biurko: ' });
  });
});

describe('plan_page_url', () => {
  it.each([
    ['a plain address', 'https://x.example/p/3.html', 1767000000123, 'https://x.example/p/3.html?ts=1767000000123'],
    ['an address with a query, appended unchanged', 'https://x.example/p?f=3', 5, 'https://x.example/p?f=3?ts=5'],
    ['fractions of a millisecond dropped', 'https://x.example/p', 12.9, 'https://x.example/p?ts=12'],
  ])('%s', (_, plan, now, url) => {
    // The time is cut, not rounded: 12.9 gives ts=12.
    expect(plan_page_url(plan, now)).toBe(url);
  });
});

describe('parse_selection', () => {
  let log: jest.SpyInstance;
  beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => {})));
  afterEach(() => log.mockRestore());

  // Each id is looked up in desks, then rooms, then parkings, and every match is added; the type
  // is that of the last record added. For [11] this gives the desk and then the room, so the type
  // is "room"; for [31,12] the parking comes first and the desk sets the type.
  it.each<[string, string, JsonMap[], string]>([
    ['one desk', '[12]', [DESKS[1]], 'desk'],
    ['an id of a desk and a room: desk, then room', '[11]', [DESKS[0], ROOMS[0]], 'room'],
    ['message order kept, last type wins', '[31,12]', [PARKINGS[0], DESKS[1]], 'desk'],
    ['a repeated id appended twice', '[12,12]', [DESKS[1], DESKS[1]], 'desk'],
    ['ids of another floor dropped', '[999,31]', [PARKINGS[0]], 'parking'],
    ['only ids of another floor: empty', '[999, 1000]', [], ''],
    ['an empty array: nothing selected', '[]', [], ''],
  ])('%s', (_, text, records, type) => {
    expect(parse_selection(text, LISTS)).toEqual({ records, type });
  });

  it('ids of a type the client did not load yield an empty selection', () => {
    // Id 31 does stand in the parkings list, but under `desk_id`. Each list is matched by its own
    // key, so it is not found.
    expect(parse_selection('[11,31]', { desks: [], rooms: [], parkings: [{ desk_id: 31, name: 'wrong key' }] })).toEqual({ records: [], type: '' });
  });

  it('a record whose id key is missing, or no integer, never matches', () => {
    // Ids are compared without conversion: the text '5' and the number 5.5 both fail to match 5.
    const lists: PlanLists = { desks: [{ name: 'no id' }, { desk_id: '5', name: 'text id' }, { desk_id: 5.5 }], rooms: [], parkings: [] };
    expect(parse_selection('[5]', lists)).toEqual({ records: [], type: '' });
  });

  it.each(['[1.5]', '{}', '1', '["1"]', 'not json', '', '[null]', '[[1]]'])('%p is malformed: null, and logged', (text) => {
    // Null keeps a message that could not be read apart from a valid empty one, which means that
    // the user has nothing selected.
    expect(parse_selection(text, LISTS)).toBeNull();
    expect(log).toHaveBeenCalled();
  });
});

describe('parse_preview', () => {
  let log: jest.SpyInstance;
  beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => {})));
  afterEach(() => log.mockRestore());

  const desk = { desk_id: 5, desk_name: 'D5', user_id: 9 };
  // Carries a `desk_id` as well, because a list of rooms is searched by either id.
  const room = { desk_id: 6, room_id: 70, room_name: 'Blue room', user_id: 9 };
  const room_with_desk_name = { room_id: 71, desk_name: 'Seat 3', room_name: 'Red room' };
  const parking = { parking_id: 8, parking_name: 'P8' };
  const group_place = { desk_id: 4, name: 'Own name' };

  // Only the first list that is not empty is searched, so 70 finds nothing while a desk is loaded,
  // though a room has that id. The shown name comes from `desk_name`, then the room's or parking's
  // own name field; a record with none of these keeps the name it has.
  it.each<[string, string, PlanLists, JsonMap | null]>([
    ['a desk: name from desk_name', '5', { desks: [desk], rooms: [room], parkings: [] }, { ...desk, name: 'D5' }],
    ['desks are looked at alone while there are any', '70', { desks: [desk], rooms: [room], parkings: [] }, null],
    ['only rooms: an id equal to a desk_id matches', '6', { desks: [], rooms: [room], parkings: [] }, { ...room, name: 'Blue room' }],
    ['only rooms: by room_id', '70', { desks: [], rooms: [room], parkings: [] }, { ...room, name: 'Blue room' }],
    ['a room: desk_name before room_name', '71', { desks: [], rooms: [room_with_desk_name], parkings: [] }, { ...room_with_desk_name, name: 'Seat 3' }],
    ['only parkings', '8', { desks: [], rooms: [], parkings: [parking] }, { ...parking, name: 'P8' }],
    ['no match', '99', { desks: [desk], rooms: [], parkings: [] }, null],
    ['nothing loaded', '5', { desks: [], rooms: [], parkings: [] }, null],
    ['a record without desk_name keeps its name', '4', { desks: [group_place], rooms: [], parkings: [] }, group_place],
  ])('%s', (_, text, lists, found) => {
    expect(parse_preview(text, lists)).toEqual(found);
  });

  it('writes the name into a copy, never into the list', () => {
    const lists = { desks: [{ ...desk }], rooms: [], parkings: [] };
    parse_preview('5', lists);
    // `desk` has no `name`, so a name written into the list's own record would make the two
    // differ.
    expect(lists.desks[0]).toEqual(desk);
  });

  it.each(['[5]', '5.5', '"5"', 'x'])('%p is malformed: null, and logged', (text) => {
    expect(parse_preview(text, { desks: [desk], rooms: [], parkings: [] })).toBeNull();
    expect(log).toHaveBeenCalled();
  });
});

describe('preview_places and desk_prefix', () => {
  const d = [{ desk_id: 1 }];
  const r = [{ room_id: 2 }];
  const p = [{ parking_id: 3 }];
  it.each<[string, PlanLists, JsonMap[]]>([
    ['desks first', { desks: d, rooms: r, parkings: p }, d],
    ['rooms when no desks', { desks: [], rooms: r, parkings: p }, r],
    ['parkings when neither', { desks: [], rooms: [], parkings: p }, p],
    ['nothing', { desks: [], rooms: [], parkings: [] }, []],
  ])('preview_places: %s', (_, lists, out) => {
    expect(preview_places(lists)).toEqual(out);
  });

  // Polish has its own word; Spanish gets the English one.
  it.each([
    ['pl', 'Biurko: '],
    ['en', 'Desk: '],
    ['es', 'Desk: '],
  ])('desk_prefix in %s', (lang, prefix) => {
    expect(desk_prefix(lookupAppLocalizations(lang))).toBe(prefix);
  });
});
