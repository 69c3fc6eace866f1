/**
 * @jest-environment ./src/api/testing/zone_environment.js
 * @jest-environment-options {"timezone": "UTC"}
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clock_set_for_test } from '@/api/clock';
import { office_now, office_today } from '@/api/dates';
import { day_of, globals, globals_reset, reservation_new } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { api_u_budget_groups } from '@/api/place_calls';
import { deferred } from '@/api/testing/deferred';
import { push_once } from '@/nav/navigation';
import { chosen } from '@/ui/pickers/picker_testing';
import { reset_host } from '@/ui/testing';

import { _goto_filters, search_type } from './floorplan_actions';
import { _reload } from './floorplan_state';
import { OFFICE, open_details, place, settle, tab_draft } from './floorplan_testing';

// Babel-jest hoists these `jest.mock` calls above the imports, so the modules under test load with
// the fakes already in place. Everything of expo-router stays real except `router`, whose calls do
// nothing here.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) },
}));
// `push_once` becomes a bare mock because the actions treat the end of its promise as the moment
// the pushed page closes. Each test thereby decides when that happens and what the page left in
// the globals before it.
jest.mock('@/nav/navigation', () => ({ ...jest.requireActual('@/nav/navigation'), push_once: jest.fn() }));
jest.mock('@/api/booking_calls', () => ({ api_r_list_all: jest.fn() }));
jest.mock('@/api/place_calls', () => ({ api_u_budget_groups: jest.fn() }));
// Just `_reload` is replaced; the state, `_toggle_fire_zones` and `_parse_message` stay real. The
// tests can then count reloads and see the globals at that moment, while the place lists stay as
// `open_details` set them.
jest.mock('./floorplan_state', () => ({ ...jest.requireActual('./floorplan_state'), _reload: jest.fn(async () => {}) }));

const push = push_once as jest.Mock;
const reload = _reload as jest.Mock;
const budgets = api_u_budget_groups as jest.Mock;

/**
 * The desk and the room share the id 5 on purpose: an id tells places apart only within one kind,
 * so code that goes by the id alone would mix the two up.
 */
const DESK_5 = place('desk_id', 5, 'A-05');
const DESK_6 = place('desk_id', 6, 'A-06');
const ROOM_5 = place('room_id', 5, 'Orion');
const PARK_7 = place('parking_id', 7, 'P-07');
const PARK_8 = place('parking_id', 8, 'P-08');

/** The page pushed closes once `during` has run, as the user leaves it. */
function pages_close(during: (path: string) => void = () => {}): void {
  // `during` runs inside the push, before its promise resolves, so whatever it writes to the
  // globals or the draft is there when the action continues after its `await`.
  push.mockImplementation(async (path: string) => {
    during(path);
  });
}

// The plan's office keeps Warsaw's clock, which runs a day ahead of UTC late in the evening.
function today() {
  return office_today(OFFICE);
}

/**
 * The day is added on the office's clock before the time is dropped. At 22:30 UTC on 10 June it is
 * already 00:30 on the 11th in Warsaw, so tomorrow is the 12th, not the 11th.
 */
function tomorrow() {
  return day_of(office_now(OFFICE).plus({ days: 1 }));
}

// `mockReset` also drops the implementation of `push`, so `pages_close()` has to come after it to
// put back a page that closes at once. `reload` is merely cleared: it forgets its calls and keeps
// its implementation.
beforeEach(() => {
  globals_reset();
  tab_draft({ day: today() });
  push.mockReset();
  reload.mockClear();
  budgets.mockReset();
  pages_close();
});

afterEach(() => reset_host());

