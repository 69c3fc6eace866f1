/** The guests page without React: the answer to a guest at reception, and the reload. */
import { api_u_guest_patch } from '@/api/apicall';
import type { Json } from '@/api/http';

import { guests } from './guests_list';
import { answer_once, invite_reload, InviteState } from './invite_page';
import { text_or_empty } from './invite_format';

export class _GuestsState extends InviteState {}

export function response_key(entry_id: Json | undefined, is_accepted: boolean): string {
  return `response:${text_or_empty(entry_id)}:${is_accepted ? 1 : 0}`;
}

export function _reload(s: _GuestsState): Promise<void> {
  return invite_reload(s, 'guests', guests);
}

/** Confirms the receipt of the guest or declines the visit. */
export function _on_response(s: _GuestsState, entry_id: string, is_accepted: boolean): Promise<void> {
  return answer_once(s, response_key(entry_id, is_accepted), async () => {
    if ((await api_u_guest_patch(entry_id, is_accepted)) === true) await _reload(s);
  });
}
