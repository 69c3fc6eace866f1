/** Opening the day picker in tests, with the counts call answered by the test. */
import { screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { api_r_count } from '@/api/apicall';
import { clock_set_for_test } from '@/api/clock';

import { open_content } from '../pickers/picker_testing';
import type { Dialog_Calendar } from './dialog_calendar';

export const count_mock = api_r_count as jest.MockedFunction<typeof api_r_count>;

/** The device clock at an ISO instant; without an offset it is the device's own wall clock. */
export function clock_at(iso: string): void {
  const ms = DateTime.fromISO(iso, { setZone: iso.endsWith('Z') || /[+-]\d\d:\d\d$/.test(iso) }).toMillis();
  clock_set_for_test(() => ms);
}

/** Shows the picker in the simple dialog; `chosen` receives its day when Choose is pressed. */
export async function open_picker(picker: Dialog_Calendar, chosen: (p: Dialog_Calendar) => void = () => {}, lang = 'en') {
  await open_content(picker.view(), () => chosen(picker), lang);
}

export function title(): string {
  return String(screen.getByTestId('calendar-title').props.children);
}

/** The markers that the cell of `date` shows, in the order drawn. */
export function markers(date: string): string[] {
  return screen
    .queryAllByTestId(new RegExp(`^marker-\\w+-${date}$`))
    .map((n) => String(n.props.testID).split('-')[1]);
}

export { deferred } from '@/api/testing/deferred';
