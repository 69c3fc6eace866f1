/**
 * Booking on the floor plan: places picked on the plan page, the search that moves the plan to a
 * found place or person, the read-only plan of an existing booking, and a desk booked from the
 * plan. The plan page is a frame of the app's own origin, driven as a user taps it. Clocks stand
 * on a Wednesday at 10:00 in Warsaw, the office's zone and the device's.
 */
import type { FrameLocator, Locator, Page } from 'playwright-core';

import { journey, server_log, shot_of } from './harness';
import { at, day_key, id, open_app, open_form, plain, post, until, type Lang } from './booking_day';

const j = journey();

const TEXT = {
  en: { book: 'Book', next_two: 'Next (Selected: 2)', ready: 'Your booking is ready!' },
  pl: { book: 'Zarezerwuj', next_two: 'Dalej (Wybrano: 2)', ready: 'Twoja rezerwacja jest już gotowa!' },
};

let page: Page;

/** The element `testid` of the plan screen in front. */
const plan = (testid: string) => page.locator(`${id('screen-ReservationNew4')} ${id(testid)}`).first();
const search = (testid: string) => page.locator(`${id('screen-Search')} ${id(testid)}`).first();
/** The plan page inside the screen's web pane. */
const frame = (): FrameLocator => plan('plan-web').frameLocator('iframe');
const place = (key: string): Locator => frame().locator(`[data-place="${key}"]`).first();

type Logged = { method: string; path: string; url: string; status: number; body?: unknown };

/** The calls the stand-in answered after the first `from` of its log. */
async function calls_since(from: number): Promise<Logged[]> {
  return ((await server_log()) as Logged[]).slice(from);
}
const log_length = async () => (await server_log()).length;

const enabled = (l: Locator) => l.evaluate((e) => e.getAttribute('aria-disabled') !== 'true' && !(e as HTMLButtonElement).disabled);
const selected = (key: string) => frame().locator(`[data-place="${key}"][data-selected="true"]`).first();
const book_label = async () => plain(await plan('plan-book-label').innerText());

/** The plan page's address as the app loads it: the floor's page, stamped with the time. */
const PAGE_URL = (floor: number) => new RegExp(`^/plans/${floor}\\.html\\?ts=\\d+$`);

/** The desks call of a floor for a day's span, as the plan screen sends it. */
const desks_url = (floor: number, days: number, from: string, to: string) =>
  `/u/desks?floor_id=${floor}&include_in_use=1&start=${at(days, from)}&end=${at(days, to)}`;
/** The reservations of the place selected last, looked up with those in use. */
const list_url = (desk: number, days: number, from: string, to: string) =>
  `/r/list/all?desk_id=${desk}&day=${day_key(days)}&start=${at(days, from)}&end=${at(days, to)}&include_in_use=1`;

/** The form's Next, once its check has answered, opens the plan; gives the log's length before. */
async function open_plan_from_form(): Promise<number> {
  const next = page.locator(`${id('screen-ReservationNew2')} ${id('reservation-next')}`).first();
  await until('Next enabled', () => enabled(next), (v) => v);
  const from = await log_length();
  await next.click();
  await page.waitForURL((u) => u.pathname === '/calendar/new/4');
  await plan('plan-web').waitFor();
  return from;
}

/** Taps a place on the plan and waits until the page shows it selected. */
async function tap(key: string): Promise<void> {
  await place(key).click();
  await selected(key).waitFor();
}

async function until_book_enabled(): Promise<void> {
  await until('Book enabled', () => enabled(plan('plan-book')), (v) => v);
}

/**
 * Opens the search from the plan, types `text` and chooses the row `choose`; `seen` checks the
 * results before the choice.
 */
async function find(text: string, choose: string, shot: string, seen?: () => Promise<void>): Promise<void> {
  await plan('plan-search').click();
  await search('search-field').waitFor();
  await search('search-field').fill(text);
  await search(choose).waitFor();
  await seen?.();
  await shot_of(page, shot);
  await search(choose).click();
  await page.waitForURL((u) => u.pathname === '/calendar/new/4');
}

/**
 * Opens the form on a desk draft in Warsaw as a returning user has it: the office and, when
 * given, the floor of her last desk booking are her preferences, and the form takes them.
 */
async function open_desk_form(days: number, start: string, end: string, more: { floor_id?: number; desk_ids?: number[]; edit_res_id?: number } = {}): Promise<void> {
  const { floor_id, ...draft } = more;
  await page.evaluate((floor) => {
    localStorage.setItem('preferred_dadari_id', '1');
    if (floor !== null) localStorage.setItem('desk_preferred_floor_id', String(floor));
  }, floor_id ?? null);
  await open_form(page, { type: 'desk', day: day_key(days), start, end, time_changed: true, ...draft });
}

