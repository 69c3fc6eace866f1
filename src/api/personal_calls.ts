/**
 * Calls under "/u/" about the signed-in user: token renewal, password and two-factor changes,
 * push registration, settings, user info, work schedule, addresses, vehicles, favourites,
 * colleagues, guests and fire-safety roles; and the service information page "/a/info".
 */
import { api_addr } from './addrs';
import { strDate_standard_fmt } from './formats';
import { call, dio, flag, is_list, key_of, lang_code, map_200, map_200_or_empty, q, send, well_formed, type Json, type JsonMap } from './http';

type Id = number | string;

const is_bool = (v: Json): v is boolean => typeof v === 'boolean';

export const UNAUTH = 'UNAUTH';

/** Renews the bearer token: the new token, "UNAUTH" when the server no longer knows it, else null. */
export async function api_u_token(): Promise<string | null> {
  const r = await call('GET', '/u/token');
  if (r?.status === 401) return UNAUTH;
  const m = map_200(r);
  if (m === null || m.change_passwd !== false || typeof m.token !== 'string') return null;
  return m.token;
}

/**
 * Sets a new password; the reply carries "error" ("the_same", "too_weak") and "change_passwd", and may be empty.
 * A password that UTF-8 cannot carry is not sent: changed on the way, it would not be the one typed.
 */
export async function api_u_passwd(passwd: string): Promise<JsonMap | null> {
  if (!well_formed(passwd)) return null;
  return map_200_or_empty(await call('PUT', '/u/passwd?passwd=' + q(passwd)));
}

export async function api_u_totp_get(): Promise<JsonMap | null> {
  return map_200(await call('GET', '/u/totp'));
}

function map_200_400(r: { status: number; data: Json } | null): JsonMap | null {
  return r && r.status === 400 ? map_200({ status: 200, data: r.data }) : map_200(r);
}

/** With `secret`, asks for a new secret; otherwise switches two-factor sign-in on with the password and a code. */
export async function api_u_totp_put(args: { secret?: boolean; passwd?: string | null; totp?: string | null }): Promise<JsonMap | null> {
  // A password or code that UTF-8 cannot carry is not sent, as with the password change.
  if (!args.secret && !well_formed(args.passwd ?? '', args.totp ?? '')) return null;
  const path = args.secret
    ? '/u/totp?secret=1'
    : '/u/totp?verify=1&totp=' + q(args.totp ?? '') + '&passwd=' + q(args.passwd ?? '');
  return map_200_400(await call('PUT', path));
}

/** Switches two-factor sign-in off. */
export async function api_u_totp_delete(passwd: string, totp: string): Promise<JsonMap | null> {
  if (!well_formed(passwd, totp)) return null;
  return map_200_400(await call('DELETE', '/u/totp?totp=' + q(totp) + '&passwd=' + q(passwd)));
}

/** Registers the device's push token with the language of the screen's locale. */
export async function api_u_notification(lang: string, token: string): Promise<JsonMap | null> {
  return map_200_or_empty(await call('PUT', '/u/notification?token=' + q(token) + '&lang=' + q(lang_code(lang))));
}

/** One server-side setting per call. */
export async function api_u_settings(setting: { is_visible: boolean } | { notification: boolean }): Promise<JsonMap | null> {
  const path = 'is_visible' in setting ? '/u/settings?is_visible=' + flag(setting.is_visible) : '/u/settings?notification=' + flag(setting.notification);
  return map_200_or_empty(await call('PUT', path));
}

/** The user info, long or short. */
export async function api_u_info(full = false): Promise<JsonMap | null> {
  return map_200(await call('GET', '/u/info?full=' + flag(full)));
}

/** The service information page (HTML), without the bearer token. */
export async function api_a_info(lang: string): Promise<string | null> {
  const r = await send(dio(), 'GET', api_addr + '/a/info?lang=' + q(lang));
  return r?.status === 200 && typeof r.data === 'string' ? r.data : null;
}

/** The work schedule around a displayed day. */
export async function api_u_schedule(day: string): Promise<JsonMap | null> {
  return map_200(await call('GET', '/u/schedule?day=' + q(strDate_standard_fmt(day)) + '&v=2'));
}

