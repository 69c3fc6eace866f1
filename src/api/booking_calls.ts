/** Calls under "/r/" and "/r/g/": list, count, check, search, create, edit, delete and confirm bookings. */
import { type DraftForCalls, id_list, place_part, repeat_part } from './draft_query';
import { strDate_standard_fmt } from './formats';
import { call, flag, is_list, is_map, key_of, map_200, q, type Json, type JsonMap } from './http';
import { request_token } from './request_token';

type Id = number | string;

/** The user's bookings, of one place type when given; null when no usable reply came. */
export async function api_r_list(type?: string | null): Promise<Json[] | null> {
  return key_of(await call('GET', '/r/list?' + (type ? 'type=' + q(type) : '')), 'reservations', is_list, null);
}

/** The bookings of one place (any type: the id goes under "desk_id") in a span of a displayed day. */
export async function api_r_list_all(
  place_id: Id,
  day: string,
  start: number,
  end: number,
  include_in_use = false,
): Promise<Json[] | null> {
  const path =
    '/r/list/all?desk_id=' + q(place_id) + '&day=' + q(strDate_standard_fmt(day)) + '&start=' + q(start) + '&end=' + q(end) +
    '&include_in_use=' + flag(include_in_use);
  return key_of(await call('GET', path), 'reservations', is_list, null);
}

/** Per-day counts of the month of a "yyyy-MM-dd" day; null when no usable reply came. */
export async function api_r_count(date: string): Promise<Json[] | null> {
  return key_of(await call('GET', '/r/count?date=' + q(date)), 'reservations_count', is_list, null);
}

/** Asks the server whether the draft can be booked; null without an office or times, or on failure. */
export async function api_r_check(draft: DraftForCalls): Promise<JsonMap | null> {
  const place = place_part(draft, true);
  const start = draft.start_ts;
  const end = draft.end_ts;
  if (place === '' || start === null || end === null) return null;
  let path = '/r/check?' + place + '&start=' + start + '&end=' + end;
  if (draft.start_orig_ts !== null) path += '&start_orig=' + draft.start_orig_ts;
  if (draft.vehicle) path += '&vehicle_id=' + q(String(draft.vehicle.id));
  path += repeat_part(draft);
  return map_200(await call('GET', path));
}

/**
 * Places and people matching a typed text on a floor and displayed day; null when no usable reply
 * came, a refusal included: a text the server turns away has found nothing yet.
 */
export async function api_r_search(text: string, floor_id: Id, day: string): Promise<JsonMap | null> {
  return map_200(await call('GET', '/r/search?search=' + q(text) + '&floor_id=' + q(floor_id) + '&day=' + q(strDate_standard_fmt(day))));
}

/**
 * The outcome of `api_r_new` and `api_r_edit` when no usable reply came: an empty map, but this
 * very object, so the result screen can tell it from any reply of the server.
 */
export const BOOKING_FAILED: JsonMap = Object.freeze({}) as JsonMap;

export function booking_failed(result: JsonMap): boolean {
  return result === BOOKING_FAILED;
}

function booking_result(r: { status: number; data: Json } | null, ok: number[]): JsonMap {
  if (r && ok.includes(r.status) && is_map(r.data)) return r.data;
  return BOOKING_FAILED;
}

/** Creates the draft's booking; 201 (created) and 404 (refused, "err") give the server's map. */
export async function api_r_new(draft: DraftForCalls): Promise<JsonMap> {
  const start = draft.start_ts;
  const end = draft.end_ts;
  const place = place_part(draft);
  if (place === '' || start === null || end === null) {
    console.log('api_r_new: the draft has no place or times');
    return BOOKING_FAILED;
  }
  let path = '/r/new?' + place + '&start=' + start + '&end=' + end;
  if (draft.subject) path += '&subject=' + q(draft.subject);
  if (draft.vehicle) path += '&vehicle_id=' + q(String(draft.vehicle.id));
  if (draft.confirm) path += '&confirm=1';
  path += repeat_part(draft);
  if (draft.users.length > 0) path += '&users=' + id_list(draft.users);
  if (draft.groups.length > 0) path += '&groups=' + id_list(draft.groups);
  if (draft.budget_group) path += '&budget_group_id=' + q(String(draft.budget_group.budget_group_id));
  const body = draft.guests.length > 0 ? { guests: [...draft.guests] } : {};
  let error = '';
  const r = await call('POST', path, { data: body, on_error: (e) => (error = e) });
  const result = booking_result(r, [201, 404]);
  if (booking_failed(result)) console.log('api_r_new: ' + (r ? 'status ' + r.status : error));
  return result;
}

