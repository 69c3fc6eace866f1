/*
 * Tests the invitees step without React, through its pure helpers and its state functions. `state`
 * builds a step around a fresh draft and a fake view, and the API calls and navigation are mocked,
 * so each test queues the server replies it needs. A typical run loads with `initStateAsync`,
 * searches with `_on_find`, invites by index into the found list and presses the button. The
 * outcome is read from the state, the draft and the recorded calls. Edit mode comes from the draft
 * alone, through a non-null `start_orig`.
 */
import { api_rg_cancel, api_rg_users } from '@/api/booking_calls';
import { globals, globals_reset, Reservation_New } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { api_u_find } from '@/api/personal_calls';
import { AppLocalizationsEn, AppLocalizationsPl } from '@/l10n/app_localizations';
import { push_once } from '@/nav/navigation';

import {
  _goto_reservation_new_6,
  _goto_save_users,
  _on_button,
  _on_find,
  _on_invite,
  _on_uninvite,
  _ReservationNew5State,
  button_of,
  can_remove,
  found_of,
  highlight_runs,
  initStateAsync,
  invite_limit,
  removed_emails,
} from './invitees_state';
import { deferred } from '@/api/testing/deferred';

jest.mock('@/api/personal_calls', () => ({ api_u_find: jest.fn() }));
jest.mock('@/api/booking_calls', () => ({ api_rg_users: jest.fn(), api_rg_cancel: jest.fn(async () => true) }));
// The returned promise never settles, as if the next page stayed open. Tests therefore start the
// button actions with `void`; awaiting one that navigates would hang.
jest.mock('@/nav/navigation', () => ({ push_once: jest.fn(() => new Promise(() => {})) }));

const find = api_u_find as jest.Mock;
const rg_users = api_rg_users as jest.Mock;
const rg_cancel = api_rg_cancel as jest.Mock;
const pushed = push_once as jest.Mock;

const en = new AppLocalizationsEn();
const pl = new AppLocalizationsPl();

/**
 * The address is what tells entries apart when found, invited and removed lists are compared, so
 * each person needs a different one. The groups have no `email` at all, and several cases below
 * depend on that.
 */
const ANNA: JsonMap = { id: 11, name: 'Anna Nowak', email: 'anna@fendra.test' };
const BORYS: JsonMap = { id: 12, name: 'Borys Lis', email: 'borys@fendra.test' };
const CELINA: JsonMap = { id: 13, name: 'Celina Kot', email: 'celina@fendra.test' };
const SALES: JsonMap = { id: 7, name: 'Sales', group_count: '5 people' };
const IT: JsonMap = { id: 8, name: 'IT', group_count: '3 people' };
const GUEST: JsonMap = { id: null, name: 'External guest', email: 'guest@out.test' };

/**
 * Makes a new draft each time and passes it in, so invitees written by one test cannot reach
 * another through the shared `reservation_new`.
 */
function draft(fill: Partial<Reservation_New> = {}): Reservation_New {
  const d = new Reservation_New();
  Object.assign(d, fill);
  return d;
}

/**
 * The view reports itself mounted, since replies are dropped once the page is gone. It is returned
 * as well so that a test can count `blur` calls.
 */
function state(fill: Partial<Reservation_New> = {}, l = en) {
  const view = { rebuild: jest.fn(), blur: jest.fn(), mounted: jest.fn(() => true) };
  return { s: new _ReservationNew5State(view, l, draft(fill)), view };
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so `push_once` stays pending. A
  // queued one-time reply that a test leaves unused is not removed and would reach the next test.
  jest.clearAllMocks();
  globals_reset();
});

// 0 and -1 mean different things: 0 is a limit that no invitee fits under, while -1 switches the
// limit off.
test.each([
  ['three desks', { desks: [{ desk_id: 1 }, { desk_id: 2 }, { desk_id: 3 }] }, 2],
  ['one desk', { desks: [{ desk_id: 1 }] }, 0],
  ['a room', { rooms: [{ room_id: 4 }] }, -1],
  ['nothing chosen', {}, 0],
])('the invite limit of %s is %p', (_, fill, limit) => {
  expect(invite_limit(draft(fill))).toBe(limit);
});

