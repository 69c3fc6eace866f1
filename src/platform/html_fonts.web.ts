/**
 * Fonts for HTML pages in the browser's frames: the browser embeds nothing, so a page gets the
 * @font-face rules that the app loaded for these families.
 */
export function embedded_font_faces(families: readonly string[]): string {
  const wanted = new Set(families);
  const rules: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    try {
      for (const rule of Array.from(sheet.cssRules)) {
        if (rule instanceof CSSFontFaceRule && wanted.has(rule.style.getPropertyValue('font-family').replace(/^["']|["']$/g, ''))) rules.push(rule.cssText);
      }
    } catch {
      // another origin's sheet
    }
  }
  return rules.join('');
}
