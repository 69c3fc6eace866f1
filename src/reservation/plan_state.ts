/**
 * The place choice on the floor plan without React: its state, the loading of the places and the
 * page, and a selection on the plan taken into the screen's own draft, which Book copies into the
 * shared one. The page only draws `_ReservationNew4State` and passes taps to it and to the actions.
 */
import { api_r_list_all, api_rg_desks, api_rg_rooms } from '@/api/booking_calls';
import { now_ms } from '@/api/clock';
import { globals, type Reservation_New } from '@/api/globals';
import type { Json, JsonMap } from '@/api/http';
import { latest_gate } from '@/api/latest';
import { api_u_budget_groups, api_u_desks, api_u_groups, api_u_parkings, api_u_rooms } from '@/api/place_calls';
import { api_u_info } from '@/api/personal_calls';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { WebCtrl } from '@/platform/web_ctrl';

import { _calculate_res_credits, _checkResInBudget } from './credits';
import { draft_aside } from './draft_aside';
import { int_or_null, is_map, list_of, name_of } from './form_values';
import {
  parse_preview,
  parse_selection,
  plan_bridge_create,
  preview_places,
  type PlanBridge,
  type PlanLists,
  type PlanSelection,
} from './plan_bridge';
import { details_color, place_id, selected_suffix, selection_available } from './plan_rules';

/** The page's side: redraws, and tells the loading whether the page is still there. */
export type PlanView = {
  rebuild(): void;
  mounted(): boolean;
};

type Fields = Omit<_ReservationNew4State, 'view' | 'draft' | '_preview' | '_bridge' | '_web_ctrl' | '_selection' | '_loads' | 'set' | 'lists'>;

export class _ReservationNew4State {
  _desks: JsonMap[] = [];
  _rooms: JsonMap[] = [];
  _parkings: JsonMap[] = [];
  _floor_ctrl = '';
  _floor_id: number | null = null;
  _selected_count = 0;
  _selected: JsonMap = {};
  _group_limit: number | null = null;
  _cal_days_room: number | null = null;
  readonly _web_ctrl: WebCtrl;
  _spot_reservations: JsonMap[] = [];
  _details_color: string | null = null;
  _expanded = false;
  _next_enabled = false;
  _selected_suffix = '';
  _groups: JsonMap[] = [];
  _group_ids: number[] = [];
  _budgets: JsonMap[] = [];
  /** The start is still loading. */
  _loading = true;
  /** Read once: a preview left open never starts taking taps as selections. */
  readonly _preview: boolean;
  readonly _bridge: PlanBridge;
  /** Selections: only the latest one applies its lookup. */
  readonly _selection = latest_gate();
  /** Place loads of `_reload`: only the latest one fills the list. */
  readonly _loads = latest_gate();

  constructor(
    readonly view: PlanView,
    public _l10n: AppLocalizations,
    /** Built aside: back leaves the shared draft as the screen found it. */
    readonly draft: Reservation_New = draft_aside(),
  ) {
    this._preview = globals.plan_preview;
    this._bridge = plan_bridge_create({
      mode: this._preview ? 'read_only' : 'interactive',
      init_args: () => init_args(this),
      preselect: () => (globals.selected_spots_type ? { ids: [...globals.selected_spots], type: globals.selected_spots_type } : null),
      on_message: (text) => _parse_message(this, text),
      on_load_error: (url, description) => console.log('Floor plan not loaded: ' + url + ' ' + description),
    });
    this._web_ctrl = this._bridge.ctrl;
  }

  get lists(): PlanLists {
    return { desks: this._desks, rooms: this._rooms, parkings: this._parkings };
  }

  set(fields: Partial<Fields>): void {
    Object.assign(this, fields);
    this._selected_suffix = selected_suffix(this._l10n, this._selected_count);
    if (this.view.mounted()) this.view.rebuild();
  }
}

/** `floorplan_init`'s argument, in the page's key order. */
export function init_args(s: _ReservationNew4State): JsonMap {
  if (s._preview) return { desks: preview_places(s.lists), is_preview: true };
  return {
    desks: s._desks,
    rooms: s._rooms,
    parkings: s._parkings,
    group_limit: s._group_limit ?? 1,
    groups_selected: s._group_ids.length,
  };
}

