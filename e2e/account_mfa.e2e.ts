/**
 * Two-factor sign-in switched on from the profile: the secret copied with its icon, a code made
 * from the secret on screen with the stand-in's clock, and the next sign-in asking for a code.
 */
import type { Locator, Page } from 'playwright-core';

import { data } from '../server/src/store';
import { BASE, journey, server_log, shot_of } from './harness';
import { from_menu, id, open_app, plain, until, type Lang } from './booking_day';
import { totp_now } from './totp';

/**
 * Follows one secret from the server to the screen, through the clipboard and into the codes that
 * `totp_now` makes from it, first to switch two-factor sign-in on and then to sign in with it. The
 * steps build on each other: the sign-in asks for a code only because the first half was accepted.
 * The shared `page` is set by `open_app` and has to be there before a locator helper is used.
 */
const j = journey();

const PASSWORD = 'Desk-2025!';

const TEXT = {
  en: {
    profile_menu: 'My profile',
    sign_out_menu: 'Sign out',
    enable: 'Enable MFA',
    disable: 'Disable MFA',
    enable_head: 'To enable two-factor authentication:',
  },
  pl: {
    profile_menu: 'Mój profil',
    sign_out_menu: 'Wyloguj',
    enable: 'Włącz MFA',
    disable: 'Wyłącz MFA',
    enable_head: 'Aby włączyć dwuskładnikowe uwierzytelnienie:',
  },
};

/**
 * Written the way `getComputedStyle` reports an opaque colour, because the comparison is by text.
 * Red belongs to the button that offers to enable, green to the one that offers to disable.
 */
const RED = 'rgb(251, 138, 130)';
const GREEN = 'rgb(106, 202, 170)';

let page: Page;

