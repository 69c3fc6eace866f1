/** The coordinator's read-only plan: the zone's floor in the web view, and the zone's row over it. */
import { StyleSheet, View } from 'react-native';

import { globals } from '@/api/globals';
import { zone_info } from '@/calendar/coordinators_zone';
import { tri } from '@/l10n/tri';
import { WebPane } from '@/platform/web_view';
import { appbar } from '@/ui/appbar';
import { NAVY, WHITE } from '@/ui/colors';
import { drawer } from '@/ui/drawer';
import { useHandOver } from '@/ui/flow_pages';
import { Loader } from '@/ui/loader';
import { Scaffold } from '@/ui/scaffold';
import { useScreenState } from '@/ui/use_screen_state';

import { _Coordinators_FloorplanState, coordinator_handed_over, initStateAsync } from './coordinators_floorplan_state';

/**
 * The floor is set once the office reply has been found to hold the coordinator's floor with a
 * text plan, so until then the loader stands.
 */
function _build_body(s: _Coordinators_FloorplanState) {
  // Read from the globals at each draw, not kept in the state, so the null test below also covers
  // a coordinator cleared after the floor came.
  const coordinator = globals.selected_coordinator;
  if (s.floor === null || coordinator === null) {
    return (
      <View style={styles.centre} testID="coordinator-plan-loading">
        <Loader />
      </View>
    );
  }
  // The card comes after the web pane and is placed absolutely, so it lies over the plan instead
  // of pushing it down.
  return (
    <View style={styles.body}>
      <WebPane ctrl={s.controller} testID="plan-web" />
      <View style={styles.card} testID="coordinator-zone-card">
        {zone_info(s._l10n, coordinator, null, 'coordinator-zone')}
      </View>
    </View>
  );
}

/**
 * The check is handed to useHandOver as a function; it needs both the office id and the
 * coordinator in the globals, the same pair initStateAsync needs before it loads.
 */
export function Coordinators_Floorplan() {
  const s = useScreenState(
    (page, l10n) => new _Coordinators_FloorplanState(page, l10n),
    (s) => void initStateAsync(s),
  );
  useHandOver(coordinator_handed_over);
  const l = s._l10n;
  return (
    <Scaffold
      testID="screen-Coordinators_Floorplan"
      background={WHITE}
      appbar={appbar(WHITE, tri(l, 'Koordynatorzy ewakuacji', 'Evacuation coordinators', 'Evacuation coordinators'), null, null, true)}
      drawer={drawer()}
    >
      {_build_body(s)}
    </Scaffold>
  );
}

/**
 * The card has no bottom edge, so its height follows the zone's row.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  body: { flex: 1, backgroundColor: WHITE },
  card: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: WHITE,
    borderColor: NAVY,
    borderWidth: 1,
    borderRadius: 20,
    padding: 16,
  },
});
