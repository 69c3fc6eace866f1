/**
 * The place choice's body: the plan filling the page, the floor field over its top, and at the
 * bottom the cards of the chosen place above Book. Also the app bar's two actions.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { tri } from '@/l10n/tri';
import { GREY_BUTTON, NAVY, WHITE } from '@/ui/colors';
import { control_names } from '@/ui/control_names';
import { FormField } from '@/ui/form_field';
import { Loader } from '@/ui/loader';
import { Glyph } from '@/ui/pickers/glyph';
import { AppText } from '@/ui/text';
import { WebPane } from '@/platform/web_view';

import { _goto_reservation_new_5_6, _goto_search, _on_floor, _on_groups } from './plan_actions';
import { PlanBudgetCard, PlanPreviewCard, PlanReservationsCard, PlanStatusCard } from './plan_cards';
import { book_label } from './plan_rules';
import { book_enabled, budget_card_shows, type _ReservationNew4State } from './plan_state';

/** While groups are chosen, the group button sits on this tint of navy. */
const GROUPS_TINT = 'rgba(34,32,136,0.25)';

/**
 * Returns null for a preview and otherwise an array of keyed buttons, so whoever places them must
 * handle both. The array is built afresh on each call from the current state, which is how the
 * group button appears once the groups have loaded.
 */
export function plan_actions(s: _ReservationNew4State) {
  if (s._preview) return null;
  const names = control_names(s._l10n);
  const actions = [];
  // `_groups` starts empty and is filled by `load_common`; until then, or when the user has no
  // groups, search stands alone.
  if (s._groups.length > 0) {
    // The tint and `aria-selected` read the same `_group_ids`, the list `floor_places` sends with
    // a place load, so what is seen and what is announced cannot differ.
    actions.push(
      <Pressable
        key="groups"
        testID="plan-groups"
        accessibilityRole="button"
        aria-selected={s._group_ids.length > 0}
        accessibilityLabel={names.groups}
        hitSlop={8}
        style={[styles.action, styles.round, s._group_ids.length > 0 && { backgroundColor: GROUPS_TINT }]}
        onPress={() => _on_groups(s)}
      >
        <Glyph name="people" size={24} color={NAVY} />
      </Pressable>,
    );
  }
  actions.push(
    <Pressable key="search" testID="plan-search" accessibilityRole="button" accessibilityLabel={names.search} hitSlop={8} style={styles.action} onPress={() => void _goto_search(s)}>
      <Glyph name="search" size={24} color={NAVY} />
    </Pressable>,
  );
  return actions;
}

/**
 * The label counts desks alone while the suffix counts places of any type: 3 desks give "Next
 * (Selected: 3)", 3 rooms "Book (Selected: 3)", 1 desk just "Book".
 */
function BookButton({ s }: { s: _ReservationNew4State }) {
  // Worked out once per draw, as it may calculate the credit cost; the colour, the disabled flag
  // and the accessibility state then agree.
  const enabled = book_enabled(s);
  // `_apply_selection` writes the draft's desks before `set` renews the suffix and redraws, so
  // both halves describe the same selection.
  const label = book_label(s._l10n, s.draft.desks.length) + s._selected_suffix;
  return (
    <Pressable
      testID="plan-book"
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => void _goto_reservation_new_5_6(s)}
      style={({ pressed }) => [styles.book, { backgroundColor: enabled ? NAVY : GREY_BUTTON }, pressed && styles.pressed]}
    >
      <AppText testID="plan-book-label" style={styles.book_label}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * With nothing chosen and nothing listed no card is drawn. The credit card needs an empty
 * reservation list, so it can stand above the status card but not with the reservations card.
 */
function Cards({ s }: { s: _ReservationNew4State }) {
  // An empty record, not null, stands for no selection, hence the count of its keys.
  const chosen = Object.keys(s._selected).length > 0;
  const listed = s._spot_reservations.length > 0;
  if (s._preview) return chosen && !listed ? <PlanPreviewCard s={s} /> : null;
  return (
    <>
      {budget_card_shows(s) && <PlanBudgetCard s={s} />}
      {chosen && !listed && <PlanStatusCard s={s} />}
      {listed && <PlanReservationsCard s={s} />}
    </>
  );
}

export function _build_body(s: _ReservationNew4State) {
  const l = s._l10n;
  const draft = s.draft;
  // Later siblings draw over earlier ones, so the plan must come first. The loader takes no
  // touches, and "box-none" lets taps beside the cards and Book reach the plan underneath.
  return (
    <View style={styles.body}>
      <WebPane ctrl={s._web_ctrl} testID="plan-web" />
      {s._loading && (
        <View style={styles.loader} pointerEvents="none">
          <Loader />
        </View>
      )}
      {!s._preview && (
        <View style={styles.top}>
          <FormField
            testID="plan-floor"
            label={tri(l, 'Wybierz piętro', 'Elige un piso', 'Choose a floor')}
            required
            icon="location-on"
            value={s._floor_ctrl}
            disabled={draft.dadari_lock}
            onPress={() => void _on_floor(s)}
          />
        </View>
      )}
      <View style={styles.bottom} pointerEvents="box-none">
        <Cards s={s} />
        {!s._preview && <BookButton s={s} />}
      </View>
    </View>
  );
}

/**
 * The loader, top and bottom blocks are positioned absolutely, so cards coming and going do not
 * resize the plan. The round radius of 24 is half of the action's 48, which makes the tint a
 * circle.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: WHITE },
  loader: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, justifyContent: 'center' },
  top: { position: 'absolute', top: 10, left: 15, right: 15, backgroundColor: WHITE, borderRadius: 4 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 10 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  round: { borderRadius: 24 },
  book: { marginHorizontal: 15, marginTop: 8, height: 48, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  book_label: { color: WHITE, fontSize: 15, fontWeight: '500' },
  pressed: { opacity: 0.8 },
});
