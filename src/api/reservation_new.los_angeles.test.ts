/**
 * @jest-environment ./src/api/testing/zone_environment.js
 * @jest-environment-options {"timezone": "America/Los_Angeles"}
 */
import { reservation_new_cases } from './reservation_new.cases';

reservation_new_cases('America/Los_Angeles');
