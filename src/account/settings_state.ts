/**
 * The personal settings without React: the two server switches, the two default switches and the
 * per-type default start times and durations. The page only draws `_SettingsState` and passes
 * changes and taps here.
 */
import type { TimeOfDay } from '@/api/dates';
import { is_map, type Json, type JsonMap } from '@/api/http';
import { latest_gate } from '@/api/latest';
import { api_u_info, api_u_settings } from '@/api/personal_calls';
import { PLACE_TYPES, pref_get, pref_set, type PlaceTypeName } from '@/api/prefs';
import { tri } from '@/l10n';
import { PageState } from '@/ui/page_state';
import { show_simple_dialog } from '@/ui/simple_dialog';
import { time_picker_widget } from '@/ui/time_picker';

export type Switches = {
  notification: boolean;
  is_visible: boolean;
  is_visible_enabled: boolean;
  default_start_time: boolean;
  default_duration: boolean;
};

/** The switches the booking server keeps. */
export type ServerSwitch = 'notification' | 'is_visible';

export type TypeTexts = Record<PlaceTypeName, string>;

const CREATED: Switches = {
  notification: true,
  is_visible: false,
  is_visible_enabled: false,
  default_start_time: false,
  default_duration: false,
};

const FALLBACK_MINUTES: Record<PlaceTypeName, number> = { desk: 480, room: 30, parking: 480 };

/**
 * One server switch's calls: what the server has (`known` once a call of ours said so, else as
 * loaded), the user's newest choice, and whether a call runs.
 */
type Line = { server: boolean; wanted: boolean; sending: boolean; known: boolean };

function empty_texts(): TypeTexts {
  return { desk: '', room: '', parking: '' };
}

export class _SettingsState extends PageState {
  switches: Switches = { ...CREATED };
  info: JsonMap | null = null;
  start_time_controllers: TypeTexts = empty_texts();
  duration_controllers: TypeTexts = empty_texts();
  /** A server switch went back to what the server has. */
  not_saved = false;
  /** The user info got no usable reply: no switch can show the user's value. */
  failed = false;
  readonly _fills = latest_gate();
  readonly _lines: Record<ServerSwitch, Line> = {
    notification: { server: CREATED.notification, wanted: CREATED.notification, sending: false, known: false },
    is_visible: { server: CREATED.is_visible, wanted: CREATED.is_visible, sending: false, known: false },
  };
  /** Default switches the user changed before the load answered: their choice stands. */
  readonly _defaults_changed = new Set<'default_start_time' | 'default_duration'>();
  /** The last unawaited write of a default switch; kept so that a failure can be seen. */
  _switch_write: Promise<void> = Promise.resolve();
}

function flag_or(v: Json, fallback: boolean): boolean {
  return typeof v === 'boolean' ? v : fallback;
}

/** The switches after the load; an entry the reply does not give keeps its created value. */
export function loaded_switches(info: JsonMap | null, own_start: boolean, own_duration: boolean): Switches {
  const out: Switches = { ...CREATED, default_start_time: own_start, default_duration: own_duration };
  if (!info) return out;
  const given = info.are_users_visible !== undefined && info.are_users_visible !== null;
  out.notification = flag_or(info.notif_enabled, CREATED.notification);
  out.is_visible = given ? flag_or(info.are_users_visible, CREATED.is_visible) : flag_or(info.is_visible, CREATED.is_visible);
  out.is_visible_enabled = !given;
  return out;
}

export function initState(s: _SettingsState): void {
  void initStateAsync(s);
}

export async function initStateAsync(s: _SettingsState): Promise<void> {
  const own_start = (await pref_get('default_start_time')) === true;
  const own_duration = (await pref_get('default_duration')) === true;
  const info = await api_u_info(true);
  // The created values are nobody's: the page says the load failed instead.
  if (info === null) return s.set({ failed: true });
  const switches = loaded_switches(info, own_start, own_duration);
  for (const key of ['notification', 'is_visible'] as const) {
    const line = s._lines[key];
    if (!line.known) line.server = switches[key];
    // A choice made while the page was loading is newer than the reply.
    if (line.sending || line.known) switches[key] = line.wanted;
    else line.wanted = switches[key];
  }
  for (const key of s._defaults_changed) switches[key] = s.switches[key];
  s.set({ info, switches });
  void _set_default_values(s);
}

export function _on_retry(s: _SettingsState): Promise<void> {
  s.set({ failed: false });
  return initStateAsync(s);
}

/**
 * A server switch: shows the choice at once; its calls go one at a time, and whatever the user
 * chose meanwhile is sent after the running one. A refused choice goes back to what the server has.
 */
async function server_switch(s: _SettingsState, key: ServerSwitch, value: boolean): Promise<void> {
  const line = s._lines[key];
  line.wanted = value;
  s.set({ switches: { ...s.switches, [key]: value } });
  if (line.sending) return;
  line.sending = true;
  let went_back = false;
  while (line.wanted !== line.server) {
    const target = line.wanted;
    const reply = await api_u_settings(key === 'notification' ? { notification: target } : { is_visible: target });
    if (reply !== null) {
      line.server = target;
      line.known = true;
      went_back = false;
      if (s.not_saved) s.set({ not_saved: false });
    } else if (line.wanted === target) {
      // Nothing newer was chosen: the switch shows what the server still has.
      line.wanted = line.server;
      went_back = true;
    }
  }
  line.sending = false;
  s.set({ switches: { ...s.switches, [key]: line.server }, not_saved: went_back || s.not_saved });
}

