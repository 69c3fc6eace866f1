/*
 * Checks the calendar's day actions: folding the schedule card, setting a status, choosing or
 * adding a remote-work address, checking in and out, and showing the rules. Requests, navigation
 * and dialogs are mocks, so a test reads what an action sent or opened from the recorded arguments
 * and plays the user by calling the callbacks it finds there. `state` supplies a calendar whose
 * selected day is `DAY` and whose `reload` is a counter. The preference store, the globals and the
 * clock are shared by the tests and are set up afresh before each one.
 */
import type { ReactElement } from 'react';

import { clock_set_for_test } from '@/api/clock';
import { globals, globals_reset } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { deferred } from '@/api/testing/deferred';
import { AppLocalizationsPl } from '@/l10n/app_localizations';
import { push_once } from '@/nav/navigation';
import { pref_store } from '@/platform/doubles/preferences';
import { delete_fav_dialog } from '@/ui/delete_fav_dialog';
import { Dialog_Info } from '@/ui/panels/dialog_info';
import type { Dialog_Radio } from '@/ui/pickers/radio';
import { show_simple_dialog } from '@/ui/simple_dialog';

import { calls, make_state } from './calendar_state.fixture';
import type { CalendarState } from './calendar_state';
import {
  _goto_addresses_add,
  _on_address,
  _on_check_in,
  _on_check_out_1,
  _on_check_out_2,
  _on_info,
  _on_schedule_1,
  _on_schedule_2,
  _on_schedule_toggle,
} from './schedule_actions';

// The factory loads its helper with `requireActual` because Jest lifts it above the imports, where
// an imported name would not be ready yet.
jest.mock('@/api/apicall', () => jest.requireActual('./calendar_calls.mock').calendar_calls_mock());
jest.mock('@/nav/navigation', () => ({ push_once: jest.fn() }));
// The async implementations given here last only until the first `resetAllMocks`; `beforeEach`
// installs the ones that the tests run with.
jest.mock('@/ui/delete_fav_dialog', () => ({ delete_fav_dialog: jest.fn(async () => {}) }));
jest.mock('@/ui/simple_dialog', () => ({ show_simple_dialog: jest.fn(async () => {}) }));

const pushed = push_once as jest.Mock;
const fav_dialog = delete_fav_dialog as jest.Mock;
const simple = show_simple_dialog as jest.Mock;
/**
 * `setImmediate` fires after the promise steps already queued, so work that an action started
 * without returning a promise has moved on by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

/**
 * 08:00 UTC is still 11 June in Warsaw (10:00) and in Los Angeles (01:00), so the fixed clock and
 * `DAY` name the same date there.
 */
const NOW = Date.parse('2025-06-11T08:00:00Z');
const DAY = '2025-06-11';
/**
 * The deleted record sits between two live ones, so skipping it shows both in the order of the
 * picker and in the fallback to the first live address.
 */
const ADDRESSES: JsonMap[] = [
  { id: 1, address: 'ul. Marszałkowska 10/4', is_deleted: false },
  { id: 2, address: 'Old flat', is_deleted: true },
  { id: 3, address: 'Summer house', is_deleted: false },
];

type S = CalendarState & { reload: jest.Mock };

/**
 * `entry` becomes the schedule of `DAY`; null leaves the schedule without any entry for the day.
 */
function state(entry: JsonMap | null = null): S {
  const s = make_state() as S;
  s.info = { schedule_enabled: true, ho_address_required: true, require_working_hours: true };
  s.schedule = entry ? { [DAY]: entry } : {};
  // Months count from 1 here, so 6 is June and the day matches the key `DAY`.
  s.selected_day = { year: 2025, month: 6, day: 11 };
  s.addresses = ADDRESSES;
  s.has_addresses = true;
  // Replaces the real reload, so a test can count the calls without their requests mixing with
  // those of the action.
  s.reload = jest.fn(async () => {});
  return s;
}

beforeEach(() => {
  // A reset removes implementations as well as calls, so the defaults below must follow it; before
  // it they would be wiped.
  jest.resetAllMocks();
  fav_dialog.mockResolvedValue(undefined);
  simple.mockResolvedValue(undefined);
  pushed.mockResolvedValue(undefined);
  // An empty record stands for an accepted request; tests of refusals and lost replies override
  // it.
  calls.schedule_put.mockResolvedValue({});
  calls.addresses.mockResolvedValue([]);
  globals_reset();
  pref_store.clear();
  clock_set_for_test(() => NOW);
});
afterEach(() => clock_set_for_test(null));

