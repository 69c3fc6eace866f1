/**
 * The place choice on the floor plan, or the read-only plan of an existing reservation.
 * `_ReservationNew4State` holds the places and the selection; this view draws them.
 */
import { useEffect, useReducer, useState } from 'react';

import { useL10n } from '@/l10n/language';
import { tri } from '@/l10n/tri';
import { appbar } from '@/ui/appbar';
import { WHITE } from '@/ui/colors';
import { Scaffold } from '@/ui/scaffold';
import { ScreenPage } from '@/ui/screen_page';

import { _ReservationNew4State, initState } from './plan_state';
import { _build_body, plan_actions } from './plan_view';

export function ReservationNew4() {
  const l10n = useL10n();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [{ s, page }] = useState(() => {
    const page = new ScreenPage(rebuild);
    return { s: new _ReservationNew4State(page, l10n), page };
  });

  useEffect(() => {
    if (page.attach()) initState(s);
    return () => page.detach();
  }, [s, page]);

  useEffect(() => {
    if (s._l10n !== l10n) s.set({ _l10n: l10n });
  }, [s, l10n]);

  const title = s._preview
    ? tri(l10n, 'Podgląd rezerwacji', 'ver reserva', 'View reservation')
    : tri(l10n, 'Nowa rezerwacja', 'Nueva reserva', 'New reservation');
  return (
    <Scaffold testID="screen-ReservationNew4" background={WHITE} appbar={appbar(WHITE, title, plan_actions(s), null, true)}>
      {_build_body(s)}
    </Scaffold>
  );
}
