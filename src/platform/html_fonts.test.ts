/*
 * Checks the font rules for Android pages against the app's real configuration and font plugin, so
 * a renamed or dropped font fails here.
 */
import { FONT_FAMILIES } from '@/ui/fonts';

import { embedded_font_faces } from './html_fonts';

const { embedded_font_families } = jest.requireActual('../../plugins/embedded-fonts');
const app = jest.requireActual('../../app.json');

test('each face of the app points at the file that the Android build embeds under its name', () => {
  const embedded: string[] = embedded_font_families(app.expo);
  const faces = embedded_font_faces(FONT_FAMILIES);
  for (const family of FONT_FAMILIES) {
    // The rule's address is built from the family name alone, so that name must be embedded.
    expect(embedded).toContain(family);
    expect(faces).toContain(`@font-face{font-family:"${family}";src:url("file:///android_asset/fonts/${family}.ttf")}`);
  }
  expect(embedded_font_faces([])).toBe('');
});