describe('Book', () => {
  // Each row gives the selection, the type of its last place, and what the draft must hold when
  // the form opens. In the mixed rows the record's id key (`desk_id` or `room_id`) decides, as
  // both ids are 5. Of the two parking places just the last, P-08, is handed on, as a single
  // record and not a list.
  test.each([
    ['desks', [DESK_5, DESK_6], 'desk', { type_id: 1, desks: [DESK_5, DESK_6], rooms: [], parking: null }],
    ['a room after a desk of the same id', [DESK_5, ROOM_5], 'room', { type_id: 2, desks: [], rooms: [ROOM_5], parking: null }],
    ['a desk after a room of the same id', [ROOM_5, DESK_5], 'desk', { type_id: 1, desks: [DESK_5], rooms: [], parking: null }],
    ['parking places', [PARK_7, PARK_8], 'parking', { type_id: 3, desks: [], rooms: [], parking: PARK_8 }],
  ] as const)('%s: the form gets the places of the type only', async (_, selection, type, places) => {
    const s = await open_details({ selection: [...selection], selection_type: type, book_enabled: true });
    // A room booked before leaves its type in the draft.
    reservation_new.type_id = 2;
    let handed: JsonMap = {};
    // The draft is read while the push runs, since the form needs the places by then. Reading it
    // after the flow would not show whether `book` had filled it in time.
    pages_close(() => {
      const d = reservation_new;
      handed = { type_id: d.type_id, desks: d.desks, rooms: d.rooms, parking: d.parking };
    });
    fireEvent.press(screen.getByTestId('floorplan-book'));
    await settle();
    expect(push).toHaveBeenCalledWith('/floorplan/new/2');
    expect(globals.flow_base_route).toBe('/floorplan');
    expect(handed).toEqual(places);
    // The form's changes to the places are its own: the tab's selection stays.
    expect(handed.desks).not.toBe(s.selection);
    expect(handed.rooms).not.toBe(s.selection);
    expect(s.selection).toEqual(selection);
  });

  // Each opening of the form records one triple of flags. `budget_group_lock` follows `start_orig
  // !== null`: the first tap finds it null and gives false, the second finds 9:00 and gives true.
  // The `settle` between the taps lets the first flow end, or the tap guard would swallow the
  // second.
  test('locks the office, keeps the places, locks the budget group only for an edit', async () => {
    await open_details({ selection: [DESK_5], selection_type: 'desk', book_enabled: true });
    const locks: boolean[][] = [];
    pages_close(() => locks.push([reservation_new.dadari_lock, reservation_new.keep_selection, reservation_new.budget_group_lock]));
    fireEvent.press(screen.getByTestId('floorplan-book'));
    await settle();
    reservation_new.start_orig = { hour: 9, minute: 0 };
    fireEvent.press(screen.getByTestId('floorplan-book'));
    await settle();
    expect(locks).toEqual([
      [true, true, false],
      [true, true, true],
    ]);
  });

  test('one flow per tap; after it closes the plan reloads without the flow’s preselection', async () => {
    const s = await open_details({ selection: [DESK_5], selection_type: 'desk', book_enabled: true });
    // The promise holds the flow open across both presses, so the second one arrives while the
    // first still runs under the key 'book' and is dropped.
    const closed = deferred<void>();
    push.mockImplementation(async () => {
      // The flow's place choice and search leave places to preselect.
      globals.selected_spots = [9];
      globals.selected_spots_type = 'desk';
      await closed.promise;
    });
    let at_reload: unknown[] = [];
    // The globals are captured inside the reload, because their values at that moment are what
    // counts: `book` must have asked for a reload and dropped the flow's 'desk' before it calls
    // `_reload`. A check at the end of the test would also pass with the steps in the wrong order.
    reload.mockImplementation(async () => {
      at_reload = [globals.reload_plan, globals.selected_spots_type];
    });
    fireEvent.press(screen.getByTestId('floorplan-book'));
    fireEvent.press(screen.getByTestId('floorplan-book'));
    await settle();
    expect(push).toHaveBeenCalledTimes(1);
    // While the flow is open nothing may reload; the plan is loaded again once the page has
    // closed.
    expect(reload).not.toHaveBeenCalled();
    await act(async () => closed.resolve());
    await settle();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledWith(s);
    expect(at_reload).toEqual([true, null]);
  });
});

