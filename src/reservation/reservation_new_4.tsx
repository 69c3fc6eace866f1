/**
 * The place choice on the floor plan, or the read-only plan of an existing reservation.
 * `_ReservationNew4State` holds the places and the selection; this view draws them.
 */

import { tri } from '@/l10n/tri';
import { appbar } from '@/ui/appbar';
import { WHITE } from '@/ui/colors';
import { useHandOver } from '@/ui/flow_pages';
import { Scaffold } from '@/ui/scaffold';
import { useScreenState } from '@/ui/use_screen_state';

import { _ReservationNew4State, initState } from './plan_state';
import { _build_body, plan_actions } from './plan_view';

export function ReservationNew4() {
  const s = useScreenState((page, l10n) => new _ReservationNew4State(page, l10n), initState);
  // The form hands over a draft in an office; a reload has none.
  useHandOver(() => s.draft.dadari !== null);
  const l10n = s._l10n;

  const title = s._preview
    ? tri(l10n, 'Podgląd rezerwacji', 'ver reserva', 'View reservation')
    : tri(l10n, 'Nowa rezerwacja', 'Nueva reserva', 'New reservation');
  return (
    <Scaffold testID="screen-ReservationNew4" background={WHITE} appbar={appbar(WHITE, title, plan_actions(s), null, true)}>
      {_build_body(s)}
    </Scaffold>
  );
}
