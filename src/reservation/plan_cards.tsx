/** The cards over the floor plan: the chosen place's status, its reservations, the credits, and the preview. */
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { now_ms } from '@/api/clock';
import type { JsonMap } from '@/api/http';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';
import { NAVY, WHITE } from '@/ui/colors';
import { control_names } from '@/ui/control_names';
import { ExpandableList } from '@/ui/panels/expandable_list';
import { Glyph } from '@/ui/pickers/glyph';
import { AppText } from '@/ui/text';

import { BudgetCard } from './budget_card';
import { name_of } from './form_values';
import { _show_selected_details } from './plan_actions';
import {
  next_state_text,
  preview_colors,
  shown_reservations,
  status_colors,
  status_text,
  toggle_text,
  vehicles_of,
} from './plan_rules';
import { plan_budget, type _ReservationNew4State } from './plan_state';
import { spot_people, spot_times } from './spot_reservations_card';

/**
 * The id is the owning card's test prefix and color is its text colour, passed in because the
 * button can't see the card's background.
 */
type InfoProps = { l: AppLocalizations; id: string; color: string; onInfo: () => void };

/**
 * The test ID comes from the card's id, so "plan" gives "plan-info". The box is 32 by 32 and
 * hitSlop adds 8 on each side, which makes a 48 by 48 touch area without widening the row.
 */
function InfoButton({ l, id, color, onInfo }: InfoProps) {
  return (
    <Pressable testID={id + '-info'} accessibilityRole="button" accessibilityLabel={control_names(l).information} hitSlop={8} onPress={onInfo} style={styles.info}>
      <Glyph name="info-outline" size={24} color={color} />
    </Pressable>
  );
}

/** Each screen draws its cards in its own frame and names the place in its own weight. */
export type CardLook = { card: StyleProp<ViewStyle>; name: StyleProp<TextStyle> };

/** The chosen place's status in its colours, with its vehicles below when there are several. */
export function PlaceStatusCard(p: { l: AppLocalizations; id: string; look: CardLook; place: JsonMap; text: string; onInfo: () => void }) {
  const { l, id, look, place } = p;
  // One lookup colours the background, the text and the info icon, so they change together with
  // the status.
  const colors = status_colors(place.status);
  // The list appears only from two vehicles up; with none or one the card stays a single line.
  const vehicles = vehicles_of(place);
  return (
    <View testID={id + '-status'} style={[look.card, { backgroundColor: colors.background }]}>
      <View style={styles.line}>
        <AppText testID={id + '-status-text'} style={[styles.text, { color: colors.text }]}>
          <AppText style={look.name}>{name_of(place) + ': '}</AppText>
          {p.text}
        </AppText>
        <InfoButton l={l} id={id} color={colors.text} onInfo={p.onInfo} />
      </View>
      {vehicles.length > 1 && (
        <ExpandableList
          items={vehicles}
          more={tri(l, 'więcej pojazdów', 'more vehicles', 'more vehicles')}
          less={tri(l, 'mniej pojazdów', 'less vehicles', 'less vehicles')}
        />
      )}
    </View>
  );
}

export function PlanStatusCard({ s }: { s: _ReservationNew4State }) {
  // Read once per render, so the name, the colours and the status text all describe the same
  // record.
  const place = s._selected;
  return (
    <PlaceStatusCard
      l={s._l10n}
      id="plan"
      look={PLAN_LOOK}
      place={place}
      text={status_text(s._l10n, place)}
      onInfo={() => _show_selected_details(s)}
    />
  );
}

export function PlanBudgetCard({ s }: { s: _ReservationNew4State }) {
  // Both values are worked out anew at each render from the screen's state; nothing is kept here.
  const { amount, fits } = plan_budget(s);
  // A new booking's cost: the plan never weighs an edit's difference.
  return <BudgetCard l={s._l10n} draft={s.draft} amount={amount} fits={fits} budgets={s._budgets} cal_days={s._cal_days_room} diff={false} testID="plan-budget" />;
}

