import { Stack } from 'expo-router';

/** One tab's own page stack; screens draw their own app bars. */
export function TabStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/** A deep link into a tab keeps the tab's own page beneath. */
export const tab_stack_settings = { initialRouteName: 'index' };
