import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { build_server } from '../server/src/app';
import { fake_camera_args } from './fake_camera';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8766);
export const BASE = `http://127.0.0.1:${E2E_PORT}`;
// Another folder lets two builds be tried side by side.
const WEB_DIR = path.resolve(process.env.E2E_WEB_DIR ?? path.join(__dirname, '..', 'dist-e2e'));
const SHOTS = path.join(__dirname, 'screenshots');

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
export function chromium_path(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

export type Harness = {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close: () => Promise<void>;
  shot: (name: string) => Promise<void>;
  reset: () => Promise<void>;
};

const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** Chromium for the journeys; with `video` (a Y4M file) its camera plays that video. */
export async function launch_browser(video?: string): Promise<Browser> {
  return chromium.launch({ executablePath: chromium_path(), args: [...BROWSER_ARGS, ...(video ? fake_camera_args(video) : [])] });
}

/** Starts the stand-in on the e2e port with the e2e web build, and a browser that may reach only it. */
export async function start(): Promise<Harness> {
  if (!existsSync(path.join(WEB_DIR, 'index.html'))) {
    throw new Error('No web build in dist-e2e; run the test command, which builds it first.');
  }
  const server = build_server({ web_dir: WEB_DIR });
  await server.listen({ host: '127.0.0.1', port: E2E_PORT });
  const browser = await launch_browser();
  const context = await open_context(browser, 'en-US');
  const page = await context.newPage();
  mkdirSync(SHOTS, { recursive: true });
  return {
    browser,
    context,
    page,
    shot: (name) => shot_of(page, name),
    reset: async () => {
      await fetch(BASE + '/__test/reset', { method: 'POST' });
    },
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

export type Journey = {
  /** The file's stand-in and browser; there from the first test on. */
  readonly h: Harness;
  /** A fresh context in `locale` (and `options`), closed after the test that opened it. */
  context_in(locale: string, options?: ContextOptions): Promise<BrowserContext>;
  /**
   * A fresh context as `context_in` gives, in a browser of its own whose camera plays `video`
   * (see fake_camera.ts) with the camera granted to the stand-in's page; Chromium reads the video
   * at launch, so each code needs its own browser. Both are closed after the test.
   */
  camera_context_in(video: string, locale: string, options?: ContextOptions): Promise<BrowserContext>;
};

/** Registers a test file's hooks: the stand-in and browser start before its tests and stop after them. */
export function journey(after_start?: (h: Harness) => Promise<void>): Journey {
  let started: Harness | undefined;
  const open: BrowserContext[] = [];
  const browsers: Browser[] = [];
  beforeAll(async () => {
    started = await start();
    await after_start?.(started);
  });
  afterAll(async () => {
    await started?.close();
  });
  afterEach(async () => {
    await Promise.all(open.splice(0).map((c) => c.close()));
    await Promise.all(browsers.splice(0).map((b) => b.close()));
  });
  return {
    get h() {
      if (!started) throw new Error('The stand-in has not started');
      return started;
    },
    async context_in(locale, options) {
      const c = await open_context(this.h.browser, locale, options);
      open.push(c);
      return c;
    },
    async camera_context_in(video, locale, options) {
      const browser = await launch_browser(video);
      browsers.push(browser);
      const c = await open_context(browser, locale, options);
      await c.grantPermissions(['camera'], { origin: BASE });
      return c;
    },
  };
}

/** What a journey may set on its context besides the language: the device's zone and pixel density. */
export type ContextOptions = { timezoneId?: string; density?: number };

/**
 * A phone's density: 1080 pixels across the journeys' 412-point width. A real screen is a whole
 * number of pixels wide; at 2.625, the density phones name, the browser's surface would be 1081.5
 * pixels and its last column half outside the page, blended with whatever lies beneath.
 */
export const PHONE_DENSITY = 1080 / 412;

/** A phone-sized browser context in `locale` (the device language) that may reach only the stand-in. */
export async function open_context(browser: Browser, locale: string, options: ContextOptions = {}): Promise<BrowserContext> {
  const { density, ...rest } = options;
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: density, locale, ...rest });
  // Nothing leaves this machine: every request not to the stand-in is aborted.
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    return url.hostname === '127.0.0.1' ? route.continue() : route.abort();
  });
  return context;
}

