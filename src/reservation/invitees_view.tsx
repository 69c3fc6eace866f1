/** The invitees step's body: the search field, the found or invited entries or the help, and the button. */
import { ScrollView, StyleSheet, View } from 'react-native';

import { tri } from '@/l10n/tri';
import { AppButton } from '@/ui/buttons';
import { CORAL, GREEN, NAVY, SALMON, TAB_GREY, WHITE } from '@/ui/colors';
import { FormField } from '@/ui/form_field';
import { Loader } from '@/ui/loader';
import { AppText } from '@/ui/text';

import {
  _on_button,
  _on_find,
  _on_invite,
  _on_uninvite,
  button_of,
  can_remove,
  highlight_runs,
  name_of,
  second_line,
  type _ReservationNew5State,
  type Entry,
} from './invitees_state';

/** `one_line`: the text keeps to one line and ends in an ellipsis where it is too long. */
export function _highlight({ text, find, testID, style, one_line = false }: { text: string; find: string; testID: string; style: object; one_line?: boolean }) {
  // `highlight_runs` splits the text around the part to mark: runs[0] before it, runs[1] the part
  // itself, runs[2] after it. Without runs the text is drawn whole and no `-bold` element exists.
  // The nested text repeats `style` and puts `styles.bold` last, so the bold weight wins.
  const runs = highlight_runs(text, find);
  const fit = one_line ? ({ numberOfLines: 1, ellipsizeMode: 'tail' } as const) : {};
  if (!runs) return <AppText testID={testID} style={style} {...fit}>{text}</AppText>;
  return (
    <AppText testID={testID} style={style} {...fit}>
      {runs[0]}
      <AppText testID={`${testID}-bold`} style={[style, styles.bold]}>
        {runs[1]}
      </AppText>
      {runs[2]}
    </AppText>
  );
}

function Row({ entry, id, find, button }: { entry: Entry; id: string; find: string; button: React.ReactNode }) {
  // Compared with '' so that an empty second line gives false, which React draws as nothing; a
  // bare '' inside a View would be text outside a text element.
  const second = second_line(entry);
  return (
    <View testID={id} style={styles.row}>
      <View style={styles.row_text}>
        {_highlight({ text: name_of(entry), find, testID: `${id}-name`, style: styles.name })}
        {second !== '' && _highlight({ text: second, find, testID: `${id}-second`, style: styles.second })}
      </View>
      {button}
    </View>
  );
}

function _build_found_users(s: _ReservationNew5State) {
  const l = s._l10n;
  // The index names the row and is what `_on_invite` receives, so the rows must keep the order and
  // length of `s._found`. With nothing found this is an empty array, and the list area stays blank
  // instead of showing the help.
  return s._found.map((e, i) => (
    <Row
      key={`found-${i}`}
      id={`invitee-found-${i}`}
      entry={e}
      find={s._find_ctrl}
      button={
        <AppButton
          testID={`invitee-found-${i}-invite`}
          text={tri(l, 'Zaproś', 'Invitar', 'Invite')}
          color={GREEN}
          disabled={!s._email_ok}
          onPress={() => _on_invite(s, i)}
          style={styles.row_button}
        />
      }
    />
  ));
}

/**
 * Drawn only while the search field is empty, so there is no search text to mark. An entry that
 * `can_remove` refuses keeps its row but gets no button.
 */
function _build_invite_users(s: _ReservationNew5State) {
  const l = s._l10n;
  return s._invited.map((e, i) => (
    <Row
      key={`invited-${i}`}
      id={`invitee-invited-${i}`}
      entry={e}
      find=""
      button={
        can_remove(e, s._editing) ? (
          <AppButton
            testID={`invitee-invited-${i}-remove`}
            text={tri(l, 'Usuń', 'Eliminar', 'Remove')}
            color={CORAL}
            onPress={() => _on_uninvite(s, i)}
            style={styles.row_button}
          />
        ) : null
      }
    />
  ));
}

function _build_empty_list(s: _ReservationNew5State) {
  const lines = tri(
    s._l10n,
    [
      'Jeśli chcesz wyszukaj i dodaj pracowników,',
      'których chcesz zaprosić do rezerwacji.',
      'Zaproszone osoby będą o tym powiadomione.',
      'Zaproszenie nie jest obowiązkowe.',
    ],
    [
      'Busque y agregue a los empleados que desea invitar a la reserva.',
      'Las personas invitadas serán notificadas al respecto.',
      'La invitación no es obligatoria.',
    ],
    [
      'Search and add the employees you want to invite to the booking.',
      'The invited people will be notified about it.',
      'The invitation is not obligatory.',
    ],
  );
  return (
    <AppText testID="invitees-empty" style={styles.help}>
      {lines.join('\n')}
    </AppText>
  );
}

export function _build_body(s: _ReservationNew5State) {
  const l = s._l10n;
  // Worked out at each draw, since the label depends on the search text and the number invited.
  // The press goes to `_on_button` with the whole state, not with this result.
  const button = button_of(l, s._editing, s._find_ctrl, s._invited.length);
  let list;
  // The order matters: loading hides the other lists, and a search text wins over the invited
  // list. With two people invited and "an" typed, the found rows show; clearing the field brings
  // the two back.
  if (s._loading) list = <Loader />;
  else if (s._find_ctrl !== '') list = _build_found_users(s);
  else if (s._invited.length > 0) list = _build_invite_users(s);
  else list = _build_empty_list(s);
  // `keyboardShouldPersistTaps="handled"` lets a tap on a row's button count while the keyboard is
  // open; by default the first tap would only close the keyboard.
  return (
    <View style={styles.body}>
      <FormField
        testID="invitees-find"
        label={tri(l, 'Szukaj uczestników', 'Buscar participantes', 'Search for participants')}
        icon="person"
        value={s._find_ctrl}
        disabled={s._locked}
        onChangeText={(text) => void _on_find(s, text)}
      />
      {!s._email_ok && (
        <AppText testID="invitees-email-error" style={styles.error}>
          {tri(l, 'Wprowadź poprawny adres email', 'Enter valid email address', 'Enter valid email address')}
        </AppText>
      )}
      <ScrollView testID="invitees-list" keyboardShouldPersistTaps="handled" style={styles.list} contentContainerStyle={styles.list_inner}>
        {list}
      </ScrollView>
      <AppButton testID="invitees-button" text={button.label} color={NAVY} onPress={() => void _on_button(s)} style={styles.button} />
    </View>
  );
}

/**
 * `list` takes the height left over, which holds the button at the bottom, and `list_inner` grows
 * to that height so the help can fill it. `row_text` takes the width beside the button, so a long
 * name wraps instead of pushing the button out.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: WHITE, paddingHorizontal: 15, paddingBottom: 10 },
  error: { color: SALMON, fontSize: 12, marginTop: 4, marginLeft: 12 },
  list: { flex: 1 },
  list_inner: { flexGrow: 1, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  row_text: { flex: 1, marginRight: 10 },
  name: { fontSize: 15, color: NAVY },
  second: { fontSize: 13, color: TAB_GREY },
  bold: { fontWeight: 'bold' },
  row_button: { minWidth: 90, paddingHorizontal: 12 },
  help: { flex: 1, textAlign: 'center', textAlignVertical: 'center', color: TAB_GREY, fontSize: 14, marginTop: 40 },
  button: { height: 48 },
});
