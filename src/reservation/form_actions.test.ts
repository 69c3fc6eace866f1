/*
 * Runs the booking form's exits against mocked API calls, navigation and dialogs, and checks what
 * each one sends, which page it pushes or pops and what it leaves in the shared draft. The tests
 * share `reservation_new` and `globals`, so a hook resets them before each test; a test then fills
 * the draft, builds a form with `state()` and calls an exit on it. Replies held open with
 * `deferred` show the order of steps and what a second tap does while the first is still running.
 */
import { api_r_delete, api_rg_cancel, api_rg_users, api_u_budget_groups, api_u_vehicle_numbers_put } from '@/api/apicall';
import { dicts_init, globals, reservation_new, type FlowBaseRoute } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { lookupAppLocalizations } from '@/l10n';
import { pop, push_once } from '@/nav/navigation';
import { alert_popup } from '@/ui/alert_popup';
import { delete_dialog } from '@/ui/delete_dialog';
import { show_simple_dialog } from '@/ui/simple_dialog';

import {
  _goto_reservation_new_4,
  _goto_reservation_new_4_5_6,
  _goto_reservation_new_5,
  _on_delete_1,
  _on_delete_2,
  _on_delete_3,
  _on_info,
} from './form_actions';
import { _ReservationNew2State } from './form_state';
import { deferred } from '@/api/testing/deferred';

// Jest hoists these mocks above the imports, so `form_actions` receives them too. The bare
// `jest.fn()`s return undefined until a test gives them a reply.
jest.mock('@/api/apicall', () => ({
  api_r_delete: jest.fn(),
  api_rg_cancel: jest.fn(),
  api_rg_users: jest.fn(),
  api_u_budget_groups: jest.fn(),
  api_u_vehicle_numbers_put: jest.fn(),
}));
// `page_in_front` reports the page as in front throughout, so here it is the form's `mounted` that
// can hold back a push. `push_once` resolves at once, like a page that closes immediately, unless
// a test replaces its promise.
jest.mock('@/nav/navigation', () => ({ page_in_front: () => () => true, pop: jest.fn(), push_once: jest.fn(async () => {}) }));
jest.mock('@/ui/alert_popup', () => ({ alert_popup: jest.fn() }));
jest.mock('@/ui/delete_dialog', () => ({ delete_dialog: jest.fn() }));
jest.mock('@/ui/simple_dialog', () => ({ show_simple_dialog: jest.fn(async () => {}) }));

/**
 * The casts change the type alone: these are the same functions the exits call, so a reply queued
 * on `put` is what the form gets.
 */
const put = api_u_vehicle_numbers_put as jest.Mock;
const r_delete = api_r_delete as jest.Mock;
const rg_cancel = api_rg_cancel as jest.Mock;
const rg_users = api_rg_users as jest.Mock;
const budget_groups = api_u_budget_groups as jest.Mock;
const pushed = push_once as jest.Mock;
const popped = pop as jest.Mock;
const dialog = delete_dialog as jest.Mock;
const simple = show_simple_dialog as jest.Mock;
const alerted = alert_popup as jest.Mock;

/**
 * `DESK(1)` is `{ id: 1, name: 'D1' }`. The choice of the next step looks at how many places there
 * are, not at their fields.
 */
const DESK = (id: number): JsonMap => ({ id, name: 'D' + id });
const ROOM = (id: number): JsonMap => ({ id, name: 'R' + id });

/**
 * Builds a form that stays mounted and ignores rebuilds. The fields are assigned directly, without
 * `set`, and `fill` comes last so that a test can override the two defaults.
 */
function state(fill: Partial<_ReservationNew2State> = {}): _ReservationNew2State {
  const s = new _ReservationNew2State({ rebuild: () => {}, mounted: () => true }, lookupAppLocalizations('en'));
  Object.assign(s, { _valid: true, _changed: true, ...fill });
  return s;
}

/** A promise with its resolver, to hold a call open. */
beforeAll(() => dicts_init(lookupAppLocalizations('en')));

// `clearAllMocks` forgets the recorded calls but keeps implementations and unused `...Once`
// replies, so a test must set the reply it relies on and use up what it queues.
beforeEach(() => {
  jest.clearAllMocks();
  reservation_new.init();
  reservation_new.day = { year: 2025, month: 3, day: 5 };
  globals.flow_base_route = '/reservation';
  // Starts as true so that the place choice, which turns it off, leaves a visible change.
  globals.plan_preview = true;
});

