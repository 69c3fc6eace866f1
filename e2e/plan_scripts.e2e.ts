/**
 * The plan page scripts in chromium, driven by the bridge itself: a small plan page, a channel
 * that records what the page posts, and every script the bridge runs added as one classic script
 * element, as the browser view does.
 */
import { chromium, type Browser, type Page } from 'playwright-core';

import type { JsonMap } from '../src/api/http';
import { plan_bridge_create, type PlanBridge, type PlanBridgeOptions } from '../src/reservation/plan_bridge';

import { chromium_path } from './harness';

/**
 * The variable replaces the default port when it is set; nothing has to listen on the port,
 * because the route in open_page answers for the page.
 */
const PORT = Number(process.env.E2E_PORT ?? 8766);
const PLAN = `http://127.0.0.1:${PORT}/plans/1.html`;

/**
 * Boxes are in the units of the page's 400 by 200 viewBox. There is deliberately no entry for
 * desk:104, so a place without a position can be tested.
 */
const LAYOUT = {
  width: 400,
  height: 200,
  places: {
    'desk:101': { x: 10, y: 10, w: 60, h: 30 },
    'desk:102': { x: 80, y: 10, w: 60, h: 30 },
    'desk:103': { x: 150, y: 10, w: 60, h: 30 },
    'room:201': { x: 10, y: 60, w: 120, h: 60 },
    'parking:301': { x: 10, y: 140, w: 40, h: 50 },
  },
};

/**
 * The layout travels inside the page as a JSON script element, which the browser keeps as text and
 * does not run. The fire zones start hidden through the inline style of their group, the same
 * style the fire zone test reads back.
 */
const PAGE_HTML = `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>
<svg id="plan" viewBox="0 0 400 200" xmlns="http://www.w3.org/2000/svg">
<rect x="0" y="0" width="400" height="200" fill="#FAFAFA"/>
<g id="fire-zones" style="display:none">
<polygon data-zone-id="1" points="0,0 200,0 200,100" fill="#F00"/>
<polygon data-zone-id="2" points="200,0 400,0 400,100" fill="#0F0"/>
</g>
</svg>
<script type="application/json" id="plan-layout">${JSON.stringify(LAYOUT)}</script>
</body></html>`;

/**
 * The value is O'Brien \ "1": both kinds of quote and a backslash. Names reach the page inside
 * script source, so a slip in escaping would break the script or change the name that the first
 * test compares.
 */
const TRICKY = 'O\'Brien \\ "1"';
/**
 * Whole seconds, taken once when the module loads. Desk 102's next start lies 60 seconds before
 * it, so it stays in the past however long the tests run.
 */
const NOW_S = Math.floor(Date.now() / 1000);
const DESKS: JsonMap[] = [
  { desk_id: 101, name: TRICKY, status: 0 },
  { desk_id: 102, name: 'D-102', status: 0, next: { start: NOW_S - 60 } },
  { desk_id: 103, name: 'D-103', status: 4 },
  { desk_id: 104, name: 'No position', status: 0 },
];
const ROOMS: JsonMap[] = [{ room_id: 201, name: 'Blue', status: 1 }];
const PARKINGS: JsonMap[] = [{ parking_id: 301, name: 'P1', status: 0, in_use: true }];

/**
 * One browser serves the whole file, while page and errors are replaced by each open_page call.
 */
let browser: Browser;
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromium_path(), args: ['--disable-gpu', '--no-first-run'] });
});
afterAll(async () => {
  await browser.close();
});

/** Opens the plan page; `chan` false leaves the page without the app's channel. */
async function open_page(chan = true): Promise<void> {
  // A fresh context per test keeps globals and selections from leaking into the next one. The
  // afterEach hook closes it through page, so each test has to call open_page first.
  const context = await browser.newContext();
  // The prefix match lets the address with its ?ts=1 query through; any other request is aborted,
  // so the tests need no network.
  await context.route('**/*', (route) =>
    route.request().url().startsWith(PLAN) ? route.fulfill({ body: PAGE_HTML, contentType: 'text/html' }) : route.abort(),
  );
  page = await context.newPage();
  errors = [];
  // Registered before the navigation, so errors raised while the page loads are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  // An init script runs before the page's own scripts, so it has to be added before goto. Posted
  // texts pile up in window.posts, where posts() reads them; without the channel that array does
  // not exist.
  if (chan) await page.addInitScript(() => Object.assign(window, { posts: [] as string[], chan: { postMessage: (t: string) => (window as unknown as { posts: string[] }).posts.push(t) } }));
  await page.goto(PLAN + '?ts=1');
}

afterEach(async () => {
  await page.context().close();
});

