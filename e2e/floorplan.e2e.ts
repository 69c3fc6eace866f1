/**
 * The floor-plan tab in the web build: the office's floor drawn on its live plan, the fire zones
 * switched on and off, a tapped desk's status with Book, the filters moving the plan to another
 * day and floor, the search moving it to a colleague's place, a desk booked from the tab with
 * the plan reloaded after it, and a failed load said so until Try again or a return to the tab.
 * The plan page is a frame of the app's own origin, driven as a user taps it. Clocks stand on a
 * Wednesday at 10:00 in Warsaw, the office's zone and the device's.
 */
import type { FrameLocator, Locator, Page } from 'playwright-core';

import { journey, server_log, shot_of } from './harness';
import { at, day_key, id, open_app, plain, post, quiet, until, type Lang } from './booking_day';

const j = journey();

// Office and floor names are the server's; the rest is the app's.
const TEXT = {
  en: {
    today: 'Active filters: 06/11/2025, 10:00 AM - 8:00 PM,\nWarszawa – Prosta 20, Floor 1',
    available: 'A-02: Available',
    book: 'Book',
    coordinators: ['Desk: A-01', 'Anna Nowak', 'Desk: B-01', 'Hanna Wiśniewska'],
  },
  pl: {
    today: 'Aktywne filtry: 11.06.2025, 10:00 - 20:00,\nWarszawa – Prosta 20, Floor 1',
    available: 'A-02: Dostępny',
    book: 'Zarezerwuj',
    coordinators: ['Biurko: A-01', 'Anna Nowak', 'Biurko: B-01', 'Hanna Wiśniewska'],
  },
};

let page: Page;

type Logged = { method: string; path: string; url: string; status: number };

const tab = (testid: string): Locator => page.locator(`${id('screen-Floorplan')} ${id(testid)}`).first();
const on = (screen: string, testid: string): Locator => page.locator(`${id('screen-' + screen)} ${id(testid)}`).first();
const dialog = (testid: string): Locator => page.locator(`${id('dialog-simple')} ${id(testid)}`).last();
/** The plan page inside the tab's web pane. */
const frame = (): FrameLocator => tab('floorplan-web').frameLocator('iframe');
const place = (key: string): Locator => frame().locator(`[data-place="${key}"]`).first();
const selected = (key: string): Locator => frame().locator(`[data-place="${key}"][data-selected="true"]`).first();

const log_length = async () => (await server_log()).length;
const calls_since = async (from: number) => ((await server_log()) as Logged[]).slice(from);
/** A text as the user reads it; the 12-hour clock's narrow no-break space reads as a space too. */
const text_of = async (l: Locator) => plain((await l.innerText()).replace(/\u202f/g, ' '));
const enabled = (l: Locator) => l.evaluate((e) => e.getAttribute('aria-disabled') !== 'true' && !(e as HTMLButtonElement).disabled);

/** The plan page's address as the tab loads it: the floor's page, stamped with the time. */
const PAGE_URL = (floor: number) => new RegExp(`^/plans/${floor}\\.html\\?ts=\\d+$`);
const stamp = (url: string) => Number(new URL(url, 'http://x').searchParams.get('ts'));

/** The floor lists for a day's span, as the tab asks for them. */
const lists_urls = (floor: number, days: number, from: string, to: string) => {
  const span = `start=${at(days, from)}&end=${at(days, to)}`;
  return [`/u/desks?floor_id=${floor}&include_in_use=1&${span}`, `/u/rooms?floor_id=${floor}&${span}`, `/u/parkings?floor_id=${floor}&${span}`];
};
/** What a reload that loads the page asks for besides the page itself. */
const page_reload_urls = (floor: number, days: number, from: string, to: string) => [
  '/u/dadari?dadari_id=1',
  ...lists_urls(floor, days, from, to),
  '/u/fire_safety/coordinators?dadari_id=1',
  `/u/fire_safety/zones?floor_id=${floor}`,
];
const list_url = (desk: number, days: number, from: string, to: string) =>
  `/r/list/all?desk_id=${desk}&day=${day_key(days)}&start=${at(days, from)}&end=${at(days, to)}&include_in_use=1`;

/** Every place drawn on the page, with the status the page was given for it. */
const drawn = () =>
  frame()
    .locator('[data-place]')
    .evaluateAll((els) => els.map((e) => [e.getAttribute('data-place'), e.getAttribute('data-status')]));

