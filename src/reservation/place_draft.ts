/**
 * A new booking of a scanned or linked place, for today from now on and created confirmed. It is
 * built aside: the shared draft, which may be open in another tab, changes only when the form that
 * takes this one opens.
 */
import { api_u_dadari, api_u_desk, api_u_parking, api_u_room } from '@/api/apicall';
import { office_now } from '@/api/dates';
import { day_of, Reservation_New, reservation_new, time_of } from '@/api/globals';
import { is_map, type JsonMap } from '@/api/http';
import type { IdKey } from '@/app/dadari_link';

import { list_of } from './form_values';

const LOOKUPS = {
  desk_id: { load: api_u_desk, record: 'desk' },
  room_id: { load: api_u_room, record: 'room' },
  parking_id: { load: api_u_parking, record: 'parking' },
} as const;

/**
 * The place's record, office and floor on `draft`; false when it or its office did not load, or
 * (with `available_only`) when the place is not available.
 */
export async function place_set(
  draft: Reservation_New,
  key: keyof typeof LOOKUPS,
  id: number,
  available_only = true,
): Promise<boolean> {
  const { load, record } = LOOKUPS[key];
  const reply = await load(id);
  const place = reply?.[record];
  if (!reply || !is_map(place) || (available_only && place.status !== 0)) return false;
  const dadari_id = reply.dadari_id;
  if (typeof dadari_id !== 'number' && typeof dadari_id !== 'string') return false;
  const office = await api_u_dadari(dadari_id);
  if (!office || !is_map(office.dadari)) return false;
  draft.dadari = office.dadari;
  draft.floor = list_of(office.floors).find((f) => f.floor_id === reply.floor_id) ?? null;
  if (record === 'desk') draft.desks = [place];
  else if (record === 'room') draft.rooms = [place];
  else draft.parking = place;
  draft.type_id = draft.detect_type_id();
  return true;
}

/**
 * The new draft for the code's place (an office code holds no place), its end from the user's
 * `defaults`; null when the place is not available or it or its office could not be loaded.
 */
export async function place_draft(code: { key: IdKey; id: number }, defaults: JsonMap | null): Promise<Reservation_New | null> {
  const draft = new Reservation_New();
  if (code.key !== 'dadari_id' && !(await place_set(draft, code.key, code.id))) return null;
  // Today and the present minute on the office's clock, where the booking happens.
  const now = office_now(draft.dadari);
  draft.day = day_of(now);
  draft.start = time_of(now);
  await draft.end_adjust(defaults);
  draft.confirm = true;
  draft.keep_selection = true;
  return draft;
}

/** The draft becomes the shared one; called right before the navigation that opens the form. */
export function draft_take(draft: Reservation_New): void {
  reservation_new.take(draft);
}