const on = (screen: string, testid: string): Locator => page.locator(`${id('screen-' + screen)} ${id(testid)}`).first();
const profile = (testid: string) => on('MyProfile', testid);
const totp = (testid: string) => on('Totp', testid);
const enabled = (l: Locator) => l.evaluate((e) => e.getAttribute('aria-disabled') !== 'true');
const text_of = async (l: Locator) => plain(await l.innerText());
/** The button's own background, or the first one drawn inside it. */
const background = (l: Locator) =>
  l.evaluate((e) => {
    // The element comes first, then its descendants in document order. Transparent ones are
    // skipped, and with no colour at all the result is an empty string, which equals neither
    // constant.
    for (const el of [e, ...Array.from(e.querySelectorAll('*'))]) {
      const c = getComputedStyle(el).backgroundColor;
      if (c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') return c;
    }
    return '';
  });

type Logged = { method: string; path: string; url: string; status: number };
const log_length = async () => (await server_log()).length;
const calls_to = async (path: string, from: number) =>
  ((await server_log()) as Logged[]).slice(from).filter((c) => c.path === path).map((c) => [c.method, c.url, c.status]);

const anna = () => (data.users as { id: number; totp: boolean }[]).find((u) => u.id === 1)!;

describe.each(['en', 'pl'] as const)('in %s', (lang: Lang) => {
  const t = TEXT[lang];

  test('two-factor sign-in is switched on with a code from the secret on screen, and the next sign-in asks for a fresh code', async () => {
    page = await open_app(j, lang);
    // Granted before the copy, since reading the clipboard from the page's script below needs the
    // permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE });
    await from_menu(page, 'my_profile', t.profile_menu);
    await page.waitForURL((u) => u.pathname === '/calendar/my_profile');
    const mfa = profile('profile-mfa');
    await mfa.waitFor();
    expect(await text_of(mfa)).toBe(t.enable);
    expect(await background(mfa)).toBe(RED);
    const from = await log_length();

    await mfa.click();
    await page.waitForURL((u) => u.pathname === '/calendar/my_profile/totp');
    await totp('totp-enable-view').waitFor();
    expect(await totp('totp-disable-view').count()).toBe(0);
    expect(plain(await totp('totp-enable-view').getByText(t.enable_head, { exact: true }).innerText())).toBe(t.enable_head);
    // The field is empty until the secret has arrived; `until` returns the first value that meets
    // the condition.
    const secret = await until('secret', () => totp('totp-secret').inputValue(), (v) => v !== '');
    // Base32: capital letters and the digits 2 to 7, at least 16 of them, with optional '='
    // padding at the end.
    expect(secret).toMatch(/^[A-Z2-7]{16,}=*$/);

    await totp('totp-secret-copy').click();
    const copied = await until('clipboard', () => page.evaluate(() => navigator.clipboard.readText()), (v) => v !== '');
    expect(copied).toBe(secret);
    // The secret stays on the page: not stored, not in the address.
    expect(await page.evaluate((s) => Object.keys(localStorage).filter((k) => (localStorage.getItem(k) ?? '').includes(s)), secret)).toEqual([]);
    expect(page.url()).not.toContain(secret);

    const enable = totp('totp-enable');
    await totp('totp-passwd').fill(PASSWORD);
    // Kept in a variable because the same code is expected again in the logged address below.
    const code = totp_now(secret);
    // Five digits are not a code yet.
    await totp('totp-code').fill(code.slice(0, 5));
    expect(await text_of(totp('totp-code-counter'))).toBe('5/6');
    expect(await enabled(enable)).toBe(false);
    await totp('totp-code').fill(code);
    await until('enable', () => enabled(enable), (v) => v);
    expect(await totp('totp-code-error').count()).toBe(0);
    await shot_of(page, `account-mfa-1-enable-${lang}`);
    await enable.click();

    // Accepted: the page pops and the profile asks again.
    await page.waitForURL((u) => u.pathname === '/calendar/my_profile');
    // The profile was already mounted or is drawn anew; in both cases the text changes only after
    // the status is read again, so it is polled.
    await until('button', () => text_of(mfa), (v) => v === t.disable);
    expect(await background(mfa)).toBe(GREEN);
    await shot_of(page, `account-mfa-2-enabled-${lang}`);
    // The last GET is the profile asking for the state again after the accepted code, and it is
    // what turns the button green.
    expect(await calls_to('/u/totp', from)).toEqual([
      ['GET', '/u/totp', 200],
      ['PUT', '/u/totp?secret=1', 200],
      ['PUT', `/u/totp?verify=1&totp=${code}&passwd=Desk-2025%21`, 200],
      ['GET', '/u/totp', 200],
    ]);
    expect(anna().totp).toBe(true);

    // Home, and out through its side menu.
    await page.locator(id('tab-calendar')).click();
    await page.waitForURL((u) => u.pathname === '/calendar');
    await from_menu(page, 'sign_out', t.sign_out_menu);
    await page.locator(id('sign-out-confirm')).click();
    await page.locator(id('screen-Sign_In')).waitFor();
    await page.fill(id('sign-in-email'), 'anna.nowak@fendradadari.example');
    await page.click(id('sign-in-next'));
    await page.locator(id('sign-in-totp')).waitFor();
    // A code of four steps ago is past its time.
    const stale = totp_now(secret, -120);
    // 120 seconds back is four steps of 30. Codes are short enough for two steps to share one by
    // chance, so the refusal is tried only if the old code differs from those of the previous,
    // current and next step, which could still be accepted.
    if (![-1, 0, 1].some((d) => totp_now(secret, 30 * d) === stale)) {
      await page.fill(id('sign-in-password'), PASSWORD);
      await page.fill(id('sign-in-totp'), stale);
      await page.click(id('sign-in-submit'));
      await page.locator(id('sign-in-totp-error')).waitFor();
      expect(new URL(page.url()).pathname).not.toBe('/calendar');
    }
    // Filled here in either case, so the sign-in works the same whether or not the refused attempt
    // took place.
    await page.fill(id('sign-in-password'), PASSWORD);
    // Computed anew at this point: the code used for enabling may belong to a step that has passed
    // by now.
    await page.fill(id('sign-in-totp'), totp_now(secret));
    await shot_of(page, `account-mfa-3-sign-in-${lang}`);
    await page.click(id('sign-in-submit'));
    await page.locator(id('tab-calendar')).waitFor();
    expect(new URL(page.url()).pathname).toBe('/calendar');
  });
});
