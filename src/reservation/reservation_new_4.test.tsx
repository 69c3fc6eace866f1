/**
 * @jest-environment ./src/api/testing/zone_environment.js
 * @jest-environment-options {"timezone": "UTC"}
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api_r_list_all, api_rg_desks } from '@/api/booking_calls';
import { clock_set_for_test } from '@/api/clock';
import { globals, globals_reset, reservation_new, type Reservation_New } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { api_u_info } from '@/api/personal_calls';
import { api_u_budget_groups, api_u_dadari, api_u_desks, api_u_groups, api_u_parkings, api_u_rooms } from '@/api/place_calls';
import { pref_get } from '@/api/prefs';
import { deferred } from '@/api/testing/deferred';
import { push_once } from '@/nav/navigation';
import { web_view_post, web_view_reset, web_view_state, type WebCtrl } from '@/platform/doubles/web_view';
import { aria_state, render_with_host, reset_host } from '@/ui/testing';

import { draft_aside, draft_lent } from './draft_aside';
import { next_step } from './form_actions';
import { plan_bridge_create } from './plan_bridge';
import { ReservationNew4 } from './reservation_new_4';

// Jest's Babel transform lifts the jest.mock calls above the imports, so the screen already gets
// these doubles when it is imported. The rest of expo-router stays real; only the router object is
// replaced, so a push is recorded and no page changes.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) },
}));
// The real push_once runs inside a spy. By default it still reaches router.push with its own
// guard, while a test can replace a single call through mockReturnValueOnce with a promise that it
// settles itself to play the closing of the opened page.
jest.mock('@/nav/navigation', () => {
  const real = jest.requireActual('@/nav/navigation');
  return { ...real, push_once: jest.fn(real.push_once) };
});
// None of these has an answer of its own; beforeEach sets the defaults. api_u_dadari gets none
// there, so a test that opens the floor choice has to supply the office and its floors itself.
jest.mock('@/api/place_calls', () => ({
  api_u_groups: jest.fn(),
  api_u_budget_groups: jest.fn(),
  api_u_desks: jest.fn(),
  api_u_rooms: jest.fn(),
  api_u_parkings: jest.fn(),
  api_u_dadari: jest.fn(),
}));
jest.mock('@/api/booking_calls', () => ({ api_r_list_all: jest.fn(), api_rg_desks: jest.fn(), api_rg_rooms: jest.fn() }));
jest.mock('@/api/personal_calls', () => ({ api_u_info: jest.fn() }));
// Short marker strings stand in for the scripts and the font, which lets the tests compare what is
// injected, order included, as exact text.
jest.mock('./plan_assets', () => ({
  opentype_js: async () => '/* opentype */',
  font_array_statement: async () => 'const font_array = new Uint8Array([1, 2])',
  floorplan_js: async () => '/* floorplan */',
  floorplan_ro_js: async () => '/* floorplan_ro */',
}));
// The real draft_aside runs; the spy only records what it returned, which is how own() reaches the
// draft that the screen keeps to itself.
jest.mock('./draft_aside', () => {
  const real = jest.requireActual('./draft_aside');
  return { ...real, draft_aside: jest.fn(real.draft_aside) };
});
// The recorded return value gives open() the web view controller the screen works with, so that a
// test can play the page's side of the bridge.
jest.mock('./plan_bridge', () => {
  const real = jest.requireActual('./plan_bridge');
  return { ...real, plan_bridge_create: jest.fn(real.plan_bridge_create) };
});

/**
 * These are the same mocked functions that the screen calls. The casts exist for TypeScript only,
 * because the imports keep the types of the real functions.
 */
const groups = api_u_groups as jest.Mock;
const budgets = api_u_budget_groups as jest.Mock;
const info = api_u_info as jest.Mock;
const desks = api_u_desks as jest.Mock;
const rooms = api_u_rooms as jest.Mock;
const parkings = api_u_parkings as jest.Mock;
const dadari = api_u_dadari as jest.Mock;
const list_all = api_r_list_all as jest.Mock;
const rg_desks = api_rg_desks as jest.Mock;
const router_push = router.push as jest.Mock;

const PLAN_11 = 'http://127.0.0.1:8765/plans/11.html';
const PLAN_12 = 'http://127.0.0.1:8765/plans/12.html';
const FLOOR_11: JsonMap = { floor_id: 11, dadari_id: 1, name: 'Floor 1', plan: PLAN_11 };
const FLOOR_12: JsonMap = { floor_id: 12, dadari_id: 1, name: 'Floor 2', plan: PLAN_12 };
/**
 * Warsaw is one hour ahead of UTC on the draft's day, so 09:00 in this office is 08:00 UTC. The
 * credits tests turn conference_center on, since the budget card is not shown without it.
 */
