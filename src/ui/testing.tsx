/** Test frame for the chrome and dialogs: the language, the theme and the root dialog host. */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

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
