/*
 * Checks how days and times move between the server forms and the display patterns.
 * `set_display_patterns` replaces two formatters held by the module, and the display helpers read
 * whichever pair is current, so a test sets its patterns before it converts anything. The imported
 * formatters are live bindings and show the replacement too.
 */
import {
  dateFormatter,
  day_display,
  formatDateToMonthYear,
  set_display_patterns,
  strDate_standard_fmt,
  strTime_fmt,
  timeFormatter,
  timeOfDay_fmt,
} from './formats';

afterEach(() => set_display_patterns(null, null));

test('without device patterns days and times show as yyyy-MM-dd and HH:mm', () => {
  set_display_patterns(null, null);
  expect([timeFormatter.pattern, dateFormatter.pattern]).toEqual(['HH:mm', 'yyyy-MM-dd']);
  expect(strTime_fmt('13:05')).toBe('13:05');
  expect(day_display({ year: 2025, month: 3, day: 4 })).toBe('2025-03-04');
});

// Parsing is strict: "2025-03-04" does not fit "dd.MM.yyyy", and "31.02.2025" fits but is no real
// date, so both come back as typed.
test.each([
  ['dd.MM.yyyy', '04.03.2025', '2025-03-04'],
  ['d.M.yyyy', '4.3.2025', '2025-03-04'],
  ['M/d/yy', '3/4/25', '2025-03-04'],
  ['yyyy-MM-dd', '2025-03-04', '2025-03-04'],
  ['dd.MM.yyyy', '2025-03-04', '2025-03-04'],
  ['dd.MM.yyyy', '31.02.2025', '31.02.2025'],
])('with the pattern %s the displayed %s goes to the server as %s', (pattern, shown, server) => {
  set_display_patterns(null, pattern);
  expect(strDate_standard_fmt(shown)).toBe(server);
});

test('a displayed day goes back and forth unchanged', () => {
  set_display_patterns(null, 'dd.MM.yyyy');
  expect(strDate_standard_fmt(day_display({ year: 2024, month: 12, day: 31 }))).toBe('2024-12-31');
});

// Midnight is hour 12 on the "h" clock, so "00:30" becomes "12:30 AM"; "soon" fails `time_parse`
// and passes through.
test.each([
  ['h:mm a', '08:05', '8:05 AM'],
  ['h:mm a', '20:05', '8:05 PM'],
  ['h:mm a', '00:30', '12:30 AM'],
  ['HH:mm', '08:05', '08:05'],
  ['H:mm', '08:05', '8:05'],
  ['HH:mm', 'soon', 'soon'],
])('with the pattern %s the time %s shows as %s', (pattern, time, shown) => {
  set_display_patterns(pattern, null);
  expect(strTime_fmt(time)).toBe(shown);
});

test('a time of day shows in the device pattern', () => {
  set_display_patterns('h:mm a', null);
  expect(timeOfDay_fmt({ hour: 2, minute: 30 })).toBe('2:30 AM');
});

// Only the given locale counts here, not the display patterns.
test.each([
  ['pl', 'marzec 2025'],
  ['es', 'marzo de 2025'],
  ['en', 'March 2025'],
])('the month of 2025-03-04 in %s is %s', (localeName, text) => {
  expect(formatDateToMonthYear({ localeName }, '2025-03-04')).toBe(text);
});
