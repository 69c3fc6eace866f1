import * as Font from 'expo-font';
import { Platform } from 'react-native';

import MaterialIcons from '@/platform/material_icons';

/** The icons of the chrome, by what they show. */
export const ICONS = {
  close: 'close',
  person: 'person',
  gear: 'settings',
  house: 'home',
  car: 'directions-car',
  information: 'info-outline',
  light_bulb: 'lightbulb-outline',
  power: 'power-settings-new',
  menu: 'menu',
  back: 'arrow-back',
  calendar_note: 'event-note',
  heart: 'favorite',
  qr_code: 'qr-code-2',
  map_pin: 'location-on',
  broken_image: 'broken-image',
} as const;

export type IconName = keyof typeof ICONS;

/** The icon set's font family; the Android build embeds the icon font under this name. */
export const ICON_FONT_FAMILY = MaterialIcons.getFontFamily();

/** The icon font, loaded before the root view shows its first page; on Android it is embedded. */
export const ICON_FONTS: Record<string, number | string> = Platform.OS === 'web' ? MaterialIcons.font : {};

// Started on import as well, so a screen shown on its own (tests, previews) gets the glyphs
// without an extra render once the font arrives.
void Font.loadAsync(ICON_FONTS).catch(() => {});

export function Icon({ name, size = 24, color, testID }: { name: IconName; size?: number; color: string; testID?: string }) {
  // The glyph is a private-use character: the control around it carries the name.
  return <MaterialIcons name={ICONS[name]} size={size} color={color} testID={testID} aria-hidden />;
}
