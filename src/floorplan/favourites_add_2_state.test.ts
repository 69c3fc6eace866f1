/*
 * Checks the step 2 logic without rendering: loading the floor's places, turning plan messages
 * into the favourite's place, listing places and saving. Tests of loading go through
 * initStateAsync with mocked replies, while most others put records straight into a state with
 * loaded(). The chosen place is kept in the module's hand-over map and the state derives
 * add_enabled from it whenever set() runs. That map must therefore be filled before a state is
 * expected to allow saving, and beforeEach replaces it.
 */
import { clock_set_for_test } from '@/api/clock';
import { globals_reset, reservation_new } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { api_u_favourites_put } from '@/api/personal_calls';
import { api_u_desks, api_u_parkings, api_u_rooms } from '@/api/place_calls';
import { AppLocalizationsEn } from '@/l10n/app_localizations';
import { replace } from '@/nav/navigation';
import { web_view_post } from '@/platform/doubles/web_view';
import { ScreenPage } from '@/ui/screen_page';

import {
  _FavouritesAdd2State,
  _goto_favourites,
  _parse_message,
  desk_list_choose,
  desk_list_entries,
  favourites_add,
  favourites_add_replace,
  initStateAsync,
} from './favourites_add_2_state';

jest.mock('@/api/place_calls', () => ({ api_u_desks: jest.fn(), api_u_rooms: jest.fn(), api_u_parkings: jest.fn() }));
jest.mock('@/api/personal_calls', () => ({ api_u_favourites_put: jest.fn() }));
jest.mock('@/nav/navigation', () => ({ replace: jest.fn() }));
jest.mock('@/reservation/plan_assets', () => ({
  opentype_js: async () => 'OPENTYPE',
  font_array_statement: async () => 'FONT_ARRAY',
  floorplan_js: async () => 'FLOORPLAN',
  floorplan_ro_js: async () => 'FLOORPLAN_RO',
}));

const desks = jest.mocked(api_u_desks);
const rooms = jest.mocked(api_u_rooms);
const parkings = jest.mocked(api_u_parkings);
const put = jest.mocked(api_u_favourites_put);

const PLAN = 'https://plans.example/plans/4.html';
const FLOOR: JsonMap = { floor_id: 4, name: 'First', plan: PLAN };
const NEXT = { start: 1, end: 2 };

/**
 * The page is attached before the state gets it, because set() asks whether the page is mounted
 * before it rebuilds. The rebuild callback does nothing here.
 */
function state(): _FavouritesAdd2State {
  const page = new ScreenPage(() => {});
  page.attach();
  return new _FavouritesAdd2State(page, new AppLocalizationsEn());
}

/**
 * Skips the queries and the page load. Records stay exactly as given, so "next" is not cleared the
 * way initStateAsync does it.
 */
function loaded(lists: { desks?: JsonMap[]; rooms?: JsonMap[]; parkings?: JsonMap[] }): _FavouritesAdd2State {
  const s = state();
  s.set({ desks: lists.desks ?? [], rooms: lists.rooms ?? [], parkings: lists.parkings ?? [] });
  return s;
}

/**
 * The clock callback reads this variable on each call, so a test can move the time after
 * beforeEach has run.
 */
let now = Date.UTC(2025, 5, 11, 8, 0);

beforeEach(() => {
  jest.clearAllMocks();
  globals_reset();
  now = Date.UTC(2025, 5, 11, 8, 0);
  clock_set_for_test(() => now);
  favourites_add_replace({ start: '9:05', _dadari: { dadari_id: 2 }, _floor: FLOOR, _attrs: [3, 4] });
  desks.mockResolvedValue([{ desk_id: 12, name: 'A-12', status: 0, next: NEXT }]);
  rooms.mockResolvedValue([{ room_id: 7, name: 'Orion', status: 0 }]);
  parkings.mockResolvedValue([]);
});

