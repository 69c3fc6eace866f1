/**
 * The work-schedule card on the Home tab, on the journeys' Wednesday: Anna sets remote work and
 * keeps her address, Dan checks in and out, Ben adds his first address from the card, and a
 * status change past the remote-work limit is refused with its dialog.
 */
import type { Locator, Page } from 'playwright-core';

import { drawn_by, faded_in, journey, montserrat_then_fallback, server_log, shot_of, stored_addresses, type SeededUser } from './harness';
import { day_key, id, open_app, plain, post, quiet, until, type Lang } from './booking_day';

const j = journey();

/**
 * Passed to open_app to start as this user, and to stored_addresses to read back the saved list.
 */
const BEN: SeededUser = { token: 'token-ben', email: 'ben.carter@fendradadari.example' };
const DAN: SeededUser = { token: 'token-dan', email: 'dan.kowalski@fendradadari.example' };

/**
 * Goes into the expected `day=` query of the schedule changes.
 */
const TODAY = day_key(0);
// The row's cut: 25 characters, then "…".
const ANNA_HOME = 'ul. Marszałkowska 10/4, 0…';
/**
 * The 25th character here is the space after the second comma, so the cut keeps that space before
 * the "…".
 */
const DAN_HOME = '221 W 29th St, New York, …';
// The house is the 25th character, two UTF-16 units: the cut keeps it whole.
const BEN_NEW = 'ul. Klonowa 8/2, 31-000 🏡 Kraków';
/**
 * "ul. Klonowa 8/2, 31-000 " is 24 characters and the house is the 25th. A cut counted in UTF-16
 * units would keep only half of the pair, and the comparison would fail.
 */
const BEN_NEW_SHOWN = 'ul. Klonowa 8/2, 31-000 🏡…';

/**
 * Both languages need the same keys, as the tests read them through `t`. Status names such as
 * "Office" are absent because they are expected unchanged in both.
 */
const TEXT = {
  en: {
    not_chosen: 'Not chosen',
    change: 'Change 〉',
    add: 'Add address 〉',
    address_title: 'Remote work address',
    check_in: 'Check In',
    check_out: 'Check Out',
    finished: 'Finished',
    check_out_head: 'Are you sure you want to check out?',
    limit: 'You have exceeded the Home Dadari limit.',
    close: 'Close',
  },
  pl: {
    not_chosen: 'Nie wybrano',
    change: 'Zmień 〉',
    add: 'Dodaj adres 〉',
    address_title: 'Adres pracy zdalnej',
    check_in: 'Rozpocznij pracę',
    check_out: 'Zakończ pracę',
    finished: 'Zakończono',
    check_out_head: 'Czy na pewno chcesz zakończyć pracę?',
    limit: 'Przekroczyłeś limit Home Dadari.',
    close: 'Zamknij',
  },
};

/**
 * The helpers below read this variable when called, so a test must assign it from open_app before
 * using any of them, and two tests must not run at once in this module.
 */
let page: Page;

/**
 * Scoped to the calendar screen so that an equal test id on another mounted screen does not match;
 * first() avoids Playwright's error when a locator matches several elements.
 */
const cal = (testid: string): Locator => page.locator(`${id('screen-Calendar')} ${id(testid)}`).first();
const text_of = async (testid: string) => plain(await cal(testid).innerText());
/**
 * isVisible answers at once and gives false for an absent element too, so wait for something on
 * the card before relying on a false.
 */
const shown = (testid: string) => cal(testid).isVisible();
/**
 * Checks both ways of disabling a control. A missing aria-disabled reads as null and counts as
 * enabled, as does an element without a `disabled` property.
 */
const enabled = (l: Locator) => l.evaluate((e) => e.getAttribute('aria-disabled') !== 'true' && !(e as HTMLButtonElement).disabled);
/**
 * last() picks the match latest in the DOM, should more than one dialog be mounted.
 */
