/** The cards over the floor plan: the chosen place's status, its reservations, the credits, and the preview. */
import { Pressable, StyleSheet, View } from 'react-native';

import { now_ms } from '@/api/clock';
import { tri } from '@/l10n/tri';
import { NAVY, WHITE } from '@/ui/colors';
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

function InfoButton({ s, color }: { s: _ReservationNew4State; color: string }) {
  return (
    <Pressable testID="plan-info" accessibilityRole="button" hitSlop={8} onPress={() => _show_selected_details(s)} style={styles.info}>
      <Glyph name="info-outline" size={24} color={color} />
    </Pressable>
  );
}

export function PlanStatusCard({ s }: { s: _ReservationNew4State }) {
  const l = s._l10n;
  const place = s._selected;
  const colors = status_colors(place.status);
  const vehicles = vehicles_of(place);
  return (
    <View testID="plan-status" style={[styles.card, { backgroundColor: colors.background }]}>
      <View style={styles.line}>
        <AppText testID="plan-status-text" style={[styles.text, { color: colors.text }]}>
          <AppText style={styles.bold}>{name_of(place) + ': '}</AppText>
          {status_text(l, place)}
        </AppText>
        <InfoButton s={s} color={colors.text} />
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

export function PlanBudgetCard({ s }: { s: _ReservationNew4State }) {
  const { amount, fits } = plan_budget(s);
  // A new booking's cost: the plan never weighs an edit's difference.
  return <BudgetCard l={s._l10n} amount={amount} fits={fits} budgets={s._budgets} cal_days={s._cal_days_room} diff={false} testID="plan-budget" />;
}

export function PlanReservationsCard({ s }: { s: _ReservationNew4State }) {
  const l = s._l10n;
  const place = s._selected;
  const list = s._spot_reservations;
  const toggle = toggle_text(l, list.length, s._expanded);
  return (
    <View testID="plan-reservations" style={[styles.card, s._details_color !== null && { backgroundColor: s._details_color }]}>
      <View style={styles.line}>
        <AppText testID="plan-reservations-title" style={styles.text}>
          <AppText style={styles.bold}>{name_of(place) + ': '}</AppText>
          {next_state_text(l, place, now_ms() / 1000)}
        </AppText>
        <InfoButton s={s} color={NAVY} />
      </View>
      {shown_reservations(list, s._expanded).map(({ at, reservation }) => (
        <View key={at} testID={`plan-reservation-${at}`} style={styles.row}>
          <AppText style={styles.times}>{spot_times(reservation)}</AppText>
          <AppText style={styles.people}>{spot_people(l, reservation).join('\n')}</AppText>
        </View>
      ))}
      {toggle !== null && (
        <Pressable
          testID="plan-reservations-toggle"
          accessibilityRole="button"
          accessibilityState={{ expanded: s._expanded }}
          onPress={() => s.set({ _expanded: !s._expanded })}
        >
          <AppText style={styles.toggle}>{toggle}</AppText>
        </Pressable>
      )}
    </View>
  );
}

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