/** The fire-zone overlay as the page shows it: the layer's display, the zones seen on it, the coordinators' labels. */
const overlay = () =>
  frame()
    .locator('#fire-zones')
    .first()
    .evaluate((g) => {
      const layer = (g as SVGElement).style.display;
      const zones = Array.from(g.querySelectorAll('[data-zone-id]')) as SVGElement[];
      return {
        layer,
        shown: layer === 'none' ? [] : zones.filter((p) => p.style.display !== 'none').map((p) => p.getAttribute('data-zone-id')),
        labels: Array.from(document.querySelectorAll('#plan-coordinators path')).map((p) => p.getAttribute('data-text')),
      };
    });

const ON_TINT = 'rgba(34, 32, 136, 0.25)';
const NO_TINT = 'rgba(0, 0, 0, 0)';
const tint = () => tab('floorplan-fire').evaluate((e) => getComputedStyle(e).backgroundColor);

/** Floor 11 on the journeys' Wednesday from 10:00 to the office's closing. */
const FLOOR_1_TODAY = [
  ['desk:101', '-1'],
  ['desk:102', '0'],
  ['desk:103', '-1'],
  ['desk:104', '1'],
  ['desk:105', '4'],
  ['desk:106', '0'],
  ['desk:107', '-1'],
  ['desk:109', '2'],
  ['room:301', '-1'],
  ['parking:401', '0'],
  ['parking:402', '0'],
  ['parking:403', '4'],
];

/** Opens the Floorplan tab from the bottom bar, waits for `first_place` on its page and for the calls to end. */
async function open_tab(first_place = 'desk:102'): Promise<number> {
  const from = await log_length();
  await page.locator(id('tab-floorplan')).first().click();
  await page.waitForURL((u) => u.pathname === '/floorplan');
  await place(first_place).waitFor();
  await quiet();
  return from;
}

async function tap(key: string): Promise<void> {
  await place(key).click();
  await selected(key).waitFor();
}

async function close_dialog(): Promise<void> {
  await dialog('dialog-choose').click();
  await page.locator(id('dialog-simple')).waitFor({ state: 'detached' });
}

/** In the filters: the day `days` after today and, when given, the floor at `floor_row` of the picker. */
async function filter(days: number, floor_row?: number, shot?: string): Promise<void> {
  await tab('floorplan-filters').click();
  await page.waitForURL((u) => u.pathname === '/floorplan/filters');
  await on('FloorplanFilters', 'filters-day').click();
  await dialog(`calendar-day-${day_key(days)}`).click();
  await close_dialog();
  if (floor_row !== undefined) {
    await on('FloorplanFilters', 'filters-floor').click();
    await dialog(`radio-${floor_row}`).click();
    await close_dialog();
  }
  if (shot) await shot_of(page, shot);
}

/** Save closes the filters; gives the log's length before it. */
async function save_filters(): Promise<number> {
  const from = await log_length();
  await on('FloorplanFilters', 'filters-save').click();
  await page.waitForURL((u) => u.pathname === '/floorplan');
  return from;
}

describe.each(['en', 'pl'] as const)('in %s', (lang: Lang) => {
  const t = TEXT[lang];

  test('the tab opens on the office’s first floor with its places drawn on the live plan', async () => {
    page = await open_app(j, lang);
    const from = await open_tab();
    expect(await drawn()).toEqual(FLOOR_1_TODAY);
    expect(await text_of(tab('floorplan-filters-text'))).toBe(t.today);
    expect(await text_of(tab('floorplan-book-label'))).toBe(t.book);
    expect(await enabled(tab('floorplan-book'))).toBe(false);
    await shot_of(page, `floorplan-1-opened-${lang}`);

    const urls = (await calls_since(from)).map((c) => c.url);
    expect(urls.slice(0, -1)).toEqual(['/u/info?full=0', '/u/offices', '/u/groups', ...page_reload_urls(11, 0, '10:00', '20:00')]);
    // The page once, stamped so that no cached copy is shown.
    expect(urls.filter((u) => u.startsWith('/plans/'))).toEqual([expect.stringMatching(PAGE_URL(11))]);
    expect(urls[urls.length - 1]).toMatch(PAGE_URL(11));
  });

  test('the fire button shows the floor’s zones today and hides them again', async () => {
    page = await open_app(j, lang);
    await open_tab();
    expect(await overlay()).toEqual({ layer: 'none', shown: [], labels: [] });
    expect(await tint()).toBe(NO_TINT);
    const from = await log_length();

    await tab('floorplan-fire').click();
    await until('zones shown', overlay, (v) => v.layer === '');
    // Both zones of the floor, each with its coordinator's desk and name.
    expect(await overlay()).toEqual({ layer: '', shown: ['1', '2'], labels: t.coordinators });
    // The button sits on its navy tint while the zones are shown.
    expect(await tint()).toBe(ON_TINT);
    await shot_of(page, `floorplan-2-zones-${lang}`);

    await tab('floorplan-fire').click();
    await until('zones hidden', overlay, (v) => v.layer === 'none');
    expect(await overlay()).toEqual({ layer: 'none', shown: [], labels: [] });
    expect(await tint()).toBe(NO_TINT);
    // The tab has the zones already: the switch asks the server for nothing.
    expect(await calls_since(from)).toEqual([]);
  });

  test('a tapped free desk shows it available with Book enabled', async () => {
    page = await open_app(j, lang);
    await open_tab();
    const from = await log_length();
    await tap('desk:102');
    await until('status', () => text_of(tab('floorplan-status-text')), (v) => v === t.available);
    await until('Book enabled', () => enabled(tab('floorplan-book')), (v) => v);
    expect(await text_of(tab('floorplan-book-label'))).toBe(t.book);
    await quiet();
    await shot_of(page, `floorplan-3-available-${lang}`);
    // One lookup of the tapped desk's reservations in the span; it has none, so the status card stays.
    expect((await calls_since(from)).map((c) => c.url)).toEqual([list_url(102, 0, '10:00', '20:00')]);
    expect(await tab('floorplan-reservations').count()).toBe(0);
  });
});

