/**
 * The fire-safety coordinators in the web build: the page opened from the home calendar, the
 * office changed to the second one and remembered, and a zone shown on that office's plan with the
 * coordinator's desk, in English and Polish. Clocks stand on a Wednesday at 10:00 in Warsaw.
 */
import type { Page } from 'playwright-core';

import { drawn_by, journey, montserrat_then_fallback, server_log, shot_of } from './harness';
import { id, open_app, plain, until, type Lang } from './booking_day';

const j = journey();

// Office, zone, role and people names are the server's; the rest is the app's.
const TEXT = {
  en: {
    title: 'Evacuation coordinators',
    today: '06/11/2025',
    office: 'Dadari: Warszawa – Prosta 20',
    change: 'Change \u3009',
    choose: 'Choose an office',
    no_desk: 'Desk: \u2014',
    zone: /^Fire zone: Fire zone West\n/,
  },
  pl: {
    title: 'Koordynatorzy ewakuacji',
    today: '11.06.2025',
    office: 'Biuro: Warszawa – Prosta 20',
    change: 'Zmień \u3009',
    choose: 'Wybierz biuro',
    no_desk: 'Biurko: \u2014',
    zone: /^Sterfa ppoż: Fire zone West\n/,
  },
};

/**
 * Assigned at the start of each test; `on` and `text` read it when they are called, so neither can
 * be used before `open_app` has returned.
 */
let page: Page;

/**
 * Scoped to one screen because test ids repeat: `appbar-title` is read on both the list and the
 * plan screen.
 */
const on = (screen: string, testid: string) => page.locator(`${id('screen-' + screen)} ${id(testid)}`).first();
const text = async (screen: string, testid: string) => plain(await on(screen, testid).innerText());

describe.each(['en', 'pl'] as const)('in %s', (lang: Lang) => {
  const t = TEXT[lang];

  test('open the coordinators, change to the second office, and open a zone’s plan', async () => {
    page = await open_app(j, lang);
    await page.locator(id('calendar-coordinators')).first().click();
    await page.waitForURL((u) => u.pathname === '/calendar/coordinators');
    await until('first office', () => text('Coordinators', 'coordinators-office-name'), (v) => v === 'Warszawa – Prosta 20');
    await on('Coordinators', 'coordinator-0-card').waitFor();
    expect([
      await text('Coordinators', 'appbar-title'),
      await text('Coordinators', 'coordinators-today'),
      (await text('Coordinators', 'coordinators-office')).split('\n').slice(1),
      await text('Coordinators', 'coordinator-0-name'),
    ]).toEqual([t.title, t.today, [t.office, t.change], 'Anna Nowak']);
    // Montserrat has no "〉": the system's sans-serif would draw it, here the app's fallback face.
    expect(await drawn_by(page, `${id('screen-Coordinators')} ${id('coordinators-change')}`)).toEqual(montserrat_then_fallback(t.change));

    await on('Coordinators', 'coordinators-change').click();
    expect(plain(await page.locator(`${id('dialog-simple')} ${id('dialog-title')}`).last().innerText())).toBe(t.choose);
    await page.locator(id('radio-1')).first().click();
    await page.locator(id('dialog-choose')).first().click();
    expect(await text('Coordinators', 'coordinators-office-name')).toBe('New York – Hudson Yards');
    await until('second office’s coordinators', () => text('Coordinators', 'coordinator-0-name'), (v) => v === 'Dan Kowalski');
    expect(await page.evaluate(() => localStorage.getItem('preferred_dadari_id'))).toBe('2');
    // A coordinator without a desk shows the dash.
    expect(await text('Coordinators', 'coordinator-1-desk')).toBe(t.no_desk);
    await shot_of(page, `coordinators-new-york-${lang}`);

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
    expect(await text('Coordinators_Floorplan', 'appbar-title')).toBe(t.title);
    expect(plain(await on('Coordinators_Floorplan', 'coordinator-zone-card').innerText())).toMatch(t.zone);
    expect(await on('Coordinators_Floorplan', 'coordinator-zone-plan').count()).toBe(0);
    const paths = (await server_log()).slice(from).map((r) => r.url);
    expect(paths).toEqual(expect.arrayContaining(['/u/dadari?dadari_id=2', expect.stringMatching(/^\/plans\/21\.html\?ts=\d+$/)]));
    await shot_of(page, `coordinators-plan-${lang}`);
  });
});
