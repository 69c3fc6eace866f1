/**
 * The pieces the sign-in steps and the password change share: the navy page with a white card
 * of rounded upper corners, an outlined text field with its label and texts below, and the
 * full-width main button with its progress ring.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import MaterialIcons from '@/platform/material_icons';
import { GREY_BUTTON, NAVY, WHITE } from '@/ui/colors';
import { char_count, char_cut, input_max_length } from '@/ui/char_count';
import { Icon } from '@/ui/icons';
import { AppText, AppTextInput } from '@/ui/text';

const ERROR = '#D32F2F';
const HINT = '#757575';
const LOGO = require('../../assets/logo.png');

type PageProps = {
  testID: string;
  children: ReactNode;
  /** Shown at the top left when given. */
  on_back?: () => void;
  back_label?: string;
  /** Above the card, on the navy background. */
  top?: ReactNode;
};

/** A step of the sign-in: navy page, optional back arrow, and the card at the bottom. */
export function StepPage({ testID, children, on_back, back_label, top }: PageProps) {
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {on_back ? (
          <Pressable onPress={on_back} style={styles.back} testID="sign-in-back" accessibilityRole="button" accessibilityLabel={back_label}>
            <Icon name="back" color={WHITE} />
          </Pressable>
        ) : null}
        <View style={styles.top}>{top ?? <Image source={LOGO} style={styles.logo} resizeMode="contain" testID="sign-in-logo" aria-hidden />}</View>
        <View style={styles.card}>{children}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

export function StepTitle({ children }: { children: string }) {
  return (
    <AppText style={styles.title} accessibilityRole="header">
      {children}
    </AppText>
  );
}

type FieldProps = {
  testID: string;
  label: string;
  value: string;
  on_change: (text: string) => void;
  /** Shown in the field's error colour, in place of the hint; an empty text only marks the field. */
  error?: string | null;
  hint?: string;
  /** Lines the error and hint may take. */
  lines?: number;
  secure?: boolean;
  keyboard?: KeyboardTypeOptions;
  max_length?: number;
  /**
   * With `max_length`: the limit counts characters as the user sees them, not UTF-16 units, so an
   * emoji takes one place; the field cuts a longer text itself.
   */
  max_in_chars?: boolean;
  auto_focus?: boolean;
  email?: boolean;
  on_submit?: () => void;
  /** False: the label names the field to assistive technology only, as a line above names it on screen. */
  label_shown?: boolean;
  /** With `max_length`, the count of characters typed under the field's end. */
  counter?: boolean;
  /** False: the text is shown and can be selected, not edited. */
  editable?: boolean;
  /** The text's size, when it is not the default. */
  font_size?: number;
  /** An icon button at the end of the field. */
  end?: { icon: keyof typeof MaterialIcons.glyphMap; on_press: () => void; label: string; testID: string };
};

export function StepField(p: FieldProps) {
  const [focused, setFocused] = useState(false);
  const failed = p.error !== null && p.error !== undefined;
  const below = failed ? p.error : p.hint;
  const count = p.counter && p.max_length !== undefined ? `${char_count(p.value)}/${p.max_length}` : null;
  const max = p.max_length;
  const in_chars = p.max_in_chars === true && max !== undefined;
  return (
    <View style={styles.field}>
      {p.label_shown === false ? null : <AppText style={[styles.label, failed && styles.label_error]}>{p.label}</AppText>}
      <View style={[styles.box, focused && styles.box_focus, failed && styles.box_error]} testID={failed ? p.testID + '-failed' : undefined}>
        <AppTextInput
          testID={p.testID}
          style={[styles.input, p.font_size !== undefined && { fontSize: p.font_size }]}
          value={p.value}
          editable={p.editable ?? true}
          onChangeText={in_chars ? (t) => p.on_change(char_cut(t, max)) : p.on_change}
          secureTextEntry={p.secure}
          keyboardType={p.keyboard}
          maxLength={in_chars ? input_max_length(p.value, max) : max}
          autoFocus={p.auto_focus}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={p.email ? 'email' : p.secure ? 'password' : 'off'}
          onSubmitEditing={p.on_submit}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={p.label}
        />
        {p.end ? (
          <Pressable onPress={p.end.on_press} testID={p.end.testID} accessibilityRole="button" accessibilityLabel={p.end.label} style={styles.end}>
            <MaterialIcons name={p.end.icon} size={22} color={NAVY} aria-hidden />
          </Pressable>
        ) : null}
      </View>
      {below || count ? (
        <View style={styles.below}>
          <AppText
            style={[failed ? styles.error : styles.hint, styles.below_text]}
            numberOfLines={p.lines ?? 1}
            testID={failed ? p.testID + '-error' : undefined}
          >
            {below ?? ''}
          </AppText>
          {count ? (
            <AppText style={styles.hint} testID={p.testID + '-counter'}>
              {count}
            </AppText>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

type ButtonProps = {
  testID: string;
  label: string;
  on_press: () => void;
  enabled: boolean;
  busy: boolean;
  icon?: keyof typeof MaterialIcons.glyphMap;
};

/** Full width, 48 high; pressable only while enabled and not busy. */
export function StepButton({ testID, label, on_press, enabled, busy, icon }: ButtonProps) {
  const active = enabled && !busy;
  return (
    <Pressable
      testID={testID}
      onPress={active ? on_press : undefined}
      disabled={!active}
      accessibilityRole="button"
      accessibilityState={{ disabled: !active, busy }}
      style={[styles.button, !active && styles.button_off]}
    >
      {busy ? <ActivityIndicator size={16} color={WHITE} style={styles.ring} testID={testID + '-busy'} /> : null}
      <AppText style={styles.button_text}>{label}</AppText>
      {icon ? <MaterialIcons name={icon} size={20} color={WHITE} style={styles.button_icon} aria-hidden /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: NAVY },
  scroll: { flexGrow: 1 },
  back: { position: 'absolute', left: 8, top: 8, padding: 8, zIndex: 1 },
  logo: { width: 200, height: 40 },
  top: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 56, paddingBottom: 24, paddingHorizontal: 10 },
  card: {
    backgroundColor: WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 32,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: NAVY, marginBottom: 20 },
  field: { marginBottom: 16 },
  label: { fontSize: 13, color: NAVY, marginBottom: 4 },
  label_error: { color: ERROR },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: NAVY, borderRadius: 4, minHeight: 48 },
  box_focus: { borderWidth: 2, margin: -1 },
  box_error: { borderColor: ERROR, borderWidth: 2, margin: -1 },
  // The box's own border shows the focus; a browser's focus ring would double it.
  input: { flex: 1, fontSize: 15, color: NAVY, paddingHorizontal: 12, paddingVertical: 10, outlineStyle: 'solid', outlineWidth: 0 },
  end: { paddingHorizontal: 12, paddingVertical: 10 },
  error: { color: ERROR, fontSize: 12, marginTop: 4 },
  hint: { color: HINT, fontSize: 12, marginTop: 4 },
  below: { flexDirection: 'row', gap: 8 },
  below_text: { flex: 1 },
  button: { height: 48, borderRadius: 4, backgroundColor: NAVY, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  button_off: { backgroundColor: GREY_BUTTON },
  button_text: { color: WHITE, fontSize: 15, fontWeight: 'bold' },
  button_icon: { marginLeft: 8 },
  ring: { position: 'absolute', left: 16 },
});
