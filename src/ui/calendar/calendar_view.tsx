/**
 * The app's calendar: a month, two-week or week page of days, Monday first, with a header to page
 * through it. The caller owns the focused day and the form; the view reports taps, page changes
 * and form changes and draws each day with the caller's cell builders.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  LayoutAnimation,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type TextStyle,
} from 'react-native';

import { day_text, formatDateToMonthYear, today, type CalendarDay } from '@/api/globals';
import { useL10n } from '@/l10n';

import { NAVY } from '../colors';
import { control_names } from '../control_names';
import { Glyph } from '../pickers/glyph';
import { AppText } from '../text';
import { day_bookable, day_compare } from './booking_horizon';
import {
  day_names,
  focus_after_tap,
  format_cycle,
  format_step,
  is_outside,
  page_step,
  page_weeks,
  same_day,
  swipe_of,
  type CalendarFormat,
} from './calendar_grid';
import { DayCell } from './day_cell';

/** The view's own looks of days that cannot be chosen and of the neighbouring months' days. */
export const DISABLED_TEXT = '#BFBFBF';
export const OUTSIDE_TEXT = '#AEAEAE';

export type CellBuilder = (day: CalendarDay) => ReactNode;

export type CalendarViewProps = {
  /** Language of the month title and the day names ("en", "es", "pl"). */
  locale: string;
  firstDay: CalendarDay;
  lastDay: CalendarDay;
  focusedDay: CalendarDay;
  format?: CalendarFormat;
  /** The forms the user may switch between, with the labels of the format button; one form hides the button. */
  formats?: readonly { format: CalendarFormat; label: string }[];
  onFormatChanged?: (format: CalendarFormat) => void;
  rowHeight?: number;
  cellMargin?: number;
  titleCentered?: boolean;
  titleStyle?: TextStyle;
  isSelected?: (day: CalendarDay) => boolean;
  /** Any other day of the page. */
  defaultBuilder: CellBuilder;
  /** Today, when it is not selected. */
  todayBuilder?: CellBuilder;
  selectedBuilder?: CellBuilder;
  /** A tap on a day that can be chosen, with the day the view then focuses. */
  onDaySelected?: (selected: CalendarDay, focused: CalendarDay) => void;
  onPageChanged?: (focused: CalendarDay) => void;
};

const DAY_NAMES_HEIGHT = 16;
const PAGE_MS = 300;
const FORMAT_MS = 200;
const native_driver = Platform.OS !== 'web';

