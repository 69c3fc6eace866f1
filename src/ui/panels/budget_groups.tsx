/** The user's budget groups month by month, with the monthly credits and what is left of them. */
import { StyleSheet, View } from 'react-native';

import { formatDateToMonthYear } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { tri, useL10n, type AppLocalizations } from '@/l10n';

import { PanelItem, PanelTitle } from './panel_text';

export type BudgetGroupsMode = 'budget_privileges' | 'budget_groups';

/** One budget group record of the month `month` ("yyyy-MM-dd") as its line. */
export function budget_group_line(l: AppLocalizations, record: JsonMap, month: string): string {
  const m = formatDateToMonthYear(l, month);
  const name = String(record.name ?? '');
  const total = String(record.total_credits ?? 0);
  const left = String(record.credits_left ?? 0);
  return tri(
    l,
    `${name}: ${total} monet na miesiąc. Pozostało ${left} monet (${m})`,
    `${name}: ${total} credits per month. ${left} left (${m})`,
    `${name}: ${total} credits per month. ${left} left (${m})`,
  );
}

/** Every record's line, month by month in the map's order; a month that is not a list adds nothing. */
export function budget_group_lines(l: AppLocalizations, budget_groups: JsonMap): string[] {
  return Object.entries(budget_groups).flatMap(([month, list]) =>
    Array.isArray(list) ? list.filter((r) => r && typeof r === 'object').map((r) => budget_group_line(l, r as JsonMap, month)) : [],
  );
}

export function Dialog_Budget_Groups({ budget_groups, mode }: { budget_groups: JsonMap; mode: BudgetGroupsMode | string }) {
  const l = useL10n();
  const heading = tri(l, 'Grupy budżetowe', 'Budget groups', 'Budget groups');
  const alone = mode !== 'budget_privileges';
  return (
    <View testID="budget-groups" style={[styles.column, alone && styles.alone]}>
      {alone ? <PanelTitle testID="budget-heading" text={heading} /> : <PanelItem testID="budget-heading" text={heading + ':'} />}
      {budget_group_lines(l, budget_groups).map((line, i) => (
        <PanelItem key={i} testID="budget-row" text={line} />
      ))}
      {alone && (
        <>
          <PanelItem text="" />
          <PanelItem
            testID="budget-note"
            text={tri(
              l,
              'Przynależność do grupy budżetowej umożliwia rezerwację zasobów. Budżety odnawiają się na początku każdego miesiąca.',
              'Belonging to a budget group allows for resource reservations. Budgets reset at the beginning of each month.',
              'Belonging to a budget group allows for resource reservations. Budgets reset at the beginning of each month.',
            )}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  // On its own it is the whole content of the dialog box.
  alone: { paddingHorizontal: 16, paddingVertical: 10 },
});
