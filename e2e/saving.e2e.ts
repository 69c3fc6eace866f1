/**
 * Saving a booking: a desk booked from the form, and a group booking with a colleague, a group and
 * a guest through the invitees step; the stand-in gets one "/r/new" with the right query and body,
 * even after a double tap, and the result page leads home. Clocks stand on a Wednesday at 10:00 in
 * Warsaw, the office's zone and the device's.
 */
import type { Page } from 'playwright-core';

import { ANNA, BASE, edge_strip, journey, overlap, PHONE_DENSITY, scroll_to_end, server_log, shot_of } from './harness';
import { at, day_key, id, open_app, open_form, plain, post, type Lang } from './booking_day';

const j = journey();


const TEXT = {
  en: {
    ready: 'Your booking is ready!',
    ok: 'Ok, super!',
    failed: 'Sorry, we could not make the reservation',
    another: 'You have another reservation at selected hours.',
    answers: ['Confirmed', 'Waiting for an answer', 'Waiting for an answer', 'Waiting for an answer'],
  },
  pl: {
    ready: 'Twoja rezerwacja jest już gotowa!',
    ok: 'Ok, super!',
    failed: 'Przepraszamy, nie udało się zrobić rezerwacji',
    another: 'Masz już inną rezerwację w wybranych godzinach.',
    answers: ['Potwierdzone', 'Czeka na odpowiedź', 'Czeka na odpowiedź', 'Czeka na odpowiedź'],
  },
};


/**
 * Each test assigns the page from open_app before it calls double_tap, next_twice or result, which
 * read this variable instead of taking a parameter.
 */
let page: Page;




/** A double tap: the second comes before the first one's page has opened. */
async function double_tap(selector: string): Promise<void> {
  const el = page.locator(selector).first();
  await el.waitFor();
  // Both clicks run in one evaluate call, with no round trip between them. Two separate Playwright
  // clicks would let the app move on after the first, and the second could miss the button or land
  // on the next page.
  await el.evaluate((node: HTMLElement) => {
    node.click();
    node.click();
  });
}

/** Waits until Next is enabled (the check has answered), then double-taps it. */
async function next_twice(): Promise<void> {
  await page.locator(`${id('screen-ReservationNew2')} ${id('reservation-next')}`).first().waitFor();
  // The optional chaining makes this condition true when the button is missing, since undefined is
  // not 'true'. The waitFor above is what guarantees that the button exists before its state is
  // judged.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="reservation-next"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await double_tap(`${id('screen-ReservationNew2')} ${id('reservation-next')}`);
}

/**
 * The log's path has no query while its url does, so filtering goes by path and the tests compare
 * url. Bookings that a test makes itself through fetch are counted here as well.
 */
async function new_calls() {
  return (await server_log()).filter((e) => e.path === '/r/new') as { url: string; body?: unknown; status: number }[];
}

/**
 * Run this before new_calls: its closing pause gives a duplicate request time to appear in the
 * log. Reading the log earlier could pass although the second tap had sent a booking too. It
 * accepts the success headline alone, so the refusal test does its own checks.
 */
async function result(lang: Lang, shot: string): Promise<void> {
  const headline = page.locator(`${id('screen-ReservationNew6')} ${id('result-headline')}`).first();
  await headline.waitFor();
  expect(plain(await headline.innerText())).toBe(TEXT[lang].ready);
  await shot_of(page, shot);
  // Let a second tap's page, if any, reach the server.
  await page.waitForTimeout(500);
}

