/*
 * Shows a message box by handing open_dialog a function that draws it. That function receives
 * `close`, which the OK button calls when pressed. alert_popup returns nothing, so a caller cannot
 * wait for the answer.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { NAVY, WHITE } from './colors';
import { open_dialog } from './dialog_host';
import { AppText } from './text';

/** A message with an OK button, over the whole app. */
export function alert_popup(text: string): void {
  // Text and `close` belong to this one call, so a second alert opened over the first closes
  // without touching it.
  open_dialog((close) => (
    <View testID="dialog-alert" style={styles.box}>
      <AppText testID="dialog-alert-text" style={styles.title}>
        {text}
      </AppText>
      <View style={styles.actions}>
        <Pressable testID="dialog-ok" accessibilityRole="button" style={styles.ok} onPress={close}>
          <AppText style={styles.ok_text}>OK</AppText>
        </Pressable>
      </View>
    </View>
  ));
}

/**
 * The side margins keep the box off the screen edges, and maxWidth stops it from stretching on a
 * wide one.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: WHITE,
    borderRadius: 4,
    marginHorizontal: 40,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    minWidth: 280,
    maxWidth: 560,
    elevation: 24,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: '#000000DE' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  ok: { minHeight: 36, minWidth: 64, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  ok_text: { color: NAVY, fontSize: 14, fontWeight: '500' },
});
