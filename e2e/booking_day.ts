/**
 * What the booking journeys share: a Wednesday at 10:00 in Warsaw on the browser's and the
 * stand-in's clocks, Anna signed in on the home calendar, and the form opened through its New
 * booking or, for a draft it cannot make, through the test-only entry.
 */
import { DateTime } from 'luxon';
import type { Locator, Page } from 'playwright-core';

import { ANNA, BASE, seed_signed_in, server_log, type ContextOptions, type Journey, type SeededUser } from './harness';

export const ZONE = 'Europe/Warsaw';
export const NOW = DateTime.fromISO('2025-06-11T10:00:00', { zone: ZONE });

/** Epoch seconds of a wall time in Warsaw, `days` after the pinned today. */
export function at(days: number, time: string): number {
  const [hour, minute] = time.split(':').map(Number);
  return Math.floor(NOW.plus({ days }).set({ hour, minute }).toSeconds());
}
export const day_key = (days: number) => NOW.plus({ days }).toISODate()!;

export type Lang = 'en' | 'pl';
export const LOCALE: Record<Lang, string> = { en: 'en-US', pl: 'pl-PL' };

export const id = (testid: string) => `[data-testid="${testid}"]`;
/** A text as the user reads it: no-break spaces read as spaces. */
export const plain = (s: string) => s.replace(/\u00a0/g, ' ').trim();

/** Polls `read` every 100 ms until `ok` holds of what it gives; fails after 10 s. */
export async function until<T>(what: string, read: () => Promise<T>, ok: (v: T) => boolean): Promise<T> {
  let v = await read();
  for (let i = 0; !ok(v); i++) {
    if (i === 100) throw new Error(`${what}: still ${JSON.stringify(v)}`);
    await new Promise((r) => setTimeout(r, 100));
    v = await read();
  }
  return v;
}

