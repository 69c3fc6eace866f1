/**
 * Leaving pages: the browser's back from a booking's result never reopens its flow nor sends it
 * again, and a card's More whose lookup answers after the user has switched tab opens nothing. Clocks
 * stand on a Wednesday at 10:00 in Warsaw, the office's zone and the device's.
 */
import type { Page, Route } from 'playwright-core';

import { front_screen, journey, server_log } from './harness';
import { day_key, id, open_app, open_form, post, quiet, until } from './booking_day';

const j = journey();

let page: Page;

const new_calls = async () => (await server_log()).filter((e) => e.path === '/r/new').length;

/** Opens the form on a desk of tomorrow and sends it with Next, from the home calendar's tab. */
async function book(): Promise<void> {
  await open_form(page, { flow: '/calendar', type: 'desk', office_id: 1, day: day_key(1), start: '9:00', end: '17:00', time_changed: true, desk_ids: [121] });
  await page.waitForFunction(() => document.querySelector('[data-testid="reservation-next"]')?.getAttribute('aria-disabled') !== 'true');
  await page.locator(`${id('screen-ReservationNew2')} ${id('reservation-next')}`).first().click();
  await page.waitForURL((u) => u.pathname === '/calendar/new/6');
}

/** The home calendar is in front at its own address. */
async function on_home(): Promise<void> {
  await page.waitForURL((u) => u.pathname === '/calendar');
  await until('the screen in front', () => front_screen(page), (s) => s === 'Calendar');
}

describe("back from a booking's last step", () => {
  test('on the result page shows the home calendar, and the booking went once', async () => {
    page = await open_app(j, 'en');
    await book();
    await page.locator(`${id('screen-ReservationNew6')} ${id('result-success')}`).first().waitFor();
    await page.goBack();
    await on_home();
    // Let a second send, if any, reach the stand-in.
    await quiet();
    expect(await new_calls()).toBe(1);
  });

  test('after "Ok, super!" never reopens the form on the booked draft', async () => {
    page = await open_app(j, 'en');
    await book();
    await page.locator(`${id('screen-ReservationNew6')} ${id('result-home')}`).first().click();
    await on_home();
    await page.goBack();
    await quiet();
    expect(await front_screen(page)).not.toMatch(/^ReservationNew/);
    await page.goForward();
    await quiet();
    expect(await front_screen(page)).not.toMatch(/^ReservationNew/);
    expect(await new_calls()).toBe(1);
  });

  test('while the save hangs shows the home calendar, and the booking went once', async () => {
    page = await open_app(j, 'en');
    // The stand-in logs a call once it has answered: the browser counts the sends of this one.
    let sent = 0;
    page.on('request', (r) => void (new URL(r.url()).pathname === '/r/new' && sent++));
    await post('fault', { path: '/r/new', kind: 'hang' });
    await book();
    await until('the save sent', async () => sent, (n) => n === 1);
    await page.goBack();
    await on_home();
    await quiet();
    expect(sent).toBe(1);
    expect(await new_calls()).toBe(0);
  });
});

test('More on a card, then a tab switch while the booking loads: the form never opens', async () => {
  page = await open_app(j, 'en');
  const more = page.locator(`${id('screen-Calendar')} ${id('event-0-more')}`).first();
  await more.waitFor();
  // The desk lookup of the booking waits until the user is on Favourites.
  const held: Route[] = [];
  await page.route(
    (u) => u.pathname === '/u/desk',
    (r) => void held.push(r),
  );
  await more.click();
  await until('the lookup held', async () => held.length, (n) => n > 0);
  await page.locator(id('tab-favourites')).click();
  await page.waitForURL((u) => u.pathname === '/favourites');
  await page.unroute((u) => u.pathname === '/u/desk');
  const from = (await server_log()).length;
  for (const r of held.splice(0)) await r.continue();
  await until('the lookup answered', async () => (await server_log()).slice(from).some((e) => e.path === '/u/desk'), (v) => v);
  // Time for a push after the lookup, were there one.
  await quiet();
  expect(new URL(page.url()).pathname).toBe('/favourites');
  expect(await front_screen(page)).toBe('Favourites');
});
