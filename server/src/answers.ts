/** What waits for the user's answer: invitations to group bookings, and guests at reception. */
import { live, place } from './places';
import { data, now_s, type Rec } from './store';

export const group_booking = (id: number | null): Rec | undefined => data.group_bookings.find((g: Rec) => g.group_res === id);

/**
 * The spans an invitee joins: each live booking the organiser holds for the group (a repeated
 * one has several), or the group's own span while the organiser holds none. "end" is the last second.
 */
export function group_spans(g: Rec): { start: number; end: number }[] {
  const own = data.reservations
    .filter((r: Rec) => r.group_res === g.group_res && r.user_id === g.owner_id && live(r))
    .sort((a: Rec, b: Rec) => a.start - b.start);
  return own.length > 0 ? own.map((r: Rec) => ({ start: r.start, end: r.end })) : [{ start: g.start, end: g.end }];
}

/** Is the group booking over, so that it can no longer be answered? */
export const group_over = (g: Rec): boolean => group_spans(g).every((s) => s.end < now_s());

/** The place an invitee is given: the desk kept for them, or the group's first place. */
export function invitee_place(g: Rec, invite: Rec): number | undefined {
  return g.type === 'desk' ? (invite.desk_id ?? g.desks?.[0]) : g.rooms?.[0];
}

/** The user's open invitations, as the user info lists them. */
export function invitations_of(user: Rec): Rec[] {
  const open = (g: Rec) => !group_over(g) && g.invitees.some((i: Rec) => i.user_id === user.id && i.status === 'pending');
  return data.group_bookings.filter(open).map((g: Rec) => {
    const invite = g.invitees.find((i: Rec) => i.user_id === user.id);
    const where = place(g.type, invitee_place(g, invite) ?? -1);
    return {
      group_res: g.group_res,
      start: g.start,
      end: g.end,
      type: g.type,
      subject: g.subject,
      user_name: data.users.find((u: Rec) => u.id === g.owner_id)?.name,
      desk_name: where?.name,
      // Weekdays 1 = Monday ... 7 = Sunday.
      ...(g.weekdays ? { series: { weekdays: g.weekdays, repeat: g.repeat } } : {}),
    };
  });
}

/** Guests at reception who wait for the user's answer. */
export function guests_of(user: Rec): Rec[] {
  return data.guests
    .filter((g: Rec) => g.host_user_id === user.id && g.answer === undefined)
    .map((g: Rec) => ({
      entry_id: g.entry_id,
      entry_ts: g.entry_ts,
      dadari_timezone: data.offices.find((o: Rec) => o.dadari_id === g.dadari_id)?.timezone,
      guest_name: g.guest_name,
      guest_email: g.guest_email,
      responses_enabled: g.responses_enabled,
    }));
}
