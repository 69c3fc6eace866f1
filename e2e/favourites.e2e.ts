/**
 * The Favourites tab in the web build: the seeded cards, a favourite added through both wizard
 * steps with its desk tapped on the live plan, that favourite deleted again, and a favourite
 * booked through the form. Clocks stand on a Wednesday at 10:00 in Warsaw.
 */
import type { FrameLocator, Locator, Page } from 'playwright-core';

import { drawn_by, journey, montserrat_then_fallback, server_log, shot_of } from './harness';
import { at, day_key, id, open_app, pick_time, plain, quiet, time_shown, until, type Lang } from './booking_day';

const j = journey();

type Logged = { method: string; path: string; url: string; status: number; body: unknown };

// Office, place and attribute names are the server's; the rest is the app's.
const TEXT = {
  en: {
    seeded: [
      ['Warszawa – Prosta 20, A-02', '9:00 AM - 5:00 PM', 'Two monitors'],
      ['Warszawa – Prosta 20, Orion', 'Projector', 'No time was selected'],
      ['8:00 AM - 4:00 PM', 'No desk or room was selected', 'No attribute was selected'],
    ],
    added: ['Warszawa – Prosta 20, B-01', '8:30 AM - 12:00 PM', 'Two monitors'],
    book: 'Book 〉',
    next: 'Next',
    booked_times: ['9:00 AM', '5:00 PM'],
  },
  pl: {
    seeded: [
      ['Warszawa – Prosta 20, A-02', '09:00 - 17:00', 'Dwa monitory'],
      ['Warszawa – Prosta 20, Orion', 'Projektor', 'Nie wybrano czasu'],
      ['08:00 - 16:00', 'Nie wybrano biurka lub sali', 'Nie wybrano atrybutu'],
    ],
    added: ['Warszawa – Prosta 20, B-01', '08:30 - 12:00', 'Dwa monitory'],
    book: 'Zarezerwuj 〉',
    next: 'Dalej',
    booked_times: ['09:00', '17:00'],
  },
};

let page: Page;

const on = (screen: string, testid: string): Locator => page.locator(`${id('screen-' + screen)} ${id(testid)}`).first();
const list = (testid: string): Locator => on('Favourites', testid);
const step1 = (testid: string): Locator => on('FavouritesAdd1', testid);
const step2 = (testid: string): Locator => on('FavouritesAdd2', testid);
const dialog = (testid: string): Locator => page.locator(`${id('dialog-simple')} ${id(testid)}`).last();
const fav_dialog = (testid: string): Locator => page.locator(`${id('dialog-delete-fav')} ${id(testid)}`).last();
/** The plan page inside step 2's web pane. */
const frame = (): FrameLocator => step2('plan-web').frameLocator('iframe');
const place = (key: string): Locator => frame().locator(`[data-place="${key}"]`).first();

const log_length = async () => (await server_log()).length;
const calls_since = async (from: number) => ((await server_log()) as Logged[]).slice(from);
const text_of = async (l: Locator) => plain((await l.innerText()).replace(/\u202f/g, ' '));
const enabled = (l: Locator) => l.evaluate((e) => e.getAttribute('aria-disabled') !== 'true' && !(e as HTMLButtonElement).disabled);

/** Every card's three lines, in list order, read in one step so that a list changing meanwhile is never half read. */
async function cards(): Promise<string[][]> {
  const lines = await page.locator(id('screen-Favourites')).first().locator('[data-testid^="favourite-"][data-testid*="-line-"]').evaluateAll((els) =>
    els.map((e) => [e.getAttribute('data-testid') ?? '', (e as HTMLElement).innerText] as const),
  );
  const out: string[][] = [];
  for (const [testid, text] of lines) {
    const [, card, line] = /^favourite-(\d+)-line-(\d+)$/.exec(testid) ?? [];
    if (card === undefined) continue;
    (out[Number(card)] ??= [])[Number(line)] = plain(text.replace(/\u202f/g, ' '));
  }
  return out;
}

/** The icon each card shows: desk, room, parking or heart. */
async function icons(): Promise<string[]> {
  return page
    .locator(`${id('screen-Favourites')} [data-testid^="favourite-"][data-testid*="-icon-"]`)
    .evaluateAll((els) => els.map((e) => (e.getAttribute('data-testid') ?? '').replace(/^favourite-\d+-icon-/, '')));
}