/**
 * The faces the browser drew the text of an element and those inside it with, and how many glyphs
 * each drew. Chromium counts a text for each element around it whose layout holds it, so a face's
 * count is the most it drew for one of them.
 */
export async function drawn_by(page: Page, selector: string): Promise<{ family: string; custom: boolean; glyphs: number }[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: `${selector}, ${selector} *` });
    await cdp.send('CSS.enable');
    const drawn = new Map<string, { family: string; custom: boolean; glyphs: number }>();
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      for (const f of fonts) {
        const key = `${f.familyName}/${f.isCustomFont}`;
        const seen = drawn.get(key) ?? { family: f.familyName, custom: f.isCustomFont, glyphs: 0 };
        drawn.set(key, { ...seen, glyphs: Math.max(seen.glyphs, f.glyphCount) });
      }
    }
    return [...drawn.values()].sort((a, b) => a.family.localeCompare(b.family));
  } finally {
    await cdp.detach();
  }
}

/**
 * What `drawn_by` gives for a text drawn in a Montserrat face (by its name in the file: "Montserrat"
 * for the regular and bold faces) but for its last sign, which the app's fallback face draws.
 */
export function montserrat_then_fallback(text: string, face = 'Montserrat'): { family: string; custom: boolean; glyphs: number }[] {
  return [
    { family: face, custom: true, glyphs: text.length - 1 },
    { family: 'WenQuanYi Micro Hei', custom: true, glyphs: 1 },
  ];
}

export async function shot_of(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, name + '.png') });
}

/**
 * The rows over `box` whose right-most pixel of the page's screenshot differs from the page a few
 * pixels further in, as "row: edge / inside" colours; none when the page reaches the edge.
 */
export async function edge_strip(page: Page, box: Locator): Promise<string[]> {
  const r = await box.boundingBox();
  if (r === null) throw new Error('edge_strip: the box is not shown');
  const png = (await page.screenshot()).toString('base64');
  // Runs in the page as written: no syntax that the test's compiler would turn into helpers.
  return page.evaluate(
    (a) =>
      new Promise<string[]>((done, fail) => {
        const img = new Image();
        img.onerror = () => fail(new Error('the screenshot did not decode'));
        img.onload = () => {
          const c = document.createElement('canvas');
          c.width = img.width;
          c.height = img.height;
          const g = c.getContext('2d')!;
          g.drawImage(img, 0, 0);
          const scale = img.width / window.innerWidth;
          const y0 = Math.ceil(a.top * scale);
          const y1 = Math.min(img.height, Math.floor(a.bottom * scale));
          const px = g.getImageData(img.width - 5, y0, 5, y1 - y0).data;
          const out: string[] = [];
          for (let y = 0; y < y1 - y0; y++) {
            const inside = px.slice(y * 20, y * 20 + 3).join(',');
            const edge = px.slice(y * 20 + 16, y * 20 + 19).join(',');
            if (inside !== edge) out.push(y0 + y + ': ' + edge + ' / ' + inside);
          }
          done(out);
        };
        img.src = 'data:image/png;base64,' + a.png;
      }),
    { png, top: r.y, bottom: r.y + r.height },
  );
}

/**
 * Stores preferences as the web build keeps them (a text as itself, a number or flag as its JSON
 * text, under the key; the bearer token under "secure.u_token") before the app is opened.
 */
export async function seed_prefs(page: Page, prefs: Record<string, unknown>): Promise<void> {
  await page.goto(BASE + '/__test/log');
  // Runs in the page as written: no syntax that the test's compiler would turn into helpers.
  await page.evaluate((values) => {
    localStorage.clear();
    Object.keys(values).forEach((k) => {
      const v = values[k];
      localStorage.setItem(k === 'u_token' ? 'secure.u_token' : k, typeof v === 'string' ? v : JSON.stringify(v));
    });
  }, prefs);
}

/** A seeded user as a signed-in device holds them: the bearer token and the e-mail. */
export type SeededUser = { token: string; email: string };
export const ANNA: SeededUser = { token: 'token-anna', email: 'anna.nowak@fendradadari.example' };

