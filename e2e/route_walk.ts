import type { Page } from 'playwright-core';

import { routes } from '../src/nav/routes';
import { BASE, front_screen } from './harness';

/**
 * Pages that take what the page before them hands over: opened by their address alone, each shows
 * its tab's first page in its place.
 */
export const TAB_FIRST: Record<string, [string, string]> = {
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

/** Every path of the route table but "/", with the screen it opens on its own. */
export function walked_paths(): [string, string][] {
  return Object.entries(routes).filter(([path]) => path !== '/');
}

/**
 * Opens `path` by its address and waits until the screen it should show (its own, or its tab's
 * first page) is in front; gives the screen in front.
 */
export async function open_path(page: Page, path: string, own: string): Promise<{ expected: string; shown: string }> {
  const [at, name] = TAB_FIRST[path] ?? [path, own];
  await page.goto(BASE + path);
  if (at !== path) await page.waitForURL((u) => u.pathname === at);
  await page.waitForSelector(`[data-testid="screen-${name}"]`, { state: 'attached' });
  await page.waitForFunction((n) => {
    const els = Array.from(document.querySelectorAll('[data-testid^="screen-"]')) as HTMLElement[];
    const vis = els.filter((e) => e.offsetParent !== null);
    return vis.length > 0 && vis[vis.length - 1].dataset.testid === 'screen-' + n;
  }, name);
  return { expected: name, shown: await front_screen(page) };
}