describe('Next goes on by the draft’s places', () => {
  type Places = { desks?: JsonMap[]; rooms?: JsonMap[]; parking?: JsonMap | null };
  // Each row gives the base route, the draft's places, the pushed path and `plan_preview`
  // afterwards. The path is the base plus the step: `/calendar` with two desks gives
  // `/calendar/new/5`, and the empty base gives `/new/4`. The last row fixes the order of the
  // checks: two desks lead to the invitees even when a room is also chosen.
  test.each<[string, FlowBaseRoute, Places, string, boolean]>([
    ['no place: the plan, interactive', '/reservation', {}, '/reservation/new/4', false],
    ['no place from the calendar', '/calendar', {}, '/calendar/new/4', false],
    ['no place from the home base', '', {}, '/new/4', false],
    ['one desk: saving', '/reservation', { desks: [DESK(1)] }, '/reservation/new/6', true],
    ['two desks: invitees', '/reservation', { desks: [DESK(1), DESK(2)] }, '/reservation/new/5', true],
    ['two desks of an edited booking', '/calendar', { desks: [DESK(1), DESK(2)] }, '/calendar/new/5', true],
    ['one room: saving', '/favourites', { rooms: [ROOM(1)] }, '/favourites/new/6', true],
    ['two rooms: saving', '/floorplan', { rooms: [ROOM(1), ROOM(2)] }, '/floorplan/new/6', true],
    ['a parking place: saving', '/reservation', { parking: { id: 9 } }, '/reservation/new/6', true],
    ['two desks and a room: invitees', '/reservation', { desks: [DESK(1), DESK(2)], rooms: [ROOM(1)] }, '/reservation/new/5', true],
  ])('%s', async (_name, base, places, path, preview_after) => {
    globals.flow_base_route = base;
    // Kinds a row leaves out stay as `init` set them, which is how the `{}` rows mean no place at
    // all.
    Object.assign(reservation_new, places);
    await _goto_reservation_new_4_5_6(state());
    expect(pushed.mock.calls).toEqual([[path]]);
    // Only the place choice is told to be interactive; other pages leave the flag alone.
    expect(globals.plan_preview).toBe(preview_after);
  });

  // An empty field is not written to the draft, so it neither erases `old` nor turns a null
  // subject into an empty string.
  test.each([
    ['a typed subject reaches the draft', 'Planning', 'old', 'Planning'],
    ['an empty field keeps the draft’s subject', '', 'old', 'old'],
    ['an empty field on a draft without one', '', null, null],
  ])('%s', async (_name, typed, before, after) => {
    reservation_new.subject = before;
    await _goto_reservation_new_4_5_6(state({ _subject_ctrl: typed }));
    expect(reservation_new.subject).toBe(after);
  });
});

describe('the typed registration number', () => {
  // The reply carries the number as it was typed; that equality is what later stops a second save.
  const SAVED: JsonMap = { id: 31, vehicle_number: 'WA 12345' };

  test('is saved before the push when the user has no saved numbers, and becomes the vehicle', async () => {
    const reply = deferred<JsonMap | null>();
    put.mockReturnValueOnce(reply.promise);
    const next = _goto_reservation_new_4_5_6(state({ _reg_number_ctrl: 'WA 12345' }));
    await Promise.resolve();
    expect(put.mock.calls).toEqual([['WA 12345']]);
    // The save is still unanswered here. A push at this point would open the next page with a
    // draft that lacks its vehicle.
    expect(pushed).not.toHaveBeenCalled();
    reply.resolve(SAVED);
    await next;
    expect(reservation_new.vehicle).toEqual(SAVED);
    expect(pushed).toHaveBeenCalledTimes(1);
  });

  // Both rows make `reg_number_to_save` return null: with saved numbers the field shows a choice
  // from the list, and an empty field holds nothing to save.
  test.each<[string, Partial<_ReservationNew2State>]>([
    ['the user has saved numbers', { _vehicles: [SAVED], _reg_number_ctrl: 'WA 12345' }],
    ['the field is empty', { _reg_number_ctrl: '' }],
  ])('is not saved when %s', async (_name, fill) => {
    await _goto_reservation_new_4_5_6(state(fill));
    expect(put).not.toHaveBeenCalled();
    expect(pushed).toHaveBeenCalledTimes(1);
  });

  // `OLD` differs from the typed number, so the save is tried. Its null reply overwrites the old
  // vehicle, which keeps the booking from going on with a number the user has replaced.
  test('a failed save leaves the draft without a vehicle and still goes on', async () => {
    reservation_new.vehicle = { id: 1, vehicle_number: 'OLD' };
    put.mockResolvedValueOnce(null);
    await _goto_reservation_new_4_5_6(state({ _reg_number_ctrl: 'WA 12345' }));
    expect(reservation_new.vehicle).toBeNull();
    expect(pushed).toHaveBeenCalledTimes(1);
  });

  // The same form is used for all three taps because its draft keeps the vehicle. The second tap
  // finds `WA 12345` already there and skips the save; `KR 999` does not match, so it is sent.
  test('Back then Next does not save the same number again; a changed number is saved', async () => {
    put.mockResolvedValueOnce(SAVED);
    const s = state({ _reg_number_ctrl: 'WA 12345' });
    await _goto_reservation_new_4_5_6(s);
    await _goto_reservation_new_4_5_6(s);
    expect(put).toHaveBeenCalledTimes(1);
    expect(reservation_new.vehicle).toEqual(SAVED);

    put.mockResolvedValueOnce({ id: 32, vehicle_number: 'KR 999' });
    s._reg_number_ctrl = 'KR 999';
    await _goto_reservation_new_4_5_6(s);
    expect(put.mock.calls).toEqual([['WA 12345'], ['KR 999']]);
    expect(reservation_new.vehicle).toEqual({ id: 32, vehicle_number: 'KR 999' });
  });

  test('a double tap while the number is saved saves it and pushes once', async () => {
    const reply = deferred<JsonMap | null>();
    put.mockReturnValueOnce(reply.promise);
    const s = state({ _reg_number_ctrl: 'WA 12345' });
    // Neither call is awaited before the reply, so the second arrives while the first holds the
    // `next` guard of the same form.
    const first = _goto_reservation_new_4_5_6(s);
    const second = _goto_reservation_new_4_5_6(s);
    reply.resolve(SAVED);
    await Promise.all([first, second]);
    expect(put).toHaveBeenCalledTimes(1);
    expect(pushed).toHaveBeenCalledTimes(1);
  });

  test('no push once the form has gone while the number was saved', async () => {
    put.mockResolvedValueOnce(SAVED);
    // Built by hand because `state()` is always mounted. The number is still sent; the mounted
    // check after the reply is what stops the push.
    const s = new _ReservationNew2State({ rebuild: () => {}, mounted: () => false }, lookupAppLocalizations('en'));
    s._reg_number_ctrl = 'WA 12345';
    await _goto_reservation_new_4_5_6(s);
    expect(pushed).not.toHaveBeenCalled();
  });
});

