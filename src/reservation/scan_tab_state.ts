/**
 * The Scan tab without React: a place's code confirms the user's booking of it, also offline, or,
 * with nothing to confirm, opens the form on a new confirmed booking of that place from now on.
 */
import { api_u_info } from '@/api/apicall';
import { globals } from '@/api/globals';
import { is_map, type JsonMap } from '@/api/http';
import { page_in_front, push, push_once } from '@/nav/navigation';

import { draft_take, place_draft } from './place_draft';
import { confirm_later, confirm_online, group_asked, scan_read, ScanState, type Scanned } from './scan_flow';

export class _ReservationNewDeskState extends ScanState {}

export function _on_capture(s: _ReservationNewDeskState, text: string | null): void {
  if (!s.gate.take()) return;
  const code = scan_read(text);
  if (code === null) s.fail(2);
  else void _on_desk(s, code);
}

/** The result page; the camera waits while it is up and scans again once it has gone. */
function goto_result(s: _ReservationNewDeskState): void {
  globals.flow_base_route = '/calendar';
  void push('/reservation/confirm/2').then(() => s.gate.resume());
}

/**
 * The user info, the group question and the confirmation; the user info when the server refused the
 * confirmation, so that the scan books the place, else null once the scan has ended here.
 */
async function confirm_step(s: _ReservationNewDeskState, code: Scanned, all_desks: boolean | undefined, in_front: () => boolean): Promise<JsonMap | null> {
  const user = await api_u_info();
  if (!s.view.mounted()) return null;
  if (user === null) {
    s.fail(1);
    return null;
  }
  if (await group_asked(s, user, code, all_desks, (all) => _on_desk(s, code, all))) return null;
  // Only a refusal books; a send that failed is queued, and the result page says so.
  const outcome = await confirm_online(code, all_desks);
  if (!s.view.mounted()) return null;
  if (outcome === 'refused') return user;
  // Left while it was sent: no result page takes the user back; the home calendar shows the booking confirmed.
  if (in_front()) goto_result(s);
  else s.gate.resume();
  return null;
}

export async function _on_desk(s: _ReservationNewDeskState, code: Scanned, all_desks?: boolean): Promise<void> {
  if (!globals.is_online) {
    confirm_later(code, all_desks);
    goto_result(s);
    return;
  }
  const in_front = page_in_front();
  const user = await s.waiting(() => confirm_step(s, code, all_desks, in_front));
  if (user === null) return;
  const draft = await place_draft(code, is_map(user.default) ? user.default : null);
  if (!s.view.mounted()) return;
  if (draft === null) return s.fail(1);
  // Left while the place loaded: the form opens nowhere, and the open draft stays.
  if (!in_front()) return s.gate.resume();
  draft_take(draft);
  globals.flow_base_route = '/reservation';
  await push_once('/reservation/new/2');
  s.gate.resume();
}
