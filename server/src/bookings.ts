import { DateTime } from 'luxon';

import { any_place, bookings_of, ID_OF, live, place, type Kind } from './places';
import { data, now_s, office_of_floor, type Rec } from './store';

const RES_CONF_KEY: Record<Kind, string> = { desk: 'desk_res_conf', room: 'conf_room_res_conf', parking: 'parking_res_conf' };

export const ERR = {
  free: 0,
  wrong_time: 1,
  office_closed: 2,
  own_overlap: 3,
  place_taken: 4,
  vehicle_taken: 7,
  not_enough_credits: 16,
  no_budget_group: 17,
  not_found: 100,
} as const;

export function office_of(r: Rec): Rec {
  return data.offices.find((o: Rec) => o.dadari_id === r.dadari_id);
}

/** A place of the booking as {"id", "name"}. */
const named = (kind: Kind, id: number): Rec => ({ id, name: place(kind, id)?.name ?? String(id) });

/** Whose booking a record is: a group booking's records are its organiser's. */
function owner_of(r: Rec): number {
  const g = r.group_res === null ? undefined : data.group_bookings.find((x: Rec) => x.group_res === r.group_res);
  return g?.owner_id ?? r.user_id;
}

/** The record's places under the one key of its type: "desks" or "rooms" as lists, "parking" as one. */
function places_out(r: Rec): Rec {
  if (r.type === 'desk') return { desks: r.desks.map((d: number) => named('desk', d)) };
  if (r.type === 'room') return { rooms: r.rooms.map((d: number) => named('room', d)) };
  return { parking: r.parking === null ? null : named('parking', r.parking) };
}

/** Rooms confirm by a button unless the room is marked for codes only; desks and parking by code. */
const by_button = (r: Rec): boolean => r.type === 'room' && place('room', r.rooms[0])?.conf_via_button !== false;

/** A reservation record as the server sends it to `viewer`. */
export function reservation_out(r: Rec, viewer: Rec): Rec {
  const now = now_s();
  const office = office_of(r);
  const conf_min = office[RES_CONF_KEY[r.type as Kind]];
  // Inside its confirmation window, confirmed or not, so a confirmed booking says so there.
  const confirmable = live(r) && conf_min !== null && now >= r.start - 15 * 60 && now <= r.start + conf_min * 60;
  return {
    res_id: r.res_id,
    user_id: owner_of(r),
    type: r.type,
    start: r.start,
    end: r.end,
    cancel: r.cancel,
    timezone: r.timezone,
    dadari_id: r.dadari_id,
    dadari_name: office?.name ?? null,
    ...places_out(r),
    subject: r.subject,
    confirm: r.confirm,
    confirmable,
    removable: r.user_id === viewer.id && live(r) && r.end > now,
    conf_via_button: by_button(r),
    group_res: r.group_res,
    series: r.series,
    vehicle_id: r.vehicle_id,
    budget_group_id: r.budget_group_id,
    credits: r.credits ?? null,
  };
}

/** A booking that stands in an invitation's way: its places also by id, as the conflict dialog looks them up. */
export function conflict_out(r: Rec, viewer: Rec): Rec {
  const ids = r.type === 'desk' ? { desk_ids: r.desks } : r.type === 'room' ? { room_ids: r.rooms } : { parking_id: r.parking };
  return { ...reservation_out(r, viewer), ...ids };
}

export type Places = { kind: Kind; ids: number[] };

/** The place part of a booking query. */
export function places_of(q: Record<string, string | undefined>): Places | null {
  const list = (v: string | undefined) => (v ?? '').split(',').filter((x) => /^\d+$/.test(x)).map(Number);
  if (q.desk_ids) return { kind: 'desk', ids: list(q.desk_ids) };
  if (q.room_ids) return { kind: 'room', ids: list(q.room_ids) };
  if (q.parking_id) return { kind: 'parking', ids: list(q.parking_id) };
  return null;
}

export function office_of_places(p: Places): Rec | undefined {
  const rec = place(p.kind, p.ids[0]);
  return rec && office_of_floor(data, rec.floor_id);
}

