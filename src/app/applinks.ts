/**
 * App links: a desk, room or parking code opened from outside the app confirms the user's booking
 * of that place or, with nothing to confirm, opens the form for a new booking of it. Set up by the
 * first start screen, and again by the next one once its cleanup cancelled the subscription.
 */
import { api_u_info } from '@/api/apicall';
import { globals } from '@/api/globals';
import { is_map } from '@/api/http';
import { link_initial, link_listen } from '@/platform/links';
import { draft_take, place_draft } from '@/reservation/place_draft';
import { confirm_online } from '@/reservation/scan_flow';

import { applink_id, PLACE_KEYS } from './dadari_link';
import { push, replace } from '@/nav/navigation';

export type PlaceKey = (typeof PLACE_KEYS)[number];
/** Exactly one of the desk, room or parking id. */
export type LinkedPlace = { desk_id: number } | { room_id: number } | { parking_id: number };

/** The state that set up app links holds the subscription to later links. */
export type AppLinkHolder = { _applink_sub: (() => void) | null };

let applinks_started = false;
/** The state whose set-up holds the subscription; its cleanup lets a later start screen set up again. */
let applinks_owner: AppLinkHolder | null = null;
/** Counts set-ups, so that one whose cleanup came while it read the opening link subscribes nothing. */
let applinks_run = 0;
/** The link that opened the app is read once per process, not again by a later set-up. */
let opening_read = false;

export function applinks_reset_for_test(): void {
  applinks_started = false;
  applinks_owner = null;
  opening_read = false;
}

export async function _applink_init(holder: AppLinkHolder): Promise<void> {
  if (applinks_started) return;
  applinks_started = true;
  applinks_owner = holder;
  const run = ++applinks_run;
  try {
    if (!opening_read) {
      opening_read = true;
      const opening = await link_initial();
      if (opening) void _handleAppLink(opening);
    }
    // A cleanup (or a set-up after it) came while the opening link was read: this run is over.
    if (run !== applinks_run) return;
    holder._applink_sub = link_listen((link) => {
      if (link) void _handleAppLink(link);
    });
  } catch (e) {
    console.log('Error initializing app links: ' + String(e));
  }
}

/** Cancels the subscription that `holder` made; the next start screen then sets app links up again. */
export function _applink_dispose(holder: AppLinkHolder): void {
  holder._applink_sub?.();
  holder._applink_sub = null;
  if (applinks_owner !== holder) return;
  applinks_owner = null;
  applinks_started = false;
  applinks_run++;
}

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
