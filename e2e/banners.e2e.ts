/**
 * The banners above Anna's home calendar on the journeys' Wednesday: her guests and invitations
 * counted and her fire-safety roles; an invitation that overlaps her own booking accepted with the
 * swap, a guest's arrival confirmed, and the role she may decline declined. Clocks stand on a
 * Wednesday at 10:00 in Warsaw.
 */
import type { Locator, Page } from 'playwright-core';

import { drawn_by, faded_in, journey, montserrat_then_fallback, server_log, shot_of } from './harness';
import { day_key, id, open_app, plain, until, type Lang } from './booking_day';

const j = journey();

// The counts end in a no-break space and the bracket, as drawn.
const TEXT = {
  en: {
    // With 2 this reads "You have 2 awaiting guests", then an ordinary space, a no-break space and
    // the bracket. Compare it with raw_text: plain would turn the no-break space into an ordinary
    // one and the two strings could not match.
    guests: (n: number) => `You have ${n} awaiting guest${n === 1 ? '' : 's'} \u00a0\u3009`,
    invitations: (n: number) => `You have ${n} active invitation${n === 1 ? '' : 's'} \u00a0\u3009`,
    roles: 'You have been assigned a role: Fire warden & First aid',
    role_left: 'You have been assigned a role: First aid',
    warden: ['Role: Fire warden', 'Fire zone: Fire zone A', 'Date: 2025-06-11', 'Dadari: Warszawa – Prosta 20'],
    first_aid: ['Role: First aid', 'Fire zone: Fire zone C', 'Date: 2025-06-11', 'Dadari: Warszawa – Prosta 20'],
    can_decline: "If you can't perform the function, select the reject button.",
    cannot_decline: 'If you cannot perform the function contact the administrator.',
    decline: 'Decline',
    conflict: 'The invitation overlaps with existing reservation. Would you like to replace a previous one?',
    // The invitation's own hours, in the device's patterns.
    conflict_line: 'Your booking:  Group reservation (Warszawa – Prosta 20), 06/12/2025, 3:00 PM - 4:00 PM',
    cancel: 'Cancel',
    swap: 'Swap reservation',
    lyra: 'Room: Lyra',
    orion: 'Room: Orion',
    confirm_receipt: 'Confirm receipt',
    guest: 'Guest',
  },
  pl: {
    // The journeys ask only for 1 and 2, so one singular and one plural form cover them.
    guests: (n: number) => `Masz ${n} ${n === 1 ? 'oczekującego gościa' : 'oczekujących gości'} \u00a0\u3009`,
    invitations: (n: number) => `Masz ${n} ${n === 1 ? 'aktywne zaproszenie' : 'aktywne zaproszenia'} \u00a0\u3009`,
    roles: 'Została Ci przypisana rola: Fire warden & First aid',
    role_left: 'Została Ci przypisana rola: First aid',
    warden: ['Rola: Fire warden', 'Sterfa ppoż: Fire zone A', 'Data: 2025-06-11', 'Biuro: Warszawa – Prosta 20'],
    first_aid: ['Rola: First aid', 'Sterfa ppoż: Fire zone C', 'Data: 2025-06-11', 'Biuro: Warszawa – Prosta 20'],
    can_decline: 'Jeśli nie możesz pełnić funkcji wybierz przycisk odrzuć.',
    cannot_decline: 'Jeśli nie możesz pełnić funkcji skontaktuj się z administratorem.',
    decline: 'Odrzuć',
    conflict: 'Zaproszenie pokrywa się z istniejącą rezerwacją. Czy chcesz zamienić poprzednią rezerwację?',
    conflict_line: 'Twoja rezerwacja to:  Rezerwacja grupowa (Warszawa – Prosta 20), 12.06.2025, 15:00 - 16:00',
    cancel: 'Anuluj',
    swap: 'Zamień rezerwację',
    lyra: 'Sala: Lyra',
    orion: 'Sala: Orion',
    confirm_receipt: 'Potwierdzam odbiór',
    guest: 'Gość',
  },
};

