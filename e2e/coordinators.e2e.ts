/**
 * The fire-safety coordinators in the web build: the page opened from the home calendar, the
 * office changed to the second one and remembered, and a zone shown on that office's plan with the
 * coordinator's desk. Clocks stand on a Wednesday at 10:00 in Warsaw.
 */
import type { Page } from 'playwright-core';

import { journey, server_log, shot_of } from './harness';
import { id, open_app, plain, until } from './booking_day';

const j = journey();
let page: Page;

const on = (screen: string, testid: string) => page.locator(`${id('screen-' + screen)} ${id(testid)}`).first();
const text = async (screen: string, testid: string) => plain(await on(screen, testid).innerText());

test('open the coordinators, change to the second office, and open a zone’s plan', async () => {
  page = await open_app(j, 'en');
  await page.locator(id('calendar-coordinators')).first().click();
  await page.waitForURL((u) => u.pathname === '/calendar/coordinators');
  await until('first office', () => text('Coordinators', 'coordinators-office-name'), (v) => v === 'Warszawa – Prosta 20');
  await on('Coordinators', 'coordinator-0-card').waitFor();
  expect(await text('Coordinators', 'coordinators-today')).toBe('06/11/2025');
  expect(await text('Coordinators', 'coordinator-0-name')).toBe('Anna Nowak');

  await on('Coordinators', 'coordinators-change').click();
  await page.locator(id('radio-1')).first().click();
  await page.locator(id('dialog-choose')).first().click();
  expect(await text('Coordinators', 'coordinators-office-name')).toBe('New York – Hudson Yards');
  await until('second office’s coordinators', () => text('Coordinators', 'coordinator-0-name'), (v) => v === 'Dan Kowalski');
  expect(await page.evaluate(() => localStorage.getItem('preferred_dadari_id'))).toBe('2');
  // A coordinator without a desk shows the dash.
  expect(await text('Coordinators', 'coordinator-1-desk')).toBe('Desk: \u2014');
  await shot_of(page, 'coordinators-new-york');

  const from = (await server_log()).length;
  await on('Coordinators', 'coordinator-0-plan').click();
  await page.waitForURL((u) => u.pathname === '/calendar/coordinators/floorplan');
  const frame = on('Coordinators_Floorplan', 'plan-web').frameLocator('iframe');
  await frame.locator('[data-coordinator="203"]').first().waitFor();
  expect(await frame.locator('#fire-zones').first().evaluate((e) => (e as SVGElement).style.display)).toBe('');
  const zones = await frame.locator('[data-zone-id]').evaluateAll((els) =>
    els.map((e) => [e.getAttribute('data-zone-id'), (e as SVGElement).style.display]),
  );
  expect(zones).toEqual([
    ['4', ''],
    ['5', 'none'],
  ]);
  expect(plain(await on('Coordinators_Floorplan', 'coordinator-zone-card').innerText())).toMatch(/^Fire zone: Fire zone West/);
  expect(await on('Coordinators_Floorplan', 'coordinator-zone-plan').count()).toBe(0);
  const paths = (await server_log()).slice(from).map((r) => r.url);
  expect(paths).toEqual(expect.arrayContaining(['/u/dadari?dadari_id=2', expect.stringMatching(/^\/plans\/21\.html\?ts=\d+$/)]));
  await shot_of(page, 'coordinators-plan');
});