/** A bridge whose scripts go into the page in order; `done()` waits for those run so far. */
function bridge_on_page(opts: Omit<PlanBridgeOptions, 'init_args'> & { init_args?: () => JsonMap }) {
  let chain: Promise<unknown> = Promise.resolve();
  // A test's own init_args replaces this default as a whole and is not merged with it, so such a
  // test must supply each list and limit it relies on.
  const bridge = plan_bridge_create({ init_args: () => ({ desks: DESKS, rooms: ROOMS, parkings: PARKINGS, group_limit: 2, groups_selected: 0 }), ...opts });
  // Each script waits for the one before it. Adding script elements is asynchronous, and without
  // the chain a later script could run before the one it depends on.
  bridge.ctrl.attach({ run_js: (code) => (chain = chain.then(() => page.addScriptTag({ content: code }))) });
  bridge.load(PLAN);
  const settle = async () => {
    // Awaiting the chain once covers just the scripts queued at that moment. The repeated short
    // pauses pick up scripts that get queued after a timer or after an earlier script has
    // finished.
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 20));
      await chain;
    }
  };
  const finish = async () => {
    bridge.ctrl.page_finished(PLAN + '?ts=1');
    await settle();
  };
  return { bridge, finish, settle };
}

const posts = () => page.evaluate(() => (window as unknown as { posts: string[] }).posts);
/**
 * Keys come in document order, not in the order of selection; the order of selection shows in the
 * posts.
 */
const selected = () => page.$$eval('[data-selected="true"]', (els) => els.map((e) => e.getAttribute('data-place')));
const tap = (key: string) => page.click(`[data-place="${key}"]`);

describe('the interactive plan', () => {
  it('draws each place with a position at it, named through the font in an ink that reads on its colour, coloured by status', async () => {
    await open_page();
    await bridge_on_page({ mode: 'interactive' }).finish();
    const drawn = await page.$$eval('#plan-places > g', (gs) =>
      gs.map((g) => {
        const r = g.querySelector('rect')!;
        // A missing label gives undefined fields, so it shows up as a difference in the comparison
        // and not as an exception inside the page.
        const label = g.querySelector('path.plan-label');
        return {
          key: g.getAttribute('data-place'),
          box: ['x', 'y', 'width', 'height'].map((a) => Number(r.getAttribute(a))),
          fill: r.getAttribute('fill'),
          ink: label?.getAttribute('fill'),
          name: label?.getAttribute('data-text'),
          path: /^M[\d.-]/.test(label?.getAttribute('d') ?? ''),
        };
      }),
    );
    // Boxes equal the layout entries. Desk 102 has status 0 like desk 101 but gets another fill
    // because its next start has passed, and parking 301 gets that same fill through in_use. Four
    // places are in the dark ink, and the darkest fill, desk 103, takes white. Desk 104 is left
    // out.
    expect(drawn).toEqual([
      { key: 'desk:101', box: [10, 10, 60, 30], fill: '#6ACAAA', ink: '#1B1B1B', name: TRICKY, path: true },
      { key: 'desk:102', box: [80, 10, 60, 30], fill: '#FFD8A9', ink: '#1B1B1B', name: 'D-102', path: true },
      { key: 'desk:103', box: [150, 10, 60, 30], fill: '#8F3D35', ink: '#FFFFFF', name: 'D-103', path: true },
      { key: 'room:201', box: [10, 60, 120, 60], fill: '#EF5DA8', ink: '#1B1B1B', name: 'Blue', path: true },
      { key: 'parking:301', box: [10, 140, 40, 50], fill: '#FFD8A9', ink: '#1B1B1B', name: 'P1', path: true },
    ]);
    // Drawing alone reports the empty selection once, so the lists of posts in the interactive
    // tests begin with '[]'.
    expect(await posts()).toEqual(['[]']);
    expect(errors).toEqual([]);
  });

  it('taps select up to group_limit, each change posted in selection order', async () => {
    await open_page();
    await bridge_on_page({ mode: 'interactive' }).finish();
    await tap('desk:101');
    await tap('room:201');
    await tap('parking:301'); // full: nothing changes
    expect(await selected()).toEqual(['desk:101', 'room:201']);
    await tap('desk:101');
    expect(await selected()).toEqual(['room:201']);
    // Four taps give three posts after the first '[]', since the tap on the full plan posts
    // nothing. Ids are posted without their kind.
    expect(await posts()).toEqual(['[]', '[101]', '[101,201]', '[201]']);
  });

  it('with a limit of 1 a tap replaces the selection', async () => {
    await open_page();
    const init = () => ({ desks: DESKS, rooms: [], parkings: [], group_limit: 1 });
    await bridge_on_page({ mode: 'interactive', init_args: init }).finish();
    await tap('desk:101');
    await tap('desk:102');
    expect(await selected()).toEqual(['desk:102']);
    // The replacement is a single post: no '[]' comes between '[101]' and '[102]'.
    expect(await posts()).toEqual(['[]', '[101]', '[102]']);
  });

  it('posts right after the preselection and after floorplan_select', async () => {
    await open_page();
    // 999 matches no place and is dropped, while 103 stays ahead of 102 as given, although the
    // page holds them the other way round.
    const b = bridge_on_page({ mode: 'interactive', preselect: () => ({ ids: [103, 999, 102], type: 'desk' }) });
    await b.finish();
    expect(await posts()).toEqual(['[]', '[103,102]']);
    // An empty list clears the selection, desks included, although the kind given is 'room'. It
    // posts '[]' before the next call posts '[201]'.
    b.bridge.floorplan_select_many([], 'room');
    b.bridge.floorplan_select('room_id', 201);
    await b.settle();
    expect(await posts()).toEqual(['[]', '[103,102]', '[]', '[201]']);
    expect(await selected()).toEqual(['room:201']);
  });

  it('a second injection into the same page redraws once and keeps working', async () => {
    await open_page();
    const b = bridge_on_page({ mode: 'interactive' });
    await b.finish();
    // This runs the scripts again in the same global scope, where a classic script cannot declare
    // a top-level const a second time.
    await b.finish();
    expect(await page.$$eval('#plan-places', (ls) => ls.length)).toBe(1);
    expect(await page.$$eval('#plan-places > g', (gs) => gs.length)).toBe(5);
    await tap('desk:101');
    // Looking at the last two posts leaves open how many '[]' the two injections have posted
    // before.
    expect((await posts()).slice(-2)).toEqual(['[]', '[101]']);
    // Only the font constants of the first run stay; the plan scripts raise nothing.
    expect(errors.filter((e) => !/Identifier 'font(_array)?' has already been declared/.test(e))).toEqual([]);
  });

  it('a page opened without the channel breaks nothing', async () => {
    await open_page(false);
    const b = bridge_on_page({ mode: 'interactive' });
    await b.finish();
    await tap('desk:101');
    expect(await selected()).toEqual(['desk:101']);
    expect(errors).toEqual([]);
  });
});

