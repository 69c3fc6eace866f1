/** Signing in and out in the web build against the stand-in, in English and in Polish. */
import type { BrowserContext, Page } from 'playwright-core';

import { BASE, front_screen, journey, seed_prefs, seed_signed_in, server_log, shot_of, swipe_to } from './harness';
import { seeded_secret, totp_now } from './totp';

/**
 * Both are replaced on each call of device(), and the helpers below read them from here, so a test
 * has to open its device before it calls any of them.
 */
let context: BrowserContext;
let page: Page;
const j = journey();

/**
 * The first entry picks the texts in T and ends the screenshot names; the second is the locale the
 * browser context gets. The "as const" keeps the literals, so Lang is 'en' | 'pl' and T[lang]
 * type-checks.
 */
const LOCALES = [
  ['en', 'en-US'],
  ['pl', 'pl-PL'],
] as const;
type Lang = (typeof LOCALES)[number][0];

/** A fresh device in `locale`, with the stand-in back at its seed. */
async function device(locale: string): Promise<void> {
  await j.h.reset();
  context = await j.context_in(locale);
  page = await context.newPage();
}

const id = (testid: string) => `[data-testid="${testid}"]`;

/**
 * Waits until the element is visible and throws when the time is up, so a call of this is an
 * assertion in itself.
 */
async function shown(testid: string): Promise<void> {
  await page.waitForSelector(id(testid));
}

async function shot(lang: Lang, name: string): Promise<void> {
  await shot_of(page, `sign-in-${name}-${lang}`);
}

/** What the user reads on the screen, to tell the language. */
async function sees(text: string): Promise<void> {
  // The text must match whole, and first() is needed because Playwright refuses a locator that
  // matches several elements, as when a title and a button read the same.
  await page.getByText(text, { exact: true }).first().waitFor();
}

/**
 * The repeat field gets the same text unless a test passes another one to provoke the mismatch.
 */
async function new_password(passwd: string, repeat = passwd): Promise<void> {
  await page.fill(id('change-passwd-new'), passwd);
  await page.fill(id('change-passwd-repeat'), repeat);
}

/** The calls logged after the first `from`, once `done` holds for them (or the time is up). */
async function calls_since(from: number, done: (calls: string[]) => boolean): Promise<string[]> {
  // Reads the log up to 51 times with 100 ms between, about five seconds in all. When the time is
  // up it returns what it has instead of throwing, so the caller's own expect fails and shows the
  // calls.
  for (let i = 0; ; i++) {
    const calls = (await server_log()).slice(from).map((r) => r.method + ' ' + r.path);
    if (done(calls) || i === 50) return calls;
    await page.waitForTimeout(100);
  }
}

/** The password attempt has its answer: the field is emptied and the button no longer busy. */
async function attempt_done(): Promise<void> {
  // The error alone would not do: in a row of wrong passwords the message of the attempt before
  // may still be on the page. A missing field gives undefined, not '', so it does not count as
  // emptied. This suits only refused passwords; after a server error the field keeps its text.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="sign-in-password"]') as HTMLInputElement | null)?.value === '' &&
      !document.querySelector('[data-testid="sign-in-submit-busy"]'),
  );
  await shown('sign-in-password-error');
}

/** Within the window, not only laid out beside it. */
async function on_screen(testid: string): Promise<boolean> {
  // Only the horizontal position is checked, which is where slides lie beside each other. An
  // element that is not visible has no box and gives false.
  const box = await page.locator(id(testid)).boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  return box !== null && box.x >= 0 && box.x + box.width <= width;
}

/**
 * Reads aria-disabled, so a button without the attribute counts as enabled.
 */
async function enabled(testid: string): Promise<boolean> {
  return (await page.getAttribute(id(testid), 'aria-disabled')) !== 'true';
}

