/** The faces the app draws, by name; the Android build embeds each under this name (the file's name). */
export const FONT_FAMILIES = [
  'Montserrat_400Regular',
  'Montserrat_500Medium',
  'Montserrat_600SemiBold',
  'Montserrat_700Bold',
] as const;

export type FontFamily = (typeof FONT_FAMILIES)[number];
