/**
 * The remote-work address list without React: its loads, the push of the form and deletion.
 * The page only draws `_AddressesState` and passes taps here.
 */
import { globals } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { api_u_addresses_delete, api_u_addresses_get } from '@/api/personal_calls';
import { delete_fav_dialog } from '@/ui/delete_fav_dialog';

import { open_form_then_reload, RecordListState, reload_records, retry_records } from './record_list_state';

export const ADDRESSES_ADD_ROUTE = '/calendar/addresses/add';

export class _AddressesState extends RecordListState {
  addresses: JsonMap[] = [];
}

/**
 * The string names the field of the state that receives the rows, so it must change together with
 * `addresses`.
 */
export function _reload(s: _AddressesState): Promise<void> {
  return reload_records(s, 'addresses', () => api_u_addresses_get(false));
}

export function _on_retry(s: _AddressesState): Promise<void> {
  return retry_records(s, 'addresses', () => _reload(s));
}

/**
 * The flag is cleared before the push because the form reads it after a save: false makes it leave
 * by `pop`, true by `back`.
 */
export function _goto_addresses_add(s: _AddressesState): Promise<void> {
  globals.addresses_add_from_calendar = false;
  return open_form_then_reload(ADDRESSES_ADD_ROUTE, () => _reload(s));
}

/**
 * Runs on confirmation. A refused deletion skips the reload, so the list stays as it was.
 */
export async function _on_addr_delete_2(s: _AddressesState, address: JsonMap): Promise<void> {
  if (await api_u_addresses_delete(address)) await _reload(s);
}

export function _on_addr_delete_1(s: _AddressesState, address: JsonMap): Promise<void> {
  return delete_fav_dialog(s._l10n, address, () => _on_addr_delete_2(s, address));
}

/**
 * An `address` that is absent or not a string gives an empty text.
 */
export function address_text(address: JsonMap): string {
  return typeof address.address === 'string' ? address.address : '';
}
