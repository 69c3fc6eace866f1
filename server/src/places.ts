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

/** Bookings of a place overlapping [start, end). */
export function bookings_of(kind: Kind, id: number, start: number, end: number): Rec[] {
  return data.reservations.filter((r: Rec) => live(r) && holds(r, kind, id) && r.start < end && r.end >= start);
}

/** The first booking of the place after `end` on the same day in the office's zone. */
function next_booking(kind: Kind, rec: Rec, end: number): Rec | null {
  const office = office_of_floor(data, rec.floor_id)!;
  const day_end = DateTime.fromSeconds(end, { zone: office.timezone }).endOf('day').toSeconds();
  const later = data.reservations
    .filter((r: Rec) => live(r) && holds(r, kind, rec[ID_OF[kind]]) && r.start >= end && r.start <= day_end)
    .sort((a: Rec, b: Rec) => a.start - b.start)[0];
  return later ? { start: later.start, end: later.end, adjusted_start: later.start, adjusted_end: later.end + 1 } : null;
}

/** The place record as the server sends it, with its status for [start, end) when given. */
export function place_out(kind: Kind, rec: Rec, span?: { start: number; end: number }): Rec {
  const id = rec[ID_OF[kind]];
  const now = now_s();
  let status = rec.base_status;
  let next: Rec | null = null;
  if (span && status === 0) {
    if (bookings_of(kind, id, span.start, span.end).length > 0) status = -1;
    else next = next_booking(kind, rec, span.end);
  }
  const out: Rec = {
    [ID_OF[kind]]: id,
    name: rec.name,
    status,
    next,
    in_use: bookings_of(kind, id, now, now + 1).length > 0,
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
