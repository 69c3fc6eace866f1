/**
 * The floor-plan filters without React: they edit the day, times, office, floor and attribute
 * filter of `reservation_new` in place, and set `reload_plan` where the tab must load its page
 * again. The screen only draws `_FloorplanFiltersState` and passes taps here.
 */
import { api_u_attributes, api_u_dadari, api_u_info, api_u_offices } from '@/api/apicall';
import { day_of, now_in, time_of, today, type CalendarDay, type TimeOfDay } from '@/api/dates';
import { globals, reservation_new } from '@/api/globals';
import { is_map, type JsonMap } from '@/api/http';
import { latest_gate } from '@/api/latest';
import { pref_set } from '@/api/prefs';
import { pop } from '@/app/navigation';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';
import { same_day } from '@/ui/calendar/calendar_grid';
import { Dialog_Calendar } from '@/ui/calendar/dialog_calendar';
import { Dialog_Types_Checkbox } from '@/ui/pickers/checkbox';
import { Dialog_Radio } from '@/ui/pickers/radio';
import type { ScreenPage } from '@/ui/screen_page';
import { show_simple_dialog } from '@/ui/simple_dialog';
import { once_per_tap } from '@/ui/tap_guard';
import { choose_time } from '@/reservation/form_choosers';
import { list_of, name_of, text_or_null } from '@/reservation/form_values';

/** A day other than today starts at this time. */
const OTHER_DAY_START: TimeOfDay = { hour: 8, minute: 0 };

type Fields = Omit<_FloorplanFiltersState, 'page' | '_offices_gate' | 'set'>;

