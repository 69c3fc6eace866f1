/**
 * What the account's record lists (addresses, vehicle numbers) share without React: the loaded
 * flag, loads where the latest wins, and the add form pushed once and followed by a reload.
 */
import { is_map, type Json, type JsonMap } from '@/api/http';
import { latest_gate } from '@/api/latest';
import { push_once } from '@/app/navigation';
import { PageState } from '@/ui/page_state';

type Fields<S> = Partial<Omit<S, 'page' | 'set'>>;

/** The keys of `S` that hold the list's records. */
type RecordsKey<S> = { [K in keyof S]: S[K] extends JsonMap[] ? K : never }[keyof S];

export class RecordListState extends PageState {
  loaded = false;
  readonly _loads = latest_gate();
}

/** Awaits `load` and, in one update, marks the list loaded and puts the records under `key`. */
export async function reload_records<S extends RecordListState>(
  s: S,
  key: RecordsKey<S>,
  load: () => Promise<Json[]>,
): Promise<void> {
  const run = s._loads.next();
  const reply = await load();
  // A load started later owns the list, whichever answers first.
  if (!s._loads.is_latest(run)) return;
  s.set({ loaded: true, [key]: reply.filter(is_map) } as Fields<S>);
}

/** Opens the add form (a double tap opens one) and reloads once it closes, however it closed. */
export async function open_form_then_reload(route: string, reload: () => Promise<void>): Promise<void> {
  await push_once(route);
  await reload();
}
