/** The home calendar's card: the shared calendar view in week, two-week or month form, with per-day markers. */
import { useReducer } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { day_text, today, type CalendarDay } from '@/api/globals';
import { tri } from '@/l10n/tri';
import { CalendarView } from '@/ui/calendar/calendar_view';
import { WEEKEND, weekday, same_day, type CalendarFormat } from '@/ui/calendar/calendar_grid';
import { DayCell, type DayCounts } from '@/ui/calendar/day_cell';
import { NAVY, WHITE } from '@/ui/colors';
import { is_medium, is_small } from '@/ui/screen_size';

import { _on_day_selected, format_set, page_changed, type CalendarState } from './calendar_state';

/** Navy at alpha 0x88: today's ring and the selected day's disc. */
const NAVY_88 = '#22208888';
const WEEKEND_TEXT = 'rgba(0,0,0,0.54)';

/**
 * The one look behind the three builders below, which differ only in colours. The default `{}`
 * lets a caller leave the colours out altogether. A marker's test id joins date and kind, as in
 * `day-2026-05-05-desk`.
 */
export function _buildDayWidget(
  day: CalendarDay,
  counts: DayCounts | undefined,
  { backgroundColor = 'transparent', borderColor = 'transparent', textColor = NAVY } = {},
) {
  return (
    <DayCell
      day={day}
      counts={counts}
      backgroundColor={backgroundColor}
      borderColor={borderColor}
      textColor={textColor}
      markerTint="#000000"
      markerTestID={(kind, date) => `day-${date}-${kind}`}
    />
  );
}

function one_year_ahead(day: CalendarDay): CalendarDay {
  // 29 February has no date a year on; the last day is then 28 February.
  const d = new Date(Date.UTC(day.year + 1, day.month - 1, day.day));
  // A day that does not exist rolls over: 29 February 2028 plus a year becomes 1 March 2029, whose
  // day 1 differs from 29, so the answer is 28 February 2029. Months count from 1 in `CalendarDay`
  // and from 0 in `Date`, hence the `- 1`.
  return d.getUTCDate() === day.day
    ? { year: day.year + 1, month: day.month, day: day.day }
    : { year: day.year + 1, month: day.month, day: day.day - 1 };
}

export function Calendar_Card({ s }: { s: CalendarState }) {
  // Only this card shows the form: switching it redraws the card, not the day's bookings under it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const view = useWindowDimensions();
  const l = s.loc;
  // Read on each render, so the range moves on with the first redraw after midnight. It also
  // stands in for `focused_day` while that is null.
  const first = today();
  // A seventh of the width between the card's margins of 8 on both sides, so cells come out about
  // square: (390 - 16) / 7 is 53.4, less 4 on a medium screen.
  const row_height = (view.width - 16) / 7 - (is_medium(view) ? 4 : 0);
  // Small is asked before medium, so it wins should both hold.
  const margin = is_small(view) ? 3 : is_medium(view) ? 4 : 6;
  const formats: { format: CalendarFormat; label: string }[] = [
    { format: 'week', label: tri(l, 'tydzień', 'week', 'week') },
    { format: 'twoWeeks', label: tri(l, '2 tyg.', '2 weeks', '2 weeks') },
    { format: 'month', label: tri(l, 'miesiąc', 'month', 'month') },
  ];
  // Keyed by the date text, because two day objects for the same date are different keys in a
  // `Map`. A day without counts gives undefined.
  const counts = (day: CalendarDay) => s.day_counts.get(day_text(day));
  const selected = s.selected_day;
  return (
    <View testID="calendar-card" style={styles.card}>
      <CalendarView
        locale={l.localeName}
        firstDay={first}
        lastDay={one_year_ahead(first)}
        focusedDay={s.focused_day ?? first}
        format={s.calendar_format}
        formats={formats}
        onFormatChanged={(format) => {
          // The form goes into the state, where it outlives this card's render; the redraw then
          // makes the card read it back. Without the redraw the tap would change nothing on
          // screen.
          format_set(s, format);
          redraw();
        }}
        rowHeight={row_height}
        cellMargin={margin}
        titleCentered={false}
        titleStyle={styles.title}
        isSelected={(day) => selected !== null && same_day(day, selected)}
        defaultBuilder={(day) =>
          _buildDayWidget(day, counts(day), { textColor: WEEKEND.includes(weekday(day)) ? WEEKEND_TEXT : NAVY })
        }
        todayBuilder={(day) => _buildDayWidget(day, counts(day), { borderColor: NAVY_88 })}
        selectedBuilder={(day) => _buildDayWidget(day, counts(day), { backgroundColor: NAVY_88, textColor: WHITE })}
        onDaySelected={(day, focused) => _on_day_selected(s, day, focused)}
        onPageChanged={(day) => page_changed(s, day)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: WHITE, borderRadius: 8, margin: 8, paddingHorizontal: 4, paddingBottom: 8 },
  title: { fontSize: 15, fontWeight: 'bold' },
});
