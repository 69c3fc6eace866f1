import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { device_languages } from '@/platform/device_formats';
import { lifecycle_listen } from '@/platform/lifecycle';

import { lookupAppLocalizations, resolve_language, type AppLocalizations } from './app_localizations';

const LanguageContext = createContext<AppLocalizations | null>(null);

/**
 * Installs the language object for the device's preferred languages. The language is changed in the
 * system settings, so it is read again each time the app comes back to the foreground.
 */
export function LanguageProvider({ children }: { children: ReactNode }) {
  const [language, setLanguage] = useState(() => resolve_language(device_languages()));
  useEffect(
    () =>
      lifecycle_listen((state) => {
        if (state === 'resumed') setLanguage(resolve_language(device_languages()));
      }),
    [],
  );
  const l10n = useMemo(() => lookupAppLocalizations(language), [language]);
  return <LanguageContext.Provider value={l10n}>{children}</LanguageContext.Provider>;
}

/** The language object of the screen; only screens below the root view's provider may ask. */
export function useL10n(): AppLocalizations {
  const l10n = useContext(LanguageContext);
  if (!l10n) throw new Error('useL10n() is used outside LanguageProvider');
  return l10n;
}
