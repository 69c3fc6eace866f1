/*
 * Checks the floor plans from both ends: first that the seed lays its places out sensibly on each
 * floor, then that the served pages carry those positions, the scaled fire zones and escaped
 * names. Expected positions come from a separate read of seed.json, while the test that needs odd
 * names changes the live store the page is rendered from. The last group reads the plan addresses
 * out of the office reply under different Host headers.
 */
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { html_text, script_json } from './plan_page';
import { data } from './store';
import { stand_in_for_tests } from './testing';

const { inject, as, origin } = stand_in_for_tests();

type Rec = Record<string, any>;
/**
 * Parsed apart from the store, so the names changed in `data` further down do not reach these
 * expected values.
 */
const seed: Rec = JSON.parse(readFileSync(path.join(__dirname, '..', 'seed.json'), 'utf8'));
const LISTS = [
  ['desk', 'desks', 'desk_id'],
  ['room', 'rooms', 'room_id'],
  ['parking', 'parkings', 'parking_id'],
] as const;
/**
 * Builds the same "<kind>:<id>" keys as the page's layout block, such as "desk:101", so the two
 * can be compared as whole objects.
 */
const places_of = (floor_id: number) =>
  LISTS.flatMap(([kind, list, key]) => (seed[list] as Rec[]).filter((p) => p.floor_id === floor_id).map((p) => ({ key: `${kind}:${p[key]}`, p })));

/** The page's layout block, read back as the page scripts read it. */
function layout_of(html: string): Rec {
  // The lazy match stops at the first closing script tag, so a layout whose text could close the
  // element would be cut short and fail to parse.
  const m = /<script type="application\/json" id="plan-layout">([\s\S]*?)<\/script>/.exec(html);
  if (!m) throw new Error('no layout block');
  return JSON.parse(m[1]);
}
const page = (floor: number | string) => inject({ url: `/plans/${floor}.html` });

describe('the seed lays out every floor', () => {
  test.each((seed.floors as Rec[]).map((f) => [f.floor_id as number, f] as const))('floor %i: its places inside the drawing, apart, and inside a fire zone', (floor_id, f) => {
    const places = places_of(floor_id);
    for (const kind of ['desk', 'room', 'parking']) expect(places.some((x) => x.key.startsWith(kind + ':'))).toBe(true);
    const zones = (seed.fire_zones as Rec[]).filter((z) => z.floor_id === floor_id);
    expect(zones.length).toBeGreaterThan(0);
    // Fire-zone points are on a 100 x 60 grid of the drawing.
    const in_zone = (x: number, y: number) =>
      zones.some((z) => {
        // Each zone is reduced to its bounding box. On a drawing 1000 wide, a grid x of 50 becomes
        // 50 * 1000 / 100 = 500.
        const xs = z.points.map((p: number[]) => (p[0] * f.layout.width) / 100);
        const ys = z.points.map((p: number[]) => (p[1] * f.layout.height) / 60);
        return x >= Math.min(...xs) && x <= Math.max(...xs) && y >= Math.min(...ys) && y <= Math.max(...ys);
      });
    for (const { key, p } of places) {
      // The key stands in both arrays so that a failure names the place concerned.
      expect([key, p.x >= 0, p.y >= 0, p.w > 0, p.h > 0, p.x + p.w <= f.layout.width, p.y + p.h <= f.layout.height]).toEqual([key, true, true, true, true, true, true]);
      expect([key, in_zone(p.x, p.y) && in_zone(p.x + p.w, p.y + p.h)]).toEqual([key, true]);
    }
    for (const a of places) {
      for (const b of places) {
        if (a === b) continue;
        // Two boxes are apart when one ends at or before the start of the other on either axis; <=
        // lets neighbours share an edge.
        const apart = a.p.x + a.p.w <= b.p.x || b.p.x + b.p.w <= a.p.x || a.p.y + a.p.h <= b.p.y || b.p.y + b.p.h <= a.p.y;
        expect([a.key, b.key, apart]).toEqual([a.key, b.key, true]);
      }
    }
  });
});

