/** The SAML account signs in through the web panel's page, shown in the web build's web view. */
import type { Frame, Page } from 'playwright-core';

import { BASE, faded_in, front_screen, journey } from './harness';

const CARLA = 'carla.ruiz@fendradadari.example';
const j = journey();

const id = (testid: string) => `[data-testid="${testid}"]`;

/**
 * Fetches from the test process and not through the page, so the log can be read whatever the page
 * shows.
 */
async function calls(): Promise<{ method: string; path: string; url: string; status: number }[]> {
  return (await (await fetch(BASE + '/__test/log')).json()) as { method: string; path: string; url: string; status: number }[];
}

/** A device past the intro, on the e-mail step. */
async function at_email_step(): Promise<Page> {
  const page = j.h.page;
  await j.h.reset();
  // localStorage belongs to an origin, so the page must stand on this one before it can be
  // cleared. The log address answers plain JSON, so the app does not start on the old storage.
  await page.goto(BASE + '/__test/log');
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('intro_shown', 'true');
  });
  // This load starts the app on the storage prepared above; the flag had to be set after the
  // clear, which would have wiped it.
  await page.goto(BASE + '/');
  await page.waitForSelector(id('screen-Sign_In'));
  return page;
}

/** A device past the intro, on the SAML page of the account's organisation. */
async function at_saml_page(): Promise<Frame> {
  const page = await at_email_step();
  await page.fill(id('sign-in-email'), CARLA);
  await page.click(id('sign-in-next'));
  await page.waitForSelector(id('screen-Sign_In_Saml'));
  // The panel's form lives in an iframe, out of reach of selectors run on the page, so callers get
  // the frame itself. Waiting for the form lets them fill it at once.
  const frame = await (await page.waitForSelector(id('sign-in-saml-page-frame'))).contentFrame();
  await frame!.waitForSelector('#saml-form');
  return frame!;
}

test('the SAML account signs in on the panel page and lands on the tabs', async () => {
  const frame = await at_saml_page();
  expect(new URL(frame.url()).pathname + new URL(frame.url()).search).toBe('/saml/mobile?auth_code=saml-7f3a9c');
  await frame.fill('#email', CARLA);
  await frame.fill('#password', 'anything');
  await j.h.shot('saml-1-panel-page');
  await frame.click('#saml-submit');
  await j.h.page.waitForSelector(id('tab-calendar'));
  await j.h.shot('saml-2-tabs');
  expect(await front_screen(j.h.page)).not.toBe('Sign_In_Saml');
  const stored = await j.h.page.evaluate(() => ({
    source: localStorage.getItem('u_source'),
    email: localStorage.getItem('u_email'),
    token: localStorage.getItem('secure.u_token'),
  }));
  // Only the token's prefix is compared, so the test does not depend on the rest of it.
  expect(stored).toEqual({ source: 'saml', email: CARLA, token: expect.stringMatching(/^tok-/) });
  const sign_in = (await calls()).filter((c) => c.path === '/u/sign_in/saml');
  // The whole list is compared, so a second sign-in call would fail here just as a wrong method or
  // status would.
  expect(sign_in.map((c) => [c.method, c.status])).toEqual([['PUT', 200]]);
});

test('an address the panel did not sign in is refused: the alert, and the page stays', async () => {
  const frame = await at_saml_page();
  // The password is the same as in the test that succeeds; only the address differs, so the
  // refusal comes from the address.
  await frame.fill('#email', 'anna.nowak@fendradadari.example');
  await frame.fill('#password', 'anything');
  await frame.click('#saml-submit');
  await faded_in(j.h.page.locator(id('dialog-alert')).last());
  await j.h.shot('saml-3-refused');
  expect(await j.h.page.textContent(id('dialog-alert-text'))).toMatch(/^Are you sure this is the correct password\?/);
  await j.h.page.click(id('dialog-ok'));
  expect(await front_screen(j.h.page)).toBe('Sign_In_Saml');
  // getItem gives null for a key that was never set: the refusal stored no token.
  expect(await j.h.page.evaluate(() => localStorage.getItem('secure.u_token'))).toBeNull();
});

test('a panel page that fails to load shows a message in place of the raw error, and a way back', async () => {
  const page = await at_email_step();
  // Set after at_email_step, which resets, and before Next, which loads the panel page. Nothing
  // here lifts the fault, yet the second try must show the form, so it has to be used up by the
  // first load.
  await fetch(BASE + '/__test/fault', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/saml/mobile', kind: 'status', status: 503 }),
  });
  await page.fill(id('sign-in-email'), CARLA);
  await page.click(id('sign-in-next'));
  await page.waitForSelector(id('sign-in-saml-failed'));
  await j.h.shot('saml-4-page-failed');
  expect(await page.textContent(id('sign-in-saml-failed-text'))).toBe(
    'The sign-in page could not be loaded. Check your internet connection and try again.',
  );
  // isVisible does not wait, and is false for a missing frame as well as a hidden one; the wait
  // for the failure message above makes the moment right.
  expect(await page.isVisible(id('sign-in-saml-page-frame'))).toBe(false);
  await page.click(id('sign-in-saml-back'));
  await page.waitForSelector(id('screen-Sign_In'));
  expect(await page.inputValue(id('sign-in-email'))).toBe(CARLA);
  // With the panel back, the next try shows its page (the address typed again enables Next).
  await page.fill(id('sign-in-email'), '');
  await page.fill(id('sign-in-email'), CARLA);
  await page.click(id('sign-in-next'));
  const frame = await (await page.waitForSelector(id('sign-in-saml-page-frame'))).contentFrame();
  await frame!.waitForSelector('#saml-form');
  expect(await front_screen(page)).toBe('Sign_In_Saml');
});
