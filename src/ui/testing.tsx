/** Test frame for the chrome and dialogs: the language, the theme and the root dialog host. */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { LanguageProvider } from '@/l10n';
import { device_state } from '@/platform/doubles/device_formats';

import { DialogHost, dialogs_close_all } from './dialog_host';
import { AppThemeProvider } from './theme';

export function Frame({ children }: { children?: ReactNode }) {
  return (
    <LanguageProvider>
      <AppThemeProvider>
        {children}
        <DialogHost layer="root" />
      </AppThemeProvider>
    </LanguageProvider>
  );
}

/** Renders `ui` (or nothing) with a dialog host, in the device language `lang`. */
export function render_with_host(ui: ReactNode = null, lang = 'en-US') {
  device_state.languages = [lang];
  device_state.locale = lang;
  return render(<Frame>{ui}</Frame>);
}

export function reset_host(): void {
  act(() => dialogs_close_all());
  device_state.languages = ['en-US'];
  device_state.locale = 'en-US';
}

type AriaState = { 'aria-checked'?: unknown; 'aria-selected'?: unknown; 'aria-expanded'?: unknown };

/**
 * The checked, selected and expanded states the element with `testID` is given as `aria-*` props, which
 * react-native-web puts on the page. On Android the host view merges them with `accessibilityState`
 * either way, so its props alone cannot show whether the web gets them.
 */
export function aria_state(testID: string): AriaState {
  const out: AriaState = {};
  let node: ReactTestInstance | null = screen.getByTestId(testID);
  // The host view and the components around it that pass the same testID down.
  while (node && node.props.testID === testID) {
    for (const key of ['aria-checked', 'aria-selected', 'aria-expanded'] as const) {
      if (node.props[key] !== undefined && !(key in out)) out[key] = node.props[key];
    }
    node = node.parent;
  }
  return out;
}
