/**
 * The application theme: light, navy primary and navy screen background (screens put white cards
 * on it), Montserrat everywhere, full-width 48-high buttons.
 */
import { ThemeProvider } from 'expo-router';
import { DefaultTheme, type Theme } from 'expo-router/react-navigation';
import { createContext, useContext, type ReactNode } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { DISABLED_BACKGROUND, DISABLED_TEXT, NAVY, NAVY_SWATCH, WHITE } from './colors';
import { FONT_FILES } from './fonts';

/**
 * The values components style themselves from, with the router's own theme under `navigation`. The
 * literal types of `brightness` and `font_family` make the compiler reject any other value.
 */
export type AppTheme = {
  brightness: 'light';
  font_family: 'Montserrat';
  fonts: typeof FONT_FILES;
  swatch: typeof NAVY_SWATCH;
  primary: string;
  background: string;
  text: {
    headlineLarge: TextStyle;
    titleMedium: TextStyle;
    bodyMedium: TextStyle;
    labelLarge: TextStyle;
  };
  /**
   * Both states have the same border width and radius, so disabling a field changes its colour
   * without moving the layout.
   */
  input: { enabled: ViewStyle; disabled: ViewStyle };
  text_button: { container: ViewStyle; label: TextStyle };
  /**
   * The disabled styles hold colours only; lay them over `container` and `label`, because alone
   * they lack the height, padding and font size.
   */
  raised_button: {
    container: ViewStyle;
    label: TextStyle;
    disabled_container: ViewStyle;
    disabled_label: TextStyle;
  };
  navigation: Theme;
};

/**
 * One constant object, so its identity stays the same between renders. In `navigation` the nested
 * `colors` are spread separately, because overriding them outright would lose the default colours
 * not named there.
 */
const THEME: AppTheme = {
  brightness: 'light',
  font_family: 'Montserrat',
  fonts: FONT_FILES,
  swatch: NAVY_SWATCH,
  primary: NAVY,
  background: NAVY,
  text: {
    headlineLarge: { color: NAVY, fontSize: 20, fontWeight: 'bold' },
    titleMedium: { fontSize: 14 },
    bodyMedium: { color: NAVY, fontSize: 15 },
    labelLarge: { color: WHITE, fontSize: 15, fontWeight: 'bold' },
  },
  input: {
    enabled: { borderWidth: 1, borderRadius: 4, borderColor: NAVY },
    disabled: { borderWidth: 1, borderRadius: 4, borderColor: DISABLED_BACKGROUND },
  },
  text_button: {
    container: { alignSelf: 'stretch', minHeight: 48, alignItems: 'center', justifyContent: 'center' },
    label: { color: NAVY, fontSize: 15, fontWeight: '500' },
  },
  raised_button: {
    container: {
      alignSelf: 'stretch',
      minHeight: 48,
      borderRadius: 4,
      backgroundColor: NAVY,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 16,
    },
    label: { color: WHITE, fontSize: 15, fontWeight: '500' },
    disabled_container: { backgroundColor: DISABLED_BACKGROUND },
    disabled_label: { color: DISABLED_TEXT },
  },
  navigation: {
    ...DefaultTheme,
    dark: false,
    colors: { ...DefaultTheme.colors, primary: NAVY, background: NAVY, card: NAVY, text: WHITE, border: NAVY },
  },
};

/** The theme the root view installs. */
export function app_theme(): AppTheme {
  return THEME;
}

/**
 * The default is the real theme, so a component rendered outside the provider still gets full
 * styles.
 */
const ThemeContext = createContext<AppTheme>(THEME);

/** Installs the theme for the app's own components and for the router's pages. */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  // Two contexts are fed from this one object: the whole theme for `useAppTheme`, and its
  // `navigation` part for the router.
  const theme = app_theme();
  return (
    <ThemeContext.Provider value={theme}>
      <ThemeProvider value={theme.navigation}>{children}</ThemeProvider>
    </ThemeContext.Provider>
  );
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
