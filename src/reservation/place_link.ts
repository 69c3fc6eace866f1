/**
 * A desk, room or parking code opened from outside the app confirms the user's booking of that
 * place or, with nothing to confirm, opens the form for a new booking of it.
 */
import { api_u_info } from '@/api/apicall';
import { globals } from '@/api/globals';
import { is_map } from '@/api/http';
import { applink_id, PLACE_KEYS } from '@/app/dadari_link';
import { push, replace } from '@/nav/navigation';

import { draft_take, place_draft } from './place_draft';
import { confirm_online } from './scan_flow';

type PlaceKey = (typeof PLACE_KEYS)[number];
/** Exactly one of the desk, room or parking id. */
export type LinkedPlace = { desk_id: number } | { room_id: number } | { parking_id: number };

/** An accepted link starts `_on_desk` with its place; anything else is ignored (null). */
export function _handleAppLink(link: string): Promise<void> | null {
  for (const key of PLACE_KEYS) {
    const id = applink_id(link, key);
    if (id !== null) return _on_desk({ [key]: id } as LinkedPlace);
  }
  return null;
}

function code_of(place: LinkedPlace): { key: PlaceKey; id: number } {
  const key = PLACE_KEYS.find((k) => k in place) as PlaceKey;
  return { key, id: (place as Record<PlaceKey, number>)[key] };
}

/** Confirms the user's booking of the place, or opens the form for a new booking of it. */
export async function _on_desk(place: LinkedPlace): Promise<void> {
  const code = code_of(place);
  // As a scan: a room confirms every booking of the room's reservation; the reply is the latest result.
  // Only a refusal books; a send that failed is queued, and the result page says so.
  if ((await confirm_online(code)) !== 'refused') {
    globals.flow_base_route = '/calendar';
    void push('/reservation/confirm/2');
    return;
  }
  // Without a session or a network nothing loads, and nothing happens.
  const info = await api_u_info();
  if (!info) return;
  const draft = await place_draft(code, is_map(info.default) ? info.default : null);
  if (!draft) return;
  draft_take(draft);
  globals.flow_base_route = '/reservation';
  replace('/reservation/new/2');
}
