/**
 * The intro and the tutorial slides on a small and a tall phone, in each language: every title,
 * text and button lies whole inside its slide and above the page dots.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { BASE, journey, seed_signed_in, shot_of, swipe_to } from './harness';

/**
 * Each test sets both before it calls check_slides, which reads the page from here.
 */
let context: BrowserContext;
let page: Page;
const j = journey();

const SIZES = [
  [360, 640],
  [412, 860],
] as const;
const LOCALES = ['en-US', 'es-ES', 'pl-PL'] as const;

type Box = { top: number; bottom: number; left: number; right: number };
/**
 * All boxes are in CSS pixels from the window's top left corner. The parts are keyed by test id,
 * so an id used twice on one slide would keep only its last box.
 */
type Fit = { slide: Box; bar: Box; parts: Record<string, Box & { clipped: boolean }> };

/**
 * The boxes of slide `i` as the user sees them: the slide's visible area, the bar of dots and
 * each part's box. A part counts as clipped when its content is taller than its box.
 */
async function fit_of(p: Page, slider: string, i: number): Promise<Fit> {
  // The function runs in the browser and cannot see this module's scope, so slider and i are
  // handed over as an argument and box() is defined inside.
  return p.evaluate(
    ({ slider, i }) => {
      const box = (e: Element) => {
        const r = e.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
      };
      const slide = document.querySelector('[data-testid="' + slider + '-slide-' + i + '"]') as HTMLElement;
      const pages = document.querySelector('[data-testid="' + slider + '-pages"]') as HTMLElement;
      const bar = document.querySelector('[data-testid="' + slider + '-dots"]') as HTMLElement;
      const parts: Record<string, { top: number; bottom: number; left: number; right: number; clipped: boolean }> = {};
      slide.querySelectorAll('[data-testid^="slide-"], [data-testid="intro-sign-in"]').forEach((e) => {
        const el = e as HTMLElement;
        // Both heights are whole numbers, so one pixel of rounding is allowed: content of 101 in a
        // box of 100 passes, 102 counts as clipped.
        parts[el.dataset.testid as string] = Object.assign(box(el), { clipped: el.scrollHeight > el.clientHeight + 1 });
      });
      const s = box(slide);
      const v = box(pages);
      // Top and bottom are cut to the part of the slide that the pages area shows: a slide from 0
      // to 700 in an area from 50 to 600 gives 50 to 600.
      return {
        slide: { top: Math.max(s.top, v.top), bottom: Math.min(s.bottom, v.bottom), left: s.left, right: s.right },
        bar: box(bar),
        parts,
      };
    },
    { slider, i },
  );
}

async function check_slides(slider: string, name: string, expected_parts: (i: number) => string[]): Promise<void> {
  // Misfits are collected over all three slides, so one failure lists them all. A missing or
  // unexpected part, however, stops the test at once, since its position could not be judged.
  const problems: string[] = [];
  for (let i = 0; i < 3; i++) {
    await swipe_to(page, slider, i);
    await shot_of(page, `${name}-${i + 1}`);
    const fit = await fit_of(page, slider, i);
    expect(Object.keys(fit.parts).sort()).toEqual(expected_parts(i).sort());
    for (const [part, b] of Object.entries(fit.parts)) {
      // Half a pixel of slack on each side absorbs fractional layout positions.
      const inside =
        b.top >= fit.slide.top - 0.5 &&
        b.bottom <= fit.slide.bottom + 0.5 &&
        b.left >= fit.slide.left - 0.5 &&
        b.right <= fit.slide.right + 0.5;
      if (!inside) problems.push(`slide ${i + 1}: ${part} ${JSON.stringify(b)} outside ${JSON.stringify(fit.slide)}`);
      // Checked apart from the slide's box, because a slide may reach beneath the dots.
      if (b.bottom > fit.bar.top + 0.5) problems.push(`slide ${i + 1}: ${part} reaches below the dots at ${fit.bar.top}`);
      if (b.clipped) problems.push(`slide ${i + 1}: ${part} is cut`);
    }
  }
  expect(problems).toEqual([]);
}

/**
 * Expected on every slide; the intro's last one has the sign-in button as well.
 */
const TEXTS = ['slide-logo', 'slide-picture', 'slide-title', 'slide-text'];

describe.each(SIZES)('%i×%i', (width, height) => {
  test.each(LOCALES)('the intro in %s: every slide fits', async (locale) => {
    context = await j.context_in(locale);
    page = await context.newPage();
    // Set before the page loads, so the first layout already has this size.
    await page.setViewportSize({ width, height });
    await j.h.reset();
    await page.goto(BASE + '/');
    await page.waitForSelector('[data-testid="screen-Intro"]');
    await check_slides('intro', `slides-intro-${width}x${height}-${locale}`, (i) =>
      i === 2 ? [...TEXTS, 'intro-sign-in'] : TEXTS,
    );
  });

  test.each(LOCALES)('the tutorial in %s: every slide fits', async (locale) => {
    context = await j.context_in(locale);
    page = await context.newPage();
    await page.setViewportSize({ width, height });
    await j.h.reset();
    await seed_signed_in(page);
    await page.goto(BASE + '/calendar/tutorial');
    await page.waitForSelector('[data-testid="screen-Tutorial"]');
    await check_slides('tutorial', `slides-tutorial-${width}x${height}-${locale}`, () => TEXTS);
  });
});
