/**
 * Montserrat in the weights the app draws. On Android a custom font has one family name per weight
 * (a fontWeight on the regular face gives a synthetic bold), so bold text switches family instead.
 */
import type { TextStyle } from 'react-native';

import type { FontFamily } from './font_faces';

export { FONT_FAMILIES, type FontFamily } from './font_faces';
export { FALLBACK_FONT_FILES, FONT_FILES, face_stack } from './font_files';

/** The Montserrat face for a style's weight. */
export function font_family(weight: TextStyle['fontWeight']): FontFamily {
  switch (String(weight ?? 'normal')) {
    case '500':
      return 'Montserrat_500Medium';
    case '600':
      return 'Montserrat_600SemiBold';
    case 'bold':
    case '700':
    case '800':
    case '900':
      return 'Montserrat_700Bold';
    default:
      return 'Montserrat_400Regular';
  }
}
