/** Sends the draft once from the result screen: user info, the start and confirm adjustments, then the save. */
import { api_r_edit, api_r_new } from '@/api/booking_calls';
import { globals, type FlowBaseRoute } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { api_u_info } from '@/api/personal_calls';
import type { Reservation_New } from '@/api/reservation_new';

import { result_error } from './result_texts';

export type SaveOutcome = { user: JsonMap | null; err: number };

/** Whether the steps before the save handed over a draft to send: a reload has none. */
export function draft_handed_over(draft: Reservation_New): boolean {
  return draft.day !== null && draft.start !== null && draft.end !== null;
}

export async function save_draft(draft: Reservation_New): Promise<SaveOutcome> {
  // The user info only picks the weekly or monthly limit text: a booking is still sent without it.
  const user = await api_u_info();
  draft.start_adjust();
  draft.confirm_adjust();
  const reply = draft.start_orig === null ? await api_r_new(draft) : await api_r_edit(draft);
  return { user, err: result_error(reply) };
}

/** Where the result's button leads; a flow begun on the Scan tab ends on the home calendar. */
export function home_route(): FlowBaseRoute {
  if (globals.flow_base_route === '/reservation') globals.flow_base_route = '/calendar';
  // Without a base the flow had no tab of its own: the home calendar is where the user starts.
  return globals.flow_base_route === '' ? '/calendar' : globals.flow_base_route;
}
