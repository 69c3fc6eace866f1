/**
 * The favourites list without React: its loads, the parts of each card, Book, delete and the add
 * wizard. The page only draws `_FavouritesState` and passes taps here.
 */
import {
  api_u_attributes,
  api_u_dadari,
  api_u_desk,
  api_u_favourites_get,
  api_u_info,
  api_u_parking,
  api_u_ravourites_delete,
  api_u_room,
} from '@/api/apicall';
import { office_now } from '@/api/dates';
import { day_of, globals, Reservation_New, strTime_fmt, time_of, time_parse, type TimeOfDay } from '@/api/globals';
import { is_map, type JsonMap } from '@/api/http';
import { latest_gate } from '@/api/latest';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { page_in_front, push_once } from '@/nav/navigation';
import { draft_take } from '@/reservation/place_draft';
import { delete_fav_dialog } from '@/ui/delete_fav_dialog';
import { list_retry } from '@/ui/list_load';
import { PageState } from '@/ui/page_state';
import { once_per_tap } from '@/ui/tap_guard';

export const FAVOURITES_ROUTE = '/favourites';
export const FAVOURITES_ADD_ROUTE = '/favourites/add/1';

export type Marker = 'desk' | 'time' | 'attr';
export type PlaceKind = 'desk' | 'room' | 'parking';

/** A favourite with what its load found of its place, office and attribute. */
export type FavouriteCard = {
  fav: JsonMap;
  place: JsonMap | null;
  kind: PlaceKind | null;
  dadari: JsonMap | null;
  attr: JsonMap | null;
};

export class _FavouritesState extends PageState {
  loaded = false;
  /** The last load got no usable reply: the page says so instead of "nothing there". */
  failed = false;
  cards: FavouriteCard[] = [];
  readonly _loads = latest_gate();
}

const LOOKUPS = [
  ['desk', api_u_desk],
  ['room', api_u_room],
  ['parking', api_u_parking],
] as const;

const present = (fav: JsonMap, key: string) => fav[key] !== undefined && fav[key] !== null;

/** The reply of the first lookup that knows the id, tried as a desk, a room, then a parking place. */
async function place_reply(id: number | string): Promise<JsonMap | null> {
  for (const [, lookup] of LOOKUPS) {
    const reply = await lookup(id);
    if (reply) return reply;
  }
  return null;
}

/** The place record of a lookup reply and its kind, by the reply's keys in the order desk, room, parking. */
function place_of(reply: JsonMap): { place: JsonMap; kind: PlaceKind } | null {
  for (const [kind] of LOOKUPS) {
    const place = reply[kind];
    if (is_map(place)) return { place, kind };
  }
  return null;
}

const id_of = (v: unknown): number | string | null => (typeof v === 'number' || typeof v === 'string' ? v : null);

/** The last attribute of the office whose "id" equals the favourite's "attr_id". */
async function attr_of(l: AppLocalizations, dadari_id: number | string, attr_id: unknown): Promise<JsonMap | null> {
  const attrs = (await api_u_attributes(l.localeName, dadari_id)).filter(is_map);
  return attrs.filter((a) => a.id === attr_id || String(a.id) === String(attr_id)).pop() ?? null;
}

async function resolve(l: AppLocalizations, fav: JsonMap): Promise<FavouriteCard> {
  const card: FavouriteCard = { fav, place: null, kind: null, dadari: null, attr: null };
  const id = id_of(fav.desk_id);
  if (id === null) return card;
  const reply = await place_reply(id);
  if (!reply) return card;
  const found = place_of(reply);
  if (found) Object.assign(card, found);
  const dadari_id = id_of(reply.dadari_id);
  if (dadari_id === null) return card;
  const office = await api_u_dadari(dadari_id);
  if (office && is_map(office.dadari)) card.dadari = office.dadari;
  if (present(fav, 'attr_id')) card.attr = await attr_of(l, dadari_id, fav.attr_id);
  return card;
}

export async function _reload(s: _FavouritesState): Promise<void> {
  const run = s._loads.next();
  const reply = await api_u_favourites_get();
  if (!s.page.mounted() || !s._loads.is_latest(run)) return;
  // The cards on screen stay under the line.
  if (reply === null) return s.set({ failed: true });
  const favs = reply.filter(is_map);
  const cards: FavouriteCard[] = [];
  for (const fav of favs) {
    cards.push(await resolve(s._l10n, fav));
    // A load started later (after a delete, say) owns the list: this one must not bring a card back.
    if (!s._loads.is_latest(run)) return;
  }
  if (!s.page.mounted()) return;
  s.set({ cards, loaded: true, failed: false });
}