describe('the found list', () => {
  // Columns: title, server reply, invited, typed text, found list and whether it may be invited.
  // In the second case SALES has no address, so the taken addresses are `[undefined]`; IT has none
  // either and drops out, while CELINA stays.
  test.each([
    ['leaves out who is invited', [ANNA, BORYS], [ANNA], 'a', [BORYS], true],
    ['offers no second group once one is invited', [SALES, IT, CELINA], [SALES], 'e', [CELINA], true],
    ['keeps the server order', [CELINA, ANNA], [], 'a', [CELINA, ANNA], true],
    ['offers a well-formed address as a guest', [], [], 'guest@out.test', [{ ...GUEST }], true],
    ['offers an address without a dot after the at sign, not acceptable', [], [], 'guest@out', [{ ...GUEST, email: 'guest@out' }], false],
    ['offers a guest when everyone found is already invited', [ANNA], [ANNA], 'anna', [{ ...GUEST, email: 'anna' }], false],
  ])('%s', (_, reply, invited, text, found, email_ok) => {
    expect(found_of(en, reply, invited, text)).toEqual({ found, email_ok });
  });

  test('the guest entry is named in the language of the screen', () => {
    expect(found_of(pl, [], [], 'g@o.pl').found[0].name).toBe('Gość zewnętrzny');
  });
});

// Only the first match is marked: in "banana" it starts at 1 and ends at 3, which leaves "ana"
// unmarked. An empty search must give null, although `indexOf` would find it at 0.
test.each([
  ['Anna Nowak', 'an', ['', 'An', 'na Nowak']],
  ['Anna Nowak', 'NOW', ['Anna ', 'Now', 'ak']],
  ['banana', 'an', ['b', 'an', 'ana']],
  ['Anna Nowak', 'xyz', null],
  ['Anna Nowak', '', null],
])('highlight of %j for %j', (text, search, runs) => {
  expect(highlight_runs(text, search)).toEqual(runs);
});

// The order of the checks matters: editing wins over a search text, and a search text wins over
// the number of invitees. The last two cases share an action and differ only in the label.
test.each([
  [true, 'anna', 1, '_goto_save_users', 'Save'],
  [false, 'anna', 1, '_goto_finish_finding', 'Finish searching'],
  [false, '', 2, '_goto_reservation_new_6', 'Book and invite'],
  [false, '', 0, '_goto_reservation_new_6', 'Book'],
])('button when editing %p, text %j, %p invited: %s', (editing, text, invited, action, label) => {
  expect(button_of(en, editing, text, invited)).toEqual({ action, label });
});

describe('inviting and removing', () => {
  // Runs one search with a prepared reply. The mock does not filter by text, so the default 'x'
  // serves for any entries; the text matters only when the reply leaves nobody to offer.
  async function found(s: _ReservationNew5State, entries: JsonMap[], text = 'x') {
    find.mockResolvedValueOnce(entries);
    await _on_find(s, text);
  }

  test('three desks: the search closes after two invitees and opens again when one is removed', async () => {
    const { s, view } = state({ desks: [{ desk_id: 1 }, { desk_id: 2 }, { desk_id: 3 }] });
    await initStateAsync(s);
    await found(s, [ANNA, BORYS]);
    _on_invite(s, 0);
    expect(s).toMatchObject({ _locked: false, _find_ctrl: '', _found: [] });
    // The reply repeats ANNA, but she is already invited and filtered out, so BORYS moves to index
    // 0 for the next invite.
    await found(s, [ANNA, BORYS]);
    expect(s._found).toEqual([BORYS]);
    _on_invite(s, 0);
    // Three desks give a limit of 2, and the second invitee reaches it. The keyboard is dismissed
    // only at that moment, hence a single `blur`.
    expect(s._locked).toBe(true);
    expect(view.blur).toHaveBeenCalledTimes(1);
    _on_uninvite(s, 0);
    expect(s._invited).toEqual([BORYS]);
    expect(s._locked).toBe(false);
  });

  // The limit is -1, so `limit_reached` is false for any count. The group comes last and is still
  // offered, because everyone invited before it has an address.
  test('a room never closes the search', async () => {
    const { s } = state({ rooms: [{ room_id: 4 }] });
    await initStateAsync(s);
    for (const who of [ANNA, BORYS, CELINA, SALES]) {
      await found(s, [who]);
      _on_invite(s, 0);
    }
    expect(s._invited).toHaveLength(4);
    expect(s._locked).toBe(false);
  });

  // The guest is listed, but `_email_ok` is false, so `_on_invite` returns before it changes
  // anything.
  test('a guest address that is not acceptable cannot be invited', async () => {
    const { s } = state({ rooms: [{ room_id: 4 }] });
    await found(s, [], 'guest@out');
    _on_invite(s, 0);
    expect(s._invited).toEqual([]);
  });
});

