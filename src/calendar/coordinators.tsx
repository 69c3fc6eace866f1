/** The fire-safety coordinators of one office: `_CoordinatorsState` holds them; this view draws them. */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { today } from '@/api/dates';
import { day_display, strTime_fmt } from '@/api/formats';
import { tri } from '@/l10n/tri';
import { appbar } from '@/ui/appbar';
import { NAVY, WHITE } from '@/ui/colors';
import { drawer } from '@/ui/drawer';
import { face_stack } from '@/ui/fonts';
import { Spinner } from '@/ui/loader';
import { LoadFailed } from '@/ui/load_failed';
import { Scaffold } from '@/ui/scaffold';
import { AppText } from '@/ui/text';
import { useScreenState } from '@/ui/use_screen_state';

import { _CoordinatorsState, _on_dadari, _on_retry, Goto_floorplan, Goto_phone, initStateAsync, text_of } from './coordinators_state';
import { zone_info } from './coordinators_zone';

/**
 * Drawn once the office list has arrived. With an empty list `dadari` is null and the name stays
 * blank.
 */
function OfficeCard({ s }: { s: _CoordinatorsState }) {
  const l = s._l10n;
  return (
    <View style={styles.card} testID="coordinators-office">
      <AppText testID="coordinators-today" style={[styles.text, styles.bold]}>
        {day_display(today())}
      </AppText>
      <View style={styles.office_line}>
        <AppText style={[styles.text, styles.fill]}>
          {tri(l, 'Biuro', 'Dadari', 'Dadari') + ': '}
          <AppText testID="coordinators-office-name" style={styles.bold}>
            {s.dadari === null ? '' : text_of(s.dadari, 'name')}
          </AppText>
        </AppText>
        <Pressable testID="coordinators-change" accessibilityRole="button" hitSlop={8} onPress={() => _on_dadari(s)}>
          <AppText style={[styles.text, styles.change]}>
            {tri(l, 'Zmień', 'Change', 'Change') + '\u00a0'}
            {/* Montserrat has no such sign: the system font draws it, in the browser else the fallback face. */}
            <AppText style={styles.sign}>{'\u3009'}</AppText>
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Takes the place of the cards when the office has no coordinators. Without a draw time it draws
 * nothing, leaving the office card alone. The window height is read before that early return
 * because hooks must run in the same order on each render; on a window 800 high the line starts 80
 * lower.
 */
function NoCoordinators({ s }: { s: _CoordinatorsState }) {
  const { height } = useWindowDimensions();
  if (s.coordinator_draw_time === null) return null;
  const l = s._l10n;
  const head = tri(
    l,
    'Przydzielanie roli koordynatora ewakuacji odbędzie się o godzinie',
    'Evacuation coordinator role assignment is scheduled at',
    'Evacuation coordinator role assignment is scheduled at',
  );
  return (
    <AppText testID="coordinators-draw-time" style={[styles.draw_time, { marginTop: height / 10 }]}>
      {head + ' ' + strTime_fmt(s.coordinator_draw_time)}
    </AppText>
  );
}

/** Under the office card: the failed line, the loader while nothing of the office is shown yet, or the cards. */
function CoordinatorCards({ s }: { s: _CoordinatorsState }) {
  // The state also fetches for an office whose id is text, but the row gets a number or null, as
  // `Goto_floorplan` takes a numeric id.
  const dadari_id = s.dadari !== null && typeof s.dadari.dadari_id === 'number' ? s.dadari.dadari_id : null;
  // Starting a fetch clears `failed`, so a retry replaces this line with the loader.
  if (s.failed) {
    return (
      <View style={styles.card}>
        <LoadFailed l={s._l10n} on_retry={() => void _on_retry(s)} testID="coordinators-failed" inline />
      </View>
    );
  }
  // The loader needs an empty list as well: after a change of office the previous cards stay until
  // the reply replaces them, so the page doesn't flicker.
  if (s.fetching && s.coordinators.length === 0) {
    return (
      <View style={styles.loading} testID="coordinators-loading">
        <Spinner color={WHITE} />
      </View>
    );
  }
  // The index is enough as a key, since a reply replaces the whole list. It also prefixes the
  // row's test ids, such as `coordinator-0-call`.
  return (
    <>
      {s.coordinators.map((c, i) => (
        <View key={i} style={styles.card} testID={`coordinator-${i}-card`}>
          {zone_info(s._l10n, c, dadari_id, `coordinator-${i}`)}
        </View>
      ))}
      {s.coordinators.length === 0 && <NoCoordinators s={s} />}
    </>
  );
}

/**
 * The failure is tested first because `offices` is still null after a failed load; in the other
 * order the loader would turn forever. An empty list is neither case and gets the office card.
 */
function _build_body(s: _CoordinatorsState) {
  if (s.offices_failed) return <LoadFailed l={s._l10n} on_retry={() => void _on_retry(s)} testID="coordinators-failed" />;
  if (s.offices === null) {
    return (
      <View style={[styles.loading, styles.fill]} testID="coordinators-loading">
        <Spinner color={WHITE} />
      </View>
    );
  }
  return (
    <ScrollView testID="coordinators-list" contentContainerStyle={styles.scroll}>
      <OfficeCard s={s} />
      <CoordinatorCards s={s} />
    </ScrollView>
  );
}

/**
 * The first callback builds the state and the second starts the load. Its promise is not awaited
 * here: results and failed replies arrive as fields put on the state with `s.set`.
 */
function CoordinatorsScreen() {
  const s = useScreenState(
    (page, l10n) => new _CoordinatorsState(page, l10n),
    (s) => void initStateAsync(s),
  );
  const l = s._l10n;
  return (
    <Scaffold
      testID="screen-Coordinators"
      appbar={appbar(null, tri(l, 'Koordynatorzy ewakuacji', 'Evacuation coordinators', 'Evacuation coordinators'), null, null, true)}
      drawer={drawer()}
    >
      {_build_body(s)}
    </Scaffold>
  );
}

/** The screen, with the zone row and the two actions the coordinator's plan shares. */
export const Coordinators = Object.assign(CoordinatorsScreen, { zone_info, Goto_phone, Goto_floorplan });

/**
 * White text and spinners stand directly on the page, navy text on the white cards. `fill` gives
 * the office label the width that Change leaves over, and stretches the first loader over the
 * body.
 */
const styles = StyleSheet.create({
  scroll: { padding: 16, gap: 12 },
  card: { backgroundColor: WHITE, borderRadius: 8, padding: 16 },
  text: { color: NAVY, fontSize: 14 },
  bold: { fontWeight: 'bold' },
  fill: { flex: 1 },
  office_line: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  change: { fontWeight: 'bold' },
  sign: { fontFamily: face_stack('sans-serif') },
  draw_time: { color: WHITE, fontSize: 16, textAlign: 'center' },
  loading: { alignItems: 'center', justifyContent: 'center', padding: 24 },
});
