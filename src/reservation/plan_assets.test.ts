/*
 * Checks the strings from plan_assets against the asset files on disk, read as bytes from the
 * repository root, so a stale or altered embedded copy shows up as a mismatch. The font statement
 * gets the closest look: it is turned back into bytes, run together with the opentype script, and
 * called repeatedly to test its cache. That cache lives in the module and is shared by the tests
 * here, so the failure case loads a separate copy of the module.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { floorplan_js, floorplan_ro_js, font_array_statement, opentype_js } from './plan_assets';

const ROOT = path.join(__dirname, '..', '..');
const read = (p: string) => readFileSync(path.join(ROOT, p));

test.each([
  ['assets/opentype.min.js', 'node_modules/opentype.js/dist/opentype.min.js'],
  ['assets/fonts/Montserrat-Regular.ttf', 'node_modules/@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'],
])('%s is the copy of its package file', (copy, original) => {
  expect(read(copy).equals(read(original))).toBe(true);
});

test.each([
  ['opentype_js', opentype_js, ['assets/opentype.min.js']],
  ['floorplan_js', floorplan_js, ['assets/floorplan_base.js', 'assets/floorplan.js']],
  ['floorplan_ro_js', floorplan_ro_js, ['assets/floorplan_ro.js']],
])('%s holds the asset files as they are', async (_, load, files) => {
  const text = await load();
  for (const f of files) expect(text).toContain(read(f).toString('utf8'));
});

test('both plan scripts start with the shared part', async () => {
  const base = read('assets/floorplan_base.js').toString('utf8');
  expect((await floorplan_js()).startsWith(base)).toBe(true);
  expect((await floorplan_ro_js()).startsWith(base)).toBe(true);
});

test('the font statement lists every byte of the font, in order', async () => {
  const text = await font_array_statement();
  const m = /^const font_array = new Uint8Array\(\[(.*)\]\)$/s.exec(text);
  expect(m).not.toBeNull();
  expect(m![1].startsWith('0, 1, 0, 0, ')).toBe(true);
  expect(Buffer.from(m![1].split(', ').map(Number)).equals(read('assets/fonts/Montserrat-Regular.ttf'))).toBe(true);
});

test('the font statement is built once', async () => {
  // Compares the promises themselves: the function hands back its stored promise, while an async
  // function would make a new one per call and fail here.
  expect(font_array_statement()).toBe(font_array_statement());
  expect(await font_array_statement()).toBe(await font_array_statement());
});

test('the page can parse the font the statements define, with the opentype script', async () => {
  const page = new Function(
    (await opentype_js()) + '\n' + (await font_array_statement()) + '\nconst font = opentype.parse(font_array.buffer);\nreturn font;',
  ).call(globalThis) as { names: { fontFamily: { en: string } }; getPath: (t: string, x: number, y: number, s: number) => { toPathData: () => string } };
  expect(page.names.fontFamily.en).toBe('Montserrat');
  expect(page.getPath("O'B", 0, 20, 16).toPathData()).toMatch(/^M/);
});

test('a font statement that could not be built is built again at the next call', async () => {
  let fresh!: typeof import('./plan_assets');
  // The module imported above already holds a finished statement from earlier tests and would not
  // call atob again; an isolated copy starts with an empty cache.
  jest.isolateModules(() => {
    fresh = require('./plan_assets');
  });
  const atob = jest.spyOn(globalThis, 'atob').mockImplementationOnce(() => {
    throw new Error('no decoder');
  });
  // The module attached its own catch before this await, so the cache is cleared by the time the
  // next line calls again, and that call reaches the real atob.
  await expect(fresh.font_array_statement()).rejects.toThrow('no decoder');
  await expect(fresh.font_array_statement()).resolves.toMatch(/^const font_array = new Uint8Array\(\[0, 1, /);
  atob.mockRestore();
});
