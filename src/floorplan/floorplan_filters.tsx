/** The floor-plan filters: `_FloorplanFiltersState` holds the fields; this view draws them. */
import { ScrollView, StyleSheet, View } from 'react-native';

import { reservation_new } from '@/api/globals';
import { appbar } from '@/ui/appbar';
import { AppButton } from '@/ui/buttons';
import { NAVY, NAVY_SWATCH, WHITE } from '@/ui/colors';
import { drawer } from '@/ui/drawer';
import { FormField } from '@/ui/form_field';
import { Scaffold } from '@/ui/scaffold';
import { AppText } from '@/ui/text';
import { useScreenState } from '@/ui/use_screen_state';
import { tri } from '@/l10n/tri';

import {
  _FloorplanFiltersState,
  _goto_pop,
  _on_attrs,
  _on_clear,
  _on_dadari,
  _on_day,
  _on_end,
  _on_floor,
  _on_start,
  initState,
} from './floorplan_filters_state';

/**
 * A framed box around related fields. The id sits on the frame, so a test can find the group as
 * well as the fields in it.
 */
function Group({ testID, children }: { testID: string; children: React.ReactNode }) {
  return (
    <View testID={testID} style={styles.group}>
      {children}
    </View>
  );
}

/**
 * Draws the fields from the strings held in `s` and passes `s` to the handler of each tap. The
 * handlers write straight into the shared draft, which is why Save has nothing to submit and
 * merely goes back, and why leaving the screen another way does not undo a choice.
 */
function _build_body(s: _FloorplanFiltersState) {
  const l = s._l10n;
  // The zone line appears once the office has supplied a zone. Attributes belong to an office, so
  // that field is disabled while the draft has none; the floor field stays tappable, and
  // `_on_floor` itself opens no picker in that case.
  return (
    <ScrollView testID="filters-scroll" contentContainerStyle={styles.content}>
      <Group testID="filters-box-time">
        <FormField
          testID="filters-day"
          label={tri(l, 'Wybierz datę', 'Elige una fecha', 'Choose a date')}
          icon="event"
          value={s.day_ctrl}
          onPress={() => _on_day(s)}
        />
        <View style={styles.pair}>
          <View style={styles.half}>
            <FormField testID="filters-start" label={l.res_start} icon="schedule" value={s.start_ctrl} onPress={() => _on_start(s)} />
          </View>
          <View style={styles.pair_gap} />
          <View style={styles.half}>
            <FormField testID="filters-end" label={l.res_end} icon="schedule" value={s.end_ctrl} onPress={() => _on_end(s)} />
          </View>
        </View>
        {s.dadari_timezone !== '' && (
          <AppText testID="filters-timezone" style={styles.zone}>
            {l.timezone + ': ' + s.dadari_timezone}
          </AppText>
        )}
      </Group>
      <Group testID="filters-box-office">
        <FormField
          testID="filters-dadari"
          label={l.res_choose_an_dadari}
          icon="business"
          value={s.dadari_ctrl}
          onPress={() => _on_dadari(s)}
        />
        <FormField
          testID="filters-floor"
          label={l.res_choose_a_floor}
          icon="location-on"
          value={s.floor_ctrl}
          onPress={() => void _on_floor(s)}
        />
        <FormField
          testID="filters-attrs"
          label={l.res_attrs}
          icon="settings"
          value={s.attrs_ctrl}
          disabled={reservation_new.dadari === null}
          onPress={() => void _on_attrs(s)}
        />
      </Group>
      <View style={styles.buttons}>
        <AppButton
          testID="filters-clear"
          kind="outlined"
          color={NAVY}
          text={l.filters_clean}
          onPress={() => void _on_clear(s)}
          style={styles.button}
        />
        <View style={styles.pair_gap} />
        <AppButton testID="filters-save" text={l.filters_save} onPress={_goto_pop} style={styles.button} />
      </View>
    </ScrollView>
  );
}

export function FloorplanFilters() {
  // The hook is given a way to build the state from the page and the translations, and `initState`
  // to start the load. The first draw does not wait for the replies; fields fill in as they come.
  const s = useScreenState((page, l10n) => new _FloorplanFiltersState(page, l10n), initState);
  return (
    <Scaffold testID="screen-FloorplanFilters" background={WHITE} appbar={appbar(WHITE, null, null, null, true)} drawer={drawer()}>
      {_build_body(s)}
    </Scaffold>
  );
}

/**
 * `flexGrow` with `space-evenly` spreads the groups over a tall screen, while on a short one the
 * content outgrows the view and scrolls. `half` and `button` share their rows equally, with
 * `pair_gap` as the space between them in both.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'space-evenly', padding: 15, backgroundColor: WHITE },
  group: { borderRadius: 10, borderWidth: 1, borderColor: NAVY_SWATCH[100], padding: 10, backgroundColor: WHITE },
  pair: { flexDirection: 'row', marginTop: 8 },
  half: { flex: 1 },
  pair_gap: { width: 10 },
  zone: { fontSize: 12, color: NAVY, marginTop: 6 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: 48 },
});
