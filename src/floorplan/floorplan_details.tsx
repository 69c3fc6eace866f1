/**
 * The floor-plan tab's details area over the plan: the bar of active filters at the top, the
 * cards of the place shown and Book at the bottom; and the app bar's actions.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { reservation_new } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { tri } from '@/l10n/tri';
import { PlaceReservationsCard, PlaceStatusCard, type CardLook } from '@/reservation/plan_cards';
import { selected_suffix } from '@/reservation/plan_rules';
import { GREEN, GREY_BUTTON, NAVY, WHITE } from '@/ui/colors';
import { control_names } from '@/ui/control_names';
import { Glyph } from '@/ui/pickers/glyph';
import { AppText } from '@/ui/text';

import {
  booked_places,
  _goto_filters,
  _goto_reservation_new_2,
  _goto_search,
  _on_groups,
  _on_legend,
  _show_budget_details,
  _show_selected_details,
} from './floorplan_actions';
import { _toggle_fire_zones, type _FloorplanState } from './floorplan_state';
import { active_filters, reservation_holder, reservation_hours, tab_status_text } from './floorplan_texts';

/**
 * Metro resolves require at build time, so the path must stay a literal string. The cast gives the
 * untyped result the type that Image takes as its source.
 */
const COORDINATOR_ICO = require('../../assets/coordinator_ico.png') as ImageSourcePropType;

/** While on, the groups and fire-zone buttons sit on this tint of navy (0x40222088). */
const ON_TINT = '#22208840';
/**
 * Tint of the fire icon on a day other than today. The icon is a bitmap, so the disabled look has
 * to come from tintColor.
 */
const OFF_GREY = '#808080';

/**
 * Leaving out on gives the same button as passing false, because Action compares it with true.
 * Search and legend use this, having no state to show.
 */
type ActionProps = { id: string; label: string; on?: boolean; disabled?: boolean; onPress: () => void; children: React.ReactNode };

/**
 * Shared frame of the app bar buttons. The 40-point circle with a hitSlop of 8 on each side takes
 * touches over 56 points. The testID comes from id, while the React key that matters in the list
 * is the one set on Action by appbar_actions.
 */
function Action({ id, label, on, disabled = false, onPress, children }: ActionProps) {
  return (
    <Pressable
      key={id}
      testID={id}
      accessibilityRole="button"
      aria-selected={on === true}
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={8}
      style={[styles.action, on === true && { backgroundColor: ON_TINT }]}
      onPress={onPress}
    >
      {children}
    </Pressable>
  );
}

/** Groups (when there are any), fire zones (in an office with fire safety), search and legend. */
export function appbar_actions(s: _FloorplanState) {
  const names = control_names(s._l10n);
  // The order of the pushes is the order of the returned buttons. Each element needs its own key,
  // as they are returned as an array.
  const actions = [];
  // Without groups the button is left out, not disabled. It is tinted as soon as one group id is
  // chosen.
  if (s.groups.length > 0) {
    actions.push(
      <Action key="groups" id="floorplan-groups" label={names.groups} on={s.group_ids.length > 0} onPress={() => _on_groups(s)}>
        <Glyph name="people" size={24} color={NAVY} />
      </Action>,
    );
  }
  // The strict comparison also covers a draft without an office: undefined is not true, so the
  // button is left out. On a day other than today the button stays in place but is greyed and
  // cannot be pressed, while its tint still follows zones_shown.
  if (reservation_new.dadari?.fire_safety === true) {
    actions.push(
      <Action key="fire" id="floorplan-fire" label={names.fire_zones} on={s.zones_shown} disabled={!s.is_today} onPress={() => _toggle_fire_zones(s)}>
        <Image
          testID="floorplan-fire-icon"
          aria-hidden
          source={COORDINATOR_ICO}
          resizeMode="contain"
          style={[styles.fire_ico, { tintColor: s.is_today ? NAVY : OFF_GREY }]}
        />
      </Action>,
    );
  }
  // These two depend on no condition, so the result holds between two and four buttons. The void
  // discards what _goto_search returns, so the press handler itself returns nothing.
  actions.push(
    <Action key="search" id="floorplan-search" label={names.search} onPress={() => void _goto_search(s)}>
      <Glyph name="search" size={24} color={NAVY} />
    </Action>,
    <Action key="legend" id="floorplan-legend" label={names.legend} onPress={() => _on_legend(s)}>
      <Glyph name="info-outline" size={24} color={NAVY} />
    </Action>,
  );
  return actions;
}

