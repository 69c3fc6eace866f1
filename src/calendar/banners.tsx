/**
 * The banners above the home calendar: guests waiting at reception, open invitations, and the
 * fire-safety roles of the user, which unfold to their details with a Decline where allowed.
 */
import { Fragment, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { JsonMap } from '@/api/http';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';
import { AppButton } from '@/ui/buttons';
import { NAVY, SALMON, WHITE } from '@/ui/colors';
import { Glyph } from '@/ui/pickers/glyph';
import { is_small } from '@/ui/screen_size';
import { AppText } from '@/ui/text';

import {
  _goto_guests,
  _goto_invitations,
  _on_coord_reject,
  banner_list,
  coordinator_toggle,
  guests_text,
  invitations_text,
  role_entries,
  roles_title,
  shown,
  type BannerHost,
} from './banner_actions';

export { _goto_coordinators } from './banner_actions';

/**
 * Metro resolves `require` of an image while bundling, so the path has to stay a literal string.
 */
const SHIELD = require('../../assets/shield.png');

/**
 * The pressable shell that the count banners and the roles banner share. `expanded` stays
 * undefined for a banner that only navigates, so no open or closed state is given for it; the
 * roles banner passes a boolean. A button inside `children`, such as Decline, takes its own press
 * as the innermost responder, so pressing it does not also run the card's `onPress`.
 */
function Card({ testID, onPress, expanded, children }: { testID: string; onPress: () => void; expanded?: boolean; children: ReactNode }) {
  const view = useWindowDimensions();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-expanded={expanded}
      onPress={onPress}
      style={({ pressed }) => [styles.card, is_small(view) && styles.card_small, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * A banner of one line that leads to another page. `id` names the card and, with `-text` added,
 * its text: `banner-guests` gives `banner-guests-text`.
 */
function CountBanner({ id, text, onPress }: { id: string; text: string; onPress: () => void }) {
  return (
    <Card testID={id} onPress={onPress}>
      <View style={styles.row}>
        <Glyph name="people" size={24} color={NAVY} />
        <AppText testID={`${id}-text`} style={[styles.line, styles.bold, styles.grow]}>
          {text}
        </AppText>
      </View>
    </Card>
  );
}

/**
 * Called by the page as a plain function, not mounted as a component, so it must not use hooks
 * itself; the ones it needs sit in `Card`. Everything is read from `s` at the moment of the call,
 * so a changed `s.info` appears with the page's next render.
 */
export function _build_guests(s: BannerHost) {
  const list = banner_list(s.info, 'guests');
  // Only null hides the banner. The length goes into the text unchecked, so whether an empty list
  // gets a banner is up to `banner_list`.
  if (list === null) return null;
  return <CountBanner id="banner-guests" text={guests_text(s.loc, list.length)} onPress={() => void _goto_guests(s)} />;
}

export function _build_invitations(s: BannerHost) {
  const list = banner_list(s.info, 'invitations');
  // Same rule as for the guests: null draws nothing, and the page's scroll view closes up without
  // a gap because the margins belong to the card.
  if (list === null) return null;
  return (
    <CountBanner
      id="banner-invitations"
      text={invitations_text(s.loc, list.length)}
      onPress={() => void _goto_invitations(s)}
    />
  );
}

/**
 * Whether the card is open is kept on the host as `coordinator_expanded`, not in a hook here. The
 * press hands over to `coordinator_toggle`, and the same flag then picks the arrow, the title's
 * line limit and whether the details are built at all. Closed, the title is cut to one line with
 * an ellipsis; open, it may wrap freely.
 */
export function _build_coordinator(s: BannerHost) {
  const entries = role_entries(s.info);
  if (entries === null) return null;
  const open = s.coordinator_expanded;
  return (
    <Card testID="banner-coordinator" expanded={open} onPress={() => coordinator_toggle(s)}>
      <View style={styles.row}>
        <AppText
          testID="banner-coordinator-title"
          numberOfLines={open ? undefined : 1}
          ellipsizeMode="tail"
          style={[styles.line, styles.bold, styles.grow]}
        >
          {roles_title(s.loc, entries)}
        </AppText>
        <Image source={SHIELD} style={styles.shield} resizeMode="contain" aria-hidden />
        <View testID="banner-coordinator-arrow" aria-hidden>
          <Glyph name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={28} color={NAVY} />
        </View>
      </View>
      {open && _build_coordinator_open(s)}
    </Card>
  );
}

/**
 * The value is a text nested in the label's text, so both wrap together as one paragraph; side by
 * side in a row they would wrap as two columns.
 */
function Labelled({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <AppText testID={testID} style={styles.line}>
      {label + ': '}
      <AppText style={styles.bold}>{value}</AppText>
    </AppText>
  );
}

/**
 * The details of one role. It is a component, unlike the builders around it, because it calls a
 * hook for the window width: Decline takes half of it, 195 points in a window of 390.
 */
function RoleBlock({ s, e, id }: { s: BannerHost; e: JsonMap; id: string }) {
  const { width } = useWindowDimensions();
  const l: AppLocalizations = s.loc;
  // Strictly `true`: a missing field, null, 1 or the text "true" all count as not cancelable. The
  // flag decides two things that must agree, the note telling the user what to do and whether the
  // Decline button exists.
  const cancelable = e.cancelable === true;
  return (
    <View testID={id}>
      <View style={styles.gap_12} />
      <Labelled testID={`${id}-role`} label={tri(l, 'Rola', 'Role', 'Role')} value={shown(e.role)} />
      <View style={styles.gap_4} />
      <Labelled testID={`${id}-zone`} label={tri(l, 'Sterfa ppoż', 'Fire zone', 'Fire zone')} value={shown(e.zone_name)} />
      <View style={styles.gap_4} />
      <Labelled testID={`${id}-date`} label={tri(l, 'Data', 'Date', 'Date')} value={shown(e.date)} />
      <View style={styles.gap_4} />
      <Labelled testID={`${id}-dadari`} label={tri(l, 'Biuro', 'Dadari', 'Dadari')} value={shown(e.dadari_name)} />
      <View style={styles.gap_12} />
      <AppText testID={`${id}-note`} style={styles.line}>
        {cancelable
          ? tri(
              l,
              'Jeśli nie możesz pełnić funkcji wybierz przycisk odrzuć.',
              "If you can't perform the function, select the reject button.",
              "If you can't perform the function, select the reject button.",
            )
          : tri(
              l,
              'Jeśli nie możesz pełnić funkcji skontaktuj się z administratorem.',
              'If you cannot perform the function contact the administrator.',
              'If you cannot perform the function contact the administrator.',
            )}
      </AppText>
      {cancelable && (
        <View style={styles.decline_area}>
          <AppButton
            testID={`${id}-decline`}
            kind="outlined"
            outline_width={2}
            color={SALMON}
            text_color={SALMON}
            text={tri(l, 'Odrzuć', 'Rechazar', 'Decline')}
            onPress={() => void _on_coord_reject(s, e.zone_id)}
            style={{ width: width / 2 }}
          />
        </View>
      )}
    </View>
  );
}

/** One block per role entry, a divider between two. */
export function _build_coordinator_open(s: BannerHost) {
  // The roles are read again here rather than passed in, so a call without any roles gives an
  // empty container instead of an error. The index serves as key and in the test ids: three roles
  // give blocks 0 to 2 and dividers 1 and 2. The blocks hold no state of their own that a changed
  // order could mix up.
  const entries = role_entries(s.info) ?? [];
  return (
    <View testID="banner-coordinator-open">
      {entries.map((e, i) => (
        <Fragment key={i}>
          {i > 0 && <View testID={`banner-role-divider-${i}`} style={styles.divider} />}
          <RoleBlock s={s} e={e} id={`banner-role-${i}`} />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Later entries of a style array win, so `card_small` must follow `card` in `Card` for its padding
 * of 12 to replace the 16.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: WHITE, borderRadius: 20, padding: 16, marginHorizontal: 16, marginBottom: 12 },
  card_small: { padding: 12 },
  pressed: { opacity: 0.9 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  line: { color: NAVY, fontSize: 15, lineHeight: 22 },
  bold: { fontWeight: '700' },
  shield: { width: 20, height: 20 },
  gap_4: { height: 4 },
  gap_12: { height: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: NAVY, opacity: 0.3, marginTop: 12 },
  decline_area: { marginTop: 10, alignItems: 'center' },
});
