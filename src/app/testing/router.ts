/** Test set-up: the whole app's route table in the router test kit, in a device language. */
import { act } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import path from 'node:path';

import { device_state } from '@/platform/doubles/device_formats';

export const ROUTES = path.join(__dirname, '..', '..', 'routes');

/** Lets start-up, navigation and the preference reads settle (the router test kit runs fake timers). */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    act(() => jest.runOnlyPendingTimers());
    await act(async () => {});
  }
}

export async function open_app(url: string, lang = 'en-US') {
  device_state.languages = [lang];
  device_state.locale = lang;
  const r = renderRouter(ROUTES, { initialUrl: url });
  await settle();
  return r;
}
