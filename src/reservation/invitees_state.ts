/**
 * The invitees step without React: its state, the search, inviting and removing, and the button's
 * three actions. The page only draws `_ReservationNew5State` and passes taps here.
 */
import { api_rg_cancel, api_rg_users } from '@/api/booking_calls';
import { globals, isEmail, reservation_new, type Reservation_New } from '@/api/globals';
import { is_map, type Json, type JsonMap } from '@/api/http';
import { latest_gate } from '@/api/latest';
import { api_u_find } from '@/api/personal_calls';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';
import { push_once } from '@/nav/navigation';

/** A user ("id", "name", "email"), a user group ("id", "name", "group_count") or a guest ("id" null, "email"). */
export type Entry = JsonMap;

function text_of(v: Json): string | null {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
}

export function is_group(e: Entry): boolean {
  return e.group_count !== undefined && e.group_count !== null;
}

/** Desks less one; -1 (no limit) for rooms; 0 otherwise. */
export function invite_limit(draft: Pick<Reservation_New, 'desks' | 'rooms'>): number {
  let limit = 0;
  if (draft.desks.length > 0) limit = draft.desks.length - 1;
  if (draft.rooms.length > 0) limit = -1;
  return limit;
}

/** The limit is reached: the search closes. */
export function limit_reached(limit: number, invited: number): boolean {
  return limit >= 0 && invited >= limit;
}

function guest_name(l: AppLocalizations): string {
  return tri(l, 'Gość zewnętrzny', 'External guest', 'External guest');
}

export function guest_entry(l: AppLocalizations, text: string): Entry {
  return { id: null, email: text, name: guest_name(l) };
}

/**
 * The found list of a search reply: the entries not yet invited (an entry without an e-mail
 * matches any invitee without one), else the typed text as a guest, acceptable only as an address.
 */
export function found_of(
  l: AppLocalizations,
  reply: Json[],
  invited: Entry[],
  text: string,
): { found: Entry[]; email_ok: boolean } {
  const taken = invited.map((e) => e.email);
  const found = reply.filter(is_map).filter((e) => !taken.includes(e.email));
  if (found.length > 0) return { found, email_ok: true };
  return { found: [guest_entry(l, text)], email_ok: isEmail(text) };
}

/** The line under the name: the e-mail, else the group's member count, else nothing. */
export function second_line(e: Entry): string {
  return text_of(e.email) ?? text_of(e.group_count) ?? '';
}

/** The name as given, or an empty text. */
export function name_of(e: Entry): string {
  return text_of(e.name) ?? '';
}

/**
 * The text in three runs around the first occurrence of `find`, compared in lower case, or null
 * when it does not occur. The runs keep the text's own letter case.
 */
export function highlight_runs(text: string, find: string): [string, string, string] | null {
  if (find === '') return null;
  const lower = text.toLowerCase();
  // A letter whose lower case is longer would shift the runs against the text.
  if (lower.length !== text.length) return null;
  const at = lower.indexOf(find.toLowerCase());
  if (at < 0) return null;
  const end = at + find.length;
  return [text.slice(0, at), text.slice(at, end), text.slice(end)];
}

/** The draft's invitee lists from the screen's invitees, in their order. */
export function draft_invitees(invited: Entry[]): { users: number[]; groups: number[]; guests: string[] } {
  const out = { users: [] as number[], groups: [] as number[], guests: [] as string[] };
  for (const e of invited) {
    if (is_group(e)) out.groups.push(e.id as number);
    else if (e.id !== undefined && e.id !== null) out.users.push(e.id as number);
    else if (typeof e.email === 'string') out.guests.push(e.email);
  }
  return out;
}

/**
 * The e-mail addresses of the loaded invitees that are no longer invited. An entry without an
 * address has none to cancel by: cancelling without one would withdraw the organiser.
 */
export function removed_emails(orig: Entry[], invited: Entry[]): string[] {
  const kept = invited.map((e) => e.email);
  const out: string[] = [];
  for (const e of orig) {
    if (typeof e.email === 'string' && e.email !== '' && !kept.includes(e.email)) out.push(e.email);
  }
  return out;
}

/** Whether an invitee shows "Remove": when editing, only one that can be cancelled by its address. */
export function can_remove(e: Entry, editing: boolean): boolean {
  return !editing || (typeof e.email === 'string' && e.email !== '');
}

export type ButtonAction = '_goto_save_users' | '_goto_finish_finding' | '_goto_reservation_new_6';

export function button_of(
  l: AppLocalizations,
  editing: boolean,
  find: string,
  invited: number,
): { action: ButtonAction; label: string } {
  if (editing) return { action: '_goto_save_users', label: tri(l, 'Zapisz', 'Guardar', 'Save') };
  if (find !== '')
    return { action: '_goto_finish_finding', label: tri(l, 'Zakończ wyszukiwanie', 'Terminar de buscar', 'Finish searching') };
  if (invited > 0)
    return { action: '_goto_reservation_new_6', label: tri(l, 'Zarezerwuj i zaproś', 'reservar e invitar', 'Book and invite') };
  return { action: '_goto_reservation_new_6', label: tri(l, 'Zarezerwuj', 'Reservar', 'Book') };
}

