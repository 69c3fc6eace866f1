/** The floor-plan tab: the live plan filling the body, the details area over it, the actions in the app bar. */
import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { reservation_new } from '@/api/globals';
import { WebPane } from '@/platform/web_view';
import { appbar } from '@/ui/appbar';
import { WHITE } from '@/ui/colors';
import { drawer } from '@/ui/drawer';
import { LoadFailed } from '@/ui/load_failed';
import { Loader } from '@/ui/loader';
import { Scaffold } from '@/ui/scaffold';
import { useScreenState } from '@/ui/use_screen_state';

import { appbar_actions, build_details } from './floorplan_details';
import { _FloorplanState, _retry, initState } from './floorplan_state';

function _build_body(s: _FloorplanState) {
  if (s.status === 'failed') {
    return <LoadFailed l={s._l10n} on_retry={() => _retry(s)} testID="floorplan-load-failed" />;
  }
  if (s.status === 'loading' || reservation_new.floor === null) {
    return (
      <View style={styles.centre} testID="floorplan-loading">
        <Loader />
      </View>
    );
  }
  return (
    <View style={styles.body}>
      <WebPane ctrl={s._web_ctrl} testID="floorplan-web" />
      {build_details(s)}
    </View>
  );
}

/** A failed load is tried again when the user comes back to the tab from another one. */
function useRetryOnTabReturn(s: _FloorplanState) {
  const navigation = useContext(NavigationContext);
  // The tab is the navigator's page that holds this page's stack.
  useEffect(() => navigation?.getParent()?.addListener('focus', () => _retry(s)), [navigation, s]);
}

export function Floorplan() {
  const s = useScreenState(
    (page, l10n) => new _FloorplanState(page, l10n),
    (s) => initState(s),
  );
  useRetryOnTabReturn(s);
  return (
    <Scaffold testID="screen-Floorplan" background={WHITE} appbar={appbar(WHITE, '', appbar_actions(s))} drawer={drawer()}>
      {_build_body(s)}
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  body: { flex: 1, backgroundColor: WHITE },
});
