/** The reservation form's choosers: each writes the draft in place and the field that shows it. */
import { createElement } from 'react';

import { api_u_attributes, api_u_dadari, api_u_vehicle_numbers_get } from '@/api/apicall';
import { day_of, now_in, today, zone_of_office, type TimeOfDay } from '@/api/dates';
import { DOWS_FULL, reservation_new, type Reservation_New } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { latest_gates } from '@/api/latest';
import { PLACE_TYPES, pref_get, pref_set } from '@/api/prefs';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';
import { booking_horizon, day_compare } from '@/ui/calendar/booking_horizon';
import { Dialog_Calendar } from '@/ui/calendar/dialog_calendar';
import { Dialog_Checkbox, Dialog_Types_Checkbox } from '@/ui/pickers/checkbox';
import { Dialog_Radio, Dialog_Radio_Widget } from '@/ui/pickers/radio';
import { TileText } from '@/ui/pickers/tiles';
import { show_simple_dialog } from '@/ui/simple_dialog';
import { once_per_tap } from '@/ui/tap_guard';
import { time_picker_widget } from '@/ui/time_picker';

import { _budget_groups_set } from './form_budget';
import { _adjust_start_end, _on_type_parking } from './form_loading';
import type { _ReservationNew2State } from './form_state';
import { repeat_days_text, weeks_text } from './form_texts';
import { _validate, _validate_timezone } from './form_validate';
import { attributes_fill, attrs_text, int_or_null, limit_of, list_of, name_of, text_or_null } from './form_values';
import { OfficeEntry } from './office_entry';


/** The repeat weekdays as the chooser lists them: Monday first, Sunday (0) last. */
const WEEK_ORDER: readonly number[] = [1, 2, 3, 4, 5, 6, 0];

/** The draft's office zone: the clock its days are kept on. */
function office_zone(draft: Reservation_New): string {
  return zone_of_office(draft.dadari);
}

/** Office choices: a choice made while an earlier one still loads makes the earlier one stale. */
const office_choice = latest_gates<_ReservationNew2State>();

/** `_attributes` refilled from the office's list; none without an office. */
async function attributes_load(s: _ReservationNew2State, dadari_id: unknown): Promise<void> {
  // Only a number or a string counts as an office id. Anything else, such as the undefined of a
  // draft without an office, fills the map from an empty list and makes no request.
  const known = typeof dadari_id === 'number' || typeof dadari_id === 'string';
  attributes_fill(s, known ? await api_u_attributes(s._l10n.localeName, dadari_id) : []);
}

/**
 * `index` counts the types the user has access to, not all of PLACE_TYPES. With access to rooms
 * and parking only, tile 0 is the room, and the draft gets type_id 2.
 */
export async function _on_type(s: _ReservationNew2State, index: number): Promise<void> {
  const draft = s.draft;
  s._changed = true;
  // A place chosen on the plan fixes the type until the places are cleared.
  const types = PLACE_TYPES.filter((t) => s._user?.[`${t}_access`] === true);
  const type = types[index];
  // An index beyond the accessible types ends here as well. The draft keeps its type, and the
  // rebuild only redraws the tiles.
  if (draft.detect_type_id(true) !== 0 || type === undefined) {
    s.view.rebuild();
    return;
  }
  // Type ids start at 1, hence the added one. The id has to be in the draft before
  // `_adjust_start_end` runs, because the default times depend on the type.
  draft.type_id = PLACE_TYPES.indexOf(type) + 1;

  const floor_id = (await pref_get(`${type}_preferred_floor_id`)) ?? (await pref_get('preferred_floor_id'));
  // The details are still missing when the draft came with its own office, since the loading
  // fetches them only for a stored one.
  if (s._dadari_info === null && draft.dadari) s._dadari_info = await api_u_dadari(draft.dadari.dadari_id as number);
  if (s._dadari_info) {
    // A stored floor that this office does not have leaves the draft's floor as it was.
    const floor = list_of(s._dadari_info.floors).find((f) => f.floor_id === floor_id);
    if (floor) draft.floor = floor;
  }

  const zone = office_zone(draft);
  const cal_days = int_or_null(limit_of(s, 'cal_days', type));
  // Each type can have its own limit of days ahead, so a day valid for the old type may lie too
  // far for the new one. The last allowed day itself stays; only a later one is cleared and then
  // replaced by today below.
  if (draft.day && cal_days !== null) {
    const horizon = booking_horizon(cal_days, text_or_null(limit_of(s, 'cal_hourly_limit', type)), now_in(zone), zone);
    if (day_compare(draft.day, horizon.last) > 0) draft.day = null;
  }

  s._type_tiles = s._type_tiles.map((_, i) => i === index);
  // The day must be settled before the times: the default start is the current minute for today
  // and a fixed hour for another day.
  if (!draft.day) {
    draft.day = day_of(now_in(zone));
    s._day_ctrl = draft.day_fmt;
  }
  if (!draft.is_fav && !draft.time_changed) await _adjust_start_end(s);
  if (s._user?.vehicles === true && type === 'parking') await _on_type_parking(s);

  const cyclic = int_or_null(limit_of(s, 'cyclic', type));
  const patch: Partial<_ReservationNew2State> = { _cyclic_limit: cyclic };
  // Without a limit the type cannot repeat, so the weeks go to 0 and both texts are emptied. With
  // a limit the weeks are only cut down: 4 weeks under a limit of 2 become 2, while 1 week stays
  // 1.
  if (cyclic === null) {
    draft.repeat_weeks = 0;
    patch._repeat_days_ctrl = '';
    patch._repeat_weeks_ctrl = '';
  } else if (draft.repeat_weeks !== null && cyclic < draft.repeat_weeks) {
    draft.repeat_weeks = cyclic;
    patch._repeat_weeks_ctrl = weeks_text(s._l10n, cyclic);
  }
  s.set(patch);

  await _budget_groups_set(s);
  void _validate(s);
}