/** Opens the Favourites tab from the bottom bar and waits for `count` cards. */
async function open_tab(count: number): Promise<number> {
  const from = await log_length();
  await page.locator(id('tab-favourites')).first().click();
  await page.waitForURL((u) => u.pathname === '/favourites');
  await until('cards', async () => (await cards()).length, (n) => n === count);
  await quiet();
  return from;
}

async function close_dialog(): Promise<void> {
  await dialog('dialog-choose').click();
  await page.locator(id('dialog-simple')).waitFor({ state: 'detached' });
}

/**
 * Picks `time` ("H:mm") in step 1's start or end field. The wheels open on the field's time, or
 * without one on now (10:00) for the start and eight hours on for the end.
 */
async function choose_time(field: 'fav-add-1-start' | 'fav-add-1-end', time: string): Promise<void> {
  const shown = await step1(field).innerText();
  await step1(field).click();
  await pick_time(dialog('time-picker'), time_shown(shown) ? shown : field === 'fav-add-1-start' ? '10:00' : '18:00', time);
  await close_dialog();
}

/** The delete of the favourite the wizard adds: its record as listed, every key in order. */
const ADDED_DELETE = '/u/favourites?start=8:30&end=12:00&attr_id=2&desk_id=106';

/** Both wizard steps: 8:30-12:00, Warsaw's first floor, Two monitors, and B-01 tapped on the plan. */
async function add_favourite(lang: Lang, shots: boolean): Promise<number> {
  await list('favourites-appbar-add').click();
  await page.waitForURL((u) => u.pathname === '/favourites/add/1');
  await step1('fav-add-1-save').waitFor();
  await quiet();
  await choose_time('fav-add-1-start', '8:30');
  await choose_time('fav-add-1-end', '12:00');
  await step1('fav-add-1-dadari').click();
  await dialog('radio-0').click();
  await close_dialog();
  await until('floor', () => text_of(step1('fav-add-1-floor-value')), (v) => v === 'Floor 1');
  await step1('fav-add-1-attrs').click();
  await dialog('checkbox-2').click();
  await close_dialog();
  expect([
    await text_of(step1('fav-add-1-start-value')),
    await text_of(step1('fav-add-1-end-value')),
    await text_of(step1('fav-add-1-dadari-value')),
    await text_of(step1('fav-add-1-attrs-value')),
    await text_of(step1('fav-add-1-save')),
  ]).toEqual([TEXT[lang].added[1].split(' - ')[0], TEXT[lang].added[1].split(' - ')[1], 'Warszawa – Prosta 20', TEXT[lang].added[2], TEXT[lang].next]);
  if (shots) await shot_of(page, `favourites-2-step-1-${lang}`);

  const from = await log_length();
  await step1('fav-add-1-save').click();
  await page.waitForURL((u) => u.pathname === '/favourites/add/2');
  await place('desk:106').waitFor();
  await quiet();
  expect(await enabled(step2('favourite-add'))).toBe(false);
  await place('desk:106').click();
  await until('spot', () => text_of(step2('favourite-spot-value')), (v) => v === 'B-01');
  await until('Add enabled', () => enabled(step2('favourite-add')), (v) => v);
  if (shots) await shot_of(page, `favourites-3-step-2-${lang}`);
  return from;
}

