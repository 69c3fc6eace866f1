/**
 * What every screen's state shares without React: its page, the user's language, and `set`,
 * which changes fields and redraws the page while it is shown.
 */
import type { AppLocalizations } from '@/l10n/app_localizations';

import type { ScreenPage } from './screen_page';

export class PageState<P extends ScreenPage = ScreenPage> {
  constructor(
    readonly page: P,
    public _l10n: AppLocalizations,
  ) {}

  set(fields: Partial<Omit<this, 'page' | 'set'>>): void {
    Object.assign(this, fields);
    if (this.page.mounted()) this.page.rebuild();
  }
}
