/*
 * Checks that the plan's scripts and font come through exactly as they are on disk, and that the
 * parser and the font are read once, with a failed read tried again. Tests of the text use the
 * modules imported here and share what those have already loaded. Tests that count or break reads
 * take their own modules from `fresh()`, whose double records each read and can be told to fail
 * one. Where a bridge is involved, the test plays the web view: it attaches a script sink, loads
 * an address, reports the page finished and waits for `floorplan_init`.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ShippedFile } from '@/platform/asset_files';

import { floorplan_js, floorplan_ro_js, font_array_statement, opentype_js } from './plan_assets';

const ROOT = path.join(__dirname, '..', '..');
const read = (p: string) => readFileSync(path.join(ROOT, p));
const FONT_FILE = 'node_modules/@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf';

/** The modules as a process has them when it starts: nothing read yet, with the double it reads through. */
function fresh() {
  let m!: {
    assets: typeof import('./plan_assets');
    bridge: typeof import('./plan_bridge');
    files: typeof import('@/platform/doubles/asset_bytes');
  };
  // A registry of its own gives `plan_assets` empty caches. All three are required in the one
  // callback, so the bridge uses the same `plan_assets` that the test holds, and both read through
  // the same double.
  jest.isolateModules(() => {
    // The adapter as the setup maps it: the double these modules read through.
    m = { assets: jest.requireActual('./plan_assets'), bridge: jest.requireActual('./plan_bridge'), files: jest.requireMock('@/platform/asset_bytes') };
  });
  m.files.asset_reset();
  return m;
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/** Waits, a turn at a time, until the check holds: the reads go to the disk, which takes what it takes. */
async function until(check: () => boolean, limit_ms = 10_000): Promise<void> {
  const end = Date.now() + limit_ms;
  // The check comes before the deadline, so a condition that already holds returns without a wait,
  // and a late one still passes if it holds when looked at.
  while (!check()) {
    if (Date.now() > end) throw new Error('still waiting after ' + limit_ms + ' ms');
    await new Promise((r) => setTimeout(r, 1));
  }
}

// Updating the package without copying its file again fails here.
test('assets/opentype.min.js.txt is the copy of its package file', () => {
  expect(read('assets/opentype.min.js.txt').equals(read('node_modules/opentype.js/dist/opentype.min.js'))).toBe(true);
});

// Contained, not equal: `floorplan_js` joins the shared part, a newline and its own script.
test.each([
  ['opentype_js', opentype_js, ['assets/opentype.min.js.txt']],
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
  // The text is turned back into numbers and compared with the file, so a lost, added or swapped
  // byte shows.
  expect(Buffer.from(m![1].split(', ').map(Number)).equals(read(FONT_FILE))).toBe(true);
});

test('the font statement is built once', async () => {
  // The same promise object from both calls means one load; equal strings alone would not prove
  // it.
  expect(font_array_statement()).toBe(font_array_statement());
  expect(await font_array_statement()).toBe(await font_array_statement());
});

test('the page can parse the font the statements define, with the opentype script', async () => {
  // `new Function` sees globals but not this test module's own `exports`, much as a script on a
  // page would, so the parser has to make `opentype` reachable by name for the last statements.
  const page = new Function(
    (await opentype_js()) + '\n' + (await font_array_statement()) + '\nconst font = opentype.parse(font_array.buffer);\nreturn font;',
  ).call(globalThis) as { names: { fontFamily: { en: string } }; getPath: (t: string, x: number, y: number, s: number) => { toPathData: () => string } };
  expect(page.names.fontFamily.en).toBe('Montserrat');
  expect(page.getPath("O'B", 0, 20, 16).toPathData()).toMatch(/^M/);
});

test('the first injection reads the font parser and the font once; later injections, of any plan, reuse them', async () => {
  const { bridge, files } = fresh();
  const PLAN = 'https://plans.example/plans/3.html';
  const opened = (['interactive', 'read_only_font'] as const).map((mode) => {
    const scripts: string[] = [];
    const b = bridge.plan_bridge_create({ mode, init_args: () => ({ desks: [] }) });
    b.ctrl.attach({ run_js: (code) => scripts.push(code) });
    b.load(PLAN);
    return { b, scripts };
  });
  const inits = (scripts: string[]) => scripts.filter((s) => s.startsWith('floorplan_init(')).length;
  // Each injection is awaited before the next starts: round 0 waits for one `floorplan_init` per
  // plan, round 1 for two.
  for (let round = 0; round < 2; round++) {
    for (const { b, scripts } of opened) {
      b.ctrl.page_finished(PLAN + '?ts=1');
      await until(() => inits(scripts) === round + 1);
    }
  }
  // Four injections, two reads. The scripts themselves run again on every finished page, hence two
  // of each per plan below.
  expect(files.asset_state.reads).toEqual(['opentype.min.js', 'Montserrat_400Regular.ttf']);
  for (const { scripts } of opened) {
    expect(scripts.filter((s) => s.startsWith('!function(e,t){"object"==typeof exports'))).toHaveLength(2);
    expect(scripts.filter((s) => s.startsWith('const font_array = new Uint8Array([0, 1, 0, 0, '))).toHaveLength(2);
    expect(scripts.filter((s) => s.startsWith('floorplan_init('))).toHaveLength(2);
  }
});

test.each<[string, ShippedFile, (a: typeof import('./plan_assets')) => Promise<string>, RegExp]>([
  ['opentype_js', 'opentype.min.js', (a) => a.opentype_js(), /^!function\(e,t\)\{"object"==typeof exports/],
  ['font_array_statement', 'Montserrat_400Regular.ttf', (a) => a.font_array_statement(), /^const font_array = new Uint8Array\(\[0, 1, /],
])('%s: a read that failed is not kept, the next call reads again', async (_, file, load, loaded) => {
  const { assets, files } = fresh();
  // Breaks one read only: nothing lifts it here, yet the second call succeeds.
  files.asset_state.failing.add(file);
  const first = load(assets);
  // A call while the read still runs shares its outcome.
  expect(load(assets)).toBe(first);
  await expect(first).rejects.toThrow(file + ' not read');
  await expect(load(assets)).resolves.toMatch(loaded);
  await expect(load(assets)).resolves.toMatch(loaded);
  // Three loads one after another but two reads: the failure was dropped and the success kept.
  expect(files.asset_state.reads).toEqual([file, file]);
});

test.each<['interactive' | 'read_only_font' | 'read_only', ShippedFile[]]>([
  ['interactive', ['opentype.min.js', 'Montserrat_400Regular.ttf']],
  ['read_only_font', ['opentype.min.js', 'Montserrat_400Regular.ttf']],
  ['read_only', []],
])('a %s plan starts reading what it draws with when it is made, before its page has come', async (mode, reads) => {
  const { bridge, files } = fresh();
  bridge.plan_bridge_create({ mode, init_args: () => ({}) });
  await until(() => files.asset_state.reads.length >= reads.length);
  // For `read_only` the wait above ends at once, as 0 reads are enough; these extra turns give an
  // unwanted read time to show.
  await settle();
  expect(files.asset_state.reads).toEqual(reads);
});

test('a read that fails before the page has come is no load error; the injection reads again', async () => {
  const { bridge, files } = fresh();
  files.asset_state.failing.add('opentype.min.js');
  const on_load_error = jest.fn();
  const scripts: string[] = [];
  const b = bridge.plan_bridge_create({ mode: 'interactive', init_args: () => ({ desks: [] }), on_load_error });
  b.ctrl.attach({ run_js: (code) => scripts.push(code) });
  b.load('https://plans.example/plans/3.html');
  // The early read must have failed before the page finishes, or the injection would share its
  // failure instead of reading again.
  await settle();
  b.ctrl.page_finished('https://plans.example/plans/3.html?ts=1');
  await until(() => /^floorplan_init\(/.test(scripts.at(-1) ?? ''));
  expect(on_load_error).not.toHaveBeenCalled();
  // The font's early read succeeded, so the injection repeats only the parser's.
  expect(files.asset_state.reads).toEqual(['opentype.min.js', 'Montserrat_400Regular.ttf', 'opentype.min.js']);
  expect(scripts.at(-1)).toMatch(/^floorplan_init\(/);
});

test('a font parser that is not the file this build shipped never runs; the next read tries again', async () => {
  const { assets, files } = fresh();
  const real = read('assets/opentype.min.js.txt').toString('utf8');
  // One letter differs, enough to change the hash. The spy answers so once and then passes through
  // to the double's own reader.
  const read_text = jest.spyOn(files, 'shipped_text').mockResolvedValueOnce(real.replace('opentype', 'opentypf'));
  try {
    await expect(assets.opentype_js()).rejects.toThrow('opentype.min.js is not the file this build shipped');
    await expect(assets.opentype_js()).resolves.toBe(real);
    expect(read_text).toHaveBeenCalledTimes(2);
  } finally {
    read_text.mockRestore();
  }
});
