/*
 * Runs accept, decline and reload of the invitations against mocked requests, with a fake page
 * standing in for the view. An answer travels from the tap guard to the request and, when it
 * succeeds, on to the user info call that refills the shared `invitations` array; the tests check
 * the calls at both ends and the array between them. That array outlives a test, so it is filled
 * again before each one. Deferred replies let the tests choose the order in which answers arrive,
 * which is how double taps and overtaken reloads are reproduced.
 */
import { api_rg_cancel, api_rg_confirm, api_u_info } from '@/api/apicall';
import { deferred } from '@/api/testing/deferred';
import { AppLocalizationsEn } from '@/l10n/app_localizations';
import { pop } from '@/nav/navigation';
import { invitation_conflict_dialog } from '@/ui/invitation_conflict_dialog';

import { fake_page } from './calendar_state.fixture';
import { invitations, invitations_hand_over } from './invitations_list';
import { _InvitationsState, _on_cancel, _on_confirm, _reload } from './invitations_state';

// Jest lifts these mocks above the imports, so `invitations_state` and `invite_page` both receive
// the fakes; `api_u_info` is reached only through the latter.
jest.mock('@/api/apicall', () => ({ api_rg_confirm: jest.fn(), api_rg_cancel: jest.fn(), api_u_info: jest.fn() }));
jest.mock('@/nav/navigation', () => ({ pop: jest.fn() }));
// Resolves at once without calling either callback, as if the dialog closed unanswered; a test
// that wants the swap calls it itself.
jest.mock('@/ui/invitation_conflict_dialog', () => ({ invitation_conflict_dialog: jest.fn(async () => {}) }));

const confirm = jest.mocked(api_rg_confirm);
const cancel = jest.mocked(api_rg_cancel);
const info = jest.mocked(api_u_info);
const dialog = jest.mocked(invitation_conflict_dialog);

/**
 * Times are in epoch seconds: 08:00 to 15:00 UTC on 11 June 2025. The conflict covers the same
 * span.
 */
const INV = { group_res: 41, start: 1749628800, end: 1749654000, user_name: 'Dan' };
const OTHER = { group_res: 42, start: 1749628800, end: 1749654000, user_name: 'Eve' };
const CONFLICT = { desk_ids: [3], start: 1749628800, end: 1749654000 };

/**
 * A new state for each test also means a new reload gate, so no run of an earlier test counts as
 * the latest.
 */
function make() {
  const page = fake_page();
  return { page, s: new _InvitationsState(page, new AppLocalizationsEn()) };
}

/** The replace action of the last conflict dialog. */
function swap(): () => void {
  // Index 4 is the fifth argument, the callback that accepts with `solve`; index 3 is the one that
  // does nothing.
  return dialog.mock.calls[dialog.mock.calls.length - 1][4] as () => void;
}

// Clearing forgets the recorded calls but keeps implementations, so the dialog mock still resolves
// in each test.
beforeEach(() => {
  jest.clearAllMocks();
  invitations_hand_over([INV, OTHER]);
  // The default reply lacks INV, so a list of just OTHER proves that a reload was applied.
  info.mockResolvedValue({ invitations: [OTHER] });
});

describe('accept', () => {
  // Only a 200 reloads, and only a 409 whose first conflict is a record asks. The second conflict
  // in the third row is there to show that the dialog receives the first one alone.
  test.each([
    ['no reply', null, false, false],
    ['200', { status: 200, body: {} }, true, false],
    ['409 with conflicts', { status: 409, body: { conflicts: [CONFLICT, { desk_ids: [4] }] } }, false, true],
    ['409 without conflicts', { status: 409, body: { conflicts: [] } }, false, false],
    ['409 without a body', { status: 409, body: '' }, false, false],
    ['409 whose first conflict is no record', { status: 409, body: { conflicts: [null] } }, false, false],
    ['403', { status: 403, body: {} }, false, false],
  ] as const)('%s (reply %j): reload %p, conflict dialog %p', async (_name, reply, reloads, asks) => {
    confirm.mockResolvedValueOnce(reply as never);
    const { s } = make();
    await _on_confirm(s, INV);
    expect(confirm.mock.calls).toEqual([[41, false]]);
    expect(info).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(invitations).toEqual(reloads ? [OTHER] : [INV, OTHER]);
    if (asks) expect(dialog.mock.calls).toEqual([[s._l10n, INV, CONFLICT, expect.any(Function), expect.any(Function)]]);
    else expect(dialog).not.toHaveBeenCalled();
  });

  // The columns after the reply are the reloads and the dialogs in total: a second 409 goes
  // through the same path and asks once more, which makes two.
  test.each([
    ['200 reloads once', { status: 200, body: {} }, 1, 1],
    ['409 again asks again', { status: 409, body: { conflicts: [CONFLICT] } }, 0, 2],
  ])('Swap reservation accepts again with solve=1; %s', async (_name, second, reloads, asked) => {
    confirm.mockResolvedValueOnce({ status: 409, body: { conflicts: [CONFLICT] } });
    confirm.mockResolvedValueOnce(second);
    const { s } = make();
    await _on_confirm(s, INV);
    swap()();
    // The swap callback returns no promise to wait for, so the test lets the pending promise steps
    // run before it looks.
    await new Promise((r) => setImmediate(r));
    expect(confirm.mock.calls).toEqual([
      [41, false],
      [41, true],
    ]);
    expect(info).toHaveBeenCalledTimes(reloads);
    expect(dialog).toHaveBeenCalledTimes(asked);
  });

  test('no question once the page is no longer in front', async () => {
    confirm.mockResolvedValueOnce({ status: 409, body: { conflicts: [CONFLICT] } });
    const { s, page } = make();
    // The reply still holds a usable conflict, so the page's position is the only thing that can
    // stop the dialog.
    page.top = false;
    await _on_confirm(s, INV);
    expect(dialog).not.toHaveBeenCalled();
  });

  // The guard goes by key: both taps on INV share "confirm:41", while OTHER runs under
  // "confirm:42". All three start before the reply arrives.
  test('a double tap sends once; another invitation is not held up', async () => {
    const reply = deferred<{ status: number; body: object } | null>();
    confirm.mockReturnValue(reply.promise as never);
    const { s } = make();
    const first = _on_confirm(s, INV);
    const second = _on_confirm(s, INV);
    const other = _on_confirm(s, OTHER);
    reply.resolve({ status: 200, body: {} });
    await Promise.all([first, second, other]);
    expect(confirm.mock.calls).toEqual([
      [41, false],
      [42, false],
    ]);
    // Released once answered: a later tap sends again.
    await _on_confirm(s, INV);
    // Two calls from the first round plus this one; the already resolved promise answers it at
    // once.
    expect(confirm).toHaveBeenCalledTimes(3);
  });
});

