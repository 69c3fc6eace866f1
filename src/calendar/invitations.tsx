/** The invitations page: the handed-over invitations with Accept and Decline. `_InvitationsState` does the work. */
import { View } from 'react-native';

import type { JsonMap } from '@/api/http';
import type { PlaceTypeName } from '@/api/prefs';
import { tri } from '@/l10n/tri';
import { AppText } from '@/ui/text';
import { TYPE_ICONS } from '@/ui/type_icons';
import { TypePicture } from '@/ui/type_picture';

import { AnswerButtons, InviteCard, InviteScaffold, invite_styles as styles, useInviteSizes, useInviteState } from './invite_card';
import { answering } from './invite_page';
import { invitation_time, repeat_text, text_or_empty, weekdays_text } from './invite_format';
import { invitations } from './invitations_list';
import { _InvitationsState, _on_cancel, _on_confirm, cancel_key, confirm_key } from './invitations_state';

/**
 * Looks the value up among the own keys of `TYPE_ICONS`, so an inherited name such as "toString"
 * is refused just like an unknown type. A null result drops the picture, while its 25-wide column
 * stays and keeps the texts of the rows aligned.
 */
function type_of(type: unknown): PlaceTypeName | null {
  return typeof type === 'string' && Object.hasOwn(TYPE_ICONS, type) ? (type as PlaceTypeName) : null;
}

/**
 * Accept and Decline look up their busy state under the same keys that the handlers run under, so
 * for group 41 "confirm:41" and "cancel:41" are busy independently. A new handler here needs such
 * a shared key, or its button would not show the running request.
 */
function InvitationRow({ s, inv, i }: { s: _InvitationsState; inv: JsonMap; i: number }) {
  const l = s._l10n;
  const size = useInviteSizes();
  // `group_res` 41 gives "invitation-41"; without one, the row at index 2 gives "invitation-at2",
  // which keeps the test ids apart.
  const id = 'invitation-' + text_or_empty(inv.group_res ?? 'at' + i);
  const line = [styles.line, { fontSize: size.text }];
  const type = type_of(inv.type);
  // A missing desk name becomes '' here, and the place line is then left out instead of drawn
  // blank.
  const place = text_or_empty(inv.desk_name);
  // Null and undefined both mean a single booking, which gets no weekday and repeat lines.
  const series = inv.series !== undefined && inv.series !== null ? (inv.series as JsonMap) : null;
  return (
    <View testID={id} style={[styles.row, { marginBottom: size.gap }]}>
      <View style={{ width: 25 }}>
        {type && <TypePicture testID={`${id}-icon-${type}`} l={l} type={type} style={{ width: 25, height: 25 }} />}
      </View>
      <View style={styles.column}>
        {inv.subject !== undefined && inv.subject !== null && (
          <AppText testID={`${id}-subject`} style={[styles.line, styles.bold, { fontSize: size.small }]}>
            {String(inv.subject)}
          </AppText>
        )}
        <AppText testID={`${id}-from`} style={line}>
          {tri(l, 'Od: ', 'De: ', 'From: ') + text_or_empty(inv.user_name)}
        </AppText>
        {place !== '' && (
          <AppText testID={`${id}-place`} style={line}>
            {place}
          </AppText>
        )}
        <AppText testID={`${id}-time`} style={[line, styles.bold]}>
          {invitation_time(inv.start, inv.end)}
        </AppText>
        {series && (
          <>
            <AppText testID={`${id}-days`} style={line}>
              {weekdays_text(series.weekdays)}
            </AppText>
            <AppText testID={`${id}-repeat`} style={line}>
              {repeat_text(l, series.repeat)}
            </AppText>
          </>
        )}
        <AnswerButtons
          id={id}
          decline={tri(l, 'Odrzuć', 'Rechazar', 'Decline')}
          accept={tri(l, 'Potwierdź', 'Aceptar', 'Accept')}
          declining={answering(s, cancel_key(inv))}
          accepting={answering(s, confirm_key(inv))}
          on_decline={() => void _on_cancel(s, inv)}
          on_accept={() => void _on_confirm(s, inv, { solve: false })}
        />
      </View>
    </View>
  );
}

/** The invitations card for `list`. */
export function build_invitations(s: _InvitationsState, list: readonly JsonMap[]) {
  // The index serves as key because `group_res` may be missing.
  return (
    <InviteCard testID="invitations" heading={tri(s._l10n, 'Zaproszenia', 'Invitaciones', 'Invitations')}>
      {list.map((inv, i) => (
        <InvitationRow key={i} s={s} inv={inv} i={i} />
      ))}
    </InviteCard>
  );
}

export function Invitations() {
  const s = useInviteState((page, l10n) => new _InvitationsState(page, l10n));
  // Passes the shared array itself: a reload refills it in place and then rebuilds, so the page
  // must not hold on to a copy.
  return <InviteScaffold testID="screen-Invitations">{build_invitations(s, invitations)}</InviteScaffold>;
}
