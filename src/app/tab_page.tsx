import { Tabs } from 'expo-router';
import { useContext } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { TAB_PATHS } from '@/nav/routes';
import { bottom_bar, tab_height } from '@/ui/bottom_bar';
import { DialogHost } from '@/ui/dialog_host';

/**
 * The four tabs; each keeps its own stack, and a tap makes the route the tab's own path. Dialogs
 * that open on a page's stack are drawn over the tabs' pages, clear of the tab bar.
 */
export function AppTabs() {
  const view = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const bar = tab_height(view) + (insets?.bottom ?? 0);
  return (
    <View style={styles.page}>
      <Tabs screenOptions={{ headerShown: false }} backBehavior="none" tabBar={bottom_bar}>
        <Tabs.Screen name="index" options={{ href: null }} />
        {TAB_PATHS.map((path) => (
          <Tabs.Screen key={path} name={path.slice(1)} />
        ))}
      </Tabs>
      <View pointerEvents="box-none" style={[styles.pages, { bottom: bar }]}>
        <DialogHost layer="page" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pages: { position: 'absolute', top: 0, left: 0, right: 0 },
});