const OFFICE: JsonMap = { dadari_id: 1, name: 'HQ', timezone: 'Europe/Warsaw', conference_center: false };

/**
 * The key decides the kind of place, and fill is spread last so that it overrides the defaults.
 * For example, A03 passes status 1 and ends up with 1, not 0; the screen words status 0 as
 * Available and 1 as Out of service.
 */
const place = (key: string, id: number, name: string, fill: JsonMap = {}): JsonMap => ({
  [key]: id,
  name,
  status: 0,
  next: null,
  in_use: false,
  ...fill,
});
/**
 * The apostrophe is deliberate test data: the places reach the page inside a single-quoted script
 * string, which an unescaped apostrophe would end too early.
 */
const A01 = place('desk_id', 101, "A-01 O'Hara");
const A02 = place('desk_id', 102, 'A-02');
const A03 = place('desk_id', 103, 'A-03', { status: 1 });
/**
 * The two rooms cost the same 2 credits and differ in status, so the credits rows can tell a
 * refusal over cost from a refusal over status.
 */
const ORION = place('room_id', 301, 'Orion', { credits: 2 });
const VEGA = place('room_id', 302, 'Vega', { credits: 2, status: 1 });
const P01 = place('parking_id', 401, 'P-01');
const P02 = place('parking_id', 402, 'P-02');

/**
 * Fills the shared reservation_new in place, because the screen imports that very object. fill is
 * assigned last and wins over the defaults. Call it before open(): the screen builds its own draft
 * aside on opening. A test may call it again after beforeEach to start over with another type: 1
 * for desks, 2 for rooms, 3 for parking places.
 */
function draft(type_id = 1, fill: Partial<typeof reservation_new> = {}): void {
  reservation_new.init();
  reservation_new.type_id = type_id;
  reservation_new.day = { year: 2025, month: 3, day: 4 };
  reservation_new.start = { hour: 9, minute: 0 };
  reservation_new.end = { hour: 17, minute: 0 };
  reservation_new.dadari = OFFICE;
  reservation_new.floor = FLOOR_11;
  Object.assign(reservation_new, fill);
}

/**
 * Lets chains of awaited mock answers run to their end, one microtask per turn, and has React
 * apply the resulting updates inside act. No timer is advanced. Twenty turns are a fixed
 * allowance, so a much longer chain of awaits would need a higher number.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * Renders the screen, waits for the start-up loads and returns the controller of the newest
 * bridge. Mock results are cleared before each test, so the last one belongs to the screen just
 * rendered.
 */
async function open(lang = 'en-US'): Promise<WebCtrl> {
  render_with_host(<ReservationNew4 />, lang);
  await settle();
  const results = (plan_bridge_create as jest.Mock).mock.results;
  return results[results.length - 1].value.ctrl as WebCtrl;
}

/** The draft the screen built aside when it opened. */
function own(): Reservation_New {
  // The last result is taken for the same reason as in open(), so call this only after the screen
  // has been rendered; before that the list is empty and reading value would throw.
  const made = (draft_aside as jest.Mock).mock.results;
  return made[made.length - 1].value as Reservation_New;
}

/**
 * The web view double exposes the address it was given as its accessibility hint. An empty string
 * means that no page has been loaded.
 */
function page_url(): string {
  return screen.getByTestId('plan-web').props.accessibilityHint as string;
}

/** The page on screen finished loading; the injection runs. */
async function finished(ctrl: WebCtrl): Promise<void> {
  // The address is read at the moment of the event, so after a reload the event belongs to the
  // page then on screen and not to the first one.
  await act(async () => ctrl.page_finished(page_url()));
  await settle();
}

/** The page on screen posts `text` on its channel. */
async function post(ctrl: WebCtrl, text: string): Promise<void> {
  await act(async () => web_view_post(ctrl, text, page_url()));
  await settle();
}

/**
 * Gives the scripts run on this controller in the order they were injected, or an empty list when
 * none has run yet. Tests that reload the page therefore look at the last matching entry.
 */
function scripts(ctrl: WebCtrl): string[] {
  return web_view_state.scripts.get(ctrl) ?? [];
}

/**
 * Reads the button as a user meets it. Anything but an explicit disabled of true counts as
 * enabled, a missing value included.
 */
function book(): { label: string; enabled: boolean } {
  const button = screen.getByTestId('plan-book');
  return {
    label: String(screen.getByTestId('plan-book-label').props.children),
    enabled: button.props.accessibilityState.disabled !== true,
  };
}