export function CalendarView({
  locale,
  firstDay,
  lastDay,
  focusedDay,
  format = 'month',
  formats = [],
  onFormatChanged,
  rowHeight = 52,
  cellMargin = 0,
  titleCentered = true,
  titleStyle,
  isSelected = () => false,
  defaultBuilder,
  todayBuilder = defaultBuilder,
  selectedBuilder = defaultBuilder,
  onDaySelected,
  onPageChanged,
}: CalendarViewProps) {
  const now = today();
  const range = { first: firstDay, last: lastDay };
  // With nothing to choose (the last day before the first) the view still shows the first day's page.
  const page_last = day_compare(lastDay, firstDay) < 0 ? firstDay : lastDay;
  const weeks = page_weeks(format, focusedDay, firstDay);
  const prev = page_step(format, focusedDay, -1, firstDay, page_last);
  const next = page_step(format, focusedDay, 1, firstDay, page_last);
  const arrows = control_names(useL10n());
  const month = format === 'month';

  const [shift] = useState(() => new Animated.Value(0));
  const width = useRef(0);

  const turn = (dir: 1 | -1, from_offset: number) => {
    const target = dir === 1 ? next : prev;
    if (!target) {
      Animated.timing(shift, { toValue: 0, duration: PAGE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: native_driver }).start();
      return;
    }
    onPageChanged?.(target);
    // The new page comes in from the side the old one left by.
    shift.setValue(from_offset + dir * width.current);
    Animated.timing(shift, { toValue: 0, duration: PAGE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: native_driver }).start();
  };

  const change_format = (to: CalendarFormat) => {
    if (!onFormatChanged || to === format) return;
    LayoutAnimation.configureNext(LayoutAnimation.create(FORMAT_MS, LayoutAnimation.Types.linear, LayoutAnimation.Properties.opacity));
    onFormatChanged(to);
  };

  // Drags are read from the responder events of the page itself: a drag starts after 10 pixels,
  // so a tap still reaches its day.
  const touch = useRef({ x: 0, y: 0 });
  const drag = (e: GestureResponderEvent) => ({
    dx: e.nativeEvent.pageX - touch.current.x,
    dy: e.nativeEvent.pageY - touch.current.y,
  });
  const release = (e: GestureResponderEvent) => {
    const { dx, dy } = drag(e);
    const swipe = swipe_of(dx, dy);
    if (swipe === 'left' || swipe === 'right') return turn(swipe === 'left' ? 1 : -1, dx);
    shift.setValue(0);
    const forms = formats.map((f) => f.format);
    if (swipe === 'up' || swipe === 'down') change_format(format_step(forms, format, swipe === 'up' ? 1 : -1));
  };
  const gestures = {
    onTouchStart: (e: GestureResponderEvent) => {
      touch.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
    },
    onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => {
      const { dx, dy } = drag(e);
      return Math.abs(dx) > 10 || Math.abs(dy) > 10;
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const { dx, dy } = drag(e);
      if (Math.abs(dx) > Math.abs(dy)) shift.setValue(dx);
    },
    onResponderRelease: release,
    onResponderTerminate: () => shift.setValue(0),
  };

  const label = formats.find((f) => f.format === format)?.label;
  const names = day_names(locale);

  const cell = (day: CalendarDay) => {
    const id = day_text(day);
    const enabled = day_bookable(day, range);
    const selected = isSelected(day);
    let body: ReactNode;
    if (!enabled) body = <DayCell day={day} textColor={DISABLED_TEXT} />;
    else if (selected) body = selectedBuilder(day);
    else if (same_day(day, now)) body = todayBuilder(day);
    else if (is_outside(format, day, focusedDay)) body = <DayCell day={day} textColor={OUTSIDE_TEXT} />;
    else body = defaultBuilder(day);
    return (
      <Pressable
        key={id}
        testID={`calendar-day-${id}`}
        accessibilityRole="button"
        aria-selected={selected}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => onDaySelected?.(day, focus_after_tap(format, day, focusedDay))}
        style={[styles.cell, { height: rowHeight, margin: cellMargin }]}
      >
        {body}
      </Pressable>
    );
  };

  return (
    <View testID="calendar-view" style={styles.view}>
      <View style={styles.header}>
        <Arrow testID="calendar-prev" icon="chevron-left" label={month ? arrows.previous_month : arrows.previous_week} enabled={prev !== null} onPress={() => turn(-1, 0)} />
        <AppText testID="calendar-title" style={[styles.title, titleCentered && styles.title_centered, titleStyle]}>
          {formatDateToMonthYear(locale, day_text(focusedDay))}
        </AppText>
        {label !== undefined && formats.length > 1 && (
          <Pressable
            testID="calendar-format"
            accessibilityRole="button"
            style={styles.format}
            onPress={() => change_format(format_cycle(formats.map((f) => f.format), format))}
          >
            <AppText style={styles.format_text}>{label}</AppText>
          </Pressable>
        )}
        <Arrow testID="calendar-next" icon="chevron-right" label={month ? arrows.next_month : arrows.next_week} enabled={next !== null} onPress={() => turn(1, 0)} />
      </View>
      <View style={[styles.row, { height: DAY_NAMES_HEIGHT }]}>
        {names.map((name, i) => (
          <AppText key={i} style={[styles.day_name, i >= 5 && styles.weekend_name]}>
            {name}
          </AppText>
        ))}
      </View>
      <View testID="calendar-pages" style={styles.clip} onLayout={(e) => (width.current = e.nativeEvent.layout.width)} {...gestures}>
        <Animated.View testID={`calendar-page-${format}`} style={{ transform: [{ translateX: shift }] }}>
          {weeks.map((week) => (
            <View key={day_text(week[0])} testID="calendar-week" style={styles.row}>
              {week.map(cell)}
            </View>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

type ArrowProps = { testID: string; icon: 'chevron-left' | 'chevron-right'; label: string; enabled: boolean; onPress: () => void };

function Arrow({ testID, icon, label, enabled, onPress }: ArrowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={8}
      style={styles.arrow}
    >
      <Glyph name={icon} size={28} color={enabled ? NAVY : DISABLED_TEXT} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  view: { alignSelf: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  title: { flex: 1, fontSize: 17, paddingHorizontal: 4 },
  title_centered: { textAlign: 'center' },
  arrow: { padding: 4 },
  format: { borderWidth: 1, borderColor: NAVY, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, marginHorizontal: 4 },
  format_text: { fontSize: 13 },
  row: { flexDirection: 'row' },
  day_name: { flex: 1, textAlign: 'center', fontSize: 12, lineHeight: DAY_NAMES_HEIGHT, color: '#4F4F4F' },
  weekend_name: { color: '#6A6A6A' },
  clip: { overflow: 'hidden' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
