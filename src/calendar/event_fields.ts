/** What a booking's card shows and which of its controls act, read from the record and the clock. */
import { DateTime } from 'luxon';

import { now_ms } from '@/api/clock';
import { booking_zone } from '@/api/dates';
import { dateFormatter, timeFormatter } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';
import { type_name } from '@/ui/type_icons';

import type { CalendarHost } from './calendar_types';

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** A record's moment in its own office's zone. */
export function at_zone(r: JsonMap, seconds: unknown): DateTime {
  return DateTime.fromSeconds(Number(seconds), { zone: booking_zone(r) });
}

/** A booking finished early ends at its "cancel". */
export function shown_end(r: JsonMap): unknown {
  return present(r.cancel) ? r.cancel : r.end;
}

/**
 * "09:00 - 17:00" on the office's clock. "end" is the booking's last second, so the end shown is the
 * second after it, as the user booked it; a finish is shown as it happened.
 */
export function times_text(r: JsonMap): string {
  const end = present(r.cancel) ? Number(r.cancel) : Number(r.end) + 1;
  return timeFormatter.format(at_zone(r, r.start)) + ' - ' + timeFormatter.format(at_zone(r, end));
}

/** The label and the name of the booked place; both empty for a record without one. */
export function place_line(l: AppLocalizations, r: JsonMap): { label: string; name: string } {
  if (Array.isArray(r.desks)) {
    const one = r.desks.length === 1;
    return {
      label: type_name(l, 'desk'),
      name: one ? String((r.desks[0] as JsonMap)?.name ?? '') : tri(l, 'Rezerwacja grupowa', 'reserva de grupo', 'Group reservation'),
    };
  }
  if (Array.isArray(r.rooms)) {
    const one = r.rooms.length === 1;
    return {
      label: type_name(l, 'room'),
      name: one
        ? String((r.rooms[0] as JsonMap)?.name ?? '')
        : tri(l, 'Rezerwacja wielu sal', 'Multi-room reservation', 'Multi-room reservation'),
    };
  }
  if (present(r.parking)) return { label: type_name(l, 'parking'), name: String((r.parking as JsonMap).name ?? '') };
  return { label: '', name: '' };
}

export type EventFlags = {
  finished: boolean;
  confirmed: boolean;
  /** The confirmation line is drawn. */
  confirm_line: boolean;
  removable: boolean;
  /** Started on the device's current date, so Confirm acts. */
  today: boolean;
  /** Between the start and the shown end, both included, so Finish acts. */
  in_progress: boolean;
  own: boolean;
};

/** The card's flags at this moment. */
export function event_flags(s: CalendarHost, r: JsonMap, now = now_ms()): EventFlags {
  const finished = present(r.cancel);
  const start = Number(r.start) * 1000;
  const end = Number(shown_end(r)) * 1000;
  const info = s.info;
  return {
    finished,
    confirmed: present(r.confirm),
    confirm_line: r.confirmable === true && !finished,
    removable: r.removable === true && !finished,
    // Today where the booking is: a traveller confirms on the office's date, not the device's.
    today: dateFormatter.format(at_zone(r, r.start)) === dateFormatter.format(at_zone(r, now / 1000)),
    in_progress: start <= now && now <= end,
    own: info !== null && present(info.id) && info.id === r.user_id,
  };
}
