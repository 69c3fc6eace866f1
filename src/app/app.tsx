import { Slot, useNavigationContainerRef } from 'expo-router';
import Head from 'expo-router/head';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LanguageProvider } from '@/l10n';

import { main_once } from './main';
import { navigation_bind } from './navigation';

export const APP_TITLE = 'Fendra Dadari';
export const SUPPORTED_LOCALES = ['en', 'es', 'pl'] as const;

function NavigationBinder() {
  const ref = useNavigationContainerRef();
  useEffect(() => navigation_bind(ref), [ref]);
  return null;
}

/** The root view: start-up first, then the router with the route table. */
export function App() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    main_once().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return (
    <LanguageProvider>
      <SafeAreaProvider>
        <Head>
          <title>{APP_TITLE}</title>
        </Head>
        <NavigationBinder />
        {ready ? (
          <Slot />
        ) : (
          <View style={styles.loading} testID="app-starting">
            <ActivityIndicator color="#FFFFFF" />
          </View>
        )}
      </SafeAreaProvider>
    </LanguageProvider>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#222088' },
});
