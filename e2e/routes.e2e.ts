/*
 * Drives a page signed in by seeding through the tab page, the paths of the route table and one
 * unknown path, checking which screen each address brings to the front.
 */
import { BASE, journey, seed_signed_in } from './harness';
import { open_path, walked_paths } from './route_walk';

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

test('every path of the table shows its screen, or without its hand-over its tab’s first page', async () => {
  // Mismatches are gathered as "path: screen shown", so the loop goes on past one and the last
  // comparison lists them together. A wait that times out inside open_path still ends the test at
  // once.
  const wrong: string[] = [];
  for (const [path, own] of walked_paths()) {
    const { expected, shown } = await open_path(j.h.page, path, own);
    if (shown !== expected) wrong.push(`${path}: ${shown}`);
  }
  expect(wrong).toEqual([]);
});

test('a path outside the table shows not-found', async () => {
  await j.h.page.goto(BASE + '/calendar/nowhere');
  await j.h.page.waitForSelector('[data-testid="screen-NotFound"]');
  await j.h.shot('not-found');
});
