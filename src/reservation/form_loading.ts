/** The reservation form's loading when it opens, and its default start and end. */
import {
  api_rg_users,
  api_u_attributes,
  api_u_dadari,
  api_u_info,
  api_u_offices,
  api_u_vehicle_numbers_get,
} from '@/api/apicall';
import { day_of, office_now, time_of, type TimeOfDay } from '@/api/dates';
import { PLACE_TYPES, pref_get, type PlaceTypeName } from '@/api/prefs';
import { same_day } from '@/ui/calendar/calendar_grid';

import { _budget_groups_set } from './form_budget';
import type { _ReservationNew2State } from './form_state';
import { repeat_days_text, weeks_text } from './form_texts';
import { _validate } from './form_validate';
import { attributes_fill, attrs_text, int_or_null, is_map, limit_of, list_of, name_of, text_or_null } from './form_values';

const FALLBACK_START = '8:00';

/** Fills the fields from the draft, then starts the loading without waiting for it. */
export function initState(s: _ReservationNew2State): void {
  const draft = s.draft;
  if (draft.type_id === 1) draft.type_id = draft.detect_type_id();
  const patch: Partial<_ReservationNew2State> = { _changed: draft.start_orig === null };
  if (draft.day) patch._day_ctrl = draft.day_fmt;
  if (draft.start) patch._start_ctrl = draft.start_fmt ?? '';
  if (draft.end) {
    if (draft.dadari) draft.end_dadari_adjust();
    patch._end_ctrl = draft.end_fmt ?? '';
  }
  if (draft.dadari) {
    patch._dadari_ctrl = name_of(draft.dadari);
    patch._timezone = text_or_null(draft.dadari.timezone) ?? '';
  }
  if (draft.budget_group) patch._budget_group_ctrl = name_of(draft.budget_group);
  if (draft.subject) patch._subject_ctrl = draft.subject;
  s.set(patch);
  void initStateAsync(s);
}

/** Ends the loading with nothing to go on: the view says so and Next stays off. */
function load_failed(s: _ReservationNew2State): void {
  s.set({ _load_failed: true, _valid: false });
}

export async function initStateAsync(s: _ReservationNew2State): Promise<void> {
  const draft = s.draft;
  const gone = () => !s.view.mounted();
  if (gone()) return;

  if (!draft.keep_selection) {
    draft.desks = [];
    draft.rooms = [];
    draft.parking = null;
  }

  const user = await api_u_info(true);
  if (gone()) return;
  if (!user) return load_failed(s);
  s._user = user;

  // A type the user may not book hands the draft on to the next one; parking is the last.
  const tiles: boolean[] = [];
  for (const type of PLACE_TYPES) {
    const access = user[`${type}_access`] === true;
    if (draft.type === type && !access && draft.type_id !== 3) draft.type_id = (draft.type_id ?? 1) + 1;
    if (access) tiles.push(draft.type === type);
  }
  s._type_tiles = tiles;
  s._cyclic_limit = int_or_null(limit_of(s, 'cyclic', draft.type));

  // The default times follow the office's clock, so they wait for the office when none is set yet.
  const adjust = !draft.is_fav && !draft.time_changed;
  if (adjust && draft.dadari) {
    await _adjust_start_end(s);
    if (gone()) return;
  }
  const adjust_later = adjust && !draft.dadari;

  const offices = await api_u_offices();
  if (gone()) return;
  if (!offices) return load_failed(s);
  s.set({ _offices: list_of(offices) });

  const dadari_id = await pref_get('preferred_dadari_id');
  const floor_id = (await pref_get(`${draft.type}_preferred_floor_id`)) ?? (await pref_get('preferred_floor_id'));
  if (gone()) return;

  const preferred = draft.dadari || dadari_id === null ? undefined : s._offices.find((o) => o.dadari_id === dadari_id);
  if (preferred) {
    const info = await api_u_dadari(dadari_id as number);
    if (gone()) return;
    if (!info) return load_failed(s);
    // An office the user chose meanwhile stays.
    if (!draft.dadari) {
      s._dadari_info = info;
      draft.dadari = preferred;
      const floors = list_of(info.floors);
      draft.floor = floors.find((f) => f.floor_id === floor_id) ?? floors[0] ?? null;
      draft.end_dadari_adjust();
      s.set({ _dadari_ctrl: name_of(preferred), _end_ctrl: draft.end_fmt ?? '' });
    }
  }

  if (adjust_later) {
    await _adjust_start_end(s);
    if (gone()) return;
  }

  if (draft.dadari) {
    const office = draft.dadari;
    const reply = await api_u_attributes(s._l10n.localeName, office.dadari_id as number);
    if (gone()) return;
    attributes_fill(s, reply);
    s._timezone = text_or_null(office.timezone) ?? '';
  }
  if (draft.attrs.length > 0) s._attrs_ctrl = attrs_text(s, draft.attrs);

  const orig = draft.reservation_orig;
  s.set({ _editable: !orig || orig.user_id === user.id });

  const group_res = is_map(orig) ? orig.group_res : null;
  if (group_res !== null && group_res !== undefined && group_res !== '') {
    const users = await api_rg_users(group_res as number, true);
    if (gone()) return;
    s.set({ _group_users: list_of(users) });
  }

  const days = repeat_days_text(draft.repeat_dow);
  if (days !== '') s._repeat_days_ctrl = days;
  if ((draft.repeat_weeks ?? 0) > 0) s._repeat_weeks_ctrl = weeks_text(s._l10n, draft.repeat_weeks as number);
  s.view.rebuild();

  if (user.vehicles === true && draft.type === 'parking') {
    await _on_type_parking(s);
    if (gone()) return;
  }

  await _budget_groups_set(s);
  if (gone()) return;
  void _validate(s);
}

