/**
 * The Home tab: the app bar with the logo, the banners, the calendar card, the selected day's list,
 * and New booking with the offline strip. `CalendarState` holds the data; this page draws it.
 */
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { globals } from '@/api/globals';
import { tri } from '@/l10n/tri';
import { appbar } from '@/ui/appbar';
import { NAVY, WHITE } from '@/ui/colors';
import { control_names } from '@/ui/control_names';
import { drawer } from '@/ui/drawer';
import { LoadFailed } from '@/ui/load_failed';
import { LoadedList } from '@/ui/loaded_list';
import { Loader } from '@/ui/loader';
import { Scaffold } from '@/ui/scaffold';
import { FocusPage } from '@/ui/screen_page';
import { AppText } from '@/ui/text';
import { useFocused } from '@/ui/use_focused';
import { useScreenState } from '@/ui/use_screen_state';

import { _build_coordinator, _build_guests, _build_invitations, _goto_coordinators } from './banners';
import { Calendar_Card } from './calendar_card';
import {
  CalendarState,
  _goto_reservation_new_2,
  initState,
  listen,
  load_retry,
  new_booking_enabled,
} from './calendar_state';
import { _build_event } from './event_card';
import { _build_schedule } from './schedule_card';

/**
 * A literal path for the bundler, as it resolves the image at build time.
 */
const COORDINATOR_ICO = require('../../assets/coordinator_ico.png');

/**
 * Empty space after the last card, so that it can be scrolled out from under the button. Offline
 * the button's top edge lies 24 for the strip, 16 padding and 56 of its own height above the
 * bottom, which makes 96; online it is 72.
 */
const END_SPACE = 96;
/**
 * Used for the strip itself and for lifting the button above it, so the two cannot drift apart.
 */
const STRIP_HEIGHT = 24;
const DISABLED_GREY = '#BDBDBD';


/**
 * The top padding is a tenth of the window's height, 80 points in a window of 800. The height
 * comes from `s.context_height`, which an effect in `Calendar` keeps up to date.
 */
function _build_no_events(s: CalendarState) {
  return (
    <View key="no-events" testID="calendar-no-events" style={{ paddingTop: s.context_height / 10 }}>
      <AppText style={styles.no_events}>{tri(s.loc, 'Brak rezerwacji', 'No reservations', 'No reservations')}</AppText>
    </View>
  );
}

/** The schedule card, and under it, on its own card, the line when the last schedule did not load. */
function _build_schedule_slot(s: CalendarState) {
  return (
    <View key="schedule">
      {_build_schedule(s)}
      {s.schedule_failed && (
        <View style={styles.failed_card}>
          <LoadFailed l={s.loc} testID="schedule-load-failed" inline on_retry={() => void load_retry(s)} />
        </View>
      )}
    </View>
  );
}

/**
 * Turns `s.day_items` into rows and leaves the choice between loader, failed line and rows to
 * `LoadedList`. `empty` draws nothing because "No reservations" is an item of its own: an empty
 * `day_items` means that there is nothing to say about the day yet.
 */
function _build_day_items(s: CalendarState) {
  // Counts bookings only. With a schedule card in front, the first booking is still `event-0`,
  // while the position in `day_items` would make it 1.
  let i = 0;
  const items = () =>
    s.day_items.map((item) => {
      if (item.kind === 'schedule') return _build_schedule_slot(s);
      if (item.kind === 'no_events') return _build_no_events(s);
      const index = i++;
      return <View key={`event-${index}`}>{_build_event(s, item.r, index)}</View>;
    });
  // The loader until a list came; a failed reload keeps the day on screen under the line.
  return (
    <LoadedList
      l={s.loc}
      load={{ loaded: s.list_loaded, failed: s.list_failed }}
      count={s.day_items.length}
      on_retry={() => void load_retry(s)}
      testID="calendar-load-failed"
      loader={() => <Loader />}
      empty={() => null}
      list={items}
    />
  );
}

/** A band from transparent to black at 54 %, in steps. */
function Shade() {
  // Each band takes the alpha at its middle, `0.54 * (k + 0.5) / 24`: the first gets 0.011 and the
  // last 0.529. The bands share the height through `flex: 1`, and they let touches through to what
  // lies behind.
  const steps = 24;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {Array.from({ length: steps }, (_, k) => (
        <View key={k} style={{ flex: 1, backgroundColor: `rgba(0,0,0,${((0.54 * (k + 0.5)) / steps).toFixed(3)})` }} />
      ))}
    </View>
  );
}

/**
 * The area spans the full width over the list, so `box-none` keeps it from catching touches
 * itself: beside the button the list can still be scrolled and pressed. The button takes 65 % of
 * the window, 260 points of 400.
 */
