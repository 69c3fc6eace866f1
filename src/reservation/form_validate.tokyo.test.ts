/**
 * The device in Tokyo (UTC+9), the office in Warsaw (UTC+2 in June): the office's clock decides.
 * @jest-environment ./src/api/testing/zone_environment.js
 * @jest-environment-options {"timezone": "Asia/Tokyo"}
 */
import { clock_set_for_test } from '@/api/clock';
import { alert_popup } from '@/ui/alert_popup';

import { TODAY, WARSAW, draft_set, form, warsaw_clock } from './form_validate.fixture';
import { _validate, _validate_timezone } from './form_validate';

jest.mock('@/api/apicall', () => ({ api_r_check: jest.fn(), api_r_list_all: jest.fn() }));
jest.mock('@/ui/alert_popup', () => ({ alert_popup: jest.fn() }));

beforeEach(() => jest.clearAllMocks());
afterEach(() => clock_set_for_test(null));

test.each([
  // Warsaw clock now, start today → code
  ['10:15', '10:00', null],
  ['10:16', '10:00', 1],
  ['10:46', '10:45', null],
  // 00:01 of the next day in Tokyo: today's bookings in Warsaw are still to come.
  ['17:01', '17:30', null],
])('at %s in Warsaw a start at %s gives %p', async (now, start, err) => {
  warsaw_clock(TODAY, now);
  draft_set({ start, end: '18:00' });
  const s = form();
  await _validate(s);
  expect(s._status?.err ?? null).toBe(err);
});

test.each([
  ['Europe/Warsaw', 1],
  ['Asia/Tokyo', 0],
])('an office in %s warns %p times', async (timezone, times) => {
  draft_set({ office: { ...WARSAW, timezone } });
  await _validate_timezone(form());
  expect(alert_popup).toHaveBeenCalledTimes(times);
});
