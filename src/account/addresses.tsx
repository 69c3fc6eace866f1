/** The remote-work address list: `_AddressesState` holds the records; this view draws them. */
import { tri } from '@/l10n/tri';
import { appbar } from '@/ui/appbar';
import { drawer } from '@/ui/drawer';
import { Scaffold } from '@/ui/scaffold';
import { useScreenState } from '@/ui/use_screen_state';

import { _AddressesState, _goto_addresses_add, _on_addr_delete_1, _on_retry, _reload, address_text } from './addresses_state';
import { RecordList } from './record_list';

/**
 * Builds the list from the state object, which every handler also receives, so loading, deleting
 * and retrying all act on the same records. The ids become test ids: "addresses" gives
 * "addresses-empty", and "address" gives "address-0" and "address-0-delete" for the first row. The
 * void operator discards each handler's result, so nothing here waits for it.
 */
function _build_body(s: _AddressesState) {
  const l = s._l10n;
  return (
    <RecordList
      l={l}
      loaded={s.loaded}
      failed={s.failed}
      records={s.addresses}
      ids={{ list: 'addresses', row: 'address' }}
      heading={tri(l, 'Adresy pracy zdalnej', 'Remote work addresses', 'Remote work addresses') + ':'}
      empty_text={tri(l, 'Nie masz jeszcze adresów', "You don't have any addresses yet", "You don't have any addresses yet")}
      add_text={tri(l, 'Dodaj adres pracy zdalnej', 'Add remote work address', 'Add remote work address')}
      row_text={address_text}
      on_add={() => void _goto_addresses_add(s)}
      on_delete={(a) => void _on_addr_delete_1(s, a)}
      on_retry={() => void _on_retry(s)}
    />
  );
}

/**
 * The first callback creates the state and the second starts its first load, so the list is filled
 * after mounting.
 */
export function Addresses() {
  const s = useScreenState(
    (page, l10n) => new _AddressesState(page, l10n),
    (s) => void _reload(s),
  );
  return (
    <Scaffold testID="screen-Addresses" appbar={appbar(null)} drawer={drawer()}>
      {_build_body(s)}
    </Scaffold>
  );
}