test('a tap on the card folds or unfolds it and rebuilds the day list for the same day', () => {
  const s = state();
  // Set to another day than the selected one, so that the test can tell the two apart: the toggle
  // clears the focus and keeps the selection.
  s.focused_day = { year: 2025, month: 6, day: 20 };
  _on_schedule_toggle(s);
  expect(s.schedule_expanded).toBe(true);
  expect(s.selected_day).toEqual({ year: 2025, month: 6, day: 11 });
  expect(s.focused_day).toBeNull();
  expect(s.day_items[0]).toEqual({ kind: 'schedule' });
  expect(s.view.rebuild).toHaveBeenCalled();
  _on_schedule_toggle(s);
  expect(s.schedule_expanded).toBe(false);
});

describe('a status button', () => {
  // The one entry that makes a change of status ask first. The rows alter one condition at a time:
  // the entry must be remote work, be checked in, have `is_check_out_confirmed` exactly false, and
  // the new status must differ from HO. A missing flag does not count as false.
  const HO_IN = { shortcut: 'HO', check_in: '08:12', is_check_out_confirmed: false };
  test.each([
    ['remote work checked in, not checked out, to the office: asks', HO_IN, 'O', true],
    ['the same, to absence: asks', HO_IN, 'A', true],
    ['remote work checked in, to remote work again', HO_IN, 'HO', false],
    ['remote work not checked in', { ...HO_IN, check_in: null }, 'O', false],
    ['remote work checked out and confirmed', { ...HO_IN, is_check_out_confirmed: true }, 'O', false],
    ['confirmation not given as false', { shortcut: 'HO', check_in: '08:12' }, 'O', false],
    ['an office day checked in', { ...HO_IN, shortcut: 'O' }, 'F', false],
    ['no entry', null, 'O', false],
  ])('%s', async (_name, entry, shortcut, asks) => {
    const s = state(entry);
    _on_schedule_1(s, shortcut);
    // `_on_schedule_1` is not awaited, so the request or the dialog is given time to start.
    await flush();
    if (!asks) {
      expect(fav_dialog).not.toHaveBeenCalled();
      // Matches loosely because a change to HO also carries an address, here `addr_id` 1, while
      // the other statuses send the shortcut alone.
      expect(calls.schedule_put).toHaveBeenCalledWith(DAY, expect.objectContaining({ shortcut }));
      return;
    }
    expect(calls.schedule_put).not.toHaveBeenCalled();
    const [l, keys, confirm] = fav_dialog.mock.calls[0];
    expect(l).toBe(s.loc);
    expect(Object.keys(keys)).toEqual(['schedule']);
    // The dialog mock never confirms by itself; calling its third argument plays the user's yes,
    // and only then may the request go out.
    await confirm(keys);
    expect(calls.schedule_put).toHaveBeenCalledWith(DAY, { shortcut });
    expect(s.reload).toHaveBeenCalledTimes(1);
  });
});

