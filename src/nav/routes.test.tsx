/*
 * Checks the route table three ways: against the files in the routes folder, against what the
 * router renders for a URL, and through `page_chain`. The router tests run both seeders first,
 * mount the real folder at a URL, let timers and promises settle, then read the pathname and the
 * test ids in the tree. The `page_chain` cases use no router, only the table.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import fs from 'node:fs';
import path from 'node:path';

import { page_chain, routes } from './routes';
import { seed_hand_overs } from '@/app/testing/hand_over';
import { seed_signed_in } from '@/app/testing/session';

const ROUTES = path.join(__dirname, '..', 'routes');

/** The app paths that the files under src/routes/ serve. */
function file_paths(): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, e.name);
      if (e.isDirectory()) walk(full);
      else if (!e.name.startsWith('_') && !e.name.startsWith('+')) {
        const rel = path.relative(ROUTES, full).replace(/\.tsx$/, '');
        // A folder in parentheses and the name `index` add nothing to a URL:
        // `(tabs)/calendar/index` would give "/calendar", and a lone `index` leaves no parts, so
        // "/".
        const parts = rel.split(path.sep).filter((p) => !/^\(.*\)$/.test(p) && p !== 'index');
        out.push('/' + parts.join('/'));
      }
    }
  };
  walk(ROUTES);
  return out.sort();
}

async function open(url: string) {
  renderRouter(ROUTES, { initialUrl: url });
  // Each round fires the timers pending at its start, then lets promises settle inside `act`. A
  // timer set during one round waits for the next, so a repeating timer can't hang the test.
  // Jest's fake timers must be on.
  for (let i = 0; i < 3; i++) {
    act(() => jest.runOnlyPendingTimers());
    await act(async () => {});
  }
}

function focused_screen(): string {
  const names = screen
    .queryAllByTestId(/^screen-/)
    .map((n) => String(n.props.testID).slice('screen-'.length));
  // Several pages of a stack can be mounted together; the last in tree order counts as the one on
  // top. With no match this is undefined, which fails the comparison with a name.
  return names[names.length - 1];
}

describe('route table', () => {
  beforeEach(() => {
    seed_signed_in();
    seed_hand_overs();
  });

  it('has exactly the 49 paths, and a route file for each', () => {
    const paths = Object.keys(routes);
    expect(paths).toHaveLength(49);
    expect(new Set(paths).size).toBe(49);
    // Both lists are in default string order, so they compare by position. Two files that come to
    // the same path once their groups are dropped would make the left list longer and fail here.
    expect(file_paths()).toEqual(paths.sort());
  });

  // "/" is left out because it ends on "/calendar", so its pathname would not equal the URL
  // opened; it has its own test below.
  it.each(Object.entries(routes).filter(([p]) => p !== '/'))('%s shows %s', async (url, name) => {
    await open(url);
    expect(screen).toHavePathname(url);
    expect(focused_screen()).toBe(name);
  });

  it('"/" shows the tab page with the four tabs in order, on the first tab', async () => {
    await open('/');
    const tabs = screen.getAllByTestId(/^tab-/).map((n) => n.props.testID);
    expect(tabs).toEqual(['tab-calendar', 'tab-favourites', 'tab-reservation', 'tab-floorplan']);
    expect(screen).toHavePathname('/calendar');
  });

  it('a path outside the table shows the not-found page', async () => {
    await open('/calendar/nowhere');
    expect(screen.getByTestId('screen-NotFound')).toBeTruthy();
  });

  it('a tap on a tab makes the route the tab path, dropping pages pushed in that tab', async () => {
    await open('/favourites/add/2');
    expect(screen).toHavePathname('/favourites/add/2');
    // Leaving the tab and coming back is what shows that the pushed page is gone: were it kept,
    // the last pathname would still be "/favourites/add/2".
    act(() => fireEvent.press(screen.getByTestId('tab-calendar')));
    expect(screen).toHavePathname('/calendar');
    act(() => fireEvent.press(screen.getByTestId('tab-favourites')));
    expect(screen).toHavePathname('/favourites');
  });
});

describe('page_chain', () => {
  it.each([
    ['/calendar', ['/calendar']],
    ['/calendar/my_profile/password', ['/calendar', '/calendar/my_profile', '/calendar/my_profile/password']],
    ['/calendar/reservation/confirm/2', ['/calendar', '/calendar/reservation/confirm/2']],
    ['/floorplan/new/4/search', ['/floorplan', '/floorplan/new/4', '/floorplan/new/4/search']],
    ['/calendar/new/2/4', ['/calendar', '/calendar/new/2', '/calendar/new/2/4']],
  ])('%s', (p, chain) => {
    // Prefixes that are not in the table are skipped: "/calendar/reservation" and "/floorplan/new"
    // have no entry, so neither appears in its chain.
    expect(page_chain(p)).toEqual(chain);
  });
});
