/**
 * The remote-work address list without React: its loads, the push of the form and deletion.
 * The page only draws `_AddressesState` and passes taps here.
 */
import { globals } from '@/api/globals';
import { is_map, type JsonMap } from '@/api/http';
import { latest_gate } from '@/api/latest';
import { api_u_addresses_delete, api_u_addresses_get } from '@/api/personal_calls';
import { push_once } from '@/app/navigation';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { delete_fav_dialog } from '@/ui/delete_fav_dialog';
import type { ScreenPage } from '@/ui/screen_page';

export const ADDRESSES_ADD_ROUTE = '/calendar/addresses/add';

export class _AddressesState {
  loaded = false;
  addresses: JsonMap[] = [];
  readonly _loads = latest_gate();

  constructor(
    readonly page: ScreenPage,
    public _l10n: AppLocalizations,
  ) {}

  set(fields: Partial<Pick<_AddressesState, 'loaded' | 'addresses' | '_l10n'>>): void {
    Object.assign(this, fields);
    if (this.page.mounted()) this.page.rebuild();
  }
}

export async function _reload(s: _AddressesState): Promise<void> {
  const run = s._loads.next();
  const reply = await api_u_addresses_get(false);
  // A load started later owns the list, whichever answers first.
  if (!s._loads.is_latest(run)) return;
  s.set({ loaded: true, addresses: reply.filter(is_map) });
}

export async function _goto_addresses_add(s: _AddressesState): Promise<void> {
  globals.addresses_add_from_calendar = false;
  // A double tap opens one form.
  await push_once(ADDRESSES_ADD_ROUTE);
  await _reload(s);
}

export async function _on_addr_delete_2(s: _AddressesState, address: JsonMap): Promise<void> {
  if (await api_u_addresses_delete(address)) await _reload(s);
}

export function _on_addr_delete_1(s: _AddressesState, address: JsonMap): Promise<void> {
  return delete_fav_dialog(s._l10n, address, () => _on_addr_delete_2(s, address));
}

export function address_text(address: JsonMap): string {
  return typeof address.address === 'string' ? address.address : '';
}
