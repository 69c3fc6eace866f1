/**
 * The budget card of a conference-centre room booking: a badge that says whether the credits fit,
 * and the cost text (the difference of an edit, a one-off cost, or the cost month by month).
 * Also the budget group's entry in its chooser.
 */
import { StyleSheet, View } from 'react-native';

import { formatDateToMonthYear } from '@/api/formats';
import type { JsonMap } from '@/api/http';
import type { Reservation_New } from '@/api/reservation_new';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';
import { GREEN, NAVY, SALMON, WHITE } from '@/ui/colors';
import { ExpandableWidgetsList } from '@/ui/panels/expandable_list';
import { Glyph } from '@/ui/pickers/glyph';
import { AppText } from '@/ui/text';

import { _countEventsPerMonth, _getRepeatedDates, month_fits, type MonthEntry } from './credits';

const GREY = '#757575';

function num(v: unknown): string {
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

function Bold({ text, color = NAVY, testID }: { text: string; color?: string; testID?: string }) {
  return (
    <AppText testID={testID} style={[styles.bold, { color }]}>
      {text}
    </AppText>
  );
}

function credits_word(l: AppLocalizations): string {
  return tri(l, 'monet', 'credits', 'credits');
}

/** "(available budget: 12 credits)", the group's credits green when the amount fits, else red. */
function AvailableLine({ l, draft, fits }: { l: AppLocalizations; draft: Reservation_New; fits: boolean }) {
  return (
    <>
      {'('}
      {tri(l, 'dostępne środki', 'available budget', 'available budget')}
      {': '}
      <Bold testID="budget-left" text={num(draft.budget_group?.credits_left)} color={fits ? GREEN : SALMON} />
      {' ' + credits_word(l) + ')'}
    </>
  );
}

export function BudgetInfoText({ l, draft, credits, fits }: { l: AppLocalizations; draft: Reservation_New; credits: number; fits: boolean }) {
  if (!draft.budget_group) return null;
  return (
    <AppText testID="budget-text" style={styles.text}>
      {tri(l, 'Rezerwacja wymaga', 'Reservation requires', 'Reservation requires') + ' '}
      <Bold text={String(credits)} />
      {' ' + credits_word(l) + '\n'}
      <AvailableLine l={l} draft={draft} fits={fits} />
    </AppText>
  );
}

export function BudgetDiffInfoText({ l, draft, diff, fits }: { l: AppLocalizations; draft: Reservation_New; diff: number; fits: boolean }) {
  if (!draft.budget_group) return null;
  const word = diff < 0 ? tri(l, 'Zwrot', 'Return', 'Return') : tri(l, 'Koszt', 'Cost', 'Cost');
  return (
    <AppText testID="budget-text" style={styles.text}>
      {word + ': '}
      <Bold text={String(Math.abs(diff))} />
      {' ' + l.res_budget_msg0c + '\n'}
      <AvailableLine l={l} draft={draft} fits={fits} />
    </AppText>
  );
}

function MonthLine({ l, entry, credits }: { l: AppLocalizations; entry: MonthEntry; credits: number }) {
  const amount = credits * entry.num_of_res;
  return (
    <AppText testID="budget-month" style={styles.text}>
      <Bold text={String(amount)} />
      {' ' + tri(l, 'monet z\u00a0', 'credits of ', 'credits of ')}
      <Bold text={num(entry.details?.credits_left)} color={month_fits(entry, credits) ? GREEN : SALMON} />
      {' ' + tri(l, 'dostępnych', 'available', 'available') + ' ('}
      {formatDateToMonthYear(l, entry.date)}
      {')'}
    </AppText>
  );
}

export function CyclicResBudgetInfoText({
  l,
  draft,
  credits,
  budgets,
  cal_days,
}: {
  l: AppLocalizations;
  draft: Reservation_New;
  credits: number;
  budgets: readonly unknown[];
  cal_days: number | null;
}) {
  const entries = _countEventsPerMonth(draft, budgets, _getRepeatedDates(draft, cal_days));
  const rows = [
    <AppText key="head" testID="budget-heading" style={styles.text}>
      {tri(l, 'Rezerwacja wymaga', 'Reservation requires', 'Reservation requires') + ':'}
    </AppText>,
    ...entries.map((e, i) => <MonthLine key={i} l={l} entry={e} credits={credits} />),
  ];
  return (
    <ExpandableWidgetsList
      widgets={rows}
      more={tri(l, 'więcej budżetów', 'more budgets', 'more budgets')}
      less={tri(l, 'mniej budżetów', 'less budgets', 'less budgets')}
      textColor={NAVY}
    />
  );
}

/** What the card weighs: the amount, whether it fits, and the months and horizon of a repeated booking. */
export type BudgetCardProps = {
  l: AppLocalizations;
  /** The booking weighed: its budget group, its repetition and its dates. */
  draft: Reservation_New;
  amount: number;
  fits: boolean;
  budgets: readonly unknown[];
  /** The room horizon that bounds a repeated booking's dates; null for none. */
  cal_days: number | null;
  /** The amount is an edit's difference; otherwise a new booking's cost. */
  diff: boolean;
  testID: string;
};

/** The card itself; the view shows it only while the budget preview applies. */
export function BudgetCard({ l, draft, amount, fits, budgets, cal_days, diff, testID }: BudgetCardProps) {
  let text;
  if (diff) text = <BudgetDiffInfoText l={l} draft={draft} diff={amount} fits={fits} />;
  else if ((draft.repeat_weeks ?? 0) < 1) text = <BudgetInfoText l={l} draft={draft} credits={amount} fits={fits} />;
  else text = <CyclicResBudgetInfoText l={l} draft={draft} credits={amount} budgets={budgets} cal_days={cal_days} />;
  return (
    <View testID={testID} style={styles.card}>
      <View testID={fits ? 'budget-badge-fits' : 'budget-badge-over'} style={[styles.badge, { borderColor: fits ? GREEN : SALMON }]}>
        <Glyph name={fits ? 'check' : 'close'} size={18} color={fits ? GREEN : SALMON} />
      </View>
      <View style={styles.texts}>{text}</View>
    </View>
  );
}

/** A group in the chooser: its name, and what is left of its monthly credits. */
export function BudgetGroupEntry({ l, group, testID }: { l: AppLocalizations; group: JsonMap; testID?: string }) {
  return (
    <View testID={testID}>
      <AppText style={styles.group_name}>{typeof group.name === 'string' ? group.name : ''}</AppText>
      <AppText style={styles.small}>{tri(l, 'Dostępny budżet', 'Available budget', 'Available budget') + ':'}</AppText>
      <AppText style={styles.small}>
        {num(group.credits_left) + ' ' + tri(l, 'z', 'of', 'of') + ' ' + num(group.total_credits) + ' ' + credits_word(l)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    padding: 10,
    backgroundColor: WHITE,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'flex-start',
    elevation: 3,
  },
  badge: { width: 28, height: 28, borderRadius: 14, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  texts: { flex: 1 },
  text: { color: NAVY, fontSize: 14 },
  bold: { fontWeight: 'bold' },
  group_name: { fontWeight: 'bold', fontSize: 16, color: NAVY },
  small: { fontSize: 12, color: GREY },
});
