/** The Scan tab: a place's code confirms its booking or starts a new one; `scan_tab_state.ts` holds the rules. */
import { ScreenPage } from '@/ui/screen_page';
import { useScreenState } from '@/ui/use_screen_state';

import { ScanPage } from './scan_view';
import { _on_capture, _ReservationNewDeskState } from './scan_tab_state';

export function ReservationNewDesk() {
  const s = useScreenState((page: ScreenPage, l10n) => new _ReservationNewDeskState(page, l10n));
  return <ScanPage testID="screen-ReservationNewDesk" s={s} on_capture={(text) => _on_capture(s, text)} />;
}
