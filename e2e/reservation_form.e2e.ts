/**
 * The booking form: its choosers through the real dialogs, and the status line, the conflict card
 * and Next as the stand-in answers each check. The browser's and the stand-in's clocks stand on a
 * Wednesday at 10:00 in Warsaw, the office's zone and the device's.
 */
import type { Page } from 'playwright-core';

import { journey, server_log, shot_of } from './harness';
import { at, day_key, id, new_booking, open_app, open_form, pick_time, plain, post, time_shown, until } from './booking_day';

const j = journey();




/** The status line's texts, as the user reads them (no-break spaces read as spaces). */
const TEXT = {
  en: {
    free: (day: string) => `The spot is free on ${day} for the whole day.`,
    occupied: (from: string, to: string) => `The spot is occupied from ${from} to ${to}`,
    closed: 'The office is closed on selected hours.',
    closed_local: 'The office is closed at selected hours.',
    wrong_time: 'Wrong time of booking.',
    another: 'You have another reservation at selected hours.',
    tokens_weekly: 'You have exceeded your weekly token limit.',
    tokens_monthly: 'You have exceeded your monthly token limit.',
    vehicle: 'The vehicle is occupied on selected hours.',
    vehicle_from: (from: string, to: string) => `The vehicle is occupied from ${from} to ${to}`,
    reservations: 'Reservations',
    whole_day: 'The reservation of this spot will be extended for the whole day.',
    no_reg_number: 'Registration number is not chosen.',
    // The device's own time pattern: 12-hour in the United States.
    eight_to_four: ['8:00 AM', '4:00 PM'],
    igor_row: '10:00 AM - 3:00 PM B-01',
  },
  pl: {
    free: (day: string) => `To stanowisko jest wolne ${day} przez cały dzień.`,
    occupied: (from: string, to: string) => `To stanowisko jest zajęte od ${from} do ${to}`,
    closed: 'Biuro jest w wybranych godzinach zamknięte.',
    closed_local: 'Biuro jest zamknięte w wybranych godzinach.',
    wrong_time: 'Błędne godziny rezerwacji.',
    another: 'Masz już inną rezerwację w wybranych godzinach.',
    tokens_weekly: 'Przekroczyłeś/aś swój tygodniowy limit tokenów.',
    tokens_monthly: 'Przekroczyłeś/aś swój miesięczny limit tokenów.',
    vehicle: 'Ten pojazd w wybranych godzinach jest zajęty.',
    vehicle_from: (from: string, to: string) => `Ten pojazd jest zjęty od ${from} do ${to}`,
    reservations: 'Rezerwacje',
    whole_day: 'Rezerwacja tego stanowiska zostanie wydłużona na cały dzień.',
    no_reg_number: 'Nie wybrano numeru rejestracyjnego.',
    eight_to_four: ['08:00', '16:00'],
    igor_row: '10:00 - 15:00 B-01',
  },
};


let page: Page;

/** The element `testid` of the form in front. */
const form = (testid: string) => page.locator(`${id('screen-ReservationNew2')} ${id(testid)}`).first();
/** The element `testid` of the dialog on top. */
const dialog = (testid: string) => page.locator(`${id('dialog-simple')} ${id(testid)}`).last();


/** The next check answers `body` (what the seed does not give). */
const script_check = (body: unknown) => post('fault', { path: '/r/check', kind: 'status', status: 200, body });



/** The status line's text; '' while no status card shows. */
async function status_text(): Promise<string> {
  const card = form('form-status');
  if (!(await card.isVisible())) return '';
  return plain(await form('form-status-text').innerText());
}

/** How many pages of the screen `name` the app holds (shown or kept behind). */
const pages = (name: string) => page.locator(id('screen-' + name)).count();

const status_is = (text: string) => until('status line', status_text, (t) => t === text);
const field = async (name: string) => plain(await form(`${name}-value`).innerText());

/** The "/r/check" calls the stand-in answered so far, as sent. */
async function checks(): Promise<string[]> {
  return (await server_log()).filter((e) => e.path === '/r/check').map((e) => e.url);
}

/** Waits for the check that the last change started, and gives its address. */
async function next_check(before: number): Promise<string> {
  const all = await until('checks', checks, (c) => c.length > before);
  return all[all.length - 1];
}

const check_url = (place: string, days: number, from: string, to: string, more = '') =>
  `/r/check?${place}&start=${at(days, from)}&end=${at(days, to)}${more}`;

async function choose_day(days: number): Promise<void> {
  await form('form-day').click();
  await dialog(`calendar-day-${day_key(days)}`).click();
  await dialog('dialog-choose').click();
  await page.locator(id('dialog-simple')).waitFor({ state: 'detached' });
}

