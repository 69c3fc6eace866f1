/** Calls under "/r/" and "/r/g/": list, count, check, search, create, edit, delete and confirm bookings. */
import { api_addr } from './addrs';
import { bearer, dio, map_or_null, q, send, type JsonMap } from './http';

type Id = number | string;

export type ConfirmArgs = {
  desk_id?: Id | null;
  room_id?: Id | null;
  parking_id?: Id | null;
  dadari_id?: Id | null;
  all_desks?: boolean | null;
};

/** Confirms the bookings of one place (or of the office, for its common code). */
export async function api_r_confirm(args: ConfirmArgs): Promise<JsonMap | null> {
  let url = api_addr + '/r/confirm';
  if (args.desk_id != null) url += '?desk_id=' + q(args.desk_id);
  else if (args.room_id != null) url += '?room_id=' + q(args.room_id);
  else if (args.parking_id != null) url += '?parking_id=' + q(args.parking_id);
  else if (args.dadari_id != null) url += '?dadari_id=' + q(args.dadari_id);
  if (args.all_desks != null) url += '&all_desks=' + (args.all_desks ? '1' : '0');
  const r = await send(dio(), 'PUT', url, await bearer());
  return r?.status === 200 ? map_or_null(r.data) : null;
}