export async function _on_day(s: _ReservationNew2State): Promise<void> {
  const draft = s.draft;
  const l = s._l10n;
  const title = tri(l, 'Wybierz datę', 'Elige una fecha', 'Choose a date');
  const picker = new Dialog_Calendar(draft.day ?? today());
  picker.cal_days = int_or_null(limit_of(s, 'cal_days', draft.type));
  picker.hourly_limit = text_or_null(limit_of(s, 'cal_hourly_limit', draft.type));
  // The draft is written only here, so a day merely browsed in the calendar changes nothing.
  const choose = async () => {
    draft.day = picker.day;
    s._day_ctrl = draft.day_fmt;
    if (!draft.is_fav && !draft.time_changed) await _adjust_start_end(s);
    await _budget_groups_set(s);
    s.set({ _changed: true });
    void _validate(s);
  };
  void show_simple_dialog(l, title, picker.view(), choose, { wide: true, choose_btn: title });
}

/** An office's "07:30" as the pickers' bound 7.3; null when it is not a time. */
export function hour_bound(v: unknown): number | null {
  // The minutes become decimal digits, not a fraction of an hour: "07:30" gives 7.3 rather than
  // 7.5, and "07:05" gives 7.05. Only the first colon is replaced and parsing stops at the next,
  // so "07:30:00" gives 7.3 too.
  if (typeof v !== 'string') return null;
  const n = parseFloat(v.replace(':', '.'));
  return Number.isFinite(n) ? n : null;
}

/** The time pickers' bounds: the office's opening hours, the whole day without an office. */
export function hour_bounds(office: JsonMap | null): [number, number] {
  if (!office) return [0, 23];
  // Each bound falls back on its own. Only null is replaced, so an office opening at "00:00" keeps
  // its real 0.
  return [hour_bound(office.open_at) ?? 0, hour_bound(office.close_at) ?? 23];
}

/** The chooser of the draft's start or end within the office's hours; `chosen` follows once the draft has it. */
export function choose_time(l: AppLocalizations, which: 'start' | 'end', chosen: () => void, draft = reservation_new): void {
  const title = tri(l, 'Wybierz godzinę', 'elige una hora', 'Choose a time');
  const [min, max] = hour_bounds(draft.dadari);
  // A time not set yet starts from the whole opening hour: a bound of 7.3 gives 7:00.
  const initial: TimeOfDay = draft[which] ?? { hour: Math.floor(min), minute: 0 };
  // The picker reports only changes, and the time it shows once when it cannot show `initial`.
  let picked = initial;
  const widget = time_picker_widget(l, initial, (t) => (picked = t), min, max);
  const choose = () => {
    draft[which] = picked;
    // This flag keeps `_on_type` and `_on_day` from putting default times over the user's choice.
    // It is set together with the time, before `chosen` reads the draft.
    draft.time_changed = true;
    chosen();
  };
  void show_simple_dialog(l, title, widget, choose, { choose_btn: title });
}

