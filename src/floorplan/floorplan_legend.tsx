/** The legend of the floor-plan tab: the colours in which the plan page draws its places. */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';
import { NAVY } from '@/ui/colors';
import { AppText } from '@/ui/text';

/** Fill and border as "#RRGGBBAA". */
type Row = { fill: string; border: string; text: [pl: string, es: string, en: string] };

/**
 * The last two hex digits are the opacity: CC is 204 of 255, or 80 percent, and FF is solid. A
 * state can mix two others, as the unconfirmed row does with the booked fill and the occupied
 * border. The order here is the order on screen, and a row's index is part of its test ids, so
 * moving a row renames them.
 */
const ROWS: readonly Row[] = [
  { fill: '#6ACAAACC', border: '#6ACAAAFF', text: ['Dostępne', 'Available', 'Available'] },
  { fill: '#FF8C3CCC', border: '#FF8C3CFF', text: ['Zarezerwowane', 'Booked', 'Booked'] },
  // The page's occupied fill is not its border's colour.
  { fill: '#CE4945CC', border: '#CE3935FF', text: ['Zajęte', 'Occupied', 'Occupied'] },
  { fill: '#FF8C3CCC', border: '#CE3935FF', text: ['Zajęte niepotwierdzone', 'Occupied unconfirmed', 'Occupied unconfirmed'] },
  { fill: '#8F3D35CC', border: '#8F3D35FF', text: ['Przypisane', 'Assigned', 'Assigned'] },
  { fill: '#EF5DA8CC', border: '#EF5DA8FF', text: ['Wyłączone z użytku', 'Out of service', 'Out of service'] },
  { fill: '#BDBDBDCC', border: '#BDBDBDFF', text: ['Niedostępne', 'Not available', 'Not available'] },
  {
    fill: '#FFFFFFCC',
    border: '#000000FF',
    text: ['Stanowiska z poza wybranej grupy', 'Spots from outside the selected group', 'Spots from outside the selected group'],
  },
];

export function _legend_circle(fill: string, border: string, testID?: string) {
  return <View testID={testID} style={[styles.circle, { backgroundColor: fill, borderColor: border }]} />;
}

/**
 * Each row's texts are spread into `tri`, so the tuple must keep exactly three entries in the
 * order `tri` takes them.
 */
export function FloorplanLegend({ l }: { l: AppLocalizations }) {
  return (
    <ScrollView testID="floorplan-legend-list" style={styles.list} contentContainerStyle={styles.content}>
      <AppText style={styles.heading}>{tri(l, 'Dostępność stanowisk:', 'Availability of spots:', 'Availability of spots:')}</AppText>
      {ROWS.map((r, i) => (
        <View key={i} testID={`floorplan-legend-row-${i}`} style={styles.row}>
          {_legend_circle(r.fill, r.border, `floorplan-legend-circle-${i}`)}
          <AppText style={styles.text}>{tri(l, ...r.text)}</AppText>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The radius of 20 is more than half of the 30-point side, so the shape is a full circle; the
 * border takes 4.5 on each side and leaves 21 points of plain fill. `flex: 1` on the text lets a
 * long label wrap beside the circle instead of running off the row.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  content: { paddingHorizontal: 16, paddingVertical: 12 },
  heading: { fontWeight: 'bold', fontSize: 16, color: NAVY, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  circle: { width: 30, height: 30, borderWidth: 4.5, borderRadius: 20, marginRight: 12 },
  text: { flex: 1, fontSize: 14, color: NAVY },
});
