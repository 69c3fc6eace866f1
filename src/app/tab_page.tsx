import { Tabs } from 'expo-router';

import { replace } from './navigation';
import { TAB_PATHS, type TabPath } from './routes';

const LABELS: Record<TabPath, string> = {
  '/calendar': 'Home',
  '/favourites': 'Favorites',
  '/reservation': 'Scan',
  '/floorplan': 'Floorplan',
};

/** The four tabs; each keeps its own stack, and a tap makes the route the tab's own path. */
export function AppTabs() {
  return (
    <Tabs screenOptions={{ headerShown: false }} backBehavior="none">
      <Tabs.Screen name="index" options={{ href: null }} />
      {TAB_PATHS.map((path) => (
        <Tabs.Screen
          key={path}
          name={path.slice(1)}
          options={{ title: LABELS[path], tabBarIcon: () => null, tabBarButtonTestID: 'tab-' + path.slice(1) }}
          listeners={{
            tabPress: (e) => {
              e.preventDefault();
              replace(path);
            },
          }}
        />
      ))}
    </Tabs>
  );
}