/** A control call of the stand-in ("clock", "fault", …). */
export async function post(path: string, body: unknown): Promise<void> {
  const r = await fetch(BASE + '/__test/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!r.ok) throw new Error(`${path}: ${r.status} ${await r.text()}`);
}

/**
 * The app signed in as `user` (Anna unless told otherwise) on the home calendar, on a clock pinned
 * with the stand-in's, in `lang`; with `camera_video`, in a browser of its own whose camera plays
 * that video (fake_camera.ts); the browser in `zone`, Warsaw unless told otherwise.
 */
export async function open_app(j: Journey, lang: Lang, camera_video?: string, user: SeededUser = ANNA, context_options: ContextOptions = {}): Promise<Page> {
  await j.h.reset();
  await post('clock', { now: NOW.toISO() });
  const options = { timezoneId: ZONE, ...context_options };
  const context = camera_video ? await j.camera_context_in(camera_video, LOCALE[lang], options) : await j.context_in(LOCALE[lang], options);
  await context.clock.install({ time: NOW.toMillis() });
  const page = await context.newPage();
  await seed_signed_in(page, user);
  await page.goto(BASE + '/calendar');
  await page.locator(id('screen-Calendar')).first().waitFor();
  await quiet();
  return page;
}

/**
 * Waits until the stand-in has answered nothing new for 800 ms (10 s at most), so the home
 * calendar's first reloads are over before a journey counts its calls.
 */
export async function quiet(): Promise<void> {
  const until_ms = Date.now() + 10000;
  let seen = (await server_log()).length;
  while (Date.now() < until_ms) {
    await new Promise((r) => setTimeout(r, 800));
    const n = (await server_log()).length;
    if (n === seen) return;
    seen = n;
  }
}

/** Opens the form through the home calendar's New booking, on the day selected there. */
export async function new_booking(page: Page): Promise<void> {
  await page.locator(`${id('screen-Calendar')} ${id('calendar-new-booking')}`).first().click();
  await page.locator(`${id('screen-ReservationNew2')} ${id('form-day')}`).first().waitFor();
}

/**
 * Opens the form on the draft `d` through the journeys' test-only entry, for drafts that New
 * booking cannot make: places chosen beforehand, an edit of a given booking, another flow.
 */
export async function open_form(page: Page, d: Record<string, unknown>): Promise<void> {
  await page.evaluate((draft) => (globalThis as unknown as Record<string, (d: unknown) => Promise<string>>).__fendra_open_form(draft), d);
  await page.locator(`${id('screen-ReservationNew2')} ${id('form-day')}`).first().waitFor();
}

/** Opens the side menu of the page in front and taps its entry `entry`, whose text must read `text`. */
export async function from_menu(page: Page, entry: string, text: string): Promise<void> {
  await page.locator(id('appbar-menu')).locator('visible=true').click();
  expect(plain(await page.locator(id(`drawer-item-${entry}-text`)).locator('visible=true').innerText())).toBe(text);
  await page.locator(id(`drawer-item-${entry}`)).locator('visible=true').click();
}

/**
 * Turns a time-picker wheel (rows 40 high) from the row it opens on, `from`, to row `to`.
 * The web wheel scrolls to its opening row only once it has measured itself, and puts back a turn
 * made before that; and it takes a turn only when it has come to rest. So this waits until the
 * wheel holds its opening row, turns it, and waits until it holds the new row and has taken it
 * (its aria-valuetext reads that row's label).
 */
export async function turn_wheel(wheel: Locator, from: number, to: number): Promise<void> {
  // Runs in the page as written: callbacks rather than async code, which the test's compiler
  // would turn into helpers the page lacks.
  const failure = await wheel.evaluate(
    (el, rows) =>
      new Promise<string>((resolve) => {
        const name = el.getAttribute('data-testid');
        const all = [el].concat(Array.from(el.querySelectorAll('*'))) as HTMLElement[];
        const scroller = all.find((e) => e.scrollHeight > e.clientHeight);
        if (!scroller) return resolve(name + ' has no scrolling list');
        const count = Math.round((scroller.scrollHeight - scroller.clientHeight) / 40) + 1;
        const missing = [rows.from, rows.to].filter((row) => !(Number.isInteger(row) && row >= 0 && row < count));
        if (missing.length > 0) return resolve(name + ' has rows 0 to ' + (count - 1) + ', no row ' + missing[0]);
        const content = scroller.firstElementChild as HTMLElement;
        // The label of a row: the text of the cell (untransformed) that the list laid out there.
        const label_at = (row: number) => {
          const top = content.getBoundingClientRect().top + parseFloat(getComputedStyle(content).paddingTop);
          const cell = Array.from(content.children).find((c) => Math.abs(c.getBoundingClientRect().top - top - row * 40) < 1 && (c as HTMLElement).innerText !== '');
          return cell ? (cell as HTMLElement).innerText.trim() : null;
        };
        const at_row = (row: number) => Math.abs(scroller.scrollTop - row * 40) < 1;
        const deadline = Date.now() + 10000;
        // `ok` must hold on three frames in a row.
        const hold = (ok: () => boolean, then: () => void, late: () => string) => {
          let held = 0;
          const tick = () => {
            held = ok() ? held + 1 : 0;
            if (held === 3) then();
            else if (Date.now() > deadline) resolve(late());
            else requestAnimationFrame(tick);
          };
          tick();
        };
        hold(
          () => at_row(rows.from),
          () => {
            scroller.scrollTop = rows.to * 40;
            scroller.dispatchEvent(new Event('scroll'));
            hold(
              () => at_row(rows.to) && scroller.getAttribute('aria-valuetext') === label_at(rows.to),
              () => resolve(''),
              () => name + ' did not take row ' + rows.to + ' (' + label_at(rows.to) + '): it stands at ' + scroller.scrollTop + ' px on ' + scroller.getAttribute('aria-valuetext'),
            );
          },
          () => name + ' never stood on its opening row ' + rows.from + ': it stands at ' + scroller.scrollTop + ' px',
        );
      }),
    { from, to },
  );
  if (failure) throw new Error(failure);
}

/** A time as a field shows it ("8:30 AM", "08:30"), or null for none. */
export function time_shown(text: string): { hour: number; minute: number } | null {
  const m = /(\d{1,2}):(\d{2})\s*([AP]M)?/i.exec(plain(text).replace(/\u202f/g, ' '));
  if (!m) return null;
  const h = Number(m[1]) % (m[3] ? 12 : 24);
  return { hour: m[3]?.toUpperCase() === 'PM' ? h + 12 : h, minute: Number(m[2]) };
}

/**
 * On the open time picker `picker`, whose wheels open on `from` ("H:mm"; hours from `first_hour`),
 * turns the wheels to `to`.
 */
export async function pick_time(picker: Locator, from: string, to: string, first_hour = 0): Promise<void> {
  const [a, b] = [time_shown(from)!, time_shown(to)!];
  await turn_wheel(picker.locator(id('time-picker-hours')), Math.max(a.hour, first_hour) - first_hour, b.hour - first_hour);
  await turn_wheel(picker.locator(id('time-picker-minutes')), Math.floor(a.minute / 15), b.minute / 15);
}
