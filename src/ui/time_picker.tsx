import WheelPicker from '@quidone/react-native-wheel-picker/dest/commonjs/base';
import { withVirtualized } from '@quidone/react-native-wheel-picker/dest/commonjs/hoc/virtualized';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { timeFormatter, type TimeOfDay } from '@/api/globals';
import { tri, type AppLocalizations } from '@/l10n';

import { NAVY } from './colors';
import { font_family } from './fonts';
import { AppText } from './text';

export const MINUTES: readonly number[] = [0, 15, 30, 45];

/** Every whole hour from the lower bound rounded down to the upper one rounded up, within 0 to 23. */
export function hour_values(min_hour: number, max_hour: number): number[] {
  const from = Math.floor(Math.max(min_hour, 0));
  const to = Math.ceil(Math.min(max_hour, 23));
  const out: number[] = [];
  for (let h = from; h <= to; h++) out.push(h);
  return out;
}

/** "14" on a 24-hour clock, "2 pm" on a 12-hour one. */
export function hour_label(hour: number, h24: boolean): string {
  if (h24) return String(hour).padStart(2, '0');
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${h12} ${hour < 12 ? 'am' : 'pm'}`;
}

/** The shown minute for a time whose minute is not on a quarter: the quarter it is in. */
function quarter(minute: number): number {
  return MINUTES[Math.min(3, Math.max(0, Math.floor(minute / 15)))];
}

/** What the wheels show for `initial`: its hour kept within the offered ones, its minute's quarter. */
function wheel_time(initial: TimeOfDay, hours: readonly number[]): TimeOfDay {
  return {
    hour: Math.min(Math.max(initial.hour, hours[0] ?? 0), hours[hours.length - 1] ?? 23),
    minute: quarter(initial.minute),
  };
}

const ITEM_HEIGHT = 40;

// The list form starts at the initial value on the web as well, where a scroll view ignores its
// starting offset.
const Wheel = withVirtualized(WheelPicker);

type Props = {
  l: AppLocalizations;
  initial: TimeOfDay;
  on_change: (time: TimeOfDay) => void;
  min_hour: number;
  max_hour: number;
  /** "clock": hours as the device's clock shows them; "count": a number of hours, as a duration has. */
  hours_as?: 'clock' | 'count';
};

/**
 * Two wheels, hours and minutes in steps of 15; reports the shown time each time a wheel comes to
 * rest, and once at the start when the wheels cannot show `initial` itself.
 */
export function TimePicker({ l, initial, on_change, min_hour, max_hour, hours_as = 'clock' }: Props) {
  const [hours] = useState(() => hour_values(min_hour, max_hour));
  // Two hours of a duration are never "2 am".
  const [h24] = useState(() => hours_as === 'count' || timeFormatter.pattern.includes('H'));
  const [time, setTime] = useState<TimeOfDay>(() => wheel_time(initial, hours));
  // The caller applies a pending time seeded with `initial`. Where the wheels cannot show that
  // time, report the one they show, so that Choose without a turn applies what the user saw.
  useEffect(() => {
    if (time.hour !== initial.hour || time.minute !== initial.minute) on_change(time);
    // Once, for the time the wheels start on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const turned = (next: TimeOfDay) => {
    setTime(next);
    on_change(next);
  };
  const item_style = { color: NAVY, fontSize: 20, fontFamily: font_family('500') };
  return (
    <View testID="time-picker" style={styles.row}>
      <Wheel
        testID="time-picker-hours"
        data={hours.map((h) => ({ value: h, label: hour_label(h, h24) }))}
        value={time.hour}
        // The value the wheel has taken, which lags its scroll position until it comes to rest.
        aria-valuetext={hour_label(time.hour, h24)}
        itemHeight={ITEM_HEIGHT}
        visibleItemCount={5}
        width={h24 ? 60 : 80}
        itemTextStyle={item_style}
        onValueChanged={({ item }) => turned({ hour: item.value, minute: time.minute })}
      />
      <AppText style={styles.label}>{tri(l, 'godz.', 'hours', 'hours')}</AppText>
      <Wheel
        testID="time-picker-minutes"
        data={MINUTES.map((m) => ({ value: m, label: String(m).padStart(2, '0') }))}
        value={time.minute}
        aria-valuetext={String(time.minute).padStart(2, '0')}
        itemHeight={ITEM_HEIGHT}
        visibleItemCount={5}
        width={60}
        itemTextStyle={item_style}
        onValueChanged={({ item }) => turned({ hour: time.hour, minute: item.value })}
      />
      <AppText style={styles.label}>{tri(l, 'min', 'minutes', 'minutes')}</AppText>
    </View>
  );
}

/**
 * The hour and minute picker, as the content of `show_simple_dialog`. Its only output is
 * `on_change`, so a caller keeps a pending time seeded with `initial`; a time off the wheels
 * (9:40, or an hour out of bounds) is replaced there at once by the one shown (9:30).
 */
export function time_picker_widget(
  l: AppLocalizations,
  initial: TimeOfDay,
  on_change: (time: TimeOfDay) => void,
  min_hour = 0,
  max_hour = 23,
  hours_as: 'clock' | 'count' = 'clock',
) {
  return <TimePicker l={l} initial={initial} on_change={on_change} min_hour={min_hour} max_hour={max_hour} hours_as={hours_as} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 16, gap: 8 },
  label: { fontSize: 14, color: NAVY },
});
