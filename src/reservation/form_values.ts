/** Reads of the loosely typed server records the reservation form works with. */
import { is_map, type JsonMap } from '@/api/http';
import type { PlaceTypeName } from '@/api/prefs';

import type { _ReservationNew2State } from './form_state';

export { is_map };

/** The maps of a list reply; anything else counts as no entries. */
export function list_of(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(is_map) : [];
}

export function name_of(record: JsonMap | null | undefined): string {
  return typeof record?.name === 'string' ? record.name : '';
}

export function text_or_null(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

export function int_or_null(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

/** The user info's limit `<name>_<type>`, null when absent. */
export function limit_of(s: _ReservationNew2State, name: string, type: PlaceTypeName): unknown {
  const limits = s._user?.limits;
  return (is_map(limits) ? limits[`${name}_${type}`] : null) ?? null;
}

/** `_attributes` refilled from an attributes reply, each record under its numeric "id". */
export function attributes_fill(s: _ReservationNew2State, reply: unknown): void {
  s._attributes.clear();
  for (const a of list_of(reply)) if (typeof a.id === 'number') s._attributes.set(a.id, a);
}

/** The attributes field: the names of `ids` in their order; an id the office does not list is left out. */
export function attrs_text(s: _ReservationNew2State, ids: readonly number[]): string {
  return ids
    .map((id) => s._attributes.get(id))
    .filter(is_map)
    .map(name_of)
    .join(', ');
}
