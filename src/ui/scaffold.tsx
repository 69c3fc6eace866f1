/*
 * Draws a screen's frame and runs its side menu. `Scaffold` owns the menu state and shares the
 * means to open and close it through a context, so the app bar and content can use them without
 * props. The state goes from closed to open to closing, and returns to closed only when
 * `DrawerPanel` reports that its slide has ended. The panel is mounted only between those two
 * closed states, so the menu's content starts afresh at each full opening.
 */
import { useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useL10n } from '@/l10n';

import { useBackPress } from './back_press';
import { BACKDROP, NAVY, WHITE } from './colors';
import { control_names } from './control_names';
import { ScaffoldContext, type ScaffoldState } from './scaffold_context';

const DRAWER_WIDTH = 304;
const SLIDE_MS = 250;

/** The side menu's panel over the screen: slides in from the start side over a dimmed backdrop. */
function DrawerPanel({
  open,
  onClose,
  onHidden,
  children,
}: {
  open: boolean;
  onClose: () => void;
  onHidden: () => void;
  children: ReactNode;
}) {
  const view = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  // Leaves at least 56 of the backdrop uncovered for a closing tap: a window 320 wide gets a panel
  // of 264, one of 400 gets the full 304.
  const width = Math.min(DRAWER_WIDTH, view.width - 56);
  // One value for the panel's whole life, created on the first render. Starting at 0 makes a newly
  // mounted panel slide in instead of appearing in place.
  const [shown] = useState(() => new Animated.Value(0));

  // `onHidden` is a dependency, so the caller must pass a stable function; a new one on each
  // render would restart the slide every time.
  useEffect(() => {
    const anim = Animated.timing(shown, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    anim.start(({ finished }) => {
      // A stopped slide reports `finished` as false, so reopening the menu halfway through closing
      // does not remove it.
      if (finished && !open) onHidden();
    });
    return () => anim.stop();
  }, [open, shown, onHidden]);

  useBackPress(open, onClose);

  // Drives the position from the same value as the backdrop's opacity, keeping them in step: at
  // 0.5 a panel of 304 sits at -152 and the backdrop is half faded.
  const translateX = shown.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View style={StyleSheet.absoluteFill} testID="drawer">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: shown }]}>
        <Pressable
          testID="drawer-backdrop"
          accessibilityLabel={control_names(useL10n()).close_menu}
          style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP }]}
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.panel,
          { width, paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0, transform: [{ translateX }] },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

export type ScaffoldProps = {
  /** The bar on top, usually `appbar(...)`. */
  appbar?: ReactNode;
  /** The start-side menu, usually `drawer()`; its button then shows in the app bar. */
  drawer?: ReactNode;
  /** The screen behind the content; navy when not given. */
  background?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A screen's frame: app bar, content and the side menu. */
export function Scaffold({ appbar, drawer, background = NAVY, testID, style, children }: ScaffoldProps) {
  // Closing keeps the panel until it has slid out.
  const [menu, setMenu] = useState<'closed' | 'open' | 'closing'>('closed');
  const has_drawer = drawer !== undefined && drawer !== null;
  // Ignored unless the menu is open; otherwise a close call on a closed menu would mount the panel
  // just to hide it.
  const close_drawer = useCallback(() => setMenu((m) => (m === 'open' ? 'closing' : m)), []);
  // Acts only while closing, so a late report cannot shut a menu that has been opened again.
  const on_hidden = useCallback(() => setMenu((m) => (m === 'closing' ? 'closed' : m)), []);
  // Memoized so that opening or closing the menu does not hand context readers a new object and
  // re-render them.
  const state = useMemo<ScaffoldState>(
    () => ({ has_drawer, open_drawer: () => setMenu('open'), close_drawer }),
    [has_drawer, close_drawer],
  );
  return (
    <ScaffoldContext.Provider value={state}>
      <View testID={testID} style={[styles.page, { backgroundColor: background }, style]}>
        {appbar}
        <View style={styles.body}>{children}</View>
        {has_drawer && menu !== 'closed' && (
          <DrawerPanel open={menu === 'open'} onClose={close_drawer} onHidden={on_hidden}>
            {drawer}
          </DrawerPanel>
        )}
      </View>
    </ScaffoldContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: WHITE,
    elevation: 16,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
  },
});
