/** The confirmation scanner of the home calendar; `confirm_scanner_state.ts` holds the rules. */
import { ScreenPage } from '@/ui/screen_page';
import { useScreenState } from '@/ui/use_screen_state';

import { _on_capture, _ReservationConfirm1State } from './confirm_scanner_state';
import { ScanPage } from './scan_view';

export function ReservationConfirm1() {
  const s = useScreenState((page: ScreenPage, l10n) => new _ReservationConfirm1State(page, l10n));
  return <ScanPage testID="screen-ReservationConfirm1" s={s} on_capture={(text) => _on_capture(s, text)} />;
}
