/** The invitations page without React: accept (with the swap of a conflicting booking), decline, reload. */
import { api_rg_cancel, api_rg_confirm } from '@/api/apicall';
import { is_map, list_at, type Json, type JsonMap } from '@/api/http';
import { invitation_conflict_dialog } from '@/ui/invitation_conflict_dialog';

import { invitations } from './invitations_list';
import { answer_once, invite_reload, InviteState } from './invite_page';

type Id = number | string;

export class _InvitationsState extends InviteState {}

export function confirm_key(invitation: JsonMap): string {
  return 'confirm:' + String(invitation.group_res);
}

export function cancel_key(invitation: JsonMap): string {
  return 'cancel:' + String(invitation.group_res);
}

export function _reload(s: _InvitationsState): Promise<void> {
  return invite_reload(s, 'invitations', invitations);
}

/** The first overlapping booking of a 409 reply; null when it names none. */
function first_conflict(body: Json): JsonMap | null {
  const first = list_at(body, 'conflicts')?.[0];
  return first !== undefined && is_map(first) ? first : null;
}

async function confirm(s: _InvitationsState, invitation: JsonMap, solve: boolean): Promise<void> {
  const reply = await api_rg_confirm(invitation.group_res as Id, solve);
  if (reply === null) return;
  if (reply.status === 200) {
    await _reload(s);
    return;
  }
  if (reply.status !== 409) return;
  const conflict = first_conflict(reply.body);
  // Left meanwhile: the question would stand over a page that did not ask it.
  if (conflict === null || !s.view.on_top()) return;
  await invitation_conflict_dialog(
    s._l10n,
    invitation,
    conflict,
    () => {},
    () => void _on_confirm(s, invitation, { solve: true }),
  );
}

/** Accept; a 409 asks whether to swap the overlapping booking, which accepts again with `solve`. */
export function _on_confirm(s: _InvitationsState, invitation: JsonMap, { solve = false } = {}): Promise<void> {
  return answer_once(s, confirm_key(invitation), () => confirm(s, invitation, solve));
}

/** Decline: leaves the group booking. */
export function _on_cancel(s: _InvitationsState, invitation: JsonMap): Promise<void> {
  return answer_once(s, cancel_key(invitation), async () => {
    if (await api_rg_cancel(invitation.group_res as Id)) await _reload(s);
  });
}
