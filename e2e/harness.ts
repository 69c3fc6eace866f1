import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { build_server } from '../server/src/app';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8766);
export const BASE = `http://127.0.0.1:${E2E_PORT}`;
const WEB_DIR = path.join(__dirname, '..', 'dist-e2e');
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

/** Starts the stand-in on the e2e port with the e2e web build, and a browser that may reach only it. */
export async function start(): Promise<Harness> {
  if (!existsSync(path.join(WEB_DIR, 'index.html'))) {
    throw new Error('No web build in dist-e2e; run the test command, which builds it first.');
  }
  const server = build_server({ web_dir: WEB_DIR });
  await server.listen({ host: '127.0.0.1', port: E2E_PORT });
  const browser = await chromium.launch({
    executablePath: chromium_path(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
  // Nothing leaves this machine: every request not to the stand-in is aborted.
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    return url.hostname === '127.0.0.1' ? route.continue() : route.abort();
  });
  const page = await context.newPage();
  mkdirSync(SHOTS, { recursive: true });
  return {
    browser,
    context,
    page,
    shot: async (name) => {
      await page.screenshot({ path: path.join(SHOTS, name + '.png') });
    },
    reset: async () => {
      await fetch(BASE + '/__test/reset', { method: 'POST' });
    },
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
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