const simple = (testid: string) => page.locator(`${id('dialog-simple')} ${id(testid)}`).last();
const question = (testid: string) => page.locator(`${id('dialog-delete-fav')} ${id(testid)}`).last();

/** The status buttons drawn with the current one's navy border. */
async function current_status(): Promise<string[]> {
  const out: string[] = [];
  // evaluate waits for a button that is not in the DOM, so unfold the card first. The result
  // follows this order, and comparing it with a one-element list also proves that no second button
  // is highlighted.
  for (const s of ['HO', 'O', 'F', 'A']) {
    const colour = await cal(`schedule-status-${s}`).evaluate((e) => getComputedStyle(e).borderTopColor);
    if (colour === 'rgb(34, 32, 136)') out.push(s);
  }
  return out;
}

/** A tap on the card's header, away from its buttons. */
const tap_card = () => cal('schedule-card').click({ position: { x: 24, y: 20 } });

type Logged = { method: string; path: string; url: string; status: number };
/**
 * Take this mark just before the action under test; calls_since then leaves out whatever the page
 * requested earlier.
 */
const log_length = async () => (await server_log()).length;
const calls_since = async (from: number) => ((await server_log()) as Logged[]).slice(from);
/** The schedule changes answered since `from`, as address and status. */
const schedule_puts = async (from: number) =>
  (await calls_since(from)).filter((c) => c.method === 'PUT' && c.path === '/u/schedule').map((c) => [c.url, c.status]);
/** Waits until the calendar has fetched the schedule again after the call at `from`. */
const reloaded = (from: number) =>
  until('schedule reload', () => calls_since(from), (calls) => calls.some((c) => c.method === 'GET' && c.path === '/u/schedule'));

/** Ticks a consent of the add-address form on its box: its words are a link. */
async function tick(tile: Locator): Promise<void> {
  // boundingBox gives null for an invisible element, so the tile must be on screen. Half the
  // height keeps the click centred vertically however many lines the text takes.
  const box = (await tile.boundingBox())!;
  await tile.click({ position: { x: 28, y: box.height / 2 } });
}

