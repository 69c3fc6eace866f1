/**
 * Test set-up: what each page inside a flow is handed by the page before it, so that a test can open
 * any path directly and see its page (opened without it, such a page shows its tab's first page).
 */
import { globals, reservation_new } from '@/api/globals';
import { favourites_add_replace } from '@/floorplan/favourites_add_2_state';

/** The shared draft as the form hands it on: a desk in an office, for a day and its hours. */
export function seed_draft(): void {
  reservation_new.init();
  Object.assign(reservation_new, {
    dadari: { dadari_id: 1, name: 'HQ', timezone: 'Europe/Warsaw' },
    day: { year: 2031, month: 3, day: 5 },
    start: { hour: 9, minute: 0 },
    end: { hour: 17, minute: 0 },
    desks: [{ desk_id: 121 }],
  });
}

export function seed_hand_overs(): void {
  seed_draft();
  globals.last_confirm_result = { list: [], not_confirmed: 0 };
  globals.password_result = true;
  globals.coordinator_dadari_id = 1;
  globals.selected_coordinator = { desk_id: 121, floor_id: 11 };
  favourites_add_replace({ _floor: { floor_id: 11 }, _attrs: [] });
}