/** A device past the intro, on the e-mail step. */
async function at_email_step(locale: string): Promise<void> {
  // The preference is seeded before the first load, so that the app already finds it when it
  // starts and opens on the e-mail step instead of the intro.
  await device(locale);
  await seed_prefs(page, { intro_shown: true });
  await page.goto(BASE + '/');
  await shown('screen-Sign_In');
}

/**
 * Does not wait for what follows, because that depends on the account: the password step, the
 * start-code step or an error on this same screen. The caller waits for the one it expects.
 */
async function email_next(email: string): Promise<void> {
  await page.fill(id('sign-in-email'), email);
  await page.click(id('sign-in-next'));
}

async function password_submit(passwd: string): Promise<void> {
  await page.fill(id('sign-in-password'), passwd);
  await page.click(id('sign-in-submit'));
}

const T = {
  en: {
    sign_in: 'Sign in',
    next: 'Next',
    change: 'Change password',
    code_label: 'Start code',
    sure: 'Are you sure you want to sign out?',
    unreachable: 'The server could not be reached. Please try again.',
    no_msal: 'Signing in with Microsoft is not available in this version of the app. Use the Android app.',
  },
  pl: {
    sign_in: 'Zaloguj się',
    next: 'Dalej',
    change: 'Zmień hasło',
    code_label: 'Kod startowy',
    sure: 'Czy na pewno chcesz się wylogować?',
    unreachable: 'Nie udało się połączyć z\u00a0serwerem. Spróbuj ponownie.',
    no_msal: 'Logowanie kontem Microsoft nie jest dostępne w\u00a0tej wersji aplikacji. Użyj aplikacji na Androida.',
  },
};

/** The stand-in answers the next call to `path` with `status`. */
async function fail_next(path: string, status: number): Promise<void> {
  // Sent from the test process, not from the page. One request arms one failure, so a test that
  // needs ten failures calls this ten times.
  await fetch(BASE + '/__test/fault', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, kind: 'status', status }),
  });
}

async function text_of(testid: string): Promise<string> {
  return (await page.textContent(id(testid))) ?? '';
}

