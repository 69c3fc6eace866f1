/**
 * Step 1 of adding a favourite, without React: times, office, floor and attributes. A favourite
 * without a floor is saved here; one with a floor goes on to step 2 through `favourites_add`.
 */
import { api_u_favourites_put, api_u_offices } from '@/api/apicall';
import { now_in, time_of, type TimeOfDay } from '@/api/dates';
import { timeOfDay_fmt } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { latest_gate } from '@/api/latest';
import { tri } from '@/l10n/tri';
import { pop, push_once } from '@/nav/navigation';
import { list_of, name_of } from '@/reservation/form_values';
import { alert_popup } from '@/ui/alert_popup';
import { PageState } from '@/ui/page_state';
import { show_simple_dialog } from '@/ui/simple_dialog';
import { time_picker_widget } from '@/ui/time_picker';

import { favourites_add_replace } from './favourites_add_2_state';
import { choose_attrs, choose_floor, choose_office, type PlaceFilterValues } from './place_filter_pickers';

export class _FavouritesAdd1State extends PageState {
  offices: JsonMap[] = [];
  /** The office list came; until then the page shows its loader. */
  loaded = false;
  /** The office list got no usable reply: the page says so, with Try again. */
  failed = false;
  start_ctrl = '';
  end_ctrl = '';
  dadari_ctrl = '';
  floor_ctrl = '';
  attrs_ctrl = '';
  start: TimeOfDay | null = null;
  end: TimeOfDay | null = null;
  dadari: JsonMap | null = null;
  floor: JsonMap | null = null;
  attrs: number[] = [];
  /** A save is under way: the button takes no taps. */
  saving = false;
  /** Office choices: only the one chosen last applies its floor. */
  readonly _offices_gate = latest_gate();
}

function time_fmt(t: TimeOfDay | null): string | null {
  return t ? timeOfDay_fmt(t).padStart(2, '0') : null;
}

export function _start_fmt(s: _FavouritesAdd1State): string | null {
  return time_fmt(s.start);
}

export function _end_fmt(s: _FavouritesAdd1State): string | null {
  return time_fmt(s.end);
}

export function initState(s: _FavouritesAdd1State): void {
  void initStateAsync(s);
}

export async function initStateAsync(s: _FavouritesAdd1State): Promise<void> {
  const offices = await api_u_offices();
  if (!s.page.mounted()) return;
  if (offices === null) return s.set({ failed: true });
  s.set({ offices: list_of(offices), loaded: true });
}

export function _on_retry(s: _FavouritesAdd1State): Promise<void> {
  s.set({ failed: false });
  return initStateAsync(s);
}

function on_time(s: _FavouritesAdd1State, which: 'start' | 'end'): void {
  const l = s._l10n;
  const title = tri(l, 'Wybierz godzinę', 'elige una hora', 'Choose a time');
  const initial = s[which] ?? time_of(which === 'start' ? now_in() : now_in().plus({ hours: 8 }));
  let picked = initial;
  const widget = time_picker_widget(l, initial, (t) => (picked = t));
  const choose = () => {
    if (which === 'start') s.set({ start: picked, start_ctrl: time_fmt(picked) ?? '' });
    else s.set({ end: picked, end_ctrl: time_fmt(picked) ?? '' });
  };
  void show_simple_dialog(l, title, widget, choose, { choose_btn: title });
}

export function _on_start(s: _FavouritesAdd1State): void {
  on_time(s, 'start');
}

export function _on_end(s: _FavouritesAdd1State): void {
  on_time(s, 'end');
}

function form_values(s: _FavouritesAdd1State): PlaceFilterValues {
  return { dadari: () => s.dadari, floor: () => s.floor, attrs: () => s.attrs };
}

export function _on_dadari(s: _FavouritesAdd1State): void {
  choose_office(s, form_values(s), (dadari, floor) => {
    if (!s.page.mounted()) return;
    s.set({ dadari, floor, dadari_ctrl: name_of(dadari), floor_ctrl: name_of(floor) });
  });
}

export function _on_floor(s: _FavouritesAdd1State): Promise<void> {
  return choose_floor(s, form_values(s), (floor) => s.set({ floor, floor_ctrl: name_of(floor) }));
}

export function _on_attrs(s: _FavouritesAdd1State): Promise<void> {
  return choose_attrs(s, form_values(s), (attrs, attrs_ctrl) => s.set({ attrs, attrs_ctrl }));
}

/** "9:05": the hour without a leading zero, the minute in two digits. */
function time_key(t: TimeOfDay): string {
  return `${t.hour}:${String(t.minute).padStart(2, '0')}`;
}

/** The favourite's parts that are set, in the order the server stores them. */
export function favourite_body(s: _FavouritesAdd1State): JsonMap {
  const body: JsonMap = {};
  if (s.start) body.start = time_key(s.start);
  if (s.end) body.end = time_key(s.end);
  if (s.attrs.length > 0) body.attr_id = String(s.attrs[0]);
  return body;
}

export async function _on_save(s: _FavouritesAdd1State): Promise<void> {
  const body = favourite_body(s);
  if (s.floor !== null) {
    // A copy of the ticks: step 2 and the draft it fills must not change this form's.
    favourites_add_replace({ ...body, _dadari: s.dadari, _floor: s.floor, _attrs: [...s.attrs] });
    void push_once('/favourites/add/2');
    return;
  }
  if (Object.keys(body).length === 0) {
    pop();
    return;
  }
  if (s.saving) return;
  s.set({ saving: true });
  const saved = await api_u_favourites_put(body);
  if (!s.page.mounted()) return;
  s.set({ saving: false });
  if (saved !== null) {
    pop();
    return;
  }
  const l = s._l10n;
  // The form keeps its input, so the user can try again.
  alert_popup(
    tri(
      l,
      'Nie udało się dodać do ulubionych. Spróbuj ponownie.',
      'No se pudo agregar a favoritos. Inténtalo de nuevo.',
      'The favourite could not be saved. Please try again.',
    ),
  );
}
