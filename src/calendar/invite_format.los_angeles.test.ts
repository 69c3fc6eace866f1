/**
 * @jest-environment ./src/api/testing/zone_environment.js
 * @jest-environment-options {"timezone": "America/Los_Angeles"}
 */
import { guest_time, invitation_time } from './invite_format';

// Wed 2025-06-11 10:00 in Warsaw is 01:00 that day in Los Angeles.
const WARSAW_10 = Date.UTC(2025, 5, 11, 8, 0) / 1000;

test('invitation times are shown in the device zone, whatever the office zone', () => {
  expect(invitation_time(WARSAW_10, WARSAW_10 + 7 * 3600)).toBe('2025-06-11, 01:00\u00a0-\u00a008:00');
});

test.each([
  ['Europe/Warsaw', '10:00'],
  ['Asia/Tokyo', '17:00'],
  // No such zone: the device's.
  ['Europe/Atlantis', '01:00'],
  [null, '01:00'],
])('a guest registered at reception in %p shows %s', (zone, text) => {
  expect(guest_time(WARSAW_10, zone)).toBe(text);
});
