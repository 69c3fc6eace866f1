/** The reservation being composed or edited, and its one process-wide instance `reservation_new`. */
import type { DateTime } from 'luxon';

import { day_at, now_in, time_of, zone_of_office, type CalendarDay, type TimeOfDay } from './dates';
import { day_display, timeOfDay_fmt } from './formats';
import type { JsonMap } from './http';
import { PLACE_TYPES, pref_get, type PlaceTypeName } from './prefs';

const TEN_MINUTES_S = 600;
const LAST_MINUTE: TimeOfDay = { hour: 23, minute: 59 };

function minutes(t: TimeOfDay): number {
  return t.hour * 60 + t.minute;
}

function int_or_null(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v);
  return null;
}

/** The draft's lists, which screens change in place. */
const LIST_KEYS = ['repeat_dow', 'attrs', 'desks', 'rooms', 'users', 'groups', 'guests'] as const;

export class Reservation_New {
  type_id: number | null = 1;
  day: CalendarDay | null = null;
  start: TimeOfDay | null = null;
  end: TimeOfDay | null = null;
  time_changed = false;
  repeat_dow: boolean[] = Array(7).fill(false);
  repeat_weeks: number | null = 0;
  dadari_lock = false;
  budget_group_lock = false;
  dadari: JsonMap | null = null;
  floor: JsonMap | null = null;
  attrs: number[] = [];
  desks: JsonMap[] = [];
  rooms: JsonMap[] = [];
  parking: JsonMap | null = null;
  is_fav = false;
  keep_selection = false;
  subject: string | null = null;
  confirm = false;
  start_orig: TimeOfDay | null = null;
  users: number[] = [];
  groups: number[] = [];
  guests: string[] = [];
  vehicle: JsonMap | null = null;
  budget_group: JsonMap | null = null;
  reservation_orig: JsonMap | null = null;

  /** Starts a new draft in this same object, which every screen holds. */
  init(): void {
    Object.assign(this, new Reservation_New());
  }

  /** A draft of its own with this one's values: a change to either, lists too, leaves the other. */
  copy(): Reservation_New {
    const draft = new Reservation_New();
    draft.take(this);
    return draft;
  }

  /** Takes `other`'s values into this same object, with lists of its own. */
  take(other: Reservation_New): void {
    Object.assign(this, other);
    for (const key of LIST_KEYS) (this[key] as unknown[]) = [...other[key]];
  }

  /** "desk", "room" or "parking"; a draft without a type takes the one its places tell. */
  get type(): PlaceTypeName {
    this.type_id ??= this.detect_type_id();
    return PLACE_TYPES[this.type_id - 1] ?? 'desk';
  }

  /** 2 with rooms chosen, 3 with a parking place, else 1; strictly, 0 when nothing is chosen. */
  detect_type_id(strict = false): number {
    if (this.rooms.length > 0) return 2;
    if (this.parking) return 3;
    if (strict && this.desks.length === 0) return 0;
    return 1;
  }

  /** The office's zone; the device's while no office (or no known zone) is set. */
  private get zone(): string {
    return zone_of_office(this.dadari);
  }

  private local(time: TimeOfDay | null): DateTime | null {
    return this.day && time ? day_at(this.day, time) : null;
  }

  private instant(time: TimeOfDay | null, zone: string): number | null {
    return this.day && time ? Math.floor(day_at(this.day, time, zone).toSeconds()) : null;
  }

  private office_instant(time: TimeOfDay | null): number | null {
    return this.dadari ? this.instant(time, this.zone) : null;
  }

  /** `day` at `start` in the device's zone. */
  get start_dt(): DateTime | null {
    return this.local(this.start);
  }

  get start_orig_dt(): DateTime | null {
    return this.local(this.start_orig);
  }

  /** Epoch seconds of `day` at `start` on the office's clock; null without a day, the time or an office. */
  get start_ts(): number | null {
    return this.office_instant(this.start);
  }

  get end_ts(): number | null {
    return this.office_instant(this.end);
  }

  get start_orig_ts(): number | null {
    return this.office_instant(this.start_orig);
  }

  get day_fmt(): string {
    return this.day ? day_display(this.day) : '';
  }

  get start_fmt(): string | null {
    return this.start ? timeOfDay_fmt(this.start).padStart(2, '0') : null;
  }

  get end_fmt(): string | null {
    return this.end ? timeOfDay_fmt(this.end).padStart(2, '0') : null;
  }

  /** A start less than 10 minutes past moves to now, as the office's clock shows it. */
  start_adjust(): void {
    const s = this.instant(this.start, this.zone);
    if (s === null) return;
    const now = now_in(this.zone);
    const n = now.toSeconds();
    if (n > s && n - TEN_MINUTES_S < s) this.start = time_of(now);
  }

  /** A booking that starts more than 10 minutes from now cannot be confirmed on creation. */
  confirm_adjust(): void {
    const s = this.instant(this.start, this.zone);
    if (!this.confirm || s === null) return;
    if (now_in(this.zone).toSeconds() + TEN_MINUTES_S < s) this.confirm = false;
  }

  /** The end no later than the office's closing time. */
  end_dadari_adjust(): void {
    const close = typeof this.dadari?.close_at === 'string' ? this.dadari.close_at.split(':') : null;
    if (!close || !this.end) return;
    const closing = { hour: Number(close[0]), minute: Number(close[1] ?? 0) };
    if (Number.isInteger(closing.hour) && Number.isInteger(closing.minute) && minutes(this.end) > minutes(closing)) {
      this.end = closing;
    }
  }

  /** The default duration in minutes for this draft's type and office. */
  private async default_duration(defaults: JsonMap | null | undefined): Promise<number> {
    const type = this.type;
    const min = int_or_null(this.dadari?.min_reservation_in_min);
    if (this.dadari?.conference_center === true && type === 'room' && min !== null) return min;
    if ((await pref_get('default_duration')) === true) {
      const own = int_or_null(await pref_get(`default_duration_${type}`));
      if (own !== null) return own;
    }
    const server = int_or_null(defaults?.['duration_' + type]);
    if (server !== null) return server;
    return type === 'room' ? 30 : 480;
  }

  /**
   * Computes the end from the default duration when forced or when none is set yet, and rounds the
   * end to a quarter hour (minutes 0-4 down, 5-19 to :15 and so on). An end never passes 23:59.
   */
  async end_adjust(defaults?: JsonMap | null, force = false): Promise<void> {
    const recompute = force || (this.day !== null && this.start !== null && this.end === null);
    let past_midnight = false;
    if (recompute && this.day && this.start) {
      // The duration is elapsed time on the office's clock, so a daylight-saving change day keeps it.
      const from = day_at(this.day, this.start, this.zone);
      const to = from.plus({ minutes: await this.default_duration(defaults) });
      past_midnight = to.toISODate() !== from.toISODate();
      this.end = time_of(to);
    }
    if (!this.end) return;
    const rounded = 15 * Math.floor((this.end.minute + 10) / 15);
    const hour = this.end.hour + Math.floor(rounded / 60);
    // Rounding up from 23:50 or running past midnight would put the end before the start.
    this.end = past_midnight || hour >= 24 ? LAST_MINUTE : { hour, minute: rounded % 60 };
  }
}

export const reservation_new = new Reservation_New();
