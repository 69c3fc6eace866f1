/** Texts of the form's repeat fields, shared by its loading and its choosers. */
import { DOWS, DOWS_FULL } from '@/api/globals';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';

/** Weekday indexes Sunday (0) to Saturday (6): the order the loading lists ticked days in. */
export const SUNDAY_FIRST: readonly number[] = [0, 1, 2, 3, 4, 5, 6];

/** The number of repeat weeks with its unit: "1 week", "3 weeks". */
export function weeks_text(l: AppLocalizations, n: number): string {
  return String(n) + (n === 1 ? tri(l, ' tydzień', ' semana', ' week') : tri(l, ' tygodni(e)', ' semanas', ' weeks'));
}

/**
 * The ticked repeat weekdays (`dow` indexed 0 Sunday to 6 Saturday), walked in `order`: one day by its
 * full name, several by their short names joined by ", ", none as "".
 */
export function repeat_days_text(dow: readonly boolean[], order: readonly number[] = SUNDAY_FIRST): string {
  const ticked = order.filter((d) => dow[d] === true);
  if (ticked.length === 1) return DOWS_FULL[ticked[0]] ?? '';
  return ticked.map((d) => DOWS[d]).join(', ');
}
