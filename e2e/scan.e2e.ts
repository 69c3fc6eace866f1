/**
 * QR codes in the browser: Chromium's fake camera plays a video of one real code (a browser per
 * code). A desk's code confirms Anna's booking online, or is queued offline and sent once on
 * reconnect, or is queued when the server fails it and sent once the app is back in the foreground; a free desk whose confirmation is refused opens the form with that desk; a code of
 * another host is a wrong code; a start code signs a new user in. Clocks stand on a Wednesday at
 * 10:00 in Warsaw, within the confirmation window of Anna's desk A-01 (8:00-16:00).
 */
import type { Locator, Page } from 'playwright-core';

import { BASE, E2E_PORT, journey, seed_prefs, server_log, shot_of } from './harness';
import { at, id, open_app, plain, post, quiet, until, type Lang } from './booking_day';
import { qr_video, qr_videos_remove } from './fake_camera';

const j = journey();
afterAll(qr_videos_remove);

/** The e2e build's link host (scripts/e2e-env.js moves QR_LINK_HOST to the e2e port). */
const link = (key: string, value: number | string) => `https://127.0.0.1:${E2E_PORT}/dadari?${key}=${value}`;

const TEXT = {
  en: {
    instruction: 'Scan the QR code to book or confirm your reservation.',
    headline: 'Confirmed reservations!',
    confirmed: 'Confirmed',
    wrong: 'Wrong QRcode or NFC tag',
  },
  pl: {
    instruction: 'Zeskanuj kod QR aby zarezerwować lub potwierdzić rezerwację.',
    headline: 'Rezerwacje potwierdzone!',
    confirmed: 'Potwierdzona',
    wrong: 'Błędny QRcode',
  },
};

/** The result page's colours: green after an online confirmation, grey after a queued one. */
const GREEN = 'rgb(106, 202, 170)';
const GREY = 'rgb(167, 167, 167)';

let page: Page;

const on = (screen: string, testid: string): Locator => page.locator(`${id('screen-' + screen)} ${id(testid)}`).first();
const text_of = async (l: Locator) => plain(await l.innerText());
const background = (l: Locator) => l.evaluate((e) => getComputedStyle(e).backgroundColor);

/** Every confirmation the stand-in answered: method, path and query, status. */
async function confirms(): Promise<[string, string, number][]> {
  return (await server_log()).filter((e) => e.path === '/r/confirm').map((e) => [e.method, e.url, e.status]);
}

const queued_map = () => page.evaluate(() => localStorage.getItem('confirm_map'));

/** The calls answered since the log held `from` entries, but for the daily token renewal. */
async function calls_since(from: number): Promise<string[]> {
  return (await server_log())
    .slice(from)
    .filter((e) => e.path !== '/u/token')
    .map((e) => `${e.method} ${e.url}`);
}

/** What a scan of desk 101 asks online: the user and the desk for the group question, her desk bookings, the confirmation. */
const DESK_101_ONLINE = ['GET /u/info?full=0', 'GET /u/desk?desk_id=101', 'GET /r/list?type=desk', 'PUT /r/confirm?desk_id=101'];

/** Opens the Scan tab, where the camera starts at once; gives the log's length before. */
async function scan_tab(lang: Lang): Promise<number> {
  const from = (await server_log()).length;
  await page.locator(id('tab-reservation')).first().click();
  await page.waitForURL((u) => u.pathname === '/reservation');
  expect(await text_of(on('ReservationNewDesk', 'scan-instruction'))).toBe(TEXT[lang].instruction);
  return from;
}

/** The result of an online confirmation of A-01, after the calls since `from`; its button leads to the home calendar. */
async function confirmed(lang: Lang, path: string, from: number, shot: string): Promise<void> {
  const headline = on('ReservationConfirm2', 'confirm-headline');
  await headline.waitFor();
  expect(new URL(page.url()).pathname).toBe(path);
  expect(await text_of(headline)).toBe(TEXT[lang].headline);
  const card = await text_of(on('ReservationConfirm2', 'confirm-card-0'));
  expect(card).toContain('A-01');
  expect(card).toContain(TEXT[lang].confirmed);
  expect(await page.locator(id('confirm-card-1')).count()).toBe(0);
  expect(await page.locator(id('confirm-queued')).count()).toBe(0);
  expect(await background(page.locator(id('screen-ReservationConfirm2')).first())).toBe(GREEN);
  await shot_of(page, shot);
  // The camera went on seeing the code for a while: still one confirmation.
  await page.waitForTimeout(1000);
  expect(await confirms()).toEqual([['PUT', '/r/confirm?desk_id=101', 200]]);
  expect(await calls_since(from)).toEqual(DESK_101_ONLINE);
  await on('ReservationConfirm2', 'confirm-ok').click();
  await page.waitForURL((u) => u.pathname === '/calendar');
  await page.locator(id('screen-Calendar')).first().waitFor();
}

