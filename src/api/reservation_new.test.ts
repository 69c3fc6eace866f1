/*
 * Runs the draft cases that need no particular device zone.
 */
import { reservation_new_zone_free_cases } from './reservation_new.cases';

reservation_new_zone_free_cases();