describe('the plan and the invitees of an existing booking', () => {
  test('Floorplan shows the places read-only under the calendar', async () => {
    globals.flow_base_route = '/calendar';
    // Set to false first, so that true afterwards can have come from the call alone.
    globals.plan_preview = false;
    await _goto_reservation_new_4(state());
    expect(globals.plan_preview).toBe(true);
    expect(pushed.mock.calls).toEqual([['/calendar/new/2/4']]);
  });

  test('Edit opens the invitees page and loads the list again, organiser included, once it closes', async () => {
    globals.flow_base_route = '/calendar';
    reservation_new.reservation_orig = { user_id: 5, group_res: 77 };
    // The promise of the push stands for the open page: it settles when the page closes.
    const page = deferred<void>();
    pushed.mockReturnValueOnce(page.promise);
    // The string entry must be dropped and the guest without an id kept, since the filter asks
    // just for plain objects.
    rg_users.mockResolvedValueOnce([{ id: 5, name: 'Ann' }, 'junk', { email: 'g@x.io' }]);
    const s = state({ _group_users: [{ id: 5, name: 'Old' }] });
    const done = _goto_reservation_new_5(s);
    await Promise.resolve();
    expect(pushed.mock.calls).toEqual([['/calendar/new/2/5']]);
    // Loading while the page is open would fetch the list as it was before the edit.
    expect(rg_users).not.toHaveBeenCalled();
    page.resolve();
    await done;
    expect(rg_users.mock.calls).toEqual([[77, true]]);
    expect(s._group_users).toEqual([{ id: 5, name: 'Ann' }, { email: 'g@x.io' }]);
  });
});

