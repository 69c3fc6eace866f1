/**
 * A screen's state object: made once with its page, started on the first mount only, told when the
 * page goes, and kept in the user's language.
 */
import { useEffect, useReducer, useState } from 'react';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '@/l10n/language';

import { ScreenPage } from './screen_page';

type ScreenState = { _l10n: AppLocalizations; set(fields: { _l10n: AppLocalizations }): void };

export function useScreenState<S extends ScreenState, P extends ScreenPage = ScreenPage>(
  make: (page: P, l10n: AppLocalizations) => S,
  start?: (s: S) => void,
  make_page: (rebuild: () => void) => P = (rebuild) => new ScreenPage(rebuild) as P,
): S {
  const l10n = useL10n();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [{ s, page }] = useState(() => {
    const page = make_page(rebuild);
    return { s: make(page, l10n), page };
  });

  useEffect(() => {
    if (page.attach()) start?.(s);
    return () => page.detach();
    // The state and its start belong to the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [s, page]);

  useEffect(() => {
    if (s._l10n !== l10n) s.set({ _l10n: l10n });
  }, [s, l10n]);

  return s;
}
