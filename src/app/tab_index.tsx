import { Redirect } from 'expo-router';

/** "/" inside the tab page shows the first tab. */
export function TabIndex() {
  return <Redirect href="/calendar" />;
}