/** The page's side: redraws, takes the keyboard away, and tells whether the page is still there. */
export type InviteesView = {
  rebuild(): void;
  blur(): void;
  mounted(): boolean;
};

export class _ReservationNew5State {
  _find_ctrl = '';
  _locked = false;
  _found: Entry[] = [];
  _invited: Entry[] = [];
  _invited_orig: Entry[] = [];
  _limit = 0;
  _email_ok = true;
  /** Loading the booking's invitees (edit mode). */
  _loading = false;
  readonly _editing: boolean;
  readonly _search = latest_gate();

  constructor(
    readonly view: InviteesView,
    public _l10n: AppLocalizations,
    readonly draft: Reservation_New = reservation_new,
  ) {
    this._editing = draft.start_orig !== null;
    this._locked = this._editing;
  }

  set(fields: Partial<Omit<_ReservationNew5State, 'view' | 'draft' | '_editing' | '_search'>>): void {
    Object.assign(this, fields);
    if (this.view.mounted()) this.view.rebuild();
  }
}

/** The group booking being edited, when there is one. */
function group_res_of(draft: Reservation_New): string | number | null {
  const g = draft.reservation_orig?.group_res;
  return typeof g === 'string' || typeof g === 'number' ? g : null;
}

export async function initStateAsync(s: _ReservationNew5State): Promise<void> {
  s.set({ _limit: invite_limit(s.draft) });
  const group_res = group_res_of(s.draft);
  if (group_res === null) return;
  s.set({ _loading: true });
  const users = await api_rg_users(group_res);
  if (!s.view.mounted()) return;
  const orig = users
    .filter(is_map)
    .filter((u) => u.cancel === undefined || u.cancel === null)
    // The server names no guest: the row says what it is, as for a guest invited here.
    .map((u) => (u.id == null && typeof u.name !== 'string' ? { ...u, name: guest_name(s._l10n) } : u));
  s.set({ _loading: false, _invited_orig: orig, _invited: [...orig] });
}

export async function _on_find(s: _ReservationNew5State, text: string): Promise<void> {
  s.set({ _find_ctrl: text });
  const run = s._search.next();
  if (text === '') {
    s.set({ _found: [] });
    return;
  }
  const reply = await api_u_find(text);
  // Only the reply to what the field still holds fills the list.
  if (!s._search.is_latest(run) || s._find_ctrl !== text || !s.view.mounted()) return;
  if (reply === null) return;
  const { found, email_ok } = found_of(s._l10n, reply, s._invited, text);
  s.set({ _found: found, _email_ok: email_ok });
}

export function _goto_finish_finding(s: _ReservationNew5State): void {
  s._search.next();
  s.set({ _find_ctrl: '', _found: [] });
}

export function _on_invite(s: _ReservationNew5State, index: number): void {
  const entry = s._found[index];
  if (!entry || !s._email_ok) return;
  const invited = [...s._invited, entry];
  s.set({ _invited: invited, _found: s._found.filter((_, i) => i !== index) });
  _goto_finish_finding(s);
  if (limit_reached(s._limit, invited.length)) {
    s.set({ _locked: true });
    s.view.blur();
  }
}

export function _on_uninvite(s: _ReservationNew5State, index: number): void {
  const entry = s._invited[index];
  if (!entry || !can_remove(entry, s._editing)) return;
  s.set({ _invited: s._invited.filter((_, i) => i !== index), _locked: s._editing });
}

function saving_path(): string {
  return globals.flow_base_route + '/new/6';
}

export function _goto_reservation_new_6(s: _ReservationNew5State): Promise<void> {
  // Set, not appended: Back then the button again must not invite anyone twice.
  Object.assign(s.draft, draft_invitees(s._invited));
  return push_once(saving_path());
}

export function _goto_save_users(s: _ReservationNew5State): Promise<void> {
  const group_res = group_res_of(s.draft);
  if (group_res !== null) {
    for (const email of removed_emails(s._invited_orig, s._invited)) void api_rg_cancel(group_res, email);
  }
  // Those are cancelled now; a second Save after Back does not cancel them again.
  s._invited_orig = [...s._invited];
  return push_once(saving_path());
}

/** The full-width button. */
export function _on_button(s: _ReservationNew5State): Promise<void> | void {
  switch (button_of(s._l10n, s._editing, s._find_ctrl, s._invited.length).action) {
    case '_goto_save_users':
      return _goto_save_users(s);
    case '_goto_finish_finding':
      return _goto_finish_finding(s);
    case '_goto_reservation_new_6':
      return _goto_reservation_new_6(s);
  }
}
