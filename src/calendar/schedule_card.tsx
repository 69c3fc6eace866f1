/** The selected day's work schedule on the home calendar: its status, remote-work address and check-in. */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { tri, type AppLocalizations } from '@/l10n';
import { DISABLED_TEXT, NAVY, WHITE } from '@/ui/colors';
import { control_names } from '@/ui/control_names';
import { Glyph } from '@/ui/pickers/glyph';
import { AppText } from '@/ui/text';

import type { CalendarState } from './calendar_state';
import {
  _goto_addresses_add,
  _on_address,
  _on_check_in,
  _on_check_out_1,
  _on_info,
  _on_schedule_1,
  _on_schedule_toggle,
} from './schedule_actions';
import { STATUS_BUTTONS, schedule_fields, type CheckLabel, type ScheduleFields } from './schedule_fields';

/**
 * Stands in for an empty status name as well as an empty address.
 */
function not_chosen(l: AppLocalizations): string {
  return tri(l, 'Nie wybrano', 'Not chosen', 'Not chosen');
}

/**
 * Whatever is neither check_in nor finished gets the check-out text, so a new label added to
 * CheckLabel would read Check Out until it has its own branch.
 */
function check_text(l: AppLocalizations, label: CheckLabel): string {
  if (label === 'check_in') return tri(l, 'Rozpocznij pracę', 'Check In', 'Check In');
  if (label === 'finished') return tri(l, 'Zakończono', 'Finished', 'Finished');
  return tri(l, 'Zakończ pracę', 'Check Out', 'Check Out');
}

/**
 * Falls through to Add address for any kind other than change and choose. AddressRow picks its
 * handler from the same kind, so label and action have to be changed together.
 */
function address_button_text(l: AppLocalizations, kind: ScheduleFields['address_button']): string {
  if (kind === 'change') return tri(l, 'Zmień', 'Change', 'Change');
  if (kind === 'choose') return tri(l, 'Wybierz', 'Choose', 'Choose');
  return tri(l, 'Dodaj adres', 'Add address', 'Add address');
}

/**
 * Draws the buttons in the order of STATUS_BUTTONS. A tap goes to _on_schedule_1, which may ask
 * before it sends; the row keeps no state, and the new selection appears once the reload has run.
 */
