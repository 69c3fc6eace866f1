/**
 * @jest-environment ./src/api/testing/zone_environment.js
 * @jest-environment-options {"timezone": "Asia/Tokyo"}
 */
import { reservation_new_cases } from './reservation_new.cases';

reservation_new_cases('Asia/Tokyo');
