import type { BottomTabBarProps } from 'expo-router/tabs';
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { globals } from '@/api/globals';
import { tri, useL10n, type AppLocalizations } from '@/l10n';
import { replace } from '@/nav/navigation';
import { TAB_PATHS } from '@/nav/routes';

import { TAB_BLUE, TAB_GREY, WHITE } from './colors';
import { Icon, type IconName } from './icons';
import { is_medium, is_small } from './screen_size';
import { AppText } from './text';

const TABS: { icon: IconName; label: (l: AppLocalizations) => string }[] = [
  { icon: 'calendar_note', label: (l) => tri(l, 'Home', 'Casa', 'Home') },
  { icon: 'heart', label: (l) => tri(l, 'Ulubione', 'Favoritos', 'Favorites') },
  { icon: 'qr_code', label: (l) => tri(l, 'Skan', 'Escanear', 'Scan') },
  { icon: 'map_pin', label: (l) => tri(l, 'Floorplan', 'Planta baja', 'Floorplan') },
];

/** The height of one tab, by the view's height. */
export function tab_height(view: { height: number }): number {
  return is_small(view) ? 50 : is_medium(view) ? 60 : 70;
}

/**
 * The tab page's current and previous tab. Both start as the tab that is current when it is made;
 * each change of the current tab makes the old one the previous; choosing the current one changes nothing.
 */
export class TabController {
  current: number;
  previous: number;

  constructor(index: number) {
    this.current = index;
    this.previous = index;
  }

  select(index: number): void {
    if (index === this.current) return;
    this.previous = this.current;
    this.current = index;
  }
}

/** The tab of the focused route; the tab page's own "/" stands for the first tab. */
function tab_index(state: BottomTabBarProps['state']): number {
  const name = state.routes[state.index]?.name ?? 'index';
  const i = TAB_PATHS.indexOf(('/' + name) as (typeof TAB_PATHS)[number]);
  return i < 0 ? 0 : i;
}

/**
 * A tap on Home reloads the home calendar only while the previous tab is Home as well, which holds
 * until the first change of tab; then the route becomes the tab's own path.
 */
export function on_tab_tap(controller: TabController, i: number): void {
  controller.select(i);
  if (i === 0 && controller.previous === 0) void globals.current_calendar_state?.reload();
  replace(TAB_PATHS[i]);
}

/** The bottom tab bar of the tab page. */
export function BottomBar({ state }: Pick<BottomTabBarProps, 'state'>) {
  const l = useL10n();
  const view = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const current = tab_index(state);
  const [controller] = useState(() => new TabController(current));
  // Navigation that lands in another tab changes the current tab too.
  useEffect(() => controller.select(current), [controller, current]);
  const height = tab_height(view);
  return (
    <View testID="bottom-bar" style={[styles.bar, { paddingBottom: insets?.bottom ?? 0 }]}>
      {TAB_PATHS.map((path, i) => {
        const selected = i === current;
        const colour = selected ? TAB_BLUE : TAB_GREY;
        return (
          <Pressable
            key={path}
            testID={'tab-' + path.slice(1)}
            accessibilityRole="tab"
            aria-selected={selected}
            style={[styles.tab, { height }]}
            onPress={() => on_tab_tap(controller, i)}
          >
            <Icon name={TABS[i].icon} color={colour} size={is_small(view) ? 20 : 24} />
            <AppText testID={'bottom-bar-label-' + path.slice(1)} numberOfLines={1} style={[styles.label, { color: colour }]}>
              {TABS[i].label(l)}
            </AppText>
            <View style={[styles.indicator, selected && { backgroundColor: TAB_BLUE }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** The tab bar for the tab page's `tabBar`. */
export function bottom_bar(props: BottomTabBarProps) {
  return <BottomBar state={props.state} />;
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: WHITE,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#0000001F',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, fontWeight: '500', marginTop: 2 },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'transparent',
  },
});