/** The place's next change of state, then its reservations that day: a few, or all once expanded. */
export function PlaceReservationsCard(p: {
  l: AppLocalizations;
  /**
   * Prefix of the test IDs in this card: "plan" gives "plan-reservations" and, for the row at 0,
   * "plan-reservation-0".
   */
  id: string;
  look: CardLook;
  place: JsonMap;
  /**
   * The full list, not a shortened one: the card does the trimming itself and needs the whole
   * length for the toggle's text.
   */
  list: readonly JsonMap[];
  /**
   * The card holds no state of its own. The owner must flip this in onToggle, or a press changes
   * nothing.
   */
  expanded: boolean;
  /**
   * Background that replaces the one in look; null keeps the look's own.
   */
  color: string | null;
  /**
   * Text for the left column of a row; holder fills the right one, so each screen words its rows
   * itself.
   */
  hours: (r: JsonMap) => string;
  holder: (r: JsonMap) => string;
  onInfo: () => void;
  onToggle: () => void;
}) {
  const { l, id, list, expanded } = p;
  // Counted from the whole list, not from the rows on show. A null result leaves the button out.
  const toggle = toggle_text(l, list.length, expanded);
  // The colour stands last in the style array because later entries win. The title's clock is
  // divided by 1000 to pass seconds, and it is read only at render, so the text moves on only when
  // the card is drawn again.
  return (
    <View testID={id + '-reservations'} style={[p.look.card, p.color !== null && { backgroundColor: p.color }]}>
      <View style={styles.line}>
        <AppText testID={id + '-reservations-title'} style={styles.text}>
          <AppText style={p.look.name}>{name_of(p.place) + ': '}</AppText>
          {next_state_text(l, p.place, now_ms() / 1000)}
        </AppText>
        <InfoButton l={l} id={id} color={NAVY} onInfo={p.onInfo} />
      </View>
      {shown_reservations(list, expanded).map(({ at, reservation }) => (
        <View key={at} testID={`${id}-reservation-${at}`} style={styles.row}>
          <AppText style={styles.times}>{p.hours(reservation)}</AppText>
          <AppText style={styles.people}>{p.holder(reservation)}</AppText>
        </View>
      ))}
      {toggle !== null && (
        <Pressable testID={id + '-reservations-toggle'} accessibilityRole="button" accessibilityState={{ expanded }} onPress={p.onToggle}>
          <AppText style={styles.toggle}>{toggle}</AppText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Ties the card to the plan screen's state. The expanded flag lives there, and several people on
 * one reservation are joined by line breaks, so two names take two lines in the right column.
 */
export function PlanReservationsCard({ s }: { s: _ReservationNew4State }) {
  const l = s._l10n;
  return (
    <PlaceReservationsCard
      l={l}
      id="plan"
      look={PLAN_LOOK}
      place={s._selected}
      list={s._spot_reservations}
      expanded={s._expanded}
      color={s._details_color}
      hours={spot_times}
      holder={(r) => spot_people(l, r).join('\n')}
      onInfo={() => _show_selected_details(s)}
      onToggle={() => s.set({ _expanded: !s._expanded })}
    />
  );
}

/**
 * Shows only the centred name, with no status text, info button or reservations; its colours come
 * from preview_colors, not from the status card's lookup.
 */
export function PlanPreviewCard({ s }: { s: _ReservationNew4State }) {
  const colors = preview_colors(s._selected);
  return (
    <View testID="plan-preview" style={[styles.card, { backgroundColor: colors.background }]}>
      <AppText testID="plan-preview-name" style={[styles.text, styles.centred, { color: colors.text }]}>
        {name_of(s._selected)}
      </AppText>
    </View>
  );
}

/**
 * In a line, text takes the free width and so pushes the info button to the right edge; minHeight
 * equals the button's 32.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 15, marginTop: 8, borderRadius: 10, padding: 10, backgroundColor: WHITE, elevation: 3 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  text: { flex: 1, fontSize: 14, color: NAVY },
  bold: { fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  info: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 3 },
  times: { fontSize: 14, color: NAVY, marginRight: 12 },
  people: { flex: 1, fontSize: 14, color: NAVY, textAlign: 'right' },
  toggle: { color: WHITE, fontSize: 14, marginTop: 4 },
});

/**
 * Must stay below styles, which it reads as the module loads. The components above may use it
 * because they read it only when they render.
 */
const PLAN_LOOK: CardLook = { card: styles.card, name: styles.bold };
