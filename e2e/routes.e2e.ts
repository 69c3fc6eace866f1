import { routes } from '../src/app/routes';
import { BASE, front_screen, seed_signed_in, start, type Harness } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await start();
  await seed_signed_in(h.page);
});

afterAll(async () => {
  await h?.close();
});

test('"/" shows the tab page with its four tabs in order', async () => {
  await h.page.goto(BASE + '/');
  await h.page.waitForSelector('[data-testid="tab-calendar"]');
  const tabs = await h.page.$$eval('[data-testid^="tab-"]', (els) => els.map((e) => (e as HTMLElement).dataset.testid));
  expect(tabs).toEqual(['tab-calendar', 'tab-favourites', 'tab-reservation', 'tab-floorplan']);
  await h.shot('tabs');
});

test('every path of the table shows its screen', async () => {
  const wrong: string[] = [];
  for (const [path, name] of Object.entries(routes)) {
    if (path === '/') continue;
    await h.page.goto(BASE + path);
    await h.page.waitForSelector(`[data-testid="screen-${name}"]`, { state: 'attached' });
    await h.page.waitForFunction((n) => {
      const els = Array.from(document.querySelectorAll('[data-testid^="screen-"]')) as HTMLElement[];
      const vis = els.filter((e) => e.offsetParent !== null);
      return vis.length > 0 && vis[vis.length - 1].dataset.testid === 'screen-' + n;
    }, name);
    const shown = await front_screen(h.page);
    if (shown !== name) wrong.push(`${path}: ${shown}`);
  }
  expect(wrong).toEqual([]);
});

test('a path outside the table shows not-found', async () => {
  await h.page.goto(BASE + '/calendar/nowhere');
  await h.page.waitForSelector('[data-testid="screen-NotFound"]');
  await h.shot('not-found');
});
