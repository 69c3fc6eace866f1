/*
 * Draws the bar at the top of a screen and decides what stands in its leading, middle and end
 * places. The background settles the foreground colour and which logo is used, while the view size
 * settles the default logo and strip heights. The leading place depends on the caller's back flag,
 * on the navigation history, which is watched as an external store, and on whether the surrounding
 * scaffold has a drawer. Screens call the positional helper at the end, which only passes its
 * arguments on to the component.
 */
import { NavigationContext, NavigationRouteContext } from 'expo-router/react-navigation';
import { useCallback, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { globals } from '@/api/globals';
import { useL10n } from '@/l10n';
import { back as go_back, can_go_back, on_navigation } from '@/nav/navigation';

import { NAVY, WHITE } from './colors';
import { control_names } from './control_names';
import { Icon } from './icons';
import { useScaffold } from './scaffold_context';
import { is_small } from './screen_size';
import { AppText } from './text';

const LOGO_NAVY = require('../../assets/logo_navy.png') as ImageSourcePropType;
const LOGO_WHITE = require('../../assets/logo.png') as ImageSourcePropType;
/** Width over height of the packaged logos. */
const PACKAGED_LOGO_RATIO = 5;

/**
 * Shared by the row, its side groups and the leading button so that they line up. The top
 * safe-area inset is added outside this height.
 */
const BAR_HEIGHT = 56;

export type AppBarProps = {
  /** null: navy. */
  background: string | null;
  /** Given (even empty), it stands in place of the logo. */
  title?: string | null;
  /**
   * Both the number and the presence matter: up to two actions keep the middle centred, and null
   * counts as none.
   */
  actions?: ReactNode[] | null;
  /**
   * Null takes the default for the view, 16 when small and 20 otherwise. The strip height does not
   * follow it.
   */
  logo_height?: number | null;
  /**
   * A request only: the arrow appears when this is true and the history also has somewhere to go.
   */
  back?: boolean | null;
};

/**
 * Only the hex forms with three, six or eight digits count, in either case. Null means navy and so
 * is not white, and a colour name such as "white" is not recognised.
 */
function is_white(colour: string | null): boolean {
  return colour !== null && /^#(fff|ffffff|ffffffff)$/i.test(colour);
}

/** Which logo a bar on `background` shows: the organisation's when its address is known, else ours. */
export function logo_source(background: string | null): ImageSourcePropType {
  // An empty address is falsy and so falls back to the packaged logo. White bars need the dark
  // variant to stay readable.
  if (is_white(background)) return globals.logo_dark_url ? { uri: globals.logo_dark_url } : LOGO_NAVY;
  return globals.logo_light_url ? { uri: globals.logo_light_url } : LOGO_WHITE;
}

/**
 * Height is fixed by the caller and width follows from the ratio. A remote image starts at the
 * packaged ratio of 5 and is resized once its real size is known: at height 20 it is first 100
 * wide, and a 300 by 100 image then makes it 60.
 */
function Logo({ source, height, color }: { source: ImageSourcePropType; height: number; color: string }) {
  // Only a source with a uri gets the load and error handlers; the packaged logos already have the
  // known ratio.
  const remote = typeof source === 'object' && source !== null && 'uri' in source;
  const [ratio, setRatio] = useState(PACKAGED_LOGO_RATIO);
  const [failed, setFailed] = useState(false);
  // A square icon of the same height replaces the image, so the bar keeps its layout when the load
  // fails.
  if (failed) {
    return (
      <View testID="appbar-logo-failed" style={{ height, width: height }} aria-hidden>
        <Icon name="broken_image" size={height} color={color} />
      </View>
    );
  }
  return (
    <Image
      testID="appbar-logo"
      aria-hidden
      source={source}
      resizeMode="contain"
      style={{ height, width: height * ratio }}
      onLoad={
        remote
          ? (e) => {
              // The source may be absent from the event and a size may be zero. Skipping those
              // cases keeps the earlier ratio, where a division by zero would give an unusable
              // width.
              const { width, height: h } = e.nativeEvent.source ?? {};
              if (width && h) setRatio(width / h);
            }
          : undefined
      }
      onError={remote ? () => setFailed(true) : undefined}
    />
  );
}

/**
 * Whether `back` from the bar's page goes anywhere. Read again on each change of the pages and of
 * the page's own navigator: while a replace renders the new page, the history still reads as before.
 */
function useCanGoBack(): boolean {
  // Outside a navigator there is no navigation object, and the hook then answers false instead of
  // throwing, so the bar can be drawn alone.
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  // A stable function keeps useSyncExternalStore from unsubscribing and subscribing again on every
  // render; it changes only with the navigation object.
  const subscribe = useCallback(
    (changed: () => void) => {
      const stop_page = navigation ? navigation.addListener('state', changed) : () => {};
      const stop_all = on_navigation(changed);
      return () => {
        stop_page();
        stop_all();
      };
    },
    [navigation],
  );
  // The snapshot is a plain boolean, so a navigation event that leaves the answer unchanged causes
  // no new render. The last function is the answer for server rendering.
  return useSyncExternalStore(
    subscribe,
    () => (navigation ? can_go_back(route?.key) : false),
    () => false,
  );
}

/** The app bar: the organisation's logo or a title, the side-menu button or a back arrow, actions at the end. */
export function AppBar({ background, title = null, actions = null, logo_height = null, back = null }: AppBarProps) {
  const view = useWindowDimensions();
  // Reading the context directly gives null without a provider, which becomes a top padding of 0;
  // the library's hook would throw.
  const insets = useContext(SafeAreaInsetsContext);
  const scaffold = useScaffold();
  const names = control_names(useL10n());
  const small = is_small(view);
  const fg = is_white(background) ? NAVY : WHITE;
  const bg = background ?? NAVY;
  const has_title = title !== null && title !== undefined;
  const centred = !actions || actions.length <= 2;
  // Called whatever the back flag says, because hooks must run in the same order on each render.
  const may_go_back = useCanGoBack();
  const show_back = back === true && may_go_back;

  let leading: ReactNode = null;
  // The arrow wins over the menu. A page that asks for the arrow but has no history falls through
  // to the menu if there is a drawer, and otherwise to an empty place.
  if (show_back) {
    leading = (
      <Pressable testID="appbar-back" accessibilityRole="button" accessibilityLabel={names.back} onPress={() => go_back()} style={styles.leading} hitSlop={8}>
        <Icon name="back" color={fg} />
      </Pressable>
    );
  } else if (scaffold.has_drawer) {
    leading = (
      <Pressable
        testID="appbar-menu"
        accessibilityRole="button"
        accessibilityLabel={names.menu}
        onPress={scaffold.open_drawer}
        style={styles.leading}
        hitSlop={8}
      >
        <Icon name="menu" color={fg} />
      </Pressable>
    );
  }

  // The test is for null, not for emptiness, so an empty title still keeps the logo away.
  const middle = has_title ? (
    <AppText testID="appbar-title" numberOfLines={1} style={[styles.title, { color: fg }]}>
      {title}
    </AppText>
  ) : (
    <Logo
      source={logo_source(background)}
      height={logo_height ?? (small ? 16 : 20)}
      color={fg}
    />
  );

  // A centred title is centred on the bar itself, clear of the leading button and the actions.
  const inset = Math.max(56, 48 * (actions?.length ?? 0) + 4);
  // With no action or one the inset is 56, the width of the leading button; with two it is 48 * 2
  // + 4 = 100. The centred layer lies across the whole row, so it uses box-none to let touches
  // through to the buttons, and an empty filler keeps the actions at the end.
  return (
    <View testID="appbar" style={{ backgroundColor: bg, paddingTop: insets?.top ?? 0 }}>
      <View style={styles.bar}>
        {centred ? (
          <View
            testID="appbar-middle-centred"
            pointerEvents="box-none"
            style={[StyleSheet.absoluteFill, styles.centred, { paddingHorizontal: inset }]}
          >
            {middle}
          </View>
        ) : null}
        <View style={styles.side}>{leading}</View>
        {centred ? (
          <View style={styles.fill} />
        ) : (
          <View testID="appbar-middle-start" style={[styles.fill, styles.start, !leading && styles.no_leading]}>
            {middle}
          </View>
        )}
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
      {!has_title && <View testID="appbar-strip" style={{ height: small ? 2 : 4 }} />}
    </View>
  );
}

/**
 * The screen's app bar. Optional arguments go by position; a caller that gives a later one gives
 * the earlier ones as null.
 */
export function appbar(
  background: string | null,
  title: string | null = null,
  actions: ReactNode[] | null = null,
  logo_height: number | null = null,
  back: boolean | null = null,
) {
  return <AppBar background={background} title={title} actions={actions} logo_height={logo_height} back={back} />;
}

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  actions: { justifyContent: 'flex-end', paddingRight: 4 },
  fill: { flex: 1 },
  centred: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  start: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  no_leading: { paddingLeft: 16 },
  title: { fontSize: 16, fontWeight: 'bold' },
});