describe.each(['en', 'pl'] as const)('in %s', (lang: Lang) => {
  test('two desks picked on the plan go on to the invitees and are saved as picked', async () => {
    page = await open_app(j, lang);
    await open_desk_form(1, '9:00', '17:00');
    const from = await open_plan_from_form();
    await place('desk:102').waitFor();
    await shot_of(page, `plan-1-opened-${lang}`);

    await tap('desk:102');
    await until('label', book_label, (t) => t === TEXT[lang].book);
    // Its lookup has answered: the next tap's comes after it.
    await until_book_enabled();
    await tap('desk:106');
    await until('label', book_label, (t) => t === TEXT[lang].next_two);
    await until_book_enabled();
    await shot_of(page, `plan-2-two-desks-${lang}`);

    const calls = await calls_since(from);
    const urls = calls.map((c) => c.url);
    expect(urls.filter((u) => !u.startsWith('/plans/') && !u.startsWith('/r/list/all'))).toEqual([
      '/u/groups',
      `/u/budget_groups?date=${day_key(1)}`,
      '/u/info?full=0',
      desks_url(11, 1, '9:00', '17:00'),
    ]);
    const pages = urls.filter((u) => u.startsWith('/plans/'));
    expect(pages).toHaveLength(1);
    expect(pages[0]).toMatch(PAGE_URL(11));
    // One lookup per selection, of the place selected last.
    expect(urls.filter((u) => u.startsWith('/r/list/all'))).toEqual([list_url(102, 1, '9:00', '17:00'), list_url(106, 1, '9:00', '17:00')]);

    await plan('plan-book').click();
    await page.waitForURL((u) => u.pathname === '/calendar/new/5');
    await page.locator(`${id('screen-ReservationNew5')} ${id('invitees-find')}`).first().waitFor();
    await shot_of(page, `plan-3-invitees-${lang}`);
    // Without invitees the step saves the two desks as the plan selected them.
    await page.locator(`${id('screen-ReservationNew5')} ${id('invitees-button')}`).first().click();
    await page.locator(`${id('screen-ReservationNew6')} ${id('result-headline')}`).first().waitFor();
    const saves = (await server_log()).filter((e) => e.path === '/r/new');
    expect(saves.map((c) => c.url)).toEqual([`/r/new?desk_ids=102,106&start=${at(1, '9:00')}&end=${at(1, '17:00')}`]);
  });
});

