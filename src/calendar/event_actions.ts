/** What the buttons of a booking's card do: confirm, finish or delete, and open it in the form. */
import { api_r_delete, api_rg_cancel, api_u_info, api_u_room } from '@/api/apicall';
import { booking_zone } from '@/api/dates';
import { day_of, globals, Reservation_New, time_of } from '@/api/globals';
import { is_map, type Json, type JsonMap } from '@/api/http';
import { page_in_front, push_once, replace } from '@/nav/navigation';
import { place_set, draft_take } from '@/reservation/place_draft';
import { confirm_later, confirm_online, group_question_due, type Scanned } from '@/reservation/scan_flow';
import { delete_dialog } from '@/ui/delete_dialog';
import { group_confirm_dialog } from '@/ui/group_confirm_dialog';
import { once_per_tap, tap_running } from '@/ui/tap_guard';

import { reload_timer_cancel, type CalendarHost } from './calendar_types';
import { at_zone } from './event_fields';

type Id = number | string;

/** `timezone` is the booking's office's, for the result page's times. */
export type ConfirmIds = { desk_id?: Id | null; room_id?: Id | null; parking_id?: Id | null; all_desks?: boolean; timezone?: unknown };

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

function first_id(list: Json | undefined): Id | null {
  const first = Array.isArray(list) ? list[0] : undefined;
  return is_map(first) && present(first.id) ? (first.id as Id) : null;
}

function map_id(place: Json | undefined): Id | null {
  return is_map(place) && present(place.id) ? (place.id as Id) : null;
}

/** The place to confirm as the scanners name it; null with none of the three ids. */
function code_of(ids: ConfirmIds): Scanned | null {
  if (present(ids.desk_id)) return { key: 'desk_id', id: Number(ids.desk_id) };
  if (present(ids.room_id)) return { key: 'room_id', id: Number(ids.room_id) };
  if (present(ids.parking_id)) return { key: 'parking_id', id: Number(ids.parking_id) };
  return null;
}

/** Confirm on a card: by button for a place that allows it, else through the confirmation scanner. */
/** Tap guard keys: a confirmation by button under way, a booking being opened in the form. */
const CONFIRMING = 'confirm_by_button';
const EDITING = 'edit';

export async function _goto_reservation_confirm_1(s: CalendarHost, r: JsonMap): Promise<void> {
  if (r.conf_via_button === true && tap_running(s, CONFIRMING)) return;
  reload_timer_cancel(s);
  globals.flow_base_route = '/calendar';
  const timezone = booking_zone(r);
  if (r.conf_via_button === true) {
    let run: Promise<void> | null = null;
    if (r.type === 'desk') run = _on_confirm(s, { desk_id: first_id(r.desks), timezone });
    else if (r.type === 'room') run = _on_confirm(s, { room_id: first_id(r.rooms), timezone });
    else if (r.type === 'parking') run = _on_confirm(s, { parking_id: map_id(r.parking), timezone });
    const started = run;
    if (started) void once_per_tap(s, CONFIRMING, () => started);
    return;
  }
  // The scanner confirms this booking where it is held: its result shows that office's clock.
  globals.confirm_card_timezone = timezone;
  await push_once('/calendar/reservation/confirm/1');
  await s.reload();
}

/**
 * Whether a desk confirmed without a group choice belongs to a group booking of the user, which
 * asks first; its answers confirm again with the choice.
 */
async function asks_group(s: CalendarHost, desk_id: Id, timezone: unknown): Promise<boolean> {
  const user = await api_u_info();
  // Without the user's id the group can't be told: a single desk is confirmed.
  if (user === null || !present(user.id)) return false;
  if (!(await group_question_due(user, Number(desk_id)))) return false;
  if (s.mounted()) {
    void group_confirm_dialog(
      s.loc,
      () => _on_confirm(s, { desk_id, all_desks: false, timezone }),
      () => _on_confirm(s, { desk_id, all_desks: true, timezone }),
    );
  }
  return true;
}

/**
 * Confirms online (then the result page and a reload) or queues it offline (then the result page);
 * a send that failed is queued as well, and only a refusal stays on the calendar.
 */
export async function _on_confirm(s: CalendarHost, ids: ConfirmIds): Promise<void> {
  const code = code_of(ids);
  if (!globals.is_online) {
    if (code === null) return;
    // Marks the queued confirmation before the result page reads it.
    confirm_later(code, ids.all_desks);
    replace('/calendar/reservation/confirm/2');
    return;
  }
  const in_front = page_in_front();
  if (code?.key === 'desk_id' && ids.all_desks === undefined && (await asks_group(s, code.id, ids.timezone))) return;
  const outcome = code === null ? 'refused' : await confirm_online(code, ids.all_desks, ids.timezone);
  if (code === null) globals.last_confirm_result = null;
  // Left while it was sent: the tab stays where the user is; the reload shows the booking confirmed.
  if (outcome !== 'refused' && in_front()) replace('/calendar/reservation/confirm/2');
  await s.reload();
}