function floor_id_of(draft: Reservation_New): number | null {
  return int_or_null(draft.floor?.floor_id);
}

/** The list of the draft's type that a place load fills. */
const LIST_OF_TYPE = { desk: '_desks', room: '_rooms', parking: '_parkings' } as const;

/** The places of the draft's type on its floor for its times; null when they could not be loaded. */
async function floor_places(s: _ReservationNew4State): Promise<JsonMap[] | null> {
  const draft = s.draft;
  const floor_id = floor_id_of(draft);
  if (floor_id === null) return null;
  const call = { desk: api_u_desks, room: api_u_rooms, parking: api_u_parkings }[draft.type];
  const reply = await call(floor_id, draft, false, s._group_ids);
  return reply === null ? null : list_of(reply);
}

/** Loads the draft floor's page; the floor shown is then that one. */
function load_page(s: _ReservationNew4State): void {
  const plan = s.draft.floor?.plan;
  s._floor_id = floor_id_of(s.draft);
  if (typeof plan === 'string') s._bridge.load(plan);
}

/**
 * The selection and what was shown of it start again: the cards, Book and the draft's places. A
 * lookup still running for an earlier selection no longer applies.
 */
export function selection_reset(s: _ReservationNew4State): void {
  s._selection.next();
  s.draft.desks = [];
  s.draft.rooms = [];
  s.draft.parking = null;
  s.set({ _selected: {}, _selected_count: 0, _spot_reservations: [], _next_enabled: false });
}

/** The groups, budgets and user info; false when one of them could not be loaded. */
async function load_common(s: _ReservationNew4State): Promise<boolean> {
  const groups = await api_u_groups();
  if (groups === null || !s.view.mounted()) return false;
  s.set({ _groups: list_of(groups) });
  const budgets = await api_u_budget_groups(s.draft.day_fmt, s.draft);
  if (budgets === null || !s.view.mounted()) return false;
  s.set({ _budgets: list_of(budgets) });
  return true;
}

async function start_interactive(s: _ReservationNew4State): Promise<void> {
  const draft = s.draft;
  if (!(await load_common(s))) return;
  const info = await api_u_info();
  if (info === null || !s.view.mounted()) return;
  const limits = is_map(info.limits) ? info.limits : {};
  s.set({
    _cal_days_room: int_or_null(limits.cal_days_room),
    _group_limit: draft.type === 'room' ? 100 : (int_or_null(limits.group) ?? 1),
  });
  const places = await floor_places(s);
  if (places === null || !s.view.mounted()) return;
  s.set({ [LIST_OF_TYPE[draft.type]]: places });
  load_page(s);
}

/** A place of the reservation shown as a record of the draft's type, with its holder. */
function preview_record(type: Reservation_New['type'], place: JsonMap, user_id: Json | undefined): JsonMap {
  return { [type + '_id']: place.id ?? null, [type + '_name']: place.name ?? null, user_id: user_id ?? null };
}

async function start_preview(s: _ReservationNew4State): Promise<void> {
  const draft = s.draft;
  if (!(await load_common(s))) return;
  const orig = draft.reservation_orig ?? {};
  const group_res = orig.group_res;
  if (group_res === undefined || group_res === null) {
    const places = 'desks' in orig ? list_of(orig.desks) : 'rooms' in orig ? list_of(orig.rooms) : list_of([orig.parking]);
    const records = places.map((p) => preview_record(draft.type, p, orig.user_id));
    s.set({ _desks: [], _rooms: [], _parkings: [], [LIST_OF_TYPE[draft.type]]: records });
  } else if (typeof group_res === 'string' || typeof group_res === 'number') {
    if (draft.type === 'desk') s.set({ _desks: list_of(await api_rg_desks(group_res)) });
    else if (draft.type === 'room') s.set({ _rooms: list_of(await api_rg_rooms(group_res)) });
    if (!s.view.mounted()) return;
  }
  load_page(s);
}

/** The floor field shows the draft's floor; the loading starts. */
export function initState(s: _ReservationNew4State): void {
  if (s.draft.floor) s._floor_ctrl = name_of(s.draft.floor);
  void initStateAsync(s);
}

