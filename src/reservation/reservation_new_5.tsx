/**
 * The invitees step of a group booking: whom to invite to a new one, or whose invitation to take
 * back from one being edited. `_ReservationNew5State` holds the lists; this view draws them.
 */
import { Keyboard } from 'react-native';

import { tri } from '@/l10n/tri';
import { appbar } from '@/ui/appbar';
import { WHITE } from '@/ui/colors';
import { Scaffold } from '@/ui/scaffold';
import { ScreenPage } from '@/ui/screen_page';
import { useScreenState } from '@/ui/use_screen_state';

import { draft_lent } from './draft_aside';
import { _ReservationNew5State, initStateAsync, type InviteesView } from './invitees_state';
import { _build_body } from './invitees_view';

class InviteesPage extends ScreenPage implements InviteesView {
  blur(): void {
    Keyboard.dismiss();
  }
}

export function ReservationNew5() {
  // A new state every time the page opens: invitees chosen before are not brought back.
  const s = useScreenState(
    // An edited group's invitees open from the form, on the form's own draft.
    (page: InviteesPage, l10n) => new _ReservationNew5State(page, l10n, draft_lent()),
    (s) => void initStateAsync(s),
    (rebuild) => new InviteesPage(rebuild),
  );

  return (
    <Scaffold
      testID="screen-ReservationNew5"
      background={WHITE}
      appbar={appbar(WHITE, tri(s._l10n, 'Zaproś uczestników', 'Invitar a los participantes', 'Invite participants'), null, null, true)}
    >
      {_build_body(s)}
    </Scaffold>
  );
}
