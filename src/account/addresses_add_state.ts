/**
 * The add-address form without React: the consent links from the user info, the enable rule,
 * the links and the save. The page only draws `_AddressesAddState` and passes taps here.
 */
import { globals } from '@/api/globals';
import { is_map, type JsonMap } from '@/api/http';
import { api_u_addresses_put, api_u_info } from '@/api/personal_calls';
import { link_scheme } from '@/app/info_links';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';
import { back, pop } from '@/nav/navigation';
import { open_url } from '@/platform/external';
import { char_count, char_cut } from '@/ui/char_count';
import { PageState } from '@/ui/page_state';

export const ADDRESS_MAX = 250;

export class _AddressesAddState extends PageState {
  address_controller = '';
  submit_enabled = false;
  rules_link: string | null = null;
  hse_link: string | null = null;
  rules_shown = false;
  hse_shown = false;
  rules_accepted = false;
  hse_accepted = false;
  /** The save's call is under way: the button waits for it. */
  saving = false;
  /** The last save failed. */
  failed = false;
}

/** The links follow the interface: Polish ones in Polish, else the English ones. */
export function link_language(l: AppLocalizations): 'pl' | 'en' {
  return tri(l, 'pl', 'en', 'en');
}

function link_of(links: JsonMap, lang: string): string | null {
  const link = links[lang];
  return typeof link === 'string' ? link : null;
}

export async function initStateAsync(s: _AddressesAddState): Promise<void> {
  const info = await api_u_info(false);
  if (!s.page.mounted()) return;
  const lang = link_language(s._l10n);
  // Without the rules map nothing is known, so neither consent counts as given; without only the
  // declaration's map, the rules row works and the declaration stays not given.
  if (!is_map(info?.remote_work_rules)) return;
  const rules_link = link_of(info.remote_work_rules, lang);
  const rules_shown = rules_link !== null && rules_link.length > 0;
  s.set({ rules_link, rules_shown, rules_accepted: !rules_shown });
  if (!is_map(info.hse_policy)) return;
  const hse_link = link_of(info.hse_policy, lang);
  const hse_shown = hse_link !== null && hse_link.length > 0;
  s.set({ hse_link, hse_shown, hse_accepted: !hse_shown });
}

export function _on_validate(s: _AddressesAddState): void {
  s.set({ submit_enabled: char_count(s.address_controller) > 4 && s.rules_accepted && s.hse_accepted });
}

/** The typed text, cut to the limit as the user counts characters. */
export function _on_text(s: _AddressesAddState, text: string): void {
  s.set({ address_controller: char_cut(text, ADDRESS_MAX) });
  _on_validate(s);
}

export function _on_rules(s: _AddressesAddState, accepted: boolean): void {
  s.set({ rules_accepted: accepted });
  _on_validate(s);
}

export function _on_hse(s: _AddressesAddState, accepted: boolean): void {
  s.set({ hse_accepted: accepted });
  _on_validate(s);
}

/** Opens a link from the server in another application, only when it is a web address. */
export async function _on_link(link: string | null): Promise<boolean> {
  if (link === null) return false;
  const scheme = link_scheme(link);
  if (scheme !== 'http:' && scheme !== 'https:') return false;
  return open_url(link.trim());
}

export async function _on_submit(s: _AddressesAddState): Promise<void> {
  if (s.saving || !s.submit_enabled) return;
  s.set({ saving: true, failed: false });
  const reply = await api_u_addresses_put(s.address_controller);
  // Left by the back action meanwhile: the page is gone, and closing again would leave the next one.
  if (!s.page.mounted()) return;
  if (reply === null) {
    s.set({ saving: false, failed: true });
    return;
  }
  if (globals.addresses_add_from_calendar) back();
  else pop();
}

export function save_error_text(l: AppLocalizations): string {
  return tri(
    l,
    'Nie udało się zapisać adresu. Spróbuj ponownie.',
    'No se pudo guardar la dirección. Inténtalo de nuevo.',
    'The address could not be saved. Please try again.',
  );
}