// clearAllMocks empties the recorded calls and results but keeps implementations, so the answers
// are set again here; otherwise a null answer from one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  globals_reset();
  web_view_reset();
  groups.mockResolvedValue([{ id: 7, name: 'Sales', my_group: true }]);
  budgets.mockResolvedValue([]);
  info.mockResolvedValue({ limits: {} });
  desks.mockResolvedValue([A01, A02, A03]);
  rooms.mockResolvedValue([ORION, VEGA]);
  parkings.mockResolvedValue([P01, P02]);
  list_all.mockResolvedValue([]);
  // The clock stands still at 08:00 UTC, which is 09:00 in the office and so the draft's start. A
  // page's ts can then be compared exactly, and a test that needs a later ts has to move the clock
  // itself.
  clock_set_for_test(() => 1_741_075_200_000);
  draft();
});
// The clock override outlives a test unless it is removed, so null takes it away once the host has
// been reset.
afterEach(() => {
  reset_host();
  clock_set_for_test(null);
});

describe('the start', () => {
  test('loads the groups, budgets, user info and places in order, then the page with a fresh ts; the page gets the font, the script and the places', async () => {
    const ctrl = await open();
    // Jest numbers calls with one counter shared by all mocks, so the first call of each double
    // can be ranked against the others. A sorted copy equals the list only when the numbers
    // already rise in the expected order.
    const order = [groups, budgets, info, desks].map((m) => m.mock.invocationCallOrder[0]);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // Arguments are compared by content, not identity. The screen's own draft still matches the
    // shared one here because nothing has been selected; later tests have to compare with own().
    expect(desks).toHaveBeenCalledWith(11, reservation_new, false, []);
    expect(page_url()).toBe(PLAN_11 + '?ts=1741075200000');
    expect(screen.getByTestId('plan-floor-value')).toHaveTextContent('Floor 1');
    await finished(ctrl);
    // The order matters to the page: the parse line needs both opentype and font_array, and
    // floorplan_init comes from the script before it. Comparing the whole list also proves that
    // nothing else is injected. The replace call escapes the apostrophe in the first desk's name.
    expect(scripts(ctrl)).toEqual([
      '/* opentype */',
      'const font_array = new Uint8Array([1, 2])',
      'const font = opentype.parse(font_array.buffer)',
      '/* floorplan */',
      "floorplan_init('" +
        JSON.stringify({ desks: [A01, A02, A03], rooms: [], parkings: [], group_limit: 1, groups_selected: 0 }).replace(/'/g, "\\'") +
        "')",
    ]);
  });

  // A room draft gets 100 even though the user's limit says 4, a desk draft gets that 4, and a
  // desk draft without a limit falls back to 1.
  test.each([
    ['a room draft', 2, { group: 4 }, 100],
    ['a desk draft with a group limit', 1, { group: 4 }, 4],
    ['a desk draft without one', 1, {}, 1],
  ])('%s gives the page a group limit of %p', async (_, type_id, limits, limit) => {
    draft(type_id);
    info.mockResolvedValue({ limits });
    const ctrl = await open();
    await finished(ctrl);
    const init = scripts(ctrl).find((c) => c.startsWith('floorplan_init('))!;
    // The trailing comma closes the number: without it, an expected limit of 1 would also be found
    // in a limit of 100.
    expect(init).toContain('"group_limit":' + limit + ',');
  });

  // null is how these calls report a failure. Each of the four loads is failed in turn while the
  // others succeed, so any single failure has to stop the page from loading.
  test.each([
    ['the groups', groups],
    ['the budgets', budgets],
    ['the user info', info],
    ['the places', desks],
  ])('when %s cannot be loaded no page is loaded and the controls stay', async (_, call) => {
    call.mockResolvedValue(null);
    await open();
    expect(page_url()).toBe('');
    expect(screen.getByTestId('plan-floor')).toBeTruthy();
    expect(book()).toEqual({ label: 'Book', enabled: false });
  });
});

describe('a selection on the plan', () => {
  // The number on the button comes from the posted list, not from what the draft keeps: for [401,
  // 402] the draft holds only the parking place 402, yet the label says 2. A single room gets no
  // number at all.
  test.each([
    ['two desks', 1, '[101, 102]', { desks: [A01, A02], rooms: [], parking: null }, 'Next (Selected: 2)'],
    ['a room', 2, '[301]', { desks: [], rooms: [ORION], parking: null }, 'Book'],
    ['two parking places: only the last', 3, '[401, 402]', { desks: [], rooms: [], parking: P02 }, 'Book (Selected: 2)'],
  ])('of %s goes into the draft', async (_, type_id, text, places, label) => {
    draft(type_id);
    const ctrl = await open();
    await post(ctrl, text);
    expect(own()).toMatchObject(places);
    expect(book()).toEqual({ label, enabled: true });
    expect(screen.getByTestId('plan-status')).toBeTruthy();
  });

  test('shows the last place with its status and looks up its reservations for the chosen times', async () => {
    const ctrl = await open();
    // The ids are posted in falling order on purpose. The card and the lookup must follow the last
    // id, 101, and neither the first nor the highest.
    await post(ctrl, '[102, 101]');
    expect(screen.getByTestId('plan-status-text')).toHaveTextContent("A-01 O'Hara: Available");
    expect(list_all).toHaveBeenCalledWith(101, reservation_new.day_fmt, reservation_new.start_ts, reservation_new.end_ts, true);
  });

  // In the second row 999 exists nowhere and 301 is a room, while a desk draft has loaded only
  // desks, so neither id matches. The first post in the test body makes sure there is a selection
  // to lose.
  test.each([
    ['an empty list', '[]'],
    ['ids of no loaded place', '[999, 301]'],
  ])('%s empties the draft, disables Book and hides the status card', async (_, text) => {
    const ctrl = await open();
    await post(ctrl, '[101, 102]');
    await post(ctrl, text);
    expect(own()).toMatchObject({ desks: [], rooms: [], parking: null });
    expect(book()).toEqual({ label: 'Book', enabled: false });
    expect(screen.queryByTestId('plan-status')).toBeNull();
  });

  test('a malformed message changes nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const ctrl = await open();
    await post(ctrl, '[101]');
    // This is valid JSON but an object instead of a list, so it must be logged and dropped,
    // leaving desk 101 selected.
    await post(ctrl, '{"ids": [102]}');
    expect(own().desks).toEqual([A01]);
    expect(book().enabled).toBe(true);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  // With repeat_weeks set, no single time span is looked up, so the place's own status alone
  // decides: 101 has status 0 and enables Book, 103 has status 1 and disables it.
  test('a repeating draft never looks up reservations; Book follows the status', async () => {
    draft(1, { repeat_weeks: 2 });
    const ctrl = await open();
    await post(ctrl, '[101]');
    expect(book().enabled).toBe(true);
    await post(ctrl, '[103]');
    expect(book().enabled).toBe(false);
    expect(list_all).not.toHaveBeenCalled();
  });

  test('a slow lookup for an earlier tap cannot enable Book or list its reservations for a later one', async () => {
    const slow = deferred<JsonMap[] | null>();
    // The first lookup, for 101, hangs on the deferred, and the second, for 103, is answered at
    // once with no reservations. The answers therefore arrive in the opposite order to the taps.
    list_all.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([]);
    const ctrl = await open();
    await post(ctrl, '[101]');
    await post(ctrl, '[103]');
    expect(book().enabled).toBe(false);
    // The overtaken answer arrives only now. If the screen applied it, the reservation would be
    // listed under A-03, a place it does not belong to.
    await act(async () => slow.resolve([{ start: 1_741_078_800, end: 1_741_082_400, timezone: 'UTC', name: 'Ola' }]));
    await settle();
    expect(book().enabled).toBe(false);
    expect(screen.queryByTestId('plan-reservations')).toBeNull();
    expect(screen.getByTestId('plan-status-text')).toHaveTextContent('A-03: Out of service');
    expect(own().desks).toEqual([A03]);
  });

  test('while the reservations of a newly tapped place are looked up, Book already follows that place', async () => {
    const slow = deferred<JsonMap[] | null>();
    const ctrl = await open();
    await post(ctrl, '[101]');
    expect(book().enabled).toBe(true);
    // Queued only after the first tap, since otherwise 101 would take the pending answer. The
    // promise is never settled, so the checks below see the screen in the middle of the lookup.
    list_all.mockReturnValueOnce(slow.promise);
    await post(ctrl, '[103]');
    expect(own().desks).toEqual([A03]);
    expect(book().enabled).toBe(false);
  });

  test('when the reservations cannot be looked up, Book and the count still follow the places, and no other place reservations show', async () => {
    // The first lookup finds one reservation and every later one fails with null. After the second
    // post the lookup concerns 102, so the list of 101 must go although nothing has come to
    // replace it.
    list_all.mockResolvedValueOnce([{ start: 1_741_078_800, end: 1_741_082_400, timezone: 'UTC', name: 'Ola' }]).mockResolvedValue(null);
    const ctrl = await open();
    await post(ctrl, '[101]');
    expect(screen.getByTestId('plan-reservations')).toBeTruthy();
    await post(ctrl, '[101, 102]');
    expect(screen.queryByTestId('plan-reservations')).toBeNull();
    expect(book()).toEqual({ label: 'Next (Selected: 2)', enabled: true });
    expect(screen.getByTestId('plan-status-text')).toHaveTextContent('A-02: Available');
  });

  test('the place reservations: 3 rows of 12 less the one in use, the toggle shows up to 10', async () => {
    // Row i starts i times ten minutes after 09:00 UTC and lasts five minutes, so row 0 reads
    // 09:00 - 09:05. Only row 1 is in use.
    const at = (i: number): JsonMap => ({ start: 1_741_078_800 + i * 600, end: 1_741_079_100 + i * 600, timezone: 'UTC', name: 'R' + i, in_use: i === 1 });
    list_all.mockResolvedValue(Array.from({ length: 12 }, (_, i) => at(i)));
    const ctrl = await open();
    await post(ctrl, '[101]');
    expect(screen.queryByTestId('plan-status')).toBeNull();
    expect(screen.getByTestId('plan-reservation-0')).toHaveTextContent('09:00 - 09:05R0');
    expect(screen.queryByTestId('plan-reservation-1')).toBeNull();
    expect(screen.getByTestId('plan-reservation-2')).toBeTruthy();
    expect(screen.queryByTestId('plan-reservation-3')).toBeNull();
    // The in-use row still takes up a place in the count: rows 0 to 2 are the short list, of which
    // 0 and 2 are visible, and the toggle offers 10 - 3 = 7 more. Opened, the list stops at row 9,
    // although rows 10 and 11 exist.
    expect(screen.getByTestId('plan-reservations-toggle')).toHaveTextContent('7 more reservations');
    fireEvent.press(screen.getByTestId('plan-reservations-toggle'));
    expect(screen.getByTestId('plan-reservation-9')).toBeTruthy();
    expect(screen.queryByTestId('plan-reservation-10')).toBeNull();
    expect(screen.getByTestId('plan-reservations-toggle')).toHaveTextContent('less reservations');
  });
});

describe('the credits', () => {
  // Billing goes by units of 60 minutes, so the draft's span from 09:00 to 17:00 makes 8 units.
  const centre = { ...OFFICE, conference_center: true, billing_unit_in_min: 60 };
  // 8 hours of a room of 2 credits: 16 credits.
  test.each([
    ['an available room whose cost fits', '[301]', 20, true, true],
    ['an available room whose cost does not fit', '[301]', 10, false, false],
    ['an out-of-service room whose cost fits', '[302]', 20, true, false],
  ])('%s: the card shows; Book enabled %p', async (_, text, left, fits, enabled) => {
    // Book needs both conditions: 16 credits fit into 20 but not into 10, and with 20 left the
    // second room is still refused because of its status 1.
    draft(2, { dadari: centre, budget_group: { budget_group_id: 5, name: 'Team', credits_left: left } });
    const ctrl = await open();
    await post(ctrl, text);
    expect(screen.getByTestId('plan-budget')).toBeTruthy();
    expect(screen.getByTestId(fits ? 'budget-badge-fits' : 'budget-badge-over')).toBeTruthy();
    expect(screen.getByTestId('budget-text')).toHaveTextContent(`Reservation requires 16 credits\n(available budget: ${left} credits)`);
    expect(book().enabled).toBe(enabled);
  });

  test('no card in an office that is no conference centre', async () => {
    // No credits are left, so the room's cost could never fit. Book staying enabled shows that the
    // budget is not consulted outside a conference centre.
    draft(2, { budget_group: { budget_group_id: 5, name: 'Team', credits_left: 0 } });
    const ctrl = await open();
    await post(ctrl, '[301]');
    expect(screen.queryByTestId('plan-budget')).toBeNull();
    expect(book().enabled).toBe(true);
  });
});

describe('the floor field', () => {
  test('a new floor resets the count, the cards and Book with the places, is kept as preferred and loads its page', async () => {
    dadari.mockResolvedValue({ dadari: OFFICE, floors: [FLOOR_11, FLOOR_12] });
    const ctrl = await open();
    await post(ctrl, '[101, 102]');
    expect(book()).toEqual({ label: 'Next (Selected: 2)', enabled: true });
    // Holds back the places of the new floor, so that the state between choosing it and receiving
    // them can be checked. It is queued after open(), whose own load would otherwise take it.
    const later = deferred<JsonMap[] | null>();
    desks.mockReturnValueOnce(later.promise);
    await act(async () => fireEvent.press(screen.getByTestId('plan-floor')));
    await settle();
    expect(screen.getByTestId('radio-0')).toHaveProp('accessibilityState', expect.objectContaining({ checked: true }));
    fireEvent.press(screen.getByTestId('radio-1'));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-choose')));
    await settle();
    // While the new floor's places load, nothing of the old selection is left.
    expect(own()).toMatchObject({ floor: FLOOR_12, desks: [], rooms: [], parking: null });
    expect(book()).toEqual({ label: 'Book', enabled: false });
    expect(screen.queryByTestId('plan-status')).toBeNull();
    expect(screen.getByTestId('plan-floor-value')).toHaveTextContent('Floor 2');
    // The floor is stored as preferred while its places are still pending, so keeping the
    // preference does not depend on the load.
    expect(await pref_get('desk_preferred_floor_id')).toBe(12);
    await act(async () => later.resolve([A02]));
    await settle();
    expect(desks).toHaveBeenLastCalledWith(12, own(), false, []);
    expect(page_url()).toMatch(/^http:\/\/127\.0\.0\.1:8765\/plans\/12\.html\?ts=\d+$/);
  });

  test('the floor on screen chosen again keeps the selection that its page shows', async () => {
    dadari.mockResolvedValue({ dadari: OFFICE, floors: [FLOOR_11, FLOOR_12] });
    const ctrl = await open();
    await post(ctrl, '[101, 102]');
    // Counted before the dialog opens, so an equal count at the end proves that choosing the
    // current floor fetched nothing. A fresh page would show no selection while the draft still
    // held 101 and 102.
    const loads = desks.mock.calls.length;
    await act(async () => fireEvent.press(screen.getByTestId('plan-floor')));
    await settle();
    fireEvent.press(screen.getByTestId('radio-0'));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-choose')));
    await settle();
    expect(own().desks.map((d) => d.desk_id)).toEqual([101, 102]);
    expect(book()).toEqual({ label: 'Next (Selected: 2)', enabled: true });
    expect(desks).toHaveBeenCalledTimes(loads);
  });

  test('does nothing while the draft has no office', async () => {
    draft(1, { dadari: null });
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('plan-floor')));
    expect(dadari).not.toHaveBeenCalled();
  });
});

