/*
 * Builds the side menu of a screen: a close button, then a right-aligned row for each page entry,
 * which `drawer_entries` picks from the constants using two flags in `globals`. The entry whose
 * path equals the current pathname is drawn in coral. A tap hands the entry's path to the
 * navigation module and then closes the menu through the scaffold context, so no state is kept
 * here.
 */
import { usePathname } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { globals } from '@/api/globals';
import { useL10n, type MessageKey } from '@/l10n';
import { replace } from '@/nav/navigation';
import type { RoutePath } from '@/nav/routes';

import { CORAL, NAVY } from './colors';
import { control_names } from './control_names';
import { Icon, type IconName } from './icons';
import { useScaffold } from './scaffold_context';
import { AppText } from './text';

/**
 * `id` serves as the React key and as part of the test ids, so it has to be unique in the menu.
 * `path` is both the target of a tap and what the highlight is compared with, so it carries no
 * query.
 */
export type DrawerEntry = { id: string; text: MessageKey; icon: IconName; path: RoutePath };

const PROFILE: DrawerEntry = { id: 'my_profile', text: 'menu_my_profile', icon: 'person', path: '/calendar/my_profile' };
const SETTINGS: DrawerEntry = { id: 'settings', text: 'menu_settings', icon: 'gear', path: '/calendar/settings' };
const ADDRESSES: DrawerEntry = { id: 'addresses', text: 'menu_addresses', icon: 'house', path: '/calendar/addresses' };
const VEHICLES: DrawerEntry = { id: 'vehicles', text: 'registration_numbers', icon: 'car', path: '/calendar/vehicles' };
const INFORMATION: DrawerEntry = {
  id: 'information',
  text: 'menu_information',
  icon: 'information',
  path: '/calendar/information',
};
const TUTORIAL: DrawerEntry = { id: 'tutorial', text: 'menu_tutorial', icon: 'light_bulb', path: '/calendar/tutorial' };
const SIGN_OUT: DrawerEntry = { id: 'sign_out', text: 'menu_sign_out', icon: 'power', path: '/calendar/sign_out' };

/** The menu's page entries as the user's info allows them now (the close entry comes before them). */
export function drawer_entries(): DrawerEntry[] {
  // The array order is the order on screen. The flags are read at each call, so a changed flag
  // shows at the next render of the menu: five entries with both off, seven with both on.
  return [
    PROFILE,
    SETTINGS,
    ...(globals.user_ho_address_required ? [ADDRESSES] : []),
    ...(globals.user_vehicles_enabled ? [VEHICLES] : []),
    INFORMATION,
    TUTORIAL,
    SIGN_OUT,
  ];
}

/** The path of the page that shows the menu, without its query; "" when it cannot be told. */
function useCurrentPath(): string {
  // The cast admits a missing pathname, which the check below turns into "". That equals no
  // entry's path, so the whole menu stays navy.
  const path = usePathname() as string | undefined;
  return typeof path === 'string' ? path.split('?')[0] : '';
}

/** The side menu: the page entries, the one of the shown page in coral. */
export function Drawer() {
  const l = useL10n();
  const scaffold = useScaffold();
  const current = useCurrentPath();
  return (
    <ScrollView testID="drawer-menu" contentContainerStyle={styles.list}>
      <View style={styles.gap} />
      <Pressable
        testID="drawer-close"
        accessibilityRole="button"
        accessibilityLabel={control_names(l).close}
        style={styles.entry}
        onPress={scaffold.close_drawer}
      >
        <Icon name="close" color={NAVY} />
      </Pressable>
      <View style={styles.gap} />
      {drawer_entries().map((e) => {
        // Only an exact match counts: "/calendar/settings?x=1" has lost its query and lights the
        // settings entry, while a deeper path such as "/calendar/settings/x" lights none.
        const colour = e.path === current ? CORAL : NAVY;
        return (
          <Pressable
            key={e.id}
            testID={'drawer-item-' + e.id}
            accessibilityRole="menuitem"
            style={styles.entry}
            onPress={() => {
              // Back from the menu's page leads to the tab it was opened from.
              replace(e.path, { return_here: true });
              scaffold.close_drawer();
            }}
          >
            <AppText testID={'drawer-item-' + e.id + '-text'} style={[styles.text, { color: colour }]}>
              {l[e.text]}
            </AppText>
            <Icon name={e.icon} color={colour} testID={'drawer-item-' + e.id + '-icon'} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The side menu, for a screen's `Scaffold`. */
export function drawer() {
  return <Drawer />;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
  gap: { height: 16 },
  entry: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  text: { fontSize: 17, fontWeight: 'bold', textAlign: 'right', marginRight: 24, flexShrink: 1 },
});
