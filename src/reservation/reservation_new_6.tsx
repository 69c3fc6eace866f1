/** The flow's last step: sends the draft once, then tells whether the booking was made. */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { reservation_new } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { useL10n } from '@/l10n/language';
import { tri } from '@/l10n/tri';
import { replace } from '@/nav/navigation';
import { appbar } from '@/ui/appbar';
import { AppButton } from '@/ui/buttons';
import { GREEN, SALMON, WHITE } from '@/ui/colors';
import { useFlowEnd, useHandOver } from '@/ui/flow_pages';
import { build_loader } from '@/ui/loader';
import { Scaffold } from '@/ui/scaffold';
import { AppText } from '@/ui/text';
import { useAppTheme } from '@/ui/theme';

import { result_failure_text } from './result_texts';
import { draft_handed_over, home_route, save_draft } from './saving';

const CONFIRMATION = require('../../assets/confirmation.png');
const INFO = require('../../assets/info.png');

/**
 * `err` has three meanings: null while no result has come, 0 for a booking that was made, and
 * anything else for a failure. `_user` may still be null after a result, when the user info did
 * not load.
 */
type _ReservationNew6State = { _user: JsonMap | null; err: number | null };

/**
 * The route is worked out at the moment of the press, and replacing rather than pushing keeps this
 * result page from staying underneath as a place to go back to.
 */
function _goto_home(): void {
  replace(home_route());
}

export function ReservationNew6() {
  const l = useL10n();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const [state, setState] = useState<_ReservationNew6State>({ _user: null, err: null });
  // While this is falsy nothing is sent and the page stays blank.
  const handed = useHandOver(() => draft_handed_over(reservation_new));
  // The booking goes out once per opening: the mount effect, never a rebuild.
  useEffect(() => {
    // The effect depends on `handed` alone, so the render caused by `setState` does not send
    // again. User and code are stored in one update, so a failure is not drawn with a code but
    // without the user loaded for it.
    if (handed) void save_draft(reservation_new).then(({ user, err }) => setState({ _user: user, err }));
  }, [handed]);
  // Once it has gone out the flow is over: back waits for the result, then does what its button does.
  useFlowEnd(handed, state.err === null ? null : _goto_home);

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each render.
  if (!handed) return <Scaffold testID="screen-ReservationNew6" background={WHITE} appbar={appbar(WHITE, '', null, null, false)} />;
  // The test is against null and not for a falsy value, because 0 is the success code and would
  // otherwise leave the loader up.
  if (state.err === null) {
    return (
      <Scaffold testID="screen-ReservationNew6" background={WHITE} appbar={appbar(WHITE, '', null, null, false)}>
        <View style={styles.loading}>{build_loader()}</View>
      </Scaffold>
    );
  }

  const ok = state.err === 0;
  // One colour serves the background, the app bar and the button's text, so they change together
  // with the outcome.
  const colour = ok ? GREEN : SALMON;
  const headline = ok
    ? tri(l, 'Twoja rezerwacja jest już gotowa!', '¡Su reserva está lista!', 'Your booking is ready!')
    : l.res_failure_1;
  // The no-break spaces keep short words on the same line as the word after them. The failure text
  // also takes the user and the draft's type, as a token limit is worded weekly or monthly by the
  // kind of place booked.
  const text = ok
    ? tri(
        l,
        'Podgląd Twoich rezerwacji znajdziesz na\u00a0stronie głównej.',
        'Puede encontrar un\u00a0resumen de\u00a0sus reservas en la\u00a0página de\u00a0inicio.',
        'You can find an\u00a0overview of\u00a0your reservations on\u00a0the\u00a0home page.',
      )
    : result_failure_text(l, state.err, state._user, reservation_new.type);
  const label = ok ? tri(l, 'Ok, super!', '¡Bien, perfecto!', 'Ok, super!') : tri(l, 'Przejdź do rezerwacji', 'ir a reserva', 'Go to booking');
  return (
    <Scaffold testID="screen-ReservationNew6" background={colour} appbar={appbar(colour, '', null, null, false)}>
      <View style={styles.body} testID={ok ? 'result-success' : 'result-failure'}>
        <AppText style={[theme.text.headlineLarge, styles.white]} testID="result-headline">
          {headline}
        </AppText>
        <Image
          source={ok ? CONFIRMATION : INFO}
          style={{ width: width / 2, height: width / 2 }}
          resizeMode="contain"
          testID="result-image"
          aria-hidden
        />
        <AppText style={[theme.text.bodyMedium, styles.white]} testID="result-text">
          {text}
        </AppText>
        <AppButton testID="result-home" text={label} color={WHITE} text_color={colour} style={styles.button} onPress={_goto_home} />
      </View>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: WHITE },
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 20 },
  white: { color: WHITE, textAlign: 'center' },
  button: { alignSelf: 'stretch', height: 48 },
});
