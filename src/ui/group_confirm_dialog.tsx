/*
 * Builds and opens a two-button question about confirming one desk or the whole group. Both
 * buttons go through a wrapper that records that a choice was made, and the dialog's closing hook
 * reads that record to tell a choice from a dismissal. The answer reaches the caller only through
 * the callbacks; the returned promise carries none.
 */
import { StyleSheet, View } from 'react-native';

import { tri, type AppLocalizations } from '@/l10n';

import { AppButton } from './buttons';
import { GREEN } from './colors';
import { open_dialog } from './dialog_host';
import { BookingQuestion, ButtonRow, then_close } from './question_dialog';

/**
 * The texts go to tri in the order Polish, Spanish, English. The no-break spaces keep short words
 * on the same line as their neighbour, and the tests compare them exactly, so retyping them as
 * plain spaces fails.
 */
export function group_question(l: AppLocalizations): string {
  return tri(
    l,
    'Chcesz potwierdzić rezerwację tylko tego biurka czy\u00a0wszystkich biurek w\u00a0rezerwacji?',
    '¿Desea confirmar la reserva de este escritorio solamente o de todos los escritorios de la reserva?',
    'Do\u00a0you\u00a0want to\u00a0confirm the\u00a0reservation of\u00a0this desk only or\u00a0all of\u00a0the\u00a0desks in\u00a0the\u00a0reservation?',
  );
}

/**
 * Asks whether to confirm only this desk of a group booking or all of its desks. Settles once shown.
 * `on_dismissed` runs when the dialog goes without a choice.
 */
export async function group_confirm_dialog(
  l: AppLocalizations,
  on_this_desk: () => unknown,
  on_all_desks: () => unknown,
  on_dismissed?: () => unknown,
): Promise<void> {
  const question = group_question(l);
  // Local to one call, so each opened dialog keeps its own record.
  let chosen = false;
  const choice = (callback: () => unknown) => () => {
    // Set before the callback runs, so the closing hook sees the choice even if the callback
    // throws or itself leads to a close.
    chosen = true;
    return callback();
  };
  const on_closed = () => {
    // Read at closing time, not when the dialog opens. The callback is optional, and void drops
    // whatever it returns, so a promise from it is not awaited.
    if (!chosen) void on_dismissed?.();
  };
  open_dialog((close) => (
    <BookingQuestion testID="dialog-group-confirm" head={question}>
      <ButtonRow>
        <AppButton
          testID="dialog-this-desk"
          color={GREEN}
          text={l.confirm_this_desk}
          style={styles.button}
          onPress={then_close(choice(on_this_desk), close)}
        />
        <View style={styles.gap} />
        <AppButton
          testID="dialog-all-desks"
          color={GREEN}
          text={l.confirm_all_desks}
          style={styles.button}
          onPress={then_close(choice(on_all_desks), close)}
        />
      </ButtonRow>
    </BookingQuestion>
  ), { on_closed });
}

/**
 * Equal flex gives both buttons the same width whatever the length of their texts.
 */
const styles = StyleSheet.create({
  button: { flex: 1 },
  gap: { width: 10 },
});
