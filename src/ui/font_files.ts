import type { FontSource } from 'expo-font';

import type { FontFamily } from './font_faces';

/**
 * The font files the root view loads before its first page. None on Android: the build embeds the
 * faces (expo-font's config plugin in app.json), so the first screen never waits for them.
 */
export const FONT_FILES: Partial<Record<FontFamily, number>> = {};

/** No fallback face on Android: the system's fonts draw what Montserrat lacks. */
export const FALLBACK_FONT_FILES: Record<string, FontSource> = {};

/** The family list a text names for a face: the face alone, the system falls back by itself. */
export function face_stack(face: string): string {
  return face;
}