describe.each(['en', 'pl'] as const)('in %s', (lang) => {
  test("the Scan tab confirms the booking of the desk whose code it reads", async () => {
    page = await open_app(j, lang, qr_video(link('desk_id', 101)));
    const from = await scan_tab(lang);
    await confirmed(lang, '/reservation/confirm/2', from, `scan-1-confirmed-${lang}`);
  });

  test('a code of another host is a wrong code: nothing is confirmed or looked up', async () => {
    page = await open_app(j, lang, qr_video('https://fendradadari.example.org/dadari?desk_id=101'));
    await scan_tab(lang);
    const message = on('ReservationNewDesk', 'scan-message');
    await message.waitFor();
    expect(await text_of(message)).toBe(TEXT[lang].wrong);
    await shot_of(page, `scan-2-wrong-code-${lang}`);
    const paths = (await server_log()).map((e) => e.path);
    expect(paths.filter((p) => p === '/r/confirm' || p === '/u/desk')).toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/reservation');
  });
});

test("the confirmation scanner confirms the booking of the desk whose code it reads", async () => {
  // The code shows a few seconds after the camera starts, once the calendar that the page opens
  // over has loaded.
  page = await open_app(j, 'en', qr_video(link('desk_id', 101), { lead_seconds: 4 }));
  await page.goto(BASE + '/calendar/reservation/confirm/1');
  expect(await text_of(on('ReservationConfirm1', 'scan-instruction'))).toBe(TEXT.en.instruction);
  await quiet();
  const from = (await server_log()).length;
  await confirmed('en', '/calendar/reservation/confirm/2', from, 'scan-3-scanner-confirmed-en');
});

test('offline, the confirmation is queued and the page says so; it is sent once when the device is online again', async () => {
  // The code shows a few seconds after the camera starts, once the journey has gone offline.
  page = await open_app(j, 'en', qr_video(link('desk_id', 101), { lead_seconds: 6 }));
  // In the browser the decoder loads its wasm at the first frame: it needs the network once.
  const decoder = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('.wasm'));
  await scan_tab('en');
  expect((await decoder).headers()['content-type']).toBe('application/wasm');
  await page.context().setOffline(true);
  const queued = on('ReservationConfirm2', 'confirm-queued');
  await queued.waitFor({ timeout: 20000 });
  expect(new URL(page.url()).pathname).toBe('/reservation/confirm/2');
  expect(await text_of(queued)).toBe('Your confirmation is saved. It will be sent when the device is online.');
  // No earlier result passes for this one.
  expect(await page.locator(id('confirm-headline')).count()).toBe(0);
  expect(await page.locator(id('confirm-card-0')).count()).toBe(0);
  expect(await background(page.locator(id('screen-ReservationConfirm2')).first())).toBe(GREY);
  await on('ReservationConfirm2', 'confirm-ok').waitFor();
  await shot_of(page, 'scan-4-queued-en');
  expect(await confirms()).toEqual([]);
  expect(Object.keys(JSON.parse((await queued_map()) ?? '{}'))).toEqual(['desk_id:101']);

  await page.context().setOffline(false);
  await until('the queued confirmation sent', confirms, (c) => c.length > 0);
  await until('the queue emptied', queued_map, (m) => m === '{}');
  // Only shows that no second delivery follows.
  await page.waitForTimeout(1000);
  // Offline the scan carried no all-desks choice, so neither does its delivery.
  expect(await confirms()).toEqual([['PUT', '/r/confirm?desk_id=101', 200]]);
  // The page keeps saying what it said: it does not turn into a result of its own.
  expect(await page.locator(id('confirm-queued')).count()).toBe(1);
  await on('ReservationConfirm2', 'confirm-ok').click();
  await page.waitForURL((u) => u.pathname === '/calendar');
});

/** The page goes to the background and comes back, as when the user switches apps and returns. */
async function back_to_foreground(): Promise<void> {
  await page.evaluate(() => {
    const shown = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    shown('hidden');
    shown('visible');
  });
}

test('a confirmation the server fails with a 500 is queued, not booked anew; it is sent once when the app comes back to the foreground', async () => {
  page = await open_app(j, 'en', qr_video(link('desk_id', 101)));
  await post('fault', { path: '/r/confirm', kind: 'status', status: 500, body: {} });
  await scan_tab('en');
  const queued = on('ReservationConfirm2', 'confirm-queued');
  await queued.waitFor();
  expect(new URL(page.url()).pathname).toBe('/reservation/confirm/2');
  expect(await text_of(queued)).toBe('Your confirmation is saved. It will be sent when the device is online.');
  expect(await background(page.locator(id('screen-ReservationConfirm2')).first())).toBe(GREY);
  await shot_of(page, 'scan-8-failed-queued-en');
  expect(await confirms()).toEqual([['PUT', '/r/confirm?desk_id=101', 500]]);
  expect(Object.keys(JSON.parse((await queued_map()) ?? '{}'))).toEqual(['desk_id:101']);
  // No new booking: neither the form's lookups nor a save.
  expect((await server_log()).filter((e) => e.path === '/u/dadari' || e.path === '/r/new')).toEqual([]);
  // Only shows that a device that stays online sends nothing by itself.
  await page.waitForTimeout(1500);
  expect(await confirms()).toHaveLength(1);

  await back_to_foreground();
  await until('the queued confirmation sent', confirms, (c) => c.length > 1);
  await until('the queue emptied', queued_map, (m) => m === '{}');
  await back_to_foreground();
  // Only shows that no second delivery follows.
  await page.waitForTimeout(1000);
  expect(await confirms()).toEqual([
    ['PUT', '/r/confirm?desk_id=101', 500],
    ['PUT', '/r/confirm?desk_id=101', 200],
  ]);
  await on('ReservationConfirm2', 'confirm-ok').click();
  await page.waitForURL((u) => u.pathname === '/calendar');
});

