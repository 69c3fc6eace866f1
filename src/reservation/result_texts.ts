/** The result screen's error number from a booking reply, and the failure text for each number. */
import { booking_failed } from '@/api/booking_calls';
import type { JsonMap } from '@/api/http';
import type { PlaceTypeName } from '@/api/prefs';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';

/** No usable reply came: shown with the generic text, like a number this page does not know. */
export const RESULT_NO_REPLY = -1;

/** 0 for a saved booking; the server's "err" when the reply holds one; RESULT_NO_REPLY for no reply. */
export function result_error(reply: JsonMap): number {
  if (booking_failed(reply)) return RESULT_NO_REPLY;
  if (!('err' in reply)) return 0;
  const err = reply.err;
  // An "err" that is no whole number cannot be told apart from a refusal we do not know.
  return typeof err === 'number' && Number.isInteger(err) ? err : RESULT_NO_REPLY;
}

/** The token limit of this type counts by week when the user info's limits say so. */
function weekly_tokens(user: JsonMap | null, type: PlaceTypeName): boolean {
  const limits = user?.limits;
  return typeof limits === 'object' && limits !== null && (limits as JsonMap)['are_tokens_weekly_' + type] === true;
}

export function result_failure_text(l: AppLocalizations, err: number, user: JsonMap | null, type: PlaceTypeName): string {
  switch (err) {
    case 3:
      return tri(
        l,
        'Masz już inną rezerwację w\u00a0wybranych godzinach.',
        'Tiene otra reserva en el\u00a0horario seleccionado.',
        'You have another reservation at\u00a0selected hours.',
      );
    case 5:
      return weekly_tokens(user, type)
        ? tri(l, 'Przekroczyłeś/aś swój tygodniowy limit tokenów.', 'Ha excedido su límite de\u00a0fichas semanal.', 'You have exceeded your weekly token limit.')
        : tri(l, 'Przekroczyłeś/aś swój miesięczny limit tokenów.', 'Ha excedido su límite de\u00a0fichas mensual.', 'You have exceeded your monthly token limit.');
    case 16:
      return tri(l, 'Nie masz wystarczającej ilości monet', "You don't have enough credits.", "You don't have enough credits.");
    case 17:
      return tri(l, 'Brak grup budżetowych.', 'No budget groups.', 'No budget groups.');
    default:
      return tri(
        l,
        'Błąd jest po naszej stronie. Spróbuj jeszcze raz za\u00a0chwilę.',
        'El error está de nuestro lado. Vuelva a\u00a0intentarlo a\u00a0en a\u00a0momento.',
        'The error is on our side. Please try again in a\u00a0moment.',
      );
  }
}