export async function initStateAsync(s: _ReservationNew4State): Promise<void> {
  try {
    await (s._preview ? start_preview(s) : start_interactive(s));
  } finally {
    if (s.view.mounted()) s.set({ _loading: false });
  }
}

export function _parse_message(s: _ReservationNew4State, text: string): void {
  if (s._preview) {
    const place = parse_preview(text, s.lists);
    if (place === null) console.log('Floor plan: no place for ' + text);
    else s.set({ _selected: place });
    return;
  }
  const selection = parse_selection(text, s.lists);
  if (selection === null) {
    console.log('Floor plan: not a selection: ' + text);
    return;
  }
  void _apply_selection(s, selection);
}

/**
 * Takes a selection on the plan into the screen's draft at once, with what its places tell of
 * Book; then looks up the last place's reservations.
 */
export async function _apply_selection(s: _ReservationNew4State, { records, type }: PlanSelection): Promise<void> {
  const draft = s.draft;
  const run = s._selection.next();
  draft.desks = type === 'desk' ? [...records] : [];
  draft.rooms = type === 'room' ? [...records] : [];
  draft.parking = type === 'parking' ? (records[records.length - 1] ?? null) : null;
  const first = records[0];
  const last = records[records.length - 1];
  if (!first || !last) {
    s.set({ _spot_reservations: [], _next_enabled: false, _selected: {}, _selected_count: 0 });
    return;
  }
  // The chosen times on the office's clock, as the place's next booking is given.
  const start = draft.start_ts;
  const end = draft.end_ts;
  // Book follows the places chosen now, also while their reservations are being looked up.
  s.set({
    _selected: last,
    _details_color: details_color(last, now_ms() / 1000, s._details_color),
    _next_enabled: start !== null && end !== null && selection_available(first, last, start, end),
    _selected_count: records.length,
  });
  if ((draft.repeat_weeks ?? 0) !== 0) return;
  const id = place_id(last);
  const start_ts = draft.start_ts;
  const end_ts = draft.end_ts;
  const reply = id !== null && start_ts !== null && end_ts !== null ? await api_r_list_all(id, draft.day_fmt, start_ts, end_ts, true) : null;
  if (!s._selection.is_latest(run) || !s.view.mounted()) return;
  // Those listed before were another place's.
  s.set({ _spot_reservations: reply === null ? [] : list_of(reply) });
}

/** Whether the credit card shows: a place chosen in a conference centre's office, with a budget group. */
export function budget_card_shows(s: _ReservationNew4State): boolean {
  return (
    !s._preview &&
    Object.keys(s._selected).length > 0 &&
    s._spot_reservations.length === 0 &&
    s.draft.budget_group !== null &&
    s.draft.dadari?.conference_center === true
  );
}

/** The selection's credit cost and whether it fits the draft's budget group. */
export function plan_budget(s: _ReservationNew4State): { amount: number; fits: boolean } {
  const amount = _calculate_res_credits(s.draft);
  return { amount, fits: _checkResInBudget(s.draft, amount, s._budgets, s._cal_days_room) };
}

/** Book: the place is free for the chosen time and, while the credit card shows, the cost fits. */
export function book_enabled(s: _ReservationNew4State): boolean {
  return s._next_enabled && (!budget_card_shows(s) || plan_budget(s).fits);
}

/**
 * The places of the draft's floor again, with the chosen groups; the page too when the floor
 * changed or a reload of it was asked for. Null when the places could not be loaded.
 */
export async function _reload(s: _ReservationNew4State): Promise<JsonMap[] | null> {
  const draft = s.draft;
  const run = s._loads.next();
  const places = await floor_places(s);
  if (places === null || !s._loads.is_latest(run) || !s.view.mounted()) return null;
  s.set({ [LIST_OF_TYPE[draft.type]]: places });
  globals.selected_spots_type = draft.type;
  if (floor_id_of(draft) !== s._floor_id || globals.reload_plan) {
    globals.reload_plan = false;
    // The page comes back with its own selection, which it posts after it is initialised.
    selection_reset(s);
    // A search may have moved the draft to another floor: the field names the page shown.
    s.set({ _floor_ctrl: name_of(draft.floor) });
    load_page(s);
  }
  return [...places];
}