function on_time(s: _ReservationNew2State, which: 'start' | 'end'): void {
  const draft = s.draft;
  choose_time(
    s._l10n,
    which,
    () => {
      s.set({
        _changed: true,
        ...(which === 'start' ? { _start_ctrl: draft.start_fmt ?? '' } : { _end_ctrl: draft.end_fmt ?? '' }),
      });
      void _validate(s);
    },
    draft,
  );
}

export async function _on_start(s: _ReservationNew2State): Promise<void> {
  on_time(s, 'start');
}

export async function _on_end(s: _ReservationNew2State): Promise<void> {
  on_time(s, 'end');
}

export async function _on_repeat_1(s: _ReservationNew2State): Promise<void> {
  const draft = s.draft;
  const l = s._l10n;
  const picker = new Dialog_Checkbox();
  // The map keeps insertion order, so the list reads Monday to Sunday, while each key stays the
  // weekday's index in `repeat_dow`, with Sunday at 0.
  for (const d of WEEK_ORDER) {
    picker.items.set(d, DOWS_FULL[d]);
    picker.checked.set(d, draft.repeat_dow[d] === true);
  }
  const choose = () => {
    for (const d of WEEK_ORDER) draft.repeat_dow[d] = picker.checked.get(d) === true;
    const text = repeat_days_text(draft.repeat_dow, WEEK_ORDER);
    // Days and weeks are kept in step: no day ticked means 0 weeks, and the first ticked day
    // raises 0 or null to 1. A number of weeks already chosen stays.
    if (text === '') {
      draft.repeat_weeks = 0;
      s.set({ _repeat_days_ctrl: '', _repeat_weeks_ctrl: '' });
    } else {
      if (!draft.repeat_weeks) draft.repeat_weeks = 1;
      s.set({ _repeat_days_ctrl: text });
    }
    void _validate(s);
  };
  void show_simple_dialog(
    l,
    tri(l, 'Powtórzenia - dni tygodnia', 'Repeticiones - días de la semana', 'Repeats - days of the week'),
    picker.view(),
    choose,
  );
}

export async function _on_repeat_2(s: _ReservationNew2State): Promise<void> {
  const draft = s.draft;
  const l = s._l10n;
  const picker = new Dialog_Radio();
  // The choices run from 1 up to the type's limit, so a limit of 3 offers three entries and no
  // limit offers none.
  for (let n = 1; n <= (s._cyclic_limit ?? 0); n++) picker.items.set(n, weeks_text(l, n));
  picker.value = draft.repeat_weeks;
  const choose = async () => {
    const n = picker.value;
    // Confirmed without a choice (weeks still 0): nothing changes.
    const label = n === null ? undefined : picker.items.get(n);
    if (n === null || label === undefined) return;
    draft.repeat_weeks = n;
    s.set({ _repeat_weeks_ctrl: label });
    await _budget_groups_set(s);
    void _validate(s);
  };
  void show_simple_dialog(
    l,
    tri(l, 'Powtórzenia - ile tygodni', 'Repeats - ¿cuántas semanas?', 'Repeats - how many weeks?'),
    picker.view(),
    choose,
  );
}

