import type { FastifyRequest } from 'fastify';
import { DateTime } from 'luxon';

import { data, now_s, office_of_floor, type Rec } from './store';

export type Kind = 'desk' | 'room' | 'parking';
export const KINDS: Kind[] = ['desk', 'room', 'parking'];
export const LIST_OF: Record<Kind, string> = { desk: 'desks', room: 'rooms', parking: 'parkings' };
export const ID_OF: Record<Kind, string> = { desk: 'desk_id', room: 'room_id', parking: 'parking_id' };

export function place(kind: Kind, id: number): Rec | undefined {
  return data[LIST_OF[kind]].find((p: Rec) => p[ID_OF[kind]] === id);
}

/** A place by id, whatever its kind (the ids of the seed do not overlap). */
export function any_place(id: number): { kind: Kind; rec: Rec } | undefined {
  for (const kind of KINDS) {
    const rec = place(kind, id);
    if (rec) return { kind, rec };
  }
  return undefined;
}

/** Does reservation `r` hold place `id` of `kind`? */
export function holds(r: Rec, kind: Kind, id: number): boolean {
  if (kind === 'desk') return r.desks.includes(id);
  if (kind === 'room') return r.rooms.includes(id);
  return r.parking === id;
}

export const live = (r: Rec): boolean => r.cancel === null;

/** A booking under way whose holder has confirmed it; one not yet confirmed only occupies its place. */
export const in_use_at = (r: Rec, now: number): boolean => live(r) && r.confirm !== null && r.start <= now && r.end >= now;

/** Bookings of a place overlapping [start, end). */
export function bookings_of(kind: Kind, id: number, start: number, end: number): Rec[] {
  return data.reservations.filter((r: Rec) => live(r) && holds(r, kind, id) && r.start < end && r.end >= start);
}

const next_out = (r: Rec | undefined): Rec | null =>
  r ? { start: r.start, end: r.end, adjusted_start: r.start, adjusted_end: r.end + 1 } : null;

const earliest = (list: Rec[]): Rec | undefined => [...list].sort((a: Rec, b: Rec) => a.start - b.start)[0];

/** The first booking of the place after `end` on the same day in the office's zone. */
function next_booking(kind: Kind, rec: Rec, end: number): Rec | null {
  const office = office_of_floor(data, rec.floor_id)!;
  const day_end = DateTime.fromSeconds(end, { zone: office.timezone }).endOf('day').toSeconds();
  return next_out(
    earliest(data.reservations.filter((r: Rec) => live(r) && holds(r, kind, rec[ID_OF[kind]]) && r.start >= end && r.start <= day_end)),
  );
}

/** The place record as the server sends it, with its status for [start, end) when given. */
export function place_out(kind: Kind, rec: Rec, span?: { start: number; end: number }): Rec {
  const id = rec[ID_OF[kind]];
  const now = now_s();
  let status = rec.base_status;
  let next: Rec | null = null;
  if (span && status === 0) {
    // A place booked within the span names the first of those bookings, so the app can tell
    // booked (not begun), occupied (begun, unconfirmed) and in use apart.
    const held = bookings_of(kind, id, span.start, span.end);
    if (held.length > 0) {
      status = -1;
      next = next_out(earliest(held));
    } else next = next_booking(kind, rec, span.end);
  }
  const out: Rec = {
    [ID_OF[kind]]: id,
    name: rec.name,
    status,
    next,
    in_use: bookings_of(kind, id, now, now + 1).some((r) => in_use_at(r, now)),
    cabinet_name: rec.cabinet_name,
    zone_name: rec.zone_name,
    attrs: rec.attrs.map((a: number) => ({ name: data.attributes.find((x: Rec) => x.id === a)?.names.en })),
  };
  if (kind === 'room') {
    out.capacity = rec.capacity;
    out.credits = rec.credits;
  }
  if (kind === 'parking') out.vehicles = rec.vehicles;
  return out;
}

export function office_out(o: Rec): Rec {
  return { ...o };
}

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost)(:\d{1,5})?$/i;

/**
 * The address the app reached the stand-in at, so a plan page opens on whatever port it runs;
 * any Host other than a loopback one is not echoed back: the address it listens on is used.
 */
export function request_origin(req: FastifyRequest): string {
  const host = req.headers.host ?? '';
  if (LOOPBACK_HOST.test(host)) return `${req.protocol === 'https' ? 'https' : 'http'}://${host.toLowerCase()}`;
  return `http://127.0.0.1:${req.socket.localPort}`;
}

export function floor_out(f: Rec, origin: string): Rec {
  return { floor_id: f.floor_id, name: f.name, plan: `${origin}/plans/${f.floor_id}.html` };
}
