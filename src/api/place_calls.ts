/** Reads of the organisation's offices and places, their attributes, groups, budgets and fire-safety roles. */
import { type DraftForCalls, id_list, repeat_part } from './draft_query';
import { strDate_standard_fmt } from './formats';
import { reservation_new } from './reservation_new';
import { call, is_list, key_of, lang_code, map_200, q, type Json, type JsonMap } from './http';

type Id = number | string;

const get = (cached: boolean, path: string) => call('GET', path, { cached });

/** The office list; with `fire_safety`, only the offices that have fire-safety zones. */
export async function api_u_offices(fire_safety = false): Promise<Json[] | null> {
  return key_of(await get(true, '/u/offices' + (fire_safety ? '?fire_safety=1' : '')), 'offices', is_list, null);
}

/** One office: {"dadari", "floors"}. */
export async function api_u_dadari(dadari_id: Id): Promise<JsonMap | null> {
  return map_200(await get(true, '/u/dadari?dadari_id=' + q(dadari_id)));
}

/** One desk; a favourite may hold its id as text. */
export async function api_u_desk(desk_id: Id): Promise<JsonMap | null> {
  return map_200(await get(true, '/u/desk?desk_id=' + q(desk_id)));
}

export async function api_u_room(room_id: Id): Promise<JsonMap | null> {
  return map_200(await get(true, '/u/room?room_id=' + q(room_id)));
}

export async function api_u_parking(parking_id: Id): Promise<JsonMap | null> {
  return map_200(await get(true, '/u/parking?parking_id=' + q(parking_id)));
}

type FloorKind = 'desks' | 'rooms' | 'parkings';

/** The places of a floor with their state for the draft's times; null when the draft has no instants yet. */
async function floor_places(
  kind: FloorKind,
  floor_id: Id,
  draft: DraftForCalls,
  all_selectable: boolean,
  groups?: readonly Id[] | null,
): Promise<Json[] | null> {
  const start = draft.start_ts;
  const end = draft.end_ts;
  if (start === null || end === null) return null;
  let path = `/u/${kind}?floor_id=` + q(floor_id);
  if (kind === 'desks') path += '&include_in_use=1';
  path += '&start=' + start + '&end=' + end;
  path += repeat_part(draft);
  if (draft.attrs.length > 0) path += '&attr_ids=' + id_list(draft.attrs);
  if (all_selectable) path += '&all_selectable=1';
  if (groups && groups.length > 0) path += '&groups=' + id_list(groups);
  return key_of(await get(false, path), kind, is_list, null);
}

export async function api_u_desks(floor_id: Id, draft: DraftForCalls, all_selectable = false, groups?: readonly Id[] | null) {
  return floor_places('desks', floor_id, draft, all_selectable, groups);
}

export async function api_u_rooms(floor_id: Id, draft: DraftForCalls, all_selectable = false, groups?: readonly Id[] | null) {
  return floor_places('rooms', floor_id, draft, all_selectable, groups);
}

export async function api_u_parkings(floor_id: Id, draft: DraftForCalls, all_selectable = false, groups?: readonly Id[] | null) {
  return floor_places('parkings', floor_id, draft, all_selectable, groups);
}

/** The office's attributes named in `lang` ("en", "es", "pl"). */
export async function api_u_attributes(lang: string, dadari_id: Id): Promise<Json[]> {
  return key_of(await get(true, '/u/attributes?dadari_id=' + q(dadari_id) + '&lang=' + q(lang_code(lang))), 'attrs', is_list, []);
}

export async function api_u_groups(): Promise<Json[] | null> {
  return key_of(await get(false, '/u/groups'), 'groups', is_list, null);
}

/** Budget groups by month for a displayed day; the repeat part comes from the shared draft. */
export async function api_u_budget_groups(day: string, draft: DraftForCalls = reservation_new): Promise<Json[] | null> {
  const path = '/u/budget_groups?date=' + q(strDate_standard_fmt(day)) + repeat_part(draft);
  return key_of(await get(true, path), 'budgets', is_list, null);
}

export type Coordinators = { coordinators: Json[]; coordinator_draw_time: Json } & JsonMap;

/** The office's fire-safety coordinators; null when no usable reply came, which is not an office without any. */
export async function api_u_fire_safety_coordinators(dadari_id: Id): Promise<Coordinators | null> {
  const r = map_200(await get(false, '/u/fire_safety/coordinators?dadari_id=' + q(dadari_id)));
  if (r && Array.isArray(r.coordinators)) return r as Coordinators;
  return null;
}

export async function api_u_fire_safety_zones(floor_id: Id): Promise<Json[] | null> {
  return key_of(await get(false, '/u/fire_safety/zones?floor_id=' + q(floor_id)), 'zones', is_list, null);
}