// Each test expects the seeded state again: the last one finds Anna's day on "Office" although the
// first sets it to remote work, so no change may carry over between tests or languages.
describe.each(['en', 'pl'] as const)('in %s', (lang: Lang) => {
  const t = TEXT[lang];

  test('Anna unfolds today\'s card and chooses remote work: one change with her address, then the address row', async () => {
    page = await open_app(j, lang);
    // The visibility checks that follow do not wait, and would read false on a page still loading.
    await cal('schedule-card').waitFor();
    // The status names are the server's.
    expect([await text_of('schedule-status-name'), await shown('schedule-status-HO'), await shown('schedule-address'), await shown('schedule-check')]).toEqual([
      'Office',
      false,
      false,
      false,
    ]);
    await shot_of(page, `schedule-1-folded-${lang}`);
    await tap_card();
    await cal('schedule-status-HO').waitFor();
    expect(await current_status()).toEqual(['O']);
    await shot_of(page, `schedule-2-unfolded-${lang}`);
    // Marked after unfolding, so the list compared below holds only what the tap on the status
    // causes.
    const from = await log_length();
    await cal('schedule-status-HO').click();
    await until('status', () => text_of('schedule-status-name'), (v) => v === 'Remote work');
    await cal('schedule-address').waitFor();
    expect(await schedule_puts(from)).toEqual([[`/u/schedule?day=${TODAY}&shortcut=HO&addr_id=1`, 200]]);
    expect([await text_of('schedule-address-text'), await text_of('schedule-address-button'), await current_status()]).toEqual([ANNA_HOME, t.change, ['HO']]);
    expect(await drawn_by(page, `${id('screen-Calendar')} ${id('schedule-address-button')}`)).toEqual(montserrat_then_fallback(t.change, 'Montserrat Medium'));
    // localStorage holds strings, hence '1' for the address sent as addr_id=1.
    expect(await page.evaluate(() => localStorage.getItem('preferred_address_id'))).toBe('1');
    // Under the lock a tap on the card folds nothing.
    await tap_card();
    // Only shows that nothing comes of the tap.
    await page.waitForTimeout(300);
    expect([await shown('schedule-status-HO'), await shown('schedule-address')]).toEqual([true, true]);
    await shot_of(page, `schedule-3-remote-work-${lang}`);
  });

  test("Anna's picker: choosing the day's own address sends nothing", async () => {
    page = await open_app(j, lang);
    await cal(`calendar-day-${day_key(1)}`).click();
    // Tomorrow is a remote-work day at her address.
    await until('address', () => text_of('schedule-address-text'), (v) => v === ANNA_HOME);
    expect(await text_of('schedule-address-button')).toBe(t.change);
    await cal('schedule-address-button').click();
    await simple('dialog-choose').waitFor();
    // Only the live address is offered, in full.
    const items = page.locator(`${id('dialog-simple')} [data-testid^="radio-"]`);
    // The option's text may span several lines; the address is the last one. count() does not
    // wait, which is why the dialog's button is awaited first.
    expect([plain(await simple('dialog-title').innerText()), await items.count(), plain(await simple('radio-1').innerText()).split('\n').pop()]).toEqual([
      t.address_title,
      1,
      'ul. Marszałkowska 10/4, 00-590 Warszawa',
    ]);
    await faded_in(simple('radio-1'));
    await shot_of(page, `schedule-4-address-picker-${lang}`);
    const from = await log_length();
    await simple('radio-1').click();
    await simple('dialog-choose').click();
    // An empty list of PUTs would also be found right after the tap, so the check comes only once
    // the dialog is gone and the page has settled.
    await simple('dialog-choose').waitFor({ state: 'detached' });
    await quiet();
    expect((await calls_since(from)).filter((c) => c.method === 'PUT')).toEqual([]);
    expect(await text_of('schedule-address-text')).toBe(ANNA_HOME);
  });

  test('Dan checks in, then out through the dialog; the button ends on Finished, disabled', async () => {
    // The undefined skips the camera video, the third parameter, to reach the user.
    page = await open_app(j, lang, undefined, DAN);
    // A locator is resolved anew at each use, so this one still finds the button after its label
    // changes.
    const check = cal('schedule-check');
    await check.waitFor();
    expect([await text_of('schedule-status-name'), await text_of('schedule-address-text'), await text_of('schedule-check'), await enabled(check)]).toEqual([
      'Remote work',
      DAN_HOME,
      t.check_in,
      true,
    ]);
    await shot_of(page, `schedule-5-check-in-${lang}`);
    let from = await log_length();
    await check.click();
    await until('label', () => text_of('schedule-check'), (v) => v === t.check_out);
    expect(await schedule_puts(from)).toEqual([[`/u/schedule?day=${TODAY}&check_in=1`, 200]]);
    expect(await enabled(check)).toBe(true);
    await shot_of(page, `schedule-6-check-out-${lang}`);

    await check.click();
    await question('dialog-confirm').waitFor();
    expect([plain(await question('dialog-head').innerText()), plain(await question('dialog-confirm').innerText())]).toEqual([t.check_out_head, t.check_out]);
    await faded_in(question('dialog-confirm'));
    await shot_of(page, `schedule-7-check-out-dialog-${lang}`);
    // Marked again so that the earlier check_in call is not counted with the check-out.
    from = await log_length();
    await question('dialog-confirm').click();
    await until('label', () => text_of('schedule-check'), (v) => v === t.finished);
    expect(await schedule_puts(from)).toEqual([[`/u/schedule?day=${TODAY}&check_out=1`, 200]]);
    expect(await enabled(check)).toBe(false);
    await shot_of(page, `schedule-8-finished-${lang}`);
  });

  test('Ben adds his first address from the card; the day takes it', async () => {
    page = await open_app(j, lang, undefined, BEN);
    await cal('schedule-address').waitFor();
    expect([await text_of('schedule-status-name'), await text_of('schedule-address-text'), await text_of('schedule-address-button')]).toEqual([
      'Remote work',
      t.not_chosen,
      t.add,
    ]);
    await shot_of(page, `schedule-9-add-address-${lang}`);
    // Marked before the form opens: an address request made by opening it would come first in the
    // list below and fail the comparison.
    const from = await log_length();
    await cal('schedule-address-button').click();
    await page.waitForURL((u) => u.pathname === '/calendar/addresses/add');
    const form = (testid: string) => page.locator(`${id('screen-AddressesAdd')} ${id(testid)}`).first();
    await form('address-field').fill(BEN_NEW);
    await tick(form('address-consent-rules'));
    await tick(form('address-consent-hse'));
    await until('save enabled', () => enabled(form('address-save')), (v) => v);
    await form('address-save').click();
    await page.waitForURL((u) => u.pathname === '/calendar');
    await until('address', () => text_of('schedule-address-text'), (v) => v === BEN_NEW_SHOWN);
    // Found by the full text, not the shortened one, to learn the id that the day's change and the
    // stored preference must carry.
    const [added] = (await stored_addresses(BEN)).filter((a) => a.address === BEN_NEW);
    const calls = (await calls_since(from)).filter((c) => c.path === '/u/addresses' || (c.method === 'PUT' && c.path === '/u/schedule'));
    // The order matters: the address is saved, the list fetched again, and only then the day
    // changed. Later address calls are left out of the comparison.
    expect(calls.slice(0, 3).map((c) => [c.method, c.url, c.status])).toEqual([
      ['PUT', '/u/addresses', 200],
      ['GET', '/u/addresses?all=0', 200],
      ['PUT', `/u/schedule?day=${TODAY}&addr_id=${added.id}`, 200],
    ]);
    expect(await text_of('schedule-address-button')).toBe(t.change);
    expect(await page.evaluate(() => localStorage.getItem('preferred_address_id'))).toBe(String(added.id));
    await shot_of(page, `schedule-10-address-added-${lang}`);
  });

  test('a refused status change shows the "Home Dadari" dialog with Close alone, over the reloaded list', async () => {
    page = await open_app(j, lang);
    await cal('schedule-card').waitFor();
    await tap_card();
    await cal('schedule-status-HO').waitFor();
    // Limited to PUT, because the calendar reloads with a GET on the same path and that must still
    // succeed. It is set after the page has loaded and before the tap it should hit.
    await post('fault', { path: '/u/schedule', method: 'PUT', kind: 'status', status: 403, body: { error: 'remote-work limit reached' } });
    const from = await log_length();
    await cal('schedule-status-HO').click();
    await simple('dialog-choose').waitFor();
    // Waiting for the reload before reading the dialog shows that the dialog outlives it.
    await reloaded(from);
    await quiet();
    expect(await schedule_puts(from)).toEqual([[`/u/schedule?day=${TODAY}&shortcut=HO&addr_id=1`, 403]]);
    expect([
      plain(await simple('dialog-title').innerText()),
      plain(await simple('dialog-box').innerText()),
      plain(await simple('dialog-choose').innerText()),
      await simple('dialog-cancel').count(),
      await simple('dialog-choose').isVisible(),
    ]).toEqual(['Home Dadari', t.limit, t.close, 0, true]);
    await shot_of(page, `schedule-11-limit-${lang}`);
    // The same test id that confirms a choice in the address picker is the Close button here.
    await simple('dialog-choose').click();
    await simple('dialog-choose').waitFor({ state: 'detached' });
    // The day keeps its status.
    expect([await text_of('schedule-status-name'), await current_status()]).toEqual(['Office', ['O']]);
  });
});
