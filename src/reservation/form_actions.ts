/**
 * The booking form's ways out: Next or Save, the read-only plan, the invitees page, the deletion
 * and the rules panel.
 */
import { createElement } from 'react';

import { api_r_delete, api_rg_cancel, api_rg_users, api_u_budget_groups, api_u_vehicle_numbers_put } from '@/api/apicall';
import { globals, type Reservation_New } from '@/api/globals';
import type { Json, JsonMap } from '@/api/http';
import { tri } from '@/l10n/tri';
import { page_in_front, pop } from '@/nav/navigation';
import { alert_popup } from '@/ui/alert_popup';
import { delete_dialog } from '@/ui/delete_dialog';
import { Dialog_Info } from '@/ui/panels/dialog_info';
import { show_simple_dialog } from '@/ui/simple_dialog';
import { once_per_tap } from '@/ui/tap_guard';

import { push_committed, push_lending } from './draft_aside';
import type { _ReservationNew2State } from './form_state';

type GroupId = number | string;

function group_id(v: unknown): GroupId | null {
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : null;
}

/** The step after the form, by the draft's places: invitees for several desks, the plan for none. */
export function next_step(draft: Pick<Reservation_New, 'desks' | 'rooms' | 'parking'>): '/new/4' | '/new/5' | '/new/6' {
  if (draft.desks.length >= 2) return '/new/5';
  if (draft.desks.length === 1 || draft.rooms.length > 0 || draft.parking !== null) return '/new/6';
  return '/new/4';
}

/** The typed registration number is saved only when the draft's vehicle is not already that number. */
function reg_number_to_save(s: _ReservationNew2State): string | null {
  const typed = s._reg_number_ctrl;
  if (s._vehicles.length > 0 || typed === '') return null;
  // Back then Next: the number was saved on the way out before.
  const vehicle = s.draft.vehicle;
  if (vehicle !== null && vehicle.vehicle_number === typed) return null;
  return typed;
}

/**
 * Next or Save. Awaits only the registration number; the push is not awaited, so the form does
 * not reload when the user comes back.
 */
export async function _goto_reservation_new_4_5_6(s: _ReservationNew2State): Promise<void> {
  const in_front = page_in_front();
  await once_per_tap(s, 'next', async () => {
    const draft = s.draft;
    if (s._subject_ctrl !== '') draft.subject = s._subject_ctrl;
    // Without a number to save the page opens within the tap.
    const typed = reg_number_to_save(s);
    if (typed !== null) {
      draft.vehicle = await api_u_vehicle_numbers_put(typed);
      if (!s.view.mounted() || !in_front()) return;
    }
    const step = next_step(draft);
    if (step === '/new/4') globals.plan_preview = false;
    // Only now does the form's draft become the shared one that the next step takes.
    void push_committed(globals.flow_base_route + step, draft, in_front);
  });
}

/** The read-only plan of an edited or viewed reservation. */
export async function _goto_reservation_new_4(s: _ReservationNew2State): Promise<void> {
  globals.plan_preview = true;
  await push_lending(globals.flow_base_route + '/new/2/4', s.draft);
}

/** The invitees page of an edited group reservation; the list is loaded again when it closes. */
export async function _goto_reservation_new_5(s: _ReservationNew2State): Promise<void> {
  await push_lending(globals.flow_base_route + '/new/2/5', s.draft);
  const group_res = group_id(s.draft.reservation_orig?.group_res);
  if (group_res === null || !s.view.mounted()) return;
  const users = await api_rg_users(group_res, true);
  if (!s.view.mounted()) return;
  s.set({ _group_users: users.filter((u): u is JsonMap => typeof u === 'object' && u !== null && !Array.isArray(u)) });
}

/** The bin of an edited reservation: this booking, or its whole series. */
export function _on_delete_1(s: _ReservationNew2State): void {
  const orig = s.draft.reservation_orig;
  if (!orig) return;
  delete_dialog(
    s._l10n,
    orig,
    (start) => _on_delete_2(s, start),
    (series) => _on_delete_3(s, series),
  );
}

/** Deletes this booking; a booking of another organiser is left instead. Pops only on success. */
export async function _on_delete_2(s: _ReservationNew2State, start: Json): Promise<void> {
  await once_per_tap(s, 'delete', async () => {
    let done: boolean;
    if (s._editable) {
      // Without a start the call would name no booking.
      if (typeof start !== 'number') return;
      done = await api_r_delete(s.draft.type, { start });
    } else {
      const group_res = group_id(s.draft.reservation_orig?.group_res);
      // Without the group booking there is nothing to leave.
      done = group_res !== null && (await api_rg_cancel(group_res));
    }
    after_delete(s, done);
  });
}

/** Closes the form once the server has deleted; a refusal or no reply says so and keeps it. */
function after_delete(s: _ReservationNew2State, done: boolean): void {
  if (!s.view.mounted()) return;
  if (done) {
    pop();
    return;
  }
  const l = s._l10n;
  alert_popup(
    tri(
      l,
      'Nie udało się usunąć rezerwacji. Spróbuj ponownie.',
      'No se pudo eliminar la reserva. Inténtalo de nuevo.',
      'The booking could not be deleted. Please try again.',
    ),
  );
}

/** Deletes the whole series; pops only on success. */
export async function _on_delete_3(s: _ReservationNew2State, series: Json): Promise<void> {
  await once_per_tap(s, 'delete', async () => {
    const id = group_id(series);
    if (id === null) return;
    const done = await api_r_delete(s.draft.type, { series: id });
    after_delete(s, done);
  });
}

/** The booking rules panel with the day's budget groups; nothing before the user info has loaded. */
export async function _on_info(s: _ReservationNew2State): Promise<void> {
  await once_per_tap(s, 'info', async () => {
    if (!s._user) return;
    const budgets = await api_u_budget_groups(s.draft.day_fmt);
    const user = s._user;
    if (!user || !s.view.mounted()) return;
    // No reply: the panel would show budgets it does not know.
    if (budgets === null) {
      alert_popup(
        tri(
          s._l10n,
          'Nie udało się wczytać uprawnień. Sprawdź połączenie i\u00a0spróbuj ponownie.',
          'No se pudieron cargar los privilegios. Comprueba la\u00a0conexión e\u00a0inténtalo de\u00a0nuevo.',
          'The privileges could not be loaded. Check the\u00a0connection and try again.',
        ),
      );
      return;
    }
    const first = budgets[0];
    const info: JsonMap =
      budgets.length > 0 && typeof first === 'object' && first !== null ? { ...user, budget_groups: first } : user;
    const l = s._l10n;
    void show_simple_dialog(l, tri(l, 'Uprawnienia', 'Privileges', 'Privileges'), createElement(Dialog_Info, { info, mode: 'reservation' }), () => {}, {
      cancel_btn: false,
      choose_btn: tri(l, 'Zamknij', 'Close', 'Close'),
    });
  });
}
