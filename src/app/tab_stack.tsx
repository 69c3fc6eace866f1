import { Stack } from 'expo-router';

import { PageErrorBoundary } from './error_boundary';

/** One tab's own page stack; screens draw their own app bars. A page that fails shows its error alone. */
export function TabStack() {
  return (
    <Stack
      screenOptions={{ headerShown: false }}
      screenLayout={({ route, children }) => <PageErrorBoundary page={route.key}>{children}</PageErrorBoundary>}
    />
  );
}

/** A deep link into a tab keeps the tab's own page beneath. */
export const tab_stack_settings = { initialRouteName: 'index' };
