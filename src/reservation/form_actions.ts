/**
 * The booking form's ways out: the rules panel, the deletion and the pages it opens. The saving
 * and deletion work fills these in; until then they do the least that keeps the form usable.
 */
import { createElement } from 'react';

import { globals } from '@/api/globals';
import { push_once } from '@/app/navigation';
import { tri } from '@/l10n/tri';
import { Dialog_Info } from '@/ui/panels/dialog_info';
import { show_simple_dialog } from '@/ui/simple_dialog';

import type { _ReservationNew2State } from './form_state';

/** The booking rules panel of the user info; nothing before the user info has loaded. */
export function _on_info(s: _ReservationNew2State): void {
  const l = s._l10n;
  if (!s._user) return;
  void show_simple_dialog(l, tri(l, 'Uprawnienia', 'Privileges', 'Privileges'), createElement(Dialog_Info, { info: s._user, mode: 'reservation' }), () => {}, {
    cancel_btn: false,
    choose_btn: tri(l, 'Zamknij', 'Close', 'Close'),
  });
}

/** The bin of an edited reservation. */
export function _on_delete_1(s: _ReservationNew2State): void {
  void s;
}

/** The read-only plan of an edited or viewed reservation. */
export async function _goto_reservation_new_4(s: _ReservationNew2State): Promise<void> {
  void s;
  globals.plan_preview = true;
  await push_once(globals.flow_base_route + '/new/2/4');
}

/**
 * Next or Save. For now always the place choice; the saving work replaces this with the route by
 * the draft's places. Not awaited: the form does not reload when the user comes back.
 */
export async function _goto_reservation_new_4_5_6(s: _ReservationNew2State): Promise<void> {
  void s;
  globals.plan_preview = false;
  void push_once(globals.flow_base_route + '/new/4');
}
