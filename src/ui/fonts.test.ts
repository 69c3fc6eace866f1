/*
 * Holds the lists of font faces in agreement: what `font_family` can return, what the app config
 * embeds for Android, and what the browser loads. The browser variant is imported by its own file
 * name, so both variants are tested in one run.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { FALLBACK_FONT_FILES as WEB_FALLBACK_FILES, FONT_FILES as WEB_FONT_FILES, face_stack as web_face_stack } from './font_files.web';
import { FALLBACK_FONT_FILES, FONT_FILES, FONT_FAMILIES, face_stack, font_family } from './fonts';
import { ICON_FONT_FAMILY, ICON_FONTS } from './icons';

const app = jest.requireActual('../../app.json').expo;
const { embedded_font_families } = jest.requireActual('../../plugins/embedded-fonts');

/**
 * Covers each branch of `font_family`, including the default one: undefined, "normal", "100" and
 * "400" all give the regular face.
 */
const WEIGHTS = [undefined, 'normal', '100', '400', '500', '600', 'bold', '700', '800', '900'] as const;

test('every face a text style can ask for is embedded in the Android build, and loaded in the browser', () => {
  const embedded: string[] = embedded_font_families(app);
  for (const w of WEIGHTS) {
    expect(embedded).toContain(font_family(w));
    expect(Object.keys(WEB_FONT_FILES)).toContain(font_family(w));
  }
  expect(embedded).toContain(ICON_FONT_FAMILY);
  // Sorting makes the order irrelevant, but an extra, missing or repeated face still fails.
  expect([...embedded].sort()).toEqual([...FONT_FAMILIES, ICON_FONT_FAMILY].sort());
});

test('the embedded font files exist, and the Android build loads nothing at start', () => {
  const entry = app.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'expo-font');
  // A font is listed either as a plain path or as an object with several definitions; both flatten
  // to paths.
  const files: string[] = entry[1].android.fonts.flatMap((f: string | { fontDefinitions: { path: string }[] }) =>
    typeof f === 'string' ? [f] : f.fontDefinitions.map((d) => d.path),
  );
  // Paths resolve from two folders above this one; `require.resolve` itself throws when a file is
  // missing.
  for (const f of files) expect(existsSync(require.resolve(f, { paths: [path.join(__dirname, '..', '..')] }))).toBe(true);
  expect(FONT_FILES).toEqual({});
  expect(ICON_FONTS).toEqual({});
});

test.each([
  ['Montserrat_400Regular', 'Montserrat_400Regular, Fallback'],
  ['Montserrat_700Bold', 'Montserrat_700Bold, Fallback'],
] as const)('in the browser %s falls back to the face the root view loads, on Android to the system', (face, web) => {
  expect(web_face_stack(face)).toBe(web);
  expect(Object.keys(WEB_FALLBACK_FILES)).toEqual(['Fallback']);
  expect(WEB_FALLBACK_FILES.Fallback).toMatchObject({ testString: '\u3009' });
  expect(face_stack(face)).toBe(face);
  expect(FALLBACK_FONT_FILES).toEqual({});
});
