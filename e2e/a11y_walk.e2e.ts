import type { Page } from 'playwright-core';

import { quiet, until } from './booking_day';
import { journey, seed_signed_in } from './harness';
import { open_path, walked_paths } from './route_walk';

const j = journey();

/** Roles a user must be told the name of to use them. */
const NAMED_ROLES = ['button', 'link', 'tab', 'textbox', 'searchbox', 'combobox', 'checkbox', 'radio', 'switch'];
/** Images that only decorate: a screen reader must not hear them. */
const DECORATIVE = ['appbar-logo', 'appbar-logo-failed', 'result-image', 'sign-out-image', 'password-result-image', 'dialog-picture'];
const PRIVATE_USE = /[\ue000-\uf8ff]/;

const fold = (text: string) => text.replace(/\s+/g, ' ').trim();

type Node = { role: string; name: string | null };

/** The roles and names of an aria snapshot, one a line. */
export function nodes_of(snapshot: string): Node[] {
  const out: Node[] = [];
  for (const line of snapshot.split('\n')) {
    const m = /^\s*- ([a-z]+)(?: ("(?:[^"\\]|\\.)*"))?/.exec(line);
    if (m) out.push({ role: m[1], name: m[2] === undefined ? null : (JSON.parse(m[2]) as string) });
  }
  return out;
}

/** A snapshot read twice the same: the screen has settled. */
async function settled_snapshot(page: Page): Promise<string> {
  await quiet();
  let last = '';
  const s = await until(
    'the aria snapshot settles',
    async () => {
      const was = last;
      last = await page.locator('body').ariaSnapshot();
      return [was, last];
    },
    ([was, now]) => was === now,
  );
  return s[1];
}

/** What a screen reader would meet wrongly on the page in front. */
async function faults(page: Page): Promise<string[]> {
  const out: string[] = [];
  for (const n of nodes_of(await settled_snapshot(page))) {
    if (NAMED_ROLES.includes(n.role) && !n.name) out.push(`${n.role} without a name`);
    if (n.name && PRIVATE_USE.test(n.name)) out.push(`${n.role} "${n.name}" holds an icon character`);
  }
  for (const id of DECORATIVE) {
    for (const l of await page.locator(`[data-testid="${id}"]`).all()) {
      const named = nodes_of(await l.ariaSnapshot()).filter((n) => n.role === 'img' && n.name);
      if (named.length > 0) out.push(`decorative ${id} named "${named[0].name}"`);
    }
  }
  for (const l of await page.locator('input:visible, textarea:visible').all()) {
    const placeholder = await l.getAttribute('placeholder');
    const [field] = nodes_of(await l.ariaSnapshot());
    // A name is read with its white space folded, so a hint of several lines still matches it.
    if (placeholder && field?.name === fold(placeholder)) out.push(`field named only by its placeholder "${field.name}"`);
  }
  return out;
}

test.each([
  ['en-US', 'English'],
  ['pl-PL', 'Polish'],
])('in %s every path names its controls in words, and hides its decorations (%s)', async (locale) => {
  const page = await (await j.context_in(locale)).newPage();
  await seed_signed_in(page);
  const found: string[] = [];
  for (const [path, own] of walked_paths()) {
    await open_path(page, path, own);
    for (const f of await faults(page)) found.push(`${path}: ${f}`);
  }
  expect([...new Set(found)]).toEqual([]);
}, 600000);
