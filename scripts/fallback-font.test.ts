/*
 * Writes one small source file per case to a temporary directory to check which characters the
 * reader finds, then runs the reader on its default sources and compares the result with the font
 * files. The last two tests bound the fallback face from both sides: one fails on a needed
 * character it lacks, the other also on one it holds needlessly.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { FACES, FALLBACK_FILE, app_text_chars, font_chars, missing_from_faces } = require('./fallback-font');

const hex = (cp: number) => 'U+' + cp.toString(16).toUpperCase().padStart(4, '0');

test.each([
  ['a catalogue entry', 'messages_en.ts', "export const m = { change: 'Change\\u00a0\\u3009' };", [0x00a0, 0x3009]],
  ['a triple of a screen', 'screen.tsx', "const t = tri(l, 'Zmień \u2192', 'Cambiar', 'Change');", [0x0144, 0x2192]],
  ['JSX text', 'screen.tsx', 'const v = <Text>Book \u2605</Text>;', [0x2605]],
  ['a template literal', 'banner.ts', 'const b = (n: number) => `You have ${n} guests \u2606`;', [0x2606]],
  ['an icon glyph, which the icon font draws', 'icon.tsx', "const i = '\\ue5c4';", []],
  ['a test file, which the user never sees', 'screen.test.tsx', "expect(x).toBe('\u2192');", []],
])('the texts are read from %s', (_name, file, code, expected) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'texts-'));
  try {
    fs.writeFileSync(path.join(dir, file), code);
    expect(app_text_chars(dir).filter((cp: number) => cp > 0x7f)).toEqual(expected);
  } finally {
    fs.rmSync(dir, { recursive: true });
  }
});

test('every character of the app\u2019s texts is in each Montserrat face or in the fallback face', () => {
  const chars: number[] = app_text_chars();
  // The signs the texts are known to need, read from the sources.
  expect(chars).toEqual(expect.arrayContaining([0x3009, 0x0142, 0x00f1, 0x2026]));
  const fallback: Set<number> = font_chars(FALLBACK_FILE);
  const undrawn = missing_from_faces(chars).filter((cp: number) => !fallback.has(cp));
  expect(undrawn.map(hex)).toEqual([]);
});

test('the fallback face holds only what Montserrat lacks', () => {
  const needed = missing_from_faces(app_text_chars()).map(hex);
  // Sorted as numbers, since the default order is by text and would put 8226 before 948.
  expect([...font_chars(FALLBACK_FILE)].sort((a, b) => a - b).map(hex)).toEqual(needed);
  expect(FACES).toHaveLength(4);
});
