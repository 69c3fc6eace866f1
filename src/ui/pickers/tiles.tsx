/** The rows of the pickers: a radio button or a checkbox on the leading side, the entry's title after it. */
import type { ReactNode } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NAVY } from '../colors';
import { BODY_LARGE } from '../panels/panel_text';
import { AppText } from '../text';
import { Glyph } from './glyph';

const OFF = '#757575';

/** The picker's column: as tall as its entries, scrolling only when they would not fit on the screen. */
export function PickerColumn({ children, testID }: { children: ReactNode; testID?: string }) {
  const max = Dimensions.get('window').height * 0.6;
  return (
    <ScrollView testID={testID} style={{ maxHeight: max, flexGrow: 0 }} contentContainerStyle={styles.column}>
      {children}
    </ScrollView>
  );
}

/** A plain text title. */
export function TileText({ text }: { text: string }) {
  return <AppText style={styles.text}>{text}</AppText>;
}

type TileProps = { testID: string; on: boolean; onPress: () => void; children: ReactNode };

const CONTROLS = {
  radio: { on: 'radio-button-checked', off: 'radio-button-unchecked' },
  checkbox: { on: 'check-box', off: 'check-box-outline-blank' },
} as const;

function ChoiceTile({ kind, testID, on, onPress, children }: TileProps & { kind: keyof typeof CONTROLS }) {
  return (
    <Pressable testID={testID} accessibilityRole={kind} aria-checked={on} onPress={onPress} style={styles.tile}>
      <Glyph name={CONTROLS[kind][on ? 'on' : 'off']} size={24} color={on ? NAVY : OFF} />
      <View style={styles.title}>{children}</View>
    </Pressable>
  );
}

export function RadioTile(props: TileProps) {
  return <ChoiceTile kind="radio" {...props} />;
}

export function CheckboxTile(props: TileProps) {
  return <ChoiceTile kind="checkbox" {...props} />;
}

const styles = StyleSheet.create({
  column: { paddingVertical: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16, paddingVertical: 4 },
  title: { flex: 1, marginLeft: 16 },
  text: { ...BODY_LARGE },
});