/**
 * Set by each test from open_app. The helpers below read it when they are called, so none of them
 * works before that line of the test has run.
 */
let page: Page;

/**
 * Looks for the test id inside one screen only. The first match is taken because Playwright
 * refuses to click or read a locator that matches several elements.
 */
const on = (screen: string, testid: string): Locator => page.locator(`${id('screen-' + screen)} ${id(testid)}`).first();
const cal = (testid: string) => on('Calendar', testid);
/** A text as drawn, no-break spaces kept. */
const raw_text = async (l: Locator) => (await l.innerText()).trim();
const text_of = async (testid: string) => plain(await cal(testid).innerText());
/**
 * Answers at once, without waiting, and gives false for an element that is not there. So wait for
 * the banner itself before asking for one of its parts.
 */
const shown = (testid: string) => cal(testid).isVisible();

/**
 * `path` is the address without its query and `url` the address with it: filter on the first,
 * compare the second.
 */
type Logged = { method: string; path: string; url: string; status: number; body: unknown };
/**
 * Used as a mark in the log: take it just before an action, and calls_since(mark) gives only what
 * was logged after it.
 */
const log_length = async () => (await server_log()).length;
const calls_since = async (from: number) => ((await server_log()) as Logged[]).slice(from);
/** The answers sent since `from` (every call but the reads), as method, address and status. */
const answers_since = async (from: number) =>
  (await calls_since(from)).filter((c) => c.method !== 'GET').map((c) => [c.method, c.url, c.status]);
const info_reads_since = async (from: number) => (await calls_since(from)).filter((c) => c.method === 'GET' && c.path === '/u/info').length;

/** The places of the cards that the home calendar lists for the day `days` after today. */
async function places_on(days: number): Promise<string[]> {
  // Selects the day, then waits for its first card, so the day must hold at least one booking: on
  // an empty one the wait would time out.
  await cal(`calendar-day-${day_key(days)}`).click();
  await cal('event-0-place').waitFor();
  // Matches event-0-place, event-1-place and so on, but not the cards' other parts. The callback
  // runs inside the page, where plain does not exist, so its clean-up of no-break spaces is
  // written out again.
  return page.locator(`${id('calendar-day-list')} [data-testid^="event-"][data-testid$="-place"]`).evaluateAll((els) =>
    els.map((e) => (e as HTMLElement).innerText.replace(/\u00a0/g, ' ').trim()),
  );
}

/** The banner's count text once the home calendar has drawn `want`. */
const banner_reads = (testid: string, want: string) => until(testid, () => raw_text(cal(testid)), (v) => v === want);

/** Back to Home as the system back does (the page's bar has no arrow); Home reloads the user info on return. */
async function back_home(): Promise<void> {
  // The mark comes before the step back. Taken afterwards, it could already include the reload's
  // read of /u/info, and the wait below would then run out.
  const from = await log_length();
  await page.goBack();
  await page.waitForURL((u) => u.pathname === '/calendar');
  // An answered read does not mean a redrawn banner, which is why callers go on to poll the text
  // or the count they expect.
  await until('home reload', () => info_reads_since(from), (n) => n > 0);
}

