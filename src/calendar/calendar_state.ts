/**
 * The home calendar without React: its state, the reload and its timer, the day selection with its
 * booking window, the per-day counts, New booking, and the reloads on reconnection and resume.
 * The page only draws `CalendarState` and passes taps here.
 */
import {
  api_r_count,
  api_r_list,
  api_u_addresses_get,
  api_u_info,
  api_u_schedule,
} from '@/api/apicall';
import { now_ms } from '@/api/clock';
import {
  day_display,
  day_of,
  day_text,
  globals,
  logo_urls_set,
  now_in,
  Reservation_New,
  time_of,
  today,
  type CalendarDay,
} from '@/api/globals';
import { is_map, type JsonMap } from '@/api/http';
import { latest_gate } from '@/api/latest';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { page_in_front, push_once } from '@/nav/navigation';
import { connectivity_listen, type ConnectivityKind } from '@/platform/connectivity';
import { lifecycle_listen } from '@/platform/lifecycle';
import { draft_take } from '@/reservation/place_draft';
import type { CalendarFormat } from '@/ui/calendar/calendar_grid';
import { counts_by_date, type DayCounts } from '@/ui/calendar/day_cell';

import { reload_timer_cancel, type CalendarHost } from './calendar_types';
import { at_zone } from './event_fields';

/** The page's side of the state: redraw, whether it is still there, and whether it is in front. */
export interface CalendarPageView {
  rebuild(): void;
  mounted(): boolean;
  on_top(): boolean;
}

/** One entry of the selected day's list, drawn by the page. */
export type DayItem = { kind: 'schedule' } | { kind: 'event'; r: JsonMap } | { kind: 'no_events' };

/** The largest delay that timers take; a longer one would fire at once. */
export const TIMER_MAX_MS = 2 ** 31 - 1;

const DAY_MS = 86_400_000;

export class CalendarState implements CalendarHost {
  info: JsonMap | null = null;
  schedule: JsonMap | null = null;
  /** Bookings by the "yyyy-MM-dd" of the date they start on in their own zone. */
  events = new Map<string, JsonMap[]>();
  day_items: DayItem[] = [];
  selected_day: CalendarDay | null = null;
  reload_timer: ReturnType<typeof setTimeout> | null = null;
  new_booking_allowed = true;
  calendar_format: CalendarFormat = 'week';
  delete_reservation: JsonMap | null = null;
  schedule_expanded = false;
  coordinator_expanded = false;
  addresses: JsonMap[] = [];
  has_addresses = false;
  connectivity_sub: (() => void) | null = null;
  day_counts = new Map<string, DayCounts>();
  focused_day: CalendarDay | null = null;
  /** A reload has listed the bookings; until then the day list shows its loader. */
  list_loaded = false;
  /** The last reload could not load the user info or the bookings. */
  list_failed = false;
  /** The last reload could not load the work schedule. */
  schedule_failed = false;
  _l10n: AppLocalizations;
  context_height = 0;

  /** Reloads and count loads: only the newest run writes its replies. */
  readonly _reloads = latest_gate();
  readonly _counts = latest_gate();
  _lifecycle_sub: (() => void) | null = null;
  _last_kind: ConnectivityKind | null = null;
  /** New booking is opening the form: further taps wait for it. */
  _opening: Promise<void> | null = null;

  constructor(
    readonly view: CalendarPageView,
    l10n: AppLocalizations,
  ) {
    this._l10n = l10n;
  }

  get loc(): AppLocalizations {
    return this._l10n;
  }

  set(fields: Partial<Pick<CalendarState, '_l10n' | 'calendar_format' | 'focused_day' | 'context_height'>>): void {
    Object.assign(this, fields);
    this.view.rebuild();
  }

  mounted(): boolean {
    return this.view.mounted();
  }

  rebuild(): void {
    this.view.rebuild();
  }

  reload(): Promise<void> {
    return reload(this);
  }
}

/** The calendar's form; only its card shows it, and redraws itself. */
export function format_set(s: CalendarState, format: CalendarFormat): void {
  s.calendar_format = format;
}

function schedule_enabled(s: CalendarState): boolean {
  return s.info?.schedule_enabled === true;
}

/** The start: the process-wide calendar, then the first reload. */
export function initState(s: CalendarState): void {
  // Never cleared: a reload of a calendar that is gone does nothing.
  globals.current_calendar_state = s;
  void initStateAsync(s);
}

export async function initStateAsync(s: CalendarState): Promise<void> {
  void s.reload();
}