describe('the read-only plan', () => {
  const reservation = () => ({
    desks: [
      { desk_id: 101, desk_name: 'D-101', user_id: 7 },
      { desk_id: 102, desk_name: 'D-102', user_id: null },
    ],
    is_preview: true,
  });

  it('draws names as text without a font; a tap in preview posts the id', async () => {
    await open_page();
    await bridge_on_page({ mode: 'read_only', init_args: reservation }).finish();
    const drawn = await page.$$eval('#plan-places > g', (gs) =>
      gs.map((g) => [g.getAttribute('data-place'), g.querySelector('rect')!.getAttribute('fill'), g.querySelector('text')?.textContent]),
    );
    // The fill follows user_id here: 7 marks desk 101 as taken, null leaves desk 102 free.
    expect(drawn).toEqual([
      ['desk:101', '#8F3D35', 'D-101'],
      ['desk:102', '#6ACAAA', 'D-102'],
    ]);
    await tap('desk:102');
    // The read-only plan posts the bare id, not a list, and sends no '[]' when it is drawn.
    expect(await posts()).toEqual(['102']);
    expect(errors).toEqual([]);
  });

  it('without is_preview a tap posts nothing', async () => {
    await open_page();
    await bridge_on_page({ mode: 'read_only_font', init_args: () => ({ desks: [{ desk_id: 101, user_id: -1 }], is_preview: false }) }).finish();
    await tap('desk:101');
    expect(await posts()).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('toggle_fire_zones shows the given zones with their coordinators, and hides them again', async () => {
    await open_page();
    // The apostrophe in the name tests the escaping of coordinator names as they pass into script
    // source.
    const coordinator = { zone_id: 2, desk_id: 102, desk_name: 'D-102', user_name: "Anne O'Hara" };
    const b = bridge_on_page({
      mode: 'read_only_font',
      init_args: () => ({ desks: [{ desk_id: 102, user_id: -1 }], is_preview: false }),
      // The first toggle runs from the bridge's after_init hook, so finish() already leaves the
      // zones showing.
      after_init: (br: PlanBridge) => br.toggle_fire_zones([{ id: 2 }], [coordinator], 'Desk: '),
    });
    await b.finish();
    // shown looks at each polygon's own style, so hiding the group alone would not empty it.
    const overlay = () =>
      page.evaluate(() => ({
        group: (document.getElementById('fire-zones') as unknown as SVGElement).style.display,
        shown: Array.from(document.querySelectorAll('[data-zone-id]'))
          .filter((p) => (p as SVGElement).style.display !== 'none')
          .map((p) => p.getAttribute('data-zone-id')),
        labels: Array.from(document.querySelectorAll('#plan-coordinators path')).map((p) => p.getAttribute('data-text')),
      }));
    // An empty display means the group's inline 'none' is gone. Zone 1 was not given and stays
    // hidden. The prefix goes before the desk name, and the person's name is a label of its own.
    expect(await overlay()).toEqual({ group: '', shown: ['2'], labels: ['Desk: D-102', "Anne O'Hara"] });
    // The same zone and coordinator are passed again, and this second call hides the zones and
    // removes the labels.
    b.bridge.toggle_fire_zones([{ zone_id: 2 }], [coordinator], 'Desk: ');
    await b.settle();
    expect(await overlay()).toEqual({ group: 'none', shown: [], labels: [] });
    expect(errors).toEqual([]);
  });
});
