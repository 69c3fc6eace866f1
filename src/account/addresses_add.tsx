/** The add-address form: `_AddressesAddState` holds the text and the consents; this view draws them. */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { tri } from '@/l10n/tri';
import { appbar } from '@/ui/appbar';
import { AppButton } from '@/ui/buttons';
import { CORAL, GREY_BUTTON, NAVY, WHITE } from '@/ui/colors';
import { CheckboxTile } from '@/ui/pickers/tiles';
import { Scaffold } from '@/ui/scaffold';
import { AppText, AppTextInput } from '@/ui/text';
import { useScreenState } from '@/ui/use_screen_state';

import {
  _AddressesAddState,
  _on_hse,
  _on_link,
  _on_rules,
  _on_submit,
  _on_text,
  initStateAsync,
  save_error_text,
} from './addresses_add_state';

/**
 * The tile keeps no tick of its own: a tap reports the opposite of `on`, and the row changes once
 * the parent passes the new value back. The text inside has a press handler of its own, which goes
 * to `_on_link` and never calls `onChange`, so reading the document does not count as accepting
 * it. The result of `_on_link` is dropped, so a link it refuses gives no message here.
 */
function Consent(props: { id: 'rules' | 'hse'; on: boolean; text: string; onChange: (v: boolean) => void; link: string | null }) {
  return (
    <CheckboxTile testID={`address-consent-${props.id}`} on={props.on} onPress={() => props.onChange(!props.on)}>
      <Pressable testID={`address-link-${props.id}`} accessibilityRole="link" onPress={() => void _on_link(props.link)}>
        <AppText style={styles.link}>{props.text}</AppText>
      </Pressable>
    </CheckboxTile>
  );
}

/**
 * Draws the form at once, while `initStateAsync` still waits for the user info: the state starts
 * with both rows hidden and `submit_enabled` false, so the first picture is the address field over
 * a disabled button. The rows appear when the load sets `rules_shown` and `hse_shown`. Edits go
 * through the handlers of the state file, since those recompute `submit_enabled`; setting a field
 * straight from here would leave the button out of step.
 */
export function AddressesAdd() {
  const s = useScreenState(
    (page, l10n) => new _AddressesAddState(page, l10n),
    (s) => void initStateAsync(s),
  );
  const l = s._l10n;
  // One text serves as the bar title and as the label of the save button. The middle argument of
  // `tri` is the Spanish one, so a Spanish interface reads the English words here.
  const title = tri(l, 'Dodaj adres pracy zdalnej', 'Add remote work address', 'Add remote work address');
  // Two example lines joined by a line break, which the multiline field can show as a placeholder.
  const hint =
    tri(l, 'ulica, numer domu/mieszkania', 'street, house/apartment number', 'street, house/apartment number') +
    '\n' +
    tri(l, 'kod pocztowy, miasto', 'postal code, city', 'postal code, city');
  // Kept without its colon because it is also the field's accessibility label; the colon is added
  // for the visible heading alone.
  const label = tri(l, 'Wprowadź adres', 'Enter address', 'Enter address');
  return (
    <Scaffold testID="screen-AddressesAdd" background={WHITE} appbar={appbar(WHITE, title, null, null, true)}>
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={styles.bold}>{label + ':'}</AppText>
        <AppTextInput
          testID="address-field"
          accessibilityLabel={label}
          value={s.address_controller}
          onChangeText={(t) => _on_text(s, t)}
          autoFocus
          multiline
          numberOfLines={3}
          placeholder={hint}
          placeholderTextColor={GREY_BUTTON}
          style={styles.field}
        />
        {(s.rules_shown || s.hse_shown) && (
          <AppText style={styles.bold}>
            {tri(l, 'Zaakceptuj wymagane pola', 'Accept the required fields', 'Accept the required fields') + ':\n'}
            <AppText style={styles.small}>
              {tri(
                l,
                '(Kliknij w linki, aby zapoznać się ze szczegółami)',
                '(Click on the links for details)',
                '(Click on the links for details)',
              )}
            </AppText>
          </AppText>
        )}
        {s.rules_shown && (
          <Consent
            id="rules"
            on={s.rules_accepted}
            link={s.rules_link}
            onChange={(v) => _on_rules(s, v)}
            text={tri(l, 'Regulamin pracy zdalnej', 'Remote work regulations', 'Remote work regulations')}
          />
        )}
        {s.hse_shown && (
          <Consent
            id="hse"
            on={s.hse_accepted}
            link={s.hse_link}
            onChange={(v) => _on_hse(s, v)}
            text={tri(
              l,
              'Oświadczenie o spełnieniu warunków do pracy zdalnej',
              'Declaration of meeting the conditions for remote work',
              'Declaration of meeting the conditions for remote work',
            )}
          />
        )}
        {s.failed && (
          <AppText testID="address-error" style={styles.error}>
            {save_error_text(l)}
          </AppText>
        )}
        <View style={styles.save}>
          <AppButton testID="address-save" text={title} disabled={!s.submit_enabled || s.saving} onPress={() => void _on_submit(s)} />
        </View>
      </ScrollView>
    </Scaffold>
  );
}

/**
 * `flexGrow` in `body` stretches short content to the full height, and the automatic top margin in
 * `save` then takes the spare room, which puts the button at the bottom. Both are needed for that.
 * When the content is taller than the screen there is no spare room, and the button follows the
 * last row.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12, flexGrow: 1 },
  bold: { fontWeight: 'bold', color: NAVY, fontSize: 16 },
  small: { fontWeight: 'normal', fontSize: 13 },
  field: { borderWidth: 1, borderColor: NAVY, borderRadius: 4, padding: 8, minHeight: 80, color: NAVY, textAlignVertical: 'top' },
  link: { color: NAVY, textDecorationLine: 'underline', fontSize: 15 },
  error: { color: CORAL, fontSize: 15 },
  save: { marginTop: 'auto' },
});
