/**
 * Step 1 of adding a favourite, without React: times, office, floor and attributes. A favourite
 * without a floor is saved here; one with a floor goes on to step 2 through `favourites_add`.
 */
import { api_u_attributes, api_u_dadari, api_u_favourites_put, api_u_offices } from '@/api/apicall';
import { now_in, time_of, type TimeOfDay } from '@/api/dates';
import { timeOfDay_fmt } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { latest_gate } from '@/api/latest';
import { pop, push_once } from '@/app/navigation';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';
import { alert_popup } from '@/ui/alert_popup';
import { Dialog_Types_Checkbox } from '@/ui/pickers/checkbox';
import { Dialog_Radio } from '@/ui/pickers/radio';
import type { ScreenPage } from '@/ui/screen_page';
import { show_simple_dialog } from '@/ui/simple_dialog';
import { once_per_tap } from '@/ui/tap_guard';
import { time_picker_widget } from '@/ui/time_picker';
import { list_of, name_of } from '@/reservation/form_values';

import { favourites_add_replace } from './favourites_add_2_state';
import { attrs_names } from './floorplan_filters_state';

type Fields = Omit<_FavouritesAdd1State, 'page' | '_offices_gate' | 'set'>;

export class _FavouritesAdd1State {
  offices: JsonMap[] = [];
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

  constructor(
    readonly page: ScreenPage,
    public _l10n: AppLocalizations,
  ) {}

  set(fields: Partial<Fields>): void {
    Object.assign(this, fields);
    if (this.page.mounted()) this.page.rebuild();
  }
}

function office_id(office: JsonMap | null | undefined): number | string | null {
  const id = office?.dadari_id;
  return typeof id === 'number' || typeof id === 'string' ? id : null;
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
  if (offices === null || !s.page.mounted()) return;
  s.set({ offices: list_of(offices) });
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

export function _on_dadari(s: _FavouritesAdd1State): void {
  const l = s._l10n;
  const offices = s.offices;
  const picker = new Dialog_Radio();
  offices.forEach((o, i) => picker.items.set(i, name_of(o)));
  const current = offices.findIndex((o) => s.dadari !== null && o.dadari_id === s.dadari.dadari_id);
  picker.value = current >= 0 ? current : null;
  const choose = async () => {
    const office = picker.value === null ? undefined : offices[picker.value];
    const id = office_id(office);
    if (!office || id === null) return;
    const run = s._offices_gate.next();
    const info = await api_u_dadari(id);
    if (!s._offices_gate.is_latest(run) || !s.page.mounted()) return;
    const floor = list_of(info?.floors)[0];
    if (!floor) return;
    s.set({ dadari: office, floor, dadari_ctrl: name_of(office), floor_ctrl: name_of(floor) });
  };
  void show_simple_dialog(l, tri(l, 'Wybierz biuro', 'Elige una oficina', 'Choose an office'), picker.view(), choose);
}

export async function _on_floor(s: _FavouritesAdd1State): Promise<void> {
  const l = s._l10n;
  const id = office_id(s.dadari);
  if (id === null) return;
  await once_per_tap(s, 'floor', async () => {
    const info = await api_u_dadari(id);
    if (info === null || !s.page.mounted() || office_id(s.dadari) !== id) return;
    const floors = list_of(info.floors);
    const picker = new Dialog_Radio();
    floors.forEach((f, i) => picker.items.set(i, name_of(f)));
    const current = floors.findIndex((f) => s.floor !== null && f.floor_id === s.floor.floor_id);
    picker.value = current >= 0 ? current : null;
    const choose = () => {
      const floor = picker.value === null ? undefined : floors[picker.value];
      // An office chosen while the floors loaded has floors of its own.
      if (!floor || office_id(s.dadari) !== id) return;
      s.set({ floor, floor_ctrl: name_of(floor) });
    };
    void show_simple_dialog(l, tri(l, 'Wybierz piętro', 'Elige un piso', 'Choose a floor'), picker.view(), choose);
  });
}

export async function _on_attrs(s: _FavouritesAdd1State): Promise<void> {
  const l = s._l10n;
  const id = office_id(s.dadari);
  if (id === null) return;
  await once_per_tap(s, 'attrs', async () => {
    const attributes = list_of(await api_u_attributes(l.localeName, id));
    if (!s.page.mounted()) return;
    const picker = new Dialog_Types_Checkbox();
    for (const a of attributes) {
      if (typeof a.id !== 'number') continue;
      picker.items.set(a.id, a);
      picker.checked.set(a.id, s.attrs.includes(a.id));
    }
    const choose = () => {
      const attrs = [...picker.items.keys()].filter((k) => picker.checked.get(k) === true);
      s.set({ attrs, attrs_ctrl: attrs_names(attributes, attrs) });
    };
    void show_simple_dialog(l, tri(l, 'Atrybuty', 'Caracteristica', 'Attributes'), picker.view(), choose);
  });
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
