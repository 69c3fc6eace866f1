/** Step 1 of adding a favourite: `_FavouritesAdd1State` holds the form; this view draws it. */
import { ScrollView, StyleSheet, View } from 'react-native';

import { tri } from '@/l10n/tri';
import { appbar } from '@/ui/appbar';
import { AppButton } from '@/ui/buttons';
import { NAVY_SWATCH, WHITE } from '@/ui/colors';
import { FormField } from '@/ui/form_field';
import { Loader } from '@/ui/loader';
import { LoadFailed } from '@/ui/load_failed';
import { Scaffold } from '@/ui/scaffold';
import { useScreenState } from '@/ui/use_screen_state';

import {
  _FavouritesAdd1State,
  _on_attrs,
  _on_dadari,
  _on_end,
  _on_floor,
  _on_retry,
  _on_save,
  _on_start,
  initState,
} from './favourites_add_1_state';

/**
 * The fields show the state's ready-made texts, and each press hands the state to its handler. The
 * attributes are disabled until an office is chosen, while the floor stays pressable and its
 * handler does nothing without an office. The floor also decides the button: without one the
 * favourite is saved from here, with one the form leads on to step 2. While a save runs the button
 * is disabled.
 */
function _build_body(s: _FavouritesAdd1State) {
  const l = s._l10n;
  return (
    <ScrollView testID="fav-add-1-scroll" contentContainerStyle={styles.content}>
      <View style={[styles.group, styles.pair]}>
        <View style={styles.half}>
          <FormField testID="fav-add-1-start" label={tri(l, 'Start', 'Comienzo', 'Start')} icon="schedule" value={s.start_ctrl} onPress={() => _on_start(s)} />
        </View>
        <View style={styles.pair_gap} />
        <View style={styles.half}>
          <FormField testID="fav-add-1-end" label={l.res_end} icon="schedule" value={s.end_ctrl} onPress={() => _on_end(s)} />
        </View>
      </View>
      <View style={[styles.group, styles.stack]}>
        <FormField testID="fav-add-1-dadari" label={l.res_choose_an_dadari} icon="business" value={s.dadari_ctrl} onPress={() => _on_dadari(s)} />
        <FormField testID="fav-add-1-floor" label={l.res_choose_a_floor} icon="location-on" value={s.floor_ctrl} onPress={() => void _on_floor(s)} />
        <FormField
          testID="fav-add-1-attrs"
          label={l.res_attrs}
          icon="settings"
          value={s.attrs_ctrl}
          disabled={s.dadari === null}
          onPress={() => void _on_attrs(s)}
        />
      </View>
      <AppButton
        testID="fav-add-1-save"
        text={s.floor === null ? l.no_fav_2 : l.res_next}
        disabled={s.saving}
        onPress={() => void _on_save(s)}
        style={styles.button}
      />
    </ScrollView>
  );
}

/**
 * The failure is tested before the loaded flag, so it wins if both are set; with neither set the
 * loader stands.
 */
export function FavouritesAdd1() {
  const s = useScreenState((page, l10n) => new _FavouritesAdd1State(page, l10n), initState);
  const l = s._l10n;
  return (
    <Scaffold testID="screen-FavouritesAdd1" background={WHITE} appbar={appbar(WHITE, tri(l, 'Dodaj do ulubionych', 'Agregar a favoritos', 'Add to favourites'), null, null, true)}>
      {s.failed ? (
        <LoadFailed l={l} on_retry={() => void _on_retry(s)} testID="fav-add-1-failed" />
      ) : s.loaded ? (
        _build_body(s)
      ) : (
        <Loader />
      )}
    </Scaffold>
  );
}

/**
 * flexGrow, not a fixed height, lets the content fill the screen so that space-evenly has room to
 * spread, yet grow past it and scroll. On a 360-point screen the time pair keeps 360 - 40 - 2 - 40
 * = 278 inside its group, and each half gets (278 - 10) / 2 = 134.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'space-evenly', paddingHorizontal: 20, backgroundColor: WHITE },
  group: { borderRadius: 20, borderWidth: 1, borderColor: NAVY_SWATCH[100], padding: 20, marginBottom: 15 },
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
  pair_gap: { width: 10 },
  stack: { gap: 15 },
  button: { height: 48 },
});