export class _FloorplanFiltersState {
  offices: JsonMap[] = [];
  /** Null until the load has it. */
  _user: JsonMap | null = null;
  day_ctrl = '';
  start_ctrl = '';
  end_ctrl = '';
  dadari_ctrl = '';
  floor_ctrl = '';
  attrs_ctrl = '';
  dadari_timezone = '';
  /** Office choices: only the one chosen last applies its office's floors. */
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

/** Now on the device's clock, as the tab takes today when it opens and when it tells today. */
function device_now() {
  return now_in();
}

function office_id(office: JsonMap | null | undefined): number | string | null {
  const id = office?.dadari_id;
  return typeof id === 'number' || typeof id === 'string' ? id : null;
}

/** The attributes field: the names of `attrs` in their order; an id the office does not list is left out. */
export function attrs_names(attributes: readonly JsonMap[], attrs: readonly number[]): string {
  return attrs
    .map((id) => attributes.find((a) => a.id === id))
    .filter(is_map)
    .map(name_of)
    .join(', ');
}

function times_shown(s: _FloorplanFiltersState): Pick<Fields, 'day_ctrl' | 'start_ctrl' | 'end_ctrl'> {
  return { day_ctrl: reservation_new.day_fmt, start_ctrl: reservation_new.start_fmt ?? '', end_ctrl: reservation_new.end_fmt ?? '' };
}

export function initState(s: _FloorplanFiltersState): void {
  void initStateAsync(s);
}

export async function initStateAsync(s: _FloorplanFiltersState): Promise<void> {
  s.set(times_shown(s));
  const user = await api_u_info();
  if (!s.page.mounted() || user === null) return;
  s._user = user;
  const offices = await api_u_offices();
  if (offices === null) return;
  s.set({ offices: list_of(offices) });
  if (s.offices.length > 0) {
    s.set({ dadari_ctrl: name_of(reservation_new.dadari), dadari_timezone: text_or_null(reservation_new.dadari?.timezone) ?? '' });
  }
  const id = office_id(reservation_new.dadari);
  if (id === null) return;
  const info = await api_u_dadari(id);
  if (info === null) return;
  // An office chosen meanwhile has set its own floor already.
  if (!reservation_new.floor) reservation_new.floor = list_of(info.floors)[0] ?? null;
  s.set({ floor_ctrl: name_of(reservation_new.floor) });
  const attributes = list_of(await api_u_attributes(s._l10n.localeName, id));
  s.set({ attrs_ctrl: attrs_names(attributes, reservation_new.attrs) });
}

export function _on_day(s: _FloorplanFiltersState): void {
  const l = s._l10n;
  const title = tri(l, 'Wybierz datę', 'Elige una fecha', 'Choose a date');
  const picker = new Dialog_Calendar(reservation_new.day ?? today());
  const choose = () => {
    const day: CalendarDay = picker.day;
    const now = device_now();
    reservation_new.day = day;
    reservation_new.start = same_day(day, day_of(now)) ? time_of(now) : OTHER_DAY_START;
    globals.reload_plan = true;
    s.set({ day_ctrl: reservation_new.day_fmt, start_ctrl: reservation_new.start_fmt ?? '' });
  };
  void show_simple_dialog(l, title, picker.view(), choose, { wide: true, choose_btn: title });
}

function on_time(s: _FloorplanFiltersState, which: 'start' | 'end'): void {
  choose_time(s._l10n, which, () => {
    globals.reload_plan = true;
    const text = reservation_new[`${which}_fmt`] ?? '';
    s.set(which === 'start' ? { start_ctrl: text } : { end_ctrl: text });
  });
}

export function _on_start(s: _FloorplanFiltersState): void {
  on_time(s, 'start');
}

export function _on_end(s: _FloorplanFiltersState): void {
  on_time(s, 'end');
}

export function _on_dadari(s: _FloorplanFiltersState): void {
  const l = s._l10n;
  const offices = s.offices;
  const picker = new Dialog_Radio();
  offices.forEach((o, i) => picker.items.set(i, name_of(o)));
  const current = offices.findIndex((o) => reservation_new.dadari !== null && o.dadari_id === reservation_new.dadari.dadari_id);
  picker.value = current >= 0 ? current : null;
  const choose = async () => {
    const office = picker.value === null ? undefined : offices[picker.value];
    const id = office_id(office);
    if (!office || id === null) return;
    const run = s._offices_gate.next();
    const info = await api_u_dadari(id);
    if (!s._offices_gate.is_latest(run)) return;
    // The office is shown on its plan, so one without a floor cannot be chosen.
    const floor = list_of(info?.floors)[0];
    if (!floor) return;
    reservation_new.dadari = office;
    reservation_new.floor = floor;
    globals.reload_plan = true;
    s.set({ dadari_ctrl: name_of(office), floor_ctrl: name_of(floor), dadari_timezone: text_or_null(office.timezone) ?? '' });
    if (typeof office.dadari_id === 'number') void pref_set('preferred_dadari_id', office.dadari_id);
  };
  void show_simple_dialog(l, tri(l, 'Wybierz biuro', 'Elige una oficina', 'Choose an office'), picker.view(), choose);
}

export async function _on_floor(s: _FloorplanFiltersState): Promise<void> {
  const l = s._l10n;
  const id = office_id(reservation_new.dadari);
  if (id === null) return;
  await once_per_tap(s, 'floor', async () => {
    const info = await api_u_dadari(id);
    if (info === null || !s.page.mounted() || office_id(reservation_new.dadari) !== id) return;
    const floors = list_of(info.floors);
    const picker = new Dialog_Radio();
    floors.forEach((f, i) => picker.items.set(i, name_of(f)));
    const current = floors.findIndex((f) => reservation_new.floor !== null && f.floor_id === reservation_new.floor.floor_id);
    picker.value = current >= 0 ? current : null;
    const choose = () => {
      const floor = picker.value === null ? undefined : floors[picker.value];
      // An office chosen while the floors loaded has floors of its own.
      if (!floor || office_id(reservation_new.dadari) !== id) return;
      reservation_new.floor = floor;
      reservation_new.desks = [];
      globals.reload_plan = true;
      s.set({ floor_ctrl: name_of(floor) });
      if (typeof floor.floor_id === 'number') void pref_set('preferred_floor_id', floor.floor_id);
    };
    void show_simple_dialog(l, tri(l, 'Wybierz piętro', 'Elige un piso', 'Choose a floor'), picker.view(), choose);
  });
}

export async function _on_attrs(s: _FloorplanFiltersState): Promise<void> {
  const l = s._l10n;
  const id = office_id(reservation_new.dadari);
  if (id === null) return;
  await once_per_tap(s, 'attrs', async () => {
    const attributes = list_of(await api_u_attributes(l.localeName, id));
    if (!s.page.mounted()) return;
    const picker = new Dialog_Types_Checkbox();
    for (const a of attributes) {
      if (typeof a.id !== 'number') continue;
      picker.items.set(a.id, a);
      picker.checked.set(a.id, reservation_new.attrs.includes(a.id));
    }
    const choose = () => {
      reservation_new.attrs = [...picker.items.keys()].filter((k) => picker.checked.get(k) === true);
      s.set({ attrs_ctrl: attrs_names(attributes, reservation_new.attrs) });
    };
    void show_simple_dialog(l, tri(l, 'Atrybuty', 'Caracteristica', 'Attributes'), picker.view(), choose);
  });
}

export async function _on_clear(s: _FloorplanFiltersState): Promise<void> {
  const now = device_now();
  reservation_new.day = day_of(now);
  reservation_new.start = time_of(now);
  const defaults = s._user?.default;
  // Without the user info the end takes the preferences' or the built-in duration.
  await reservation_new.end_adjust(is_map(defaults) ? defaults : null, true);
  reservation_new.attrs = [];
  s.set({ ...times_shown(s), attrs_ctrl: '' });
}

export function _goto_pop(): void {
  pop();
}