describe('in en', () => {
  test('the filters move the plan to tomorrow on the second floor, which loads its own page', async () => {
    page = await open_app(j, 'en');
    // Every read goes to the stand-in, so the log shows each call the reload makes.
    await post('cache', { cache_control: 'private, max-age=0' });
    const first = (await calls_since(await open_tab())).filter((c) => c.path.startsWith('/plans/'));
    expect(first.map((c) => c.url)).toEqual([expect.stringMatching(PAGE_URL(11))]);

    await filter(1, 1, 'floorplan-4-filters-en');
    const from = await save_filters();
    await place('desk:121').waitFor();
    await quiet();
    expect(await drawn()).toEqual([
      ['desk:121', '0'],
      ['desk:122', '0'],
      ['desk:123', '0'],
      ['desk:124', '-1'],
      ['desk:125', '1'],
      ['desk:126', '2'],
      ['desk:128', '4'],
      ['room:302', '-1'],
      ['parking:421', '0'],
      ['parking:422', '4'],
      ['parking:423', '4'],
    ]);
    expect(await text_of(tab('floorplan-filters-text'))).toBe('Active filters: 06/12/2025, 8:00 AM - 8:00 PM,\nWarszawa – Prosta 20, Floor 2');
    await shot_of(page, 'floorplan-5-floor-2-en');

    const urls = (await calls_since(from)).map((c) => c.url);
    expect(urls.slice(0, -1)).toEqual(page_reload_urls(12, 1, '8:00', '20:00'));
    const pages = urls.filter((u) => u.startsWith('/plans/'));
    expect(pages).toEqual([expect.stringMatching(PAGE_URL(12))]);
    expect(stamp(pages[0])).toBeGreaterThan(stamp(first[0].url));
    expect(await page.evaluate(() => localStorage.getItem('preferred_floor_id'))).toBe('12');
  });

  test('the search finds the colleague tomorrow and the plan moves to her floor with her desk selected', async () => {
    page = await open_app(j, 'en');
    await post('cache', { cache_control: 'private, max-age=0' });
    await open_tab();
    await filter(1);
    await save_filters();
    await quiet();

    const from = await log_length();
    await tab('floorplan-search').click();
    await page.waitForURL((u) => u.pathname === '/floorplan/search');
    await on('Search', 'search-field').fill('hanna');
    await on('Search', 'search-choose-users-0-0').waitFor();
    await shot_of(page, 'floorplan-6-search-en');
    await on('Search', 'search-choose-users-0-0').click();
    await page.waitForURL((u) => u.pathname === '/floorplan');
    // Hanna's C-04 on Floor 2.
    await selected('desk:124').waitFor();
    await quiet();
    expect(await text_of(tab('floorplan-filters-text'))).toBe('Active filters: 06/12/2025, 8:00 AM - 8:00 PM,\nWarszawa – Prosta 20, Floor 2');
    expect(await frame().locator('[data-selected="true"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-place')))).toEqual(['desk:124']);
    await shot_of(page, 'floorplan-7-found-en');

    const urls = (await calls_since(from)).map((c) => c.url);
    expect(urls.filter((u) => !u.startsWith('/plans/'))).toEqual([
      `/r/search?search=hanna&floor_id=11&day=${day_key(1)}`,
      '/u/desk?desk_id=124',
      // The search's own look-up of the desk's office, then the reload's.
      '/u/dadari?dadari_id=1',
      ...page_reload_urls(12, 1, '8:00', '20:00'),
      // The page reports the preselected desk, which is then looked up like a tapped one.
      list_url(124, 1, '8:00', '20:00'),
    ]);
    expect(urls.filter((u) => u.startsWith('/plans/'))).toEqual([expect.stringMatching(PAGE_URL(12))]);
  });

  test('a free desk tapped on the plan is booked through the form with one call', async () => {
    page = await open_app(j, 'en');
    await book_b01();
    const headline = on('ReservationNew6', 'result-headline');
    expect(await text_of(headline)).toBe('Your booking is ready!');
    await shot_of(page, 'floorplan-9-booked-en');
    const saves = (await server_log()).filter((c) => c.path === '/r/new');
    expect(saves.map((c) => [c.method, c.url, c.status])).toEqual([['POST', `/r/new?desk_ids=106&start=${at(1, '8:00')}&end=${at(1, '16:00')}`, 201]]);
  });

  test('back on the tab after the booking, the plan is loaded again and shows the desk booked', async () => {
    page = await open_app(j, 'en');
    await post('cache', { cache_control: 'private, max-age=0' });
    const before = await book_b01();
    const from = await log_length();
    await on('ReservationNew6', 'result-home').click();
    await page.waitForURL((u) => u.pathname === '/floorplan');
    await until('B-01 booked', async () => (await calls_since(from)).some((c) => c.path.startsWith('/plans/')), (v) => v);
    await until('B-01 booked', () => place('desk:106').getAttribute('data-status'), (v) => v === '-1');
    await quiet();
    const urls = (await calls_since(from)).map((c) => c.url);
    // The form's default length of a booking now spans the tab's filters too.
    expect(urls.slice(0, -1)).toEqual(page_reload_urls(11, 1, '8:00', '16:00'));
    expect(urls[urls.length - 1]).toMatch(PAGE_URL(11));
    expect(stamp(urls[urls.length - 1])).toBeGreaterThan(before);

    await tap('desk:106');
    await tab('floorplan-reservations').waitFor();
    expect(await text_of(tab('floorplan-reservations-title'))).toBe('B-01: Booked');
    expect(await text_of(tab('floorplan-reservation-0'))).toMatch(/^08:00 - /);
    expect(await tab('floorplan-reservation-1').count()).toBe(0);
    // A booked place cannot be booked again.
    expect(await enabled(tab('floorplan-book'))).toBe(false);
    await shot_of(page, 'floorplan-10-reloaded-en');
  });
});

