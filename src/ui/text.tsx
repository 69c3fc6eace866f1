import { forwardRef } from 'react';
import {
  StyleSheet,
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { NAVY } from './colors';
import { face_stack, font_family } from './fonts';

/** A style with its weight turned into the matching Montserrat face (in the browser, then the fallback). */
export function with_font(style: TextProps['style']): TextStyle {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  if (flat.fontFamily) return flat;
  const { fontWeight, ...rest } = flat;
  return { ...rest, fontFamily: face_stack(font_family(fontWeight)) };
}

/** Text in the app's font; navy unless the style says otherwise. */
export function AppText({ style, ...props }: TextProps) {
  return <RNText {...props} style={with_font([styles.base, style])} />;
}

/** A text field in the app's font. */
export const AppTextInput = forwardRef<RNTextInput, TextInputProps>(function AppTextInput({ style, ...props }, ref) {
  return <RNTextInput ref={ref} {...props} style={with_font([styles.base, style])} />;
});

const styles = StyleSheet.create({
  base: { color: NAVY },
});