describe('in en', () => {
  const lang: Lang = 'en';

  test('one desk picked on the plan is booked with one call', async () => {
    page = await open_app(j, lang);
    await open_desk_form(1, '9:00', '17:00');
    await open_plan_from_form();
    await tap('desk:102');
    await until('label', book_label, (t) => t === TEXT[lang].book);
    await until_book_enabled();
    await shot_of(page, `plan-4-one-desk-${lang}`);
    await plan('plan-book').click();
    const headline = page.locator(`${id('screen-ReservationNew6')} ${id('result-headline')}`).first();
    await headline.waitFor();
    expect(plain(await headline.innerText())).toBe(TEXT[lang].ready);
    await shot_of(page, `plan-5-booked-${lang}`);
    const saves = (await server_log()).filter((e) => e.path === '/r/new') as Logged[];
    expect(saves.map((c) => [c.method, c.url, c.status])).toEqual([['POST', `/r/new?desk_ids=102&start=${at(1, '9:00')}&end=${at(1, '17:00')}`, 201]]);
  });

  test('a desk tapped on the plan and left by back is not booked: the form’s Next opens the plan again', async () => {
    page = await open_app(j, lang);
    await open_desk_form(1, '9:00', '17:00');
    await open_plan_from_form();
    await tap('desk:106');
    await until_book_enabled();
    await plan('appbar-back').click();
    await page.waitForURL((u) => u.pathname === '/calendar/new/2');
    const form = page.locator(id('screen-ReservationNew2')).first();
    await form.waitFor();
    const from = await open_plan_from_form();
    await place('desk:106').waitFor();
    await until('label', book_label, (t) => t === TEXT[lang].book);
    expect(await enabled(plan('plan-book'))).toBe(false);
    expect(await frame().locator('[data-selected="true"]').count()).toBe(0);
    const calls = await calls_since(from);
    expect(calls.filter((c) => c.path === '/r/new')).toEqual([]);
    // The plan opened afresh on the form's floor and times.
    expect(calls.map((c) => c.url)).toContain(desks_url(11, 1, '9:00', '17:00'));
  });

  test('the search finds a place on the floor and a colleague on another; the plan moves there and shows the find selected', async () => {
    page = await open_app(j, lang);
    // Every read goes to the stand-in, so the log shows each lookup the search makes.
    await post('cache', { cache_control: 'private, max-age=0' });
    // The plan opens on Floor 2, her last floor for desks.
    await open_desk_form(0, '11:00', '17:00', { floor_id: 12 });
    await open_plan_from_form();
    await place('desk:122').waitFor();
    expect(plain(await plan('plan-floor').innerText())).toContain('Floor 2');

    // A place: "C-02" of this floor.
    let from = await log_length();
    await find('c-0', 'search-choose-desks-1', `plan-7-search-place-${lang}`);
    await selected('desk:122').waitFor();
    await until('label', book_label, (t) => t === TEXT[lang].book);
    expect(plain(await plan('plan-floor').innerText())).toContain('Floor 2');
    let urls = (await calls_since(from)).map((c) => c.url);
    expect(urls.filter((u) => !u.startsWith('/plans/') && !u.startsWith('/r/list/all'))).toEqual([
      `/r/search?search=c-0&floor_id=12&day=${day_key(0)}`,
      '/u/desk?desk_id=122',
      '/u/dadari?dadari_id=1',
      desks_url(12, 0, '11:00', '17:00'),
    ]);
    expect(urls.filter((u) => u.startsWith('/plans/'))).toEqual([expect.stringMatching(PAGE_URL(12))]);
    // The page reports the preselected place, which is then looked up like a tapped one.
    expect(urls.filter((u) => u.startsWith('/r/list/all'))).toEqual([list_url(122, 0, '11:00', '17:00')]);
    await shot_of(page, `plan-8-found-place-${lang}`);

    // A colleague: Hanna sits at A-03 on Floor 1 today.
    from = await log_length();
    await find('hanna', 'search-choose-users-0-0', `plan-9-search-person-${lang}`, async () => {
      // Her e-mail address keeps to one line rather than breaking inside a word.
      const lines = await search('search-row-users-0-0-line-1').evaluate((e) => {
        const range = document.createRange();
        range.selectNodeContents(e);
        return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
      });
      expect(lines).toBe(1);
    });
    await until('floor', async () => plain(await plan('plan-floor').innerText()), (t) => t.includes('Floor 1'));
    await selected('desk:103').waitFor();
    urls = (await calls_since(from)).map((c) => c.url);
    expect(urls.filter((u) => !u.startsWith('/plans/') && !u.startsWith('/r/list/all'))).toEqual([
      `/r/search?search=hanna&floor_id=12&day=${day_key(0)}`,
      '/u/desk?desk_id=103',
      '/u/dadari?dadari_id=1',
      desks_url(11, 0, '11:00', '17:00'),
    ]);
    expect(urls.filter((u) => u.startsWith('/plans/'))).toEqual([expect.stringMatching(PAGE_URL(11))]);
    expect(urls.filter((u) => u.startsWith('/r/list/all'))).toEqual([list_url(103, 0, '11:00', '17:00')]);
    await shot_of(page, `plan-10-found-person-${lang}`);
  });

  test('the plan of an existing booking shows the tapped place by name and offers no booking', async () => {
    page = await open_app(j, lang);
    // Her own desk A-01 today 8:00-16:00.
    await open_desk_form(0, '8:00', '16:00', { desk_ids: [101], edit_res_id: 1 });
    // The form has loaded once its check went out.
    await until('the form check', async () => (await server_log()).some((e) => e.path === '/r/check'), (v) => v);
    const from = await log_length();
    await page.locator(`${id('screen-ReservationNew2')} ${id('form-floorplan')}`).first().click();
    await page.waitForURL((u) => u.pathname === '/calendar/new/2/4');
    await place('desk:101').click();
    await plan('plan-preview').waitFor();
    expect(plain(await plan('plan-preview').innerText())).toBe('A-01');
    await shot_of(page, `plan-6-preview-${lang}`);
    expect(await page.locator(`${id('screen-ReservationNew4')} ${id('plan-book')}`).count()).toBe(0);
    expect(await page.locator(`${id('screen-ReservationNew4')} ${id('plan-floor')}`).count()).toBe(0);

    const urls = (await calls_since(from)).map((c) => c.url);
    // No user info, no places of the floor and no lookups of a tapped place in the preview.
    expect(urls.filter((u) => !u.startsWith('/plans/'))).toEqual(['/u/groups', `/u/budget_groups?date=${day_key(0)}`]);
    expect(urls.filter((u) => u.startsWith('/plans/'))).toEqual([expect.stringMatching(PAGE_URL(11))]);
  });
});
