/**
 * The wizard's second step without React: the chosen floor's places on the live plan, the place
 * the page reports as selected, and the save of the favourite. The screen only draws the state.
 */
import { office_now } from '@/api/dates';
import { day_of, reservation_new, time_of } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { api_u_favourites_put } from '@/api/personal_calls';
import { api_u_desks, api_u_parkings, api_u_rooms } from '@/api/place_calls';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';
import { replace } from '@/nav/navigation';
import type { WebCtrl } from '@/platform/web_ctrl';
import { is_map } from '@/reservation/form_values';
import { parse_selection, plan_bridge_create, type PlaceKey, type PlanBridge, type PlanLists } from '@/reservation/plan_bridge';
import { desk_color } from '@/ui/desk_color';
import type { ScreenPage } from '@/ui/screen_page';

/** The wizard's hand-over between its two steps; step 1 replaces it on Next. */
export let favourites_add: JsonMap = {};

export function favourites_add_replace(map: JsonMap): void {
  favourites_add = map;
}

const PLACE_KEYS: readonly PlaceKey[] = ['desk_id', 'room_id', 'parking_id'];
const SENT_KEYS = ['start', 'end', 'attr_id', 'desk_id'] as const;

export class _FavouritesAdd2State {
  desks: JsonMap[] = [];
  rooms: JsonMap[] = [];
  parkings: JsonMap[] = [];
  picked: JsonMap | null = null;
  place_text = '';
  add_enabled = false;
  /** The save under way: Add is off until it settles. */
  saving = false;
  /** The last save failed; the choice stays for another try. */
  save_failed = false;
  readonly _bridge: PlanBridge;
  readonly _web_ctrl: WebCtrl;

  constructor(
    readonly page: ScreenPage,
    public _l10n: AppLocalizations,
  ) {
    // The bridge hears the plan's own page only: no other page can set the favourite's place.
    this._bridge = plan_bridge_create({
      mode: 'interactive',
      init_args: () => ({ desks: this.desks, rooms: this.rooms, parkings: this.parkings, group_limit: 1 }),
      on_message: (text) => _parse_message(this, text),
      on_load_error: (url, description) => console.log('Floor plan not loaded: ' + url + ' ' + description),
    });
    this._web_ctrl = this._bridge.ctrl;
  }

  lists(): PlanLists {
    return { desks: this.desks, rooms: this.rooms, parkings: this.parkings };
  }

  set(fields: Partial<Pick<_FavouritesAdd2State, 'desks' | 'rooms' | 'parkings' | 'picked' | 'place_text' | 'saving' | 'save_failed' | '_l10n'>>): void {
    Object.assign(this, fields);
    this.add_enabled = favourites_add.desk_id !== undefined;
    if (this.page.mounted()) this.page.rebuild();
  }
}

/** Whether step 1 handed over the floor and the attributes of the favourite. */
export function favourites_add_handed_over(): boolean {
  return is_map(favourites_add._floor) && Array.isArray(favourites_add._attrs);
}

export async function initStateAsync(s: _FavouritesAdd2State): Promise<void> {
  const floor = favourites_add._floor;
  const attrs = favourites_add._attrs;
  // Opened without step 1's hand-over: the page gives way to its tab's first page.
  if (!is_map(floor) || !Array.isArray(attrs)) return;
  const draft = reservation_new;
  draft.init();
  draft.dadari = is_map(favourites_add._dadari) ? favourites_add._dadari : null;
  // The span starts now on the office's clock, where the places are looked up.
  const now = office_now(draft.dadari);
  draft.day = day_of(now);
  draft.start = time_of(now);
  draft.end = time_of(now.plus({ hours: 1 }));
  draft.attrs = [...(attrs as number[])];
  const floor_id = floor.floor_id as number;
  const desks = await api_u_desks(floor_id, draft, true, null);
  if (desks === null) return;
  const rooms = await api_u_rooms(floor_id, draft, true, null);
  if (rooms === null) return;
  const parkings = await api_u_parkings(floor_id, draft, true, null);
  if (parkings === null) return;
  const cleared = (list: unknown): JsonMap[] => (Array.isArray(list) ? list.filter(is_map).map((r) => ({ ...r, next: null })) : []);
  s.set({ desks: cleared(desks), rooms: cleared(rooms), parkings: cleared(parkings) });
  if (typeof floor.plan === 'string') s._bridge.load(floor.plan);
}

/** A selection message: the last place it names becomes the favourite's; one naming none changes nothing. */
export function _parse_message(s: _FavouritesAdd2State, text: string): void {
  const sel = parse_selection(text, s.lists());
  if (sel === null || sel.records.length === 0 || sel.type === '') return;
  const place = sel.records[sel.records.length - 1];
  const key: PlaceKey = sel.type === 'desk' ? 'desk_id' : sel.type === 'room' ? 'room_id' : 'parking_id';
  favourites_add.desk_id = String(place[key]);
  s.set({ place_text: String(place.name ?? '') });
}

/** The available places, keyed by their position in desks + rooms + parkings. */
export function desk_list_entries(s: _FavouritesAdd2State): { all: JsonMap[]; entries: Map<number, { title: string; color: string }> } {
  const all = [...s.desks, ...s.rooms, ...s.parkings];
  const entries = new Map<number, { title: string; color: string }>();
  all.forEach((p, i) => {
    if (p.status === 0) entries.set(i, { title: String(p.name ?? ''), color: desk_color(p) });
  });
  return { all, entries };
}

/** A pick from the list: the page is told to select it; its report makes it the favourite's. */
export function desk_list_choose(s: _FavouritesAdd2State, place: JsonMap): void {
  const key = PLACE_KEYS.find((k) => place[k] !== undefined && place[k] !== null);
  s.set({ picked: place, place_text: String(place.name ?? '') });
  const id = key === undefined ? undefined : place[key];
  // The page takes integer ids only.
  if (key !== undefined && typeof id === 'number' && Number.isInteger(id)) s._bridge.floorplan_select(key, id);
}

/** The favourite as sent: the set keys among start, end, attr_id, desk_id, in that order. */
export function favourite_body(map: JsonMap): JsonMap {
  const body: JsonMap = {};
  for (const k of SENT_KEYS) if (map[k] !== undefined) body[k] = map[k];
  return body;
}

export async function _goto_favourites(s: _FavouritesAdd2State): Promise<void> {
  if (s.saving || !s.add_enabled) return;
  s.set({ saving: true, save_failed: false });
  const reply = await api_u_favourites_put(favourite_body(favourites_add));
  if (reply === null) {
    // Nothing saved: the page stays with the choice so the user can try again.
    s.set({ saving: false, save_failed: true });
    return;
  }
  s.set({ saving: false });
  replace('/favourites');
}

export function save_error_text(l: AppLocalizations): string {
  return tri(
    l,
    'Nie udało się zapisać ulubionego. Spróbuj ponownie.',
    'No se pudo guardar el favorito. Inténtalo de nuevo.',
    'The favourite could not be saved. Please try again.',
  );
}
