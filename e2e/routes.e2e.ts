/*
 * Opens the app at its root, at the paths of the route table and at one path the table lacks, and
 * checks which screen comes to the front. The tests share one journey, signed in by its start
 * callback, and each begins with its own goto, so none depends on where another ended.
 */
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

test('every path of the table shows its screen', async () => {
  const wrong: string[] = [];
  for (const [path, name] of Object.entries(routes)) {
    if (path === '/') continue;
    await j.h.page.goto(BASE + path);
    await j.h.page.waitForSelector(`[data-testid="screen-${name}"]`, { state: 'attached' });
    // Being attached is not enough, since a covered screen can stay in the document. An element
    // under display: none has a null offsetParent, and the last visible screen in document order
    // counts as the front one.
    await j.h.page.waitForFunction((n) => {
      const els = Array.from(document.querySelectorAll('[data-testid^="screen-"]')) as HTMLElement[];
      const vis = els.filter((e) => e.offsetParent !== null);
      return vis.length > 0 && vis[vis.length - 1].dataset.testid === 'screen-' + n;
    }, name);
    const shown = await front_screen(j.h.page);
    // Mismatches are collected so that one run lists them together; a timeout in the waits above
    // still ends the loop at once.
    if (shown !== name) wrong.push(`${path}: ${shown}`);
  }
  expect(wrong).toEqual([]);
});

test('a path outside the table shows not-found', async () => {
  await j.h.page.goto(BASE + '/calendar/nowhere');
  await j.h.page.waitForSelector('[data-testid="screen-NotFound"]');
  await j.h.shot('not-found');
});
