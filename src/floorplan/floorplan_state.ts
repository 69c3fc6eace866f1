/**
 * The floor-plan tab without React: its state, the loading of the office, floor, places and page,
 * the page's selection messages and the fire-zone overlay. The screen only draws `_FloorplanState`.
 */
import { api_r_list_all } from '@/api/booking_calls';
import { now_ms } from '@/api/clock';
import { office_now } from '@/api/dates';
import { day_of, globals, reservation_new, time_of, time_parse } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { latest_gate } from '@/api/latest';
import { api_u_info } from '@/api/personal_calls';
import {
  api_u_attributes,
  api_u_dadari,
  api_u_desks,
  api_u_fire_safety_coordinators,
  api_u_fire_safety_zones,
  api_u_groups,
  api_u_offices,
  api_u_parkings,
  api_u_rooms,
} from '@/api/place_calls';
import { pref_get } from '@/api/prefs';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { url_origin } from '@/platform/url_origin';
import type { WebCtrl } from '@/platform/web_ctrl';
import { int_or_null, is_map, list_of } from '@/reservation/form_values';
import {
  desk_prefix,
  parse_selection,
  plan_bridge_create,
  type PlaceKind,
  type PlanBridge,
  type PlanLists,
} from '@/reservation/plan_bridge';
import { details_color, place_id } from '@/reservation/plan_rules';
import type { ScreenPage } from '@/ui/screen_page';

type Fields = Omit<_FloorplanState, 'page' | '_web_ctrl' | '_bridge' | '_selections' | '_reloads' | 'lists' | 'set'>;

/**
 * What the body shows: the loader while the tab's loads run with nothing of them on screen yet,
 * the plan once its page is loading, or the failed-load line when a load got no usable reply.
 */
export type PlanStatus = 'loading' | 'shown' | 'failed';

export class _FloorplanState {
  desks: JsonMap[] = [];
  rooms: JsonMap[] = [];
  parkings: JsonMap[] = [];
  selection: JsonMap[] = [];
  group_limit = 1;
  selection_type: PlaceKind | '' | null = null;
  readonly _web_ctrl: WebCtrl;
  spot_reservations: JsonMap[] = [];
  details_color: string | null = null;
  expanded = false;
  book_enabled = false;
  book_suffix = '';
  attributes: JsonMap[] = [];
  zones: JsonMap[] = [];
  coordinators: JsonMap[] = [];
  is_today = true;
  zones_shown = false;
  groups: JsonMap[] = [];
  group_ids: number[] = [];
  status: PlanStatus = 'loading';
  /** The opening's loads (user info, offices, groups) have all answered; until then a retry starts them again. */
  opened = false;
  /** Injects the scripts into the plan's own page at each page-finished, and hears only that page. */
  readonly _bridge: PlanBridge;
  /** Selection messages: only the latest one applies its lookup. */
  readonly _selections = latest_gate();
  /** Reloads: only the latest one applies what it loaded. */
  readonly _reloads = latest_gate();

  constructor(
    readonly page: ScreenPage,
    public _l10n: AppLocalizations,
  ) {
    this._bridge = plan_bridge_create({
      mode: 'interactive',
      init_args: () => init_args(this),
      preselect: () => preselect(),
      on_message: (text) => void _parse_message(this, text),
      on_load_error: (url, description) => _page_failed(this, url, description),
    });
    this._web_ctrl = this._bridge.ctrl;
  }

  get lists(): PlanLists {
    return { desks: this.desks, rooms: this.rooms, parkings: this.parkings };
  }

  set(fields: Partial<Fields>): void {
    Object.assign(this, fields);
    if (this.page.mounted()) this.page.rebuild();
  }
}

/** `floorplan_init`'s argument, in the page's key order; read at every page-finished. */
export function init_args(s: _FloorplanState): JsonMap {
  return { desks: s.desks, rooms: s.rooms, parkings: s.parkings, group_limit: s.group_limit, groups_selected: s.group_ids.length };
}

