/*
 * Runs the browser's font lookup against a made-up document whose sheets cover three ways of
 * writing a family name, an unrelated rule and a sheet that refuses access.
 */
import { embedded_font_faces } from './html_fonts.web';

/**
 * The lookup uses instanceof on the global class of this name, so the plain body rule is skipped.
 */
class CSSFontFaceRule {
  readonly style: { getPropertyValue: (p: string) => string };
  constructor(
    family: string,
    readonly cssText: string,
  ) {
    this.style = { getPropertyValue: (p) => (p === 'font-family' ? family : '') };
  }
}

test('a page gets the font faces that the app loaded for the families asked, and only those', () => {
  const regular = '@font-face { font-family: "Montserrat_400Regular"; src: url("/assets/Montserrat_400Regular.ttf"); }';
  const bold = "@font-face { font-family: 'Montserrat_700Bold'; src: url(\"/assets/Montserrat_700Bold.ttf\"); }";
  const icons = '@font-face { font-family: material; src: url("/assets/MaterialIcons.ttf"); }';
  // Placed first, so the test also proves that the scan goes on after a sheet throws.
  const foreign = {
    get cssRules(): never {
      throw new DOMException('Cannot access rules', 'SecurityError');
    },
  };
  // The globals must be in place before the call, because the lookup reads them when it runs.
  Object.assign(global, {
    CSSFontFaceRule,
    document: {
      styleSheets: [
        foreign,
        { cssRules: [new CSSFontFaceRule('"Montserrat_400Regular"', regular), { cssText: 'body { margin: 0; }' }, new CSSFontFaceRule('material', icons)] },
        { cssRules: [new CSSFontFaceRule("'Montserrat_700Bold'", bold)] },
      ],
    },
  });
  expect(embedded_font_faces(['Montserrat_400Regular', 'Montserrat_700Bold'])).toBe(regular + bold);
  expect(embedded_font_faces([])).toBe('');
});
