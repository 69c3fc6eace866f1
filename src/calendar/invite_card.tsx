/** The frame of the invitations and guests pages: the navy bar with the logo, the white card, the answer buttons. */
import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { appbar } from '@/ui/appbar';
import { AppButton } from '@/ui/buttons';
import { GREEN, NAVY, SALMON, WHITE } from '@/ui/colors';
import { Scaffold } from '@/ui/scaffold';
import { FocusPage } from '@/ui/screen_page';
import { is_medium, is_small } from '@/ui/screen_size';
import { AppText } from '@/ui/text';
import { useFocused } from '@/ui/use_focused';
import { useScreenState } from '@/ui/use_screen_state';

import type { InviteState } from './invite_page';

/** The page's state, made once, with its page told whether it is in front. */
export function useInviteState<S extends InviteState>(make: (page: FocusPage, l10n: AppLocalizations) => S): S {
  const focused = useFocused();
  // The third argument builds the page object from the rebuild callback, and `make` receives that
  // same object. The cast in the effect holds only while `make` passes it on as the state's view.
  const s = useScreenState(make, undefined, (rebuild) => new FocusPage(rebuild));
  // The state outlives single renders, so a focus change has to be pushed into its page. Requests
  // that return later ask on_top() before they close the page or open a question, and a stale flag
  // would make them act over another page.
  useEffect(() => {
    (s.view as FocusPage).set_focused(focused);
  }, [s, focused]);
  return s;
}

/** Text sizes and gaps: smaller on short screens. */
export function useInviteSizes() {
  // The hook renders again when the window changes size, so a rotation picks new sizes.
  const view = useWindowDimensions();
  const small = is_small(view);
  const medium = is_medium(view);
  // Small is tested before medium, so a window that counts as both gets the small set: heading 18,
  // text 13, small 11, gap 12.
  return {
    heading: small ? 18 : medium ? 20 : 22,
    text: small ? 13 : medium ? 14 : 15,
    small: small ? 11 : medium ? 12 : 13,
    gap: small ? 12 : medium ? 16 : 20,
  };
}

export function InviteScaffold({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <Scaffold testID={testID} appbar={appbar(null, null, null, 28, false)}>
      <ScrollView contentContainerStyle={styles.scroll}>{children}</ScrollView>
    </Scaffold>
  );
}

/**
 * The heading's size and bottom gap depend on the window, so they are laid over the fixed styles
 * at render time. With `centred` false the last entry of the style array is false, which React
 * Native skips.
 */
export function InviteCard({
  testID,
  heading,
  centred = false,
  children,
}: {
  testID: string;
  heading: string;
  centred?: boolean;
  children: ReactNode;
}) {
  const size = useInviteSizes();
  return (
    <View testID={testID} style={styles.card}>
      <AppText
        testID={testID + '-heading'}
        style={[styles.heading, { fontSize: size.heading, marginBottom: size.gap }, centred && styles.centred]}
      >
        {heading}
      </AppText>
      {children}
    </View>
  );
}

/** Decline outlined in salmon and the positive answer filled green, spaced around their row. */
export function AnswerButtons({
  id,
  decline,
  accept,
  declining,
  accepting,
  on_decline,
  on_accept,
}: {
  /**
   * Prefix of both test ids: `x` gives `x-decline` and `x-accept`.
   */
  id: string;
  decline: string;
  accept: string;
  /**
   * Each flag disables its own button only; while a decline runs, the accept button still takes
   * taps unless `accepting` is set too.
   */
  declining: boolean;
  accepting: boolean;
  on_decline: () => void;
  on_accept: () => void;
}) {
  return (
    <View style={styles.buttons}>
      <AppButton
        testID={id + '-decline'}
        kind="outlined"
        color={SALMON}
        text_color={SALMON}
        outline_width={2}
        text={decline}
        disabled={declining}
        onPress={on_decline}
        style={styles.button}
      />
      <AppButton
        testID={id + '-accept'}
        color={GREEN}
        text={accept}
        disabled={accepting}
        onPress={on_accept}
        style={styles.button}
      />
    </View>
  );
}

/**
 * Shared with the rows drawn inside the card. `flex: 1` gives the column the width left in the
 * row, so long texts wrap instead of pushing past the card.
 */
export const invite_styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, marginLeft: 12 },
  line: { color: NAVY },
  bold: { fontWeight: '700' },
});

/**
 * `flexGrow` lets a short page fill the scroll view's height, while a long one still scrolls.
 */
const styles = StyleSheet.create({
  scroll: { padding: 16, flexGrow: 1 },
  card: { backgroundColor: WHITE, borderRadius: 20, padding: 16 },
  heading: { color: NAVY, fontWeight: '700' },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
  button: { minWidth: 120 },
});