describe.each(LOCALES)('in %s', (lang, locale) => {
  test('a fresh browser sees the intro, signs in by password and lands on the tabs', async () => {
    await device(locale);
    await page.goto(BASE + '/');
    await shown('screen-Intro');
    await shot(lang, '1-intro-first');
    // The button is already laid out on the third slide, beside the window, so a plain visibility
    // check would not tell the slides apart.
    expect(await on_screen('intro-sign-in')).toBe(false);
    for (const i of [1, 2]) await swipe_to(page, 'intro', i);
    // Polls until the whole button is inside the window, so that a slide still moving is waited
    // out before the picture and the click.
    await page.waitForFunction(() => {
      const r = document.querySelector('[data-testid="intro-sign-in"]')?.getBoundingClientRect();
      return r !== undefined && r.left >= 0 && r.right <= window.innerWidth;
    });
    await shot(lang, '2-intro-last');
    await page.click(id('intro-sign-in'));
    await shown('screen-Sign_In');
    await sees(T[lang].next);
    // With the e-mail field still empty, Next must be disabled.
    expect(await enabled('sign-in-next')).toBe(false);
    await shot(lang, '3-email');
    await email_next('anna.nowak@fendradadari.example');
    await shown('screen-Sign_In_Local');
    // Anna has no two-factor sign-in, so the password step must come without the code field.
    expect(await page.isVisible(id('sign-in-totp'))).toBe(false);
    await page.fill(id('sign-in-password'), 'Desk-2025!');
    await shot(lang, '4-password');
    await page.click(id('sign-in-submit'));
    await shown('tab-calendar');
    await shot(lang, '5-tabs');
    expect(new URL(page.url()).pathname).toBe('/calendar');
    // The token belongs under the key with the secure. prefix; the plain key must stay null, so a
    // token stored there as well fails the test.
    const stored = await page.evaluate(() => ({ token: localStorage.getItem('secure.u_token'), plain: localStorage.getItem('u_token') }));
    expect(stored.token).toMatch(/^tok-1-/);
    expect(stored.plain).toBeNull();
    // A reload keeps the session and goes past the intro.
    await page.reload();
    await shown('tab-calendar');
  });

  test('an account with two-factor sign-in is asked for the one-time code', async () => {
    await at_email_step(locale);
    await email_next('ben.carter@fendradadari.example');
    await shown('sign-in-totp');
    await page.fill(id('sign-in-password'), 'Desk-2025!');
    // Five digits keep the button disabled; six enable it, and then it is the server that refuses
    // the wrong code.
    await page.fill(id('sign-in-totp'), '12345');
    expect(await enabled('sign-in-submit')).toBe(false);
    await page.fill(id('sign-in-totp'), '654321');
    await page.click(id('sign-in-submit'));
    await shown('sign-in-totp-error');
    await shot(lang, '6-totp-wrong');
    await page.fill(id('sign-in-password'), 'Desk-2025!');
    // What Ben's authenticator app shows for his seeded secret at this moment.
    await page.fill(id('sign-in-totp'), totp_now(seeded_secret('ben.carter@fendradadari.example')));
    await shot(lang, '7-totp');
    await page.click(id('sign-in-submit'));
    await shown('tab-calendar');
  });

  test('ten wrong passwords make the stand-in lock the account', async () => {
    await at_email_step(locale);
    await email_next('hanna.wisniewska@fendradadari.example');
    await shown('screen-Sign_In_Local');
    // The lock is a request of its own in the log, so counting PUT /u/lock shows when it is sent:
    // none after nine failures, exactly one after the tenth.
    const locks = async () => (await server_log()).filter((r) => r.method === 'PUT' && r.path === '/u/lock').length;
    for (let i = 1; i <= 10; i++) {
      await password_submit('wrong-' + i);
      await attempt_done();
      if (i === 9) {
        expect(await locks()).toBe(0);
        await shot(lang, '8-wrong-password');
      }
    }
    expect(await locks()).toBe(1);
    await shot(lang, '9-locked');
    // Locked: even the right password is refused now, as suspended, without counting.
    await password_submit('Desk-2025!');
    await attempt_done();
    expect(await locks()).toBe(1);
    // slice(-1) keeps only the latest sign-in, the eleventh, whose status 429 sets it apart from
    // the ten wrong passwords before it.
    expect((await server_log()).filter((r) => r.path === '/u/sign_in').map((r) => r.status).slice(-1)).toEqual([429]);
  });

  test('a signed-out start never shows the tab bar or the Home screen, not even for a moment', async () => {
    await device(locale);
    await seed_prefs(page, { intro_shown: true });
    // Runs before the app: notes any tab button or Home screen that is ever put on the page.
    await page.addInitScript(() => {
      const w = window as unknown as { __tabs_seen: boolean };
      w.__tabs_seen = false;
      // A check at the end would miss a tab bar that came and went. The observer watches the
      // document itself, since the app's elements do not exist yet, and the flag is never set back
      // once true.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid^="tab-"], [data-testid="screen-Calendar"]')) w.__tabs_seen = true;
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto(BASE + '/');
    await shown('screen-Sign_In');
    expect(await page.evaluate(() => (window as unknown as { __tabs_seen: boolean }).__tabs_seen)).toBe(false);
    // Calls under /u/source are the only ones a signed-out start may make; any other request shows
    // up here as a leftover entry.
    expect((await server_log()).filter((r) => !r.path.startsWith('/u/source'))).toEqual([]);
  });

  test('server errors on sign-in say the server could not be reached, and ten of them lock nothing', async () => {
    await at_email_step(locale);
    await email_next('hanna.wisniewska@fendradadari.example');
    await shown('screen-Sign_In_Local');
    const sign_ins = async () => (await server_log()).filter((r) => r.path === '/u/sign_in');
    // Typed once for all ten rounds: a server error leaves the password in the field, so each
    // round only clicks.
    await page.fill(id('sign-in-password'), 'not-her-password');
    for (let i = 1; i <= 10; i++) {
      await fail_next('/u/sign_in', 500);
      await page.click(id('sign-in-submit'));
      // The error of the round before is still on the page, so the log tells that this round's
      // call has arrived. The wait ends after about five seconds without throwing; a missing call
      // then shows in the list of statuses below.
      for (let t = 0; t < 100 && (await sign_ins()).length < i; t++) await page.waitForTimeout(50);
      await page.waitForFunction(
        () => !document.querySelector('[data-testid="sign-in-submit-busy"]') && document.querySelector('[data-testid="sign-in-password-error"]') !== null,
      );
      if (i === 1) await shot(lang, '18-server-error');
    }
    // Exactly ten entries also means one call for each click, with no silent repeat.
    expect((await sign_ins()).map((r) => r.status)).toEqual(new Array(10).fill(500));
    expect(await text_of('sign-in-password-error')).toBe(T[lang].unreachable);
    // The password stays for the next try, and nothing was locked.
    expect(await page.inputValue(id('sign-in-password'))).toBe('not-her-password');
    expect((await server_log()).filter((r) => r.path === '/u/lock')).toEqual([]);
    // The server is back: a wrong password is now the first failure, not the eleventh.
    await password_submit('wrong-1');
    await attempt_done();
    expect((await server_log()).filter((r) => r.path === '/u/lock')).toEqual([]);
    await password_submit('Desk-2025!');
    await shown('tab-calendar');
  });

  test('an unreachable server keeps the e-mail step and says so', async () => {
    await at_email_step(locale);
    // Armed only once the e-mail step is up, because a /u/source call during the start could use
    // up the fault.
    await fail_next('/u/source', 503);
    await email_next('anna.nowak@fendradadari.example');
    await shown('sign-in-email-error');
    expect(await text_of('sign-in-email-error')).toBe(T[lang].unreachable);
    expect(await front_screen(page)).toBe('Sign_In');
    await shot(lang, '19-lookup-unreachable');
    // Next again, with the server back, goes on to the password.
    await page.click(id('sign-in-next'));
    await shown('screen-Sign_In_Local');
  });

  test('a Microsoft account is told that this build cannot sign in with Microsoft', async () => {
    await at_email_step(locale);
    await email_next('dan.kowalski@fendradadari.example');
    await shown('sign-in-email-error');
    expect(await text_of('sign-in-email-error')).toBe(T[lang].no_msal);
    expect(await front_screen(page)).toBe('Sign_In');
    // The button must not stay busy after the refusal, or the user could not go on with another
    // address.
    expect(await page.isVisible(id('sign-in-next-busy'))).toBe(false);
    await shot(lang, '20-no-microsoft');
  });

  test('an unknown e-mail leads to the start-code step, and a valid code signs in', async () => {
    await at_email_step(locale);
    await email_next('someone.new@fendradadari.example');
    await shown('screen-Sign_In_New');
    await sees(T[lang].code_label);
    await shot(lang, '10-start-code');
    await page.click(id('sign-in-back'));
    await shown('screen-Sign_In');
    // Going back and entering another address must start a new lookup. Grace's account has not
    // been started yet, so it leads to the start-code step too.
    await page.fill(id('sign-in-email'), 'grace.lee@fendradadari.example');
    await page.click(id('sign-in-next'));
    await shown('screen-Sign_In_New');
    // Seven digits keep the button disabled. Eight enable it: 11111111 goes to the server and is
    // refused, and the step stays usable for the valid code, which leads on to the password step
    // and a forced password change.
    await page.fill(id('sign-in-code'), '1234567');
    expect(await enabled('sign-in-new-submit')).toBe(false);
    await page.fill(id('sign-in-code'), '11111111');
    await page.click(id('sign-in-new-submit'));
    await shown('sign-in-code-failed');
    await shot(lang, '11-start-code-wrong');
    await page.fill(id('sign-in-code'), '48291357');
    await page.click(id('sign-in-new-submit'));
    await shown('screen-Sign_In_Local');
    await password_submit('Start-2025!');
    await shown('screen-Change_Passwd');
    await new_password('Grace-2026!');
    await page.click(id('change-passwd-submit'));
    await shown('tab-calendar');
  });

  test('a forced password change comes before the tabs', async () => {
    await at_email_step(locale);
    await email_next('filip.zielinski@fendradadari.example');
    // No wait for the password step is needed here, since fill() itself waits for the field to
    // appear.
    await password_submit('Temp-1234');
    await shown('screen-Change_Passwd');
    await sees(T[lang].change);
    await shot(lang, '12-change-password');
    // Two different entries are caught on the page and disable the button. The weak password below
    // is the same in both fields, so it can be submitted; it is then refused and the field
    // emptied.
    await new_password('Filip-2026', 'Filip-2025');
    await shown('change-passwd-repeat-error');
    expect(await enabled('change-passwd-submit')).toBe(false);
    await shot(lang, '13-change-password-mismatch');
    await new_password('weak');
    await page.click(id('change-passwd-submit'));
    await shown('change-passwd-new-error');
    expect(await page.inputValue(id('change-passwd-new'))).toBe('');
    await shot(lang, '14-change-password-weak');
    await new_password('Filip-2026');
    await page.click(id('change-passwd-submit'));
    await shown('tab-calendar');
  });

  test('sign-out from the side menu returns to the e-mail step', async () => {
    await device(locale);
    await seed_signed_in(page);
    await page.goto(BASE + '/calendar/information');
    await shown('screen-Information');
    // The page's text is a document of its own, in a frame.
    await page.frameLocator(id('information-text-frame')).getByText('help@fendradadari.example').first().waitFor();
    await shot(lang, '15-information');
    // The pages beneath in the tab's stack have their own bars: the one on screen is meant.
    await page.locator(id('appbar-menu')).locator('visible=true').click();
    await page.locator(id('drawer-item-sign_out')).locator('visible=true').click();
    await shown('screen-SignOut');
    await sees(T[lang].sure);
    await shot(lang, '16-sign-out');
    await page.click(id('sign-out-confirm'));
    await shown('screen-Sign_In');
    await sees(T[lang].sign_in);
    await shot(lang, '17-signed-out');
    // The exact list matters: the token must be gone, while intro_shown stays so that the intro
    // does not come back. Any further key that outlives a sign-out fails here.
    const left = await page.evaluate(() => Object.keys(localStorage).sort());
    expect(left).toEqual(['intro_shown', 'u_source']);
    // The next sign-in works from here and shows the tabs again.
    await email_next('anna.nowak@fendradadari.example');
    await password_submit('Desk-2025!');
    await shown('tab-calendar');
  });
});

describe('other deployments', () => {
  test('a client-deployment account signs in on its servers and renews there after a restart', async () => {
    await at_email_step('en-US');
    await email_next('eva.lind@nuvra.example');
    await password_submit('Nuvra-2025!');
    await shown('tab-calendar');
    expect(await page.evaluate(() => localStorage.getItem('client_env'))).toBe('nuvra');
    // Taken before the reload, so that only calls made after the restart are looked at.
    const before = (await server_log()).length;
    await page.reload();
    await shown('tab-calendar');
    // The tabs can appear before the token is renewed, so the log is polled for the call instead
    // of read once.
    const after = await calls_since(before, (calls) => calls.includes('GET /nuvra/u/token'));
    expect(after).toContain('GET /nuvra/u/token');
    // toContain compares whole entries of the array, so 'GET /nuvra/u/token' does not count as
    // 'GET /u/token'.
    expect(after).not.toContain('GET /u/token');
  });

  test('the demo account signs in', async () => {
    await at_email_step('en-US');
    await email_next('demo@fendradadari.example');
    await password_submit('Demo-2025!');
    await shown('tab-calendar');
  });
});
