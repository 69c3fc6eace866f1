import { Image, StyleSheet, View } from 'react-native';

import { day_text, type CalendarDay } from '@/api/dates';

import { NAVY } from '../colors';
import { AppText } from '../text';
import { TYPE_ICONS } from '../type_icons';

/** The bookings that the server counts on one day, by place type. */
export type DayCounts = { desk_count?: number; room_count?: number; parking_count?: number };

/** Per-day counts keyed by the day's "yyyy-MM-dd". */
export type CountsByDate = ReadonlyMap<string, DayCounts>;

/** The counts reply (a list of per-day counts) keyed by its "date"; entries without a date are skipped. */
export function counts_by_date(list: readonly unknown[]): Map<string, DayCounts> {
  const map = new Map<string, DayCounts>();
  for (const item of list) {
    if (!item || typeof item !== 'object') continue;
    const entry = item as Record<string, unknown>;
    if (typeof entry.date !== 'string') continue;
    const n = (key: string) => (typeof entry[key] === 'number' ? (entry[key] as number) : 0);
    map.set(entry.date, { desk_count: n('desk_count'), room_count: n('room_count'), parking_count: n('parking_count') });
  }
  return map;
}

/** The counts of the cell's own calendar date, never of a neighbour that a time zone shifts it to. */
export function counts_of(counts: CountsByDate, day: CalendarDay): DayCounts | undefined {
  return counts.get(day_text(day));
}

const MARKERS = [
  { key: 'desk_count', size: 14, id: 'desk' },
  { key: 'room_count', size: 12, id: 'room' },
  { key: 'parking_count', size: 9, id: 'parking' },
] as const;

export type DayCellProps = {
  day: CalendarDay;
  counts?: DayCounts;
  backgroundColor?: string;
  borderColor?: string;
  textColor?: string;
  /** The markers' test ids and tint, for a caller that names them its own way. */
  markerTestID?: (kind: 'desk' | 'room' | 'parking', date: string) => string;
  markerTint?: string;
};

/** A day of the calendar: its number on a disc, with a marker below for each place type booked that day. */
export function DayCell({
  day,
  counts,
  backgroundColor = 'transparent',
  borderColor = 'transparent',
  textColor = NAVY,
  markerTestID = (kind, date) => `marker-${kind}-${date}`,
  markerTint,
}: DayCellProps) {
  const id = day_text(day);
  return (
    <View style={styles.cell}>
      <View testID={`day-disc-${id}`} style={[styles.disc, { backgroundColor, borderColor }]}>
        <AppText testID={`day-number-${id}`} style={[styles.number, { color: textColor }]}>
          {day.day}
        </AppText>
      </View>
      <View style={styles.markers}>
        {MARKERS.filter((m) => (counts?.[m.key] ?? 0) > 0).map((m) => (
          <Image
            key={m.id}
            testID={markerTestID(m.id, id)}
            source={TYPE_ICONS[m.id]}
            resizeMode="contain"
            style={[styles.marker, { width: m.size, height: m.size }, markerTint !== undefined && { tintColor: markerTint }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center' },
  disc: { width: 32, height: 32, borderRadius: 16, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 16 },
  markers: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 4, minHeight: 14 },
  marker: { marginHorizontal: 1 },
});
