/**
 * Every preference key with the type of its value, so a misspelt key is a type error. Values are
 * stored as JSON text; the bearer token goes to the secure store instead of plain preferences.
 */
import { pref_delete, pref_read, pref_write } from '@/platform/preferences';
import { secret_delete, secret_read, secret_write } from '@/platform/secure_store';

export type PlaceTypeName = 'desk' | 'room' | 'parking';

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
  preferred_vehicle_id: number;
  preferred_budget_group_id: number;
  /** The user's own default durations (`default_duration_<type>`) apply. */
  default_duration: boolean;
} & { [K in `${PlaceTypeName}_preferred_floor_id`]: number } & {
  [K in `default_duration_${PlaceTypeName}`]: number;
} & { [K in `default_start_time_${PlaceTypeName}`]: string };

export type PrefKey = keyof PrefTypes;

const SECRET_KEYS: ReadonlySet<PrefKey> = new Set<PrefKey>(['u_token']);

export async function pref_get<K extends PrefKey>(key: K): Promise<PrefTypes[K] | null> {
  const text = SECRET_KEYS.has(key) ? await secret_read(key) : await pref_read(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as PrefTypes[K];
  } catch {
    return null;
  }
}

export async function pref_set<K extends PrefKey>(key: K, value: PrefTypes[K]): Promise<void> {
  const text = JSON.stringify(value);
  if (SECRET_KEYS.has(key)) await secret_write(key, text);
  else await pref_write(key, text);
}

export async function pref_remove(key: PrefKey): Promise<void> {
  if (SECRET_KEYS.has(key)) await secret_delete(key);
  else await pref_delete(key);
}