function StatusRow({ s, f }: { s: CalendarState; f: ScheduleFields }) {
  return (
    <View style={styles.status_row}>
      {STATUS_BUTTONS.map(({ shortcut, colour }) => {
        // With no status set for the day no shortcut matches, so no button is marked.
        const current = f.status === shortcut;
        return (
          <Pressable
            key={shortcut}
            testID={`schedule-status-${shortcut}`}
            accessibilityRole="button"
            aria-selected={current}
            onPress={() => _on_schedule_1(s, shortcut)}
            style={({ pressed }) => [
              styles.status,
              { backgroundColor: colour },
              current && styles.status_current,
              pressed && styles.pressed,
            ]}
          >
            <AppText style={styles.status_text}>{shortcut}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Shown under the lock alone. An add button leads to the address form, while change and choose
 * both open the picker and differ just in their label.
 */
function AddressRow({ s, f }: { s: CalendarState; f: ScheduleFields }) {
  const l = s.loc;
  const kind = f.address_button;
  return (
    <View testID="schedule-address" style={styles.address_row}>
      <AppText style={[styles.line, styles.grow]}>
        {tri(l, 'Adres pracy zdalnej', 'Remote work address', 'Remote work address') + ':\n'}
        <AppText testID="schedule-address-text" style={styles.bold}>
          {f.address !== '' ? f.address : not_chosen(l)}
        </AppText>
      </AppText>
      <Pressable
        testID="schedule-address-button"
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => void (kind === 'add' ? _goto_addresses_add(s) : _on_address(s))}
        style={({ pressed }) => [styles.text_button, pressed && styles.pressed]}
      >
        <AppText style={styles.text_button_label}>{address_button_text(l, kind) + '\u00a0\u3009'}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The label picks the action: check_in sends at once, the others go to the check-out question.
 * Finished shares that second handler, so it relies on enabled being false to take no tap.
 */
function CheckButton({ s, check }: { s: CalendarState; check: NonNullable<ScheduleFields['check']> }) {
  // The hook renders the button again when the window changes size, for example on rotation. The
  // button takes 65% of the window, not of the card: a window 400 wide gives 260.
  const { width } = useWindowDimensions();
  const { label, enabled, colour } = check;
  return (
    <View style={styles.check_area}>
      <Pressable
        testID="schedule-check"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => void (label === 'check_in' ? _on_check_in(s) : _on_check_out_1(s))}
        style={({ pressed }) => [styles.check, { width: width * 0.65, backgroundColor: colour }, pressed && styles.pressed]}
      >
        <AppText testID="schedule-check-text" style={[styles.check_text, !enabled && { color: DISABLED_TEXT }]}>
          {check_text(s.loc, label)}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Nothing is held here: the fields are worked out from the calendar state on each render, and the
 * handlers change that state or reload it. The buttons lie inside the card's own Pressable; the
 * innermost one takes the touch, so pressing a status or the info button does not also fold the
 * card.
 */
function ScheduleCard({ s }: { s: CalendarState }) {
  const l = s.loc;
  // One set of fields feeds the header and all the rows, so the arrow, the open rows and the lock
  // agree within a render.
  const f = schedule_fields(s);
  return (
    <Pressable
      testID="schedule-card"
      aria-expanded={f.arrow.up}
      // Under the lock the rows stay open: the card takes no tap.
      onPress={f.lock ? undefined : () => _on_schedule_toggle(s)}
      style={styles.card}
    >
      <View style={styles.header}>
        <AppText style={[styles.line, styles.grow]}>
          {'Status: '}
          <AppText testID="schedule-status-name" style={styles.bold}>
            {f.name !== '' ? f.name : not_chosen(l)}
          </AppText>
        </AppText>
        {f.info_button && (
          <Pressable testID="schedule-info" accessibilityRole="button" accessibilityLabel={control_names(l).information} hitSlop={8} onPress={() => void _on_info(s)}>
            <Glyph name="info-outline" size={24} color={NAVY} />
          </Pressable>
        )}
        <View testID="schedule-arrow" aria-hidden style={styles.arrow}>
          <Glyph
            testID="schedule-arrow-glyph"
            name={f.arrow.up ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={28}
            color={f.arrow.colour}
          />
        </View>
      </View>
      {f.open && <StatusRow s={s} f={f} />}
      {f.lock && <AddressRow s={s} f={f} />}
      {f.check && <CheckButton s={s} check={f.check} />}
    </Pressable>
  );
}

/** The card, or nothing until the schedule and the selected day have loaded. */
export function _build_schedule(s: CalendarState) {
  // An empty schedule is not null and still gives a card, with its status as not chosen; null
  // means there is no loaded schedule to show.
  if (s.schedule === null || s.selected_day === null) return null;
  // The card is returned as an element because this is a plain function: the window hook stays
  // inside CheckButton, and the early return above cannot upset the order of hooks.
  return <ScheduleCard s={s} />;
}

/**
 * Each status button has a transparent border as wide as the navy one of the current button, so
 * marking a button does not shift its text or resize the row. In the style lists above later
 * entries win, so status_current and pressed have to come after the base style.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: WHITE, borderRadius: 20, padding: 16, marginHorizontal: 16, marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  line: { color: NAVY, fontSize: 15, lineHeight: 22 },
  bold: { fontWeight: '700' },
  arrow: { marginLeft: 8 },
  status_row: { flexDirection: 'row', gap: 8, marginTop: 12 },
  status: {
    flex: 1,
    minHeight: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  status_current: { borderColor: NAVY },
  status_text: { color: NAVY, fontSize: 15, fontWeight: '700' },
  address_row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  text_button: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  text_button_label: { color: NAVY, fontSize: 15, fontWeight: '500' },
  check_area: { alignItems: 'center', marginTop: 12 },
  check: { minHeight: 48, borderRadius: 4, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  check_text: { color: WHITE, fontSize: 15, fontWeight: '500' },
  pressed: { opacity: 0.8 },
});