/** Saves the edit of a booking (never with repeat, invitees, guests, confirmation or budget). */
export async function api_r_edit(draft: DraftForCalls): Promise<JsonMap> {
  const start = draft.start_ts;
  const end = draft.end_ts;
  const orig = draft.start_orig_ts;
  if (start === null || end === null || orig === null) return BOOKING_FAILED;
  let path = '/r/edit?start_orig=' + orig + '&start=' + start + '&end=' + end;
  const place = place_part(draft);
  if (place !== '') path += '&' + place;
  if (draft.subject) path += '&subject=' + q(draft.subject);
  if (draft.vehicle) path += '&vehicle_id=' + q(String(draft.vehicle.id));
  if (draft.reservation_orig) path += '&res_id=' + q(String(draft.reservation_orig.res_id));
  return booking_result(await call('PUT', path), [200, 404]);
}

/** Deletes one booking (by its start) or a whole series. */
export async function api_r_delete(type: string | null, which: { start?: number | null; series?: Id | null }): Promise<boolean> {
  let path = '/r/delete';
  const parts: string[] = [];
  if (which.start != null) parts.push('start=' + q(which.start));
  if (which.series != null) parts.push('series=' + q(which.series));
  if (type) parts.push('type=' + q(type));
  if (parts.length > 0) path += '?' + parts.join('&');
  const r = await call('DELETE', path);
  return r?.status === 200;
}

export type ConfirmArgs = {
  desk_id?: Id | null;
  room_id?: Id | null;
  parking_id?: Id | null;
  dadari_id?: Id | null;
  all_desks?: boolean | null;
};

/** A confirmation the server turned down (a 4xx), with its status; apart from null, which is no usable reply. */
export class ConfirmRefused {
  constructor(readonly status: number) {}
}

/**
 * Confirms the bookings of one place (or of the office, for its common code): the server's result;
 * `ConfirmRefused` for a 4xx; null for a server fault, no reply or a broken connection, after which
 * the same confirmation may be sent again.
 */
export async function api_r_confirm(args: ConfirmArgs): Promise<JsonMap | ConfirmRefused | null> {
  const parts: string[] = [];
  if (args.desk_id != null) parts.push('desk_id=' + q(args.desk_id));
  else if (args.room_id != null) parts.push('room_id=' + q(args.room_id));
  else if (args.parking_id != null) parts.push('parking_id=' + q(args.parking_id));
  else if (args.dadari_id != null) parts.push('dadari_id=' + q(args.dadari_id));
  if (args.all_desks != null) parts.push('all_desks=' + flag(args.all_desks));
  const path = '/r/confirm' + (parts.length > 0 ? '?' + parts.join('&') : '');
  const r = await call('PUT', path);
  if (r !== null && r.status >= 400 && r.status < 500) return new ConfirmRefused(r.status);
  return map_200(r);
}

/** The invitees of a group booking. */
export async function api_rg_users(group_res: Id, with_owner = false): Promise<Json[]> {
  const path = '/r/g/users?group_res=' + q(group_res) + (with_owner ? '&with_owner=1' : '');
  return key_of(await call('GET', path), 'users', is_list, []);
}

/** The places of a group booking. */
export async function api_rg_desks(group_res: Id): Promise<Json[]> {
  return key_of(await call('GET', '/r/g/desks?group_res=' + q(group_res)), 'desks', is_list, []);
}

/** The rooms of a group booking: the server lists them under the desks path and key. */
export async function api_rg_rooms(group_res: Id): Promise<Json[]> {
  return api_rg_desks(group_res);
}

/** Accepts an invitation; with `solve`, the user's conflicting booking gives way. Every reply: {"status", "body"}. */
export async function api_rg_confirm(group_res: Id, solve = false): Promise<{ status: number; body: Json } | null> {
  const r = await call('PUT', '/r/g/confirm?group_res=' + q(group_res) + (solve ? '&solve=1' : ''));
  return r === null ? null : { status: r.status, body: r.data };
}

/** Leaves a group booking, or (with the invitee's e-mail address) takes an invitee out of it. */
export async function api_rg_cancel(group_res: Id, email?: string | null): Promise<boolean> {
  let path = '/r/g/cancel?group_res=' + q(group_res);
  if (email) {
    const token = request_token([['sub', email]]);
    if (token === null) return false;
    path += '&user_token=' + q(token);
  }
  const r = await call('DELETE', path);
  return r?.status === 200;
}