describe('the search', () => {
  test('a reply to a text the field no longer holds is dropped', async () => {
    const { s } = state({ rooms: [{ room_id: 4 }] });
    const first = deferred<JsonMap[]>();
    const second = deferred<JsonMap[]>();
    // Replies are handed out in call order, so `first` belongs to 'an' and `second` to 'ann'.
    // Resolving them in reverse lets the older reply arrive last, when its run is no longer the
    // latest.
    find.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = _on_find(s, 'an');
    const b = _on_find(s, 'ann');
    second.resolve([ANNA]);
    await b;
    first.resolve([ANNA, BORYS, CELINA]);
    await a;
    expect(s._found).toEqual([ANNA]);
  });

  // Emptying the field also starts a new run before it returns, which makes the pending request
  // outdated even though no second one is sent.
  test('a reply that comes after the field was emptied is dropped', async () => {
    const { s } = state({ rooms: [{ room_id: 4 }] });
    const reply = deferred<JsonMap[]>();
    find.mockReturnValueOnce(reply.promise);
    const run = _on_find(s, 'an');
    await _on_find(s, '');
    reply.resolve([ANNA]);
    await run;
    expect(s._found).toEqual([]);
  });

  // The first search sets `_email_ok` to false, which differs from its initial value, so the final
  // check shows that the null reply left it alone.
  test('no reply leaves the list and the error line as they were', async () => {
    const { s } = state({ rooms: [{ room_id: 4 }] });
    find.mockResolvedValueOnce([]);
    await _on_find(s, 'guest@out');
    find.mockResolvedValueOnce(null);
    await _on_find(s, 'guest@out.');
    expect(s._email_ok).toBe(false);
    expect(s._found).toEqual([{ ...GUEST, email: 'guest@out' }]);
  });
});

describe('a new group booking', () => {
  test('the draft gets the invitees in their kinds and the saving step opens under the flow base', async () => {
    globals.flow_base_route = '/floorplan';
    const { s } = state({ rooms: [{ room_id: 4 }] });
    // Each turn invites one kind: a user, a group, and a guest who arises from an empty reply and
    // the typed address. Inviting clears the search text, so the button afterwards saves instead
    // of finishing a search.
    for (const [who, text] of [[ANNA, 'anna'], [SALES, 'sales'], [[], 'guest@out.test']] as const) {
      find.mockResolvedValueOnce(Array.isArray(who) ? who : [who]);
      await _on_find(s, text);
      _on_invite(s, 0);
    }
    void _on_button(s);
    expect(s.draft).toMatchObject({ users: [11], groups: [7], guests: ['guest@out.test'] });
    expect(pushed).toHaveBeenCalledWith('/floorplan/new/6');
  });

  // The draft starts with old entries in all three lists. `groups` must end up empty although no
  // group is invited, so an empty list has to be written too.
  test('back and the button again set the lists, never append to them', () => {
    const { s } = state({ rooms: [{ room_id: 4 }], users: [99], groups: [98], guests: ['old@x.test'] });
    s._invited = [ANNA, GUEST];
    void _goto_reservation_new_6(s);
    void _goto_reservation_new_6(s);
    expect(s.draft).toMatchObject({ users: [11], groups: [], guests: ['guest@out.test'] });
  });

  test('with a search text the button only finishes the search', async () => {
    const { s } = state({ rooms: [{ room_id: 4 }] });
    find.mockResolvedValueOnce([ANNA]);
    await _on_find(s, 'an');
    void _on_button(s);
    expect(s).toMatchObject({ _find_ctrl: '', _found: [] });
    expect(pushed).not.toHaveBeenCalled();
  });
});