describe('decline', () => {
  // A false answer leaves the list as it is, without asking for the user info.
  test.each([
    [true, 1],
    [false, 0],
  ])('answered %p: %p reloads', async (ok, reloads) => {
    cancel.mockResolvedValueOnce(ok);
    const { s } = make();
    await _on_cancel(s, INV);
    expect(cancel.mock.calls).toEqual([[41]]);
    expect(info).toHaveBeenCalledTimes(reloads);
  });

  test('a double tap sends once', async () => {
    const reply = deferred<boolean>();
    cancel.mockReturnValue(reply.promise);
    const { s } = make();
    const runs = [_on_cancel(s, INV), _on_cancel(s, INV)];
    reply.resolve(true);
    await Promise.all(runs);
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

describe('reload', () => {
  // What counts is whether the value is an array: [] is a valid, empty list, whereas a missing key
  // or null closes the page and leaves the old records in place.
  test.each([
    ['no user info keeps the page and its list', null, [INV, OTHER], false],
    ['no "invitations" closes the page', { id: 1 }, [INV, OTHER], true],
    ['"invitations" null closes the page', { invitations: null }, [INV, OTHER], true],
    ['an empty list keeps the page open, empty', { invitations: [] }, [], false],
    ['a new list replaces the old one', { invitations: [OTHER] }, [OTHER], false],
  ] as const)('%s', async (_name, reply, list, closes) => {
    info.mockResolvedValueOnce(reply as never);
    const { s, page } = make();
    await _reload(s);
    expect(info.mock.calls).toEqual([[]]);
    expect(invitations).toEqual(list);
    expect(pop).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The page redraws only when a list was applied; the empty array is truthy and counts as one.
    expect(page.rebuild).toHaveBeenCalledTimes(reply && 'invitations' in reply && reply.invitations ? 1 : 0);
  });

  // The reply has no list and would close the page, but `pop` acts on whatever is in front, so it
  // must be held back in both cases.
  test.each([
    ['gone', { alive: false, top: false }],
    ['behind another page', { alive: true, top: false }],
  ])('a page %s does not close whatever is in front', async (_name, where) => {
    info.mockResolvedValueOnce({ id: 1 });
    const { s, page } = make();
    Object.assign(page, where);
    await _reload(s);
    expect(pop).not.toHaveBeenCalled();
  });

  // The second run makes the first one stale, although the first reply arrives last. Applied in
  // order of arrival, it would put INV back into the emptied list.
  test('only the latest reload applies: an older reply never brings an answered item back', async () => {
    const older = deferred<object | null>();
    const newer = deferred<object | null>();
    info.mockReturnValueOnce(older.promise as never).mockReturnValueOnce(newer.promise as never);
    const { s } = make();
    const first = _reload(s);
    const second = _reload(s);
    newer.resolve({ invitations: [] });
    await second;
    older.resolve({ invitations: [INV] });
    await first;
    expect(invitations).toEqual([]);
  });

  // The stale check has to come before the look at the key; otherwise the late {} would close a
  // page that has just received its list.
  test('an older reply without the key closes nothing', async () => {
    const older = deferred<object | null>();
    info.mockReturnValueOnce(older.promise as never).mockResolvedValueOnce({ invitations: [OTHER] });
    const { s } = make();
    const first = _reload(s);
    await _reload(s);
    older.resolve({});
    await first;
    expect(pop).not.toHaveBeenCalled();
    expect(invitations).toEqual([OTHER]);
  });
});