describe.each(['en', 'pl'] as const)('in %s', (lang: Lang) => {
  const t = TEXT[lang];

  test('the list shows the seeded cards', async () => {
    page = await open_app(j, lang);
    const from = await open_tab(3);
    expect(await cards()).toEqual(t.seeded);
    expect(await icons()).toEqual(['desk', 'room', 'heart']);
    expect(await text_of(list('favourite-0-book'))).toBe(t.book);
    expect(await drawn_by(page, `${id('screen-Favourites')} ${id('favourite-0-book')}`)).toEqual(montserrat_then_fallback(t.book, 'Montserrat Medium'));
    await shot_of(page, `favourites-1-list-${lang}`);
    // Each favourite resolved in turn; the room's office and attributes come from the client's cache.
    expect((await calls_since(from)).map((c) => c.url)).toEqual([
      '/u/favourites',
      '/u/desk?desk_id=102',
      '/u/dadari?dadari_id=1',
      `/u/attributes?dadari_id=1&lang=${lang}`,
      '/u/desk?desk_id=301',
      '/u/room?room_id=301',
    ]);
  });

  test('a favourite added with times, an office, a floor and a desk on the plan is listed and saved as sent', async () => {
    page = await open_app(j, lang);
    await open_tab(3);
    const from = await add_favourite(lang, true);
    const saved_from = await log_length();
    await step2('favourite-add').click();
    await page.waitForURL((u) => u.pathname === '/favourites');
    await until('cards', async () => (await cards()).length, (n) => n === 4);
    await quiet();
    expect((await cards())[3]).toEqual(t.added);
    await shot_of(page, `favourites-4-added-${lang}`);

    // Step 2's floor for the next hour from now with the ticked attribute, every place selectable; then the stamped page.
    const span = `start=${at(0, '10:00')}&end=${at(0, '11:00')}&attr_ids=2&all_selectable=1`;
    const calls = (await calls_since(from)).map((c) => [c.method, c.url]);
    expect(calls).toEqual([
      ['GET', `/u/desks?floor_id=11&include_in_use=1&${span}`],
      ['GET', `/u/rooms?floor_id=11&${span}`],
      ['GET', `/u/parkings?floor_id=11&${span}`],
      ['GET', expect.stringMatching(/^\/plans\/11\.html\?ts=\d+$/)],
      ['PUT', '/u/favourites'],
      // The list it returns to loads again; the places seen before come from the cache.
      ['GET', '/u/favourites'],
      ['GET', '/u/desk?desk_id=301'],
      ['GET', '/u/desk?desk_id=106'],
    ]);
    // Back on the one list the wizard started from.
    expect(await page.locator(id('screen-Favourites')).count()).toBe(1);
    expect(await page.locator(id('screen-FavouritesAdd1')).count()).toBe(0);
    expect(await page.locator(id('screen-FavouritesAdd2')).count()).toBe(0);
    const puts = (await calls_since(saved_from)).filter((c) => c.method === 'PUT');
    expect(puts.map((c) => [c.url, JSON.stringify(c.body), c.status])).toEqual([
      ['/u/favourites', JSON.stringify({ start: '8:30', end: '12:00', attr_id: '2', desk_id: '106' }), 200],
    ]);
  });
});