describe.each(['en', 'pl'] as const)('in %s', (lang: Lang) => {
  const t = TEXT[lang];

  test('the banners count the guests and invitations and name each role once; the role banner unfolds to its details', async () => {
    page = await open_app(j, lang);
    await cal('banner-guests').waitFor();
    expect([await raw_text(cal('banner-guests-text')), await raw_text(cal('banner-invitations-text')), await text_of('banner-coordinator-title')]).toEqual([
      t.guests(2),
      t.invitations(2),
      t.roles,
    ]);
    // Folded, the details are not visible, and aria-expanded is the attribute's text 'false', not
    // a boolean.
    expect([await shown('banner-coordinator-open'), await cal('banner-coordinator').getAttribute('aria-expanded')]).toEqual([false, 'false']);
    await shot_of(page, `banners-1-home-${lang}`);

    // Playwright clicks the centre unless told otherwise. A fixed point near the top left corner
    // stays the same when the banner grows, so the same tap serves to unfold it and to fold it.
    await cal('banner-coordinator').click({ position: { x: 24, y: 20 } });
    await cal('banner-coordinator-open').waitFor();
    // The four reads run together, but Promise.all keeps the order of the field names, which is
    // the order of the lines in `warden` and `first_aid`.
    const details = async (i: number) => Promise.all(['role', 'zone', 'date', 'dadari'].map((f) => text_of(`banner-role-${i}-${f}`)));
    expect([await details(0), await details(1)]).toEqual([t.warden, t.first_aid]);
    expect([await text_of('banner-role-0-note'), await text_of('banner-role-1-note')]).toEqual([t.can_decline, t.cannot_decline]);
    // Only the role that may be declined has the button.
    expect([await text_of('banner-role-0-decline'), await cal('banner-role-1-decline').count()]).toEqual([t.decline, 0]);
    expect(await cal('banner-coordinator').getAttribute('aria-expanded')).toBe('true');
    await shot_of(page, `banners-2-roles-open-${lang}`);
    // A second tap folds it again.
    await cal('banner-coordinator').click({ position: { x: 24, y: 20 } });
    // Folding removes the details from the page rather than just hiding them.
    await cal('banner-coordinator-open').waitFor({ state: 'detached' });
    expect(await cal('banner-coordinator').getAttribute('aria-expanded')).toBe('false');
  });

  test("the banner's bracket is drawn by the app's fallback face, which Montserrat lacks", async () => {
    page = await open_app(j, lang);
    // The text must be final before its faces are read, as the expected value is built from that
    // same string.
    await banner_reads('banner-guests-text', t.guests(2));
    expect(await drawn_by(page, `${id('screen-Calendar')} ${id('banner-guests-text')}`)).toEqual(montserrat_then_fallback(t.guests(2)));
  });

  test('an invitation over her own booking is accepted with the swap; the count drops, and the banner goes with the last one', async () => {
    page = await open_app(j, lang);
    await banner_reads('banner-invitations-text', t.invitations(2));
    // Tomorrow she holds the Design sync in Lyra, at the hour of the invitation to Orion.
    const before = await places_on(1);
    // Fixes the starting point, so that the opposite pair after the swap, [false, true], proves a
    // change.
    expect([before.includes(t.lyra), before.includes(t.orion)]).toEqual([true, false]);
    await cal('banner-invitations').click();
    await on('Invitations', 'invitation-503-accept').waitFor();
    expect([await on('Invitations', 'invitation-502').count(), plain(await on('Invitations', 'invitation-503-subject').innerText())]).toEqual([1, 'Product demo']);
    await shot_of(page, `banners-3-invitations-${lang}`);

    // Reassigned further down, where the second invitation needs a mark of its own.
    let from = await log_length();
    await on('Invitations', 'invitation-503-accept').click();
    const dialog = page.locator(id('dialog-invitation-conflict')).last();
    await faded_in(dialog);
    // The whole dialog is compared line by line, so an extra line or another order fails. plain
    // does not collapse runs of spaces: the two after the colon in `conflict_line` have to be
    // there.
    expect(plain(await dialog.innerText()).split('\n')).toEqual([t.conflict, t.conflict_line, t.cancel, t.swap]);
    await shot_of(page, `banners-4-conflict-${lang}`);
    // Asked, not yet answered: one accept, refused for the overlap.
    expect(await answers_since(from)).toEqual([['PUT', '/r/g/confirm?group_res=503', 409]]);

    await dialog.locator(id('dialog-replace')).click();
    await on('Invitations', 'invitation-503').waitFor({ state: 'detached' });
    // The mark has not moved since before the first accept, so both calls are listed: the refused
    // one and its repeat with solve=1. A third call would fail the comparison.
    expect(await answers_since(from)).toEqual([
      ['PUT', '/r/g/confirm?group_res=503', 409],
      ['PUT', '/r/g/confirm?group_res=503&solve=1', 200],
    ]);
    expect(await on('Invitations', 'invitation-502').count()).toBe(1);
    await shot_of(page, `banners-5-swapped-${lang}`);

    await back_home();
    await banner_reads('banner-invitations-text', t.invitations(1));
    // The swap took Lyra away and gave her the invitation's Orion.
    const after = await until("tomorrow's places", () => places_on(1), (v) => v.includes(t.orion));
    expect([after.includes(t.lyra), after.includes(t.orion)]).toEqual([false, true]);
    await shot_of(page, `banners-6-one-invitation-${lang}`);

    await cal('banner-invitations').click();
    // Moves the mark past the two calls for 503, so the next comparison sees only the answer to
    // 502.
    from = await log_length();
    await on('Invitations', 'invitation-502-accept').click();
    await on('Invitations', 'invitation-502').waitFor({ state: 'detached' });
    // Nothing overlaps here: the first accept gets 200, with no dialog and no solve=1.
    expect(await answers_since(from)).toEqual([['PUT', '/r/g/confirm?group_res=502', 200]]);
    await back_home();
    // At zero the banner is gone altogether, so its elements are counted; there is no text left to
    // compare.
    await until('invitations banner', () => cal('banner-invitations').count(), (n) => n === 0);
    expect(await raw_text(cal('banner-guests-text'))).toBe(t.guests(2));
  });

  test("a guest's arrival confirmed: one answer, the guest leaves the list and the count follows", async () => {
    page = await open_app(j, lang);
    await banner_reads('banner-guests-text', t.guests(2));
    await cal('banner-guests').click();
    await on('Guests', 'guest-g-5b21-accept').waitFor();
    // Tom's entry takes no answer: no buttons.
    expect([await on('Guests', 'guest-g-7c40').count(), await on('Guests', 'guest-g-7c40-accept').count()]).toEqual([1, 0]);
    expect([plain(await on('Guests', 'guest-g-5b21-email').innerText()), plain(await on('Guests', 'guest-g-5b21-accept').innerText())]).toEqual([
      t.guest + ': marta.kowalczyk@partner.example',
      t.confirm_receipt,
    ]);
    await shot_of(page, `banners-7-guests-${lang}`);

    const from = await log_length();
    await on('Guests', 'guest-g-5b21-accept').click();
    await on('Guests', 'guest-g-5b21').waitFor({ state: 'detached' });
    // Built by hand rather than with answers_since, because here the body matters too: it names
    // the guest's entry and carries the answer.
    const patches = (await calls_since(from)).filter((c) => c.method !== 'GET').map((c) => [c.method, c.url, c.body, c.status]);
    expect(patches).toEqual([['PATCH', '/u/guest', { entry_id: 'g-5b21', is_accepted: true }, 200]]);
    expect(await on('Guests', 'guest-g-7c40').count()).toBe(1);
    await shot_of(page, `banners-8-guest-confirmed-${lang}`);

    await back_home();
    await banner_reads('banner-guests-text', t.guests(1));
  });

  test('the role she may decline is declined: one reject call, and the banner keeps only the other role', async () => {
    page = await open_app(j, lang);
    await until('roles', () => text_of('banner-coordinator-title'), (v) => v === t.roles);
    await cal('banner-coordinator').click({ position: { x: 24, y: 20 } });
    await cal('banner-role-0-decline').waitFor();
    // Taken after the banner is unfolded and before the tap, so the list below holds the reject
    // call alone.
    const from = await log_length();
    await cal('banner-role-0-decline').click();
    // The new title shows that the answer has come back and been drawn; only then are the log and
    // the remaining rows read.
    await until('roles', () => text_of('banner-coordinator-title'), (v) => v === t.role_left);
    expect(await answers_since(from)).toEqual([['PUT', '/u/fire_safety/reject?fire_zone_id=1', 200]]);
    // Still unfolded, with the role that cannot be declined alone.
    expect([await text_of('banner-role-0-role'), await cal('banner-role-1').count(), await cal('banner-role-0-decline').count()]).toEqual([
      t.first_aid[0],
      0,
      0,
    ]);
    await shot_of(page, `banners-9-role-declined-${lang}`);
  });
});
