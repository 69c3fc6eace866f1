/**
 * The budget groups of a conference-centre room booking: their loading with the preselected group,
 * the chooser, and the budget preview that keeps Next off while the cost does not fit.
 */
import { createElement } from 'react';

import { api_u_budget_groups } from '@/api/apicall';
import { latest_gates } from '@/api/latest';
import { pref_get, pref_set } from '@/api/prefs';
import { tri } from '@/l10n/tri';
import { Dialog_Radio_Widget } from '@/ui/pickers/radio';
import { show_simple_dialog } from '@/ui/simple_dialog';
import { AppText } from '@/ui/text';

import { BudgetGroupEntry, type BudgetCardProps } from './budget_card';
import { _calculate_res_credits, _calculate_res_credits_diff, _checkResInBudget } from './credits';
import type { _ReservationNew2State } from './form_state';
import { _validate } from './form_validate';
import { int_or_null, is_map, limit_of, list_of, name_of } from './form_values';

/** Budget loads: a day or repeat changed while an earlier load ran makes the earlier reply stale. */
const budget_load = latest_gates<_ReservationNew2State>();

function is_new(s: _ReservationNew2State): boolean {
  return s.draft.start_orig === null;
}

/** The room horizon that bounds a repeated booking's dates; null when the user info has none. */
export function room_cal_days(s: _ReservationNew2State): number | null {
  return int_or_null(limit_of(s, 'cal_days', 'room'));
}

export async function _budget_groups_set(s: _ReservationNew2State): Promise<void> {
  const draft = s.draft;
  if (!draft.day || draft.type !== 'room') return;
  const run = budget_load(s).next();
  const reply = await api_u_budget_groups(draft.day_fmt, draft);
  const preferred = await pref_get('preferred_budget_group_id');
  if (!budget_load(s).is_latest(run)) return;
  if (reply === null) {
    console.log('Error fetching budget groups: no reply');
    return;
  }
  const budgets = list_of(reply);
  const first = budgets[0];
  const values = first ? Object.values(first) : [];
  const groups = Array.isArray(values[0]) ? list_of(values[0]) : [];
  const wanted = draft.reservation_orig ? draft.reservation_orig.budget_group_id : preferred;
  const group = wanted === null || wanted === undefined ? undefined : groups.find((g) => g.budget_group_id === wanted);
  const patch: Partial<_ReservationNew2State> = { _budgets: budgets, _budget_groups: groups };
  if (group) {
    draft.budget_group = group;
    patch._budget_group_ctrl = name_of(group);
  }
  s.set(patch);
}

/** The amount the preview weighs: the cost of a new booking, the difference of an edited one. */
export function budget_amount(s: _ReservationNew2State): number {
  return is_new(s) ? _calculate_res_credits(s.draft) : _calculate_res_credits_diff(s.draft);
}

/** Whether the budget card is shown. */
export function budget_preview_applies(s: _ReservationNew2State): boolean {
  const draft = s.draft;
  if (!s._editable || !draft.budget_group || draft.dadari?.conference_center !== true || draft.type !== 'room') return false;
  return is_new(s) ? draft.rooms.length > 0 : _calculate_res_credits_diff(draft) !== 0;
}

/** Whether the amount fits the chosen group, as the budget card's badge shows it. */
export function budget_amount_fits(s: _ReservationNew2State): boolean {
  return _checkResInBudget(s.draft, budget_amount(s), s._budgets, room_cal_days(s));
}

/** The form's budget card: the difference of an edit, else the cost of the new booking. */
export function form_budget_card(s: _ReservationNew2State): BudgetCardProps {
  return {
    l: s._l10n,
    draft: s.draft,
    amount: budget_amount(s),
    fits: budget_amount_fits(s),
    budgets: s._budgets,
    cal_days: room_cal_days(s),
    diff: !is_new(s),
    testID: 'form-budget',
  };
}

/** Next's budget rule: nothing to weigh, or the amount fits. */
export function budget_fits(s: _ReservationNew2State): boolean {
  return !budget_preview_applies(s) || budget_amount_fits(s);
}

export async function _on_budget_group(s: _ReservationNew2State): Promise<void> {
  const draft = s.draft;
  const l = s._l10n;
  const groups = s._budget_groups;
  const picker = new Dialog_Radio_Widget();
  groups.forEach((g, i) => picker.items.set(i, createElement(BudgetGroupEntry, { l, group: g, testID: `budget-group-${i}` })));
  const current = is_map(draft.budget_group) ? groups.findIndex((g) => g.budget_group_id === draft.budget_group?.budget_group_id) : -1;
  picker.value = current >= 0 ? current : null;
  const content =
    groups.length > 0
      ? picker.view()
      : createElement(
          AppText,
          { testID: 'budget-groups-none' },
          tri(l, 'Nie jesteś członkiem żadnej z grup budżetowych.', 'You are not a member of any budget group.', 'You are not a member of any budget group.'),
        );
  const choose = async () => {
    const group = groups.length > 0 && picker.value !== null ? groups[picker.value] : undefined;
    if (!group) return;
    draft.budget_group = group;
    s.set({ _budget_group_ctrl: name_of(group) });
    void _validate(s);
    if (typeof group.budget_group_id === 'number') await pref_set('preferred_budget_group_id', group.budget_group_id);
  };
  void show_simple_dialog(l, tri(l, 'Wybierz grupę budżetową', 'Choose a budget group', 'Choose a budget group'), content, choose);
}
