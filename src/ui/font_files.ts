import type { FontFamily } from './fonts';

/**
 * The font files the root view loads before its first page. None on Android: the build embeds the
 * faces (expo-font's config plugin in app.json), so the first screen never waits for them.
 */
export const FONT_FILES: Partial<Record<FontFamily, number>> = {};