test('a free desk with nothing to confirm opens the form on it for today from now, and is booked confirmed', async () => {
  page = await open_app(j, 'en', qr_video(link('desk_id', 102)));
  // Anna gave up her desk of today, so another one fits her day.
  const given_up = await fetch(BASE + `/r/delete?start=${at(0, '8:00')}&type=desk`, { method: 'DELETE', headers: { authorization: 'Bearer token-anna' } });
  expect(given_up.status).toBe(200);
  // The stand-in answers 200 with an empty list where nothing is confirmed; a server refuses.
  await post('fault', { path: '/r/confirm', kind: 'status', status: 404, body: {} });
  await scan_tab('en');
  await page.waitForURL((u) => u.pathname === '/reservation/new/2');
  await on('ReservationNew2', 'form-day').waitFor();
  expect(await text_of(on('ReservationNew2', 'form-dadari-value'))).toBe('Warszawa – Prosta 20');
  await shot_of(page, 'scan-5-form-en');
  const log = await server_log();
  expect(await confirms()).toEqual([['PUT', '/r/confirm?desk_id=102', 404]]);
  expect(await text_of(on('ReservationNew2', 'form-day-value'))).toBe('06/11/2025');
  expect(await text_of(on('ReservationNew2', 'form-start-value'))).toBe('10:00 AM');
  expect(log.filter((e) => e.path === '/u/desk').map((e) => e.url)).toContain('/u/desk?desk_id=102');
  // One desk chosen: Next saves at once, the booking made already confirmed.
  const next = on('ReservationNew2', 'reservation-next');
  await until('Next enabled', () => next.evaluate((e) => e.getAttribute('aria-disabled') !== 'true'), (v) => v);
  await next.click();
  const ready = on('ReservationNew6', 'result-headline');
  await ready.waitFor();
  expect(await text_of(ready)).toBe('Your booking is ready!');
  const saved = (await server_log()).filter((e) => e.path === '/r/new');
  expect(saved.map((e) => [e.url, e.status])).toEqual([[`/r/new?desk_ids=102&start=${at(0, '10:00')}&end=${at(0, '18:00')}&confirm=1`, 201]]);
  await shot_of(page, 'scan-6-saved-en');
  // The flow that began on the Scan tab ends on the home calendar.
  await on('ReservationNew6', 'result-home').click();
  await page.waitForURL((u) => u.pathname === '/calendar');
  await page.locator(id('screen-Calendar')).first().waitFor();
  // The form closed, so the Scan tab's camera resumed; hidden, it takes no code, though it sees one.
  await page.waitForTimeout(1500);
  expect(await confirms()).toHaveLength(1);
  expect((await server_log()).filter((e) => e.path === '/r/new')).toHaveLength(1);
});

test('a new user signs in by scanning a start code', async () => {
  await j.h.reset();
  const context = await j.camera_context_in(qr_video(link('auth_code', '48291357')), 'en-US');
  page = await context.newPage();
  await seed_prefs(page, { intro_shown: true });
  await page.goto(BASE + '/');
  await page.fill(id('sign-in-email'), 'grace.lee@fendradadari.example');
  await page.click(id('sign-in-next'));
  await page.locator(id('screen-Sign_In_New')).first().waitFor();
  await page.locator(id('sign-in-new-camera')).first().waitFor();
  // The scanned code is sent at once, without a tap on the button.
  await page.locator(id('screen-Sign_In_Local')).first().waitFor();
  await shot_of(page, 'scan-7-start-code-en');
  const lookups = (await server_log()).filter((e) => e.path === '/u/source').map((e) => claims(e.url));
  expect(lookups).toEqual([
    expect.objectContaining({ sub: 'grace.lee@fendradadari.example' }),
    expect.objectContaining({ auth_code: '48291357' }),
  ]);
  expect(lookups[1].sub ?? null).toBeNull();
  expect(lookups[1].desk_id ?? null).toBeNull();
  await page.fill(id('sign-in-password'), 'Start-2025!');
  await page.click(id('sign-in-submit'));
  await page.fill(id('change-passwd-new'), 'Grace-2026!');
  await page.fill(id('change-passwd-repeat'), 'Grace-2026!');
  await page.click(id('change-passwd-submit'));
  await page.locator(id('tab-calendar')).first().waitFor();
});

/** The claims of the request token in a lookup's query. */
function claims(url: string): Record<string, unknown> {
  const token = new URL(BASE + url).searchParams.get('src_token') ?? '';
  return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'));
}
