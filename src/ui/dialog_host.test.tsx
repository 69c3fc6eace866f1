/*
 * Exercises the tie between a dialog and the page that opened it, in the whole app with real
 * navigation. A dialog is hidden while another page is in front, comes back with its own page, and
 * closes without calling its callback when that page closes. `Kind` records let one scenario run
 * over several dialogs, and the shared `cb` tells whether the acting button took effect. Later
 * groups cover dialogs that wait for a lookup before opening, and the Android back button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { api_u_dadari, api_u_desk } from '@/api/apicall';
import { open_app, settle } from '@/app/testing/router';
import { seed_signed_in } from '@/app/testing/session';
import { lookupAppLocalizations } from '@/l10n';
import { back, pop, push, replace } from '@/nav/navigation';

import { delete_dialog } from './delete_dialog';
import { delete_fav_dialog } from './delete_fav_dialog';
import { dialogs_close_all, dialogs_open_count } from './dialog_host';
import { group_confirm_dialog } from './group_confirm_dialog';
import { invitation_conflict_dialog } from './invitation_conflict_dialog';
import { show_simple_dialog } from './simple_dialog';

// The two lookups start without a reply; the lookup group below gives them theirs before each of
// its tests.
jest.mock('@/api/apicall', () => ({
  ...jest.requireActual('@/api/apicall'),
  api_u_desk: jest.fn(),
  api_u_dadari: jest.fn(),
}));

const en = lookupAppLocalizations('en');

/** One way to open a dialog: its test id, the button that acts, and the callback behind it. */
type Kind = { name: string; dialog: string; button: string; open: (act_cb: jest.Mock) => void };

const SIMPLE: Kind = {
  name: 'simple dialog',
  dialog: 'dialog-simple',
  button: 'dialog-choose',
  // Not awaited, because the promise settles only once the dialog is closed.
  open: (cb) => void show_simple_dialog(en, 'Pick', null, cb),
};
const DELETE: Kind = {
  name: 'delete dialog',
  dialog: 'dialog-delete',
  button: 'dialog-delete-booking',
  // Times are in seconds, so the booking lasts 3600 s, one hour. It has no series, so the dialog
  // offers only the single-booking action, and that button appears because `cb` is not null.
  open: (cb) => delete_dialog(en, { start: 1_900_000_000, end: 1_900_003_600, dadari_name: 'HQ' }, cb, () => {}),
};
const GROUP: Kind = {
  name: 'group confirmation',
  dialog: 'dialog-group-confirm',
  button: 'dialog-this-desk',
  open: (cb) => void group_confirm_dialog(en, cb, () => {}),
};

/**
 * Replaced with a fresh mock before each dialog that uses it opens, so call counts start at zero.
 */
let cb: jest.Mock;

/**
 * The dialog belongs to the page in front when it opens, so `url` chooses its owner and the app
 * must be open first.
 */
async function open_dialog_on(url: string, kind: Kind) {
  seed_signed_in();
  await open_app(url);
  cb = jest.fn();
  act(() => kind.open(cb));
  await settle();
  // Without this check, a later "not shown" could pass for a dialog that never opened.
  expect(screen.getByTestId(kind.dialog)).toBeTruthy();
}

/**
 * Emits the event React Native raises for the hardware back button, so the app's own listeners
 * handle it.
 */
function press_back_button() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

// Hidden dialogs still count as open, so one left behind would upset the counts of the next test.
afterEach(() => act(() => dialogs_close_all()));