describe('setting a status', () => {
  // The columns are the status, the stored preference, the expected body and the preference
  // afterwards. With 2 preferred, the record exists but is deleted, so the choice falls to 1 and 1
  // is stored; 9 matches no record and passes unchanged. The office leaves the stored 3 alone.
  test.each([
    ['remote work: the preferred live address', 'HO', 3, { shortcut: 'HO', addr_id: 3 }, '3'],
    ['remote work: a deleted preferred address gives the first live one', 'HO', 2, { shortcut: 'HO', addr_id: 1 }, '1'],
    ['remote work: a preferred id no record has is sent as it is', 'HO', 9, { shortcut: 'HO', addr_id: 9 }, '9'],
    ['remote work without a preference: the first live address', 'HO', null, { shortcut: 'HO', addr_id: 1 }, '1'],
    ['the office: no address, the preference kept', 'O', 3, { shortcut: 'O' }, '3'],
  ])('%s', async (_name, shortcut, preferred, sent, stored) => {
    // Preferences hold text, so the id is stored as "3" but has to be sent as the number 3.
    if (preferred !== null) pref_store.set('preferred_address_id', String(preferred));
    // Filled inside the request mock, since a look at the store after the action could not tell
    // whether the write came before or after the request.
    let stored_at_put: string | undefined;
    calls.schedule_put.mockImplementation(async () => {
      stored_at_put = pref_store.get('preferred_address_id');
      return {};
    });
    const s = state();
    await _on_schedule_2(s, shortcut);
    expect(calls.schedule_put.mock.calls).toEqual([[DAY, sent]]);
    // Written before the request goes out.
    expect(stored_at_put).toBe(stored);
    expect(s.reload).toHaveBeenCalledTimes(1);
  });

  // Without a live address there is nothing to prefer, so the status still goes out but the
  // preference key is not created.
  test.each([
    ['only deleted addresses', [{ id: 2, is_deleted: true }]],
    ['no addresses', []],
  ])('remote work with %s is sent without an address and writes no preference', async (_name, list) => {
    const s = state();
    s.addresses = list;
    await _on_schedule_2(s, 'HO');
    expect(calls.schedule_put.mock.calls).toEqual([[DAY, { shortcut: 'HO' }]]);
    expect(pref_store.has('preferred_address_id')).toBe(false);
  });

  // The number is how many dialogs are expected. The reload does not depend on the outcome, so the
  // calendar is loaded again even after a refusal or a lost reply.
  test.each([
    ['403', { status: 403 }, 1],
    ['500', { status: 500 }, 0],
    ['no reply', null, 0],
    ['success', { ok: true }, 0],
  ])('a %s reply: the limit dialog only for 403, and a reload in every case', async (_name, reply, dialogs) => {
    calls.schedule_put.mockResolvedValue(reply);
    // The dialog stays open: the reload must not wait for it.
    simple.mockReturnValue(new Promise(() => {}));
    const s = state();
    await _on_schedule_2(s, 'HO');
    expect(simple).toHaveBeenCalledTimes(dialogs);
    expect(s.reload).toHaveBeenCalledTimes(1);
    // Without a dialog there is no recorded call to take apart below.
    if (dialogs === 0) return;
    const [, title, content, , options] = simple.mock.calls[0];
    expect(title).toBe('Home Dadari');
    // The content is an element that is never rendered, so its text is read from the `children`
    // prop.
    expect((content as ReactElement<{ children: string }>).props.children).toBe('You have exceeded the Home Dadari limit.');
    expect(options).toEqual({ cancel_btn: false, choose_btn: 'Close' });
  });

  test('the limit dialog in Polish', async () => {
    calls.schedule_put.mockResolvedValue({ status: 403 });
    const s = state();
    // Replaced after the state was built: the action must take its texts from the state when it
    // runs, not from an earlier copy.
    s._l10n = new AppLocalizationsPl();
    await _on_schedule_2(s, 'HO');
    const [, title, content, , options] = simple.mock.calls[0];
    expect(title).toBe('Home Dadari');
    expect((content as ReactElement<{ children: string }>).props.children).toBe('Przekroczyłeś limit Home Dadari.');
    expect(options).toEqual({ cancel_btn: false, choose_btn: 'Zamknij' });
  });

  // Setting a status, checking in and checking out hold each other up while one request is on its
  // way. The entry is remote work checked in, so the tap to A would normally open the question;
  // that no dialog appears shows that the guard also covers the step before the request.
  test('a second tap while the first is sent does nothing; after it, a tap sends again', async () => {
    const reply = deferred<JsonMap>();
    // Only the first request is held open; the later one falls back to the default reply and ends
    // by itself.
    calls.schedule_put.mockReturnValueOnce(reply.promise);
    const s = state({ shortcut: 'HO', check_in: '08:12', is_check_out_confirmed: false });
    const first = _on_schedule_2(s, 'O');
    await flush();
    // This await returns although the first request is still open, because a refused tap is
    // dropped and not queued.
    await _on_schedule_2(s, 'F');
    _on_schedule_1(s, 'A');
    await _on_check_in(s);
    _on_check_out_1(s);
    expect(calls.schedule_put).toHaveBeenCalledTimes(1);
    expect(fav_dialog).not.toHaveBeenCalled();
    reply.resolve({});
    await first;
    await _on_schedule_2(s, 'F');
    // F appears once, from the tap made after the reply; the F tapped during the wait is never
    // sent later.
    expect(calls.schedule_put.mock.calls).toEqual([
      [DAY, { shortcut: 'O' }],
      [DAY, { shortcut: 'F' }],
    ]);
  });
});

