/**
 * @jest-environment ./src/api/testing/zone_environment.js
 * @jest-environment-options {"timezone": "America/Los_Angeles"}
 */
import { office_day_cases } from './office_day.cases';

office_day_cases('America/Los_Angeles');