describe('search', () => {
  // The lists hold desks 5 and 6, room 5 and parking place 7. For id 5 without a type the desks
  // win, as they are looked through first. For id 6 passed as a room, no room matches, so the
  // search falls back to the same order and finds the desk. Id 99 is in no list and gives null.
  test.each([
    ['passes no type: desks come first', 5, null, 'desk'],
    ['passes the room type: the room of the same id', 5, 'room', 'room'],
    ['passes a type that has no such id: the order decides', 6, 'room', 'desk'],
    ['finds nothing', 99, null, null],
  ] as const)('a search that %s', (_, id, passed, type) => {
    expect(search_type({ desks: [DESK_5, DESK_6], rooms: [ROOM_5], parkings: [PARK_7] }, id, passed)).toBe(type);
  });

  test('a choice: the flow base is the tab, the plan reloads, and the type passed through preselects', async () => {
    const s = await open_details({ desks: [DESK_5], rooms: [ROOM_5] });
    // This plays the search page. Assigning a new array is what marks a choice, since the action
    // compares the list by identity with the one it saw before the push. The type 'room' has to
    // survive, or id 5 would resolve to the desk.
    pages_close(() => {
      globals.selected_spots = [5];
      globals.selected_spots_type = 'room';
      globals.reload_plan = true;
    });
    fireEvent.press(screen.getByTestId('floorplan-search'));
    await settle();
    expect(push).toHaveBeenCalledWith('/floorplan/search');
    expect(globals.flow_base_route).toBe('/floorplan');
    expect(reload).toHaveBeenCalledWith(s);
    expect(globals.selected_spots_type).toBe('room');
  });

  test('a double tap opens one search, and its choice is what preselects', async () => {
    await open_details({ desks: [DESK_5], rooms: [ROOM_5] });
    const closed = deferred<void>();
    // This push writes nothing itself; the choice is made further down, after both taps and before
    // the page closes.
    push.mockImplementation(async () => {
      await closed.promise;
    });
    fireEvent.press(screen.getByTestId('floorplan-search'));
    fireEvent.press(screen.getByTestId('floorplan-search'));
    await settle();
    // Were the second tap to start a run of its own, that run would read the type after the first
    // had already put the old one back. It would miss 'room' and could settle on desk 5, which is
    // why the final type is checked as well as the number of pushes.
    globals.selected_spots = [5];
    globals.selected_spots_type = 'room';
    await act(async () => closed.resolve());
    await settle();
    expect(push).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(globals.selected_spots_type).toBe('room');
  });

  test('a choice of a row without a type: the first list that has the id', async () => {
    await open_details({ desks: [DESK_5], rooms: [ROOM_5] });
    // A type left over from before must not pass for the chosen row's own. The action sets it to
    // null ahead of the push, so a row without a type leaves null there, and id 5 goes to the
    // desks.
    globals.selected_spots_type = 'room';
    pages_close(() => {
      globals.selected_spots = [5];
    });
    fireEvent.press(screen.getByTestId('floorplan-search'));
    await settle();
    expect(globals.selected_spots_type).toBe('desk');
  });

  test('a choice that the lists lack keeps the type', async () => {
    await open_details({ desks: [DESK_5] });
    // No list has the id 99, so `search_type` gives null and the earlier type, put back when the
    // page closed, is left alone. The chosen id itself is kept too.
    globals.selected_spots_type = 'parking';
    pages_close(() => {
      globals.selected_spots = [99];
    });
    fireEvent.press(screen.getByTestId('floorplan-search'));
    await settle();
    expect(globals.selected_spots).toEqual([99]);
    expect(globals.selected_spots_type).toBe('parking');
  });

  test('no choice: the places and their type stay as they were', async () => {
    await open_details({ desks: [DESK_5], rooms: [ROOM_5] });
    // The array is held in a variable so that `toBe` can check identity: the same array after the
    // search means no choice was made. The reload still runs, and the type that was cleared for
    // the search must be back.
    const spots = [5];
    globals.selected_spots = spots;
    globals.selected_spots_type = 'room';
    fireEvent.press(screen.getByTestId('floorplan-search'));
    await settle();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(globals.selected_spots).toBe(spots);
    expect(globals.selected_spots_type).toBe('room');
  });
});