describe('in en', () => {
  test('a place picked from the list is selected on the plan, which makes it the favourite’s', async () => {
    page = await open_app(j, 'en');
    await open_tab(3);
    await add_favourite('en', false);
    await step2('favourite-spot').click();
    const entry = page.locator(`${id('dialog-simple')} [data-testid^="radio-"]`).filter({ hasText: 'A-02' }).last();
    const titles = await page
      .locator(`${id('dialog-simple')} ${id('picker-radio')} [data-testid^="radio-"]`)
      .evaluateAll((els) => els.filter((e) => /^radio-\d+$/.test(e.getAttribute('data-testid') ?? '')).map((e) => (e as HTMLElement).innerText.trim()));
    // The free places of the floor for the next hour with Two monitors.
    // Each row reads its radio glyph, then its title.
    expect(titles.map((t) => t.split('\n').pop())).toEqual(['A-02', 'B-01']);
    await entry.click();
    await shot_of(page, 'favourites-3b-list-en');
    await close_dialog();
    // The page selects it and reports it: only then is it the favourite's place.
    await frame().locator('[data-place="desk:102"][data-selected="true"]').first().waitFor();
    await until('spot', () => text_of(step2('favourite-spot-value')), (v) => v === 'A-02');
    expect(await frame().locator('[data-selected="true"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-place')))).toEqual(['desk:102']);
    const from = await log_length();
    await step2('favourite-add').click();
    await page.waitForURL((u) => u.pathname === '/favourites');
    await until('cards', async () => (await cards()).length, (n) => n === 4);
    const puts = (await calls_since(from)).filter((c) => c.method === 'PUT');
    expect(puts.map((c) => JSON.stringify(c.body))).toEqual([JSON.stringify({ start: '8:30', end: '12:00', attr_id: '2', desk_id: '102' })]);
  });

  test('deleting the added favourite sends its whole record and takes its card away', async () => {
    page = await open_app(j, 'en');
    await open_tab(3);
    await add_favourite('en', false);
    await step2('favourite-add').click();
    await page.waitForURL((u) => u.pathname === '/favourites');
    await until('cards', async () => (await cards()).length, (n) => n === 4);
    await quiet();

    await list('favourite-3-delete').click();
    await fav_dialog('dialog-confirm').waitFor();
    expect([await text_of(fav_dialog('dialog-head')), await text_of(fav_dialog('dialog-detail'))]).toEqual([
      'Are you sure you want to delete your favourites?',
      'Warszawa – Prosta 20, B-01, 8:30 - 12:00',
    ]);
    await shot_of(page, 'favourites-5-delete-dialog-en');
    const from = await log_length();
    await fav_dialog('dialog-confirm').click();
    await until('cards', async () => (await cards()).length, (n) => n === 3);
    await quiet();
    expect(await cards()).toEqual(TEXT.en.seeded);
    await shot_of(page, 'favourites-6-deleted-en');
    const calls = await calls_since(from);
    expect(calls.filter((c) => c.method === 'DELETE').map((c) => [c.url, c.status])).toEqual([[ADDED_DELETE, 200]]);
    expect(calls.map((c) => [c.method, c.url])).toEqual([
      ['DELETE', ADDED_DELETE],
      ['GET', '/u/favourites'],
      ['GET', '/u/desk?desk_id=301'],
    ]);
  });

  test('Book on the desk favourite opens the form with its desk and times', async () => {
    page = await open_app(j, 'en');
    // The user has picked an office before: the form takes it, as it does for any draft without one.
    await page.evaluate(() => localStorage.setItem('preferred_dadari_id', '1'));
    await open_tab(3);
    const from = await log_length();
    await list('favourite-0-book').click();
    await page.waitForURL((u) => u.pathname === '/favourites/new/2');
    const form = (testid: string) => on('ReservationNew2', testid);
    await form('form-day').waitFor();
    await quiet();
    expect([await text_of(form('form-start-value')), await text_of(form('form-end-value'))]).toEqual(TEXT.en.booked_times);
    await shot_of(page, 'favourites-7-book-en');
    expect([await text_of(form('form-dadari-value')), await text_of(form('form-attrs-value'))]).toEqual(['Warszawa – Prosta 20', 'Two monitors']);
    // Its times are kept, and 9:00 is past at 10:00: the form's own check says so, and nothing is asked of the server.
    expect(await text_of(form('form-status-text'))).toBe('Wrong time of booking.');
    // The favourite's desk, office and attributes come from the list's lookups in the cache.
    expect((await calls_since(from)).map((c) => c.url)).toEqual(['/u/info?full=1', '/u/offices']);
  });

  test('Book on the room favourite opens the form with its room from now', async () => {
    page = await open_app(j, 'en');
    await page.evaluate(() => localStorage.setItem('preferred_dadari_id', '1'));
    await open_tab(3);
    const from = await log_length();
    await list('favourite-1-book').click();
    await page.waitForURL((u) => u.pathname === '/favourites/new/2');
    const form = (testid: string) => on('ReservationNew2', testid);
    await form('form-day').waitFor();
    await quiet();
    // From now to the desk's default length of eight hours, the type of the reset draft.
    expect([await text_of(form('form-start-value')), await text_of(form('form-end-value'))]).toEqual(['10:00 AM', '6:00 PM']);
    expect([await text_of(form('form-dadari-value')), await text_of(form('form-attrs-value'))]).toEqual(['Warszawa – Prosta 20', 'Projector']);
    await shot_of(page, 'favourites-8-book-room-en');
    // Without an end the user's defaults are asked for; the room, found by the room lookup, is checked as a room for that span.
    expect((await calls_since(from)).map((c) => c.url)).toEqual([
      '/u/info?full=0',
      '/u/desk?desk_id=301',
      '/u/info?full=1',
      '/u/offices',
      `/u/budget_groups?date=${day_key(0)}`,
      `/r/check?room_ids=301&start=${at(0, '10:00')}&end=${at(0, '18:00')}`,
    ]);
    // Anna's own booking today overlaps the span, as the stand-in answers the check.
    expect(await text_of(form('form-status-text'))).toBe('You have another reservation at selected hours.');
  });
});
