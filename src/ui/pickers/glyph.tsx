import MaterialIcons from '@/platform/material_icons';
import type { ComponentProps } from 'react';

// The chrome's icon module starts loading the icon font on import; pickers and the calendar use the same font.
import '../icons';

export type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

/** One icon of the Material font, by its own name, for the controls and markers that the chrome's icon set lacks. */
export function Glyph({ name, size, color, testID }: { name: GlyphName; size: number; color: string; testID?: string }) {
  // The glyph is a private-use character: the control or text around it carries the meaning.
  return <MaterialIcons name={name} size={size} color={color} testID={testID} aria-hidden />;
}