/** Subscribes to the lifecycle and the connectivity; returns what the page's end undoes. */
export function listen(s: CalendarState): () => void {
  s._lifecycle_sub = lifecycle_listen((state) => {
    if (state === 'resumed' && s.view.on_top()) void s.reload();
  });
  s.connectivity_sub = connectivity_listen((kind) => on_connectivity(s, kind));
  return () => dispose(s);
}

export function dispose(s: CalendarState): void {
  reload_timer_cancel(s);
  s.connectivity_sub?.();
  s.connectivity_sub = null;
  s._lifecycle_sub?.();
  s._lifecycle_sub = null;
}

export function on_connectivity(s: CalendarState, kind: ConnectivityKind): void {
  if (kind === s._last_kind) return;
  const first = s._last_kind === null;
  s._last_kind = kind;
  // The platform reports the present state on subscribing; only a change from what is known counts.
  if (first && kind !== 'unknown' && (kind !== 'none') === globals.is_online) return;
  // A platform that cannot tell yet leaves the last known state.
  if (kind === 'unknown') return;
  globals.is_online = kind !== 'none';
  if (globals.is_online) void s.reload();
  else s.rebuild();
}

/** The user info's globals: the logos and the drawer's flags, each kept when the reply has none. */
function info_globals_set(info: JsonMap): void {
  logo_urls_set(info.logo);
  if (info.ho_address_required !== null && info.ho_address_required !== undefined) {
    globals.user_ho_address_required = info.ho_address_required === true;
  }
  if (info.vehicles !== null && info.vehicles !== undefined) globals.user_vehicles_enabled = info.vehicles === true;
}

/** The "yyyy-MM-dd" of the date on which the booking starts in its office's zone. */
export function start_day_key(r: JsonMap): string | null {
  if (typeof r.start !== 'number') return null;
  return day_text(day_of(at_zone(r, r.start)));
}

/** Seconds until one second after `end`, counted from now; null when no timer is to be armed. */
export function timer_delay_s(end: number, now: number = now_ms()): number | null {
  const delay = Math.ceil(end - now / 1000) + 1;
  if (delay <= 0 || delay * 1000 > TIMER_MAX_MS) return null;
  return delay;
}

function timer_arm(s: CalendarState, first: JsonMap): void {
  reload_timer_cancel(s);
  if (typeof first.end !== 'number') return;
  const delay = timer_delay_s(first.end);
  if (delay === null) return;
  s.reload_timer = setTimeout(() => {
    s.reload_timer = null;
    void s.reload();
  }, delay * 1000);
}

/**
 * The public refresh. Every run takes a ticket; one that a later run has overtaken stops at its
 * next await, so an older reply never overwrites a newer one.
 *
 * The reads go out together, the schedule once the info says whether it is enabled; their replies
 * are still applied one after another in a fixed order (info, addresses, bookings and schedule),
 * whichever answers first.
 */
export async function reload(s: CalendarState): Promise<void> {
  if (!s.mounted()) return;
  const run = s._reloads.next();
  const current = () => s.mounted() && s._reloads.is_latest(run);

  const info_reply = api_u_info(true);
  const addresses_reply = api_u_addresses_get(true);
  const list_reply = api_r_list();

  const info = await info_reply;
  if (!current()) return;
  // A failed info keeps the last one, so the schedule card and the banners do not vanish as if disabled.
  const info_failed = !is_map(info);
  if (is_map(info)) {
    s.info = info;
    info_globals_set(info);
  }
  const schedule_reply = schedule_enabled(s) ? api_u_schedule(day_display(today())) : null;

  const addresses = ((await addresses_reply) ?? []).filter(is_map);
  if (!current()) return;
  s.addresses = addresses;
  s.has_addresses = addresses.some((a) => a.is_deleted !== true);

  const list = await list_reply;
  if (!current()) return;

  let schedule_failed = false;
  if (schedule_reply) {
    const schedule = await schedule_reply;
    if (!current()) return;
    if (schedule === null) schedule_failed = true;
    else s.schedule = schedule_keeping_selected(s.schedule, schedule, s.selected_day);
  }

  s.schedule_failed = schedule_failed;
  s.list_failed = info_failed || list === null;
  // The bookings on screen stay, with their timer, until a list arrives.
  if (list === null) {
    s.rebuild();
    return;
  }
  const reservations = list.filter(is_map);
  s.list_loaded = true;

  s.events = new Map();
  s.selected_day ??= today();
  const selected = day_text(s.selected_day);
  const items: DayItem[] = schedule_enabled(s) ? [{ kind: 'schedule' }] : [];
  for (const r of reservations) {
    const key = start_day_key(r);
    if (key === null) continue;
    const day = s.events.get(key);
    if (day) day.push(r);
    else s.events.set(key, [r]);
    if (key === selected) items.push({ kind: 'event', r });
  }
  if (reservations.length === 0) items.push({ kind: 'no_events' });
  s.day_items = items;
  if (reservations.length > 0) timer_arm(s, reservations[0]);
  s.focused_day = s.selected_day;
  s.rebuild();
  void _onPageChanged(s, s.selected_day);
}