describe('the address picker', () => {
  // Takes the picker and the choose callback from the first recorded dialog, so it can be called
  // only after an action has opened one.
  function opened(): { picker: Dialog_Radio; choose: () => unknown; title: string } {
    const [, title, content, choose] = simple.mock.calls[0];
    // The content is the picker's view: its element carries the picker.
    return { picker: (content as ReactElement<{ picker: Dialog_Radio }>).props.picker, choose, title };
  }

  test('lists the live addresses in order, preselected on the day\'s address', async () => {
    const s = state({ shortcut: 'HO', address_id: 3 });
    // The dialog mock resolves at once, so the action is over here, yet its picker and callback
    // can still be used.
    await _on_address(s);
    const { picker, title } = opened();
    expect(title).toBe('Remote work address');
    expect([...picker.items]).toEqual([
      [1, 'ul. Marszałkowska 10/4'],
      [3, 'Summer house'],
    ]);
    expect(picker.value).toBe(3);
    expect(simple.mock.calls[0][4]).toBeUndefined();
  });

  // The columns are the day's address, the picked one and the id expected in the request, null for
  // none. Only a choice that is set and differs from the current address counts.
  test.each([
    ['the same address sends nothing', 3, 3, null],
    ['nothing chosen sends nothing', null, null, null],
    ['another address is sent and preferred', 3, 1, 1],
    ['an address for a day without one', null, 3, 3],
  ])('%s', async (_name, current, chosen, sent) => {
    // The day's entry calls the field `address_id`, while the request calls it `addr_id`.
    const s = state({ shortcut: 'HO', address_id: current });
    await _on_address(s);
    const { picker, choose } = opened();
    expect(picker.value).toBe(current);
    // Setting the value stands for tapping a radio row; `choose` then reads it from the same
    // picker.
    picker.value = chosen;
    await choose();
    if (sent === null) {
      expect(calls.schedule_put).not.toHaveBeenCalled();
      expect(s.reload).not.toHaveBeenCalled();
      // The preference is written only together with a request, so an unchanged choice leaves no
      // trace in the store.
      expect(pref_store.has('preferred_address_id')).toBe(false);
      return;
    }
    expect(calls.schedule_put.mock.calls).toEqual([[DAY, { addr_id: sent }]]);
    expect(pref_store.get('preferred_address_id')).toBe(String(sent));
    expect(s.reload).toHaveBeenCalledTimes(1);
  });

  // The guard lasts as long as the dialog's promise is open. Once that resolves, the next tap
  // opens the picker again, hence two calls at the end.
  test('a second tap while the picker is open opens no second one', async () => {
    const closed = deferred<void>();
    simple.mockReturnValueOnce(closed.promise);
    const s = state({ shortcut: 'HO', address_id: 1 });
    const first = _on_address(s);
    await _on_address(s);
    expect(simple).toHaveBeenCalledTimes(1);
    closed.resolve();
    await first;
    await _on_address(s);
    expect(simple).toHaveBeenCalledTimes(2);
  });
});

describe('Add address', () => {
  // With addresses 7 and 8 loaded, the first one is taken. An empty list, as when the form was
  // left without adding, sends nothing and stores nothing but still reloads.
  test.each([
    ['an empty list: nothing sent', [], null],
    ['the first address is sent and preferred', [{ id: 7, address: 'New' }, { id: 8, address: 'Other' }], 7],
  ])('%s, and a reload', async (_name, list, sent) => {
    // Stands for the open form: the promise of `push_once` resolves when the user leaves it.
    const form = deferred<void>();
    pushed.mockReturnValue(form.promise);
    calls.addresses.mockResolvedValue(list);
    const s = state({ shortcut: 'HO', address_id: null });
    // Not awaited, because the action cannot end before the form does; the two checks that follow
    // cover what happens at once, the flag and the navigation.
    const run = _goto_addresses_add(s);
    expect(globals.addresses_add_from_calendar).toBe(true);
    expect(pushed).toHaveBeenCalledWith('/calendar/addresses/add');
    await flush();
    // Nothing is loaded before the form is left.
    expect(calls.addresses).not.toHaveBeenCalled();
    form.resolve();
    await run;
    expect(calls.addresses).toHaveBeenCalledWith(false);
    expect(calls.schedule_put.mock.calls).toEqual(sent === null ? [] : [[DAY, { addr_id: sent }]]);
    expect(pref_store.get('preferred_address_id')).toBe(sent === null ? undefined : String(sent));
    expect(s.reload).toHaveBeenCalledTimes(1);
  });

  // Both taps come before the form is left. The second must not wait for the form and then send as
  // well, so the counts are taken after both calls have ended.
  test('a double tap opens one form and sends one address', async () => {
    const form = deferred<void>();
    pushed.mockReturnValue(form.promise);
    calls.addresses.mockResolvedValue([{ id: 7 }]);
    const s = state({ shortcut: 'HO' });
    const first = _goto_addresses_add(s);
    const second = _goto_addresses_add(s);
    form.resolve();
    await Promise.all([first, second]);
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(calls.schedule_put).toHaveBeenCalledTimes(1);
    expect(s.reload).toHaveBeenCalledTimes(1);
  });
});

