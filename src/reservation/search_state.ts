/**
 * The search of places and people without React: its state, the rows of a reply, the search on
 * each change of the field and the choice that takes a place back to the plan.
 */
import { api_r_search } from '@/api/booking_calls';
import { globals, reservation_new, type Reservation_New } from '@/api/globals';
import { is_map, type Json, type JsonMap } from '@/api/http';
import { api_u_dadari, api_u_desk, api_u_parking, api_u_room } from '@/api/place_calls';
import { PLACE_TYPES, type PlaceTypeName } from '@/api/prefs';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';
import { pop } from '@/nav/navigation';
import { alert_popup } from '@/ui/alert_popup';

import { spot_times } from './spot_reservations_card';

export type SpotsKey = 'desks' | 'rooms' | 'parkings';
export type RowKind = 'choose' | 'show' | 'none';
export type WorkStatus = 'HO' | 'O' | 'F' | 'A';

export const WORK_STATUSES: readonly WorkStatus[] = ['HO', 'O', 'F', 'A'];

/** One row of a section: what it shows and what a tap hands to the plan. */
export type SearchRow = {
  /** Test id suffix: "desks-0", "users-2" or "users-2-1". */
  suffix: string;
  lines: string[];
  kind: RowKind;
  ids: number[];
  type: PlaceTypeName | null;
  status: WorkStatus | null;
};

function text_of(v: Json | undefined): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function list_of(v: Json | undefined): Json[] {
  return Array.isArray(v) ? v : [];
}

function ids_of(v: Json[]): number[] {
  return v.filter((x): x is number => Number.isInteger(x));
}

/** The rows of one place list: name and floor, chosen as the list's own type. */
export function spot_rows(results: JsonMap | null, key: SpotsKey): SearchRow[] {
  const type = key.slice(0, -1) as PlaceTypeName;
  return list_of(results?.[key])
    .filter(is_map)
    .map((p, i) => ({
      suffix: `${key}-${i}`,
      lines: [text_of(p.name), text_of(p.floor_name)],
      kind: 'choose',
      ids: ids_of([p.id]),
      type,
      status: null,
    }));
}

function work_status(schedule: Json | undefined): WorkStatus | null {
  const shortcut = is_map(schedule) ? schedule.shortcut : null;
  return WORK_STATUSES.find((w) => w === shortcut) ?? null;
}

/** "Desk 12 09:00 - 12:30", or "Group …" for a part of a group booking. */
function reservation_line(l: AppLocalizations, r: JsonMap): string {
  const group = r.group_res !== undefined && r.group_res !== null;
  const place = group ? tri(l, 'Grupowa', 'Grupo', 'Group') : text_of(r.desk_name);
  return place + ' ' + spot_times(r);
}

function reservation_row(l: AppLocalizations, name: string, email: string, r: JsonMap, suffix: string): SearchRow {
  const ids = Array.isArray(r.desk_ids) ? ids_of(r.desk_ids) : ids_of([r.desk_id ?? null]);
  const type_id = r.desk_type_id;
  const type = typeof type_id === 'number' ? (PLACE_TYPES[type_id - 1] ?? null) : null;
  // A place of a type the app does not know is shown, but there is nothing to show it on.
  return { suffix, lines: [name, email, reservation_line(l, r)], kind: type ? 'show' : 'none', ids, type, status: null };
}

/** A person without bookings is one row of name and e-mail; else one row per booking. */
export function user_rows(l: AppLocalizations, results: JsonMap | null): SearchRow[] {
  const out: SearchRow[] = [];
  list_of(results?.users)
    .filter(is_map)
    .forEach((u, i) => {
      const name = text_of(u.name);
      const email = text_of(u.email);
      const reservations = list_of(u.reservations).filter(is_map);
      if (reservations.length === 0) {
        out.push({ suffix: `users-${i}`, lines: [name, email], kind: 'none', ids: [], type: null, status: work_status(u.schedule) });
        return;
      }
      reservations.forEach((r, j) => out.push(reservation_row(l, name, email, r, `users-${i}-${j}`)));
    });
  return out;
}

