import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { tri, type AppLocalizations } from '@/l10n';

import { AppButton } from './buttons';
import { GREEN, WHITE } from './colors';
import { open_dialog } from './dialog_host';
import { then_close } from './question_dialog';
import { AppText } from './text';

export type SimpleDialogOptions = {
  cancel_btn?: boolean;
  choose_btn?: string | null;
  wide?: boolean;
};

/** The width of the frame's white box on a view `view_width` wide. */
export function simple_dialog_box_width(view_width: number, wide: boolean): number {
  return view_width - (wide ? 50 : 80);
}

/**
 * The frame of every choice: a title on the dimmed page, the caller's content in a white box, and
 * Cancel and Choose. The content keeps the user's choice; the caller reads it in `on_choose`.
 * Settles when the frame has closed, however it closed.
 */
export function show_simple_dialog(
  l: AppLocalizations,
  title: string,
  content: ReactNode,
  on_choose: () => unknown,
  { cancel_btn = true, choose_btn = null, wide = false }: SimpleDialogOptions = {},
): Promise<void> {
  const width = simple_dialog_box_width(Dimensions.get('window').width, wide);
  const cancel_text = tri(l, 'Anuluj', 'Cancelar', 'Cancel');
  const choose_text = choose_btn ?? (cancel_btn ? l.res_choose : tri(l, 'Wybierz', 'Elegir', 'Choose'));
  return new Promise<void>((resolve) => {
    open_dialog(
      (close) => (
        <View testID="dialog-simple" style={{ width }}>
          <AppText testID="dialog-title" style={styles.title}>
            {title}
          </AppText>
          <View testID="dialog-box" style={[styles.box, { width }]}>
            {content}
          </View>
          <View style={styles.buttons}>
            {cancel_btn && (
              <AppButton
                testID="dialog-cancel"
                kind="outlined"
                color={WHITE}
                text_color={WHITE}
                text={cancel_text}
                style={styles.cancel}
                onPress={close}
              />
            )}
            <AppButton
              testID="dialog-choose"
              kind="outlined"
              color={GREEN}
              text_color={WHITE}
              text={choose_text}
              style={[styles.choose, cancel_btn && styles.choose_beside]}
              onPress={then_close(on_choose, close)}
            />
          </View>
          <View style={styles.gap} />
        </View>
      ),
      { layer: 'page', on_closed: resolve },
    );
  });
}

const styles = StyleSheet.create({
  title: { color: WHITE, fontWeight: 'bold', fontSize: 18, textAlign: 'center', marginBottom: 16 },
  box: { backgroundColor: WHITE, borderRadius: 10, overflow: 'hidden' },
  buttons: { flexDirection: 'row', marginTop: 10 },
  cancel: { flex: 1 },
  choose: { flex: 2, backgroundColor: GREEN },
  choose_beside: { marginLeft: 10 },
  gap: { height: 10 },
});
