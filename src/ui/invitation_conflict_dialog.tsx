import { StyleSheet, View } from 'react-native';

import { api_u_dadari, api_u_desk, api_u_parking, api_u_room } from '@/api/apicall';
import type { JsonMap } from '@/api/http';
import { tri, type AppLocalizations } from '@/l10n';

import { AppButton } from './buttons';
import { GREEN, SALMON } from './colors';
import { dialog_owner, open_dialog } from './dialog_host';
import { booking_when, BookingQuestion, ButtonRow, then_close, time_range } from './question_dialog';

export function conflict_question(l: AppLocalizations): string {
  return tri(
    l,
    'Zaproszenie pokrywa się z\u00a0istniejącą rezerwacją. Czy\u00a0chcesz zamienić poprzednią rezerwację?',
    'La invitación se superpone con la reserva existente. ¿Le gustaría reemplazar una anterior?',
    'The\u00a0invitation overlaps with\u00a0existing reservation. Would you\u00a0like to\u00a0replace a\u00a0previous one?',
  );
}

function first_id(v: unknown): unknown {
  return Array.isArray(v) && v.length > 0 ? v[0] : undefined;
}

/** The name of the office of the user's conflicting booking, from its first place; null when unknown. */
async function conflict_office(conflict: JsonMap): Promise<string | null> {
  let reply: JsonMap | null = null;
  if (conflict.desk_ids !== undefined) {
    const id = first_id(conflict.desk_ids);
    if (id !== undefined) reply = await api_u_desk(id as number);
  } else if (conflict.room_ids !== undefined) {
    const id = first_id(conflict.room_ids);
    if (id !== undefined) reply = await api_u_room(id as number);
  } else if (conflict.parking_id !== undefined && conflict.parking_id !== null) {
    reply = await api_u_parking(conflict.parking_id as number);
  }
  if (!reply) return null;
  const office = await api_u_dadari(reply.dadari_id as number);
  const name = (office?.dadari as JsonMap | undefined)?.name;
  return name === undefined || name === null ? null : String(name);
}

/** "Your booking:  Group reservation (HQ), 2025-03-04, 09:00 - 17:00". */
export function conflict_line(l: AppLocalizations, invitation: JsonMap, office: string): string {
  const when = booking_when(invitation.start, invitation.end);
  return `${l.your_booking_is} ${l.res_group} (${office}), ${when.day}, ${time_range(when.start, when.end)}`;
}

/**
 * An accepted invitation overlaps a booking of the user's: keep the booking or replace it.
 * Settles once shown, after the office lookup. When the place or its office cannot be found, no
 * dialog opens: a line without the office would ask the user to replace a booking they cannot tell.
 */
export async function invitation_conflict_dialog(
  l: AppLocalizations,
  invitation: JsonMap,
  conflict: JsonMap,
  on_cancel: () => unknown,
  on_replace: () => unknown,
): Promise<void> {
  // The page that asked, not the one in front once the lookups are done.
  const owner = dialog_owner();
  const office = await conflict_office(conflict);
  if (office === null) return;
  const line = conflict_line(l, invitation, office);
  const question = conflict_question(l);
  open_dialog((close) => (
    <BookingQuestion testID="dialog-invitation-conflict" head={question} detail={line}>
      <ButtonRow>
        <AppButton
          testID="dialog-cancel"
          kind="outlined"
          color={SALMON}
          outline_width={2}
          text_color={SALMON}
          text={l.cancel}
          style={styles.cancel}
          onPress={then_close(on_cancel, close)}
        />
        <View style={styles.gap} />
        <AppButton
          testID="dialog-replace"
          color={GREEN}
          text={l.inv_replace_btn}
          style={styles.replace}
          onPress={then_close(on_replace, close)}
        />
      </ButtonRow>
    </BookingQuestion>
  ), { owner });
}

const styles = StyleSheet.create({
  cancel: { flex: 2 },
  replace: { flex: 3 },
  gap: { width: 10 },
});