export async function _on_dadari(s: _ReservationNew2State): Promise<void> {
  const draft = s.draft;
  const l = s._l10n;
  const offices = s._offices;
  const picker = new Dialog_Radio_Widget();
  offices.forEach((o, i) => picker.items.set(i, createElement(OfficeEntry, { office: o, testID: `office-entry-${i}` })));
  // Offices are matched by id, as the draft's record need not be the same object as the listed
  // one. The picker's keys are positions in `offices`, and -1 becomes null so that nothing is
  // preselected.
  const current = draft.dadari ? offices.findIndex((o) => o.dadari_id === draft.dadari?.dadari_id) : -1;
  picker.value = current >= 0 ? current : null;
  const choose = async () => {
    const office = picker.value === null ? undefined : offices[picker.value];
    if (!office) return;
    // The number is taken before the request. If office A answers after office B was chosen, A's
    // run is no longer the latest and its details never reach the draft.
    const run = office_choice(s).next();
    const info = await api_u_dadari(office.dadari_id as number);
    if (!office_choice(s).is_latest(run)) return;
    s._dadari_info = info;
    draft.dadari = office;
    draft.floor = list_of(s._dadari_info?.floors)[0] ?? null;
    // Choosing the office the draft already has passes through here too, so its places are dropped
    // as well.
    draft.desks = [];
    draft.rooms = [];
    draft.parking = null;
    // The conflicts listed were those of the places just dropped.
    s.set({ _dadari_ctrl: name_of(office), _spot_reservations: [] });
    void _validate(s);
    void _validate_timezone(s);
    const attrs = await api_u_attributes(s._l10n.localeName, office.dadari_id as number);
    // The attributes were a second wait, so the run is checked again. Otherwise an older office's
    // list could filter the attributes of the newer one.
    if (!office_choice(s).is_latest(run)) return;
    attributes_fill(s, attrs);
    // Attribute ids belong to their office: keep only those the new office lists.
    draft.attrs = draft.attrs.filter((id) => s._attributes.has(id));
    s.set({ _timezone: text_or_null(office.timezone) ?? '', _attrs_ctrl: attrs_text(s, s.draft.attrs) });
    // Stored last, after both checks, so that an overtaken choice is not the one the next form
    // opens with.
    if (typeof office.dadari_id === 'number') await pref_set('preferred_dadari_id', office.dadari_id);
  };
  void show_simple_dialog(l, tri(l, 'Wybierz biuro', 'Elige una oficina', 'Choose an office'), picker.view(), choose);
}

export async function _on_attrs(s: _ReservationNew2State): Promise<void> {
  const draft = s.draft;
  const l = s._l10n;
  await once_per_tap(s, 'attrs', async () => {
    await attributes_load(s, draft.dadari?.dadari_id);
    // The form may have been closed during the request, and then no dialog may open.
    if (!s.view.mounted()) return;
    const picker = new Dialog_Types_Checkbox();
    for (const [id, a] of s._attributes) {
      picker.items.set(id, a);
      picker.checked.set(id, draft.attrs.includes(id));
    }
    const choose = () => {
      // The ids follow the office's list, not the order of ticking: a draft holding 7 and 3
      // becomes 3, 7 when the list has 3 first. Ids the list lacks fall out.
      draft.attrs = [...picker.items.keys()].filter((id) => picker.checked.get(id) === true);
      s.set({ _attrs_ctrl: attrs_text(s, s.draft.attrs) });
    };
    void show_simple_dialog(l, tri(l, 'Atrybuty', 'Caracteristica', 'Attributes'), picker.view(), choose);
  });
}

export function _on_subject(s: _ReservationNew2State, text: string): void {
  s.set({ _subject_ctrl: text, _changed: true });
  void _validate(s);
}

export async function _on_vehicle(s: _ReservationNew2State): Promise<void> {
  const draft = s.draft;
  const l = s._l10n;
  await once_per_tap(s, 'vehicle', async () => {
    const vehicles = list_of(await api_u_vehicle_numbers_get());
    if (!s.view.mounted()) return;
    s._vehicles = vehicles;
    const picker = new Dialog_Radio_Widget();
    vehicles.forEach((v, i) => picker.items.set(i, createElement(TileText, { text: typeof v.number === 'string' ? v.number : '' })));
    // The list has just been loaded anew, so the vehicle is found by id and not by object. An
    // edited booking may hold nothing but the id.
    const current = draft.vehicle ? vehicles.findIndex((v) => v.id === draft.vehicle?.id) : -1;
    picker.value = current >= 0 ? current : null;
    const choose = async () => {
      const vehicle = picker.value === null ? undefined : vehicles[picker.value];
      if (!vehicle) return;
      draft.vehicle = vehicle;
      s.set({ _reg_number_ctrl: typeof vehicle.number === 'string' ? vehicle.number : '', _changed: true });
      void _validate(s);
      // The loading reads this id back when the user has several numbers and the draft has none.
      if (typeof vehicle.id === 'number') await pref_set('preferred_vehicle_id', vehicle.id);
    };
    void show_simple_dialog(l, tri(l, 'Wybierz numer rej.', 'Choose a reg. number', 'Choose a reg. number'), picker.view(), choose);
  });
}

/**
 * Typed text goes to the field alone; the draft's vehicle stays what it was.
 */
export function _on_vehicle_changed(s: _ReservationNew2State, text: string): void {
  s.set({ _reg_number_ctrl: text });
  void _validate(s);
}