describe('a dialog stays on its page', () => {
  it.each([SIMPLE, DELETE])('a tab tap hides the $name, and its page shows it again', async (kind) => {
    await open_dialog_on('/calendar', kind);
    fireEvent.press(screen.getByTestId('tab-favourites'));
    await settle();
    expect(screen).toHavePathname('/favourites');
    expect(screen.queryByTestId(kind.dialog)).toBeNull();
    // Hidden, its button cannot be reached from the other tab.
    const hidden = screen.getByTestId(kind.button, { includeHiddenElements: true });
    fireEvent.press(hidden);
    expect(cb).not.toHaveBeenCalled();
    // Still one: hiding a dialog does not close it.
    expect(dialogs_open_count()).toBe(1);

    fireEvent.press(screen.getByTestId('tab-calendar'));
    await settle();
    fireEvent.press(screen.getByTestId(kind.button));
    await settle();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(dialogs_open_count()).toBe(0);
  });

  it.each([SIMPLE, DELETE, GROUP])('the $name is hidden while a replace shows another tab', async (kind) => {
    await open_dialog_on('/favourites', kind);
    // The target is in another tab, so the dialog's page is kept and the second replace finds it
    // again.
    act(() => replace('/floorplan/filters'));
    await settle();
    expect(screen.queryByTestId(kind.dialog)).toBeNull();
    act(() => replace('/favourites'));
    await settle();
    expect(screen.getByTestId(kind.dialog)).toBeTruthy();
  });

  it.each([SIMPLE, DELETE, GROUP])('the $name is hidden under a page pushed over its page', async (kind) => {
    await open_dialog_on('/calendar', kind);
    // The new page covers the old one within the same tab; `back` uncovers it along with its
    // dialog.
    act(() => void push('/calendar/guests'));
    await settle();
    expect(screen.queryByTestId(kind.dialog)).toBeNull();
    act(() => back());
    await settle();
    expect(screen.getByTestId(kind.dialog)).toBeTruthy();
  });

  // Each of these removes /calendar/invitations itself instead of covering it, so the dialog has
  // no page to return to.
  const CLOSINGS: [string, () => void][] = [
    ['pop', () => pop()],
    ['back', () => back()],
    ['a replace that drops it', () => replace('/calendar/settings')],
    ['a replace of "/"', () => replace('/')],
  ];
  // Three dialogs times four closings give twelve cases. The two names lead each tuple because the
  // `%s` marks in the title take the arguments in order.
  const CASES = [SIMPLE, DELETE, GROUP].flatMap((kind) => CLOSINGS.map(([how, run]) => [kind.name, how, kind, run] as const));

  it.each(CASES)('the %s closes, calling nothing, when %s closes its page', async (_name, _how, kind, run) => {
    await open_dialog_on('/calendar/invitations', kind);
    act(() => run());
    await settle();
    expect(screen).not.toHavePathname('/calendar/invitations');
    expect(dialogs_open_count()).toBe(0);
    expect(screen.queryByTestId(kind.dialog, { includeHiddenElements: true })).toBeNull();
    // Losing the page is not an answer, so the action must not run.
    expect(cb).not.toHaveBeenCalled();
  });

  // A caller awaiting the dialog would otherwise hang once the page is gone. The flag is set only
  // on fulfilment, so a rejection would fail the test as well.
  it('the simple dialog settles its promise when its page closes', async () => {
    seed_signed_in();
    await open_app('/calendar/invitations');
    let settled = false;
    act(() => {
      void show_simple_dialog(en, 'Pick', null, () => {}).then(() => {
        settled = true;
      });
    });
    act(() => pop());
    await settle();
    expect(settled).toBe(true);
  });

  it('a dialog opened on the page in front of another tab keeps to that page', async () => {
    await open_dialog_on('/calendar', SIMPLE);
    act(() => replace('/favourites'));
    await settle();
    // A second dialog with the same test id, now owned by Favourites. Both stay open, hence a
    // count of two with one visible.
    act(() => SIMPLE.open(jest.fn()));
    await settle();
    // Only the Favourites page's dialog shows.
    expect(screen.getAllByTestId('dialog-simple')).toHaveLength(1);
    expect(dialogs_open_count()).toBe(2);
  });
});

