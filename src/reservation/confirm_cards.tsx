/** The cards of the confirmation result: one per booking the confirmation confirmed. */
import { DateTime } from 'luxon';
import { StyleSheet, View } from 'react-native';

import { zone_or_device } from '@/api/dates';
import { timeFormatter } from '@/api/formats';
import type { JsonMap } from '@/api/http';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';
import { GREEN, NAVY, WHITE } from '@/ui/colors';
import { Glyph } from '@/ui/pickers/glyph';
import { AppText } from '@/ui/text';
import { type_name } from '@/ui/type_icons';

/**
 * A value that is not a finite number gives empty text, so a booking with a missing time keeps its
 * card with that side of the dash blank, and no invalid date reaches the formatter.
 */
function clock(seconds: unknown, zone: string): string {
  return typeof seconds === 'number' && Number.isFinite(seconds) ? timeFormatter.format(DateTime.fromSeconds(seconds, { zone })) : '';
}

/**
 * Start and end on the clock of `timezone`, the office's (the device's when it names no known zone);
 * "end" is the booking's last second, so the end shown is the next one.
 */
export function card_times(r: JsonMap, timezone: unknown = null): string {
  const zone = zone_or_device(timezone);
  // With an end of 35999, which is 09:59:59 UTC, the sum is 36000 and a UTC clock shows 10:00. The
  // type check comes before the sum because null + 1 is 1, which would show a time one second
  // after the epoch.
  return clock(r.start, zone) + ' - ' + clock(typeof r.end === 'number' ? r.end + 1 : null, zone);
}

const name_of = (r: JsonMap) => (typeof r.name === 'string' ? r.name : '');

/** The label and the place: a single desk or room by its name, several as a group. */
export function card_place(l: AppLocalizations, r: JsonMap): [label: string, place: string] {
  // Desks are tested before rooms and rooms before parking, so the first kind that matches decides
  // the label. Only a list of exactly one id takes the record's name; an empty list reads as a
  // group, as two or more ids do.
  if (Array.isArray(r.desk_ids)) {
    const place = r.desk_ids.length === 1 ? name_of(r) : tri(l, 'Rezerwacja grupowa', 'reserva de grupo', 'Group reservation');
    return [type_name(l, 'desk'), place];
  }
  if (Array.isArray(r.room_ids)) {
    const place =
      r.room_ids.length === 1 ? name_of(r) : tri(l, 'Rezerwacja wielu sal', 'Multi-room reservation', 'Multi-room reservation');
    return [type_name(l, 'room'), place];
  }
  // An id of 0 still counts as a parking place, which a plain truthiness test would drop.
  if (r.parking_id !== undefined && r.parking_id !== null) return [type_name(l, 'parking'), name_of(r)];
  return ['', ''];
}

/**
 * `i` is both the React key and part of the test ids, so it must differ between cards shown side
 * by side.
 */
export function _build_card(l: AppLocalizations, r: JsonMap, i: number, timezone: unknown = null) {
  const [label, place] = card_place(l, r);
  // Null and undefined leave the subject row out, while an empty string still gets its row.
  const subject = r.subject;
  return (
    <View key={i} testID={`confirm-card-${i}`} style={styles.card}>
      <AppText style={styles.text}>{tri(l, 'Rezerwacja', 'Reservation', 'Reservation') + ':'}</AppText>
      <AppText testID={`confirm-card-${i}-times`} style={[styles.text, styles.bold]}>
        {card_times(r, timezone)}
      </AppText>
      <AppText testID={`confirm-card-${i}-place`} style={styles.text}>
        <AppText style={styles.bold}>{label}</AppText>
        {': ' + place}
      </AppText>
      {subject !== null && subject !== undefined ? (
        <AppText testID={`confirm-card-${i}-subject`} style={styles.text}>
          {tri(l, 'Temat', 'Asunto', 'Subject') + ': ' + String(subject)}
        </AppText>
      ) : null}
      <View style={styles.confirmed}>
        <Glyph name="check-circle" size={20} color={GREEN} />
        <AppText style={[styles.text, styles.bold, styles.after_icon]}>{tri(l, 'Potwierdzona', 'confirmada', 'Confirmed')}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: WHITE, borderRadius: 8, padding: 12, marginBottom: 12 },
  text: { color: NAVY, fontSize: 15 },
  bold: { fontWeight: 'bold' },
  confirmed: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  after_icon: { marginLeft: 6 },
});
