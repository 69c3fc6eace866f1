/**
 * The texts of the floor-plan tab's details area: the active filters, the status of the place
 * shown, and the times and holders of its reservations.
 */
import { DateTime } from 'luxon';

import { booking_zone } from '@/api/dates';
import { SERVER_TIME, type Reservation_New } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';
import { list_of, name_of } from '@/reservation/form_values';
import { status_text } from '@/reservation/plan_rules';

/** What follows "Active filters:": the day, the times, the office, the floor and the attributes chosen. */
export function active_filters(draft: Reservation_New, attributes: readonly JsonMap[]): string {
  let out = '';
  const add = (after: string, first: string, text: string) => {
    out += (out === '' ? first : after) + text;
  };
  if (draft.day) add(' ', ' ', draft.day_fmt);
  if (draft.start && draft.end) add(', ', ' ', draft.start_fmt + ' - ' + draft.end_fmt);
  if (draft.dadari) add(',\n', '\n', name_of(draft.dadari));
  if (draft.floor) add(', ', ' ', name_of(draft.floor));
  if (draft.attrs.length > 0) {
    for (const a of attributes) if (draft.attrs.includes(a.id as number)) add(', ', ' ', name_of(a));
  }
  return out;
}

/** The status card's text; a place unavailable on the chosen dates (-1) shows none on the tab. */
export function tab_status_text(l: AppLocalizations, place: JsonMap): string {
  return place.status === -1 ? '' : status_text(l, place);
}

function clock(seconds: unknown, zone: string): string {
  return typeof seconds === 'number' && Number.isFinite(seconds) ? DateTime.fromSeconds(seconds, { zone }).toFormat(SERVER_TIME) : '';
}

/**
 * "09:00 - 12:30" on the reservation's own clock, 24-hour whatever the device's pattern; "end" is
 * the last second, so the second after is shown.
 */
export function reservation_hours(r: JsonMap): string {
  const zone = booking_zone(r);
  return clock(r.start, zone) + ' - ' + clock(typeof r.end === 'number' ? r.end + 1 : r.end, zone);
}

/** Who holds it: hidden when private; else the confirmed invitees, the booking's name, or hidden. */
export function reservation_holder(l: AppLocalizations, r: JsonMap): string {
  const hidden = tri(l, 'Użytkownik niewidoczny', 'Usuario oculto', 'Hidden user');
  if (r.is_private === true) return hidden;
  const users = list_of(r.users);
  if (users.length > 0) {
    return users
      .filter((u) => u.confirmed === true)
      .map(name_of)
      .join('\n');
  }
  if (typeof r.name === 'string') return r.name;
  return hidden;
}
