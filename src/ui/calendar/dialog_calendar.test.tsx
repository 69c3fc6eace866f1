/*
 * Drives the booking-day picker as a user would, with the clock fixed and the counts request
 * mocked, and reads the title, markers and day colours from the screen. Opening the picker sends
 * the first counts request and paging sends another, so the replies queued on the mock are used up
 * in that order. The tests cover which look wins for a day, what a tap changes, where paging
 * stops, and which reply may set the markers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clock_set_for_test } from '@/api/clock';
import { day_parse, day_text } from '@/api/dates';

import { GREEN, NAVY, WHITE } from '../colors';
import { reset_host } from '../testing';
import { clock_at, count_mock, deferred, markers, open_picker, title } from './calendar_testing';
import { DISABLED_TEXT, OUTSIDE_TEXT } from './calendar_view';
import { Dialog_Calendar, TODAY_RING, WEEKEND_TEXT } from './dialog_calendar';

// Jest hoists this call above the imports, so the dialog already gets the mocked request when its
// module loads.
jest.mock('@/api/apicall', () => ({ api_r_count: jest.fn() }));

/**
 * The booking window is set before the picker opens, because the dialog works out its first and
 * last day from it while rendering.
 */
function picker(day: string, cal_days: number | null = 30) {
  const p = new Dialog_Calendar(day_parse(day)!);
  p.cal_days = cal_days;
  return p;
}

/**
 * Merges the nested style arrays of a day's disc and number, later entries winning, so the result
 * holds the colours in effect and not the stylesheet's defaults.
 */
function day_look(date: string) {
  const disc = screen.getByTestId(`day-disc-${date}`);
  const number = screen.getByTestId(`day-number-${date}`);
  const flat = (s: unknown) => Object.assign({}, ...[s].flat(3).filter(Boolean));
  return { fill: flat(disc.props.style).backgroundColor, ring: flat(disc.props.style).borderColor, text: flat(number.props.style).color };
}

beforeEach(() => {
  // Tuesday 10 June 2025, midday on the device's clock.
  clock_at('2025-06-10T12:00:00');
  // Besides the recorded calls, the reset drops replies queued with the "once" variants, so one
  // left over cannot answer the next test's request.
  count_mock.mockReset();
  count_mock.mockResolvedValue([]);
});

afterEach(() => {
  reset_host();
  clock_set_for_test(null);
});

