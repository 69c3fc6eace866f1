/**
 * The floor-plan filters without React: they edit the day, times, office, floor and attribute
 * filter of `reservation_new` in place, and set `reload_plan` where the tab must load its page
 * again. The screen only draws `_FloorplanFiltersState` and passes taps here.
 */
import { api_u_attributes, api_u_dadari, api_u_info, api_u_offices } from '@/api/apicall';
import { day_of, office_now, office_today, time_of, type CalendarDay, type TimeOfDay } from '@/api/dates';
import { globals, reservation_new } from '@/api/globals';
import { is_map, type JsonMap } from '@/api/http';
import { latest_gate } from '@/api/latest';
import { pref_set } from '@/api/prefs';
import { tri } from '@/l10n/tri';
import { pop } from '@/nav/navigation';
import { choose_time } from '@/reservation/form_choosers';
import { list_of, name_of, text_or_null } from '@/reservation/form_values';
import { same_day } from '@/ui/calendar/calendar_grid';
import { Dialog_Calendar } from '@/ui/calendar/dialog_calendar';
import { PageState } from '@/ui/page_state';
import { show_simple_dialog } from '@/ui/simple_dialog';

import { attrs_names, choose_attrs, choose_floor, choose_office, office_id, type PlaceFilterValues } from './place_filter_pickers';

/** A day other than today starts at this time. */
const OTHER_DAY_START: TimeOfDay = { hour: 8, minute: 0 };

/**
 * The state without its page, its gate and its setter. It only serves as the source from which the
 * return type of `times_shown` is picked.
 */
type Fields = Omit<_FloorplanFiltersState, 'page' | '_offices_gate' | 'set'>;

export class _FloorplanFiltersState extends PageState {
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
}

/** Now on the office's clock, as the tab takes today when it opens and when it tells today. */
function office_clock() {
  return office_now(reservation_new.dadari);
}

/**
 * Rebuilds the three time texts from the draft. A draft without a start or an end shows an empty
 * text, since the drawn fields hold strings and never null.
 */
function times_shown(s: _FloorplanFiltersState): Pick<Fields, 'day_ctrl' | 'start_ctrl' | 'end_ctrl'> {
  return { day_ctrl: reservation_new.day_fmt, start_ctrl: reservation_new.start_fmt ?? '', end_ctrl: reservation_new.end_fmt ?? '' };
}

export function initState(s: _FloorplanFiltersState): void {
  void initStateAsync(s);
}

/**
 * Fills the texts step by step, so each reply shows as soon as it is there. A null reply for the
 * user, the offices or the office ends the load and leaves what was set before it. The user is
 * kept before the offices are asked for, so `_on_clear` has its defaults even when the offices
 * fail.
 */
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
  // The id is read only after the offices have answered, so an office chosen during that wait is
  // the one whose floors and attributes are fetched.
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
  const picker = new Dialog_Calendar(reservation_new.day ?? office_today(reservation_new.dadari));
  // Runs when the choice is confirmed, so the clock is read then and not when the dialog opened.
  // Confirming today at 10:20 office time starts the draft at 10:20, while confirming tomorrow
  // starts it at 8:00.
  const choose = () => {
    const day: CalendarDay = picker.day;
    const now = office_clock();
    reservation_new.day = day;
    reservation_new.start = same_day(day, day_of(now)) ? time_of(now) : OTHER_DAY_START;
    globals.reload_plan = true;
    s.set({ day_ctrl: reservation_new.day_fmt, start_ctrl: reservation_new.start_fmt ?? '' });
  };
  void show_simple_dialog(l, title, picker.view(), choose, { wide: true, choose_btn: title });
}

/**
 * Shared by both time fields. The draft has its new time before the callback runs, so the callback
 * only marks the plan for loading and copies the formatted text.
 */
function on_time(s: _FloorplanFiltersState, which: 'start' | 'end'): void {
  choose_time(s._l10n, which, () => {
    globals.reload_plan = true;
    // `which` also forms the key: 'start' reads `start_fmt` and 'end' reads `end_fmt`. Renaming
    // either field of the draft breaks this lookup.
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

/**
 * Functions rather than values, so a picker reads the draft as it stands at the moment it asks,
 * including changes made since this module was loaded.
 */
const draft_values: PlaceFilterValues = {
  dadari: () => reservation_new.dadari,
  floor: () => reservation_new.floor,
  attrs: () => reservation_new.attrs,
};

/**
 * Office and floor change together, because a floor belongs to one office. The office is
 * remembered as a preference only when its id is a number, and the write is not awaited, so the
 * screen does not wait for it.
 */
export function _on_dadari(s: _FloorplanFiltersState): void {
  choose_office(s, draft_values, (office, floor) => {
    reservation_new.dadari = office;
    reservation_new.floor = floor;
    globals.reload_plan = true;
    s.set({ dadari_ctrl: name_of(office), floor_ctrl: name_of(floor), dadari_timezone: text_or_null(office.timezone) ?? '' });
    if (typeof office.dadari_id === 'number') void pref_set('preferred_dadari_id', office.dadari_id);
  });
}

export function _on_floor(s: _FloorplanFiltersState): Promise<void> {
  return choose_floor(s, draft_values, (floor) => {
    reservation_new.floor = floor;
    // Desks picked on the floor before do not exist on the new one.
    reservation_new.desks = [];
    globals.reload_plan = true;
    s.set({ floor_ctrl: name_of(floor) });
    if (typeof floor.floor_id === 'number') void pref_set('preferred_floor_id', floor.floor_id);
  });
}

/**
 * `reload_plan` stays as it is: a changed attribute filter needs the places fetched again, not the
 * plan page.
 */
export function _on_attrs(s: _FloorplanFiltersState): Promise<void> {
  return choose_attrs(s, draft_values, (attrs, attrs_ctrl) => {
    reservation_new.attrs = attrs;
    s.set({ attrs_ctrl });
  });
}

/**
 * Puts day and start back to now on the office's clock and empties the attribute filter; office
 * and floor stay. Day and start are set before the end is adjusted, and the texts are drawn only
 * after that wait, so they show the adjusted end.
 */
export async function _on_clear(s: _FloorplanFiltersState): Promise<void> {
  const now = office_clock();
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
