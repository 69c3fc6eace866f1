/** The red card of the chosen place's other reservations that day, which the server's check found in the way. */
import { DateTime } from 'luxon';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { booking_zone } from '@/api/dates';
import { timeFormatter } from '@/api/formats';
import type { JsonMap } from '@/api/http';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { plural } from '@/l10n/plural';
import { tri } from '@/l10n/tri';
import { NAVY, SALMON, WHITE } from '@/ui/colors';
import { Glyph } from '@/ui/pickers/glyph';
import { AppText } from '@/ui/text';

import type { _ReservationNew2State } from './form_state';
import { list_of, name_of } from './form_values';

/** Rows shown while the card is collapsed. */
export const COLLAPSED_ROWS = 3;

function clock(seconds: unknown, zone: string): string {
  // Luxon throws when fromSeconds gets something other than a number, so a missing or malformed
  // time becomes an empty text here and the row can still be drawn.
  return typeof seconds === 'number' && Number.isFinite(seconds) ? timeFormatter.format(DateTime.fromSeconds(seconds, { zone })) : '';
}

/** "09:00 - 12:30" on the reservation's own clock; "end" is the last second, so the second after is shown. */
export function spot_times(r: JsonMap): string {
  // One zone serves both ends, taken from the reservation and not from the device.
  const zone = booking_zone(r);
  // In UTC, a start of 32400 gives 09:00, and an end of 44999, which is 12:29:59, becomes 45000
  // and gives 12:30. An end that is not a number passes through without the addition and comes out
  // empty, leaving "09:00 - ".
  return clock(r.start, zone) + ' - ' + clock(typeof r.end === 'number' ? r.end + 1 : r.end, zone);
}

/** Who holds it: each user's name, else the reservation's name, else "Hidden user". */
export function spot_people(l: AppLocalizations, r: JsonMap): string[] {
  // Users without a name are dropped, so with one named user out of two only that name is shown.
  const names = list_of(r.users)
    .map(name_of)
    .filter((n) => n !== '');
  if (names.length > 0) return names;
  if (typeof r.name === 'string' && r.name !== '') return [r.name];
  // The result is therefore never empty, and a row of the card has at least one line beside its
  // times.
  return [tri(l, 'Użytkownik niewidoczny', 'Usuario oculto', 'Hidden user')];
}

/** What the expanded card's toggle offers: fewer rows again. */
export function less_text(l: AppLocalizations): string {
  // Used as the toggle's accessibility label, since the toggle itself shows only an arrow.
  return tri(l, 'mniej rezerwacji', 'menos reservas', 'less reservations');
}

/** "2 more reservations": the rows that the collapsed card leaves out. */
export function more_text(l: AppLocalizations, n: number): string {
  // Polish needs separate forms, as in 2 "rezerwacje" but 5 "rezerwacji". The other languages fill
  // in the same four keys, repeating the plural, so one call of plural serves them all.
  const forms = tri(
    l,
    { one: 'rezerwacja więcej', few: 'rezerwacje więcej', many: 'rezerwacji więcej', other: 'rezerwacji więcej' },
    { one: 'más reserva', few: 'más reservas', many: 'más reservas', other: 'más reservas' },
    { one: 'more reservation', few: 'more reservations', many: 'more reservations', other: 'more reservations' },
  );
  // The number is put in front here, so the forms must not contain it. The card calls this only
  // when rows are hidden, so n is at least 1: five reservations give "2 more reservations".
  return n + ' ' + plural(n, forms);
}

/**
 * Draws from the form's state and keeps none of its own: the toggle flips _expanded through s.set,
 * and the form's redraw brings the other set of rows.
 */
export function SpotReservationsCard({ s }: { s: _ReservationNew2State }) {
  const l = s._l10n;
  // The height feeds the limit on the list, 40% of the window: at 800 the rows get at most 320 and
  // scroll beyond that. The hook renders again when the window changes, for example on rotation.
  const view = useWindowDimensions();
  const list = s._spot_reservations;
  // Exactly three reservations all fit, so there is no toggle and no line below; with four, one is
  // hidden.
  const long = list.length > COLLAPSED_ROWS;
  // The collapsed rows are the first ones of the same list, so a row keeps its index, which is
  // also its key, when the card is expanded. A short list is shown whole whatever _expanded says.
  const rows = long && !s._expanded ? list.slice(0, COLLAPSED_ROWS) : list;
  return (
    <View testID="form-spot-reservations" style={styles.card}>
      <View style={styles.header}>
        <AppText style={styles.title}>{tri(l, 'Rezerwacje', 'Reservas', 'Reservations')}</AppText>
        {long && (
          <Pressable
            testID="form-spot-toggle"
            accessibilityRole="button"
            accessibilityLabel={s._expanded ? less_text(l) : more_text(l, list.length - COLLAPSED_ROWS)}
            accessibilityState={{ expanded: s._expanded }}
            hitSlop={8}
            onPress={() => s.set({ _expanded: !s._expanded })}
          >
            <Glyph name={s._expanded ? 'keyboard-arrow-down' : 'keyboard-arrow-up'} size={28} color={NAVY} />
          </Pressable>
        )}
      </View>
      <ScrollView style={{ maxHeight: view.height * 0.4, flexGrow: 0 }}>
        {rows.map((r, i) => (
          <View key={i} testID={`form-spot-row-${i}`} style={styles.row}>
            <AppText style={styles.times}>{spot_times(r)}</AppText>
            <View style={styles.people}>
              {spot_people(l, r).map((name, j) => (
                <AppText key={j} style={styles.person}>
                  {name}
                </AppText>
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
      {long && !s._expanded && (
        <AppText testID="form-spot-more" style={styles.more}>
          {more_text(l, list.length - COLLAPSED_ROWS)}
        </AppText>
      )}
    </View>
  );
}

/**
 * The header's minimum height equals the arrow's size of 28, so the title row is no lower when the
 * toggle is absent. The names take the width left by the times and are aligned to the right edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: SALMON, borderRadius: 10, marginHorizontal: 15, padding: 12, elevation: 2 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 28, marginBottom: 4 },
  title: { fontWeight: 'bold', fontSize: 15, color: NAVY },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 3 },
  times: { fontSize: 14, color: NAVY, marginRight: 12 },
  people: { flex: 1, alignItems: 'flex-end' },
  person: { fontSize: 14, color: NAVY, textAlign: 'right' },
  more: { color: WHITE, fontSize: 14, marginTop: 4 },
});