describe('the group filter', () => {
  // The checkbox is named after the group's id, 7, unlike the floor radios, which are numbered by
  // position. The same 7 must come back in the filter passed with the places request.
  test('chosen groups refetch the places and reload the page with their count; the selection starts again', async () => {
    const ctrl = await open();
    await post(ctrl, '[101]');
    expect(aria_state('plan-groups')).toEqual({ 'aria-selected': false });
    await act(async () => fireEvent.press(screen.getByTestId('plan-groups')));
    fireEvent.press(screen.getByTestId('checkbox-7'));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-choose')));
    await settle();
    expect(aria_state('plan-groups')).toEqual({ 'aria-selected': true });
    expect(desks).toHaveBeenLastCalledWith(11, own(), false, [7]);
    expect(own().desks).toEqual([]);
    expect(book().enabled).toBe(false);
    await finished(ctrl);
    const inits = scripts(ctrl).filter((c) => c.startsWith('floorplan_init('));
    expect(inits[inits.length - 1]).toContain('"groups_selected":1');
    // The page posts what it shows selected after it is initialised.
    await post(ctrl, '[102]');
    expect(own().desks).toEqual([A02]);
  });
});

describe('the search', () => {
  test('on return the floor is reloaded with the found places preselected, and nothing stays chosen until the page says so', async () => {
    const closed = deferred<void>();
    // The promise replaces the real push and stays open for as long as the search page would.
    // Settling it is the return to the plan.
    (push_once as jest.Mock).mockReturnValueOnce(closed.promise);
    globals.flow_base_route = '/reservation';
    const ctrl = await open();
    await post(ctrl, '[101]');
    await act(async () => fireEvent.press(screen.getByTestId('plan-search')));
    expect(push_once).toHaveBeenCalledWith('/reservation/new/4/search');
    // This is what the search leaves behind when a place is chosen: the ids to preselect and the
    // request for a reload. The screen must lower the flag on return, or a later return without a
    // choice would reload as well.
    globals.selected_spots = [102];
    globals.reload_plan = true;
    await act(async () => closed.resolve());
    await settle();
    expect(screen.queryByTestId('plan-status')).toBeNull();
    expect(own().desks).toEqual([]);
    expect(globals.reload_plan).toBe(false);
    await finished(ctrl);
    // The preselection has to be the last script, after floorplan_init, because the page must know
    // its places before it can select one. The draft stays empty until the page posts the
    // selection back.
    expect(scripts(ctrl)[scripts(ctrl).length - 1]).toBe('floorplan_select_many(\'{"ids":[102],"type":"desk"}\')');
    await post(ctrl, '[102]');
    expect(own().desks).toEqual([A02]);
  });

  test('closed without a choice: the same page stays and no place of the last tap stays shown', async () => {
    const closed = deferred<void>();
    (push_once as jest.Mock).mockReturnValueOnce(closed.promise);
    const ctrl = await open();
    await post(ctrl, '[101]');
    expect(screen.getByTestId('plan-status-text')).toHaveTextContent("A-01 O'Hara: Available");
    await act(async () => fireEvent.press(screen.getByTestId('plan-search')));
    // A page loaded again would carry a later ts.
    clock_set_for_test(() => 1_741_075_260_000);
    await act(async () => closed.resolve());
    await settle();
    // One load comes from opening and one from the return: the places are fetched again even
    // without a choice, while the unchanged ts below shows that the page itself was not reloaded.
    expect(desks).toHaveBeenCalledTimes(2);
    expect(page_url()).toBe(PLAN_11 + '?ts=1741075200000');
    expect(screen.queryByTestId('plan-status')).toBeNull();
  });

  test('a find on another floor: the floor field names the floor whose page is shown', async () => {
    const closed = deferred<void>();
    (push_once as jest.Mock).mockReturnValueOnce(closed.promise);
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('plan-search')));
    // What the search does with a place of Floor 2, on the draft it was lent.
    draft_lent().floor = FLOOR_12;
    globals.selected_spots = [121];
    globals.reload_plan = true;
    await act(async () => closed.resolve());
    await settle();
    // The clock has not moved, so the ts equals that of the first page; only the floor part of the
    // address tells the two pages apart.
    expect(page_url()).toBe(PLAN_12 + '?ts=1741075200000');
    expect(screen.getByTestId('plan-floor-value')).toHaveTextContent('Floor 2');
  });
});

