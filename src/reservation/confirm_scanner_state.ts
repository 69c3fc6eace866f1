/**
 * The confirmation scanner without React: a place's or office's code confirms the booking the home
 * calendar asked for, also offline; unlike the Scan tab it never starts a new booking.
 */
import { api_u_info } from '@/api/apicall';
import { globals } from '@/api/globals';
import { page_in_front, replace } from '@/nav/navigation';

import { confirm_later, confirm_online, group_asked, scan_read, ScanState, type Scanned } from './scan_flow';

export class _ReservationConfirm1State extends ScanState {
  /** The last recognised code was an office-wide one. */
  _universal = false;

  protected settle(): void {
    // A wrong code after an office-wide one says that such a code confirms nothing here.
    if (this._universal && this._message === 2) this._message = 3;
  }
}

export function _on_capture(s: _ReservationConfirm1State, text: string | null): void {
  if (!s.gate.take()) return;
  const code = scan_read(text);
  if (code === null) return s.fail(2);
  s._universal = code.key === 'dadari_id';
  void _on_confirm(s, code);
}

function goto_result(): void {
  globals.flow_base_route = '/calendar';
  replace('/calendar/reservation/confirm/2');
}

export async function _on_confirm(s: _ReservationConfirm1State, code: Scanned, all_desks?: boolean): Promise<void> {
  if (!globals.is_online) {
    confirm_later(code, all_desks);
    goto_result();
    return;
  }
  const in_front = page_in_front();
  await s.waiting(async () => {
    if (code.key === 'desk_id' && all_desks === undefined) {
      const user = await api_u_info();
      if (!s.view.mounted()) return;
      if (user === null) return s.fail(1);
      if (await group_asked(s, user, code, all_desks, (all) => _on_confirm(s, code, all))) return;
    }
    // A send that failed is queued, and the result page says so.
    const outcome = await confirm_online(code, all_desks, globals.confirm_card_timezone);
    if (!s.view.mounted()) return;
    if (outcome === 'refused') s.fail(1);
    // Left while it was sent: the tab stays where the user is, and the scanner takes codes again.
    else if (in_front()) goto_result();
    else s.gate.resume();
  });
}
