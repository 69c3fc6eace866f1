/** The place choice's controls: the floor and group choosers, the search, the details and Book. */
import { createElement } from 'react';

import { api_u_dadari } from '@/api/place_calls';
import { globals } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { pref_set } from '@/api/prefs';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';
import { Dialog_Resource } from '@/ui/panels/dialog_resource';
import { Dialog_Groups_Checkbox } from '@/ui/pickers/checkbox';
import { Dialog_Radio } from '@/ui/pickers/radio';
import { show_simple_dialog } from '@/ui/simple_dialog';
import { once_per_tap, tap_running } from '@/ui/tap_guard';

import { push_committed, push_lending } from './draft_aside';
import { int_or_null, list_of, name_of } from './form_values';
import { _reload, selection_reset, type _ReservationNew4State } from './plan_state';
import { next_step } from './plan_rules';

/** Tap guard key: the office of a floor tap is still loading, so a second tap opens no second chooser. */
const FLOOR_LOOKUP = 'floor_lookup';

export async function _on_floor(s: _ReservationNew4State): Promise<void> {
  const draft = s.draft;
  const l = s._l10n;
  const dadari_id = draft.dadari?.dadari_id;
  if ((typeof dadari_id !== 'number' && typeof dadari_id !== 'string') || tap_running(s, FLOOR_LOOKUP)) return;
  const office = await once_per_tap(s, FLOOR_LOOKUP, () => api_u_dadari(dadari_id));
  if (!office || !s.view.mounted()) return;
  const floors = list_of(office.floors);
  const picker = new Dialog_Radio();
  floors.forEach((f, i) => picker.items.set(i, name_of(f)));
  const current = floors.map((f) => f.floor_id).lastIndexOf(draft.floor?.floor_id ?? NaN);
  picker.value = current >= 0 ? current : null;
  const choose = async () => {
    const floor = picker.value === null ? undefined : floors[picker.value];
    if (!floor) return;
    // The floor on screen again: its page keeps its selection, so the draft keeps its places.
    if (draft.floor && floor.floor_id === draft.floor.floor_id) return;
    draft.floor = floor;
    // The places chosen were on the floor left, and so were the cards and Book.
    selection_reset(s);
    s.set({ _floor_ctrl: name_of(floor) });
    const floor_id = int_or_null(floor.floor_id);
    if (floor_id !== null) await pref_set(`${draft.type}_preferred_floor_id`, floor_id);
    await _reload(s);
    s.set({ _selected: {} });
  };
  void show_simple_dialog(l, tri(l, 'Wybierz piętro', 'Elige un piso', 'Choose a floor'), picker.view(), choose);
}

/**
 * The group chooser: ticks the groups shown now, and hands the ticked ones back in the order of the
 * groups as they are when chosen.
 */
export function pick_groups(l: AppLocalizations, groups: () => readonly JsonMap[], shown: readonly number[], chosen: (ids: number[]) => void): void {
  const picker = new Dialog_Groups_Checkbox();
  for (const g of groups()) {
    const id = int_or_null(g.id);
    if (id === null) continue;
    picker.groups.set(id, g);
    picker.checked.set(id, shown.includes(id));
  }
  const choose = () => {
    chosen(
      groups()
        .map((g) => int_or_null(g.id))
        .filter((id): id is number => id !== null && picker.checked.get(id) === true),
    );
  };
  void show_simple_dialog(l, tri(l, 'Pokaż groupy', 'Show groups', 'Show groups'), picker.view(), choose);
}

export function _on_groups(s: _ReservationNew4State): void {
  pick_groups(s._l10n, () => s._groups, s._group_ids, (ids) => {
    s.set({ _group_ids: ids });
    globals.reload_plan = true;
    void _reload(s);
  });
}

export async function _goto_search(s: _ReservationNew4State): Promise<void> {
  // The search moves this screen's draft to the office and floor of the place found.
  await push_lending(globals.flow_base_route + '/new/4/search', s.draft);
  globals.selected_spots_type = null;
  if (!s.view.mounted()) return;
  if (s.draft.floor) {
    await _reload(s);
    // The page posts the places it preselected; until then nothing is chosen.
    s.set({ _selected: {} });
  }
}

export function _show_selected_details(s: _ReservationNew4State): void {
  const l = s._l10n;
  void show_simple_dialog(l, tri(l, 'Szczegóły', 'Detalles', 'Details'), createElement(Dialog_Resource, { resource: s._selected, dadari: s.draft.dadari }), () => {}, {
    cancel_btn: false,
    choose_btn: tri(l, 'Zamknij', 'Close', 'Close'),
  });
}

export function _goto_reservation_new_5_6(s: _ReservationNew4State): Promise<void> {
  return push_committed(globals.flow_base_route + next_step(s.draft.desks.length, s.draft.rooms.length), s.draft);
}