/**
 * Whether line `i` of `row` is a person's e-mail address (the second line of a person's row): an
 * address has no place to wrap but inside a word, so it keeps to one line.
 */
export function is_email_line(row: SearchRow, i: number): boolean {
  return row.suffix.startsWith('users-') && i === 1;
}

/** The page's side: redraws, and tells whether the page is still there. */
export type SearchView = {
  rebuild(): void;
  mounted(): boolean;
};

export class _SearchState {
  _search_ctrl = '';
  _results: JsonMap | null = null;
  /** The last search got no usable reply: the page says so rather than showing nothing found. */
  _failed = false;
  /** A choice is being taken back to the plan: further taps wait for it. */
  _choosing = false;

  constructor(
    readonly view: SearchView,
    public _l10n: AppLocalizations,
    readonly draft: Reservation_New = reservation_new,
  ) {}

  set(fields: Partial<Pick<_SearchState, '_search_ctrl' | '_results' | '_failed' | '_choosing' | '_l10n'>>): void {
    Object.assign(this, fields);
    if (this.view.mounted()) this.view.rebuild();
  }
}

export async function _on_search(s: _SearchState, text: string): Promise<void> {
  s.set({ _search_ctrl: text });
  const floor_id = s.draft.floor?.floor_id;
  if (text === '' || (typeof floor_id !== 'number' && typeof floor_id !== 'string')) {
    s.set({ _results: null, _failed: false });
    return;
  }
  const reply = await api_r_search(text, floor_id, s.draft.day_fmt);
  // Replies land in their order of arrival, but only while the field still holds their text.
  if (!s.view.mounted() || s._search_ctrl !== text) return;
  s.set({ _results: reply, _failed: reply === null });
}

const LOOKUPS: Record<PlaceTypeName, (id: number) => Promise<JsonMap | null>> = {
  desk: api_u_desk,
  room: api_u_room,
  parking: api_u_parking,
};

/** The place reply of the first kind that knows the id: the row's own type, else desk, room, parking. */
async function place_of(id: number, type: PlaceTypeName | null): Promise<JsonMap | null> {
  for (const kind of type ? [type] : PLACE_TYPES) {
    const reply = await LOOKUPS[kind](id);
    if (reply) return reply;
  }
  return null;
}

function office_failed(l: AppLocalizations): void {
  alert_popup(
    tri(
      l,
      'Nie udało się wczytać biura. Sprawdź połączenie i spróbuj ponownie.',
      'No se pudo cargar la oficina. Comprueba la conexión e inténtalo de nuevo.',
      'The office could not be loaded. Check the connection and try again.',
    ),
  );
}

/** Moves the draft to the place's office and floor; false when the office did not load. */
async function move_draft(s: _SearchState, place: JsonMap): Promise<boolean> {
  const dadari_id = place.dadari_id;
  if (typeof dadari_id !== 'number' && typeof dadari_id !== 'string') return true;
  const office = await api_u_dadari(dadari_id);
  if (!s.view.mounted()) return false;
  if (!office || !is_map(office.dadari)) {
    office_failed(s._l10n);
    return false;
  }
  const floor = list_of(office.floors)
    .filter(is_map)
    .find((f) => f.floor_id === place.floor_id);
  s.draft.dadari = office.dadari;
  if (floor) s.draft.floor = floor;
  return true;
}

/** Takes the row's places back to the plan: its office and floor, and the ids to preselect. */
export async function _on_choose(s: _SearchState, ids: readonly number[], type: PlaceTypeName | null): Promise<void> {
  if (ids.length === 0 || s._choosing) return;
  s.set({ _choosing: true });
  try {
    const place = await place_of(ids[0], type);
    if (!s.view.mounted()) return;
    if (place && !(await move_draft(s, place))) return;
    // Only a choice that went through hands its ids on: a search left after a failure is no choice.
    globals.selected_spots = [...ids];
    // The row's own type tells the plan which kind of place the ids are; without one, it looks.
    if (type !== null) globals.selected_spots_type = type;
    globals.reload_plan = true;
    pop();
  } finally {
    s.set({ _choosing: false });
  }
}
