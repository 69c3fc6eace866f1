/**
 * @jest-environment ./src/api/testing/zone_environment.js
 * @jest-environment-options {"timezone": "America/Los_Angeles"}
 */
import { clock_set_for_test } from '@/api/clock';

import { calls, make_state } from './calendar_state.fixture';
import { _on_check_in, _on_schedule_2 } from './schedule_actions';
import { schedule_fields } from './schedule_fields';

// jest.mock is hoisted above the imports, so the factory loads its helper itself.
jest.mock('@/api/apicall', () => jest.requireActual('./calendar_calls.mock').calendar_calls_mock());

// 05:00 UTC on 12 June: still 22:00 on 11 June on a device in Los Angeles.
const NOW = Date.parse('2025-06-12T05:00:00Z');

function state(day: number) {
  const s = make_state();
  s.info = { ho_address_required: false, require_working_hours: true };
  s.selected_day = { year: 2025, month: 6, day };
  // The day goes into the key without padding, so only two-digit days give a valid date key.
  s.schedule = { [`2025-06-${day}`]: { shortcut: 'HO', check_in: null } };
  s.reload = jest.fn(async () => {});
  return s;
}

beforeEach(() => {
  jest.resetAllMocks();
  // Set after the reset, which would otherwise wipe this reply.
  calls.schedule_put.mockResolvedValue({});
  clock_set_for_test(() => NOW);
});
afterEach(() => clock_set_for_test(null));

test.each([
  ['a status', (s: ReturnType<typeof state>) => _on_schedule_2(s, 'O')],
  ['check-in', _on_check_in],
])('%s is sent for the selected date itself, not the day before', async (_name, act) => {
  // At NOW the UTC date is already 12 June while the device is on 11 June, so a date that passed
  // through the wrong zone would show up as a neighbouring day.
  await act(state(11));
  expect(calls.schedule_put).toHaveBeenCalledWith('2025-06-11', expect.anything());
});

// Day 11 is today by the device's date, although UTC says 12; the check button is enabled for that
// day alone.
test.each([
  [11, true],
  [12, false],
])('the device\'s own date decides what is today: 2025-06-%i %p', (day, today) => {
  const f = schedule_fields(state(day));
  expect(f.today).toBe(today);
  expect(f.check?.enabled).toBe(today);
});