describe('Book', () => {
  // A single desk and a parking place go straight to step 6, while several desks and a room pass
  // through step 5. An empty flow base gives a path that starts at /new.
  test.each([
    // Each under its own flow base: the guard keeps a pushed page open for the rest of the file.
    ['one desk', 1, '[101]', '/floorplan', '/floorplan/new/6'],
    ['two desks', 1, '[101, 102]', '/calendar', '/calendar/new/5'],
    ['one room', 2, '[301]', '/favourites', '/favourites/new/5'],
    ['a parking place', 3, '[401]', '', '/new/6'],
  ])('with %s: a double tap opens the next step once', async (_, type_id, text, base, path) => {
    globals.flow_base_route = base as typeof globals.flow_base_route;
    draft(type_id);
    const ctrl = await open();
    await post(ctrl, text);
    // Both presses happen without waiting in between, as in a real double tap, so the second
    // arrives while the first push is still open.
    fireEvent.press(screen.getByTestId('plan-book'));
    fireEvent.press(screen.getByTestId('plan-book'));
    expect(router_push.mock.calls).toEqual([[path]]);
  });
});

describe('the draft', () => {
  test('a selection stays the screen’s own until Book, which copies it into the shared draft before the next step opens', async () => {
    globals.flow_base_route = '/reservation';
    const ctrl = await open();
    await post(ctrl, '[101, 102]');
    expect(own().desks).toEqual([A01, A02]);
    expect(reservation_new).toMatchObject({ desks: [], rooms: [], parking: null });
    let pushed_with: JsonMap[] = [];
    // The desks are copied at the very moment of the push. A check made only afterwards would also
    // pass if the draft were filled after the next step had opened, which would be too late for
    // that step.
    router_push.mockImplementationOnce(() => (pushed_with = [...reservation_new.desks]));
    fireEvent.press(screen.getByTestId('plan-book'));
    expect(router_push).toHaveBeenCalledWith('/reservation/new/5');
    expect(pushed_with).toEqual([A01, A02]);
  });

  test('back from the step that Book opened: the shared draft is again as the screen found it, and Book hands the places on again', async () => {
    globals.flow_base_route = '/favourites';
    const ctrl = await open();
    await post(ctrl, '[101]');
    const closed = deferred<void>();
    (push_once as jest.Mock).mockReturnValueOnce(closed.promise);
    fireEvent.press(screen.getByTestId('plan-book'));
    expect(push_once).toHaveBeenCalledWith('/favourites/new/6');
    expect(reservation_new.desks).toEqual([A01]);
    // Closing the opened step gives the shared draft back its empty places, but the screen's own
    // draft keeps the selection, which is why the second Book can hand over 101 without a new tap.
    await act(async () => closed.resolve());
    await settle();
    expect(reservation_new).toMatchObject({ desks: [], rooms: [], parking: null });
    fireEvent.press(screen.getByTestId('plan-book'));
    expect(reservation_new.desks).toEqual([A01]);
  });

  test('back without Book leaves the shared draft as the screen found it, so the form’s Next opens the plan again', async () => {
    dadari.mockResolvedValue({ dadari: OFFICE, floors: [FLOOR_11, FLOOR_12] });
    const ctrl = await open();
    await post(ctrl, '[101]');
    await act(async () => fireEvent.press(screen.getByTestId('plan-floor')));
    await settle();
    fireEvent.press(screen.getByTestId('radio-1'));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-choose')));
    await settle();
    await post(ctrl, '[102]');
    expect(book().enabled).toBe(true);
    // Unmounting plays the way back. Both the changed floor and the selected desk 102 lived only
    // in the screen's own draft, so the shared one still has Floor 1 and no place, and next_step
    // leads to the plan again.
    screen.unmount();
    expect(reservation_new).toMatchObject({ floor: FLOOR_11, desks: [], rooms: [], parking: null });
    expect(next_step(reservation_new)).toBe('/new/4');
  });
});