/** The places chosen in a search, preselected after every page load until the tab opens anew. */
export function preselect(): { ids: number[]; type: PlaceKind } | null {
  const type = globals.selected_spots_type;
  return type === null ? null : { ids: [...globals.selected_spots], type };
}

export function initState(s: _FloorplanState): void {
  globals.reload_plan = true;
  void initStateAsync(s);
}

/** The office for the tab: the preferred one, else the first of the list; null for an empty list. */
export function office_choice(offices: readonly JsonMap[], preferred: number | null): JsonMap | null {
  return (preferred === null ? undefined : offices.find((o) => o.dadari_id === preferred)) ?? offices[0] ?? null;
}

/** The floor for the tab: the preferred one, else the first; null for an office without floors. */
export function floor_choice(floors: readonly JsonMap[], preferred: number | null): JsonMap | null {
  return (preferred === null ? undefined : floors.find((f) => f.floor_id === preferred)) ?? floors[0] ?? null;
}

export async function initStateAsync(s: _FloorplanState): Promise<void> {
  const draft = reservation_new;
  globals.selected_spots_type = null;
  const info = await api_u_info(false);
  if (info === null) return _failed(s);
  const limits = is_map(info.limits) ? info.limits : {};
  s.set({ group_limit: int_or_null(limits.group) ?? 1 });

  draft.init();
  const preferred = await pref_get('preferred_dadari_id');
  const offices = await api_u_offices();
  if (offices === null) return _failed(s);
  const office = office_choice(list_of(offices), preferred);
  // The span runs from now until closing on the office's clock, so it waits for the office.
  const now = office_now(office);
  draft.day = day_of(now);
  draft.start = time_of(now);
  // Awaited: a rounding that finished later would overwrite the office's closing time below.
  await draft.end_adjust(is_map(info.default) ? info.default : null);
  s.set({});
  if (office === null) return;
  draft.dadari = office;
  s.set({});

  const close = typeof office.close_at === 'string' ? time_parse(office.close_at) : null;
  if (close === null) return;
  draft.end = close;

  const groups = await api_u_groups();
  if (groups === null) return _failed(s);
  s.opened = true;
  s.set({ groups: list_of(groups) });
  void _reload(s);
}

/** The floor's plan address, when it is one the bridge can load. */
function plan_of(floor: JsonMap): string | null {
  return typeof floor.plan === 'string' && url_origin(floor.plan) !== null ? floor.plan : null;
}

/**
 * The office's floor and its places for the draft's span; while `reload_plan` is set also the
 * fire-safety data and the page. Only the latest run applies what it loaded.
 */
