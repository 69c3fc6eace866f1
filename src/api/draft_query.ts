/** The parts of a booking query that come from the reservation draft: the place part and the repeat rule. */
import { q, type JsonMap } from './http';

/** What the booking calls read of the draft (`Reservation_New`). */
export interface DraftForCalls {
  desks: JsonMap[];
  rooms: JsonMap[];
  parking: JsonMap | null;
  dadari: JsonMap | null;
  attrs: number[];
  subject: string | null;
  vehicle: JsonMap | null;
  confirm: boolean;
  repeat_dow: boolean[];
  repeat_weeks: number | null;
  users: number[];
  groups: number[];
  guests: string[];
  budget_group: JsonMap | null;
  reservation_orig: JsonMap | null;
  readonly start_ts: number | null;
  readonly end_ts: number | null;
  readonly start_orig_ts: number | null;
}

/** "mask,weeks" (mask: 2^i for each ticked weekday, Sunday = 0), or null when either is 0. */
export function repeat_rule(draft: Pick<DraftForCalls, 'repeat_dow' | 'repeat_weeks'>): string | null {
  let mask = 0;
  draft.repeat_dow.forEach((on, i) => {
    if (on) mask += 2 ** i;
  });
  const weeks = draft.repeat_weeks ?? 0;
  return mask > 0 && weeks > 0 ? `${mask},${weeks}` : null;
}

/** "&repeat=…" when the draft repeats, else "". */
export function repeat_part(draft: Pick<DraftForCalls, 'repeat_dow' | 'repeat_weeks'>): string {
  const rule = repeat_rule(draft);
  return rule === null ? '' : '&repeat=' + rule;
}

/** "desk_ids=…", "room_ids=…" or "parking_id=…" (and, when asked, "dadari_id=…"); "" when none applies. */
export function place_part(draft: DraftForCalls, with_office = false): string {
  if (draft.desks.length > 0) return 'desk_ids=' + id_list(draft.desks.map((d) => String(d.desk_id)));
  if (draft.rooms.length > 0) return 'room_ids=' + id_list(draft.rooms.map((r) => String(r.room_id)));
  if (draft.parking) return 'parking_id=' + q(String(draft.parking.parking_id));
  if (with_office && draft.dadari) return 'dadari_id=' + q(String(draft.dadari.dadari_id));
  return '';
}

/** Ids as they go into a query: "1,2,3", each encoded, and a comma inside one too, so it stays one id. */
export function id_list(ids: readonly (number | string)[]): string {
  return ids.map((id) => q(id).replace(/,/g, '%2C')).join(',');
}
