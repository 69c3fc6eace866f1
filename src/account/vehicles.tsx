/** The vehicle-number list: `_VehiclesState` holds the records; this view draws them. */
import { useWindowDimensions } from 'react-native';

import { tri } from '@/l10n/tri';
import { appbar } from '@/ui/appbar';
import { drawer } from '@/ui/drawer';
import { Scaffold } from '@/ui/scaffold';
import { is_small } from '@/ui/screen_size';
import { useScreenState } from '@/ui/use_screen_state';

import { RecordList } from './record_list';
import { _goto_vehicle_number_add, _on_number_delete_1, _on_retry, _reload, _VehiclesState, number_text } from './vehicles_state';

/**
 * The line height is derived from this size, 14 × 1.5 = 21, so changing it here keeps the two in
 * step.
 */
const NUMBER_FONT = 14;

/**
 * The margin applies to three sides of the card; the right side keeps 4 on any screen. The
 * handlers return promises the view does not wait for, hence `void`: results come back through the
 * state object, which redraws the page.
 */
function _build_body(s: _VehiclesState, small: boolean) {
  const l = s._l10n;
  const margin = small ? 15 : 20;
  return (
    <RecordList
      l={l}
      loaded={s.loaded}
      failed={s.failed}
      records={s.numbers}
      ids={{ list: 'vehicles', row: 'vehicle' }}
      heading={l.registration_numbers + ':'}
      empty_text={tri(l, 'Nie masz jeszcze pojazdów', "You don't have any vehicles yet", "You don't have any vehicles yet")}
      add_text={tri(l, 'Dodaj numer rejestracyjny', 'Add registration number', 'Add registration number')}
      row_text={number_text}
      on_add={() => void _goto_vehicle_number_add(s)}
      on_delete={(r) => void _on_number_delete_1(s, r)}
      on_retry={() => void _on_retry(s)}
      card_style={{ borderRadius: 20, paddingLeft: margin, paddingTop: margin, paddingRight: 4, paddingBottom: margin }}
      row_text_style={{ fontSize: NUMBER_FONT, lineHeight: NUMBER_FONT * 1.5 }}
    />
  );
}

/**
 * The first callback builds the state, the second starts the first load. Until that load answers,
 * `loaded` is false and the list draws its spinner.
 */
export function Vehicles() {
  const s = useScreenState(
    (page, l10n) => new _VehiclesState(page, l10n),
    (s) => void _reload(s),
  );
  // The hook redraws on a change of window size, so the card's margin switches between 15 and 20
  // when, for example, the device is turned.
  const view = useWindowDimensions();
  return (
    <Scaffold testID="screen-Vehicles" appbar={appbar(null)} drawer={drawer()}>
      {_build_body(s, is_small(view))}
    </Scaffold>
  );
}
