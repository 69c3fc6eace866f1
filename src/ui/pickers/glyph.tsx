import type { ComponentProps } from 'react';

import MaterialIcons from '@/platform/material_icons';

// The chrome's icon module starts loading the icon font on import; pickers and the calendar use the same font.
import '../icons';

export type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

/** One icon of the Material font, by its own name, for the controls and markers that the chrome's icon set lacks. */
export function Glyph({ name, size, color, testID, label }: { name: GlyphName; size: number; color: string; testID?: string; label?: string }) {
  // The glyph is a private-use character: the control or text around it carries the meaning, or,
  // where the icon alone carries it, `label` says it.
  if (label !== undefined) return <MaterialIcons name={name} size={size} color={color} testID={testID} role="img" aria-label={label} />;
  return <MaterialIcons name={name} size={size} color={color} testID={testID} aria-hidden />;
}
