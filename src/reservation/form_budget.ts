/**
 * The budget groups of the month and the credit cost of a conference-centre room. Placeholders
 * for now: the form loads no budget groups and shows no budget card.
 */
import type { _ReservationNew2State } from './form_state';

export async function _budget_groups_set(s: _ReservationNew2State): Promise<void> {
  void s;
}

/** Whether the budget card is shown. */
export function budget_preview_applies(s: _ReservationNew2State): boolean {
  void s;
  return false;
}

export async function _on_budget_group(s: _ReservationNew2State): Promise<void> {
  void s;
}
