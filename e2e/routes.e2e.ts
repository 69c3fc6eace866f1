import { routes } from '../src/app/routes';
import { BASE, front_screen, journey, seed_signed_in } from './harness';

const j = journey(async (started) => {
  await seed_signed_in(started.page);
});

test('"/" shows the tab page with its four tabs in order', async () => {
  await j.h.page.goto(BASE + '/');
  await j.h.page.waitForSelector('[data-testid="tab-calendar"]');
  const tabs = await j.h.page.$$eval('[data-testid^="tab-"]', (els) => els.map((e) => (e as HTMLElement).dataset.testid));
  expect(tabs).toEqual(['tab-calendar', 'tab-favourites', 'tab-reservation', 'tab-floorplan']);
  await j.h.shot('tabs');
});

/**
 * Pages that take what the page before them hands over: opened by their address alone, each shows
 * its tab's first page in its place.
 */
const TAB_FIRST: Record<string, [string, string]> = {
  '/favourites/add/2': ['/favourites', 'Favourites'],
  '/favourites/new/4': ['/favourites', 'Favourites'],
  '/favourites/new/6': ['/favourites', 'Favourites'],
  '/reservation/new/4': ['/reservation', 'ReservationNewDesk'],
  '/reservation/new/6': ['/reservation', 'ReservationNewDesk'],
  '/reservation/confirm/2': ['/reservation', 'ReservationNewDesk'],
  '/floorplan/new/4': ['/floorplan', 'Floorplan'],
  '/floorplan/new/6': ['/floorplan', 'Floorplan'],
  '/calendar/new/2/4': ['/calendar', 'Calendar'],
  '/calendar/new/4': ['/calendar', 'Calendar'],
  '/calendar/new/6': ['/calendar', 'Calendar'],
  '/calendar/coordinators/floorplan': ['/calendar', 'Calendar'],
  '/calendar/reservation/confirm/2': ['/calendar', 'Calendar'],
  '/calendar/my_profile/password': ['/calendar', 'Calendar'],
};

test('every path of the table shows its screen, or without its hand-over its tab’s first page', async () => {
  const wrong: string[] = [];
  for (const [path, own] of Object.entries(routes)) {
    if (path === '/') continue;
    const [at, name] = TAB_FIRST[path] ?? [path, own];
    await j.h.page.goto(BASE + path);
    if (at !== path) await j.h.page.waitForURL((u) => u.pathname === at);
    await j.h.page.waitForSelector(`[data-testid="screen-${name}"]`, { state: 'attached' });
    await j.h.page.waitForFunction((n) => {
      const els = Array.from(document.querySelectorAll('[data-testid^="screen-"]')) as HTMLElement[];
      const vis = els.filter((e) => e.offsetParent !== null);
      return vis.length > 0 && vis[vis.length - 1].dataset.testid === 'screen-' + n;
    }, name);
    const shown = await front_screen(j.h.page);
    if (shown !== name) wrong.push(`${path}: ${shown}`);
  }
  expect(wrong).toEqual([]);
});

test('a path outside the table shows not-found', async () => {
  await j.h.page.goto(BASE + '/calendar/nowhere');
  await j.h.page.waitForSelector('[data-testid="screen-NotFound"]');
  await j.h.shot('not-found');
});
