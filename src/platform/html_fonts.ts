/**
 * Fonts for HTML pages without scripts in the Android WebView: expo-font's config plugin embeds
 * each font file of app.json in the app's assets under its own name, where such a page can load it.
 */
export function embedded_font_faces(families: readonly string[]): string {
  return families.map((f) => `@font-face{font-family:${JSON.stringify(f)};src:url("file:///android_asset/fonts/${f}.ttf")}`).join('');
}