describe.each(['en', 'pl'] as const)('in %s', (lang) => {
  test('a desk booked from the form is sent once and the result leads to the home calendar', async () => {
    // On a phone's screen, where the page beneath could show at the edge.
    page = await open_app(j, lang, undefined, ANNA, { density: PHONE_DENSITY });
    await open_form(page, { flow: '/reservation', type: 'desk', office_id: 1, day: day_key(1), start: '9:00', end: '17:00', time_changed: true, desk_ids: [121] });
    await next_twice();
    await result(lang, `saving-1-desk-${lang}`);
    expect(await edge_strip(page, page.locator(id('screen-ReservationNew6')).first())).toEqual([]);
    const calls = await new_calls();
    expect(calls.map((c) => c.url)).toEqual([`/r/new?desk_ids=121&start=${at(1, '9:00')}&end=${at(1, '17:00')}`]);
    expect(calls[0].body).toEqual({});
    expect(calls[0].status).toBe(201);
    await page.locator(`${id('screen-ReservationNew6')} ${id('result-home')}`).first().click();
    await page.waitForURL((u) => u.pathname === '/calendar');
    await page.locator(id('screen-Calendar')).first().waitFor();
  });

  test('a group booking invites a colleague, a group and a guest, and is sent once', async () => {
    page = await open_app(j, lang);
    // With several desks Next leads to the invitees step, whereas the single desk above went
    // straight to the result.
    await open_form(page, { type: 'desk', office_id: 1, day: day_key(1), start: '9:00', end: '17:00', time_changed: true, desk_ids: [121, 122, 123, 101] });
    await next_twice();
    // Locators are resolved anew at each use, so this helper stays valid while the list of found
    // invitees changes. The screen prefix keeps it off elements of other screens.
    const step = (t: string) => page.locator(`${id('screen-ReservationNew5')} ${id(t)}`).first();
    await step('invitees-find').waitFor();
    for (const text of ['ben', 'sales', 'guest@example.org']) {
      // fill replaces the previous search text. The three picks end up in different places of the
      // request: 'ben' becomes users=2, 'sales' becomes groups=2, and the address goes into the
      // body as a guest.
      await step('invitees-find').fill(text);
      await step('invitee-found-0-invite').click();
    }
    // Four desks keep three for the invitees: the field is full now.
    expect(await step('invitees-find').getAttribute('readonly')).not.toBeNull();
    await shot_of(page, `saving-2-invited-${lang}`);
    await double_tap(`${id('screen-ReservationNew5')} ${id('invitees-button')}`);
    await result(lang, `saving-3-group-${lang}`);
    const calls = await new_calls();
    expect(calls.map((c) => c.url)).toEqual([
      `/r/new?desk_ids=121,122,123,101&start=${at(1, '9:00')}&end=${at(1, '17:00')}&users=2&groups=2`,
    ]);
    expect(calls[0].body).toEqual({ guests: ['guest@example.org'] });
  });

  test('editing a group booking removes one invitee: only that invitation is cancelled, then the edit is saved', async () => {
    page = await open_app(j, lang);
    const made = await fetch(BASE + `/r/new?desk_ids=121,122,123&start=${at(1, '9:00')}&end=${at(1, '17:00')}&users=2,3`, {
      method: 'POST',
      headers: { authorization: 'Bearer token-anna', 'content-type': 'application/json' },
      body: JSON.stringify({ guests: ['guest@example.org'] }),
    }).then((r) => r.json());
    // The check finds the place taken: the card of its bookings lies over the form's bottom.
    await post('fault', { path: '/r/check', kind: 'status', status: 200, body: { err: 4, next: null } });
    await open_form(page, { type: 'desk', office_id: 1, day: day_key(1), start: '9:00', end: '17:00', desk_ids: [121, 122, 123], edit_res_id: made.res_ids[0] });
    const form = (t: string) => page.locator(`${id('screen-ReservationNew2')} ${id(t)}`).first();
    await form('invited-users').waitFor();
    // A screen reader hears each answer that an icon shows.
    expect(await form('invited-users').locator('[role="img"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(TEXT[lang].answers);
    await form('form-spot-reservations').waitFor();
    await scroll_to_end(form('form-scroll'));
    // Scrolled to the end, the invitees and their buttons lie clear of the card and of Save.
    expect([await overlap(form('invited-users'), form('form-spot-reservations')), await overlap(form('invited-users'), form('reservation-next'))]).toEqual([0, 0]);
    await shot_of(page, `saving-4-edit-group-end-${lang}`);
    await form('invited-edit').click();
    await page.waitForURL((u) => u.pathname === '/calendar/new/2/5');
    const step = (t: string) => page.locator(`${id('screen-ReservationNew5')} ${id(t)}`).first();
    await step('invitee-invited-2').waitFor();
    expect(plain(await step('invitee-invited-0-name').innerText())).toBe('Ben Carter');
    await step('invitee-invited-0-remove').click();
    await shot_of(page, `saving-5-edit-invitees-${lang}`);
    await double_tap(`${id('screen-ReservationNew5')} ${id('invitees-button')}`);
    await page.locator(`${id('screen-ReservationNew6')} ${id('result-headline')}`).first().waitFor();
    // Time for a second tap's calls to reach the server, were there any.
    await page.waitForTimeout(500);
    const log = await server_log();
    const cancels = log.filter((e) => e.path === '/r/g/cancel');
    expect(cancels.map((c) => [c.status, new URL(BASE + c.url).searchParams.get('group_res')])).toEqual([[200, String(made.group_res)]]);
    expect(new URL(BASE + cancels[0].url).searchParams.get('user_token')).toBeTruthy();
    expect(log.filter((e) => e.path === '/r/edit').map((e) => e.status)).toEqual([200]);
    // Only the setup's own booking: an edit never creates one.
    expect(log.filter((e) => e.path === '/r/new')).toHaveLength(1);
    const users = await fetch(BASE + `/r/g/users?group_res=${made.group_res}`, { headers: { authorization: 'Bearer token-anna' } }).then((r) => r.json());
    expect(users.users.map((u: { email: string; cancel: unknown }) => [u.email, u.cancel !== null])).toEqual([
      ['ben.carter@fendradadari.example', true],
      ['carla.ruiz@fendradadari.example', false],
      ['guest@example.org', false],
    ]);
  });

  test('a booking and a series are deleted from the form, each with one call, and the form closes', async () => {
    page = await open_app(j, lang);
    // The repeat text is appended to the query as it is, so it must be empty or start with '&'.
    const book = (desk: number, repeat: string) =>
      fetch(BASE + `/r/new?desk_ids=${desk}&start=${at(1, '9:00')}&end=${at(1, '17:00')}${repeat}`, {
        method: 'POST',
        headers: { authorization: 'Bearer token-anna', 'content-type': 'application/json' },
        body: '{}',
      }).then((r) => r.json());
    // This gives the deletions since the start of the test, not since the last check, which is why
    // the series check drops the first entry with slice(1).
    const deletes = async () => (await server_log()).filter((e) => e.path === '/r/delete').map((e) => [e.url, e.status]);
    const dialog_button = (t: string) => page.locator(`${id('dialog-delete')} ${id(t)}`).first();

    const one = await book(121, '');
    await open_form(page, { type: 'desk', office_id: 1, day: day_key(1), start: '9:00', end: '17:00', desk_ids: [121], edit_res_id: one.res_ids[0] });
    await page.locator(`${id('screen-ReservationNew2')} ${id('form-delete')}`).first().click();
    // The booking line names the place and its office.
    expect(plain(await page.locator(id('dialog-delete')).first().innerText())).toContain('C-01 (Warszawa – Prosta 20)');
    await dialog_button('dialog-delete-booking').click();
    await page.waitForURL((u) => u.pathname === '/calendar');
    // A single booking is deleted by its start and type, a series by its id, so the url shows
    // which of the two the dialog chose.
    expect(await deletes()).toEqual([[`/r/delete?start=${at(1, '9:00')}&type=desk`, 200]]);

    // Thursdays for two weeks: the day after the pinned Wednesday, and the one after.
    const series = await book(122, '&repeat=16,2');
    // The server assigns the series number, so its type is checked here and its value is reused in
    // the expected delete url.
    expect(series.series).toEqual(expect.any(Number));
    await open_form(page, { type: 'desk', office_id: 1, day: day_key(1), start: '9:00', end: '17:00', desk_ids: [122], edit_res_id: series.res_ids[0] });
    await page.locator(`${id('screen-ReservationNew2')} ${id('form-delete')}`).first().click();
    // The first click picks the series and brings up a second question, whose button has the same
    // test id. Waiting for the booking button to vanish keeps the next click from hitting the
    // first question again.
    await dialog_button('dialog-delete-series').click();
    // The second question is about the whole series only.
    await page.waitForFunction(() => !document.querySelector('[data-testid="dialog-delete-booking"]'));
    await shot_of(page, `saving-6-delete-series-${lang}`);
    await dialog_button('dialog-delete-series').click();
    await page.waitForURL((u) => u.pathname === '/calendar');
    expect((await deletes()).slice(1)).toEqual([[`/r/delete?series=${series.series}&type=desk`, 200]]);
  });

  test('a refusal shows its reason and the button still leads home', async () => {
    page = await open_app(j, lang);
    // Her own desk is booked this morning: another desk at those hours is refused.
    await post('fault', { path: '/r/check', kind: 'status', status: 200, body: { err: 0, next: null } });
    // The faked check reports no error, so Next becomes enabled in spite of the clash and the
    // refusal comes from '/r/new' itself. The start at 10:30 lies after the pinned 10:00, so the
    // hours are not in the past.
    await open_form(page, { type: 'desk', office_id: 1, day: day_key(0), start: '10:30', end: '12:00', time_changed: true, desk_ids: [103] });
    await next_twice();
    const text = page.locator(`${id('screen-ReservationNew6')} ${id('result-text')}`).first();
    await text.waitFor();
    expect(plain(await page.locator(id('result-headline')).first().innerText())).toBe(TEXT[lang].failed);
    expect(plain(await text.innerText())).toBe(TEXT[lang].another);
    await shot_of(page, `saving-4-refused-${lang}`);
    // One 404 and nothing more: neither the double tap nor the refusal led to another attempt.
    expect((await new_calls()).map((c) => c.status)).toEqual([404]);
  });
});
