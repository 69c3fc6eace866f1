/**
 * The confirmation result: the bookings the last online confirmation confirmed, or, after one queued
 * offline, that it waits to be sent. Built from the shared values each time; the online state is not
 * read, as it may come back while the page is up.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { globals } from '@/api/globals';
import { is_map } from '@/api/http';
import { useL10n } from '@/l10n/language';
import { tri } from '@/l10n/tri';
import { replace } from '@/nav/navigation';
import { appbar } from '@/ui/appbar';
import { AppButton } from '@/ui/buttons';
import { GREEN, NAVY, WHITE } from '@/ui/colors';
import { useFlowEnd, useHandOver } from '@/ui/flow_pages';
import { Scaffold } from '@/ui/scaffold';
import { AppText } from '@/ui/text';
import { useAppTheme } from '@/ui/theme';

import { _build_card } from './confirm_cards';

/**
 * Marks a queued confirmation, as the page background and as the text colour of its button.
 */
const GREY = '#A7A7A7';
const NOTE = '#FFD8A9';

/**
 * The route is read at the moment of leaving. Replacing the page, rather than pushing, keeps the
 * finished result out of the back history.
 */
function _goto_main(): void {
  replace(globals.flow_base_route);
}

/**
 * Picks one of three pages: queued first, then a result, otherwise an empty green page. The hooks
 * run before that choice, so their order is the same on each render.
 */
export function ReservationConfirm2() {
  const l = useL10n();
  const theme = useAppTheme();
  // Opened with neither a result nor a queued confirmation (a reload): nothing to show, nothing to return to.
  const handed = useHandOver(() => globals.confirm_queued || globals.last_confirm_result !== null);
  // The hook is given the same exit as the Ok button, so both lead to the flow's base route.
  useFlowEnd(handed, _goto_main);
  // The queued flag is tested before the result, because `last_confirm_result` can still hold an
  // earlier online confirmation that must not pass for this one.
  const queued = globals.confirm_queued;
  const result = globals.last_confirm_result;
  const colour = queued ? GREY : GREEN;
  // One button element serves both bodies. Its text takes the page colour, so it matches the
  // background around the white button.
  const button = (
    <AppButton testID="confirm-ok" text={l.confirm_3} color={WHITE} text_color={colour} style={styles.button} onPress={_goto_main} />
  );

  // Stays null when there is nothing to show, and then the page has no button either.
  let body = null;
  if (queued) {
    body = (
      <View style={styles.queued}>
        <AppText testID="confirm-queued" style={[theme.text.headlineLarge, styles.white]}>
          {tri(
            l,
            'Potwierdzenie zostało zapisane. Wyślemy je, gdy urządzenie będzie online.',
            'La confirmación está guardada. Se enviará cuando el dispositivo esté en línea.',
            'Your confirmation is saved. It will be sent when the device is online.',
          )}
        </AppText>
        {button}
      </View>
    );
  } else if (result !== null) {
    // A list that is not an array counts as empty, and entries that fail `is_map` are dropped
    // before `_build_card` sees them. The index is taken after the filter, so a list of booking,
    // null, booking gives cards 0 and 1.
    const list = Array.isArray(result.list) ? result.list.filter(is_map) : [];
    // A count that is not a number, such as the text '2', is read as 0 and hides the note.
    const not_confirmed = typeof result.not_confirmed === 'number' ? result.not_confirmed : 0;
    body = (
      <View style={styles.fill}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
          <AppText testID="confirm-headline" style={[theme.text.headlineLarge, styles.white, styles.headline]}>
            {tri(l, 'Rezerwacje potwierdzone!', 'Confirmed reservations!', 'Confirmed reservations!')}
          </AppText>
          {list.map((r, i) => _build_card(l, r, i, globals.last_confirm_timezone))}
        </ScrollView>
        {not_confirmed > 0 ? (
          <View testID="confirm-not-confirmed" style={styles.note}>
            <AppText style={styles.note_text}>
              {tri(
                l,
                'Masz rezerwacje na dziś, które muszą zostać potwierdzone.',
                'You have reservations for today that need to be confirmed.',
                'You have reservations for today that need to be confirmed.',
              )}
            </AppText>
          </View>
        ) : null}
        {button}
      </View>
    );
  }

  return (
    <Scaffold testID="screen-ReservationConfirm2" background={colour} appbar={appbar(colour, '', null, null, false)}>
      {body}
    </Scaffold>
  );
}

/**
 * `flexGrow` lets a short list fill the scroll view while a long one can still grow past it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, padding: 16 },
  headline: { marginVertical: 16 },
  white: { color: WHITE, textAlign: 'center' },
  queued: { flex: 1, justifyContent: 'space-evenly', padding: 16 },
  note: { backgroundColor: NOTE, borderColor: NAVY, borderWidth: 1, borderRadius: 8, padding: 12, marginHorizontal: 16, marginBottom: 12 },
  note_text: { color: NAVY, fontSize: 15 },
  button: { height: 48, marginHorizontal: 16, marginBottom: 16 },
});