describe('the preview', () => {
  // The flag must be set before open(), as the screen fixes its mode when it opens. The draft
  // carries an existing reservation whose desks use id and name, not the desk_id form of the
  // loaded places.
  function preview_draft(): void {
    draft(1, { reservation_orig: { desks: [{ id: 101, name: 'A-01' }, { id: 102, name: 'A-02' }], user_id: 5 } });
    globals.plan_preview = true;
  }

  test('shows the reservation places read-only: no font, no controls, a tap names the place', async () => {
    preview_draft();
    const ctrl = await open();
    expect(info).not.toHaveBeenCalled();
    expect(desks).not.toHaveBeenCalled();
    await finished(ctrl);
    const places = [
      { desk_id: 101, desk_name: 'A-01', user_id: 5 },
      { desk_id: 102, desk_name: 'A-02', user_id: 5 },
    ];
    // The page gets the reservation's places in another shape: id becomes desk_id, name becomes
    // desk_name, and each takes the reservation's user_id. Only two scripts run, so neither
    // opentype nor the font is injected.
    expect(scripts(ctrl)).toEqual(['/* floorplan_ro */', "floorplan_init('" + JSON.stringify({ desks: places, is_preview: true }) + "')"]);
    for (const id of ['plan-floor', 'plan-book', 'plan-search', 'plan-groups', 'plan-status']) expect(screen.queryByTestId(id)).toBeNull();
    // In the preview the page posts one bare id, whereas the interactive plan posts a list of ids.
    await post(ctrl, '102');
    expect(screen.getByTestId('plan-preview-name')).toHaveTextContent('A-02');
  });

  test('a group reservation shows its places as the server gives them', async () => {
    draft(1, { reservation_orig: { group_res: 'g-1' } });
    globals.plan_preview = true;
    rg_desks.mockResolvedValue([A01]);
    const ctrl = await open();
    await finished(ctrl);
    expect(rg_desks).toHaveBeenCalledWith('g-1');
    // Index 1 is the floorplan_init call, right after the read-only script at index 0.
    expect(scripts(ctrl)[1]).toContain('"desk_id":101');
  });

  test('the mode stays what it was when the screen opened', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    preview_draft();
    const ctrl = await open();
    // The flag changes after opening, and the two posts show which mode still holds: a list, the
    // interactive form, selects nothing, and a bare id still names the place.
    globals.plan_preview = false;
    await post(ctrl, '[101]');
    expect(own().desks).toEqual([]);
    await post(ctrl, '101');
    expect(screen.getByTestId('plan-preview-name')).toHaveTextContent('A-01');
    expect(scripts(ctrl)).not.toContain('/* floorplan */');
    log.mockRestore();
  });

  test('an interactive plan stays interactive when the flag turns on', async () => {
    const ctrl = await open();
    globals.plan_preview = true;
    await post(ctrl, '[101]');
    expect(own().desks).toEqual([A01]);
    const inits = scripts(ctrl).filter((c) => c.startsWith('floorplan_init('));
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(inits.length).toBeGreaterThan(0);
    for (const init of inits) expect(init).toContain('"group_limit":1');
    expect(scripts(ctrl)).not.toContain('/* floorplan_ro */');
  });
});
