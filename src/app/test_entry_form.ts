/**
 * Test-only: opens the booking form on a draft described in plain JSON, as an entry point of the
 * flow does (reset the draft, fill it, set the flow base, push the form). Loaded only by the
 * journeys' build (see test_entry.ts).
 */
import {
  api_r_list,
  api_u_desk,
  api_u_offices,
  api_u_parking,
  api_u_room,
  api_u_vehicle_numbers_get,
} from '@/api/apicall';
import { day_parse, time_parse } from '@/api/dates';
import { globals, reservation_new, Reservation_New, type FlowBaseRoute } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { push } from '@/nav/navigation';

export const TEST_ENTRY_HOOK = '__fendra_open_form';

export type FormDescription = {
  /** Flow base of the form's path; "/calendar" when not given. */
  flow?: string;
  type?: 'desk' | 'room' | 'parking';
  /** "yyyy-MM-dd" */
  day?: string;
  /** "H:mm" */
  start?: string;
  end?: string;
  /** The office's "dadari_id". */
  office_id?: number;
  /** Places chosen before the form opens; the form keeps them. */
  desk_ids?: number[];
  room_ids?: number[];
  parking_id?: number;
  vehicle_id?: number;
  /** The times were picked by the user, so the form keeps them. */
  time_changed?: boolean;
  subject?: string;
  /** The user's own booking ("res_id") that the form edits; its start is the description's start. */
  edit_res_id?: number;
};

const FLOWS: readonly FlowBaseRoute[] = ['/calendar', '/favourites', '/floorplan', '/reservation'];
const TYPES = ['desk', 'room', 'parking'] as const;

function need<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`test entry: ${what}`);
  return value;
}

const is_id = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;

function ids(v: unknown, what: string): number[] {
  if (v === undefined) return [];
  if (!Array.isArray(v) || !v.every(is_id)) throw new Error(`test entry: ${what} must be a list of ids`);
  return v;
}

async function place(kind: 'desk' | 'room' | 'parking', id: number): Promise<JsonMap> {
  const get = { desk: api_u_desk, room: api_u_room, parking: api_u_parking }[kind];
  const reply = await get(id);
  return need(reply?.[kind] as JsonMap | undefined, `no ${kind} ${id}`);
}

/** The draft that `d` describes, built aside; throws on a description it cannot follow. */
export async function draft_of(d: FormDescription): Promise<Reservation_New> {
  const r = new Reservation_New();
  if (d.type !== undefined) {
    const at = TYPES.indexOf(d.type);
    if (at < 0) throw new Error(`test entry: type "${String(d.type)}" is not desk, room or parking`);
    r.type_id = at + 1;
  }
  if (d.day !== undefined) r.day = need(day_parse(String(d.day)), `day "${d.day}" is not yyyy-MM-dd`);
  if (d.start !== undefined) r.start = need(time_parse(String(d.start)), `start "${d.start}" is not H:mm`);
  if (d.end !== undefined) r.end = need(time_parse(String(d.end)), `end "${d.end}" is not H:mm`);
  r.time_changed = d.time_changed === true;
  if (d.subject !== undefined) r.subject = String(d.subject);
  if (d.office_id !== undefined) {
    const offices = need(await api_u_offices(), 'the offices could not be loaded');
    r.dadari = need(offices.find((o) => (o as JsonMap).dadari_id === d.office_id) as JsonMap | undefined, `no office ${d.office_id}`);
  }
  for (const id of ids(d.desk_ids, 'desk_ids')) r.desks.push(await place('desk', id));
  for (const id of ids(d.room_ids, 'room_ids')) r.rooms.push(await place('room', id));
  if (d.parking_id !== undefined) {
    if (!is_id(d.parking_id)) throw new Error('test entry: parking_id must be an id');
    r.parking = await place('parking', d.parking_id);
  }
  r.keep_selection = r.desks.length > 0 || r.rooms.length > 0 || r.parking !== null;
  if (d.vehicle_id !== undefined) {
    const vehicles = need(await api_u_vehicle_numbers_get(), 'the vehicles could not be loaded');
    r.vehicle = need(vehicles.find((v) => (v as JsonMap).id === d.vehicle_id) as JsonMap | undefined, `no vehicle ${d.vehicle_id}`);
  }
  if (d.edit_res_id !== undefined) {
    const mine = (await api_r_list()) ?? [];
    r.reservation_orig = need(mine.find((x) => (x as JsonMap).res_id === d.edit_res_id) as JsonMap | undefined, `no booking ${d.edit_res_id}`);
    r.start_orig = need(r.start, 'an edit needs its start');
    // As the home calendar opens an edit: the booking's own times, places, office and budget group.
    r.time_changed = true;
    r.keep_selection = true;
    r.dadari_lock = true;
    r.budget_group_lock = true;
  }
  return r;
}

/** Resets the draft to `d`, sets the flow base and pushes the form; settles once the push is made. */
export async function open_form(d: FormDescription): Promise<string> {
  const flow = (d.flow ?? '/calendar') as FlowBaseRoute;
  if (!FLOWS.includes(flow)) throw new Error(`test entry: flow "${String(d.flow)}" is not a flow base`);
  const built = await draft_of(d);
  // Copied in at once, just before the push that needs it.
  reservation_new.init();
  Object.assign(reservation_new, built);
  globals.flow_base_route = flow;
  const path = flow + '/new/2';
  void push(path);
  return path;
}

export function test_entry_install(): void {
  (globalThis as Record<string, unknown>)[TEST_ENTRY_HOOK] = open_form;
}