describe('loading', () => {
  it('queries the floor with every place selectable, both attributes, and clears "next"', async () => {
    const s = state();
    await initStateAsync(s);
    // The shared draft itself is passed to the queries, so this comparison says nothing about its
    // contents; the expectations on reservation_new below check those.
    expect(desks).toHaveBeenCalledWith(4, reservation_new, true, null);
    expect(rooms).toHaveBeenCalledWith(4, reservation_new, true, null);
    expect(parkings).toHaveBeenCalledWith(4, reservation_new, true, null);
    // The queries get the whole list of attributes, although the favourite itself carries a single
    // attr_id.
    expect(reservation_new.attrs).toEqual([3, 4]);
    expect(reservation_new.floor).toBeNull();
    expect(reservation_new.dadari).toEqual({ dadari_id: 2 });
    expect(s.desks).toEqual([{ desk_id: 12, name: 'A-12', status: 0, next: null }]);
    expect(s._web_ctrl.current_load().url).toBe(PLAN + '?ts=' + now);
  });

  // Only the time of day is kept for the end: 23:30 plus one hour gives 0:30, while the day still
  // comes from the start.
  it('opened at 23:30, the draft ends at 0:30 of the same day', async () => {
    now = Date.UTC(2025, 5, 11, 23, 30);
    await initStateAsync(state());
    expect(reservation_new.start).toEqual({ hour: 23, minute: 30 });
    expect(reservation_new.end).toEqual({ hour: 0, minute: 30 });
    expect(reservation_new.day).toEqual({ year: 2025, month: 6, day: 11 });
  });

  it.each([
    ['desks', desks],
    ['rooms', rooms],
    ['parkings', parkings],
  ])('a null reply for %s keeps the lists empty and loads no page', async (_name, call) => {
    // The lists are set only after all three replies are in. With parkings null, the desks and
    // rooms that already came are dropped as well, and the plan is not loaded.
    call.mockResolvedValue(null);
    const s = state();
    await initStateAsync(s);
    expect([s.desks, s.rooms, s.parkings]).toEqual([[], [], []]);
    expect(s._web_ctrl.current_load().url ?? null).toBeNull();
  });

  it('without a hand-over from step 1 nothing is queried', async () => {
    // An empty map has neither _floor nor _attrs, so initStateAsync returns before it touches the
    // draft.
    favourites_add_replace({});
    await initStateAsync(state());
    expect(desks).not.toHaveBeenCalled();
  });
});

describe('selection messages', () => {
  // The message carries bare numbers, so the kind of place has to be found by looking the id up in
  // the lists.
  const FIVE = { desks: [{ desk_id: 5, name: 'Desk 5' }], parkings: [{ parking_id: 5, name: 'P-5' }] };

  it('[12] on desk 12 gives "12", its name, and Add', () => {
    const s = loaded({ desks: [{ desk_id: 12, name: 'A-12' }] });
    _parse_message(s, '[12]');
    expect(favourites_add.desk_id).toBe('12');
    expect(s.place_text).toBe('A-12');
    expect(s.add_enabled).toBe(true);
  });

  it('a desk and a parking place both id 5: the parking place is taken', () => {
    const s = loaded(FIVE);
    _parse_message(s, '[5]');
    // The id goes under desk_id whatever the kind of place, so only the name shows which of the
    // two was taken.
    expect(favourites_add.desk_id).toBe('5');
    expect(s.place_text).toBe('P-5');
  });

  // Desk 12 is in the list so that a loosely read "12" would show up as a change from 13 to 12.
  it.each(['[]', '[99]', '12', '"12"', '[1.5]', 'not json', '{"desk_id":12}'])('%s after a choice keeps it', (text) => {
    const s = loaded({ desks: [{ desk_id: 12, name: 'A-12' }, { desk_id: 13, name: 'A-13' }] });
    _parse_message(s, '[13]');
    _parse_message(s, text);
    expect(favourites_add.desk_id).toBe('13');
    expect(s.place_text).toBe('A-13');
    expect(s.add_enabled).toBe(true);
  });

  it('a bare number before any choice leaves Add off', () => {
    const s = loaded({ desks: [{ desk_id: 12, name: 'A-12' }] });
    _parse_message(s, '12');
    expect(favourites_add.desk_id).toBeUndefined();
    expect(s.add_enabled).toBe(false);
  });

  it("only the plan's own page may set the place", async () => {
    const s = state();
    // The plan has to be loaded first, so that the bridge has a page to compare the sender with.
    await initStateAsync(s);
    web_view_post(s._web_ctrl, '[12]', 'https://evil.example/x.html');
    expect(favourites_add.desk_id).toBeUndefined();
    web_view_post(s._web_ctrl, '[12]', PLAN + '?ts=1');
    expect(favourites_add.desk_id).toBe('12');
  });
});

