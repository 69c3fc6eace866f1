/**
 * @jest-environment ./src/api/testing/zone_environment.js
 * @jest-environment-options {"timezone": "Europe/Warsaw"}
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api_u_budget_groups } from '@/api/apicall';
import { clock_set_for_test } from '@/api/clock';
import { day_parse } from '@/api/dates';
import { reservation_new } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { pref_get, pref_set } from '@/api/prefs';
import { lookupAppLocalizations } from '@/l10n';
import { pref_store } from '@/platform/doubles/preferences';
import { render_with_host, reset_host } from '@/ui/testing';

import { _budget_groups_set, _on_budget_group, budget_fits, budget_preview_applies } from './form_budget';
import { _ReservationNew2State } from './form_state';
import { _build_body } from './form_view';
import { deferred } from '@/api/testing/deferred';

// Only the budget request is replaced; the rest of the module stays real. Jest hoists this call
// above the imports, so form_budget already receives the mock when it loads.
jest.mock('@/api/apicall', () => ({ ...jest.requireActual('@/api/apicall'), api_u_budget_groups: jest.fn() }));
// Validation does nothing here, so the _valid flag that form() sets by hand is not recalculated
// when a budget group is chosen.
jest.mock('./form_validate', () => ({ ...jest.requireActual('./form_validate'), _validate: jest.fn(async () => {}) }));

const budgets_mock = api_u_budget_groups as jest.Mock;

/**
 * The conference_center flag is what lets budget_preview_applies return true; without it no budget
 * card would appear in these tests.
 */
const CENTRE: JsonMap = { dadari_id: 2, timezone: 'Europe/Warsaw', conference_center: true, billing_unit_in_min: 60 };
/**
 * The 4 credits left are the limit the cost tests work against: at 2 credits an hour, two hours
 * just fit and three do not.
 */
const SALES: JsonMap = { budget_group_id: 7, name: 'Sales', credits_left: 4, total_credits: 20 };
const OPS: JsonMap = { budget_group_id: 8, name: 'Ops', credits_left: 30, total_credits: 30 };
/**
 * The reply has one object per month, keyed by the month's first day, with the list of groups as
 * its value. _budget_groups_set takes the selectable groups from the first month only.
 */
const JUNE = [{ '2025-06-01': [SALES, OPS] }];

/** 9:00 on Tuesday 10 June 2025 in Warsaw. */
const NOW = Date.parse('2025-06-10T07:00:00Z');

/** A room of 2 credits an hour in the conference centre on 11 June, 10:00 to `end`. */
function room_draft(end = '11:00', group: JsonMap | null = SALES): void {
  // The draft is one object shared by all tests, so it is reset before the new values go in; in
  // the other order the reset would undo them.
  reservation_new.init();
  // type_id 2 makes this a room booking. The end is cut out of the text: '13:00' gives hour 13 and
  // minute 0, so the booking lasts three hours and costs 3 x 2 = 6 credits.
  Object.assign(reservation_new, {
    type_id: 2,
    dadari: CENTRE,
    day: day_parse('2025-06-11'),
    start: { hour: 10, minute: 0 },
    end: { hour: Number(end.slice(0, 2)), minute: Number(end.slice(3)) },
    rooms: [{ room_id: 1, credits: 2 }],
    budget_group: group,
  });
}

function form(fields: Partial<_ReservationNew2State> = {}, lang = 'en'): _ReservationNew2State {
  // The view is a double that counts as mounted all the time, so no step is skipped for a closed
  // form.
  const s = new _ReservationNew2State({ rebuild: jest.fn(), mounted: () => true }, lookupAppLocalizations(lang));
  // With _valid and _changed both true, the budget alone decides whether Next is on. The fields of
  // the caller are spread last and so override these defaults.
  Object.assign(s, { _user: { id: 5, room_access: true, limits: {} }, _valid: true, _changed: true, ...fields });
  return s;
}

beforeEach(() => {
  clock_set_for_test(() => NOW);
  // A preferred group stored by an earlier test would otherwise be preselected in the next one.
  pref_store.clear();
  // Clearing forgets the recorded calls but keeps the implementations, so the mocked _validate
  // still returns a promise. The desk test needs the empty call list.
  jest.clearAllMocks();
});
afterEach(() => {
  clock_set_for_test(null);
  reset_host();
});

