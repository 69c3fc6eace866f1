/** Going back in the web build: the sign-out page opened from the side menu returns to the tab it came from. */
import type { BrowserContext, Page } from 'playwright-core';

import { BASE, edge_strip, journey, PHONE_DENSITY, seed_signed_in, shot_of } from './harness';

let context: BrowserContext;
let page: Page;
const j = journey();

const id = (testid: string) => `[data-testid="${testid}"]`;

/** The element `testid` inside the screen in front (pages kept behind hold the same ids). */
function in_front(screen_name: string, testid: string) {
  return page.locator(`${id('screen-' + screen_name)} ${id(testid)}`).first();
}

/** The screen in front: drawn, and not inside a tab or page that is kept hidden behind. */
async function in_front_now(): Promise<string> {
  return page.evaluate(() => {
    const els = Array.from(document.querySelectorAll('[data-testid^="screen-"]')) as HTMLElement[];
    const shown = els.filter((e) => e.offsetParent !== null && !e.closest('[aria-hidden="true"]'));
    return shown.length === 1 ? shown[0].dataset.testid!.slice('screen-'.length) : shown.map((e) => e.dataset.testid).join(',');
  });
}

/** Waits until the screen in front is `name`, and no other. */
async function front_is(name: string): Promise<void> {
  for (let i = 0; ; i++) {
    const shown = await in_front_now();
    if (shown === name) return;
    if (i === 100) throw new Error(`in front: ${shown}, not ${name}`);
    await page.waitForTimeout(100);
  }
}

const T = {
  en: { locale: 'en-US', sure: 'Are you sure you want to sign out?', stay: 'Stay in the app', tab: 'Favorites' },
  pl: { locale: 'pl-PL', sure: 'Czy na pewno chcesz się wylogować?', stay: 'Zostań w aplikacji', tab: 'Ulubione' },
};

describe.each(['en', 'pl'] as const)('in %s', (lang) => {
  test('"Stay in the app" on the sign-out page opened from the Favourites tab returns there', async () => {
    await j.h.reset();
    // On a phone's screen, where the page beneath could show at the edge.
    context = await j.context_in(T[lang].locale, { density: PHONE_DENSITY });
    page = await context.newPage();
    await seed_signed_in(page);
    await page.goto(BASE + '/calendar');
    await front_is('Calendar');
    await page.click(id('tab-favourites'));
    await front_is('Favourites');
    await page.getByText(T[lang].tab, { exact: true }).first().waitFor();
    await shot_of(page, `navigation-1-favourites-${lang}`);

    await in_front('Favourites', 'appbar-menu').click();
    // The menu has slid in all the way.
    await page.waitForFunction(() => {
      const r = document.querySelector('[data-testid="drawer-menu"]')?.getBoundingClientRect();
      return r !== undefined && r.left >= 0;
    });
    await shot_of(page, `navigation-2-menu-${lang}`);
    await page.locator(id('drawer-item-sign_out')).last().click();
    await front_is('SignOut');
    await page.getByText(T[lang].sure, { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/calendar/sign_out');
    await shot_of(page, `navigation-3-sign-out-${lang}`);
    expect(await edge_strip(page, page.locator(id('screen-SignOut')).first())).toEqual([]);

    await in_front('SignOut', 'sign-out-stay').click();
    await front_is('Favourites');
    expect(new URL(page.url()).pathname).toBe('/favourites');
    // Still signed in, and the Favourites tab is the one marked.
    expect(await page.evaluate(() => localStorage.getItem('secure.u_token'))).not.toBeNull();
    const colour = (tab: string) => page.$eval(id('bottom-bar-label-' + tab), (e) => getComputedStyle(e).color);
    expect(await colour('favourites')).toBe('rgb(35, 36, 134)');
    expect(await colour('calendar')).toBe('rgb(117, 117, 117)');
    await shot_of(page, `navigation-4-back-on-favourites-${lang}`);

    // Home shows its own page, not the sign-out page left behind in its tab.
    await page.click(id('tab-calendar'));
    await front_is('Calendar');
  });
});
