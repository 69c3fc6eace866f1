/** What a booking's card and its actions need of the home calendar that shows it. */
import type { JsonMap } from '@/api/http';
import type { AppLocalizations } from '@/l10n/app_localizations';

export type CalendarHost = {
  /** The user info of the last reload (full form), null before it or after a failed one. */
  info: JsonMap | null;
  /** The one-shot reload timer, null while none is armed. */
  reload_timer: ReturnType<typeof setTimeout> | null;
  /** The booking whose delete dialog was opened last. */
  delete_reservation: JsonMap | null;
  loc: AppLocalizations;
  /** The public refresh; does nothing once the screen is gone. */
  reload(): Promise<void>;
  /** Whether the screen is still shown. */
  mounted(): boolean;
  /** Redraws the screen. */
  rebuild(): void;
};

/** Stops the reload timer, as the pages that the calendar pushes need. */
export function reload_timer_cancel(s: CalendarHost): void {
  if (s.reload_timer !== null) clearTimeout(s.reload_timer);
  s.reload_timer = null;
}
