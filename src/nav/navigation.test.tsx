/*
 * Runs the app's real route tree under the router test kit and checks page moves by three signs:
 * the path, which screens are mounted or shown, and whether the promise of a push has settled.
 * Each test seeds a signed-in session, opens a start URL, moves inside `act` and usually lets the
 * router settle before it looks. The wait matters because pushes settle, and ways back are
 * dropped, only when the router reports a new state. Ways back are tested through the side menu
 * and through `replace` with `return_here`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import path from 'node:path';

import { back, can_go_back, current_page, on_replace_root, pop, push, push_once, replace } from './navigation';
import { seed_hand_overs } from '@/app/testing/hand_over';
import { seed_signed_in } from '@/app/testing/session';

const ROUTES = path.join(__dirname, '..', 'routes');

/** Lets start-up, navigation state and effects settle (the router test kit runs fake timers). */
async function settle() {
  // One round is not enough: `runOnlyPendingTimers` skips timers queued while it runs, and the
  // empty async `act` flushes promises and effects that may queue more.
  for (let i = 0; i < 3; i++) {
    act(() => jest.runOnlyPendingTimers());
    await act(async () => {});
  }
}

async function open(url: string) {
  renderRouter(ROUTES, { initialUrl: url });
  await settle();
}

/** Signed in, with the hand-overs of the pages inside flows, so that those pages stay when opened. */
function signed_in(): void {
  seed_signed_in();
  seed_hand_overs();
}

/**
 * Names are joined with commas, so comparing the result with a single name also proves that no
 * second screen is visible.
 */
function shown(): string {
  // The focused screen is the last one mounted that is not hidden from accessibility.
  const all = screen.queryAllByTestId(/^screen-/, { includeHiddenElements: false });
  return all.map((n) => n.props.testID.slice('screen-'.length)).join(',');
}