function _build_button(s: CalendarState, width: number) {
  // One value drives the press, the state told to screen readers and the colour, so a grey button
  // is also one that does not react.
  const enabled = new_booking_enabled(s);
  return (
    <View style={[styles.button_area, !globals.is_online && { bottom: STRIP_HEIGHT }]} pointerEvents="box-none">
      <Shade />
      <Pressable
        testID="calendar-new-booking"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => void _goto_reservation_new_2(s)}
        style={({ pressed }) => [
          styles.button,
          { width: width * 0.65, backgroundColor: enabled ? WHITE : DISABLED_GREY },
          pressed && styles.pressed,
        ]}
      >
        <AppText style={styles.button_text}>{tri(s.loc, 'Nowa rezerwacja', 'Nueva reserva', 'New booking')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The button and the offline strip come after the scroll view as its siblings, which keeps them in
 * place over the list while it scrolls. The banners and the day are plain function calls that
 * redraw with the page; `Calendar_Card` is mounted as a component so that it can redraw alone.
 */
function _build_body(s: CalendarState, width: number) {
  return (
    <View style={styles.body}>
      <ScrollView testID="calendar-scroll" contentContainerStyle={styles.scroll}>
        {_build_guests(s)}
        {_build_invitations(s)}
        {_build_coordinator(s)}
        <Calendar_Card s={s} />
        <View testID="calendar-day-list">{_build_day_items(s)}</View>
        <View style={{ height: END_SPACE }} />
      </ScrollView>
      {_build_button(s, width)}
      {!globals.is_online && (
        <View testID="calendar-offline" style={styles.offline}>
          <AppText style={styles.offline_text}>
            {tri(s.loc, 'Brak połączenia z internerem', 'Sin conexión a Internet', 'No Internet connection')}
          </AppText>
        </View>
      )}
    </View>
  );
}

/**
 * Ties the state object to the screen. The builders read `s` directly on each render, and React
 * does not notice a field changed on it, so a change shows up only once something asks for a
 * rebuild. The effects pass the other way what only React knows: focus and window size.
 */
export function Calendar() {
  const view = useWindowDimensions();
  const focused = useFocused();
  const s = useScreenState(
    (page: FocusPage, l10n) => new CalendarState(page, l10n),
    initState,
    (rebuild) => new FocusPage(rebuild),
  );
  // `listen` returns the function that stops it, and the effect hands that on as its cleanup.
  // Without the `return`, a calendar that is gone would go on reloading on connectivity and resume
  // events.
  useEffect(() => listen(s), [s]);
  useEffect(() => {
    // The state asks its page whether it is in front before it reloads on a resume. Without this
    // effect the answer would not follow the user opening and closing pages above the calendar.
    (s.view as FocusPage).set_focused(focused);
  }, [s, focused]);
  useEffect(() => {
    // Written in an effect and not during the render, since `set` changes the state being drawn.
    // The comparison leaves out a write when the height is already the one stored.
    if (s.context_height !== view.height) s.set({ context_height: view.height });
  }, [s, view.height]);

  // No button until the info has come, and none unless `fire_safety` is exactly true; `s.info` is
  // null before the first reply.
  const actions =
    s.info?.fire_safety === true
      ? [
          <Pressable
            key="coordinators"
            testID="calendar-coordinators"
            accessibilityRole="button"
            accessibilityLabel={control_names(s._l10n).coordinators}
            hitSlop={8}
            style={styles.action}
            onPress={() => void _goto_coordinators(s)}
          >
            <Image source={COORDINATOR_ICO} style={styles.action_ico} resizeMode="contain" aria-hidden />
          </Pressable>,
        ]
      : null;

  return (
    <Scaffold testID="screen-Calendar" appbar={appbar(null, null, actions)} drawer={drawer()}>
      {_build_body(s, view.width)}
    </Scaffold>
  );
}

/**
 * The absolute positions of `button_area` and `offline` refer to `body`, so both must stay its
 * direct children.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  scroll: { flexGrow: 1 },
  no_events: { color: WHITE, textAlign: 'center', fontSize: 16 },
  failed_card: { backgroundColor: WHITE, borderRadius: 20, marginHorizontal: 16, marginBottom: 12, overflow: 'hidden' },
  button_area: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', paddingVertical: 16 },
  button: {
    height: 56,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  button_text: { color: NAVY, fontSize: 17, fontWeight: '500' },
  pressed: { opacity: 0.8 },
  offline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: STRIP_HEIGHT,
    backgroundColor: 'grey',
    alignItems: 'center',
    justifyContent: 'center',
  },
  offline_text: { color: WHITE, textAlign: 'center' },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  action_ico: { height: 24, width: 24 },
});
