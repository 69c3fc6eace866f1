import { DateTime } from 'luxon';
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The stand-in's data: a fresh copy of the seed fixture, changed by the calls it answers. */
export type Data = Record<string, any>;
export type Rec = Record<string, any>;

const SEED_FILE = path.join(__dirname, '..', 'seed.json');

/** Seconds since the epoch; tests of the stand-in may move it. */
let now_fn = (): number => Math.floor(Date.now() / 1000);
export const now_s = (): number => now_fn();
export function server_clock_set(fn: (() => number) | null): void {
  now_fn = fn ?? (() => Math.floor(Date.now() / 1000));
}

export const office_of_floor = (d: Data, floor_id: number): Rec | undefined => {
  const floor = d.floors.find((f: Rec) => f.floor_id === floor_id);
  return floor && d.offices.find((o: Rec) => o.dadari_id === floor.dadari_id);
};

/** Seed days are given relative to today in the office's zone; times are its wall-clock times. */
function instant(zone: string, day_offset: number, time: string): number {
  const [h, m] = time.split(':').map(Number);
  const day = DateTime.fromSeconds(now_s(), { zone }).startOf('day').plus({ days: day_offset });
  return Math.floor(day.set({ hour: h, minute: m }).toSeconds());
}

export function day_in(zone: string, day_offset: number): string {
  return DateTime.fromSeconds(now_s(), { zone }).plus({ days: day_offset }).toFormat('yyyy-MM-dd');
}

function place_floor(d: Data, r: Rec): number {
  if (r.desks?.length) return d.desks.find((x: Rec) => x.desk_id === r.desks[0]).floor_id;
  if (r.rooms?.length) return d.rooms.find((x: Rec) => x.room_id === r.rooms[0]).floor_id;
  return d.parkings.find((x: Rec) => x.parking_id === r.parking).floor_id;
}

/**
 * A booking given in minutes from now ("from_now_min", "to_now_min", "cancel_now_min"), on the
 * clock's whole minute and kept inside today in the office's zone, so its confirmation window is
 * open whenever the seed is laid out.
 */
function near_now(zone: string, r: Rec): { start: number; end: number; cancel: number | null } {
  const now = DateTime.fromSeconds(now_s(), { zone }).startOf('minute');
  const day_start = now.startOf('day').toSeconds();
  const day_end = now.startOf('day').plus({ days: 1 }).toSeconds();
  const clamp = (min: number, lo: number) => Math.floor(Math.min(Math.max(now.plus({ minutes: min }).toSeconds(), lo), day_end));
  const start = clamp(r.from_now_min, day_start);
  const end = clamp(r.to_now_min, start);
  const cancel = r.cancel_now_min === undefined ? null : Math.min(clamp(r.cancel_now_min, start), end - 1);
  return { start, end, cancel };
}

function load(): Data {
  const d: Data = JSON.parse(readFileSync(SEED_FILE, 'utf8'));
  for (const r of d.reservations) {
    const office = office_of_floor(d, place_floor(d, r))!;
    r.dadari_id = office.dadari_id;
    r.timezone = office.timezone;
    const near = r.from_now_min === undefined ? null : near_now(office.timezone, r);
    r.start = near ? near.start : instant(office.timezone, r.day_offset, r.start);
    // "end" is the booking's last second.
    r.end = (near ? near.end : instant(office.timezone, r.day_offset, r.end)) - 1;
    r.confirm = r.confirm ? r.start : null;
    r.cancel = near?.cancel ?? null;
    for (const k of ['from_now_min', 'to_now_min', 'cancel_now_min']) delete r[k];
    r.desks ??= [];
    r.rooms ??= [];
    r.parking ??= null;
    r.budget_group_id ??= null;
    delete r.day_offset;
  }
  for (const g of d.group_bookings) {
    if (g.day_offset === undefined) {
      // A group booking already made: its span and rooms are the organiser's booking.
      const own = d.reservations.find((r: Rec) => r.group_res === g.group_res && r.user_id === g.owner_id);
      Object.assign(g, { start: own.start, end: own.end, timezone: own.timezone, dadari_id: own.dadari_id, rooms: own.rooms, subject: own.subject });
      continue;
    }
    const office = office_of_floor(d, place_floor(d, g))!;
    g.timezone = office.timezone;
    g.dadari_id = office.dadari_id;
    g.start = instant(office.timezone, g.day_offset, g.start);
    g.end = instant(office.timezone, g.day_offset, g.end) - 1;
    delete g.day_offset;
  }
  const zone = d.offices[0].timezone;
  for (const s of d.schedule) {
    s.day = day_in(zone, s.day_offset);
    delete s.day_offset;
  }
  for (const g of d.guests) {
    g.entry_ts = now_s() + g.entry_offset_min * 60;
    delete g.entry_offset_min;
  }
  d.next_id = 1000;
  d.push_tokens = {};
  return d;
}

export let data: Data = load();

export function data_reset(): void {
  data = load();
}

export function new_id(): number {
  data.next_id += 1;
  return data.next_id;
}

/** What the cached reads send as "Cache-Control"; tests change it through /__test/cache. */
export const cache_policy = { cache_control: 'private, max-age=30' };
export function cache_policy_reset(): void {
  cache_policy.cache_control = 'private, max-age=30';
}
