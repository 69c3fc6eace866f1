/**
 * The place choice's rules over plain records: the status texts and colours, the colour of the
 * reservations card, whether the chosen time runs into the place's next booking, the button's
 * label and target, and which reservations the card lists.
 */
import type { JsonMap } from '@/api/http';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';
import { GREEN, NAVY, WHITE } from '@/ui/colors';

import { is_map } from './form_values';
import { less_text, more_text } from './spot_reservations_card';

export const OUT_OF_SERVICE_PINK = '#EF5DA8';
export const STATUS_GREY = '#BDBDBD';
export const ASSIGNED_RED = '#8F3D35';
export const BOOKED_ORANGE = '#FFD8A9';
export const OCCUPIED_RED = '#EBA79E';

/** Rows of the reservations card while collapsed, and at most while expanded. */
export const ROWS_COLLAPSED = 3;
export const ROWS_EXPANDED = 10;

function number_or_null(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** The place's next booking, or null when it has none. */
function next_of(place: JsonMap): JsonMap | null {
  return is_map(place.next) ? place.next : null;
}

/** The id of a place record: its "desk_id", else "room_id", else "parking_id". */
export function place_id(place: JsonMap): number | null {
  return number_or_null(place.desk_id) ?? number_or_null(place.room_id) ?? number_or_null(place.parking_id);
}

/** "Assigned " and what it is assigned to: the one vehicle, or the cabinet when it lists no vehicles. */
function assigned_text(l: AppLocalizations, place: JsonMap): string {
  const head = tri(l, 'Przypisany ', 'Asignado ', 'Assigned ');
  if (Array.isArray(place.vehicles)) {
    const one = place.vehicles.length === 1 ? place.vehicles[0] : null;
    return head + (typeof one === 'string' ? one : '');
  }
  return head + (typeof place.cabinet_name === 'string' ? place.cabinet_name : '');
}

/** The status card's text for the place's "status". */
export function status_text(l: AppLocalizations, place: JsonMap): string {
  switch (place.status) {
    case -1:
      return tri(l, 'Niedostępne w wybranych terminach', 'No disponible en determinadas fechas', 'Unavailable on selected dates');
    case 0:
      return tri(l, 'Dostępny', 'Disponible', 'Available');
    case 1:
      return tri(l, 'Wyłączony z użytkowania', 'Fuera de servicio', 'Out of service');
    case 2:
      return tri(l, 'Niedostępny', 'Indisponible', 'Unavailable');
    case 3:
      return tri(l, 'Usunięte', 'Eliminado', 'Removed');
    case 4:
      return assigned_text(l, place);
    default:
      return '';
  }
}

/** The status card's background and text colour. */
export function status_colors(status: unknown): { background: string; text: string } {
  switch (status) {
    case 0:
      return { background: GREEN, text: NAVY };
    case 1:
      return { background: OUT_OF_SERVICE_PINK, text: NAVY };
    case 4:
      return { background: ASSIGNED_RED, text: WHITE };
    default:
      return { background: STATUS_GREY, text: NAVY };
  }
}

/**
 * The reservations card's background for the last place selected, `now` in epoch seconds;
 * a status that names no colour keeps `previous`.
 */
export function details_color(place: JsonMap, now: number, previous: string | null): string | null {
  switch (place.status) {
    case 0: {
      const next = next_of(place);
      if (!next) return null;
      const start = number_or_null(next.start);
      if ((start !== null && start > now) || place.in_use === true) return BOOKED_ORANGE;
      return OCCUPIED_RED;
    }
    case 1:
    case 2:
      return STATUS_GREY;
    case 3:
      return OCCUPIED_RED;
    default:
      return previous;
  }
}

/**
 * Whether the chosen time [start, end) (epoch seconds) runs into the place's next booking: the
 * start falls within it, or it begins inside the chosen time. A booking in use does not count.
 */
export function overlaps_next(place: JsonMap, start: number, end: number): boolean {
  const next = next_of(place);
  if (!next || place.in_use === true) return false;
  const a = number_or_null(next.adjusted_start);
  const b = number_or_null(next.adjusted_end);
  if (a === null) return false;
  if (b !== null && a <= start && start <= b) return true;
  return start <= a && a < end;
}

/**
 * Whether the selection can be booked, as far as its places tell: the last one is available and
 * the first one's next booking leaves the chosen time free.
 */
export function selection_available(first: JsonMap, last: JsonMap, start: number, end: number): boolean {
  return last.status === 0 && !overlaps_next(first, start, end);
}

/** "Next" for two or more desks, else "Book". */
export function book_label(l: AppLocalizations, desks: number): string {
  return desks >= 2 ? tri(l, 'Dalej', 'Siguiente ', 'Next') : tri(l, 'Zarezerwuj', 'Reservar', 'Book');
}

/** " (Selected: 3)" behind the label for two or more places, else nothing. */
export function selected_suffix(l: AppLocalizations, count: number): string {
  return count >= 2 ? ' (' + tri(l, 'Wybrano', 'Seleccionado', 'Selected') + ': ' + count + ')' : '';
}

/** Two or more desks or any room go on to the invitees, everything else straight to saving. */
export function next_step(desks: number, rooms: number): '/new/5' | '/new/6' {
  return desks >= 2 || rooms >= 1 ? '/new/5' : '/new/6';
}

/** The card header's word for the place's next booking; nothing when it has none. */
export function next_state_text(l: AppLocalizations, place: JsonMap, now: number): string {
  const next = next_of(place);
  if (!next) return '';
  if (place.in_use === true) return tri(l, 'W użyciu', 'En uso', 'In use');
  const start = number_or_null(next.start);
  if (start !== null && start > now) return tri(l, 'Zarezerwowany', 'Reservado', 'Booked');
  return tri(l, 'Zajęty', 'Ocupado', 'Occupied');
}

/** The reservations the card shows, with their positions: the first 3 (10 expanded), less those in use. */
export function shown_reservations(list: readonly JsonMap[], expanded: boolean): { at: number; reservation: JsonMap }[] {
  const limit = expanded ? ROWS_EXPANDED : ROWS_COLLAPSED;
  return list
    .map((reservation, at) => ({ at, reservation }))
    .filter(({ at, reservation }) => at < limit && reservation.in_use !== true);
}

/** The toggle under a card of more than 3 reservations; null when there is none. */
export function toggle_text(l: AppLocalizations, count: number, expanded: boolean): string | null {
  if (count <= ROWS_COLLAPSED) return null;
  if (expanded) return less_text(l);
  return more_text(l, Math.min(count, ROWS_EXPANDED) - ROWS_COLLAPSED);
}

/** The preview card's colours: green for a place without owner, red with white text for one with. */
export function preview_colors(place: JsonMap): { background: string; text: string } {
  const owned = place.user_id !== undefined && place.user_id !== null;
  return owned ? { background: ASSIGNED_RED, text: WHITE } : { background: GREEN, text: NAVY };
}

/** A parking place's vehicles, for the list under its status. */
export function vehicles_of(place: JsonMap): string[] {
  return Array.isArray(place.vehicles) ? place.vehicles.filter((v): v is string => typeof v === 'string') : [];
}