/**
 * The whole bar is one button leading to the filters. Its text is worked out from reservation_new
 * on each render; that is a shared module object, so changing it does not redraw the bar by
 * itself.
 */
function FilterBar({ s }: { s: _FloorplanState }) {
  const l = s._l10n;
  return (
    <Pressable testID="floorplan-filters" accessibilityRole="button" style={styles.filters} onPress={() => void _goto_filters(s)}>
      <AppText testID="floorplan-filters-text" style={styles.filters_text}>
        {tri(l, 'Aktywne filtry:', 'Filtros activos:', 'Active filters:')}
        <AppText style={styles.bold}>{active_filters(reservation_new, s.attributes)}</AppText>
      </AppText>
      <Glyph name="filter-list" size={24} color={NAVY} />
    </Pressable>
  );
}

/**
 * Stands in when the place has no listed reservations. LOOK is declared at the end of the module,
 * which works because it is read only when the card renders, after the module has been evaluated.
 */
function StatusCard({ s, place }: { s: _FloorplanState; place: JsonMap }) {
  return (
    <PlaceStatusCard
      l={s._l10n}
      id="floorplan"
      look={LOOK}
      place={place}
      text={tab_status_text(s._l10n, place)}
      onInfo={() => _show_selected_details(s)}
    />
  );
}

/**
 * The open or folded state lives in s.expanded, not in the card, so the toggle has to go through
 * s.set. The holder callback is wrapped to pass on the localizations, which the card does not
 * supply.
 */
function ReservationsCard({ s, place }: { s: _FloorplanState; place: JsonMap }) {
  const l = s._l10n;
  return (
    <PlaceReservationsCard
      l={l}
      id="floorplan"
      look={LOOK}
      place={place}
      list={s.spot_reservations}
      expanded={s.expanded}
      color={s.details_color}
      hours={reservation_hours}
      holder={(r) => reservation_holder(l, r)}
      onInfo={() => _show_selected_details(s)}
      onToggle={() => s.set({ expanded: !s.expanded })}
    />
  );
}

/** A room of a conference-centre office: what it costs per billing unit, and the budget behind a coin. */
function CostCard({ s, place }: { s: _FloorplanState; place: JsonMap }) {
  const l = s._l10n;
  // A place without a price counts as 0 credits, and an office without a billing unit leaves the
  // number blank. With 3 credits and a unit of 30 the English text reads "Reservation cost:" and,
  // on the next line, "3 credits per 30 minutes".
  const credits = place.credits ?? 0;
  const unit = reservation_new.dadari?.billing_unit_in_min;
  return (
    <View testID="floorplan-cost" style={[styles.card, styles.cost]}>
      <AppText testID="floorplan-cost-text" style={styles.cost_text}>
        {tri(l, 'Koszt rezerwacji', 'Reservation cost', 'Reservation cost') + ':\n'}
        <AppText style={styles.bold}>{String(credits)}</AppText>
        {' ' + tri(l, 'monet za', 'credits per', 'credits per')}
        <AppText style={styles.bold}>{' ' + String(unit ?? '')}</AppText>
        {' ' + tri(l, 'minut', 'minutes', 'minutes')}
      </AppText>
      <Pressable testID="floorplan-cost-coin" accessibilityRole="button" accessibilityLabel={control_names(l).credits} hitSlop={8} style={styles.info} onPress={() => void _show_budget_details(s)}>
        <Glyph name="monetization-on" size={24} color={NAVY} />
      </Pressable>
    </View>
  );
}