describe('Next and the budget', () => {
  // The second row is the boundary: 2 hours x 2 credits equal the 4 left, and an equal amount
  // fits. In the last row there is no group, so the preview does not apply and budget_fits returns
  // true without weighing the cost of 6.
  test.each<[string, string, JsonMap | null, boolean, boolean]>([
    // end, group → preview applies, fits
    ['an hour for 2 credits of 4 left', '11:00', SALES, true, true],
    ['two hours for 4 credits of 4 left', '12:00', SALES, true, true],
    ['three hours for 6 credits of 4 left', '13:00', SALES, true, false],
    ['no group chosen: nothing to weigh', '13:00', null, false, true],
  ])('%s', (_name, end, group, applies, fits) => {
    room_draft(end, group);
    const s = form();
    expect(budget_preview_applies(s)).toBe(applies);
    expect(budget_fits(s)).toBe(fits);
    render_with_host(_build_body(s));
    // A disabled prop that is undefined counts as enabled, hence the comparison with true before
    // the result is checked.
    expect(screen.getByTestId('reservation-next').props.accessibilityState?.disabled === true).toBe(!fits);
    expect(screen.queryByTestId('form-budget') !== null).toBe(applies);
    // Drawing the preview leaves the changed flag to the choosers.
    expect(s._changed).toBe(true);
  });

  // The setups are functions because the draft must be filled inside the test, after beforeEach.
  // In the comma expressions room_draft runs first and the overrides follow. The second row
  // expects no extra 45 although budget_preview_applies is true for it, so the extra space depends
  // on the cost as well.
  test.each<[string, () => void, number]>([
    ['a cost of 2 credits', () => room_draft('11:00'), 75 + 45],
    ['a room without credits', () => (room_draft('11:00'), (reservation_new.rooms = [{ room_id: 1 }])), 75],
    ['a desk', () => (room_draft('11:00'), (reservation_new.type_id = 1), (reservation_new.rooms = [])), 75],
  ])('the form scrolls clear of the budget card: %s', (_name, setup, height) => {
    setup();
    render_with_host(_build_body(form()));
    expect(screen.getByTestId('form-bottom-space')).toHaveStyle({ height });
  });

  // The cost of 2 fits the 4 left, so only _changed can keep Next off. The last check makes sure
  // that drawing the form does not set that flag.
  test('an unchanged form keeps Next off although the cost fits', () => {
    room_draft('11:00');
    const s = form({ _changed: false });
    render_with_host(_build_body(s));
    expect(screen.getByTestId('reservation-next').props.accessibilityState?.disabled).toBe(true);
    expect(s._changed).toBe(false);
  });
});

describe('the budget card', () => {
  // The available figure is the group's credits_left. Until 13:00 the cost is 6 against 4, so the
  // second row expects the other badge.
  test.each<[string, string, boolean, string]>([
    ['en', '11:00', true, 'Reservation requires 2 credits\n(available budget: 4 credits)'],
    ['pl', '13:00', false, 'Rezerwacja wymaga 6 monet\n(dostępne środki: 4 monet)'],
  ])('one-off (%s, until %s)', (lang, end, fits, text) => {
    room_draft(end);
    render_with_host(_build_body(form({}, lang)));
    expect(screen.getByTestId('budget-text')).toHaveTextContent(text);
    expect(screen.queryByTestId(fits ? 'budget-badge-fits' : 'budget-badge-over')).not.toBeNull();
  });

  // An edit weighs the difference between the new cost and the booked one. The hour now costs 2:
  // booked for 10, it gives back 8; booked for 1, it costs 1 more.
  test.each<[string, number, string]>([
    ['en', 10, 'Return: 8 credits'],
    ['pl', 1, 'Koszt: 1 monet'],
  ])('an edit that starts tomorrow (%s, booked for %d credits)', (lang, credits, first_line) => {
    room_draft('11:00');
    // A start_orig that is not null turns the draft into an edit, and the credits of
    // reservation_orig are what the new cost is compared with.
    Object.assign(reservation_new, { start_orig: { hour: 10, minute: 0 }, reservation_orig: { id: 9, credits } });
    render_with_host(_build_body(form({}, lang)));
    // The card's text goes on after this line, so only a part of it is matched.
    expect(screen.getByTestId('budget-text')).toHaveTextContent(first_line, { exact: false });
  });

  test('a repeated booking lists its cost month by month, two months before the toggle', () => {
    room_draft('11:00');
    // Mondays from Wednesday 11 June for 5 weeks: 16, 23 and 30 June, 7 July.
    reservation_new.repeat_dow = [false, true, false, false, false, false, false];
    // Five weeks give only four Mondays, because the Monday of the first week, 9 June, lies before
    // the start. At 2 credits each, June costs 3 x 2 = 6 and July 1 x 2 = 2.
    reservation_new.repeat_weeks = 5;
    const month = (key: string, left: number) => ({ [key]: [{ ...SALES, credits_left: left }] });
    // June has exactly what it needs, July is one credit short, and August has credits but no
    // booking, so its line shows a cost of 0.
    const s = form({ _budgets: [month('2025-06-01', 6), month('2025-07-01', 1), month('2025-08-01', 9)] });
    render_with_host(_build_body(s));
    expect(screen.getByTestId('budget-heading')).toHaveTextContent('Reservation requires:');
    expect(screen.getAllByTestId('budget-month')).toHaveLength(2);
    fireEvent.press(screen.getByText('more budgets'));
    expect(screen.getAllByTestId('budget-month')).toHaveLength(3);
    // The lines are queried again because the third one exists only after the toggle was pressed.
    const texts = screen.getAllByTestId('budget-month');
    expect(texts[0]).toHaveTextContent('6 credits of 6 available (June 2025)');
    expect(texts[1]).toHaveTextContent('2 credits of 1 available (July 2025)');
    expect(texts[2]).toHaveTextContent('0 credits of 9 available (August 2025)');
    // July lacks a credit: Next stays off.
    expect(budget_fits(s)).toBe(false);
  });
});