export type ScheduleChange = {
  shortcut?: string | null;
  addr_id?: Id | null;
  check_in?: unknown;
  check_out?: unknown;
};

/** Records the day's work schedule; {"status"} for a refusal (403: no remote-work days left), null when no reply came. */
export async function api_u_schedule_put(day: string, change: ScheduleChange = {}): Promise<JsonMap | null> {
  let path = '/u/schedule?day=' + q(day);
  if (change.shortcut != null) path += '&shortcut=' + q(change.shortcut);
  if (change.addr_id != null) path += '&addr_id=' + q(change.addr_id);
  if (change.check_in != null) path += '&check_in=1';
  if (change.check_out != null) path += '&check_out=1';
  const r = await call('PUT', path);
  if (r === null) return null;
  if (r.status !== 200) return { status: r.status };
  return map_200(r);
}

/** The user's addresses; null when no usable list came, which is not an empty one. */
export async function api_u_addresses_get(all = false): Promise<Json[] | null> {
  return key_of(await call('GET', '/u/addresses?all=' + flag(all)), 'addresses', is_list, null);
}

export async function api_u_addresses_put(address: string): Promise<JsonMap | null> {
  return map_200(await call('PUT', '/u/addresses', { data: { address } }));
}

export async function api_u_addresses_delete(address: JsonMap): Promise<boolean> {
  const r = await call('DELETE', '/u/addresses?id=' + q(String(address.id)));
  return r?.status === 200;
}

/** The user's registration numbers; null when no usable list came. */
export async function api_u_vehicle_numbers_get(): Promise<Json[] | null> {
  return key_of(await call('GET', '/u/vehicle_numbers'), 'vehicle_numbers', is_list, null);
}

export async function api_u_vehicle_numbers_put(vehicle_number: string): Promise<JsonMap | null> {
  return map_200(await call('PUT', '/u/vehicle_numbers', { data: { vehicle_number } }));
}

/** {"status"} for every reply (409: the number is still used by bookings); null when no reply came. */
export async function api_u_vehicle_numbers_delete(vehicle: JsonMap): Promise<{ status: number } | null> {
  const r = await call('DELETE', '/u/vehicle_numbers?id=' + q(String(vehicle.id)) + '&v=2');
  return r === null ? null : { status: r.status };
}

/** The user's favourites; null when no usable list came. */
export async function api_u_favourites_get(): Promise<Json[] | null> {
  return key_of(await call('GET', '/u/favourites'), 'favourites', is_list, null);
}

export async function api_u_favourites_put(favourite: JsonMap): Promise<JsonMap | null> {
  return map_200(await call('PUT', '/u/favourites', { data: favourite }));
}

/** Deletes a favourite, sending the record back as its query, key by key in its own order. */
export async function api_u_ravourites_delete(favourite: JsonMap): Promise<boolean> {
  const pairs = Object.entries(favourite).map(([k, v]) => q(k) + '=' + q(String(v)));
  const r = await call('DELETE', '/u/favourites?' + pairs.join('&'));
  return r?.status === 200;
}

/** Colleagues matching a typed text; [] when the server refuses, null when no usable reply came. */
export async function api_u_find(text: string): Promise<Json[] | null> {
  const r = await call('GET', '/u/find?find=' + q(text) + '&v=2');
  if (r === null) return null;
  if (r.status !== 200) return [];
  return key_of(r, 'users', is_list, null);
}

/** Lets a guest in at reception, or turns them away. */
export async function api_u_guest_patch(entry_id: string, is_accepted: boolean): Promise<true | null> {
  const r = await call('PATCH', '/u/guest', { data: { entry_id, is_accepted } });
  return r?.status === 200 ? true : null;
}

/** Declines a fire-safety coordinator role; the reply's "rejected". */
export async function api_u_fire_safety_reject(fire_zone_id: Id): Promise<boolean | null> {
  return key_of(await call('PUT', '/u/fire_safety/reject?fire_zone_id=' + q(fire_zone_id)), 'rejected', is_bool, null);
}
