/**
 * The add-number form without React: the typed number, the enable rule and the save, sent once
 * per tap. The page only draws `_VehiclesAddState` and passes edits and taps here.
 */
import { api_u_vehicle_numbers_put } from '@/api/personal_calls';
import { pop } from '@/app/navigation';
import { char_count } from '@/ui/char_count';
import { PageState } from '@/ui/page_state';
import { once_per_tap, tap_running } from '@/ui/tap_guard';

export const NUMBER_MAX = 10;
const NUMBER_MIN = 5;
const SUBMIT = 'submit';

export class _VehiclesAddState extends PageState {
  number_ctrl = '';
  submit_enabled = false;
}

export function _on_validate(s: _VehiclesAddState): void {
  s.set({ submit_enabled: char_count(s.number_ctrl) >= NUMBER_MIN });
}

/** The typed text, cut to the limit as the user counts characters; nothing else of it is changed. */
export function _on_text(s: _VehiclesAddState, text: string): void {
  const chars = Array.from(text);
  s.set({ number_ctrl: chars.length > NUMBER_MAX ? chars.slice(0, NUMBER_MAX).join('') : text });
  _on_validate(s);
}

/** The save's call is under way: the button waits for it. */
export function saving(s: _VehiclesAddState): boolean {
  return tap_running(s, SUBMIT);
}

export async function _on_submit(s: _VehiclesAddState): Promise<void> {
  if (!s.submit_enabled) return;
  await once_per_tap(s, SUBMIT, async () => {
    s.set({});
    // The answer is not read: the list reloads below and shows whether the number was kept.
    await api_u_vehicle_numbers_put(s.number_ctrl);
    // Left by the back action meanwhile: the page is gone, and closing again would close the list.
    if (s.page.mounted()) pop();
  });
}
