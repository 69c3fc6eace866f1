/**
 * @jest-environment ./src/api/testing/zone_environment.js
 * @jest-environment-options {"timezone": "Europe/Warsaw"}
 */
import { booking_times_cases } from './booking_times.cases';

booking_times_cases('Europe/Warsaw');