export function _on_retry(s: _FavouritesState): Promise<void> {
  return list_retry(s, s.cards.length, () => _reload(s));
}

/** The card's texts: the present parts in order place, time, attribute, and the markers of the missing ones. */
export function card_parts(card: FavouriteCard): { parts: string[]; missing: Marker[] } {
  const { fav } = card;
  const parts: string[] = [];
  const missing: Marker[] = [];
  if (present(fav, 'desk_id')) {
    const office = card.dadari?.name;
    const place = card.place?.name;
    parts.push([office, place].filter((p) => p !== undefined && p !== null).map(String).join(', '));
  } else missing.push('desk');
  const start = present(fav, 'start') ? strTime_fmt(String(fav.start)) : null;
  const end = present(fav, 'end') ? strTime_fmt(String(fav.end)) : null;
  if (start !== null && end !== null) parts.push(start + ' - ' + end);
  else if (start !== null) parts.push('Start ' + start);
  else if (end !== null) parts.push('End ' + end);
  else missing.push('time');
  if (present(fav, 'attr_id')) parts.push(card.attr?.name !== undefined && card.attr?.name !== null ? String(card.attr.name) : '');
  else missing.push('attr');
  return { parts, missing };
}

function time_from(v: unknown): TimeOfDay | null {
  return v === undefined || v === null ? null : time_parse(String(v));
}

/** The draft of a booking from this favourite, built aside so that a second tap cannot mix into it. */
export async function favourite_draft(l: AppLocalizations, fav: JsonMap, office: JsonMap | null = null): Promise<Reservation_New> {
  const draft = new Reservation_New();
  draft.is_fav = true;
  draft.keep_selection = true;
  // Today and now at the favourite's office, where it is booked.
  const now = office_now(office);
  draft.day = day_of(now);
  const start = time_from(fav.start) ?? time_of(now);
  draft.start = start;
  const end = time_from(fav.end);
  if (end) draft.end = end;
  else {
    draft.end = { hour: (start.hour + 1) % 24, minute: start.minute };
    const info = await api_u_info(false);
    if (info) await draft.end_adjust(is_map(info.default) ? info.default : null, true);
  }
  const id = id_of(fav.desk_id);
  const reply = id === null ? null : await place_reply(id);
  const found = reply ? place_of(reply) : null;
  if (reply && found) {
    if (found.kind === 'desk') draft.desks = [found.place];
    else if (found.kind === 'room') draft.rooms = [found.place];
    else draft.parking = found.place;
    const dadari_id = id_of(reply.dadari_id);
    if (present(fav, 'attr_id') && dadari_id !== null) {
      const attr = await attr_of(l, dadari_id, fav.attr_id);
      const attr_id = attr ? Number(attr.id) : NaN;
      if (Number.isInteger(attr_id)) draft.attrs = [attr_id];
    }
  }
  return draft;
}

export async function _goto_reservation_new_2(s: _FavouritesState, fav: JsonMap): Promise<void> {
  // One favourite at a time: taps while one is filled in do nothing.
  const in_front = page_in_front();
  await once_per_tap(s, 'book', async () => {
    const office = s.cards.find((c) => c.fav === fav)?.dadari ?? null;
    const draft = await favourite_draft(s._l10n, fav, office);
    // Left while the favourite loaded: the form opens nowhere, and the open draft stays.
    if (!s.page.mounted() || !in_front()) return;
    draft_take(draft);
    globals.flow_base_route = FAVOURITES_ROUTE;
    void push_once(FAVOURITES_ROUTE + '/new/2');
  });
}

export async function _on_fav_delete_2(s: _FavouritesState, fav: JsonMap): Promise<void> {
  if (await api_u_ravourites_delete(fav)) void _reload(s);
}

export function _on_fav_delete_1(s: _FavouritesState, fav: JsonMap): Promise<void> {
  return delete_fav_dialog(s._l10n, fav, () => _on_fav_delete_2(s, fav));
}

export async function _goto_favourites_add(s: _FavouritesState): Promise<void> {
  // A double tap opens one wizard.
  await push_once(FAVOURITES_ADD_ROUTE);
  void _reload(s);
}
