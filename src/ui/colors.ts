/** The colours that carry a meaning across the app (#RRGGBB, or #RRGGBBAA where the alpha matters). */
export const NAVY = '#222088';
export const TAB_BLUE = '#232486';
export const TAB_GREY = '#757575';
export const CORAL = '#FB8A82';
export const GREEN = '#6ACAAA';
export const YELLOW = '#F5F2BA';
export const SALMON = '#E59086';
export const GREY_BUTTON = '#CACACA';
export const WHITE = '#FFFFFF';

/** The primary swatch: its own value is the darkest shade, not shade 500. */
export const NAVY_SWATCH = {
  50: '#E9EAF7',
  100: '#C7CAEC',
  200: '#A2A8E0',
  300: '#7D86D3',
  400: '#616BC9',
  500: '#4650BF',
  600: '#4048B4',
  700: '#373EA8',
  800: '#2F339C',
  900: '#222088',
} as const;

/** Raised buttons while disabled. */
export const DISABLED_BACKGROUND = '#E0E0E0';
export const DISABLED_TEXT = '#757575';

/** The dimmed backdrop behind dialogs and the side menu. */
export const BACKDROP = 'rgba(0,0,0,0.54)';

/** "#RRGGBB" or "#RRGGBBAA" to the 0xAARRGGBB number, for comparing colours in tests and logs. */
export function argb(colour: string): number {
  const hex = colour.replace('#', '');
  const rgb = hex.slice(0, 6);
  const alpha = hex.length === 8 ? hex.slice(6, 8) : 'FF';
  return parseInt(alpha + rgb, 16) >>> 0;
}
