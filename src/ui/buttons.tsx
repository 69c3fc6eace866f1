/*
 * Builds a pressable button whose look follows from its kind, optional colours and disabled flag.
 * Box styles are collected in order, later ones winning, while the label colour is worked out
 * beside them. The disabled look is applied after the caller's colours and so replaces them, but
 * the caller's `style` comes last and can override even that.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { DISABLED_BACKGROUND, DISABLED_TEXT, NAVY } from './colors';
import { AppText } from './text';
import { app_theme } from './theme';

export type ButtonKind = 'raised' | 'outlined' | 'text';

export type AppButtonProps = {
  text: string;
  onPress?: () => void;
  testID?: string;
  disabled?: boolean;
  /** raised (filled, the default), outlined, or a plain text button. */
  kind?: ButtonKind;
  /** The fill of a raised button, the outline of an outlined one. */
  color?: string;
  /**
   * Has no effect while the button is disabled.
   */
  text_color?: string;
  /**
   * Read for the outlined kind only.
   */
  outline_width?: number;
  style?: StyleProp<ViewStyle>;
};

/** The app's button: at least 48 high, as wide as its place allows. */
export function AppButton({
  text,
  onPress,
  testID,
  disabled = false,
  kind = 'raised',
  color,
  text_color,
  outline_width = 1,
  style,
}: AppButtonProps) {
  const theme = app_theme();
  const raised = theme.raised_button;
  // A new array per render, so the pushes below don't build up or alter the shared styles.
  const box: StyleProp<ViewStyle>[] = [styles.box];
  let label_color = text_color ?? NAVY;
  if (kind === 'raised') {
    box.push(raised.container, { backgroundColor: color ?? NAVY });
    label_color = text_color ?? '#FFFFFF';
    if (disabled) {
      box.push({ backgroundColor: DISABLED_BACKGROUND });
      label_color = DISABLED_TEXT;
    }
  } else if (kind === 'outlined') {
    box.push({ borderWidth: outline_width, borderColor: color ?? NAVY });
    // The outline keeps its colour when disabled; only the label changes.
    if (disabled) label_color = DISABLED_TEXT;
  } else if (disabled) {
    label_color = DISABLED_TEXT;
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [...box, pressed && !disabled && styles.pressed, style]}
    >
      <AppText testID={testID && testID + '-text'} style={[styles.label, { color: label_color }]}>
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 48,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.8 },
  label: { fontSize: 15, fontWeight: '500', textAlign: 'center' },
});
