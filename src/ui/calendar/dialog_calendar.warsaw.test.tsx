/**
 * @jest-environment ./src/api/testing/zone_environment.js
 * @jest-environment-options {"timezone": "Europe/Warsaw"}
 */
import { screen } from '@testing-library/react-native';

import { clock_set_for_test } from '@/api/clock';
import { day_parse } from '@/api/dates';

import { reset_host } from '../testing';
import { clock_at, count_mock, markers, open_picker } from './calendar_testing';
import { Dialog_Calendar, TODAY_RING } from './dialog_calendar';

// The test supplies its own reply below, so no request leaves the process.
jest.mock('@/api/apicall', () => ({ api_r_count: jest.fn() }));

afterEach(() => {
  reset_host();
  clock_set_for_test(null);
});

// 00:30 on 11 June in Warsaw is still 10 June in UTC.
test('counts and today follow the device\u2019s calendar date just after midnight', async () => {
  // The device's date is therefore 11 June, a day ahead of the UTC date; code that took today from
  // UTC would ring and enable the wrong day.
  clock_at('2025-06-10T22:30:00Z');
  count_mock.mockResolvedValue([
    { date: '2025-06-11', desk_count: 1, room_count: 0, parking_count: 0 },
    { date: '2025-06-12', desk_count: 0, room_count: 0, parking_count: 3 },
  ]);
  // The picker starts on the 12th so that the 11th is not selected; the selected look would
  // otherwise hide the ring of today.
  const p = new Dialog_Calendar(day_parse('2025-06-12')!);
  p.cal_days = 14;
  await open_picker(p);
  expect(count_mock).toHaveBeenCalledWith('2025-06-12');
  expect(markers('2025-06-11')).toEqual(['desk']);
  expect(markers('2025-06-12')).toEqual(['parking']);
  expect(markers('2025-06-10')).toEqual([]);
  expect(screen.getByTestId('day-disc-2025-06-11')).toHaveStyle({ borderColor: TODAY_RING });
  // Still today in UTC, but already yesterday on the device.
  expect(screen.getByTestId('calendar-day-2025-06-10')).toBeDisabled();
  // The window counts from the device's date: 11 June plus 14 days makes the 25th the last
  // bookable day.
  expect(screen.getByTestId('calendar-day-2025-06-25')).not.toBeDisabled();
  expect(screen.getByTestId('calendar-day-2025-06-26')).toBeDisabled();
});
