/**
 * @jest-environment ./src/api/testing/zone_environment.js
 * @jest-environment-options {"timezone": "Europe/Warsaw"}
 */
import { office_day_cases } from './office_day.cases';

office_day_cases('Europe/Warsaw');
