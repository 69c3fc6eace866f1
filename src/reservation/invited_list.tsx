/** The invitees of an edited or viewed group reservation, with their answers. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/api/http';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';
import { AppButton } from '@/ui/buttons';
import { GREEN, NAVY, NAVY_SWATCH, SALMON, TAB_GREY, WHITE } from '@/ui/colors';
import { Glyph, type GlyphName } from '@/ui/pickers/glyph';
import { AppText } from '@/ui/text';

import { _goto_reservation_new_4, _goto_reservation_new_5 } from './form_actions';
import type { _ReservationNew2State } from './form_state';

/**
 * The value also ends up in the icon's test id. `LOOK` and `SAID` are records over this type, so a
 * new answer does not compile until both have an entry for it.
 */
export type InviteeAnswer = 'cancelled' | 'waiting' | 'confirmed';

/**
 * Plain data with the texts already translated, so `Row` decides nothing about an entry except the
 * strike-through, and the rules can be tested without rendering.
 */
export type InviteeRow = {
  answer: InviteeAnswer;
  colour: string;
  icon: GlyphName;
  /** The answer in words, for a screen reader. */
  said: string;
  /** Bold first line: the name, or the guest mark. */
  name: string;
  /** The group's member count, else the e-mail address; then the desk and the organiser mark when there are. */
  lines: string[];
};

const LOOK: Record<InviteeAnswer, { colour: string; icon: GlyphName }> = {
  cancelled: { colour: SALMON, icon: 'close' },
  waiting: { colour: TAB_GREY, icon: 'question-mark' },
  confirmed: { colour: GREEN, icon: 'check' },
};

/** What a screen reader says for the answer that the row's icon and colour show: Polish, Spanish, English. */
const SAID: Record<InviteeAnswer, [string, string, string]> = {
  cancelled: ['Anulowane', 'Cancelada', 'Cancelled'],
  waiting: ['Czeka na odpowiedź', 'Esperando respuesta', 'Waiting for an answer'],
  confirmed: ['Potwierdzone', 'Confirmada', 'Confirmed'],
};

/**
 * Only strings and numbers count as showable; null, undefined, booleans and objects give null, and
 * the caller leaves the line out. An empty string stays an empty string, and 0 becomes "0".
 */
function shown(v: unknown): string | null {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : null;
}

/**
 * The cancellation is tested first because it outranks an earlier confirmation: `confirm: 1,
 * cancel: 1` gives 'cancelled'.
 */
function answer_of(entry: JsonMap): InviteeAnswer {
  if (entry.cancel !== undefined && entry.cancel !== null && entry.cancel !== false) return 'cancelled';
  // Tests for a missing value, not for a falsy one: `confirm: 0` goes on to 'confirmed'.
  if (entry.confirm === undefined || entry.confirm === null) return 'waiting';
  return 'confirmed';
}

/** What one row of the list shows. `organiser`: the "user_id" of the edited reservation. */
export function invitee_row(l: AppLocalizations, entry: JsonMap, organiser: unknown): InviteeRow {
  const answer = answer_of(entry);
  // An entry without an id is an external guest. Its own `name` is then ignored in favour of the
  // translated mark, while an entry with an id but no usable name gets an empty one.
  const has_id = entry.id !== undefined && entry.id !== null;
  const name = has_id ? (shown(entry.name) ?? '') : tri(l, 'Gość zewnętrzny', 'External guest', 'External guest');
  const lines: string[] = [];
  // The presence of `group_count` decides, not its size, so a group of 0 shows "0". A group with
  // both a count of 12 and an e-mail address shows only "12".
  const second = entry.group_count !== undefined && entry.group_count !== null ? shown(entry.group_count) : shown(entry.email);
  if (second !== null) lines.push(second);
  const desk = shown(entry.desk_name);
  if (desk !== null) lines.push(desk);
  // Without the null checks, a guest without an id would equal a reservation without "user_id" and
  // be marked as the organiser.
  if (has_id && organiser !== undefined && organiser !== null && entry.id === organiser) {
    lines.push(tri(l, '(organizator)', '(organizador)', '(organizer)'));
  }
  // Each `SAID` tuple is spread into `tri`, so its order must stay the one `tri` takes: Polish,
  // Spanish, English.
  return { answer, ...LOOK[answer], said: tri(l, ...SAID[answer]), name, lines };
}

/**
 * Name, lines and icon share the row's colour. `struck` is `false` unless the invitee cancelled,
 * and React Native skips `false` in a style array.
 */
function Row({ row, index }: { row: InviteeRow; index: number }) {
  const struck = row.answer === 'cancelled' && styles.struck;
  return (
    <View testID={`invitee-${index}`} style={styles.row}>
      <View style={styles.texts}>
        <AppText testID={`invitee-${index}-name`} style={[styles.name, { color: row.colour }, struck]}>
          {row.name}
        </AppText>
        {row.lines.map((line, i) => (
          <AppText key={i} testID={`invitee-${index}-line-${i}`} style={[styles.line, { color: row.colour }, struck]}>
            {line}
          </AppText>
        ))}
      </View>
      <Glyph testID={`invitee-${index}-${row.answer}`} name={row.icon} size={24} color={row.colour} label={row.said} />
    </View>
  );
}

/**
 * Draws the entries unfiltered and in their given order, cancelled ones included; the position
 * becomes part of each row's test ids. The floorplan button is there in both modes, the Edit
 * button only when the form is editable.
 */
export function _build_invited_users(s: _ReservationNew2State): ReactNode {
  const l = s._l10n;
  // Undefined when the draft has no original reservation, in which case no row gets the organiser
  // mark.
  const organiser = s.draft.reservation_orig?.user_id;
  return (
    <View testID="invited-users" style={styles.box}>
      <AppText style={styles.heading}>{tri(l, 'Szczegóły rezerwacji grupowej', 'Detalles de reserva de grupo', 'Group reservation details')}</AppText>
      {s._group_users.map((entry, i) => (
        <Row key={i} index={i} row={invitee_row(l, entry, organiser)} />
      ))}
      <View style={styles.buttons}>
        <AppButton
          testID="form-floorplan"
          text={tri(l, 'Floorplan', 'Planta baja', 'Floorplan')}
          onPress={() => void _goto_reservation_new_4(s)}
          style={styles.button}
        />
        {s._editable && (
          <AppButton
            testID="invited-edit"
            kind="outlined"
            color={NAVY}
            text={tri(l, 'Edytuj', 'Editar', 'Edit')}
            onPress={() => void _goto_reservation_new_5(s)}
            style={[styles.button, styles.button_gap]}
          />
        )}
      </View>
    </View>
  );
}

/**
 * `texts` takes the free width, which pushes the icon to the right edge. `struck` sets only the
 * decoration, so it adds to the name and line styles without replacing them.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 10, borderWidth: 1, borderColor: NAVY_SWATCH[100], padding: 10, marginBottom: 15, backgroundColor: WHITE },
  heading: { fontWeight: 'bold', fontSize: 15, color: NAVY, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  texts: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 14 },
  line: { fontSize: 13 },
  struck: { textDecorationLine: 'line-through' },
  buttons: { flexDirection: 'row', marginTop: 10 },
  button: { paddingHorizontal: 24 },
  button_gap: { marginLeft: 10 },
});
