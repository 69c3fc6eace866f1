/**
 * The add-number form without React: the typed number, the enable rule and the save, sent once
 * per tap. The page only draws `_VehiclesAddState` and passes edits and taps here.
 */
import { api_u_vehicle_numbers_put } from '@/api/personal_calls';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';
import { pop } from '@/nav/navigation';
import { char_count, char_cut } from '@/ui/char_count';
import { PageState } from '@/ui/page_state';
import { once_per_tap_drawn, tap_running } from '@/ui/tap_guard';

export const NUMBER_MAX = 10;
const NUMBER_MIN = 5;
const SUBMIT = 'submit';

export class _VehiclesAddState extends PageState {
  number_ctrl = '';
  submit_enabled = false;
  /** The last save was not stored: the form stays with its text and says so. */
  failed = false;
}

export function _on_validate(s: _VehiclesAddState): void {
  s.set({ submit_enabled: char_count(s.number_ctrl) >= NUMBER_MIN });
}

/** The typed text, cut to the limit as the user counts characters; nothing else of it is changed. */
export function _on_text(s: _VehiclesAddState, text: string): void {
  s.set({ number_ctrl: char_cut(text, NUMBER_MAX) });
  _on_validate(s);
}

/** The save's call is under way: the button waits for it. */
export function saving(s: _VehiclesAddState): boolean {
  return tap_running(s, SUBMIT);
}

export async function _on_submit(s: _VehiclesAddState): Promise<void> {
  if (!s.submit_enabled) return;
  await once_per_tap_drawn(
    s,
    SUBMIT,
    () => s.set({}),
    async () => {
      s.set({ failed: false });
      const reply = await api_u_vehicle_numbers_put(s.number_ctrl);
      // Left by the back action meanwhile: the page is gone, and closing again would close the list.
      if (!s.page.mounted()) return;
      // Not stored, or no answer: closing would lose the typed number without a word.
      if (reply === null) return s.set({ failed: true });
      pop();
    },
  );
}

export function save_error_text(l: AppLocalizations): string {
  return tri(
    l,
    'Nie udało się dodać numeru rejestracyjnego. Spróbuj ponownie.',
    'No se pudo agregar el número de matrícula. Inténtalo de nuevo.',
    'The registration number could not be added. Please try again.',
  );
}