/**
 * The schedule to keep after a reply for today: the reply, and where it lacks the selected day (a
 * day before today, after midnight), the entry that the last reply had for it.
 */
export function schedule_keeping_selected(last: JsonMap | null, reply: JsonMap, selected: CalendarDay | null): JsonMap {
  if (selected === null) return reply;
  const key = day_text(selected);
  if (key in reply || !last || !(key in last)) return reply;
  return { ...reply, [key]: last[key] };
}

/** Try again after a failed load: the loader, or the list on screen, until the reload answers. */
export function load_retry(s: CalendarState): Promise<void> {
  s.list_failed = false;
  s.schedule_failed = false;
  s.rebuild();
  return s.reload();
}

/** The counts of the page around `day`; a reply for a page left since is dropped. */
export async function _onPageChanged(s: CalendarState, day: CalendarDay): Promise<void> {
  const run = s._counts.next();
  const reply = await api_r_count(day_text(day));
  // Counts that did not load leave the markers on screen rather than clearing every day.
  if (reply === null || !s.mounted() || !s._counts.is_latest(run)) return;
  s.day_counts = counts_by_date(reply);
  s.rebuild();
}

/** The calendar turned to the page of `day`. */
export function page_changed(s: CalendarState, day: CalendarDay): void {
  void _onPageChanged(s, day);
  s.set({ focused_day: day });
}

function limit_of(limits: unknown, key: string): number | null {
  const v = is_map(limits) ? limits[key] : null;
  return typeof v === 'number' ? v : null;
}

/**
 * Whether New booking is open for `day`: whole days from now to the day's 00:00 UTC, truncated,
 * below the largest of the three limits; any limit missing leaves it open.
 */
export function booking_window_open(info: JsonMap | null, day: CalendarDay, now: number = now_ms()): boolean {
  const limits = info?.limits;
  const all = ['cal_days_desk', 'cal_days_room', 'cal_days_parking'].map((k) => limit_of(limits, k));
  if (all.some((v) => v === null)) return true;
  const most = Math.max(...(all as number[]));
  const day_ms = Date.UTC(day.year, day.month - 1, day.day);
  return Math.trunc((day_ms - now) / DAY_MS) < most;
}

export function _on_day_selected(s: CalendarState, selected: CalendarDay, focused: CalendarDay | null): void {
  s.selected_day = selected;
  s.focused_day = focused;
  s.new_booking_allowed = booking_window_open(s.info, selected);
  const items: DayItem[] = schedule_enabled(s) ? [{ kind: 'schedule' }] : [];
  const list = s.events.get(day_text(selected));
  if (list) for (const r of list) items.push({ kind: 'event', r });
  else items.push({ kind: 'no_events' });
  s.day_items = items;
  s.rebuild();
}

export function new_booking_enabled(s: CalendarState): boolean {
  return s.new_booking_allowed && globals.is_online;
}

/**
 * New booking: a draft for the selected day from now, its end rounded before the form opens,
 * copied into the shared one just before the push; the calendar reloads when the form closes.
 */
export function _goto_reservation_new_2(s: CalendarState): Promise<void> {
  s._opening ??= open_new_booking(s).finally(() => {
    s._opening = null;
  });
  return s._opening;
}

async function open_new_booking(s: CalendarState): Promise<void> {
  const in_front = page_in_front();
  const draft = new Reservation_New();
  draft.day = s.selected_day ?? today();
  draft.start = time_of(now_in());
  if (s.info) await draft.end_adjust(is_map(s.info.default) ? s.info.default : null);
  if (!s.mounted() || !in_front()) return;
  globals.flow_base_route = '/calendar';
  draft_take(draft);
  const closed = push_once(globals.flow_base_route + '/new/2');
  // The tap is done once the form is open; the reload waits for it to close.
  void closed.then(() => s.reload());
}
