// Each weight from its own module: the package's index would ship all eighteen files.
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import type { FontSource } from 'expo-font';

import type { FontFamily } from './font_faces';

/** The font files the root view loads before its first page: the browser has no embedded faces. */
export const FONT_FILES: Partial<Record<FontFamily, number>> = {
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
};

/** The face with the signs of the app's texts that Montserrat lacks (scripts/fallback-font.js). */
export const FALLBACK_FAMILY = 'Fallback';

/**
 * A browser may have no font with those signs and draw empty boxes. The load is checked with a sign
 * the face holds: the observer's default test letters are not in it.
 */
export const FALLBACK_FONT_FILES: Record<string, FontSource> = {
  [FALLBACK_FAMILY]: { uri: require('../../assets/fonts/Fallback.ttf') as number, testString: '\u3009' },
};

/** The family list a text names for a face: the browser takes a sign Montserrat lacks from the fallback. */
export function face_stack(face: string): string {
  return `${face}, ${FALLBACK_FAMILY}`;
}