describe('filters', () => {
  // The columns are the day picked in the filters, whether the zones were shown, whether that day
  // is today, and the expected number of overlay switches. The days are passed as functions so
  // that they are worked out while the test runs and not when the table is built.
  test.each([
    ['another day, zones shown: the overlay goes off', tomorrow, true, false, 1],
    ['another day, zones off: nothing to switch', tomorrow, false, false, 0],
    ['today, zones shown: they stay', today, true, true, 0],
  ])('%s', async (_, day, shown, is_today, toggles) => {
    const s = await open_details({ zones_shown: shown });
    // The spy calls through to the real bridge, so `zones_shown` changes as it does in the app. A
    // switch is a toggle: calling it with the zones already off would turn them on.
    const toggle = jest.spyOn(s._bridge, 'toggle_fire_zones');
    pages_close(() => {
      reservation_new.day = day();
    });
    fireEvent.press(screen.getByTestId('floorplan-filters'));
    await settle();
    expect(push).toHaveBeenCalledWith('/floorplan/filters');
    expect(s.is_today).toBe(is_today);
    expect(toggle).toHaveBeenCalledTimes(toggles);
    expect(s.zones_shown).toBe(shown && is_today);
    expect(screen.getByTestId('floorplan-fire')).toHaveProp('accessibilityState', expect.objectContaining({ disabled: !is_today }));
    expect(reload).toHaveBeenCalledWith(s);
  });

  // 02:00 UTC on 11 June is 22:00 on the 10th in New York, four hours behind in summer. The 10th
  // is therefore the office's today, although the device, running in UTC, already has the 11th.
  test.each([
    ['Tuesday, the office\u2019s today, keeps the zones', { year: 2025, month: 6, day: 10 }, true],
    ['Wednesday, the device\u2019s today, is tomorrow at the office', { year: 2025, month: 6, day: 11 }, false],
  ])('02:00 UTC in New York: %s', async (_, day, is_today) => {
    // Months count from 0 in `Date.UTC`, so 5 is June.
    clock_set_for_test(() => Date.UTC(2025, 5, 11, 2, 0));
    try {
      const s = await open_details({ zones_shown: true });
      pages_close(() => {
        // The office changes along with the day while the filters are open. The check has to read
        // the draft's office after the page closes; by Warsaw's clock it would be 04:00 on the
        // 11th and both rows would come out the other way round.
        reservation_new.dadari = { ...OFFICE, timezone: 'America/New_York' };
        reservation_new.day = day;
      });
      fireEvent.press(screen.getByTestId('floorplan-filters'));
      await settle();
      expect(s.is_today).toBe(is_today);
      expect(s.zones_shown).toBe(is_today);
    } finally {
      // The clock goes back even when an expectation throws, so that later tests do not run at
      // this fixed time.
      clock_set_for_test(null);
    }
  });

  test('back from the filters: no selection, no reservations, Book disabled', async () => {
    const s = await open_details({
      selection: [DESK_5],
      selection_type: 'desk',
      spot_reservations: [{ start: 1, end: 2 }],
      book_enabled: true,
    });
    // The action is called directly instead of through its button. It clears the selection, the
    // reservations and `book_enabled` in one `set`, so Book is not left enabled with nothing to
    // book.
    await act(async () => _goto_filters(s));
    await settle();
    expect(s.selection).toEqual([]);
    expect(s.spot_reservations).toEqual([]);
    expect(screen.queryByTestId('floorplan-reservations')).toBeNull();
    expect(screen.getByTestId('floorplan-book')).toBeDisabled();
  });

  test('a lookup still running for the old selection does not come back after the filters', async () => {
    const s = await open_details({ desks: [DESK_5] });
    const { api_r_list_all } = jest.requireMock('@/api/booking_calls') as { api_r_list_all: jest.Mock };
    const lookup = deferred<JsonMap[] | null>();
    // The lookup stays pending until the test resolves it, so the filters can open and close while
    // it runs.
    api_r_list_all.mockReturnValueOnce(lookup.promise);
    const { _parse_message } = jest.requireActual('./floorplan_state') as typeof import('./floorplan_state');
    // The `void` keeps the act from waiting on the message handler, whose lookup is still open at
    // this point.
    await act(async () => void _parse_message(s, '[5]'));
    await settle();
    // The order matters here: returning from the filters advances `_selections`, which makes the
    // running lookup out of date, and just then does its reply arrive. Without that step the old
    // desk's reservation would come back on a screen with no selection.
    await act(async () => _goto_filters(s));
    await act(async () => lookup.resolve([{ start: 1, end: 2 }]));
    await settle();
    expect(s.spot_reservations).toEqual([]);
  });
});

