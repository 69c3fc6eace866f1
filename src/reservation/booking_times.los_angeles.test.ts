/**
 * @jest-environment ./src/api/testing/zone_environment.js
 * @jest-environment-options {"timezone": "America/Los_Angeles"}
 */
import { booking_times_cases } from './booking_times.cases';

booking_times_cases('America/Los_Angeles');
