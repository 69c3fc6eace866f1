/*
 * Checks that `set` writes the field at each stage of a page's life but calls `rebuild` only
 * between `attach` and `detach`. The last row runs both calls, so a page that has gone is told
 * apart from one never shown.
 */
import { AppLocalizationsEn } from '@/l10n/app_localizations';

import { PageState } from './page_state';
import { ScreenPage } from './screen_page';

class Counter extends PageState {
  count = 0;
}

test.each<[string, (p: ScreenPage) => void, number]>([
  ['before the page is shown', () => {}, 0],
  ['while it is shown', (p) => p.attach(), 1],
  ['once it has gone', (p) => (p.attach(), p.detach()), 0],
])('set changes the field and redraws only while the page is shown: %s', (_name, lifecycle, redraws) => {
  const rebuild = jest.fn();
  const page = new ScreenPage(rebuild);
  lifecycle(page);
  const s = new Counter(page, new AppLocalizationsEn());
  s.set({ count: 2 });
  expect(s.count).toBe(2);
  expect(rebuild).toHaveBeenCalledTimes(redraws);
});