/** "8:30" (seconds and further parts ignored) as a time of day; null when it names none. */
function start_parse(text: string | null | undefined): TimeOfDay | null {
  if (!text) return null;
  const [h, m = '0'] = text.split(':');
  if (!/^\s*\d{1,2}\s*$/.test(h) || !/^\s*\d{1,2}\s*$/.test(m)) return null;
  const hour = Number(h);
  const minute = Number(m);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/** The user's own default start while turned on, else the server's default, else 8:00. */
async function default_start(s: _ReservationNew2State, type: PlaceTypeName): Promise<TimeOfDay> {
  const own = (await pref_get('default_start_time')) === true ? start_parse(await pref_get(`default_start_time_${type}`)) : null;
  if (own) return own;
  const defaults = s._user?.default;
  const server = is_map(defaults) ? start_parse(text_or_null(defaults[`start_ts_${type}`])) : null;
  return server ?? (start_parse(FALLBACK_START) as TimeOfDay);
}

/** The default start and end of the draft, shown in both fields. */
export async function _adjust_start_end(s: _ReservationNew2State): Promise<void> {
  const draft = s.draft;
  const start = await default_start(s, draft.type);
  if (!s.view.mounted()) return;
  // Today and its current minute on the office's clock, where the booking happens.
  const now = office_now(draft.dadari);
  draft.start = draft.day && same_day(draft.day, day_of(now)) ? time_of(now) : start;
  const defaults = s._user?.default;
  await draft.end_adjust(is_map(defaults) ? defaults : null, true);
  draft.end_dadari_adjust();
  s.set({ _start_ctrl: draft.start_fmt ?? '', _end_ctrl: draft.end_fmt ?? '' });
}

/** The user's registration numbers, and the draft's vehicle settled among them. */
export async function _on_type_parking(s: _ReservationNew2State): Promise<void> {
  const draft = s.draft;
  const preferred_id = await pref_get('preferred_vehicle_id');
  const vehicles = list_of(await api_u_vehicle_numbers_get());
  if (!s.view.mounted()) return;
  s._vehicles = vehicles;
  const show = (v: (typeof vehicles)[number]) => {
    draft.vehicle = v;
    s._reg_number_ctrl = text_or_null(v.number) ?? '';
  };
  if (!draft.vehicle) {
    const stored = preferred_id === null ? undefined : vehicles.find((v) => v.id === preferred_id);
    if (stored) show(stored);
    if (vehicles.length === 1) show(vehicles[0]);
  } else {
    const id = draft.vehicle.id;
    const known = vehicles.find((v) => v.id === id);
    // An edited reservation carries only the vehicle's id; without a listed record it stays as it is.
    if (known) show(known);
  }
  s.view.rebuild();
}
