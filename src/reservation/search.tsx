/**
 * The search of places and people on the draft's floor and day; a choice takes the draft to the
 * place's office and floor and closes, so the plan beneath shows those places selected.
 */

import { appbar } from '@/ui/appbar';
import { WHITE } from '@/ui/colors';
import { Scaffold } from '@/ui/scaffold';
import { useScreenState } from '@/ui/use_screen_state';

import { draft_lent } from './draft_aside';
import { _SearchState } from './search_state';
import { _build_body, search_title } from './search_view';

export function Search() {
  const s = useScreenState((page, l10n) => new _SearchState(page, l10n, draft_lent()));
  const l10n = s._l10n;

  // No back arrow: the system's back closes the screen.
  return (
    <Scaffold testID="screen-Search" background={WHITE} appbar={appbar(WHITE, search_title(l10n))}>
      {_build_body(s)}
    </Scaffold>
  );
}
