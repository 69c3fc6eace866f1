/**
 * The vehicle-number list without React: its loads, the push of the form and deletion, which
 * the server refuses (409) while bookings still use the number.
 * The page only draws `_VehiclesState` and passes taps here.
 */
import type { JsonMap } from '@/api/http';
import { api_u_vehicle_numbers_delete, api_u_vehicle_numbers_get } from '@/api/personal_calls';
import { delete_fav_dialog } from '@/ui/delete_fav_dialog';
import { dialog_owner } from '@/ui/dialog_host';

import { open_form_then_reload, RecordListState, reload_records, retry_records } from './record_list_state';
import { _delete_vehicle_res_dialog } from './vehicle_refusal_dialog';

export const VEHICLES_ADD_ROUTE = '/calendar/vehicles/add';

export class _VehiclesState extends RecordListState {
  numbers: JsonMap[] = [];
}

export function _reload(s: _VehiclesState): Promise<void> {
  return reload_records(s, 'numbers', api_u_vehicle_numbers_get);
}

export function _on_retry(s: _VehiclesState): Promise<void> {
  return retry_records(s, 'numbers', () => _reload(s));
}

export function _goto_vehicle_number_add(s: _VehiclesState): Promise<void> {
  return open_form_then_reload(VEHICLES_ADD_ROUTE, () => _reload(s));
}

export async function _on_number_delete_2(s: _VehiclesState, record: JsonMap): Promise<void> {
  // The refusal belongs to the list, not to a page opened while the call ran.
  const owner = dialog_owner();
  const reply = await api_u_vehicle_numbers_delete(record);
  if (reply === null) return;
  if (reply.status === 409) {
    _delete_vehicle_res_dialog(s._l10n, owner);
    return;
  }
  await _reload(s);
}

export function _on_number_delete_1(s: _VehiclesState, record: JsonMap): Promise<void> {
  return delete_fav_dialog(s._l10n, record, () => _on_number_delete_2(s, record));
}

export function number_text(record: JsonMap): string {
  return typeof record.number === 'string' ? record.number : '';
}
