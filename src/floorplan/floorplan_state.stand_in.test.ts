/** @jest-environment node */
// The floor-plan tab against the stand-in: each call of its loads, and its plan page, meeting each
// kind of failed reply says so, and Try again shows the plan.
import { get } from 'node:http';

import { globals_reset } from '@/api/globals';
import { FAILED_REPLIES, settle_until, use_stand_in } from '@/api/testing/stand_in';
import { AppLocalizationsEn } from '@/l10n/app_localizations';
import type { WebCtrl } from '@/platform/web_ctrl';
import { ScreenPage } from '@/ui/screen_page';

import { _FloorplanState, _retry, initState } from './floorplan_state';

jest.mock('@/nav/navigation', () => ({ push_once: jest.fn() }));
// The scripts are the bridge's business; here the page only has to load.
jest.mock('@/reservation/plan_assets', () => ({
  opentype_js: async () => 'OPENTYPE',
  font_array_statement: async () => 'FONT_ARRAY',
  floorplan_js: async () => 'FLOORPLAN',
  floorplan_ro_js: async () => 'FLOORPLAN_RO',
}));

const stand_in = use_stand_in();

/** Requests of the plan page still open; a hung one is let go at the end of its test. */
let pages = new AbortController();

afterEach(() => {
  pages.abort();
  pages = new AbortController();
  jest.useRealTimers();
});

/** The page at `url` as the stand-in answers it: its status, or the failure of the connection. */
function get_page(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = get(url, { signal: pages.signal }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
  });
}

/**
 * The web view as a browser runs it: each address the tab loads is fetched from the stand-in, and
 * the page reports finished, then an error status or a failed connection as the view does.
 */
function browser_view(ctrl: WebCtrl): void {
  ctrl.attach({ run_js: () => {} });
  ctrl.subscribe(() => {
    const { url, seq } = ctrl.current_load();
    if (url === null) return;
    const current = () => ctrl.current_load().seq === seq;
    get_page(url).then(
      (status) => {
        if (!current()) return;
        ctrl.page_finished(url);
        if (status >= 400) ctrl.load_error(url, 'HTTP ' + status);
      },
      (e: unknown) => {
        if (!current()) return;
        ctrl.page_finished(url);
        ctrl.load_error(url, 'net::ERR_CONNECTION_RESET ' + String(e));
      },
    );
  });
}

function opened_tab(): _FloorplanState {
  globals_reset();
  const page = new ScreenPage(() => {});
  page.attach();
  const s = new _FloorplanState(page, new AppLocalizationsEn());
  browser_view(s._web_ctrl);
  initState(s);
  return s;
}

const PLAN_PAGE = /\/plans\/11\.html\?ts=\d+$/;
const shown = (s: _FloorplanState) => s.status === 'shown' && PLAN_PAGE.test(s._web_ctrl.page_url) && s.desks.length > 0;

const CALLS = ['/u/info', '/u/offices', '/u/groups', '/u/dadari', '/u/desks', '/u/rooms', '/u/parkings', '/u/fire_safety/zones', '/plans/11.html'];

const KINDS = FAILED_REPLIES;

const TABLE = CALLS.flatMap((path) => KINDS.map(([kind, fault]) => [path, kind, fault] as const));

test.each(TABLE)('%s meeting %s shows the failed load, then the plan after Try again', async (path, _kind, fault) => {
  stand_in().fault(path, fault);
  // No reply: the server calls and the plan page give up at their 30 s.
  if (fault.kind === 'hang') jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  const s = opened_tab();
  if (fault.kind === 'hang') {
    await settle_until(() => stand_in().armed(path) === 0);
    await jest.advanceTimersByTimeAsync(30_000);
    jest.useRealTimers();
  }
  await settle_until(() => s.status === 'failed');
  expect(shown(s)).toBe(false);

  _retry(s);
  expect(s.status).toBe('loading');
  await settle_until(() => shown(s));
  // Asked again, and answered this time.
  expect(stand_in().log().filter((e) => e.path === path).at(-1)?.status).toBe(200);
});