const WEEKDAY_KEYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

/** Is the office open for the whole of [start, end)? */
export function office_open(office: Rec, start: number, end: number): boolean {
  const s = DateTime.fromSeconds(start, { zone: office.timezone });
  const e = DateTime.fromSeconds(end, { zone: office.timezone });
  if (!office[WEEKDAY_KEYS[s.weekday - 1]]) return false;
  const [oh, om] = office.open_at.split(':').map(Number);
  const [ch, cm] = office.close_at.split(':').map(Number);
  const mins = (d: DateTime) => d.hour * 60 + d.minute;
  return s.hasSame(e.minus({ seconds: 1 }), 'day') && mins(s) >= oh * 60 + om && mins(e.minus({ seconds: 1 })) < ch * 60 + cm;
}

export type CheckArgs = {
  user: Rec;
  places: Places | null;
  office: Rec;
  start: number;
  end: number;
  ignore_res_id?: number | null;
  vehicle_id?: number | null;
};

/** Another live booking that overlaps the span. */
const overlaps = (a: CheckArgs) => (r: Rec) => live(r) && r.res_id !== a.ignore_res_id && r.start < a.end && r.end >= a.start;

/** The booking that already holds the span's vehicle, if any. */
export function vehicle_booking(a: CheckArgs): Rec | undefined {
  if (a.vehicle_id == null) return undefined;
  return data.reservations.find((r: Rec) => overlaps(a)(r) && r.vehicle_id === a.vehicle_id);
}

/** The booking server's verdict on one span: an "err" number (0 = free). */
export function check_span(a: CheckArgs): number {
  if (a.end <= a.start) return ERR.wrong_time;
  if (!office_open(a.office, a.start, a.end)) return ERR.office_closed;
  // A draft with a vehicle and no place yet still has its vehicle checked.
  if (a.places) {
    const others = overlaps(a);
    if (data.reservations.some((r: Rec) => others(r) && r.user_id === a.user.id && r.type === a.places!.kind)) return ERR.own_overlap;
    for (const id of a.places.ids) {
      const rec = place(a.places.kind, id);
      if (!rec || rec.base_status !== 0) return ERR.place_taken;
      if (bookings_of(a.places.kind, id, a.start, a.end).some((r) => r.res_id !== a.ignore_res_id)) return ERR.place_taken;
    }
  }
  if (vehicle_booking(a)) return ERR.vehicle_taken;
  return ERR.free;
}

/** The first booking of the first place after `end` that day, for the check's "next". */
export function next_of(p: Places | null, end: number, ignore_res_id?: number): Rec | null {
  if (!p) return null;
  const found = any_place(p.ids[0]);
  if (!found) return null;
  const office = office_of_floor(data, found.rec.floor_id)!;
  const day_end = DateTime.fromSeconds(end, { zone: office.timezone }).endOf('day').toSeconds();
  // The booking being edited is not another one.
  const later = bookings_of(p.kind, p.ids[0], end, day_end)
    .filter((r) => r.res_id !== ignore_res_id)
    .sort((a, b) => a.start - b.start)[0];
  return later ? { start: later.start, end: later.end } : null;
}

/** The spans of a booking repeated on the mask's weekdays for a number of weeks, wall times kept. */
export function spans(office: Rec, start: number, end: number, rule: { days: number[]; weeks: number } | null) {
  if (!rule) return [{ start, end }];
  const s = DateTime.fromSeconds(start, { zone: office.timezone });
  const e = DateTime.fromSeconds(end, { zone: office.timezone });
  const out: { start: number; end: number }[] = [];
  for (let i = 0; i < rule.weeks * 7; i++) {
    const ds = s.plus({ days: i });
    if (!rule.days.includes(ds.weekday % 7)) continue;
    out.push({ start: Math.floor(ds.toSeconds()), end: Math.floor(e.plus({ days: i }).toSeconds()) });
  }
  return out;
}

export function place_key(kind: Kind): string {
  return ID_OF[kind];
}
