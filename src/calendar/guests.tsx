/** The guests page: guests waiting at reception, answered where the entry allows. `_GuestsState` does the work. */
import { View } from 'react-native';

import type { JsonMap } from '@/api/http';
import { tri } from '@/l10n/tri';
import { NAVY } from '@/ui/colors';
import { Glyph } from '@/ui/pickers/glyph';
import { AppText } from '@/ui/text';

import { guests } from './guests_list';
import { _GuestsState, _on_response, response_key } from './guests_state';
import { AnswerButtons, InviteCard, InviteScaffold, invite_styles as styles, useInviteSizes, useInviteState } from './invite_card';
import { answering } from './invite_page';
import { guest_time, text_or_empty } from './invite_format';

/**
 * Has to be rendered as a component, since it calls a hook for the sizes. The answer buttons and
 * their note appear only when `responses_enabled` is exactly true.
 */
function GuestRow({ s, g, i }: { s: _GuestsState; g: JsonMap; i: number }) {
  const l = s._l10n;
  const size = useInviteSizes();
  // Falls back to the position when the entry has no id: the third row would be `guest-at2`, while
  // e-1 gives `guest-e-1`.
  const id = 'guest-' + text_or_empty(g.entry_id ?? 'at' + i);
  const line = [styles.line, { fontSize: size.text }];
  // The same text goes into the request and into the key that marks an answer as running.
  // Accepting e-1 uses `response:e-1:1` and declining it `response:e-1:0`, so each button shows
  // its own progress; a key built differently here would never match.
  const entry_id = text_or_empty(g.entry_id);
  return (
    <View testID={id} style={[styles.row, { marginBottom: size.gap }]}>
      <Glyph name="person" size={25} color={NAVY} />
      <View style={styles.column}>
        <AppText testID={`${id}-registration`} style={line}>
          {tri(l, 'Rejestracja w recepcji', 'Registration at reception', 'Registration at reception') +
            ': ' +
            guest_time(g.entry_ts, g.dadari_timezone)}
        </AppText>
        <AppText testID={`${id}-email`} style={line}>
          {tri(l, 'Gość', 'Guest', 'Guest') + ': '}
          <AppText style={styles.bold}>{text_or_empty(g.guest_email)}</AppText>
        </AppText>
        {g.responses_enabled === true && (
          <>
            <AnswerButtons
              id={id}
              decline={tri(l, 'Odrzucam wizytę', 'Decline visit', 'Decline visit')}
              accept={tri(l, 'Potwierdzam odbiór', 'Confirm receipt', 'Confirm receipt')}
              declining={answering(s, response_key(entry_id, false))}
              accepting={answering(s, response_key(entry_id, true))}
              on_decline={() => void _on_response(s, entry_id, false)}
              on_accept={() => void _on_response(s, entry_id, true)}
            />
            <AppText testID={`${id}-note`} style={[styles.line, { fontSize: size.small, marginTop: 4 }]}>
              {tri(
                l,
                'Twoja odpowiedź zostanie wysłana do oczekującej osoby mailem.',
                'Your response will be sent to the awaiting person by email.',
                'Your response will be sent to the awaiting person by email.',
              )}
            </AppText>
          </>
        )}
      </View>
    </View>
  );
}

/** The guests card for `list`. */
export function build_guests(s: _GuestsState, list: readonly JsonMap[]) {
  // Index keys are enough here: a running answer is recorded on `s` under the entry id, so it
  // stays with its guest when the rows above leave.
  return (
    <InviteCard testID="guests" heading={tri(s._l10n, 'Goście', 'Guests', 'Guests')} centred>
      {list.map((g, i) => (
        <GuestRow key={i} s={s} g={g} i={i} />
      ))}
    </InviteCard>
  );
}

export function Guests() {
  // Passes a factory instead of a finished state, because the page and texts it needs are supplied
  // by the hook.
  const s = useInviteState((page, l10n) => new _GuestsState(page, l10n));
  // `guests` is one module-level array that is refilled in place, so a reload shows up once the
  // page renders again. Replacing the array would leave this page on the old one.
  return <InviteScaffold testID="screen-Guests">{build_guests(s, guests)}</InviteScaffold>;
}