/** A device past the intro with a session of a seeded user, Anna Nowak unless told otherwise. */
export async function seed_signed_in(page: Page, user: SeededUser = ANNA): Promise<void> {
  await seed_prefs(page, { intro_shown: true, u_email: user.email, u_token: user.token, u_source: 'local' });
}

/** The calls the stand-in has answered since its last reset. */
export async function server_log(): Promise<{ method: string; path: string; url: string; status: number }[]> {
  const r = await fetch(BASE + '/__test/log');
  return (await r.json()) as { method: string; path: string; url: string; status: number }[];
}

/** A seeded user's address records as the stand-in keeps them, deleted ones included. */
export async function stored_addresses(user: SeededUser): Promise<{ id: number; address: string; is_deleted: boolean }[]> {
  const r = await fetch(BASE + '/u/addresses?all=1', { headers: { authorization: 'Bearer ' + user.token } });
  return ((await r.json()) as { addresses: { id: number; address: string; is_deleted: boolean }[] }).addresses;
}

/** The test id of the screen in front: the last one rendered that is visible. */
export async function front_screen(page: Page): Promise<string> {
  return page.evaluate(() => {
    const els = Array.from(document.querySelectorAll('[data-testid^="screen-"]')) as HTMLElement[];
    const visible = els.filter((e) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden' && e.offsetParent !== null;
    });
    const last = visible[visible.length - 1];
    return last ? last.dataset.testid!.slice('screen-'.length) : '';
  });
}

/**
 * Waits until `l` is shown at full strength: it and every element around it at full opacity, so
 * past a dialog's or menu's fade-in.
 */
export async function faded_in(l: Locator): Promise<void> {
  // Callbacks rather than async code, which the test's compiler would turn into helpers the page lacks.
  await l.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        const opaque = () => {
          for (let e: Element | null = el; e; e = e.parentElement) if (getComputedStyle(e).opacity !== '1') return false;
          return true;
        };
        const tick = () => (opaque() ? resolve() : requestAnimationFrame(tick));
        tick();
      }),
  );
}

/**
 * Swipes the slider `slider` (its pages "<slider>-pages", slides "<slider>-slide-<i>") on from
 * slide i - 1 to slide `i`, one wheel turn, and waits until slide `i` rests in view: still on
 * three frames in a row.
 */
export async function swipe_to(p: Page, slider: string, i: number): Promise<void> {
  if (i > 0) {
    const pages = await p.locator('[data-testid="' + slider + '-pages"]').boundingBox();
    await p.mouse.move(pages!.x + pages!.width / 2, pages!.y + pages!.height / 2);
    await p.mouse.wheel(pages!.width, 0);
  }
  await p.locator('[data-testid="' + slider + '-slide-' + i + '"]').evaluate(
    (slide) =>
      new Promise<void>((resolve) => {
        let held = 0;
        const tick = () => {
          held = Math.abs(slide.getBoundingClientRect().left) < 1 ? held + 1 : 0;
          if (held === 3) resolve();
          else requestAnimationFrame(tick);
        };
        tick();
      }),
  );
}

/**
 * Scrolls the scrolling view `scroll` to its end, and waits until it stays there: its content
 * may still grow (an end space that follows layers measured after they are drawn).
 */
export async function scroll_to_end(scroll: Locator): Promise<void> {
  // Runs in the page as written: callbacks rather than async code.
  await scroll.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = -1;
        let still = 0;
        const step = () => {
          el.scrollTop = el.scrollHeight;
          const h = el.scrollHeight;
          still = h === last && el.scrollTop + el.clientHeight >= h - 1 ? still + 1 : 0;
          last = h;
          if (still >= 10) resolve();
          else requestAnimationFrame(step);
        };
        step();
      }),
  );
}

/** How many pixels high the boxes of `item` and `layer` overlap on the page; 0 when they are clear. */
export async function overlap(item: Locator, layer: Locator): Promise<number> {
  const a = await item.boundingBox();
  const b = await layer.boundingBox();
  if (!a || !b) throw new Error('overlap: not shown');
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  return h > 0 && w > 0 ? Math.round(h * 10) / 10 : 0;
}
