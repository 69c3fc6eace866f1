/**
 * Which fields of the booking form show and which can be used, and the form's mode. Plain logic
 * over the state and the draft, so the whole table can be tested without a screen.
 */
import { now_in } from '@/api/dates';
import type { Reservation_New } from '@/api/reservation_new';

import type { _ReservationNew2State } from './form_state';

/** new: no reservation behind the draft; edit: the user's own; view: someone else's. */
export type FormMode = 'new' | 'edit' | 'view';

export function form_mode(s: _ReservationNew2State, draft: Reservation_New): FormMode {
  if (draft.start_orig === null) return 'new';
  return s._editable ? 'edit' : 'view';
}

export type FieldName =
  | 'day'
  | 'start'
  | 'end'
  | 'repeat_days'
  | 'repeat_weeks'
  | 'dadari'
  | 'attrs'
  | 'subject'
  | 'reg_number'
  | 'budget_group';

export type FieldState = { shown: boolean; enabled: boolean };

export function form_fields(s: _ReservationNew2State, draft: Reservation_New): Record<FieldName, FieldState> {
  const is_new = draft.start_orig === null;
  const type = draft.type;
  const cyclic = s._cyclic_limit !== null;
  // An edited booking that has begun keeps its start.
  const orig = draft.start_orig_dt;
  const start_ahead = orig !== null && orig > now_in();
  const vehicles = s._user?.vehicles === true && type === 'parking';
  const budget = draft.dadari?.conference_center === true && type === 'room';
  const on = (enabled: boolean): FieldState => ({ shown: true, enabled });
  return {
    day: on(is_new),
    start: on(s._editable && (is_new || start_ahead)),
    end: on(s._editable),
    repeat_days: on(is_new && cyclic),
    repeat_weeks: on(is_new && cyclic && draft.repeat_dow.some((d) => d === true)),
    dadari: on(!draft.dadari_lock),
    attrs: on(is_new && !!draft.dadari && s._attributes.size > 0),
    subject: on(s._editable),
    reg_number: { shown: vehicles, enabled: vehicles },
    budget_group: { shown: budget, enabled: budget && !draft.budget_group_lock },
  };
}