/** The delete icon and Finish: asks about this booking, or its series. */
export function _on_delete_1(s: CalendarHost, r: JsonMap): void {
  s.delete_reservation = r;
  // The record is bound here: another card's dialog may have replaced the shared field by the answer.
  delete_dialog(
    s.loc,
    r,
    (start) => _on_delete_2(s, start, r),
    (series) => _on_delete_3(s, series, r),
  );
}

/** The place type that a record's keys name, as the delete call takes it. */
function type_of_keys(r: JsonMap): string {
  if (present(r.desks)) return 'desk';
  if (present(r.rooms)) return 'room';
  if (present(r.parking)) return 'parking';
  return '';
}

/** Deletes (or finishes) the user's own booking, or leaves another person's group booking. */
export async function _on_delete_2(s: CalendarHost, start: Json, r: JsonMap): Promise<void> {
  const info = s.info;
  // Without the user's id an own booking can't be told from another's: nothing is sent.
  if (info === null || !present(info.id)) return;
  let ok: boolean;
  if (info.id === r.user_id) ok = await api_r_delete(type_of_keys(r), { start: Number(start) });
  else if (present(r.group_res)) ok = await api_rg_cancel(r.group_res as Id);
  else return;
  if (ok) await s.reload();
}

/** Deletes the whole series of the booking. */
export async function _on_delete_3(s: CalendarHost, series: Json, r: JsonMap): Promise<void> {
  if (!present(series)) return;
  const ok = await api_r_delete(String(r.type ?? ''), { series: series as Id });
  if (ok) await s.reload();
}

/** Calendars with an edit in flight: further More / View taps wait for it to end. */
/** The rooms' records, each looked up once more; null when one does not load. */
async function rooms_loaded(list: Json[]): Promise<JsonMap[] | null> {
  const rooms: JsonMap[] = [];
  for (const room of list) {
    const id = map_id(room);
    const reply = id === null ? null : await api_u_room(id);
    if (!is_map(reply?.room)) return null;
    rooms.push(reply.room);
  }
  return rooms;
}

/** The booking as a draft of the form, its place, office and floor looked up; null when a lookup fails. */
export async function edit_draft(r: JsonMap): Promise<Reservation_New | null> {
  const draft = new Reservation_New();
  const start = at_zone(r, r.start);
  // An end stored as 16:59:59 means 17:00.
  const end = at_zone(r, Number(r.end) + 1);
  draft.day = day_of(start);
  draft.start = time_of(start);
  draft.end = time_of(end);
  draft.subject = typeof r.subject === 'string' ? r.subject : null;
  draft.start_orig = time_of(start);
  draft.time_changed = true;
  const desk = first_id(r.desks);
  const room = first_id(r.rooms);
  const parking = map_id(r.parking);
  if (desk !== null) {
    // Only the first desk of a group booking is taken over.
    if (!(await place_set(draft, 'desk_id', Number(desk), false))) return null;
  } else if (room !== null) {
    if (!(await place_set(draft, 'room_id', Number(room), false))) return null;
    const rooms = await rooms_loaded(r.rooms as Json[]);
    if (rooms === null) return null;
    draft.rooms = rooms;
  } else if (parking !== null) {
    if (!(await place_set(draft, 'parking_id', Number(parking), false))) return null;
  } else return null;
  draft.dadari_lock = true;
  draft.budget_group_lock = true;
  draft.keep_selection = true;
  draft.reservation_orig = r;
  if (present(r.vehicle_id)) draft.vehicle = { id: r.vehicle_id as Json };
  return draft;
}

/** More / View: the booking in the form, built aside so that the open draft changes only as the form opens. */
export async function _goto_reservation_new_2_edit(s: CalendarHost, r: JsonMap): Promise<void> {
  const in_front = page_in_front();
  const opened = await once_per_tap(s, EDITING, async () => {
    const draft = await edit_draft(r);
    // Left while the booking loaded: the form opens nowhere, and the open draft stays.
    if (draft === null || !in_front()) return false;
    globals.flow_base_route = '/calendar';
    draft_take(draft);
    await push_once('/calendar/new/2');
    return true;
  });
  if (opened === true) await s.reload();
}