describe('plan pages', () => {
  test.each([11, 12, 21])('floor %i: an HTML page, never cached, with every place of the floor at its seeded position', async (floor_id) => {
    const r = await page(floor_id);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toMatch(/^text\/html/);
    expect(r.headers['cache-control']).toBe('no-store');
    const html = r.text();
    const layout = layout_of(html);
    const f = seed.floors.find((x: Rec) => x.floor_id === floor_id);
    expect([layout.width, layout.height]).toEqual([f.layout.width, f.layout.height]);
    const want = Object.fromEntries(places_of(floor_id).map(({ key, p }) => [key, { x: p.x, y: p.y, w: p.w, h: p.h }]));
    // Whole-object equality also fails on an extra place, such as one belonging to another floor.
    expect(layout.places).toEqual(want);
    expect(html).toContain(`<svg id="plan" viewBox="0 0 ${f.layout.width} ${f.layout.height}"`);
    // Only the layout block: no script runs before the app injects its own.
    expect(html.match(/<script/g)).toHaveLength(1);
  });

  test("the fire zones of the floor, hidden, scaled from their grid to the drawing", async () => {
    const html = (await page(11)).text();
    const group = /<g id="fire-zones" style="display:none">([\s\S]*?)<\/g>/.exec(html)?.[1] ?? '';
    // The pattern relies on the page writing data-zone-id, points and fill in this order.
    const zones = [...group.matchAll(/<polygon data-zone-id="(\d+)" points="([^"]*)" fill="([^"]*)"/g)].map((m) => [m[1], m[2], m[3]]);
    expect(zones).toEqual([
      ['1', '0,0 500,0 500,600 0,600', '#E59086'],
      ['2', '500,0 1000,0 1000,600 500,600', '#F5F2BA'],
    ]);
  });

  // 99 has the right form but matches no floor; the other two fail the route's digits-then-.html
  // pattern. The encoded slash keeps the last one a single path segment, so it still reaches the
  // plan route.
  test.each([
    ['an unknown floor', '99'],
    ['a name that is not a floor page', '11.js'],
    ['a path outside the pages', '..%2Fseed.json'],
  ])('%s: 404', async (_name, file) => {
    expect((await inject({ url: `/plans/${file}` })).statusCode).toBe(404);
  });
});

describe('text put into a page', () => {
  test("a floor's and a zone's names are shown as text, not markup", async () => {
    // A page is rendered from the store on each request, so the changed names appear in the next
    // one.
    data.floors.find((f: Rec) => f.floor_id === 11).name = '<img src=x onerror=alert(1)>';
    data.fire_zones.find((z: Rec) => z.zone_id === 1).zone_name = '</title><script>alert(2)</script>';
    const html = (await page(11)).text();
    expect(html).not.toContain('<img');
    // The one match is the layout block; the zone's name would add a second if it were written
    // unescaped.
    expect(html.match(/<script/g)).toHaveLength(1);
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });

  test('markup in a name is shown as text', () => {
    expect(html_text(`<b a="1">&'`)).toBe('&lt;b a=&quot;1&quot;&gt;&amp;&#39;');
  });
  test('JSON in the script element cannot close it and reads back the same', () => {
    // U+2028 may stand raw in JSON but counted as a line break in older JavaScript strings, so it
    // has to come out as an escape.
    const v = { name: '</script><script>alert(1)</script>', sep: '\u2028&' };
    const text = script_json(v);
    expect(text).not.toMatch(/[<>\u2028]/);
    expect(JSON.parse(text)).toEqual(v);
  });
});

describe('the plan address of a floor', () => {
  // fetch never sends a Host of its own choosing; a plain request does.
  const floors = (host: string) =>
    new Promise<string[]>((done, fail) => {
      // The connection goes to the real test address and only the Host header varies, which is
      // what the server builds the plan address from.
      const req = http.get(origin() + '/u/dadari?dadari_id=1', { headers: { host, authorization: 'Bearer token-anna' } }, (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => done(JSON.parse(body).floors.map((f: Rec) => f.plan)));
      });
      req.on('error', fail);
    });

  test('is on the host the app reached, so any port works', async () => {
    const r = await as('token-anna', 'GET', '/u/dadari?dadari_id=1');
    expect(r.json().floors.map((f: Rec) => f.plan)).toEqual([`${origin()}/plans/11.html`, `${origin()}/plans/12.html`]);
  });

  test.each([
    ['localhost with a port', 'localhost:8780', 'http://localhost:8780'],
    ['a loopback address without a port', '127.0.0.1', 'http://127.0.0.1'],
  ])('%s is kept', async (_name, host, origin) => {
    // Here `origin` is the row's text, hiding the outer function of the same name.
    expect((await floors(host))[0]).toBe(`${origin}/plans/11.html`);
  });

  test.each([
    ['another host', 'evil.example'],
    ['a host hiding a path', 'localhost:8780/x'],
    ['a look-alike name', 'localhost.evil.example'],
  ])('%s falls back to the address the stand-in listens on', async (_name, host) => {
    const plan: string = (await floors(host))[0];
    // The port is whichever one the test server listens on, so only its form is checked.
    expect(plan).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/plans\/11\.html$/);
  });
});