export function _on_notification(s: _SettingsState, value: boolean): Promise<void> {
  return server_switch(s, 'notification', value);
}

export async function _on_is_visible(s: _SettingsState, value: boolean): Promise<void> {
  if (!s.switches.is_visible_enabled) return;
  await server_switch(s, 'is_visible', value);
}

function default_switch(s: _SettingsState, key: 'default_start_time' | 'default_duration', value: boolean): Promise<void> {
  s._defaults_changed.add(key);
  const write = pref_set(key, value);
  // Not awaited, and not reported: the rows follow the switch at once.
  write.catch(() => {});
  s._switch_write = write;
  s.set({ switches: { ...s.switches, [key]: value } });
  return _set_default_values(s);
}

export function _on_default_start_time(s: _SettingsState, value: boolean): Promise<void> {
  return default_switch(s, 'default_start_time', value);
}

export function _on_default_duration(s: _SettingsState, value: boolean): Promise<void> {
  return default_switch(s, 'default_duration', value);
}

/** The types whose rows are shown: those the user info grants access to. */
export function shown_types(info: JsonMap | null): PlaceTypeName[] {
  return info ? PLACE_TYPES.filter((type) => info[`${type}_access`] === true) : [];
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Whole minutes as "H:MM": 480 gives 8:00, 90 gives 1:30. */
export function duration_text(minutes: number): string {
  return `${Math.trunc(minutes / 60)}:${pad2(minutes % 60)}`;
}

/** The first two ":"-separated parts of a server time: "08:30:00" gives 08:30. */
function server_start(v: Json): string | null {
  return typeof v === 'string' && v !== '' ? v.split(':').slice(0, 2).join(':') : null;
}

function whole_minutes(v: Json): number | null {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : null;
}

/** Fills the fields of the types the user has access to; a later run makes an earlier one stale. */
export async function _set_default_values(s: _SettingsState): Promise<void> {
  const run = s._fills.next();
  const { default_start_time: own_start, default_duration: own_duration } = s.switches;
  const types = shown_types(s.info);
  const stored: { start: Json; duration: Json }[] = [];
  for (const type of types) {
    stored.push({ start: await pref_get(`default_start_time_${type}`), duration: await pref_get(`default_duration_${type}`) });
  }
  if (!s._fills.is_latest(run)) return;
  const defaults: JsonMap = is_map(s.info?.default) ? s.info.default : {};
  const starts = { ...s.start_time_controllers };
  const durations = { ...s.duration_controllers };
  types.forEach((type, i) => {
    const own = own_start && typeof stored[i].start === 'string' && stored[i].start !== '' ? stored[i].start : null;
    const start = own ?? server_start(defaults[`start_ts_${type}`]);
    // No start text at all leaves the field as it was.
    if (start !== null) starts[type] = start;
    const minutes =
      (own_duration ? whole_minutes(stored[i].duration) : null) ?? whole_minutes(defaults[`duration_${type}`]) ?? FALLBACK_MINUTES[type];
    durations[type] = duration_text(minutes);
  });
  s.set({ start_time_controllers: starts, duration_controllers: durations });
}

/** The picker's first time for a field's text: "H:MM" read as it stands, anything else 8:00. */
export function field_time(text: string): TimeOfDay {
  const parts = text.split(':');
  const hour = parseInt(parts[0], 10);
  const minute = parseInt(parts[1], 10);
  if (parts.length < 2 || !Number.isFinite(hour) || !Number.isFinite(minute)) return { hour: 8, minute: 0 };
  return { hour, minute };
}

type Field = 'start' | 'duration';

async function save_time(s: _SettingsState, field: Field, type: PlaceTypeName, time: TimeOfDay): Promise<void> {
  if (field === 'start') await pref_set(`default_start_time_${type}`, `${time.hour}:${pad2(time.minute)}`);
  else await pref_set(`default_duration_${type}`, time.hour * 60 + time.minute);
  await _set_default_values(s);
}

function picker(s: _SettingsState, field: Field, type: PlaceTypeName): Promise<void> {
  const l = s._l10n;
  const text = field === 'start' ? s.start_time_controllers[type] : s.duration_controllers[type];
  let current = field_time(text);
  const title =
    field === 'start'
      ? tri(l, 'Domyślny czas rozpoczęcia', 'Default start time', 'Default start time')
      : tri(l, 'Domyślny czas trwania', 'Default duration', 'Default duration');
  return show_simple_dialog(
    l,
    title,
    time_picker_widget(l, current, (t) => (current = t), 0, 23, field === 'start' ? 'clock' : 'count'),
    () => save_time(s, field, type, current),
    { choose_btn: tri(l, 'Zapisz', 'Guardar', 'Save') },
  );
}

export async function _on_default_start_time_field(s: _SettingsState, type: PlaceTypeName): Promise<void> {
  // A field whose switch is off opens nothing.
  if (!s.switches.default_start_time) return;
  await picker(s, 'start', type);
}

export async function _on_default_duration_field(s: _SettingsState, type: PlaceTypeName): Promise<void> {
  if (!s.switches.default_duration) return;
  await picker(s, 'duration', type);
}