describe('a failed load', () => {
  const FAILED = 'The data could not be loaded. Check the connection and try again.';
  const calls_of = async (from: number) => (await calls_since(from)).map((c) => [c.url, c.status]);

  /** Opens the tab, whose load meets the fault armed before, and gives the log's length before it. */
  async function open_tab_meeting_fault(): Promise<number> {
    // Every read goes to the stand-in, so the log shows each call the tab makes.
    await post('cache', { cache_control: 'private, max-age=0' });
    const from = await log_length();
    await page.locator(id('tab-floorplan')).first().click();
    await page.waitForURL((u) => u.pathname === '/floorplan');
    return from;
  }

  /** Waits for the tab's failed-load line and for the calls to end. */
  async function failed_shown(): Promise<void> {
    await tab('floorplan-load-failed').waitFor();
    await quiet();
    expect(await text_of(tab('floorplan-load-failed-text'))).toBe(FAILED);
    // Neither the loader nor a blank plan stays.
    expect(await tab('floorplan-loading').count()).toBe(0);
    expect(await tab('floorplan-web').count()).toBe(0);
  }

  /** The plan drawn again once loaded anew since the log's length `from`: the reload's calls, then the page. */
  async function plan_loaded_since(from: number): Promise<void> {
    await place('desk:102').waitFor();
    await quiet();
    expect(await drawn()).toEqual(FLOOR_1_TODAY);
    expect(await tab('floorplan-load-failed').count()).toBe(0);
    const calls = await calls_since(from);
    const urls = calls.map((c) => c.url);
    expect(urls.slice(0, -1)).toEqual(page_reload_urls(11, 0, '10:00', '20:00'));
    expect(urls[urls.length - 1]).toMatch(PAGE_URL(11));
    // Answered, the office's floors perhaps as not modified since the last time.
    expect(calls.filter((c) => c.status >= 400)).toEqual([]);
  }

  test('the floor-plan tab after the office’s floors answer 500 says so, and Try again loads the plan', async () => {
    page = await open_app(j, 'en');
    await post('fault', { path: '/u/dadari', kind: 'status', status: 500 });
    const from = await open_tab_meeting_fault();
    await failed_shown();
    expect(await calls_of(from)).toEqual([
      ['/u/info?full=0', 200],
      ['/u/offices', 200],
      ['/u/groups', 200],
      ['/u/dadari?dadari_id=1', 500],
    ]);
    await shot_of(page, 'floorplan-11-failed-en');

    const retry = await log_length();
    await tab('floorplan-load-failed-retry').click();
    await plan_loaded_since(retry);
    await shot_of(page, 'floorplan-12-retried-en');
  });

  test('a plan whose font parser the export’s files do not give says so, and Try again fetches it and draws the plan', async () => {
    page = await open_app(j, 'en');
    const OPENTYPE = /^\/assets\/assets\/opentype\.min\.js\.[0-9a-f]+\.txt$/;
    const fetched: number[] = [];
    page.on('response', (r) => {
      if (OPENTYPE.test(new URL(r.url()).pathname)) fetched.push(r.status());
    });
    const unavailable = (u: URL) => OPENTYPE.test(u.pathname);
    await page.route(unavailable, (route) => route.fulfill({ status: 503, body: 'busy' }));
    const from = await open_tab_meeting_fault();
    await failed_shown();
    // The page itself came; only the file read for it at its first injection did not.
    expect(await calls_of(from)).toEqual(
      ['/u/info?full=0', '/u/offices', '/u/groups', ...page_reload_urls(11, 0, '10:00', '20:00')].map((u) => [u, 200]).concat([[expect.stringMatching(PAGE_URL(11)), 200]]),
    );
    // Read while the tab loaded its places, and again by the page's injection unless that read was still running.
    expect(fetched.length).toBeGreaterThan(0);
    expect(fetched.every((status) => status === 503)).toBe(true);
    const refused = fetched.length;

    await page.unroute(unavailable);
    const retry = await log_length();
    await tab('floorplan-load-failed-retry').click();
    await plan_loaded_since(retry);
    // A failure is not kept: the file is fetched again, and the labels are drawn with the font.
    expect(fetched.slice(refused)).toEqual([200]);
    expect(await frame().locator('[data-place="desk:102"] path.plan-label').first().getAttribute('d')).toMatch(/^M[\d.-]/);
  });

  test('a plan page that never answers says so after 30 s, and coming back to the tab loads the plan again', async () => {
    page = await open_app(j, 'en');
    await post('fault', { path: '/plans/11.html', kind: 'hang' });
    const asked = page.waitForRequest((r) => PAGE_URL(11).test(new URL(r.url()).pathname + new URL(r.url()).search));
    const from = await open_tab_meeting_fault();
    await asked;
    // The page's request has reached the stand-in, which holds it; the other calls are over.
    await quiet();
    expect(await tab('floorplan-web').count()).toBe(1);
    await page.clock.fastForward(30_000);
    await failed_shown();
    // The held page has no reply to log.
    expect((await calls_since(from)).map((c) => [c.url, c.status])).toEqual(
      ['/u/info?full=0', '/u/offices', '/u/groups', ...page_reload_urls(11, 0, '10:00', '20:00')].map((u) => [u, 200]),
    );

    await page.locator(id('tab-favourites')).first().click();
    await page.waitForURL((u) => u.pathname === '/favourites');
    await quiet();
    const back = await log_length();
    await page.locator(id('tab-floorplan')).first().click();
    await page.waitForURL((u) => u.pathname === '/floorplan');
    await plan_loaded_since(back);
  });
});

/**
 * Tomorrow on Floor 1, B-01 tapped and booked through the form's Next with the form's default
 * times; ends on the result page and gives the stamp of the last plan page before the booking.
 */
async function book_b01(): Promise<number> {
  await open_tab();
  await filter(1);
  await save_filters();
  await quiet();
  await tap('desk:106');
  await until('Book enabled', () => enabled(tab('floorplan-book')), (v) => v);
  const pages = (await calls_since(0)).filter((c) => c.path.startsWith('/plans/'));
  await tab('floorplan-book').click();
  await page.waitForURL((u) => u.pathname === '/floorplan/new/2');
  const next = on('ReservationNew2', 'reservation-next');
  await until('Next enabled', () => enabled(next), (v) => v);
  expect(await text_of(on('ReservationNew2', 'form-end-value'))).toBe('4:00 PM');
  await shot_of(page, 'floorplan-8-form-en');
  await next.click();
  await page.waitForURL((u) => u.pathname === '/floorplan/new/6');
  await on('ReservationNew6', 'result-headline').waitFor();
  await quiet();
  return stamp(pages[pages.length - 1].url);
}
