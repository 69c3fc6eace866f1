/**
 * A traveller's browser in Los Angeles while the offices keep their own clocks: the home cards and
 * the floor-plan tab read the booking's and the office's hours, and the tab asks for the office's
 * span from now. Clocks stand on the journeys' Wednesday at 10:00 in Warsaw, 1:00 in Los Angeles.
 */
import type { Locator, Page } from 'playwright-core';

import { ANNA, journey, server_log } from './harness';
import { at, id, open_app, plain, quiet, until } from './booking_day';

const j = journey();
const DEVICE_ZONE = 'America/Los_Angeles';

let page: Page;
type Logged = { method: string; path: string; url: string; status: number };

const cal = (testid: string): Locator => page.locator(`${id('screen-Calendar')} ${id(testid)}`).first();
const tab = (testid: string): Locator => page.locator(`${id('screen-Floorplan')} ${id(testid)}`).first();
/** A text as the user reads it; the 12-hour clock's narrow no-break space reads as a space too. */
const text_of = async (l: Locator) => plain((await l.innerText()).replace(/\u202f/g, ' '));
const enabled = (l: Locator) => l.evaluate((e) => e.getAttribute('aria-disabled') !== 'true' && !(e as HTMLButtonElement).disabled);

test('with the browser in Los Angeles, the cards and the floor-plan tab keep the offices’ hours', async () => {
  page = await open_app(j, 'en', undefined, ANNA, { timezoneId: DEVICE_ZONE });
  expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(DEVICE_ZONE);
  await cal('event-3-times').waitFor();
  // The Warsaw desk and the New York room, each on its office's clock.
  expect([await text_of(cal('event-0-times')), await text_of(cal('event-3-times'))]).toEqual(['8:00 AM - 4:00 PM', '3:55 AM - 4:55 AM']);
  // Today at the office: the unconfirmed room's Confirm acts though the browser's time of day is 1 AM.
  await until('confirm', () => enabled(cal('event-2-confirm')), (v) => v);

  const from = (await server_log()).length;
  await page.locator(id('tab-floorplan')).first().click();
  await page.waitForURL((u) => u.pathname === '/floorplan');
  await until('filters', () => text_of(tab('floorplan-filters-text')), (v) => v.startsWith('Active filters: 06/11/2025, 10:00 AM - 8:00 PM'));
  await quiet();
  const span = `start=${at(0, '10:00')}&end=${at(0, '20:00')}`;
  const asked = ((await server_log()) as Logged[]).slice(from).map((c) => c.url).filter((u) => /^\/u\/(desks|rooms|parkings)\?/.test(u));
  expect(asked).toEqual([`/u/desks?floor_id=11&include_in_use=1&${span}`, `/u/rooms?floor_id=11&${span}`, `/u/parkings?floor_id=11&${span}`]);
});
