/**
 * The booking-day picker: a month calendar of the bookable days with markers of the user's own
 * bookings per day. The caller reads `day` in the dialog's choose callback.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';

import { api_r_count } from '@/api/apicall';
import { day_text, type CalendarDay } from '@/api/globals';
import { useL10n } from '@/l10n';

import { GREEN, NAVY, WHITE } from '../colors';
import { booking_horizon, day_compare } from './booking_horizon';
import { same_day, weekday, WEEKEND } from './calendar_grid';
import { CalendarView } from './calendar_view';
import { counts_by_date, counts_of, DayCell, type CountsByDate } from './day_cell';

/** The salmon accent at half opacity, ringing today. */
export const TODAY_RING = '#FB8A827F';
export const WEEKEND_TEXT = '#0000008A';

const MONTH_FORMAT = [{ format: 'month', label: '' }] as const;

export class Dialog_Calendar {
  /** The day first shown and selected; each tap on a bookable day replaces it. */
  day: CalendarDay;
  /** The booking window in days; none means a year. */
  cal_days: number | null = null;
  /** "HH:mm:ss": before this time of day the farthest day is not bookable yet. */
  hourly_limit: string | null = null;

  constructor(day: CalendarDay) {
    this.day = day;
  }

  /** A tap on a bookable day. */
  select(day: CalendarDay): void {
    this.day = day;
  }

  view(): ReactElement {
    return <DialogCalendarContent picker={this} />;
  }
}

function month_of(day: CalendarDay): string {
  return day_text(day).slice(0, 7);
}

function DialogCalendarContent({ picker }: { picker: Dialog_Calendar }) {
  const l = useL10n();
  const horizon = booking_horizon(picker.cal_days, picker.hourly_limit);
  const [focusedDay, setFocusedDay] = useState(() => within(picker.day, horizon.first, horizon.last));
  const [counts, setCounts] = useState<CountsByDate>(() => new Map());
  const [, setSelected] = useState(picker.day);
  const shown_month = useRef(month_of(focusedDay));
  const open = useRef(true);

  // A reply for a month the user has paged away from (or after the dialog closed) is dropped, so
  // the markers always belong to the month on screen.
  const _onPageChanged = useCallback(async (day: CalendarDay) => {
    const month = month_of(day);
    let list: readonly unknown[];
    try {
      // Without counts the month shows no markers: another month's would mislead.
      list = (await api_r_count(day_text(day))) ?? [];
    } catch {
      list = [];
    }
    if (!open.current || shown_month.current !== month) return;
    setCounts(counts_by_date(Array.isArray(list) ? list : []));
  }, []);

  useEffect(() => {
    open.current = true;
    void _onPageChanged(focusedDay);
    return () => {
      open.current = false;
    };
    // Only the month first shown; later months are asked for by the page changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const cell = (day: CalendarDay, look: { backgroundColor?: string; borderColor?: string; textColor?: string }) => (
    <DayCell day={day} counts={counts_of(counts, day)} {...look} />
  );

  return (
    <CalendarView
      locale={l.localeName}
      firstDay={horizon.first}
      lastDay={horizon.last}
      focusedDay={focusedDay}
      format="month"
      formats={MONTH_FORMAT}
      isSelected={(d) => same_day(d, picker.day)}
      selectedBuilder={(d) => cell(d, { backgroundColor: GREEN, textColor: WHITE })}
      todayBuilder={(d) => cell(d, { borderColor: TODAY_RING })}
      defaultBuilder={(d) => cell(d, { textColor: WEEKEND.includes(weekday(d)) ? WEEKEND_TEXT : NAVY })}
      onPageChanged={(d) => {
        shown_month.current = month_of(d);
        setFocusedDay(d);
        void _onPageChanged(d);
      }}
      onDaySelected={(selected, focused) => {
        picker.select(selected);
        setSelected(selected);
        setFocusedDay(focused);
      }}
    />
  );
}

/** The day whose month is shown first: the picker's day, or the nearest end of the horizon when it lies outside. */
function within(day: CalendarDay, first: CalendarDay, last: CalendarDay): CalendarDay {
  if (day_compare(day, first) < 0 || day_compare(last, first) < 0) return first;
  if (day_compare(day, last) > 0) return last;
  return day;
}