export async function _reload(s: _FloorplanState): Promise<void> {
  const draft = reservation_new;
  const office = draft.dadari;
  if (office === null) return;
  const run = s._reloads.next();
  const stale = () => !s._reloads.is_latest(run);
  const dadari_id = office.dadari_id as number;
  // A failed plan is not shown again while its loads run anew.
  if (s.status === 'failed') s.set({ status: 'loading' });

  const reply = await api_u_dadari(dadari_id);
  if (stale()) return;
  if (reply === null) return _failed(s);
  const floors = list_of(reply.floors);
  if (floors.length === 0) return;
  if (draft.floor === null) {
    const preferred = await pref_get('preferred_floor_id');
    if (stale()) return;
    draft.floor = floor_choice(floors, preferred);
  }
  const floor = draft.floor;
  if (floor === null) return;
  const floor_id = floor.floor_id as number;

  const groups = s.group_ids.length > 0 ? [...s.group_ids] : null;
  const desks = await api_u_desks(floor_id, draft, false, groups);
  if (stale()) return;
  if (desks === null) return _failed(s);
  const rooms = await api_u_rooms(floor_id, draft, false, groups);
  if (stale()) return;
  if (rooms === null) return _failed(s);
  const parkings = await api_u_parkings(floor_id, draft, false, groups);
  if (stale()) return;
  if (parkings === null) return _failed(s);
  const lists = { desks: list_of(desks), rooms: list_of(rooms), parkings: list_of(parkings) };

  if (globals.reload_plan) {
    const plan = plan_of(floor);
    const coordinators = await api_u_fire_safety_coordinators(dadari_id);
    if (stale()) return;
    const zones = await api_u_fire_safety_zones(floor_id);
    if (stale()) return;
    // The page and its lists go together: without the zones the old page stays with its own lists,
    // and the flag stays set for the next reload.
    if (zones === null) return _failed(s);
    if (plan === null) return;
    globals.reload_plan = false;
    // A lookup still running for a place of the old page no longer applies.
    s._selections.next();
    s.set({
      ...lists,
      selection: [],
      book_enabled: false,
      zones: list_of(zones),
      coordinators: list_of(coordinators?.coordinators),
      // The new page starts without the overlay.
      zones_shown: false,
      status: 'shown',
    });
    s._bridge.load(plan);
  } else {
    s.set({ ...lists, status: 'shown' });
  }

  if (draft.attrs.length > 0) {
    const attributes = await api_u_attributes(s._l10n.localeName, dadari_id);
    if (stale()) return;
    // Redrawn: the filter bar names the chosen attributes from this list.
    s.set({ attributes: list_of(attributes) });
  }
}

/**
 * A load got no usable reply: the tab says so, with Try again, rather than keep its loader or a
 * plan of before; the plan then shown is a page loaded anew with its lists.
 */
function _failed(s: _FloorplanState): void {
  globals.reload_plan = true;
  s.set({ status: 'failed' });
}

/** The plan's own page did not load: an error status, no connection, or no page in time. */
function _page_failed(s: _FloorplanState, url: string, description: string): void {
  console.log('Floor plan not loaded: ' + url + ' ' + description);
  _failed(s);
}

/**
 * Try again, and a return to the tab after a failure: the opening's loads when they did not all
 * answer, else the reload.
 */
export function _retry(s: _FloorplanState): void {
  if (s.status !== 'failed') return;
  s.set({ status: 'loading' });
  void (s.opened ? _reload(s) : initStateAsync(s));
}

/** The reservations card's colour on the tab: an unavailable-on-dates place (-1) is coloured as an available one. */
export function tab_details_color(place: JsonMap, now: number, previous: string | null): string | null {
  return details_color(place.status === -1 ? { ...place, status: 0 } : place, now, previous);
}

/**
 * A selection message of the page: the selection, its colour and Book at once; then the last
 * place's reservations in the draft's span. Only the latest message applies its lookup.
 */
export async function _parse_message(s: _FloorplanState, text: string): Promise<void> {
  const parsed = parse_selection(text, s.lists);
  if (parsed === null) return;
  const run = s._selections.next();
  const { records, type } = parsed;
  const last = records[records.length - 1];
  if (last === undefined) {
    s.set({ selection: [], selection_type: type, spot_reservations: [], book_enabled: false });
    return;
  }
  s.set({
    selection: records,
    selection_type: type,
    details_color: tab_details_color(last, now_ms() / 1000, s.details_color),
    book_enabled: last.status === 0,
  });
  const draft = reservation_new;
  const id = place_id(last);
  const start = draft.start_ts;
  const end = draft.end_ts;
  const reply = id !== null && start !== null && end !== null ? await api_r_list_all(id, draft.day_fmt, start, end, true) : null;
  if (!s._selections.is_latest(run)) return;
  // On a failure the card must not go on listing the place before's reservations.
  s.set({ spot_reservations: list_of(reply) });
}

/** Switches the page's fire-zone overlay; the tab keeps `zones_shown` in step by flipping it. */
export function _toggle_fire_zones(s: _FloorplanState): void {
  s._bridge.toggle_fire_zones(s.zones, s.coordinators, desk_prefix(s._l10n));
  s.set({ zones_shown: !s.zones_shown });
}
