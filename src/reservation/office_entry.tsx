/** One office in the office chooser: its name, opening days and hours, and its time zone. */
import { StyleSheet, View } from 'react-native';

import { DOWS, strTime_fmt } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { NAVY } from '@/ui/colors';
import { AppText } from '@/ui/text';

/** The office's day keys, Monday first, with their index in `DOWS` (Sunday first). */
const OFFICE_DAYS: readonly [key: string, dow: number][] = [
  ['mon', 1],
  ['tue', 2],
  ['wed', 3],
  ['thu', 4],
  ['fri', 5],
  ['sat', 6],
  ['sun', 0],
];

/** "Mon, Tue, Wed": the short names of the days the office is open, Monday first. */
export function office_days(office: JsonMap): string {
  return OFFICE_DAYS.filter(([key]) => office[key] === true)
    .map(([, dow]) => DOWS[dow])
    .join(', ');
}

function text_of(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** "07:30 - 18:00" in the device's time format. */
export function office_hours(office: JsonMap): string {
  return strTime_fmt(text_of(office.open_at)) + ' - ' + strTime_fmt(text_of(office.close_at));
}

/** "America / Los Angeles" for "America/Los_Angeles". */
export function office_zone(office: JsonMap): string {
  return text_of(office.timezone).replaceAll('/', ' / ').replaceAll('_', ' ');
}

export function OfficeEntry({ office, testID }: { office: JsonMap; testID?: string }) {
  return (
    <View testID={testID}>
      <AppText style={styles.name}>{text_of(office.name)}</AppText>
      <AppText style={styles.line}>{office_days(office)}</AppText>
      <AppText style={styles.line}>{office_hours(office)}</AppText>
      <AppText style={[styles.line, styles.zone]}>{office_zone(office)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  name: { fontWeight: 'bold', fontSize: 16, color: NAVY },
  line: { fontSize: 14, color: NAVY },
  zone: { color: '#757575' },
});
