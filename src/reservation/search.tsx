/**
 * The search of places and people on the draft's floor and day; a choice takes the draft to the
 * place's office and floor and closes, so the plan beneath shows those places selected.
 */
import { useEffect, useReducer, useState } from 'react';

import { useL10n } from '@/l10n/language';
import { appbar } from '@/ui/appbar';
import { WHITE } from '@/ui/colors';
import { Scaffold } from '@/ui/scaffold';
import { ScreenPage } from '@/ui/screen_page';

import { _SearchState } from './search_state';
import { _build_body, search_title } from './search_view';

export function Search() {
  const l10n = useL10n();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [{ s, page }] = useState(() => {
    const page = new ScreenPage(rebuild);
    return { s: new _SearchState(page, l10n), page };
  });

  useEffect(() => {
    page.attach();
    return () => page.detach();
  }, [page]);

  useEffect(() => {
    if (s._l10n !== l10n) s.set({ _l10n: l10n });
  }, [s, l10n]);

  // No back arrow: the system's back closes the screen.
  return (
    <Scaffold testID="screen-Search" background={WHITE} appbar={appbar(WHITE, search_title(l10n))}>
      {_build_body(s)}
    </Scaffold>
  );
}
