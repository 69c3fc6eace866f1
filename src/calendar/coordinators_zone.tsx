/** The row that describes one fire zone: on the coordinators page and over the coordinator's plan. */
import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/api/http';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';
import { tel_address } from '@/platform/tel_address';
import { NAVY } from '@/ui/colors';
import { control_names } from '@/ui/control_names';
import { Glyph } from '@/ui/pickers/glyph';
import { AppText } from '@/ui/text';

import { Goto_floorplan, Goto_phone, text_of } from './coordinators_state';

/**
 * These glyph colours are passed as props because Glyph takes `color` directly, so they stay
 * outside the style sheet.
 */
const PIN = '#749EC8';
const CALL = '#03D4AC';
/**
 * Shown instead of CALL when the number can't be dialled; the button stays in place, so rows with
 * and without a usable number line up.
 */
const CALL_OFF = '#9E9E9E';

/** With an office id the row has the pin that opens the zone's plan. `testID` prefixes the buttons' ids. */
export function zone_info(l: AppLocalizations, record: JsonMap, dadari_id: number | null = null, testID = 'zone') {
  // The code below treats an empty string from these reads as "no value": an empty role leaves its
  // line blank instead of showing a lone colon, and an empty desk shows a dash.
  const zone = text_of(record, 'zone_name');
  const role = text_of(record, 'role');
  const phone = text_of(record, 'phone_number');
  const desk = text_of(record, 'desk_name');
  // Two conditions, because a number can be present and still give no dialling address. Such a
  // number is shown as text while the call button is disabled; with an empty phone the text line
  // goes as well.
  const callable = phone !== '' && tel_address(phone) !== null;
  // The pin depends on `dadari_id !== null`, not on truthiness, so an office id of 0 still gets
  // one. Likewise `my_zone` must be exactly true: a 1 or a "true" in the record shows no note.
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.column}>
        <AppText style={styles.line}>
          {tri(l, 'Sterfa ppoż', 'Fire zone', 'Fire zone') + ': '}
          <AppText style={styles.bold}>{zone}</AppText>
        </AppText>
        {record.my_zone === true && (
          <AppText testID={testID + '-mine'} style={styles.small}>
            {tri(l, 'Masz stanowisko w tej strefie', 'You have a spot in this zone', 'You have a spot in this zone')}
          </AppText>
        )}
        <AppText style={styles.line}>{role === '' ? '' : role + ': '}</AppText>
        <AppText testID={testID + '-name'} style={[styles.line, styles.bold]}>
          {text_of(record, 'user_name')}
        </AppText>
        {phone !== '' && (
          <AppText testID={testID + '-phone'} style={styles.line}>
            {phone}
          </AppText>
        )}
        <AppText testID={testID + '-desk'} style={styles.line}>
          {tri(l, 'Biurko', 'Desk', 'Desk') + ': '}
          <AppText style={styles.bold}>{desk === '' ? '\u2014' : desk}</AppText>
        </AppText>
      </View>
      <View style={styles.buttons}>
        {dadari_id !== null && (
          <Pressable
            testID={testID + '-plan'}
            accessibilityRole="button"
            accessibilityLabel={control_names(l).show_on_plan}
            hitSlop={8}
            style={styles.button}
            onPress={() => Goto_floorplan(record, dadari_id)}
          >
            <Glyph name="place" size={32} color={PIN} />
          </Pressable>
        )}
        <Pressable
          testID={testID + '-call'}
          accessibilityRole="button"
          accessibilityLabel={control_names(l).call}
          accessibilityState={{ disabled: !callable }}
          disabled={!callable}
          hitSlop={8}
          style={styles.button}
          onPress={() => Goto_phone(phone)}
        >
          <Glyph name="phone" size={32} color={callable ? CALL : CALL_OFF} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Declared after the function that reads it, which works because `styles` is read only when a row
 * is rendered, after the module has loaded. `flex: 1` gives the column the width the buttons
 * leave, so long names wrap instead of pushing the buttons out. A 48 box round a 32 glyph leaves 8
 * on each side, and `hitSlop` adds to that.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, gap: 2 },
  line: { color: NAVY, fontSize: 14 },
  small: { color: NAVY, fontSize: 12 },
  bold: { fontWeight: 'bold' },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