describe('dialogs', () => {
  test('groups: the ticks in the order of the groups, a page reload with them; cancel changes nothing', async () => {
    // Group 3 stands first in this list and the ticks are later made as 2, then 3. The expected
    // [3, 1, 2] therefore proves that the result follows the list and not the order of the ids or
    // of the taps.
    const groups = [
      { id: 3, name: 'Ops', my_group: false },
      { id: 1, name: 'Team', my_group: true },
      { id: 2, name: 'Board', my_group: false },
    ];
    const s = await open_details({ groups, group_ids: [1] });
    fireEvent.press(screen.getByTestId('floorplan-groups'));
    await settle();
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Show groups');
    expect(chosen('checkbox')).toEqual([1]);
    fireEvent.press(screen.getByTestId('checkbox-2'));
    fireEvent.press(screen.getByTestId('checkbox-3'));
    // Cancel throws the two new ticks away: `group_ids` stays [1], so the dialog opened next
    // starts from that again.
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    await settle();
    expect(s.group_ids).toEqual([1]);
    expect(reload).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('floorplan-groups'));
    await settle();
    fireEvent.press(screen.getByTestId('checkbox-2'));
    fireEvent.press(screen.getByTestId('checkbox-3'));
    fireEvent.press(screen.getByTestId('dialog-choose'));
    await settle();
    expect(s.group_ids).toEqual([3, 1, 2]);
    expect(globals.reload_plan).toBe(true);
    expect(reload).toHaveBeenCalledWith(s);
  });

  // Unticking the last group is a valid choice and not a cancel, so the empty list is stored and
  // the plan reloads.
  test('no group ticked: an empty filter and a reload', async () => {
    const s = await open_details({ groups: [{ id: 1, name: 'Team' }], group_ids: [1] });
    fireEvent.press(screen.getByTestId('floorplan-groups'));
    await settle();
    fireEvent.press(screen.getByTestId('checkbox-1'));
    fireEvent.press(screen.getByTestId('dialog-choose'));
    await settle();
    expect(s.group_ids).toEqual([]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['en-US', 'Legend', 'Availability of spots:', 'Close'],
    ['pl-PL', 'Legenda', 'Dostępność stanowisk:', 'Zamknij'],
  ])('legend in %s: eight rows and one button', async (lang, title, heading, close) => {
    await open_details({}, lang);
    fireEvent.press(screen.getByTestId('floorplan-legend'));
    await settle();
    expect(screen.getByTestId('dialog-title')).toHaveTextContent(title);
    expect(screen.getByText(heading)).toBeTruthy();
    // The pattern is anchored and takes a single digit, so elements inside a row with longer test
    // ids are not counted as rows.
    expect(screen.queryAllByTestId(/^floorplan-legend-row-\d$/)).toHaveLength(8);
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
    expect(screen.getByTestId('dialog-choose')).toHaveTextContent(close);
  });

  test('place details: the last place selected', async () => {
    await open_details({ selection: [DESK_5, DESK_6], selection_type: 'desk' });
    fireEvent.press(screen.getByTestId('floorplan-info'));
    await settle();
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Details');
    expect(screen.getByTestId('resource-panel')).toHaveTextContent(/A-06/);
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
  });

  test.each([
    ['null', null],
    ['an empty list', []],
  ])('budget: %s opens nothing', async (_, reply) => {
    // The office must be a conference centre and the place a room, or there is no cost card and so
    // no coin to press.
    tab_draft({ dadari: { ...OFFICE, conference_center: true } });
    // Both replies leave no first entry: `reply?.[0]` is undefined for null and for an empty list,
    // and the action stops before it opens a dialog.
    budgets.mockResolvedValue(reply);
    await open_details({ selection: [place('room_id', 30, 'Orion', { credits: 4 })], selection_type: 'room' });
    fireEvent.press(screen.getByTestId('floorplan-cost-coin'));
    await settle();
    expect(screen.queryByTestId('dialog-simple')).toBeNull();
  });

  test('budget: the first month’s groups for the draft’s day, once per tap', async () => {
    tab_draft({ dadari: { ...OFFICE, conference_center: true } });
    // The reply is held back so that both presses fall within the same lookup. The guard then lets
    // one request through, and its reply opens one dialog.
    const reply = deferred<unknown>();
    budgets.mockReturnValue(reply.promise);
    await open_details({ selection: [place('room_id', 30, 'Orion', { credits: 4 })], selection_type: 'room' });
    fireEvent.press(screen.getByTestId('floorplan-cost-coin'));
    fireEvent.press(screen.getByTestId('floorplan-cost-coin'));
    // The reply is a list whose first entry maps a month to its groups; that entry alone goes to
    // the dialog.
    await act(async () => reply.resolve([{ '2025-06-01': [{ budget_group_id: 1, name: 'Sales', total_credits: 40, credits_left: 12 }] }]));
    await settle();
    expect(budgets).toHaveBeenCalledTimes(1);
    // The request gets the draft's formatted day as its first argument.
    expect(budgets.mock.calls[0][0]).toBe(reservation_new.day_fmt);
    expect(screen.getAllByTestId('dialog-simple')).toHaveLength(1);
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Credits');
    expect(screen.getByTestId('budget-row')).toHaveTextContent(/Sales: 40 credits per month. 12 left/);
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
    expect(screen.getByTestId('dialog-choose')).toHaveTextContent('Close');
  });
});