describe('deletion', () => {
  // Runs after the outer hook, so `init` does not wipe these values. The table below expects
  // `desk` as the type for this `type_id`.
  beforeEach(() => {
    reservation_new.type_id = 1;
    reservation_new.reservation_orig = { user_id: 5, group_res: 77, start: 1741165200, series: 12 };
  });

  test('the bin opens the dialog for the edited booking with both actions', async () => {
    r_delete.mockResolvedValue(true);
    const s = state();
    _on_delete_1(s);
    expect(dialog).toHaveBeenCalledTimes(1);
    // The dialog is mocked, so the test takes the two callbacks from its arguments and calls them
    // as the dialog's buttons would.
    const [, record, on_one, on_series] = dialog.mock.calls[0];
    expect(record).toBe(reservation_new.reservation_orig);
    // Both actions use the `delete` guard of one form, so the first must finish before the second
    // starts.
    await on_one(1741165200);
    await on_series(12);
    expect(r_delete.mock.calls).toEqual([
      [reservation_new.type, { start: 1741165200 }],
      [reservation_new.type, { series: 12 }],
    ]);
  });

  // The columns are whether the form is editable, the action, the server's answer, and the
  // expected arguments of the delete and cancel calls. A form that is not editable ignores the
  // start and leaves group booking 77 instead.
  type Case = [string, boolean, 'one' | 'series', boolean, unknown[][], unknown[][]];
  test.each<Case>([
    ['own booking deleted', true, 'one', true, [['desk', { start: 1741165200 }]], []],
    ['own booking refused', true, 'one', false, [['desk', { start: 1741165200 }]], []],
    ['another organiser’s booking left', false, 'one', true, [], [[77]]],
    ['another organiser’s booking, leaving refused', false, 'one', false, [], [[77]]],
    ['series deleted', true, 'series', true, [['desk', { series: 12 }]], []],
    ['series refused', true, 'series', false, [['desk', { series: 12 }]], []],
  ])('%s', async (_name, editable, which, reply, deletes, cancels) => {
    // Both calls get the same answer, so the expected arguments alone tell which one was used.
    r_delete.mockResolvedValue(reply);
    rg_cancel.mockResolvedValue(reply);
    const s = state({ _editable: editable });
    if (which === 'one') await _on_delete_2(s, 1741165200);
    else await _on_delete_3(s, 12);
    expect(r_delete.mock.calls).toEqual(deletes);
    // Leaving a group booking names no e-mail: the call is about this user.
    expect(rg_cancel.mock.calls).toEqual(cancels);
    expect(popped).toHaveBeenCalledTimes(reply ? 1 : 0);
    // A refusal never looks like a deletion: the form stays and says so.
    expect(alerted.mock.calls).toEqual(reply ? [] : [['The booking could not be deleted. Please try again.']]);
  });

  test('a double tap on delete sends one call and pops once', async () => {
    const reply = deferred<boolean>();
    r_delete.mockReturnValueOnce(reply.promise);
    const s = state();
    const a = _on_delete_2(s, 1741165200);
    const b = _on_delete_2(s, 1741165200);
    reply.resolve(true);
    await Promise.all([a, b]);
    expect(r_delete).toHaveBeenCalledTimes(1);
    expect(popped).toHaveBeenCalledTimes(1);
  });

  // Each value fails its type check before any request. The exit returns ahead of `after_delete`,
  // so the form stays open.
  test.each([
    ['a start that is not a number', () => _on_delete_2(state(), null)],
    ['a series that is missing', () => _on_delete_3(state(), undefined)],
  ])('%s deletes nothing', async (_name, run) => {
    await run();
    expect(r_delete).not.toHaveBeenCalled();
    expect(popped).not.toHaveBeenCalled();
  });
});

describe('the rules panel', () => {
  const USER: JsonMap = { id: 5, limits: {} };

  // Of the months in the reply, the first alone is used: `[{ 3: … }, { 4: … }]` adds the entry for
  // 3 as `budget_groups`. An empty list passes the user info on unchanged, while null means no
  // reply and takes the message path.
  test.each<[string, unknown, JsonMap | null]>([
    ['the first month’s groups join the user info', [{ 3: { name: 'A' } }, { 4: { name: 'B' } }], { ...USER, budget_groups: { 3: { name: 'A' } } }],
    ['no months: no budget block', [], USER],
    ['no reply: the panel does not open, a message says why', null, null],
  ])('%s', async (_name, reply, info) => {
    budget_groups.mockResolvedValueOnce(reply);
    await _on_info(state({ _user: USER }));
    expect(budget_groups.mock.calls).toEqual([[reservation_new.day_fmt]]);
    if (info === null) {
      expect(simple).not.toHaveBeenCalled();
      expect(alerted.mock.calls).toEqual([['The privileges could not be loaded. Check the\u00a0connection and try again.']]);
      return;
    }
    expect(alerted).not.toHaveBeenCalled();
    expect(simple).toHaveBeenCalledTimes(1);
    // The body is an element that is never rendered here, so its props can be read directly.
    const [, title, body, , options] = simple.mock.calls[0];
    expect(title).toBe('Privileges');
    expect(body.props).toEqual({ info, mode: 'reservation' });
    expect(options).toEqual({ cancel_btn: false, choose_btn: 'Close' });
    // The user info itself is not changed.
    expect(USER).toEqual({ id: 5, limits: {} });
  });

  // The user info is checked before the request, so an early tap costs no call.
  test('without the user info nothing is loaded or shown', async () => {
    await _on_info(state({ _user: null }));
    expect(budget_groups).not.toHaveBeenCalled();
    expect(simple).not.toHaveBeenCalled();
  });
});