describe('editing the invitees of a group booking', () => {
  // `start_orig` switches on edit mode and locks the search from the start; `group_res` is the key
  // under which the invitees are loaded and cancelled.
  const EDIT = { start_orig: { hour: 9, minute: 0 }, reservation_orig: { group_res: 'g-1' }, desks: [{ desk_id: 1 }, { desk_id: 2 }] };

  test('starts with the invitees that have not cancelled, locked', async () => {
    rg_users.mockResolvedValueOnce([ANNA, { ...BORYS, cancel: '2025-03-01' }, SALES]);
    const { s } = state(EDIT);
    await initStateAsync(s);
    expect(rg_users).toHaveBeenCalledWith('g-1');
    expect(s._invited).toEqual([ANNA, SALES]);
    expect(s._locked).toBe(true);
  });

  // The name is filled in while loading, so the loaded and the invited lists both hold it.
  test('a guest the server lists without a name shows as an external guest', async () => {
    rg_users.mockResolvedValueOnce([ANNA, { id: null, name: null, email: 'guest@example.org' }]);
    const { s } = state(EDIT);
    await initStateAsync(s);
    expect(s._invited[1]).toEqual({ id: null, name: 'External guest', email: 'guest@example.org' });
  });

  test('Save cancels only the removed invitation, by its address, and opens the saving step', async () => {
    globals.flow_base_route = '/calendar';
    rg_users.mockResolvedValueOnce([ANNA, BORYS, CELINA]);
    const { s } = state(EDIT);
    await initStateAsync(s);
    _on_uninvite(s, 1);
    // Removing someone reopens the search only in a new booking; here `_locked` goes back to
    // `_editing`, which is true.
    expect(s._locked).toBe(true);
    void _on_button(s);
    // The first Save copies the invited list over the loaded one, so the second finds no removed
    // address and BORYS is cancelled only once.
    void _on_button(s);
    expect(rg_cancel.mock.calls).toEqual([['g-1', 'borys@fendra.test']]);
    expect(pushed).toHaveBeenCalledWith('/calendar/new/6');
  });

  test('an invited group has no Remove and is never cancelled without an address', async () => {
    rg_users.mockResolvedValueOnce([ANNA, SALES]);
    const { s } = state(EDIT);
    await initStateAsync(s);
    expect(s._invited.map((e) => can_remove(e, true))).toEqual([true, false]);
    _on_uninvite(s, 1);
    expect(s._invited).toEqual([ANNA, SALES]);
    // Takes the group out directly, past the refusal of `_on_uninvite`, to show that
    // `removed_emails` skips an entry without an address on its own.
    s._invited = [ANNA];
    void _goto_save_users(s);
    expect(rg_cancel).not.toHaveBeenCalled();
  });

  // Columns: title, loaded invitees, those still invited, and the addresses to cancel. Missing and
  // empty addresses are left out, and the result follows the loaded order.
  test.each([
    ['a group', [ANNA, SALES], [ANNA], []],
    ['an entry with an empty address', [{ id: 3, email: '' }, BORYS], [], ['borys@fendra.test']],
    ['two users', [ANNA, BORYS, CELINA], [BORYS], ['anna@fendra.test', 'celina@fendra.test']],
  ])('the removed addresses with %s', (_, orig, invited, emails) => {
    expect(removed_emails(orig, invited)).toEqual(emails);
  });

  // Nothing has been saved yet, so removing the group needs no address to cancel by.
  test('in a new booking an invited group can be removed', () => {
    expect(can_remove(SALES, false)).toBe(true);
  });
});
