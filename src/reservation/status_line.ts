/**
 * The status line of the booking form: the text, colour and icon for the outcome of the last
 * validation. Plain logic, so that every code of the table can be tested without a screen.
 */
import { DateTime } from 'luxon';

import { zone_of_office } from '@/api/dates';
import type { JsonMap } from '@/api/http';
import type { PlaceTypeName } from '@/api/prefs';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';
import { GREEN, SALMON, YELLOW } from '@/ui/colors';

import type { ReservationStatus } from './form_state';
import { is_map } from './form_values';

/**
 * Names the kind of outcome, not a drawing: the status card maps each one to a glyph of its own.
 */
export type StatusIcon = 'check' | 'clock' | 'cross';

/** `text` '' means no status card. */
export type StatusLine = { text: string; color: string; icon: StatusIcon };

export type StatusInput = {
  /**
   * null while there is no outcome to show; the office's whole-day flag then decides whether a
   * note appears.
   */
  status: ReservationStatus | null;
  /** The day as the day field shows it. */
  day: string;
  /**
   * Two keys are read: all_day_res_ plus the type for the note, and min_reservation_in_min for
   * code 164. Without an office there is no note and the minimum prints as 0.
   */
  office: JsonMap | null;
  /**
   * Becomes the end of two keys, so its spelling has to match the server's: 'desk' reads
   * all_day_res_desk and are_tokens_weekly_desk.
   */
  type: PlaceTypeName;
  /**
   * Read for code 5 alone, where its `limits` tell a weekly token limit from a monthly one.
   */
  user: JsonMap | null;
};

/**
 * One shared object returned on each call that has nothing to say, so a caller must not change it.
 * Its colour and icon just complete the type.
 */
const NONE: StatusLine = { text: '', color: SALMON, icon: 'cross' };

/** "9:05": an instant of the server's "next" on the clock of `zone`, the hour without a leading zero. */
export function status_time(seconds: unknown, zone = 'local'): string {
  return typeof seconds === 'number' && Number.isFinite(seconds) ? DateTime.fromSeconds(seconds, { zone }).toFormat('H:mm') : '';
}

/**
 * Used for each code other than 0, also where the text is '' and no card follows.
 */
function red(text: string): StatusLine {
  return { text, color: SALMON, icon: 'cross' };
}

// Short words are joined to the next word by a no-break space (\u00a0), as in the catalogue.
function text_of(l: AppLocalizations, status: ReservationStatus, input: StatusInput): string {
  const next = is_map(status.next) ? status.next : null;
  // On the office's clock, as the fields beside the line show the times.
  const zone = zone_of_office(input.office);
  const start = next ? status_time(next.start, zone) : '';
  // "end" is the booking's last second: the place is taken until the second after it.
  const end = next ? status_time(typeof next.end === 'number' ? next.end + 1 : next.end, zone) : '';
  switch (status.err) {
    case 0:
      return next
        ? tri(
            l,
            'To stanowisko jest zajęte od\u00a0' + start + ' do\u00a0' + end,
            'El lugar está ocupado desde ' + start + ' hasta ' + end,
            'The spot is occupied from ' + start + ' to\u00a0' + end,
          )
        : tri(
            l,
            'To stanowisko jest wolne ' + input.day + ' przez cały dzień.',
            'El lugar es libre el\u00a0' + input.day + ' durante todo el\u00a0día.',
            'The spot is free on\u00a0' + input.day + ' for the\u00a0whole day.',
          );
    case 1:
      return tri(l, 'Błędne godziny rezerwacji.', 'Hora incorrecta de\u00a0reserva.', 'Wrong time of\u00a0booking.');
    case 2:
      return tri(
        l,
        'Biuro jest w\u00a0wybranych godzinach zamknięte.',
        'La oficina está cerrada en\u00a0horas seleccionadas.',
        'The office is closed on\u00a0selected hours.',
      );
    case 3:
      return tri(
        l,
        'Masz już inną rezerwację w\u00a0wybranych godzinach.',
        'Tiene otra reserva en\u00a0el\u00a0horario seleccionado.',
        'You have another reservation at\u00a0selected hours.',
      );
    case 5: {
      const limits = is_map(input.user?.limits) ? input.user.limits : {};
      return limits[`are_tokens_weekly_${input.type}`] === true
        ? tri(
            l,
            'Przekroczyłeś/aś swój tygodniowy limit tokenów.',
            'Ha excedido su\u00a0límite de\u00a0fichas semanal.',
            'You have exceeded your weekly token limit.',
          )
        : tri(
            l,
            'Przekroczyłeś/aś swój miesięczny limit tokenów.',
            'Ha excedido su\u00a0límite de\u00a0fichas mensual.',
            'You have exceeded your monthly token limit.',
          );
    }
    case 7:
      return next
        ? tri(
            l,
            'Ten pojazd jest zjęty od\u00a0' + start + ' do\u00a0' + end,
            'The vehicle is occupied from ' + start + ' to\u00a0' + end,
            'The vehicle is occupied from ' + start + ' to\u00a0' + end,
          )
        : tri(
            l,
            'Ten pojazd w\u00a0wybranych godzinach jest zajęty.',
            'The vehicle is occupied on\u00a0selected hours.',
            'The vehicle is occupied on\u00a0selected hours.',
          );
    case 161:
      return tri(
        l,
        'Biuro jest zamknięte w\u00a0wybranych godzinach.',
        'La oficina está cerrada en\u00a0horas seleccionadas.',
        'The office is closed at\u00a0selected hours.',
      );
    case 162:
      return tri(l, 'Nie wybrano numeru rejestracyjnego.', 'Registration number is not\u00a0chosen.', 'Registration number is not\u00a0chosen.');
    case 163:
      return tri(l, 'Nie wybrano grupy budżetowej.', 'Budget group is not\u00a0chosen.', 'Budget group is not\u00a0chosen.');
    case 164: {
      const n = input.office?.min_reservation_in_min;
      const min = typeof n === 'number' && Number.isFinite(n) ? n : 0;
      return tri(l, 'Minimalny czas rezerwacji', 'Minimum reservation time', 'Minimum reservation time') + ': ' + min + 'min';
    }
    default:
      // 4 lists the place's reservations instead; an unknown code says nothing.
      return '';
  }
}

/**
 * Without a status, the result is the yellow whole-day note or NONE. With one, text_of picks the
 * words, and the colour and icon follow from the code and `next`.
 */
export function status_line(l: AppLocalizations, input: StatusInput): StatusLine {
  const { status } = input;
  if (!status) {
    // Compared with true itself, so a missing office, a missing key or a value such as 1 gives no
    // note. The flag is per type: all_day_res_desk has no effect on a room.
    if (input.office?.[`all_day_res_${input.type}`] !== true) return NONE;
    return {
      text: tri(
        l,
        'Rezerwacja tego stanowiska zostanie wydłużona na\u00a0cały dzień.',
        'Esta reserva se extenderá por todo el\u00a0día',
        'The reservation of\u00a0this spot will be extended for the\u00a0whole day.',
      ),
      color: YELLOW,
      icon: 'clock',
    };
  }
  const text = text_of(l, status, input);
  // Has to come before the look at `next`: code 7 can carry one too and would otherwise turn
  // yellow.
  if (status.err !== 0) return red(text);
  // The same is_map test as in text_of, so the yellow colour goes with the occupied text and green
  // with the free one.
  return is_map(status.next) ? { text, color: YELLOW, icon: 'clock' } : { text, color: GREEN, icon: 'check' };
}