/**
 * All three conditions must hold: something is selected, the office is a conference centre and the
 * selection is of rooms. A missing office or flag gives false.
 */
function cost_shows(s: _FloorplanState): boolean {
  return s.selection.length > 0 && reservation_new.dadari?.conference_center === true && s.selection_type === 'room';
}

/**
 * Draws what the state has already decided: book_enabled controls the press, the colour and the
 * accessibility state together. The label ends in book_suffix, which build_details must have set
 * before this renders.
 */
function BookButton({ s }: { s: _FloorplanState }) {
  const l = s._l10n;
  const enabled = s.book_enabled;
  return (
    <Pressable
      testID="floorplan-book"
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => void _goto_reservation_new_2(s)}
      style={({ pressed }) => [styles.book, { backgroundColor: enabled ? NAVY : GREY_BUTTON }, pressed && styles.pressed]}
    >
      <AppText testID="floorplan-book-label" style={styles.book_label}>
        {tri(l, 'Zarezerwuj', 'Reservar', 'Book') + s.book_suffix}
      </AppText>
    </Pressable>
  );
}

/** The layers over the plan: the filter bar at the top, the place's cards and Book at the bottom. */
export function build_details(s: _FloorplanState) {
  // Counts what Book hands over, not every place tapped: a parking place beside desks goes nowhere.
  s.book_suffix = selected_suffix(s._l10n, booked_places(s.selection, s.selection_type).length);
  // The cards describe the place added last. With nothing selected the index is -1, which gives
  // undefined, so the cards are left out and only Book remains.
  const place = s.selection[s.selection.length - 1];
  // Chooses between the two place cards, so a place gets one of them and never both; the cost card
  // can stand above either. The box-none container lets touches between the cards through to the
  // plan.
  const listed = s.spot_reservations.length > 0;
  return (
    <>
      <FilterBar s={s} />
      <View style={styles.bottom} pointerEvents="box-none">
        {place !== undefined && cost_shows(s) && <CostCard s={s} place={place} />}
        {place !== undefined && !listed && <StatusCard s={s} place={place} />}
        {place !== undefined && listed && <ReservationsCard s={s} place={place} />}
        <BookButton s={s} />
      </View>
    </>
  );
}

/**
 * The cost card overlaps the next one by sums: its marginBottom of -12 and the card style's
 * marginTop of 8 add up to -4, as React Native does not collapse margins. Changing either value
 * moves the overlap. The zIndex and, on Android, the elevation keep the cost card in front.
 */
const styles = StyleSheet.create({
  action: { width: 40, height: 40, borderRadius: 20, marginHorizontal: 2, alignItems: 'center', justifyContent: 'center' },
  fire_ico: { height: 24, width: 24 },
  filters: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: GREEN,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: NAVY,
    paddingHorizontal: 15,
    paddingVertical: 6,
  },
  filters_text: { flex: 1, fontSize: 14, color: NAVY },
  bold: { fontWeight: 'bold' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 10 },
  card: { marginHorizontal: 15, marginTop: 8, borderRadius: 10, borderWidth: 1, borderColor: NAVY, padding: 10, backgroundColor: WHITE },
  // Drawn over the top of the details card below it.
  cost: { flexDirection: 'row', alignItems: 'center', marginBottom: -12, zIndex: 1, elevation: 4 },
  cost_text: { flex: 1, fontSize: 16, color: NAVY },
  name: { fontWeight: 'bold', fontSize: 16 },
  info: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  book: { marginHorizontal: 15, marginTop: 8, height: 48, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  book_label: { color: WHITE, fontSize: 15, fontWeight: '500' },
  pressed: { opacity: 0.8 },
});

/** The tab's cards are framed in navy and name the place a size up. */
const LOOK: CardLook = { card: styles.card, name: styles.name };
