/**
 * One labelled single-line field of a form: read-only with a tap that opens a chooser, or typed.
 * The label sits on the outline, with " *" when the field is required; an icon ends the line.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { DISABLED_BACKGROUND, DISABLED_TEXT, NAVY, WHITE } from './colors';
import { Glyph, type GlyphName } from './pickers/glyph';
import { AppText, AppTextInput } from './text';

export type FormFieldProps = {
  /** On the pressable (or the input); `<testID>-value` on the text it shows. */
  testID: string;
  label: string;
  required?: boolean;
  icon: GlyphName;
  /** The text shown (or typed). */
  value: string;
  disabled?: boolean;
  /** The tap of a read-only field. */
  onPress?: () => void;
  /** Given, the field is typed: every change. */
  onChangeText?: (text: string) => void;
  /** The keyboard's submit of a typed field. */
  onSubmitEditing?: (text: string) => void;
  /** A typed field that takes the keyboard when it opens. */
  autoFocus?: boolean;
};

export function field_label(label: string, required: boolean): string {
  return required ? label + ' *' : label;
}

export function FormField({
  testID,
  label,
  required = false,
  icon,
  value,
  disabled = false,
  onPress,
  onChangeText,
  onSubmitEditing,
  autoFocus = false,
}: FormFieldProps) {
  const colour = disabled ? DISABLED_TEXT : NAVY;
  const frame = [styles.frame, { borderColor: disabled ? DISABLED_BACKGROUND : NAVY }];
  const caption = (
    <AppText testID={`${testID}-label`} numberOfLines={1} style={[styles.label, { color: colour }]}>
      {field_label(label, required)}
    </AppText>
  );
  const trailing = (
    <View style={styles.icon}>
      <Glyph name={icon} size={22} color={colour} testID={`${testID}-icon`} />
    </View>
  );
  if (onChangeText) {
    return (
      <View style={styles.field}>
        <View style={frame}>
          <AppTextInput
            testID={testID}
            value={value}
            editable={!disabled}
            autoFocus={autoFocus}
            accessibilityLabel={field_label(label, required)}
            accessibilityState={{ disabled }}
            onChangeText={onChangeText}
            onSubmitEditing={(e) => onSubmitEditing?.(e.nativeEvent.text)}
            style={[styles.text, styles.input, { color: colour }]}
          />
          {trailing}
        </View>
        {caption}
      </View>
    );
  }
  return (
    <View style={styles.field}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={field_label(label, required)}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={({ pressed }) => [...frame, pressed && styles.pressed]}
      >
        <AppText testID={`${testID}-value`} numberOfLines={1} style={[styles.text, { color: colour }]}>
          {value}
        </AppText>
        {trailing}
      </Pressable>
      {caption}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingTop: 8 },
  frame: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    backgroundColor: WHITE,
  },
  pressed: { opacity: 0.7 },
  // The label interrupts the outline, as a text field's floating label does.
  label: {
    position: 'absolute',
    top: 0,
    left: 8,
    maxWidth: '85%',
    paddingHorizontal: 4,
    backgroundColor: WHITE,
    fontSize: 12,
    lineHeight: 16,
  },
  text: { flex: 1, fontSize: 15, paddingVertical: 12 },
  input: { paddingHorizontal: 0, minHeight: 46 },
  icon: { width: 44, alignItems: 'center', justifyContent: 'center' },
});
