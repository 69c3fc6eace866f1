/** The wizard's second step: the chosen floor's plan, the place field over it and Add below. */
import { StyleSheet, View } from 'react-native';

import { tri } from '@/l10n/tri';
import { WebPane } from '@/platform/web_view';
import { appbar } from '@/ui/appbar';
import { AppButton } from '@/ui/buttons';
import { CORAL, WHITE } from '@/ui/colors';
import { drawer } from '@/ui/drawer';
import { FormField } from '@/ui/form_field';
import { useHandOver } from '@/ui/flow_pages';
import { Loader } from '@/ui/loader';
import { Dialog_Radio_Color } from '@/ui/pickers/radio';
import { Scaffold } from '@/ui/scaffold';
import { show_simple_dialog } from '@/ui/simple_dialog';
import { AppText } from '@/ui/text';
import { useScreenState } from '@/ui/use_screen_state';

import {
  _FavouritesAdd2State,
  _goto_favourites,
  desk_list_choose,
  desk_list_entries,
  favourites_add,
  favourites_add_handed_over,
  initStateAsync,
  save_error_text,
} from './favourites_add_2_state';

function spot_text(s: _FavouritesAdd2State): string {
  return tri(s._l10n, 'Wybierz miejsce', 'Elige un lugar', 'Choose a spot');
}

/**
 * The picker works with positions in the full list, not with ids, because a desk and a room may
 * share an id. The callback reads the value only when the dialog is confirmed, and takes the place
 * from the same list the keys were built on.
 */
function _on_desk_list(s: _FavouritesAdd2State): void {
  const { all, entries } = desk_list_entries(s);
  const picker = new Dialog_Radio_Color();
  picker.items = entries;
  // The match is by object identity, which holds because the list is built from the state's own
  // records. A selection reported by the plan does not set picked, so the dialog opens on the last
  // pick from the list.
  const at = s.picked === null ? -1 : all.indexOf(s.picked);
  picker.value = at < 0 ? null : at;
  void show_simple_dialog(s._l10n, spot_text(s), picker.view(), () => {
    const key = picker.value;
    // Confirming with nothing chosen leaves null. A picked place whose status is not 0 has a
    // position but no entry, and is turned down here too.
    if (key === null || !entries.has(key)) return;
    desk_list_choose(s, all[key]);
  });
}

function _build_body(s: _FavouritesAdd2State) {
  // initStateAsync fills the three lists in one step, so the loader gives way to the plan at once.
  // A null reply to any query leaves them empty and the loader in place.
  if (favourites_add._floor === undefined || (s.desks.length === 0 && s.rooms.length === 0 && s.parkings.length === 0)) {
    return (
      <View style={styles.centre} testID="favourites-add-2-loading">
        <Loader />
      </View>
    );
  }
  // Add needs a reported place and no save in progress. The error text goes away as soon as the
  // next save starts, since that clears save_failed.
  return (
    <View style={styles.body}>
      <WebPane ctrl={s._web_ctrl} testID="plan-web" />
      <View style={styles.field}>
        <FormField testID="favourite-spot" label={spot_text(s)} icon="location-on" value={s.place_text} onPress={() => _on_desk_list(s)} />
      </View>
      <View style={styles.bottom}>
        {s.save_failed && (
          <AppText testID="favourite-save-error" style={styles.error}>
            {save_error_text(s._l10n)}
          </AppText>
        )}
        <AppButton
          testID="favourite-add"
          text={tri(s._l10n, 'Dodaj do ulubionych', 'Agregar a favoritos', 'Add to favourites')}
          disabled={!s.add_enabled || s.saving}
          onPress={() => void _goto_favourites(s)}
        />
      </View>
    </View>
  );
}

export function FavouritesAdd2() {
  const s = useScreenState(
    (page, l10n) => new _FavouritesAdd2State(page, l10n),
    (s) => void initStateAsync(s),
  );
  useHandOver(favourites_add_handed_over);
  const l = s._l10n;
  return (
    <Scaffold
      testID="screen-FavouritesAdd2"
      background={WHITE}
      appbar={appbar(WHITE, tri(l, 'Dodaj do ulubionych', 'Agregar a favoritos', 'Add to favourites'), null, null, true)}
      drawer={drawer()}
    >
      {_build_body(s)}
    </Scaffold>
  );
}

/**
 * The field and the bottom block are positioned absolutely, so the plan keeps the whole body and
 * they lie over it.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  body: { flex: 1, backgroundColor: WHITE },
  field: { position: 'absolute', top: 10, left: 15, right: 15, backgroundColor: WHITE },
  bottom: { position: 'absolute', bottom: 10, left: 15, right: 15 },
  error: { color: CORAL, backgroundColor: WHITE, textAlign: 'center', marginBottom: 6 },
});
