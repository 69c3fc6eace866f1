/**
 * @jest-environment ./src/api/testing/zone_environment.js
 * @jest-environment-options {"timezone": "Asia/Tokyo"}
 */
import { calendar_zone_cases } from './calendar_state.zones';

jest.mock('@/api/apicall', () => jest.requireActual('./calendar_calls.mock').calendar_calls_mock());

// 23:30 UTC on 5 May is 08:30 on 6 May in Tokyo, hence the second date.
calendar_zone_cases('Asia/Tokyo', '2026-05-06');
