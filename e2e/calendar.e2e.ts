/**
 * The Home tab as Anna sees it on the journeys' Wednesday: the week's markers and today's cards,
 * a room confirmed by its button, a series deleted, a booking opened in the form, the offline
 * strip, and a new booking that comes back as a card. Clocks stand on a Wednesday at 10:00 in
 * Warsaw, the office's zone and the device's.
 */
import type { Locator, Page } from 'playwright-core';

import { journey, overlap, scroll_to_end, server_log, shot_of } from './harness';
import { at, day_key, id, open_app, plain, post, until, type Lang } from './booking_day';

const j = journey();

const TEXT = {
  en: {
    desk: 'Desk: A-01',
    lyra: 'Room: Lyra',
    chelsea: 'Room: Chelsea',
    orion: 'Room: Orion',
    parking: 'Parking: P-21',
    parking_tomorrow: 'Parking: P-01',
    new_desk: 'Desk: C-01',
    unconfirmed: 'Unconfirmed',
    confirmed: 'Confirmed',
    finished: 'Finished',
    more: 'More',
    view: 'View',
    // The device's own time pattern: 12-hour in the United States; New York's own hours there;
    // an end is the booking's last minute.
    desk_times: '8:00 AM - 4:00 PM',
    chelsea_times: '3:55 AM - 4:55 AM',
    parking_times: '8:00 AM - 9:30 AM',
    edit_times: ['8:00 AM', '4:00 PM'],
  },
  pl: {
    desk: 'Biurko: A-01',
    lyra: 'Sala: Lyra',
    chelsea: 'Sala: Chelsea',
    orion: 'Sala: Orion',
    parking: 'Parking: P-21',
    parking_tomorrow: 'Parking: P-01',
    new_desk: 'Biurko: C-01',
    unconfirmed: 'Niepotwierdzona',
    confirmed: 'Potwierdzona',
    finished: 'Zakończona',
    more: 'Więcej',
    view: 'Podgląd',
    desk_times: '08:00 - 16:00',
    chelsea_times: '03:55 - 04:55',
    parking_times: '08:00 - 09:30',
    edit_times: ['08:00', '16:00'],
  },
};

/**
 * Set by open_app at the start of each test; the helpers below look it up at call time.
 */
let page: Page;

const cal = (testid: string): Locator => page.locator(`${id('screen-Calendar')} ${id(testid)}`).first();
const text_of = async (testid: string) => plain(await cal(testid).innerText());
/** A line's words, without the icon drawn before them. */
const words_of = async (testid: string) => (await text_of(testid)).split('\n').pop()!.trim();
/**
 * isVisible answers at once and gives false for an element that does not exist. Checks that expect
 * false therefore mean something only once the cards are drawn, which is why the tests call
 * today_listed first.
 */
const shown = (testid: string) => cal(testid).isVisible();
/**
 * Looks at both aria-disabled and the native disabled property, as either one can mark a control
 * that takes no input.
 */
const enabled = (l: Locator) => l.evaluate((e) => e.getAttribute('aria-disabled') !== 'true' && !(e as HTMLButtonElement).disabled);

/** The day's markers that the week shows, by type. */
async function markers(days: number): Promise<string[]> {
  // The types are tried in a fixed order, so the result always reads desk, room, parking, however
  // the markers are arranged on screen. A day without any gives an empty array.
  const out: string[] = [];
  for (const type of ['desk', 'room', 'parking']) if ((await page.locator(id(`day-${day_key(days)}-${type}`)).count()) > 0) out.push(type);
  return out;
}

/** How many cards the day list shows. */
const cards = () => page.locator(`${id('calendar-day-list')} [data-testid^="event-"][data-testid$="-times"]`).count();

/** Today's cards once the reload has drawn them. */
async function today_listed(): Promise<void> {
  // A first card alone could belong to a list still being filled, so the count of six is awaited
  // too. The number is tied to the seed: a booking added there for today has to be counted here.
  await cal('event-0-times').waitFor();
  await until('cards', cards, (n) => n === 6);
}

type Logged = { method: string; path: string; url: string; status: number };
const log_length = async () => (await server_log()).length;
const calls_since = async (from: number) => ((await server_log()) as Logged[]).slice(from);

async function select_day(days: number): Promise<void> {
  // Only taps the day. The list may still show the previous day's cards afterwards, so callers
  // wait for a card that tells the two days apart.
  await cal(`calendar-day-${day_key(days)}`).click();
}