describe('a dialog that looks places up before it opens', () => {
  const LOOKING_UP: Kind[] = [
    {
      name: 'favourite deletion',
      dialog: 'dialog-delete-fav',
      button: 'dialog-confirm',
      // The `desk_id` key is what makes this dialog look a place up; without it there would be no
      // wait to test.
      open: (cb) => void delete_fav_dialog(en, { desk_id: 12 }, cb),
    },
    {
      name: 'invitation conflict',
      dialog: 'dialog-invitation-conflict',
      button: 'dialog-replace',
      // `cb` goes last, behind the replace button; the callback before it is not under test.
      open: (cb) => void invitation_conflict_dialog(en, { start: 1_900_000_000, end: 1_900_003_600 }, { desk_ids: [12] }, () => {}, cb),
    },
  ];

  // Holds the resolver of the pending desk lookup. It is set when the lookup is called, so a
  // dialog must be opened before `answer` is used.
  let answer: () => void;

  beforeEach(() => {
    // The desk lookup answers only when the test says so.
    jest.mocked(api_u_desk).mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve({ desk: { id: 12, name: 'D12' }, dadari_id: 3 }))),
    );
    // The office replies at once, leaving the desk as the only wait. For the favourite deletion
    // the detail then becomes "HQ, D12", and no room or parking place is tried.
    jest.mocked(api_u_dadari).mockResolvedValue({ dadari: { id: 3, name: 'HQ' } });
  });

  it.each(LOOKING_UP)('the $name does not open when its page closed during the lookup', async (kind) => {
    seed_signed_in();
    await open_app('/calendar/invitations');
    cb = jest.fn();
    act(() => kind.open(cb));
    // The page goes while the lookup is pending. The owner was noted before the wait, so the late
    // reply finds it closed and nothing opens.
    act(() => pop());
    await settle();
    // The async `act` lets the code waiting on the reply run before the checks.
    await act(async () => answer());
    await settle();
    expect(dialogs_open_count()).toBe(0);
    expect(screen.queryByTestId(kind.dialog, { includeHiddenElements: true })).toBeNull();
  });

  it.each(LOOKING_UP)('the $name opened after a tab tap keeps to the page that asked', async (kind) => {
    seed_signed_in();
    await open_app('/calendar');
    cb = jest.fn();
    act(() => kind.open(cb));
    fireEvent.press(screen.getByTestId('tab-favourites'));
    await settle();
    await act(async () => answer());
    await settle();
    // Open but not visible: Favourites is in front when the reply arrives, yet the dialog belongs
    // to the calendar page that asked.
    expect(dialogs_open_count()).toBe(1);
    expect(screen.queryByTestId(kind.dialog)).toBeNull();
    fireEvent.press(screen.getByTestId('tab-calendar'));
    await settle();
    fireEvent.press(screen.getByTestId(kind.button));
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('the Android back button', () => {
  it.each([SIMPLE, DELETE])('closes the $name before it leaves the page', async (kind) => {
    await open_dialog_on('/calendar/invitations', kind);
    // The first press is used up by the dialog and leaves the path alone; only the second one
    // leaves the page.
    press_back_button();
    await settle();
    expect(dialogs_open_count()).toBe(0);
    expect(cb).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/calendar/invitations');
    press_back_button();
    await settle();
    expect(screen).toHavePathname('/calendar');
  });

  it('closes the side menu before it leaves the page', async () => {
    seed_signed_in();
    await open_app('/calendar');
    // A page is pushed first so that the second press has somewhere to go back to.
    act(() => void push('/calendar/sign_out'));
    await settle();
    fireEvent.press(screen.getByTestId('appbar-menu'));
    await settle();
    expect(screen.getByTestId('drawer-menu')).toBeTruthy();
    press_back_button();
    await settle();
    expect(screen.queryByTestId('drawer-menu')).toBeNull();
    expect(screen).toHavePathname('/calendar/sign_out');
    press_back_button();
    await settle();
    expect(screen).toHavePathname('/calendar');
  });

  it('leaves alone a dialog hidden with its page', async () => {
    await open_dialog_on('/calendar', SIMPLE);
    // Opens a page inside Favourites, so the press has a step to take there. It must go to
    // /favourites and not be spent on the calendar's hidden dialog, which remains open.
    act(() => replace('/favourites/add/1'));
    await settle();
    press_back_button();
    await settle();
    expect(screen).toHavePathname('/favourites');
    expect(dialogs_open_count()).toBe(1);
  });
});
