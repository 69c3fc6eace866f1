/*
 * The tests drive CalendarView through a small owner component, because the view keeps neither the
 * focused day nor the form itself. Presses, taps and swipes go in as events, the view calls back,
 * the owner stores the new values, and the assertions read the redrawn page through its test ids.
 * The clock is fixed before each test to Tuesday 10 June 2025, which is also the first day that
 * can be chosen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { clock_set_for_test } from '@/api/clock';
import { day_parse, day_text, type CalendarDay } from '@/api/dates';

import { render_with_host } from '../testing';
import { clock_at } from './calendar_testing';
import type { CalendarFormat } from './calendar_grid';
import { CalendarView } from './calendar_view';

// calendar_testing imports this module and exposes the function as a mock, so the factory needs to
// supply only that one.
jest.mock('@/api/apicall', () => ({ api_r_count: jest.fn() }));

const d = (text: string): CalendarDay => day_parse(text)!;
/**
 * The order matters: the button cycles through it and vertical swipes step along it, so week is
 * the end where a downward swipe stays.
 */
const FORMS = [
  { format: 'week', label: 'week' },
  { format: 'twoWeeks', label: '2 weeks' },
  { format: 'month', label: 'month' },
] as const;

/** The home calendar's use: the caller owns the focus and the form. */
function Home({ onTap }: { onTap?: (selected: string, focused: string) => void }) {
  const [format, setFormat] = useState<CalendarFormat>('week');
  const [focused, setFocused] = useState(d('2025-06-10'));
  return (
    <CalendarView
      locale="en"
      firstDay={d('2025-06-10')}
      lastDay={d('2026-06-10')}
      focusedDay={focused}
      format={format}
      formats={FORMS}
      onFormatChanged={setFormat}
      onPageChanged={setFocused}
      onDaySelected={(s, f) => {
        onTap?.(day_text(s), day_text(f));
        // Stores the focus, not the tapped day: storing 4 July here would turn the June page to
        // July.
        setFocused(f);
      }}
      defaultBuilder={(day) => <Text testID={`plain-${day_text(day)}`}>{day.day}</Text>}
    />
  );
}

const weeks = () => screen.getAllByTestId('calendar-week').length;
const label = () => screen.getByTestId('calendar-format').findByType(Text).props.children;

// Without an offset the time is the device's own wall clock, so today is 10 June in whatever zone
// the tests run.
beforeEach(() => clock_at('2025-06-10T12:00:00'));
afterEach(() => clock_set_for_test(null));

test('the format button steps through week, two weeks and month and round again', () => {
  render_with_host(<Home />);
  const seen: [string, number][] = [];
  // Each form is recorded before the press that leaves it, so the fourth entry shows the wrap back
  // to week.
  for (let i = 0; i < 4; i++) {
    seen.push([label(), weeks()]);
    fireEvent.press(screen.getByTestId('calendar-format'));
  }
  // June 2025 spans six Monday-first weeks.
  expect(seen).toEqual([
    ['week', 1],
    ['2 weeks', 2],
    ['month', 6],
    ['week', 1],
  ]);
});

test('a week page runs Monday to Sunday and pages by a week', () => {
  render_with_host(<Home />);
  // 9 June is drawn because the week starts on Monday, but it lies before firstDay.
  expect(screen.getByTestId('calendar-day-2025-06-09')).toBeDisabled();
  expect(screen.getByTestId('calendar-day-2025-06-15')).toBeTruthy();
  fireEvent.press(screen.getByTestId('calendar-next'));
  expect(screen.getByTestId('plain-2025-06-16')).toBeTruthy();
  expect(screen.getByTestId('plain-2025-06-22')).toBeTruthy();
  expect(screen.queryByTestId('calendar-day-2025-06-15')).toBeNull();
});

test('a week that runs into the next month shows those days as ordinary days', () => {
  render_with_host(<Home />);
  // The focus moves to 17 June, 24 June and then 1 July, whose week starts on 30 June.
  for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('calendar-next'));
  expect(screen.getByTestId('plain-2025-06-30')).toBeTruthy();
  expect(screen.getByTestId('plain-2025-07-01')).toBeTruthy();
});

test('a tap reports the day and the day the view focuses', () => {
  const taps: [string, string][] = [];
  render_with_host(<Home onTap={(s, f) => taps.push([s, f])} />);
  fireEvent.press(screen.getByTestId('calendar-format'));
  fireEvent.press(screen.getByTestId('calendar-format'));
  fireEvent.press(screen.getByTestId('calendar-day-2025-06-18'));
  // 4 July fills June's last row; the tap selects it, but the focus stops at 30 June to keep the
  // page.
  fireEvent.press(screen.getByTestId('calendar-day-2025-07-04'));
  expect(taps).toEqual([
    ['2025-06-18', '2025-06-18'],
    ['2025-07-04', '2025-06-30'],
  ]);
});

test('a single form shows no format button', () => {
  render_with_host(
    <CalendarView
      locale="pl"
      firstDay={d('2025-06-10')}
      lastDay={d('2025-07-10')}
      focusedDay={d('2025-06-10')}
      formats={[{ format: 'month', label: '' }]}
      defaultBuilder={(day) => <Text>{day.day}</Text>}
    />,
  );
  // The empty label still counts as a label; it is the single entry in formats that hides the
  // button.
  expect(screen.queryByTestId('calendar-format')).toBeNull();
  expect(screen.getByTestId('calendar-title').props.children).toMatch(/^czerwiec 2025$/);
});

function swipe(dx: number, dy: number) {
  const pages = screen.getByTestId('calendar-pages');
  // The release is measured from this touch, so it must come first.
  fireEvent(pages, 'touchStart', { nativeEvent: { pageX: 200, pageY: 200 } });
  fireEvent(pages, 'responderRelease', { nativeEvent: { pageX: 200 + dx, pageY: 200 + dy } });
}

test.each([
  ['left: the next week', -120, 5, 'week', '2025-06-16'],
  ['right on the first page: stays', 120, 5, 'week', '2025-06-09'],
  ['up: the next form', 5, -90, '2 weeks', '2025-06-09'],
  ['down on the first form: stays', 5, 90, 'week', '2025-06-09'],
  ['too short: nothing', -20, 10, 'week', '2025-06-09'],
])('a swipe %s', (_name, dx, dy, form, monday) => {
  render_with_host(<Home />);
  swipe(dx, dy);
  expect(label()).toBe(form);
  // The same testID can match several nested elements, hence more than zero instead of exactly
  // one.
  expect(screen.getAllByTestId('calendar-week')[0].findAllByProps({ testID: `calendar-day-${monday}` }).length).toBeGreaterThan(0);
});