describe('check-in and check-out', () => {
  // No outcome opens a dialog, and each one reloads, so the card shows what the server holds and
  // not what was tapped.
  test.each([
    ['a reply', {}],
    ['no reply', null],
    ['a refusal', { status: 500 }],
  ])('Check In sends check-in and reloads after %s', async (_name, reply) => {
    calls.schedule_put.mockResolvedValue(reply);
    const s = state({ shortcut: 'HO', address_id: 1 });
    await _on_check_in(s);
    expect(calls.schedule_put.mock.calls).toEqual([[DAY, { check_in: true }]]);
    expect(simple).not.toHaveBeenCalled();
    expect(s.reload).toHaveBeenCalledTimes(1);
  });

  // Checking out takes two steps: the first opens the question and sends nothing, the second runs
  // from its confirmation.
  test('Check Out asks first; its confirmation sends check-out and reloads', async () => {
    const s = state({ shortcut: 'HO', address_id: 1, check_in: '08:12' });
    _on_check_out_1(s);
    expect(calls.schedule_put).not.toHaveBeenCalled();
    const [, keys, confirm] = fav_dialog.mock.calls[0];
    expect(Object.keys(keys)).toEqual(['check_out']);
    await confirm(keys);
    expect(calls.schedule_put.mock.calls).toEqual([[DAY, { check_out: true }]]);
    expect(s.reload).toHaveBeenCalledTimes(1);
  });

  // Calls the second step directly with an empty record, so the guard is tested on the
  // confirmation itself and not on the dialog before it.
  test('a double tap on the confirmation sends one check-out', async () => {
    const reply = deferred<JsonMap>();
    calls.schedule_put.mockReturnValueOnce(reply.promise);
    const s = state({ shortcut: 'HO', check_in: '08:12' });
    const first = _on_check_out_2(s, {});
    await _on_check_out_2(s, {});
    reply.resolve({});
    await first;
    expect(calls.schedule_put).toHaveBeenCalledTimes(1);
  });
});

describe('a calendar that closed while a reply was on its way', () => {
  // Each action would open a dialog with the reply it gets here, a 403 for the status and loaded
  // limits for the information, so the closed page is the only reason for none to appear.
  test.each([
    ['the limit dialog', (s: S) => _on_schedule_2(s, 'O')],
    ['the information dialog', _on_info],
  ])('%s does not open over another page', async (_name, act) => {
    const s = state();
    const page = s.view as unknown as { alive: boolean };
    // The page closes inside the mock, when the action has already started on a live page. Closing
    // it beforehand would not show that the check comes after the reply.
    calls.schedule_put.mockImplementation(async () => {
      page.alive = false;
      return { status: 403 };
    });
    calls.info.mockImplementation(async () => {
      page.alive = false;
      return { limits: { ho_tokens: 8 } };
    });
    await act(s);
    expect(simple).not.toHaveBeenCalled();
  });
});

describe('the information button', () => {
  test('shows the short user info as remote-work rules with Close only', async () => {
    const info = { limits: { ho_tokens: 8 } };
    calls.info.mockResolvedValue(info);
    const s = state();
    await _on_info(s);
    expect(calls.info).toHaveBeenCalledWith(false);
    const [, title, content, , options] = simple.mock.calls[0];
    expect(title).toBe('Remote work');
    // Compares the element's type and props without rendering it; the loaded info must reach the
    // dialog unchanged, with the mode that selects the remote-work rules.
    expect((content as ReactElement).type).toBe(Dialog_Info);
    expect((content as ReactElement).props).toEqual({ info, mode: 'remote_work' });
    expect(options).toEqual({ cancel_btn: false, choose_btn: 'Close' });
  });

  // The guard has to cover the loading too: both taps come while no dialog is open yet, and
  // without it each would load the info and open its own.
  test('a second tap while the user info loads opens one dialog', async () => {
    const info = deferred<JsonMap>();
    calls.info.mockReturnValueOnce(info.promise);
    const s = state();
    const first = _on_info(s);
    await _on_info(s);
    info.resolve({ limits: { ho_tokens: 8 } });
    await first;
    expect([calls.info.mock.calls.length, simple.mock.calls.length]).toEqual([1, 1]);
  });

  // Null means that the call failed. An empty record is a valid reply and still opens the dialog,
  // as the Polish case shows.
  test('shows nothing when the user info does not load', async () => {
    calls.info.mockResolvedValue(null);
    await _on_info(state());
    expect(simple).not.toHaveBeenCalled();
  });

  test('in Polish', async () => {
    calls.info.mockResolvedValue({});
    const s = state();
    s._l10n = new AppLocalizationsPl();
    await _on_info(s);
    expect(simple.mock.calls[0][1]).toBe('Praca zdalna');
    expect(simple.mock.calls[0][4]).toEqual({ cancel_btn: false, choose_btn: 'Zamknij' });
  });
});