test('the month of the day, its counts, and the tapped day read back on Choose', async () => {
  count_mock.mockResolvedValue([
    { date: '2025-06-12', desk_count: 0, room_count: 2, parking_count: 1 },
    { date: '2025-06-13', desk_count: 1, room_count: 1, parking_count: 1 },
  ]);
  let chosen = '';
  // The callback runs on Choose, so `chosen` stays empty until then and the last assertion proves
  // that the day was read at that moment.
  await open_picker(picker('2025-06-10'), (p) => (chosen = day_text(p.day)));
  expect(count_mock).toHaveBeenCalledWith('2025-06-10');
  expect(title()).toBe('June 2025');
  expect(markers('2025-06-12')).toEqual(['room', 'parking']);
  expect(markers('2025-06-13')).toEqual(['desk', 'room', 'parking']);
  expect(markers('2025-06-11')).toEqual([]);
  fireEvent.press(screen.getByTestId('calendar-day-2025-06-20'));
  // A tap only selects; the dialog has to stay open for the Choose button.
  expect(screen.getByTestId('dialog-simple')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialog-choose'));
  expect(chosen).toBe('2025-06-20');
});

// With today on 10 June and a window of 5 days, the 14th can still be booked and the 16th cannot.
// 30 June is a Monday, so 1 July shares the last row of June's page. Disabled days and days of the
// next month are drawn by the calendar view itself, without counts, which is why they show no
// markers although they have bookings.
test.each([
  ['before today: disabled', '2025-06-09', 5, { fill: 'transparent', text: DISABLED_TEXT }, false],
  ['after the last day: disabled', '2025-06-16', 5, { fill: 'transparent', text: DISABLED_TEXT }, false],
  ['selected', '2025-06-12', 5, { fill: GREEN, text: WHITE }, true],
  ['today', '2025-06-10', 5, { ring: TODAY_RING, text: NAVY }, true],
  ['next month in the last week', '2025-07-01', 30, { text: OUTSIDE_TEXT }, false],
  ['a weekday', '2025-06-11', 5, { fill: 'transparent', text: NAVY }, true],
  ['a Saturday', '2025-06-14', 5, { text: WEEKEND_TEXT }, true],
])('%s', async (_name, date, cal_days, look, has_markers) => {
  // Every listed day has a booking; the 12th is selected.
  const booked = ['09', '10', '11', '12', '14', '16'].map((d) => ({ date: `2025-06-${d}`, desk_count: 1 }));
  count_mock.mockResolvedValue([...booked, { date: '2025-07-01', desk_count: 1 }]);
  await open_picker(picker('2025-06-12', cal_days));
  // Only the keys named in the row are compared, so a row can leave out a ring or fill that does
  // not matter to it.
  expect(day_look(date)).toMatchObject(look);
  expect(markers(date).length > 0).toBe(has_markers);
});

test('selected wins over today and over the next month\u2019s look', async () => {
  const p = picker('2025-06-10');
  await open_picker(p);
  expect(day_look('2025-06-10')).toMatchObject({ fill: GREEN, text: WHITE });
  // 2 July is both selected and outside June, and the selected look must win. Once the selection
  // has moved away, 10 June falls back to the ring of today.
  fireEvent.press(screen.getByTestId('calendar-day-2025-07-02'));
  expect(day_text(p.day)).toBe('2025-07-02');
  expect(day_look('2025-07-02')).toMatchObject({ fill: GREEN, text: WHITE });
  expect(day_look('2025-06-10')).toMatchObject({ ring: TODAY_RING });
});

test('a tap on a day of the next month selects it and the page stays on the month', async () => {
  const p = picker('2025-06-10');
  await open_picker(p);
  fireEvent.press(screen.getByTestId('calendar-day-2025-07-03'));
  expect(day_text(p.day)).toBe('2025-07-03');
  expect(title()).toBe('June 2025');
  // The single call is the one made on opening: selecting a day asks for no counts, and without a
  // page change the loaded ones still apply.
  expect(count_mock).toHaveBeenCalledTimes(1);
});

test('a tap on a disabled day changes neither the day nor the page', async () => {
  const p = picker('2025-06-12', 5);
  await open_picker(p);
  // One press lands after the window and one before today, so both ends are tried.
  fireEvent.press(screen.getByTestId('calendar-day-2025-06-20'));
  fireEvent.press(screen.getByTestId('calendar-day-2025-06-09'));
  expect(day_text(p.day)).toBe('2025-06-12');
  expect(title()).toBe('June 2025');
});

test('a later month first, then paging back asks with today\u2019s date', async () => {
  await open_picker(picker('2025-08-20', 90));
  expect(title()).toBe('August 2025');
  expect(count_mock.mock.calls[0]).toEqual(['2025-08-20']);
  // The async `act` lets the mocked reply settle before the next press, so each page change is
  // complete when the following one starts.
  await act(async () => fireEvent.press(screen.getByTestId('calendar-prev')));
  await act(async () => fireEvent.press(screen.getByTestId('calendar-prev')));
  expect(title()).toBe('June 2025');
  // A page is asked for with its first day that can be chosen. For July that is the 1st, but 1
  // June lies before today, so June is asked for with the 10th.
  expect(count_mock.mock.calls.map((c) => c[0])).toEqual(['2025-08-20', '2025-07-01', '2025-06-10']);
  expect(screen.getByTestId('calendar-prev')).toBeDisabled();
});

test('pages stop at the month of the last day', async () => {
  // 30 days from 10 June end on 10 July, so July is the last page with a day to choose.
  await open_picker(picker('2025-06-10', 30));
  await act(async () => fireEvent.press(screen.getByTestId('calendar-next')));
  expect(title()).toBe('July 2025');
  expect(screen.getByTestId('calendar-next')).toBeDisabled();
});

test('a late reply for a month paged away from leaves the markers of the month on screen', async () => {
  const june = deferred<unknown[]>();
  const july = deferred<unknown[]>();
  // The first request, sent on opening, gets the June promise and the one sent by paging gets
  // July's. They are then resolved in the opposite order.
  count_mock.mockReturnValueOnce(june.promise).mockReturnValueOnce(july.promise);
  await open_picker(picker('2025-06-10', 60));
  await act(async () => fireEvent.press(screen.getByTestId('calendar-next')));
  await act(async () => july.resolve([{ date: '2025-07-08', desk_count: 1 }]));
  await act(async () => june.resolve([{ date: '2025-06-30', room_count: 1 }]));
  expect(title()).toBe('July 2025');
  // A reply replaces the whole map of counts, so accepting the late June one would have wiped
  // July's marker.
  expect(markers('2025-07-08')).toEqual(['desk']);
});

test('an empty reply for the month on screen clears its markers', async () => {
  // The two queued replies serve July on opening and June after paging back; the empty one for the
  // second visit to July is queued just before that press.
  count_mock.mockResolvedValueOnce([{ date: '2025-07-08', desk_count: 1 }]).mockResolvedValueOnce([{ date: '2025-06-12', desk_count: 1 }]);
  await open_picker(picker('2025-07-08', 60));
  expect(markers('2025-07-08')).toEqual(['desk']);
  await act(async () => fireEvent.press(screen.getByTestId('calendar-prev')));
  expect(markers('2025-06-12')).toEqual(['desk']);
  count_mock.mockResolvedValueOnce([]);
  await act(async () => fireEvent.press(screen.getByTestId('calendar-next')));
  expect(markers('2025-07-08')).toEqual([]);
});