describe.each(['en', 'pl'] as const)('in %s', (lang: Lang) => {
  const t = TEXT[lang];

  test("the week shows each day's markers and today lists its cards in every state", async () => {
    page = await open_app(j, lang);
    await today_listed();
    // Today's list holds a parking card as well, yet no parking marker is expected for today: that
    // booking is the one finished early.
    expect([await markers(0), await markers(1), await markers(2), await markers(3)]).toEqual([['desk', 'room'], ['room', 'parking'], ['room'], []]);
    // In the list's order: by start, each in its own office's hours.
    const rows = [];
    // await binds tighter than the conditional, so visibility is resolved first and a card without
    // a confirmation line gives null.
    for (let i = 0; i < 6; i++) rows.push([await text_of(`event-${i}-place`), await shown(`event-${i}-confirmation`) ? await words_of(`event-${i}-confirmation`) : null]);
    // Chelsea's 3:55 AM is New York time. In June Warsaw is six hours ahead, so it starts at 9:55
    // there, which puts it after the desk's 8:00 and already under way on the 10:00 clock.
    expect(rows).toEqual([
      [t.desk, null],
      [t.parking, null],
      [t.lyra, t.unconfirmed],
      [t.chelsea, t.confirmed],
      [t.orion, t.unconfirmed],
      [t.orion, null],
    ]);
    expect([await text_of('event-0-times'), await text_of('event-3-times'), await text_of('event-1-times')]).toEqual([t.desk_times, t.chelsea_times, t.parking_times]);
    // Finished early: no actions; confirmed and under way: Finish; Hanna's group booking: View.
    expect([await text_of('event-1-finished'), await shown('event-1-delete'), await shown('event-1-more')]).toEqual([t.finished, false, false]);
    expect([await shown('event-3-finish'), await shown('event-3-confirm')]).toEqual([true, false]);
    // Confirmation comes in two kinds, by hand and by QR code, and the desk in the first card has
    // the QR kind although its confirmation line is absent.
    expect([await shown('event-2-confirm-hand'), await shown('event-4-confirm-qr'), await shown('event-0-confirm-qr')]).toEqual([true, true, true]);
    expect([await text_of('event-0-more'), await text_of('event-5-more')]).toEqual([t.more, t.view]);
    await shot_of(page, `calendar-1-today-${lang}`);
    await page.locator(id('calendar-day-list')).last().evaluate((e) => e.scrollIntoView({ block: 'end' }));
    await shot_of(page, `calendar-2-today-list-end-${lang}`);
  });

  test('a room confirmed by its button shows the result page, then "Confirmed" on its card', async () => {
    page = await open_app(j, lang);
    await today_listed();
    const from = await log_length();
    await cal('event-2-confirm').click();
    await page.locator(`${id('screen-ReservationConfirm2')} ${id('confirm-headline')}`).first().waitFor();
    await shot_of(page, `calendar-3-confirmed-result-${lang}`);
    const confirms = (await calls_since(from)).filter((c) => c.path === '/r/confirm');
    // Comparing the whole filtered list also proves that a single tap sends a single confirmation.
    expect(confirms.map((c) => [c.method, c.url, c.status])).toEqual([['PUT', '/r/confirm?room_id=302&all_desks=1', 200]]);
    await page.locator(`${id('screen-ReservationConfirm2')} ${id('confirm-ok')}`).first().click();
    await page.waitForURL((u) => u.pathname === '/calendar');
    // Polled because being back on the calendar's address does not mean the card has been redrawn
    // with its new state.
    await until('confirmation line', () => words_of('event-2-confirmation'), (v) => v === t.confirmed);
    // Once confirmed, the card trades its Confirm button for Finish.
    expect([await shown('event-2-confirm'), await shown('event-2-finish')]).toEqual([false, true]);
    await shot_of(page, `calendar-4-confirmed-card-${lang}`);
  });

  test("deleting a series takes its days' markers away", async () => {
    page = await open_app(j, lang);
    await today_listed();
    await select_day(1);
    // Today's event-1 is the parking place, so reading Lyra here shows that tomorrow's list has
    // replaced it. Without this wait the delete below could be tapped on the wrong day's card.
    await until('place', () => text_of('event-1-place'), (v) => v === t.lyra);
    await cal('event-1-delete').click();
    await page.locator(`${id('dialog-delete')} ${id('dialog-delete-series')}`).last().click();
    // The second dialog asks about the series alone.
    await page.locator(`${id('dialog-delete')} ${id('dialog-delete-booking')}`).waitFor({ state: 'detached' });
    await shot_of(page, `calendar-5-delete-series-${lang}`);
    // Taken after the first dialog's choice, so what follows covers only the call that the second
    // dialog sends.
    const from = await log_length();
    await page.locator(`${id('dialog-delete')} ${id('dialog-delete-series')}`).last().click();
    // Arrays compare by identity in JavaScript, so the predicate compares their JSON. Both days
    // are polled together: tomorrow keeps its parking marker, and the day after, which had only
    // the room, ends up with none.
    await until('markers', async () => [await markers(1), await markers(2)], (m) => JSON.stringify(m) === JSON.stringify([['parking'], []]));
    const deletes = (await calls_since(from)).filter((c) => c.path === '/r/delete');
    // One call carrying the series number clears both days; there is no separate call for each
    // booking.
    expect(deletes.map((c) => [c.method, c.url, c.status])).toEqual([['DELETE', '/r/delete?series=802&type=room', 200]]);
    // Tomorrow is still the selected day, and of its two cards only the parking place is left.
    expect(await cards()).toBe(1);
    await shot_of(page, `calendar-6-series-deleted-${lang}`);
  });

  test('More opens the booking in the form, in edit mode on its own times', async () => {
    page = await open_app(j, lang);
    await today_listed();
    // The check finds the place taken: the card of its bookings lies over the form's bottom.
    await post('fault', { path: '/r/check', kind: 'status', status: 200, body: { err: 4, next: null } });
    await cal('event-0-more').click();
    const form = (testid: string) => page.locator(`${id('screen-ReservationNew2')} ${id(testid)}`).first();
    await form('form-start-value').waitFor();
    await page.waitForURL((u) => u.pathname === '/calendar/new/2');
    await until('times', async () => [plain(await form('form-start-value').innerText()), plain(await form('form-end-value').innerText())], (v) => JSON.stringify(v) === JSON.stringify(t.edit_times));
    // Her own booking, begun: its day, office and start stay, its end can change (a view would lock it too).
    expect([await enabled(form('form-day')), await enabled(form('form-dadari')), await enabled(form('form-start')), await enabled(form('form-end'))]).toEqual([false, false, false, true]);
    // Scrolled to the end, Floorplan lies clear of the card and of Save.
    await form('form-spot-reservations').waitFor();
    await scroll_to_end(form('form-scroll'));
    expect([await overlap(form('form-floorplan'), form('form-spot-reservations')), await overlap(form('form-floorplan'), form('reservation-next'))]).toEqual([0, 0]);
    await shot_of(page, `calendar-7-edit-${lang}`);
  });

  test('offline shows the strip and disables New booking; online again reloads', async () => {
    page = await open_app(j, lang);
    await today_listed();
    await page.context().setOffline(true);
    await cal('calendar-offline').waitFor();
    expect(await enabled(cal('calendar-new-booking'))).toBe(false);
    await shot_of(page, `calendar-8-offline-${lang}`);
    // Marked while still offline, so the calls sent on reconnecting all fall after it.
    const from = await log_length();
    await page.context().setOffline(false);
    await cal('calendar-offline').waitFor({ state: 'detached' });
    await until('New booking', () => enabled(cal('calendar-new-booking')), (v) => v);
    // Waits for both the list and the counts, since either may be answered first. The check that
    // follows ignores order and additional calls, but needs /u/info to be in that same reading.
    const again = await until('reload', async () => (await calls_since(from)).map((c) => c.path), (p) => p.includes('/r/list') && p.includes('/r/count'));
    expect(again).toEqual(expect.arrayContaining(['/u/info', '/r/list', '/r/count']));
  });

  test('New booking opens the form on the day; the saved booking comes back as a card', async () => {
    page = await open_app(j, lang);
    await today_listed();
    // Written to the browser's storage before the form is opened, as strings because localStorage
    // holds nothing else.
    await page.evaluate(() => {
      localStorage.setItem('preferred_dadari_id', '1');
      localStorage.setItem('desk_preferred_floor_id', '12');
    });
    await select_day(1);
    // Today's first card is a desk, so the parking place P-01 shows that tomorrow is selected. New
    // booking opens on the selected day, and the saved times below depend on it.
    await until('place', () => text_of('event-0-place'), (v) => v === t.parking_tomorrow);
    await cal('calendar-new-booking').click();
    const form = (testid: string) => page.locator(`${id('screen-ReservationNew2')} ${id(testid)}`).first();
    await form('form-day').waitFor();
    await shot_of(page, `calendar-9-new-booking-form-${lang}`);
    const next = form('reservation-next');
    await until('Next enabled', () => enabled(next), (v) => v);
    await next.click();
    await page.waitForURL((u) => u.pathname === '/calendar/new/4');
    const plan = (testid: string) => page.locator(`${id('screen-ReservationNew4')} ${id(testid)}`).first();
    // The plan sits in an iframe, which ordinary page locators do not reach into. Place desk:121
    // is the one that the save call must name as desk_ids=121.
    const place = plan('plan-web').frameLocator('iframe').locator('[data-place="desk:121"]').first();
    await place.click();
    await until('Book enabled', () => enabled(plan('plan-book')), (v) => v);
    await plan('plan-book').click();
    await page.locator(`${id('screen-ReservationNew6')} ${id('result-home')}`).first().click();
    await page.waitForURL((u) => u.pathname === '/calendar');
    // The form gave the desk its default hours on the selected day.
    const saves = (await server_log()).filter((c) => c.path === '/r/new');
    // The whole log is compared without a mark, so it must hold exactly one save. For 12 June, at
    // gives 1749708000 for 8:00 and 1749736800 for 16:00 in Warsaw, 28800 seconds or eight hours
    // apart.
    expect(saves.map((c) => [c.url, c.status])).toEqual([[`/r/new?desk_ids=121&start=${at(1, '8:00')}&end=${at(1, '16:00')}`, 201]]);
    // The day is chosen again so that the list below is tomorrow's, whichever day the calendar
    // shows on return.
    await select_day(1);
    // Between the parking place and the room series.
    await until('new card', async () => [await cards(), await text_of('event-1-place')], ([n, place]) => n === 3 && place === t.new_desk);
    await shot_of(page, `calendar-10-new-card-${lang}`);
  });
});