describe('navigation', () => {
  beforeEach(signed_in);

  it('push settles when the page is popped, not before', async () => {
    await open('/calendar');
    let settled = false;
    let p!: Promise<void>;
    act(() => {
      p = push('/calendar/invitations').then(() => {
        settled = true;
      });
    });
    await screen.findByTestId('screen-Invitations');
    expect(screen).toHavePathname('/calendar/invitations');
    // Gives a promise that settles too early the time to show itself; without this wait the
    // `false` below would prove little.
    await settle();
    expect(settled).toBe(false);
    act(() => back());
    // `p` resolves from the state listener once the page's key has left the tree, so a push that
    // never settles fails here by timeout.
    await act(async () => {
      await p;
    });
    expect(settled).toBe(true);
    expect(screen).toHavePathname('/calendar');
  });

  it('push settles when a later replace drops the page', async () => {
    await open('/calendar');
    let settled = false;
    act(() => {
      void push('/calendar/my_profile').then(() => {
        settled = true;
      });
    });
    await screen.findByTestId('screen-MyProfile');
    await settle();
    // Both paths have the tab's root beneath them, but the second page differs in name, so it gets
    // a new key; the old key disappears and that settles the push.
    act(() => replace('/calendar/information'));
    await screen.findByTestId('screen-Information');
    await settle();
    expect(settled).toBe(true);
    expect(screen).toHavePathname('/calendar/information');
  });

  it('replace puts the prefix pages beneath and keeps the tab root', async () => {
    await open('/calendar');
    const root = screen.getByTestId('screen-Calendar');
    // The stack becomes calendar, my_profile, password although only the last was asked for, which
    // is why two steps back follow, one per prefix page.
    act(() => replace('/calendar/my_profile/password'));
    await screen.findByTestId('screen-MyProfilePassword');
    expect(screen).toHavePathname('/calendar/my_profile/password');
    // The tab's own page is the same instance, not a new one.
    expect(screen.getByTestId('screen-Calendar', { includeHiddenElements: true })).toBe(root);
    act(() => back());
    await screen.findByTestId('screen-MyProfile');
    expect(screen).toHavePathname('/calendar/my_profile');
    act(() => back());
    expect(screen).toHavePathname('/calendar');
  });

  it('replace into another tab switches tab and keeps the first tab', async () => {
    await open('/calendar');
    act(() => replace('/reservation/confirm/2'));
    await screen.findByTestId('screen-ReservationConfirm2');
    expect(screen).toHavePathname('/reservation/confirm/2');
    // A single step reaches the tab's root, so no page stands between it and `confirm/2`.
    act(() => back());
    expect(screen).toHavePathname('/reservation');
    act(() => replace('/calendar'));
    expect(screen).toHavePathname('/calendar');
    expect(shown()).toContain('Calendar');
  });

  it('back does nothing at the root of a tab', async () => {
    await open('/calendar');
    // The stack is at index 0 and the next level up is the tab navigator, where the search for
    // something to pop stops.
    act(() => back());
    expect(screen).toHavePathname('/calendar');
  });
  it('tells its listeners of every replace of "/", and only of those', async () => {
    await open('/calendar');
    const heard = jest.fn();
    const stop = on_replace_root(heard);
    act(() => replace('/calendar/information'));
    expect(heard).not.toHaveBeenCalled();
    act(() => replace('/'));
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    act(() => replace('/'));
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

/** Opens the side menu of the page in front and taps its entry `id`. */
async function menu(id: string) {
  // Pages kept mounted behind can carry the same button, so the last match is taken as the one in
  // front; the drawer entries below are picked the same way.
  const buttons = screen.getAllByTestId('appbar-menu');
  fireEvent.press(buttons[buttons.length - 1]);
  await settle();
  const entries = screen.getAllByTestId('drawer-item-' + id);
  fireEvent.press(entries[entries.length - 1]);
  await settle();
}

/** Every mounted instance of a screen, shown or kept behind. */
function mounted(name: string) {
  // Hidden screens count too, so a length of 0 means the page was really removed and not just
  // covered.
  return screen.queryAllByTestId('screen-' + name, { includeHiddenElements: true });
}

describe('pop', () => {
  beforeEach(signed_in);

  it('closes the pushed page and settles its push', async () => {
    await open('/favourites');
    let settled = false;
    act(() => {
      void push('/favourites/add/1').then(() => {
        settled = true;
      });
    });
    await screen.findByTestId('screen-FavouritesAdd1');
    await settle();
    expect(settled).toBe(false);
    act(() => pop());
    await settle();
    expect(settled).toBe(true);
    expect(screen).toHavePathname('/favourites');
    expect(mounted('FavouritesAdd1')).toHaveLength(0);
  });

  it.each(['/calendar', '/favourites', '/reservation', '/floorplan'])('does nothing at the root of %s', async (tab) => {
    await open(tab);
    act(() => pop());
    await settle();
    expect(screen).toHavePathname(tab);
  });

  // `pop` ignores the remembered opener: sign-out lies above the calendar root in the first tab,
  // so closing it shows `/calendar`, where `back` would return to `/floorplan`.
  it('closes a menu page in the first tab itself, not a way back to the tab it came from', async () => {
    await open('/floorplan');
    await menu('sign_out');
    act(() => pop());
    await settle();
    expect(screen).toHavePathname('/calendar');
  });
});

describe('back in history', () => {
  beforeEach(signed_in);

  it.each([
    ['/calendar', 'Calendar'],
    ['/favourites', 'Favourites'],
    ['/reservation', 'ReservationNewDesk'],
    ['/floorplan', 'Floorplan'],
  ])('"Stay in the app" on the sign-out page opened from the menu on %s returns to %s', async (tab, name) => {
    await open(tab);
    // Kept to compare instances later: returning must show this very page, with its state, and not
    // a rebuilt one.
    const page = mounted(name)[0];
    await menu('sign_out');
    expect(screen).toHavePathname('/calendar/sign_out');
    expect(can_go_back()).toBe(true);
    fireEvent.press(screen.getByTestId('sign-out-stay'));
    await settle();
    expect(screen).toHavePathname(tab);
    expect(shown()).toBe(name);
    // The same page as before, and the sign-out page is closed, not left behind in the first tab.
    expect(mounted(name)[0]).toBe(page);
    expect(mounted('SignOut')).toHaveLength(0);
  });

  // In the first case the favourites stack is untouched, so its pushed page can be returned to. In
  // the second the replace puts settings where invitations was; the opener's key is gone, the
  // entry is deleted, and back pops to the root.
  it.each([
    // A page pushed in another tab is still there.
    ['/favourites/add/1', '/favourites/add/1', 'FavouritesAdd1', []],
    // The replace itself removed the pushed page: back goes to the tab's root instead.
    ['/calendar/invitations', '/calendar', 'Calendar', ['Invitations']],
  ])('a page opened from %s by a replace that returns here goes back to %s', async (start, to, name, removed) => {
    await open(start);
    act(() => replace('/calendar/settings', { return_here: true }));
    await settle();
    act(() => back());
    await settle();
    expect(screen).toHavePathname(to);
    expect(shown()).toBe(name);
    for (const gone of removed) expect(mounted(gone)).toHaveLength(0);
  });

  // The second menu page inherits the opener of the first. From `/favourites`, sign_out records
  // favourites, and settings then records favourites as well instead of sign_out, so one step back
  // skips the page in between.
  it.each([
    // start, menu entries tapped in turn, where back leads, the pages gone for good
    ['/favourites', ['sign_out', 'settings'], '/favourites', ['SignOut']],
    ['/floorplan', ['sign_out', 'my_profile'], '/floorplan', ['SignOut']],
    ['/calendar', ['sign_out', 'settings'], '/calendar', ['SignOut']],
  ])('from %s through the menu to %j, back goes to %s and never reopens %j', async (start, taps, to, removed) => {
    await open(start);
    for (const id of taps) await menu(id);
    act(() => back());
    await settle();
    expect(screen).toHavePathname(to);
    for (const name of removed) expect(mounted(name)).toHaveLength(0);
    // Once back where the user started, there is nothing further to return to.
    expect(can_go_back()).toBe(false);
    act(() => back());
    await settle();
    expect(screen).toHavePathname(to);
  });

  it('a pushed page goes back to the page beneath it, also when the menu opened it', async () => {
    await open('/favourites');
    await menu('sign_out');
    await menu('my_profile');
    // `void` keeps the callback from returning the promise, which `act` would treat as async work;
    // it settles only when the page closes.
    act(() => void push('/calendar/my_profile/password'));
    await screen.findByTestId('screen-MyProfilePassword');
    await settle();
    act(() => back());
    await settle();
    expect(screen).toHavePathname('/calendar/my_profile');
    // The password page has no opener and was simply popped; my_profile has one, inherited through
    // sign_out, so this step crosses to the other tab.
    act(() => back());
    await settle();
    expect(screen).toHavePathname('/favourites');
  });

  it.each([
    ['the root of a tab', '/favourites', null],
    ['a tab reached by a tab tap', '/calendar', 'tab-floorplan'],
  ])('does nothing with nothing to return to: %s', async (_name, start, tap) => {
    await open(start);
    if (tap) {
      fireEvent.press(screen.getByTestId(tap));
      await settle();
    }
    const at = tap ? '/floorplan' : start;
    expect(screen).toHavePathname(at);
    expect(can_go_back()).toBe(false);
    act(() => back());
    await settle();
    expect(screen).toHavePathname(at);
  });

  // The way back is stored under the sign-out page's key, not under the tab, so the calendar root
  // has nothing to return to.
  it('a tab tap after the menu drops the way back to the tab the menu was opened from', async () => {
    await open('/favourites');
    await menu('sign_out');
    fireEvent.press(screen.getByTestId('tab-calendar'));
    await settle();
    expect(screen).toHavePathname('/calendar');
    expect(can_go_back()).toBe(false);
    act(() => back());
    await settle();
    expect(screen).toHavePathname('/calendar');
  });
});

describe('push_once', () => {
  beforeEach(signed_in);

  // Three lookups are covered. Before drawing, the caller is still current, so page and path
  // match. Once the pushed page is current, it is recognised by its own key and path. With the
  // caller passed in, page and path match again.
  it.each([
    ['before the router has drawn the first push', false, 'default'],
    ['while the pushed page is in front', true, 'default'],
    ['from the page that tapped, while the pushed page is in front', true, 'caller'],
  ])('a second tap %s pushes nothing and shares the first push', async (_name, drawn, from) => {
    await open('/calendar');
    const caller = current_page()!;
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = push_once('/calendar/invitations');
    });
    if (drawn) await settle();
    act(() => {
      second = push_once('/calendar/invitations', from === 'caller' ? caller : undefined);
    });
    await settle();
    expect(mounted('Invitations')).toHaveLength(1);
    // Identity matters: both taps must hold the same promise, not two that happen to settle
    // together.
    expect(second).toBe(first);
    let settled = false;
    void second.then(() => {
      settled = true;
    });
    act(() => back());
    await act(async () => {
      await first;
    });
    expect(settled).toBe(true);
    expect(screen).toHavePathname('/calendar');
  });

  it('Back then Next pushes again', async () => {
    await open('/calendar');
    let p!: Promise<void>;
    act(() => {
      p = push_once('/calendar/invitations');
    });
    await settle();
    // Closing the page settles the push, and only then is its entry removed; `p` is awaited so
    // that the next call finds none.
    act(() => back());
    await act(async () => {
      await p;
    });
    await settle();
    act(() => {
      void push_once('/calendar/invitations');
    });
    await settle();
    expect(screen).toHavePathname('/calendar/invitations');
    expect(mounted('Invitations')).toHaveLength(1);
  });

  // An open push is identified by page and path together, so changing either one lets the second
  // push through.
  it.each([
    ['another control (path) of the same page', '/calendar/my_profile', 'same'],
    ['the same path from another page', '/calendar/invitations', 'other'],
  ])('does not block %s', async (_name, second_path, second_from) => {
    await open('/calendar');
    const here = current_page()!;
    act(() => {
      void push_once('/calendar/invitations', here);
    });
    await settle();
    const pushed = current_page()!;
    act(() => {
      void push_once(second_path, second_from === 'same' ? here : pushed);
    });
    await settle();
    expect(screen).toHavePathname(second_path);
    // The sum fits both cases: one Invitations plus one MyProfile, or two Invitations.
    expect(mounted('Invitations').length + mounted('MyProfile').length).toBe(2);
  });
});