/**
 * Picks `time` ("H:mm") for the start or end field; `first_hour` is the wheel's first hour, where
 * it opens when the field has no time yet.
 */
async function choose_time(which: 'form-start' | 'form-end', time: string, first_hour: number): Promise<void> {
  const shown = await field(which);
  await form(which).click();
  await pick_time(dialog('time-picker'), time_shown(shown) ? shown : `${first_hour}:00`, time, first_hour);
  await dialog('dialog-choose').click();
  await page.locator(id('dialog-simple')).waitFor({ state: 'detached' });
}

async function choose_radio(field_id: string, key: number, shot?: string): Promise<void> {
  await form(field_id).click();
  await dialog(`radio-${key}`).click();
  if (shot) await shot_of(page, shot);
  await dialog('dialog-choose').click();
  await page.locator(id('dialog-simple')).waitFor({ state: 'detached' });
}

/** Types one more character into the subject: each change validates once. */
async function touch_subject(ch: string): Promise<void> {
  await form('form-subject').pressSequentially(ch);
}

const OFFICE_WARSAW = 0;
const VEHICLE_WX = 0;
const OPENS_AT = 7;
const SATURDAY = 6;

describe.each(['en', 'pl'] as const)('in %s', (lang) => {
  const t = TEXT[lang];

  test('the choosers fill the draft through their dialogs; a vehicle check says who holds it, and scripted replies show each code', async () => {
    page = await open_app(j, lang);
    await new_booking(page);
    await shot_of(page, `form-1-empty-${lang}`);

    await form('form-type-parking').click();
    await choose_radio('form-dadari', OFFICE_WARSAW, `form-1b-office-dialog-${lang}`);
    await choose_day(1);
    await choose_time('form-start', '8:00', OPENS_AT);
    await choose_time('form-end', '16:00', OPENS_AT);
    expect([await field('form-start'), await field('form-end')]).toEqual(t.eight_to_four);
    // No place and no vehicle yet: nothing is asked of the server, and a parking place needs a number.
    await status_is(t.no_reg_number);
    expect(await checks()).toEqual([]);
    await shot_of(page, `form-2-parking-chosen-${lang}`);

    await choose_radio('form-reg-number', VEHICLE_WX);
    const url = await next_check(0);
    expect(url).toBe(check_url('dadari_id=1', 1, '8:00', '16:00', '&vehicle_id=1'));
    await status_is(t.vehicle_from('7:00', '20:00'));
    await shot_of(page, `form-3-vehicle-occupied-${lang}`);

    const scripted: [unknown, string][] = [
      [{ err: 7, next: null }, t.vehicle],
      [{ err: 2, next: null }, t.closed],
      [{ err: 5, next: null }, t.tokens_weekly],
      [{ err: 3, next: null }, t.another],
    ];
    for (const [i, [reply, text]] of scripted.entries()) {
      const before = (await checks()).length;
      await script_check(reply);
      await touch_subject(String(i));
      expect(await next_check(before)).toBe(url);
      await status_is(text);
    }
    await shot_of(page, `form-4-scripted-${lang}`);

    // A vehicle that is free keeps what the form's own checks said: here the office's whole-day note.
    const next = form('reservation-next');
    let before = (await checks()).length;
    await script_check({ err: 0, next: null });
    await touch_subject('4');
    expect(await next_check(before)).toBe(url);
    await status_is(t.whole_day);
    await until('Next enabled', () => next.isEnabled(), (v) => v);

    // A check without a usable answer (a server error) leaves the draft not ready, and the status
    // as the form's own checks left it.
    before = (await checks()).length;
    await post('fault', { path: '/r/check', kind: 'status', status: 503 });
    await touch_subject('5');
    expect(await next_check(before)).toBe(url);
    await until('Next disabled', () => next.isEnabled(), (v) => !v);
    // Only shows that nothing more comes of the failed check.
    await page.waitForTimeout(500);
    expect([await status_text(), await next.isEnabled()]).toEqual([t.whole_day, false]);

    // A time the office is closed at is the form's own finding: no check goes out.
    before = (await checks()).length;
    await choose_time('form-end', '20:15', OPENS_AT);
    await status_is(t.closed_local);
    expect((await checks()).length).toBe(before);
    await shot_of(page, `form-5-closed-local-${lang}`);
  });

  test('a desk chosen before the form opens: free, taken later, the conflict card that comes and goes, and one save for a double tap on Next', async () => {
    page = await open_app(j, lang);
    await open_form(page, { type: 'desk', office_id: 1, day: day_key(2), start: '8:00', end: '9:30', desk_ids: [106], time_changed: true });
    expect(await next_check(0)).toBe(check_url('desk_ids=106', 2, '8:00', '9:30'));
    await status_is(t.occupied('10:00', '15:00'));
    await shot_of(page, `form-6-occupied-later-${lang}`);

    // Into the other booking: the place is taken, and the card lists who holds it.
    let before = (await checks()).length;
    await choose_time('form-end', '11:00', OPENS_AT);
    expect(await next_check(before)).toBe(check_url('desk_ids=106', 2, '8:00', '11:00'));
    await form('form-spot-reservations').waitFor();
    expect(await status_text()).toBe('');
    const lists = (await server_log()).filter((e) => e.path === '/r/list/all').map((e) => e.url);
    expect(lists).toEqual([`/r/list/all?desk_id=106&day=${day_key(2)}&start=${at(2, '8:00')}&end=${at(2, '11:00')}&include_in_use=0`]);
    expect(plain(await form('form-spot-reservations').innerText())).toContain(t.reservations);
    expect(plain(await form('form-spot-row-0').innerText()).replace(/\s+/g, ' ')).toBe(t.igor_row);
    expect(await form('reservation-next').isEnabled()).toBe(false);
    await shot_of(page, `form-7-conflict-${lang}`);

    // Out of it again: the card goes, and the status says when the place is taken.
    before = (await checks()).length;
    await choose_time('form-end', '9:30', OPENS_AT);
    expect(await next_check(before)).toBe(check_url('desk_ids=106', 2, '8:00', '9:30'));
    await status_is(t.occupied('10:00', '15:00'));
    await until('conflict card', () => form('form-spot-reservations').isVisible(), (v) => !v);
    await shot_of(page, `form-8-conflict-gone-${lang}`);

    // Next is ready; with one desk it goes straight to saving, and two quick taps save once.
    const next = form('reservation-next');
    await until('Next enabled', () => next.isEnabled(), (v) => v);
    // Both taps land before the new page covers the button, as a quick double tap on a phone can.
    await next.evaluate((e) => {
      (e as HTMLElement).click();
      (e as HTMLElement).click();
    });
    await until('the saving page', () => pages('ReservationNew6'), (n) => n > 0);
    // Time for a second push to land, were there one.
    await page.waitForTimeout(700);
    expect([new URL(page.url()).pathname, await pages('ReservationNew6')]).toEqual(['/calendar/new/6', 1]);
    const saves = (await server_log()).filter((e) => e.path === '/r/new');
    expect(saves).toHaveLength(1);
    await shot_of(page, `form-9-next-${lang}`);
  });

  test('a repeat that reaches a Saturday: the repeat rule goes with the check, and the office is closed then', async () => {
    page = await open_app(j, lang);
    await open_form(page, { type: 'desk', office_id: 1, day: day_key(1), start: '9:00', end: '17:00', desk_ids: [121], time_changed: true });
    await status_is(t.free(await field('form-day')));
    const before = (await checks()).length;
    await form('form-repeat-days').click();
    await dialog(`checkbox-${SATURDAY}`).click();
    await dialog('dialog-choose').click();
    expect(await next_check(before)).toBe(check_url('desk_ids=121', 1, '9:00', '17:00', '&repeat=64,1'));
    await status_is(t.closed);
    await shot_of(page, `form-10-repeat-saturday-${lang}`);
  });

  type Row = [string, { desk: number; day: number; start: string; end: string }, unknown, (day: string) => string, boolean];
  test.each<Row>([
    ['free the whole day', { desk: 121, day: 1, start: '8:00', end: '16:00' }, null, (day) => t.free(day), true],
    ['while her own desk is booked at those hours', { desk: 102, day: 0, start: '10:30', end: '12:00' }, null, () => t.another, true],
    ['over her monthly desk tokens', { desk: 121, day: 1, start: '8:00', end: '16:00' }, { err: 5, next: null }, () => t.tokens_monthly, true],
    ['that starts before now: no check', { desk: 121, day: 0, start: '9:00', end: '12:00' }, null, () => t.wrong_time, false],
  ])('a desk %s', async (_name, d, scripted, text, checked) => {
    page = await open_app(j, lang);
    if (scripted) await script_check(scripted);
    await open_form(page, { type: 'desk', office_id: 1, day: day_key(d.day), start: d.start, end: d.end, desk_ids: [d.desk], time_changed: true });
    await status_is(text(await field('form-day')));
    expect(await checks()).toEqual(checked ? [check_url(`desk_ids=${d.desk}`, d.day, d.start, d.end)] : []);
  });
});
