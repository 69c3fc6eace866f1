/**
 * What starts from the floor-plan tab: the filters and the search with the reload after them, Book
 * handing the selection to the booking flow, the group filter, and the legend, budget and place
 * details dialogs.
 */
import { createElement } from 'react';

import { is_office_today } from '@/api/dates';
import { globals, reservation_new } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { api_u_budget_groups } from '@/api/place_calls';
import { tri } from '@/l10n/tri';
import { push_once } from '@/nav/navigation';
import { is_map } from '@/reservation/form_values';
import { pick_groups } from '@/reservation/plan_actions';
import type { PlaceKey, PlaceKind, PlanLists } from '@/reservation/plan_bridge';
import { Dialog_Budget_Groups } from '@/ui/panels/budget_groups';
import { Dialog_Resource } from '@/ui/panels/dialog_resource';
import { show_simple_dialog } from '@/ui/simple_dialog';
import { once_per_tap } from '@/ui/tap_guard';

import { FloorplanLegend } from './floorplan_legend';
import { _reload, _toggle_fire_zones, type _FloorplanState } from './floorplan_state';

const FLOW_BASE = '/floorplan';

const KINDS: readonly { kind: PlaceKind; list: keyof PlanLists; key: PlaceKey; type_id: number }[] = [
  { kind: 'desk', list: 'desks', key: 'desk_id', type_id: 1 },
  { kind: 'room', list: 'rooms', key: 'room_id', type_id: 2 },
  { kind: 'parking', list: 'parkings', key: 'parking_id', type_id: 3 },
];

/** Tap guard key: the budget groups are still loading, so a second tap opens no second dialog. */
const BUDGET_LOOKUP = 'budget_lookup';

/** Whether the draft's day is today at its office. */
function day_is_today(): boolean {
  return is_office_today(reservation_new.day, reservation_new.dadari);
}

/** Each page action runs once per tap: its steps after the page closes must not run twice. */
function once(s: _FloorplanState, key: string, run: () => Promise<void>): Promise<void> {
  return once_per_tap(s, key, run).then(() => undefined);
}

export function _goto_filters(s: _FloorplanState): Promise<void> {
  return once(s, 'filters', () => filters(s));
}

async function filters(s: _FloorplanState): Promise<void> {
  await push_once(FLOW_BASE + '/filters');
  const is_today = day_is_today();
  s.is_today = is_today;
  if (!is_today && s.zones_shown) _toggle_fire_zones(s);
  // A lookup still running for the old selection no longer applies, and Book has nothing to book.
  s._selections.next();
  s.set({ is_today, selection: [], spot_reservations: [], book_enabled: false });
  void _reload(s);
}

/**
 * The type of the place that the search chose first: the row's own type when the search passed one
 * and a place of that type has the id, else the first of desks, rooms, parkings that has it.
 */
export function search_type(lists: PlanLists, id: number, passed: PlaceKind | null): PlaceKind | null {
  const has = ({ list, key }: (typeof KINDS)[number]) => lists[list].some((r) => r[key] === id);
  const own = KINDS.find((k) => k.kind === passed);
  if (own && has(own)) return own.kind;
  return KINDS.find(has)?.kind ?? null;
}

export function _goto_search(s: _FloorplanState): Promise<void> {
  return once(s, 'search', () => search(s));
}

async function search(s: _FloorplanState): Promise<void> {
  const spots = globals.selected_spots;
  const type = globals.selected_spots_type;
  // The search writes its chosen row's type here, when the row has one.
  globals.selected_spots_type = null;
  globals.flow_base_route = FLOW_BASE;
  await push_once(globals.flow_base_route + '/search');
  const passed = globals.selected_spots_type;
  globals.selected_spots_type = type;
  // The search hands a new list only with a choice; without one, both stay as they were.
  const chosen = globals.selected_spots !== spots;
  await _reload(s);
  const first = globals.selected_spots[0];
  if (!chosen || first === undefined) return;
  const found = search_type(s.lists, first, passed);
  if (found !== null) globals.selected_spots_type = found;
}

/** The selection's records that carry the id key of `kind`, as a list of their own. */
function of_kind(selection: readonly JsonMap[], kind: PlaceKind): JsonMap[] {
  const key = KINDS.find((k) => k.kind === kind)!.key;
  return selection.filter((r) => typeof r[key] === 'number');
}

/**
 * The places that Book hands to the form: those of the selection's type (the type of its last
 * place), and of parking places only the last; none for no type.
 */
export function booked_places(selection: readonly JsonMap[], type: PlaceKind | '' | null): JsonMap[] {
  if (type === null || type === '') return [];
  const places = of_kind(selection, type);
  return type === 'parking' ? places.slice(-1) : places;
}

export function _goto_reservation_new_2(s: _FloorplanState): Promise<void> {
  return once(s, 'book', () => book(s));
}

async function book(s: _FloorplanState): Promise<void> {
  const draft = reservation_new;
  draft.dadari_lock = true;
  draft.budget_group_lock = draft.start_orig !== null;
  draft.keep_selection = true;
  const kind = KINDS.find((k) => k.kind === s.selection_type);
  if (kind) {
    const places = booked_places(s.selection, kind.kind);
    // The form takes its type from the places only while it is a desk's: a room booked before must not stay.
    draft.type_id = kind.type_id;
    draft.desks = kind.kind === 'desk' ? places : [];
    draft.rooms = kind.kind === 'room' ? places : [];
    draft.parking = kind.kind === 'parking' ? (places[0] ?? null) : null;
  }
  globals.flow_base_route = FLOW_BASE;
  await push_once(globals.flow_base_route + '/new/2');
  // The flow's own place choice and search leave their places to preselect; the tab has none.
  globals.selected_spots_type = null;
  globals.reload_plan = true;
  await _reload(s);
}

export function _on_groups(s: _FloorplanState): void {
  pick_groups(s._l10n, () => s.groups, s.group_ids, (ids) => {
    s.set({ group_ids: ids });
    globals.reload_plan = true;
    void _reload(s);
  });
}

export function _on_legend(s: _FloorplanState): void {
  const l = s._l10n;
  void show_simple_dialog(l, tri(l, 'Legenda', 'Legend', 'Legend'), createElement(FloorplanLegend, { l }), () => {}, {
    cancel_btn: false,
    choose_btn: l.info_close,
  });
}

export async function _show_budget_details(s: _FloorplanState): Promise<void> {
  const l = s._l10n;
  const reply = await once_per_tap(s, BUDGET_LOOKUP, () => api_u_budget_groups(reservation_new.day_fmt, reservation_new));
  const first = reply?.[0];
  if (!is_map(first) || !s.page.mounted()) return;
  void show_simple_dialog(
    l,
    tri(l, 'Monety', 'Credits', 'Credits'),
    createElement(Dialog_Budget_Groups, { budget_groups: first, mode: 'budget_groups' }),
    () => {},
    { cancel_btn: false, choose_btn: l.info_close },
  );
}

export function _show_selected_details(s: _FloorplanState): void {
  const l = s._l10n;
  const last = s.selection[s.selection.length - 1];
  if (last === undefined) return;
  void show_simple_dialog(l, tri(l, 'Szczegóły', 'Detalles', 'Details'), createElement(Dialog_Resource, { resource: last }), () => {}, {
    cancel_btn: false,
    choose_btn: l.info_close,
  });
}
