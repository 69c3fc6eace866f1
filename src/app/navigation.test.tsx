/*
 * Drives `push`, `replace`, `back` and `on_replace_root` through the route files mounted in Expo
 * Router's test renderer, then checks the pathname, the screens found by their `screen-` test ids,
 * and when promises and listeners fire. Tests start signed in and call `open`, which renders a URL
 * and lets it settle. Navigation calls go through `act`, so React applies their updates before the
 * next check.
 */
import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import path from 'node:path';

import { back, on_replace_root, push, replace } from './navigation';
import { seed_signed_in } from './testing/session';

const ROUTES = path.join(__dirname, '..', 'routes');

/** Lets start-up, navigation state and effects settle (the router test kit runs fake timers). */
async function settle() {
  // One pass runs just the timers pending at that moment; timers set up by that pass need a
  // further round. The empty async `act` flushes promise callbacks and effects in between.
  for (let i = 0; i < 3; i++) {
    act(() => jest.runOnlyPendingTimers());
    await act(async () => {});
  }
}

async function open(url: string) {
  renderRouter(ROUTES, { initialUrl: url });
  await settle();
}

function shown(): string {
  // The focused screen is the last one mounted that is not hidden from accessibility.
  const all = screen.queryAllByTestId(/^screen-/, { includeHiddenElements: false });
  // `screen-Calendar` becomes `Calendar`; several matches are joined with commas, and no match
  // gives an empty string.
  return all.map((n) => n.props.testID.slice('screen-'.length)).join(',');
}

describe('navigation', () => {
  beforeEach(() => seed_signed_in());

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
    await settle();
    expect(settled).toBe(false);
    act(() => back());
    // If the pop left `p` unresolved, the test would time out here and not reach the check below.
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
    // The profile page's place above the tab root gets a route with another name, so its old key
    // is not reused; the pending push resolves once that key is absent from the state.
    act(() => replace('/calendar/information'));
    await screen.findByTestId('screen-Information');
    await settle();
    expect(settled).toBe(true);
    expect(screen).toHavePathname('/calendar/information');
  });

  it('replace puts the prefix pages beneath and keeps the tab root', async () => {
    await open('/calendar');
    const root = screen.getByTestId('screen-Calendar');
    // One call builds three levels (root, profile, password), hence the two `back` steps down to
    // `/calendar`.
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
    // One step lands on `/reservation`: the prefix `/reservation/confirm` gets no page of its own
    // in between.
    act(() => back());
    expect(screen).toHavePathname('/reservation');
    act(() => replace('/calendar'));
    expect(screen).toHavePathname('/calendar');
    expect(shown()).toContain('Calendar');
  });

  it('back does nothing at the root of a tab', async () => {
    await open('/calendar');
    act(() => back());
    expect(screen).toHavePathname('/calendar');
  });
  it('tells its listeners of every replace of "/", and only of those', async () => {
    await open('/calendar');
    const heard = jest.fn();
    const stop = on_replace_root(heard);
    act(() => replace('/calendar/information'));
    expect(heard).not.toHaveBeenCalled();
    // Listeners run before `replace` returns, so the count can be read without settling.
    act(() => replace('/'));
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    act(() => replace('/'));
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
