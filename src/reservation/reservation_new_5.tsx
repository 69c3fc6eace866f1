/**
 * The invitees step of a group booking: whom to invite to a new one, or whose invitation to take
 * back from one being edited. `_ReservationNew5State` holds the lists; this view draws them.
 */
import { useEffect, useReducer, useState } from 'react';
import { Keyboard } from 'react-native';

import { useL10n } from '@/l10n/language';
import { tri } from '@/l10n/tri';
import { appbar } from '@/ui/appbar';
import { WHITE } from '@/ui/colors';
import { Scaffold } from '@/ui/scaffold';
import { ScreenPage } from '@/ui/screen_page';

import { _ReservationNew5State, initStateAsync, type InviteesView } from './invitees_state';
import { _build_body } from './invitees_view';

class InviteesPage extends ScreenPage implements InviteesView {
  blur(): void {
    Keyboard.dismiss();
  }
}

export function ReservationNew5() {
  const l10n = useL10n();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A new state every time the page opens: invitees chosen before are not brought back.
  const [{ s, page }] = useState(() => {
    const page = new InviteesPage(rebuild);
    return { s: new _ReservationNew5State(page, l10n), page };
  });

  useEffect(() => {
    if (page.attach()) void initStateAsync(s);
    return () => page.detach();
  }, [s, page]);

  useEffect(() => {
    if (s._l10n !== l10n) s.set({ _l10n: l10n });
  }, [s, l10n]);

  return (
    <Scaffold
      testID="screen-ReservationNew5"
      background={WHITE}
      appbar={appbar(WHITE, tri(l10n, 'Zaproś uczestników', 'Invitar a los participantes', 'Invite participants'), null, null, true)}
    >
      {_build_body(s)}
    </Scaffold>
  );
}
