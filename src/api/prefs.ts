/**
 * Every preference key with the type of its value, so a misspelt key is a type error. A text is
 * stored as the text itself, a number or flag as its JSON text ("60", "true"); the bearer token
 * goes to the secure store instead of plain preferences.
 */
import { pref_delete, pref_read, pref_write } from '@/platform/preferences';
import { secret_delete, secret_read, secret_write } from '@/platform/secure_store';

export type PlaceTypeName = 'desk' | 'room' | 'parking';

/** The place types in their order: type id 1, 2, 3. */
export const PLACE_TYPES: readonly PlaceTypeName[] = ['desk', 'room', 'parking'];

export type PrefTypes = {
  u_token: string;
  u_email: string;
  u_name: string;
  u_department: string;
  u_source: string;
  client_env: string;
  intro_shown: boolean;
  azureIdentifier: string;
  confirm_map: string;
  preferred_dadari_id: number;
  /** The floor-plan filters' floor, for a type without a preferred floor of its own. */
  preferred_floor_id: number;
  preferred_vehicle_id: number;
  preferred_budget_group_id: number;
  /** The remote-work address last sent with a remote-work day. */
  preferred_address_id: number;
  /** The user's own default durations (`default_duration_<type>`) apply. */
  default_duration: boolean;
  /** The user's own default start times (`default_start_time_<type>`) apply. */
  default_start_time: boolean;
} & { [K in `${PlaceTypeName}_preferred_floor_id`]: number } & {
  [K in `default_duration_${PlaceTypeName}`]: number;
} & { [K in `default_start_time_${PlaceTypeName}`]: string };

export type PrefKey = keyof PrefTypes;

type Form<T> = T extends string ? 'text' : 'json';

/** How each key's value is stored; the type refuses a key left out or a text stored as JSON. */
const FORMS: { [K in PrefKey]: Form<PrefTypes[K]> } = {
  u_token: 'text',
  u_email: 'text',
  u_name: 'text',
  u_department: 'text',
  u_source: 'text',
  client_env: 'text',
  intro_shown: 'json',
  azureIdentifier: 'text',
  confirm_map: 'text',
  preferred_dadari_id: 'json',
  preferred_floor_id: 'json',
  preferred_vehicle_id: 'json',
  preferred_budget_group_id: 'json',
  preferred_address_id: 'json',
  default_duration: 'json',
  default_start_time: 'json',
  desk_preferred_floor_id: 'json',
  room_preferred_floor_id: 'json',
  parking_preferred_floor_id: 'json',
  default_duration_desk: 'json',
  default_duration_room: 'json',
  default_duration_parking: 'json',
  default_start_time_desk: 'text',
  default_start_time_room: 'text',
  default_start_time_parking: 'text',
};

const SECRET_KEYS: ReadonlySet<PrefKey> = new Set<PrefKey>(['u_token']);

/** A stored text; earlier builds of this app wrote texts JSON-quoted, and those still read as the text. */
function text_of(stored: string): string {
  if (!stored.startsWith('"')) return stored;
  try {
    const v: unknown = JSON.parse(stored);
    return typeof v === 'string' ? v : stored;
  } catch {
    return stored;
  }
}

export async function pref_get<K extends PrefKey>(key: K): Promise<PrefTypes[K] | null> {
  const stored = SECRET_KEYS.has(key) ? await secret_read(key) : await pref_read(key);
  if (stored === null) return null;
  if (FORMS[key] === 'text') return text_of(stored) as PrefTypes[K];
  try {
    return JSON.parse(stored) as PrefTypes[K];
  } catch {
    return null;
  }
}

export async function pref_set<K extends PrefKey>(key: K, value: PrefTypes[K]): Promise<void> {
  const stored = FORMS[key] === 'text' ? String(value) : JSON.stringify(value);
  if (SECRET_KEYS.has(key)) await secret_write(key, stored);
  else await pref_write(key, stored);
}

export async function pref_remove(key: PrefKey): Promise<void> {
  if (SECRET_KEYS.has(key)) await secret_delete(key);
  else await pref_delete(key);
}
