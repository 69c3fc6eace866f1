/** The add-number form: `_VehiclesAddState` holds the number; this view draws it. */
import { ScrollView, StyleSheet } from 'react-native';

import { StepButton, StepField } from '@/app/step_parts';
import { tri } from '@/l10n/tri';
import { appbar } from '@/ui/appbar';
import { CORAL, NAVY, WHITE } from '@/ui/colors';
import { Scaffold } from '@/ui/scaffold';
import { AppText } from '@/ui/text';
import { useScreenState } from '@/ui/use_screen_state';

import { _on_submit, _on_text, _VehiclesAddState, NUMBER_MAX, save_error_text, saving } from './vehicles_add_state';

/**
 * No load callback is passed, as the form starts empty and needs nothing from the server.
 */
export function VehiclesAdd() {
  const s = useScreenState((page, l10n) => new _VehiclesAddState(page, l10n));
  const l = s._l10n;
  // One text serves as the app bar's title and as the button's label.
  const title = tri(l, 'Dodaj numer rejestracyjny', 'Add registration number', 'Add registration number');
  // The colon is left out here and added just for the line on screen, so the name given to the
  // field reads without it.
  const label = tri(l, 'Wprowadź numer rejestracyjny', 'Enter registration number', 'Enter registration number');
  // The "handled" setting lets a tap on the save button work while the keyboard is open, instead
  // of only hiding the keyboard. The error stands between field and button, and its polite live
  // region lets a screen reader announce it when it appears.
  return (
    <Scaffold testID="screen-VehiclesAdd" background={WHITE} appbar={appbar(WHITE, title, null, null, true)}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppText style={styles.bold}>{label + ':'}</AppText>
        <StepField
          testID="vehicle-field"
          label={label}
          // The bold line above names the field on screen.
          label_shown={false}
          value={s.number_ctrl}
          on_change={(t) => _on_text(s, t)}
          auto_focus
          max_length={NUMBER_MAX}
          max_in_chars
          counter
        />
        {s.failed && (
          <AppText testID="vehicle-error" style={styles.error} accessibilityLiveRegion="polite">
            {save_error_text(l)}
          </AppText>
        )}
        <StepButton
          testID="vehicle-save"
          label={title}
          enabled={s.submit_enabled}
          busy={saving(s)}
          on_press={() => void _on_submit(s)}
        />
      </ScrollView>
    </Scaffold>
  );
}

/**
 * `flexGrow: 1` stretches short content to the full height and still lets longer content scroll.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12, flexGrow: 1 },
  bold: { fontWeight: 'bold', color: NAVY, fontSize: 16 },
  error: { color: CORAL, fontSize: 15 },
});
