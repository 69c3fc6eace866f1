/**
 * What the account's record lists (addresses, vehicle numbers) share without React: the loaded
 * and failed flags, loads where the latest wins, Try again, and the add form pushed once and
 * followed by a reload.
 */
import { is_map, type Json, type JsonMap } from '@/api/http';
import { latest_gate } from '@/api/latest';
import { push_once } from '@/nav/navigation';
import { list_retry } from '@/ui/list_load';
import { PageState } from '@/ui/page_state';

type Fields<S> = Partial<Omit<S, 'page' | 'set'>>;

/** The keys of `S` that hold the list's records. */
type RecordsKey<S> = { [K in keyof S]: S[K] extends JsonMap[] ? K : never }[keyof S];

export class RecordListState extends PageState {
  loaded = false;
  /** The last load got no usable reply: the page says so instead of "nothing there". */
  failed = false;
  readonly _loads = latest_gate();
}

/**
 * Awaits `load` (null: no usable reply) and, in one update, marks the list loaded and puts the
 * records under `key`; a failed load keeps the records on screen and marks the page failed.
 */
export async function reload_records<S extends RecordListState>(
  s: S,
  key: RecordsKey<S>,
  load: () => Promise<Json[] | null>,
): Promise<void> {
  const run = s._loads.next();
  const reply = await load();
  // A load started later owns the list, whichever answers first.
  if (!s._loads.is_latest(run)) return;
  if (reply === null) s.set({ failed: true } as Fields<S>);
  else s.set({ loaded: true, failed: false, [key]: reply.filter(is_map) } as Fields<S>);
}

/** Try again on the list under `key`. */
export function retry_records<S extends RecordListState>(s: S, key: RecordsKey<S>, reload: () => Promise<void>): Promise<void> {
  return list_retry(s, (s[key] as JsonMap[]).length, reload);
}

/** Opens the add form (a double tap opens one) and reloads once it closes, however it closed. */
export async function open_form_then_reload(route: string, reload: () => Promise<void>): Promise<void> {
  await push_once(route);
  await reload();
}
