/** One booking of the selected day on the home calendar: its times, place and state, and its actions. */
import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/api/http';
import { tri } from '@/l10n/tri';
import { AppButton } from '@/ui/buttons';
import { DISABLED_BACKGROUND, DISABLED_TEXT, GREEN, GREY_BUTTON, NAVY, SALMON, WHITE } from '@/ui/colors';
import { control_names } from '@/ui/control_names';
import { Glyph } from '@/ui/pickers/glyph';
import { AppText } from '@/ui/text';

import type { CalendarHost } from './calendar_types';
import { _goto_reservation_confirm_1, _goto_reservation_new_2_edit, _on_delete_1 } from './event_actions';
import { event_flags, place_line, times_text } from './event_fields';

/**
 * The label is nested inside the outer text so that both flow as one line with only the label
 * bold. The test id sits on the outer text, which therefore reads as a whole, such as "Desk: A1".
 */
function Labelled({ label, text, testID }: { label: string; text: string; testID: string }) {
  return (
    <AppText testID={testID} style={styles.line}>
      <AppText style={styles.bold}>{label + ': '}</AppText>
      {text}
    </AppText>
  );
}

/**
 * Draws the card from flags computed once per call. A finished booking loses its confirmation
 * line, delete icon and whole button row. Otherwise the row holds Finish for a confirmed booking
 * or Confirm for an unconfirmed one, followed by More or View, which both open the same action.
 * The delete icon and Finish both call `_on_delete_1` with the same arguments, so that function is
 * not told which control was pressed.
 */
export function _build_event(s: CalendarHost, r: JsonMap, i: number) {
  // `tri` takes its texts in the order Polish, Spanish, English.
  const l = s.loc;
  // Built from the position in the list, not from the booking, so the ids move when the order
  // changes.
  const id = `event-${i}`;
  // Reads the clock once, so the flags agree on one moment. They do not change by themselves as
  // time passes; the card has to be built again. Any `cancel` other than null or undefined counts
  // as finished, even 0.
  const f = event_flags(s, r);
  // Desks are tried first, then rooms, then parking. One desk gives its own name, while two give
  // the group text.
  const place = place_line(l, r);
  // Kept as it came, because the line is left out for null and undefined alone; an empty string
  // still draws it.
  const subject = r.subject;
  return (
    <View testID={id} style={styles.card}>
      <View style={styles.top}>
        <View style={styles.text}>
          <AppText style={styles.line}>{tri(l, 'Rezerwacja', 'Reservation', 'Reservation') + ':'}</AppText>
          <AppText testID={`${id}-times`} style={[styles.line, styles.bold]}>
            {times_text(r)}
          </AppText>
          <Labelled testID={`${id}-place`} label={place.label} text={place.name} />
          {subject !== undefined && subject !== null && (
            <Labelled testID={`${id}-subject`} label={tri(l, 'Temat', 'Asunto', 'Subject')} text={String(subject)} />
          )}
          {f.confirm_line && (
            <View style={styles.confirmation}>
              {f.confirmed && <Glyph name="check" size={18} color={GREEN} testID={`${id}-confirmed-icon`} />}
              <AppText testID={`${id}-confirmation`} style={styles.line}>
                {f.confirmed
                  ? tri(l, 'Potwierdzona', 'confirmada', 'Confirmed')
                  : tri(l, 'Niepotwierdzona', 'inconfirmado', 'Unconfirmed')}
              </AppText>
            </View>
          )}
          {f.finished && (
            <AppText testID={`${id}-finished`} style={styles.line}>
              {tri(l, 'Zakończona', 'Finished', 'Finished')}
            </AppText>
          )}
        </View>
        {f.removable && (
          <Pressable
            testID={`${id}-delete`}
            accessibilityRole="button"
            accessibilityLabel={control_names(l).delete}
            hitSlop={8}
            onPress={() => _on_delete_1(s, r)}
          >
            <Glyph name="delete-forever" size={28} color={SALMON} />
          </Pressable>
        )}
      </View>
      {!f.finished && (
        <View style={styles.buttons}>
          {f.confirmed ? (
            <AppButton
              testID={`${id}-finish`}
              kind="outlined"
              outline_width={2}
              color={f.in_progress ? SALMON : GREY_BUTTON}
              text_color={f.in_progress ? SALMON : GREY_BUTTON}
              text={tri(l, 'Zakończ', 'Finalizar', 'Finish')}
              // Drawn enabled; it acts only while the booking runs.
              onPress={() => {
                // Uses the flag from the render, the same one that chose the colour, so a salmon
                // button acts and a grey one does not. Both ends count: at the exact second of
                // `end` the press still goes through.
                if (f.in_progress) _on_delete_1(s, r);
              }}
              style={styles.button}
            />
          ) : (
            <ConfirmButton s={s} r={r} id={id} enabled={f.today} />
          )}
          <View style={styles.gap} />
          <AppButton
            testID={`${id}-more`}
            color={NAVY}
            text={f.own ? tri(l, 'Więcej', 'More', 'More') : tri(l, 'Podgląd', 'Ver', 'View')}
            onPress={() => void _goto_reservation_new_2_edit(s, r)}
            style={styles.button}
          />
        </View>
      )}
    </View>
  );
}

/**
 * `disabled` stops the press itself, unlike Finish, which filters inside its handler. In the style
 * array the disabled background comes after `confirm` and so replaces its salmon. The hand icon
 * needs `conf_via_button` to be exactly true; a missing value or a 1 gives the QR icon.
 */
function ConfirmButton({ s, r, id, enabled }: { s: CalendarHost; r: JsonMap; id: string; enabled: boolean }) {
  const text = tri(s.loc, 'Potwierdź', 'Confirmada', 'Confirm');
  return (
    <Pressable
      testID={`${id}-confirm`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => void _goto_reservation_confirm_1(s, r)}
      style={({ pressed }) => [styles.confirm, !enabled && styles.disabled, pressed && styles.pressed]}
    >
      <AppText testID={`${id}-confirm-text`} style={[styles.confirm_text, !enabled && styles.disabled_text]}>
        {text}
      </AppText>
      <Glyph
        name={r.conf_via_button === true ? 'touch-app' : 'qr-code-2'}
        size={18}
        color={enabled ? WHITE : DISABLED_TEXT}
        testID={`${id}-confirm-${r.conf_via_button === true ? 'hand' : 'qr'}`}
      />
    </Pressable>
  );
}

/**
 * `button` and `confirm` both have flex 1, so the two controls share what the fixed gap leaves: in
 * a row 310 wide each gets (310 - 10) / 2 = 150. `disabled`, `disabled_text` and `pressed` hold
 * just the properties they override and rely on coming later in the style arrays.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: WHITE, borderRadius: 20, padding: 16, marginHorizontal: 16, marginBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1 },
  line: { color: NAVY, fontSize: 15, lineHeight: 22 },
  bold: { fontWeight: '700' },
  confirmation: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  buttons: { flexDirection: 'row', marginTop: 12 },
  button: { flex: 1 },
  gap: { width: 10 },
  confirm: {
    flex: 1,
    minHeight: 48,
    borderRadius: 4,
    backgroundColor: SALMON,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
  },
  confirm_text: { color: WHITE, fontSize: 15, fontWeight: '500' },
  disabled: { backgroundColor: DISABLED_BACKGROUND },
  disabled_text: { color: DISABLED_TEXT },
  pressed: { opacity: 0.8 },
});