describe('the list of places', () => {
  it('lists available places of all kinds in order, green without a next booking', () => {
    const s = loaded({ desks: [{ desk_id: 1, name: 'D1', status: 0, next: null }, { desk_id: 2, name: 'D2', status: 1 }], rooms: [{ room_id: 3, name: 'R3', status: 0, next: null }] });
    const { entries } = desk_list_entries(s);
    // D2 is skipped without closing the gap: R3 keeps key 2, its position in the joined list,
    // which the dialog later uses to find the record.
    expect([...entries]).toEqual([
      [0, { title: 'D1', color: '#99D6A3E0' }],
      [2, { title: 'R3', color: '#99D6A3E0' }],
    ]);
  });

  it('a pick of room 7 tells the page and changes nothing of the favourite until it reports', () => {
    const s = loaded({ rooms: [{ room_id: 7, name: 'Orion', status: 0 }] });
    const select = jest.spyOn(s._bridge, 'floorplan_select');
    desk_list_choose(s, s.rooms[0]);
    expect(select).toHaveBeenCalledWith('room_id', 7);
    expect(s.place_text).toBe('Orion');
    // add_enabled follows desk_id, which only a message from the page sets, so showing the name is
    // not enough to allow a save.
    expect(favourites_add.desk_id).toBeUndefined();
    expect(s.add_enabled).toBe(false);
  });

  // Each id stops at a different check: null is passed over when the key is looked for, '7' is not
  // a number, and 7.5 is not an integer.
  it.each([['7'], [7.5], [null]])('a place whose id is %p is not sent to the page', (id) => {
    const s = loaded({ rooms: [{ room_id: id, name: 'Odd', status: 0 }] });
    const select = jest.spyOn(s._bridge, 'floorplan_select');
    desk_list_choose(s, s.rooms[0]);
    expect(select).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  function chosen(): _FavouritesAdd2State {
    // desk_id must be in the map before loaded() runs, because set() derives add_enabled from it;
    // otherwise _goto_favourites would return without sending.
    favourites_add_replace({ start: '9:05', attr_id: '3', _dadari: { dadari_id: 2 }, _floor: FLOOR, _attrs: [3, 4], desk_id: '12' });
    return loaded({ desks: [{ desk_id: 12, name: 'A-12' }] });
  }

  it('sends start, attr_id, desk_id in order and returns to the list without stacking', async () => {
    put.mockResolvedValue({});
    const s = chosen();
    await _goto_favourites(s);
    expect(put).toHaveBeenCalledTimes(1);
    // Comparing the text also checks the key order, which an object comparison ignores. The unset
    // end and the keys with an underscore are left out.
    expect(JSON.stringify(put.mock.calls[0][0])).toBe('{"start":"9:05","attr_id":"3","desk_id":"12"}');
    // A copy goes: the hand-over itself is untouched.
    expect(favourites_add._floor).toBe(FLOOR);
    expect(replace).toHaveBeenCalledWith('/favourites');
  });

  it('a failed save stays with the choice and says so', async () => {
    put.mockResolvedValue(null);
    const s = chosen();
    await _goto_favourites(s);
    expect(replace).not.toHaveBeenCalled();
    expect(s.save_failed).toBe(true);
    expect(s.add_enabled).toBe(true);
    expect(favourites_add.desk_id).toBe('12');
    // The same state is saved again without a new choice, which works because the failure left
    // desk_id in place.
    put.mockResolvedValue({});
    await _goto_favourites(s);
    expect(replace).toHaveBeenCalledWith('/favourites');
    expect(s.save_failed).toBe(false);
  });

  it('a second tap while the save runs sends nothing', async () => {
    let settle: (v: JsonMap) => void = () => {};
    put.mockReturnValue(new Promise((r) => (settle = r)));
    const s = chosen();
    const first = _goto_favourites(s);
    // saving is set before the first await, so it is already true when the unawaited call returns
    // its promise. The second call then returns at once, even though the first request is still
    // open.
    expect(s.saving).toBe(true);
    await _goto_favourites(s);
    settle({});
    await first;
    expect(put).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledTimes(1);
  });
});