describe('loading the budget groups', () => {
  // The columns are the stored preference, the original reservation and the expected group. In the
  // third row group 7 of the reservation wins over preference 8, since an edit does not look at
  // the preference. In the last row 99 matches no listed group, so the draft stays without one.
  test.each<[string, number | null, JsonMap | null, JsonMap | null]>([
    ['the preferred group', 8, null, OPS],
    ['no preference: none preselected', null, null, null],
    ['an edit keeps the group it was booked with', 8, { id: 9, budget_group_id: 7 }, SALES],
    ['a preferred group that is not listed', 99, null, null],
  ])('%s', async (_name, preferred, orig, group) => {
    // Starting without a group proves that the one found afterwards was set by the load.
    room_draft('11:00', null);
    reservation_new.reservation_orig = orig;
    if (preferred !== null) await pref_set('preferred_budget_group_id', preferred);
    budgets_mock.mockResolvedValue(JUNE);
    const s = form();
    await _budget_groups_set(s);
    expect(budgets_mock).toHaveBeenCalledWith('2025-06-11', reservation_new);
    expect(s._budgets).toEqual(JUNE);
    expect(s._budget_groups).toEqual([SALES, OPS]);
    expect(reservation_new.budget_group).toEqual(group);
    expect(s._budget_group_ctrl).toBe(group ? group.name : '');
  });

  test('no reply leaves the groups and the chosen group as they were', async () => {
    room_draft('11:00', SALES);
    budgets_mock.mockResolvedValue(null);
    const s = form({ _budgets: JUNE, _budget_groups: [SALES, OPS] });
    // The spy keeps the expected message out of the test output and records it for the check
    // below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await _budget_groups_set(s);
    // A null reply returns before the state or the draft is touched, so a failed reload does not
    // empty a form that is already filled.
    expect([s._budgets, s._budget_groups, reservation_new.budget_group]).toEqual([JUNE, [SALES, OPS], SALES]);
    expect(log.mock.calls[0][0]).toMatch(/^Error fetching budget groups: /);
    // Clearing the mocks would not bring the real console.log back, so it is restored here.
    log.mockRestore();
  });

  test('a desk booking loads no budgets', async () => {
    room_draft();
    // Type 1 is a desk, and _budget_groups_set returns for anything but a room before it makes the
    // request.
    reservation_new.type_id = 1;
    reservation_new.rooms = [];
    await _budget_groups_set(form());
    expect(budgets_mock).not.toHaveBeenCalled();
  });

  test('only the latest load applies its reply', async () => {
    room_draft('11:00', null);
    await pref_set('preferred_budget_group_id', 7);
    // Deferred replies let the test answer the two requests in the opposite order to that in which
    // they were sent.
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    budgets_mock.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const s = form();
    const a = _budget_groups_set(s);
    // Both calls have sent their request by now, and the second has taken the newer run number,
    // which makes the first one stale.
    const b = _budget_groups_set(s);
    // The single credit left tells this reply's group apart from the one in JUNE, which has the
    // same id and 4 credits.
    const JULY = [{ '2025-07-01': [{ ...SALES, credits_left: 1 }] }];
    // The older reply arrives last. Its run is no longer the latest, so it must leave both the
    // budgets and the preselected group alone.
    await act(async () => {
      second.resolve(JULY);
      await b;
      first.resolve(JUNE);
      await a;
    });
    expect(s._budgets).toEqual(JULY);
    expect(reservation_new.budget_group).toEqual({ ...SALES, credits_left: 1 });
  });
});

describe('the budget group chooser', () => {
  test('lists the groups, starts on the current one, and a choice becomes the draft group and the preference', async () => {
    room_draft('11:00', SALES);
    const s = form({ _budget_groups: [SALES, OPS] });
    render_with_host(null);
    await act(async () => _on_budget_group(s));
    // The entry's texts are joined without separators, so the name runs straight into the label.
    expect(screen.getByTestId('budget-group-0')).toHaveTextContent('SalesAvailable budget:4 of 20 credits');
    // The press only moves the picker's selection; the draft changes when Choose runs the
    // callback.
    fireEvent.press(screen.getByTestId('budget-group-1'));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-choose')));
    // The draft takes the very object from _budget_groups, not a copy, hence toBe.
    expect(reservation_new.budget_group).toBe(OPS);
    expect(s._budget_group_ctrl).toBe('Ops');
    expect(await pref_get('preferred_budget_group_id')).toBe(8);
  });

  test('without groups it says so, and Choose changes nothing', async () => {
    room_draft('11:00', null);
    const s = form({ _budget_groups: [] }, 'pl');
    render_with_host(null, 'pl-PL');
    await act(async () => _on_budget_group(s));
    expect(screen.getByTestId('budget-groups-none')).toHaveTextContent('Nie jesteś członkiem żadnej z grup budżetowych.');
    // With no groups the callback finds nothing to choose and returns before it reaches the draft,
    // the validation or the preference.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-choose')));
    expect(reservation_new.budget_group).toBeNull();
    expect(await pref_get('preferred_budget_group_id')).toBeNull();
  });
});
