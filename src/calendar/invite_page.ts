/**
 * What the invitations and guests pages share without React: the page that knows whether it is in
 * front, the state with its reload gate, one request per tap, and the reload of the handed-over list.
 */
import { api_u_info } from '@/api/apicall';
import { is_map, type Json, type JsonMap } from '@/api/http';
import { latest_gate } from '@/api/latest';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { pop } from '@/nav/navigation';
import { once_per_tap_drawn, tap_running } from '@/ui/tap_guard';

export interface InviteView {
  rebuild(): void;
  mounted(): boolean;
  /** Mounted and the page in front. */
  on_top(): boolean;
}


export class InviteState {
  /** Reloads: only the newest run applies its reply. */
  readonly _reloads = latest_gate();

  constructor(
    readonly view: InviteView,
    public _l10n: AppLocalizations,
  ) {}

  set(fields: Partial<Pick<InviteState, '_l10n'>>): void {
    Object.assign(this, fields);
    this.rebuild();
  }

  rebuild(): void {
    if (this.view.mounted()) this.view.rebuild();
  }
}

/** Fills a handed-over list in place with the records of `source`. */
export function list_set(target: JsonMap[], source: readonly Json[]): void {
  target.splice(0, target.length, ...source.filter(is_map));
}

/** Whether the button of `key` still waits for its request (drawn busy and disabled). */
export function answering(s: InviteState, key: string): boolean {
  return tap_running(s, key);
}

/** Runs one answer per button: a second tap while it runs does nothing; the button redraws around it. */
export function answer_once(s: InviteState, key: string, run: () => Promise<void>): Promise<void> {
  return once_per_tap_drawn(s, key, () => s.rebuild(), run);
}

/**
 * The user info's list under `key` into `list`, or the page closes when the info has none. A
 * failed call keeps the page; a reply that a later reload overtook is dropped; the page closes
 * only while it is still in front, so that a page the user opened since stays.
 */
export async function invite_reload(s: InviteState, key: 'invitations' | 'guests', list: JsonMap[]): Promise<void> {
  const run = s._reloads.next();
  const info = await api_u_info();
  if (!s._reloads.is_latest(run) || info === null) return;
  const items = info[key];
  if (!Array.isArray(items)) {
    if (s.view.on_top()) pop();
    return;
  }
  list_set(list, items);
  s.rebuild();
}
