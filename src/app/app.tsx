/*
 * Draws the root of the app: the language, theme and safe-area providers wrap one view that holds
 * either a spinner or the router's current page. The page appears once main_once has resolved and
 * the fonts have loaded or failed. The navigation binder and the root dialog host sit outside that
 * choice, so they are mounted from the first render on.
 */
import { useFonts } from 'expo-font';
import { Slot, useNavigationContainerRef } from 'expo-router';
import Head from 'expo-router/head';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LanguageProvider } from '@/l10n';
import { navigation_bind } from '@/nav/navigation';
import { NAVY, WHITE } from '@/ui/colors';
import { DialogHost } from '@/ui/dialog_host';
import { FALLBACK_FONT_FILES, FONT_FILES } from '@/ui/fonts';
import { ICON_FONTS } from '@/ui/icons';
import { AppThemeProvider } from '@/ui/theme';

import { AppErrorBoundary } from './error_boundary';
import { main_once } from './main';

export const APP_TITLE = 'Fendra Dadari';
export const SUPPORTED_LOCALES = ['en', 'es', 'pl'] as const;

function NavigationBinder() {
  const ref = useNavigationContainerRef();
  // The arrow passes on what navigation_bind returns, so React would run a returned function as
  // the effect's cleanup.
  useEffect(() => navigation_bind(ref), [ref]);
  return null;
}

/** The root view: start-up and the fonts first, then the router with the route table. */
export function App() {
  const [ready, setReady] = useState(false);
  // A font that fails to load falls back to the system face rather than holding the app.
  const [fonts_loaded, fonts_error] = useFonts({ ...FONT_FILES, ...FALLBACK_FONT_FILES, ...ICON_FONTS });
  useEffect(() => {
    // Unmounting does not stop main_once, so the flag keeps a late finish from setting state on a
    // view that is gone.
    let live = true;
    main_once().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  // Start-up and fonts finish in either order, and the page waits for both.
  const shown = ready && (fonts_loaded || fonts_error !== null);
  return (
    <LanguageProvider>
      <AppThemeProvider>
        <SafeAreaProvider>
          <Head>
            <title>{APP_TITLE}</title>
          </Head>
          <NavigationBinder />
          <View style={styles.root}>
            <AppErrorBoundary>
              {shown ? (
                <Slot />
              ) : (
                <View style={styles.loading} testID="app-starting">
                  <ActivityIndicator color={WHITE} />
                </View>
              )}
              <DialogHost layer="root" />
            </AppErrorBoundary>
          </View>
        </SafeAreaProvider>
      </AppThemeProvider>
    </LanguageProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: NAVY },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: NAVY },
});
