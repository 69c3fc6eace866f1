/** The scrolling part of the booking form: the type tiles and the three boxes of fields. */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { PLACE_TYPES, type PlaceTypeName } from '@/api/prefs';
import { tri } from '@/l10n/tri';
import { AppButton } from '@/ui/buttons';
import { DISABLED_BACKGROUND, NAVY, NAVY_SWATCH, WHITE } from '@/ui/colors';
import { FormField } from '@/ui/form_field';
import { AppText } from '@/ui/text';
import { TYPE_ICONS, type_name } from '@/ui/type_icons';

import { _on_budget_group } from './form_budget';
import {
  _on_attrs,
  _on_dadari,
  _on_day,
  _on_end,
  _on_repeat_1,
  _on_repeat_2,
  _on_start,
  _on_subject,
  _on_type,
  _on_vehicle,
  _on_vehicle_changed,
} from './form_choosers';
import { _goto_reservation_new_4 } from './form_actions';
import { form_fields } from './form_fields';
import type { _ReservationNew2State } from './form_state';
import { _build_invited_users } from './invited_list';


/** The types of the tiles, in tile order: those the user may book. */
export function tile_types(s: _ReservationNew2State): PlaceTypeName[] {
  // Keeps the order of `PLACE_TYPES`, and a type's position in the result is also its index in
  // `_type_tiles` and the number given to `_on_type`. If the user may book just the second and
  // third types, the second becomes tile 0. Access must be exactly true, so a user not yet loaded
  // yields an empty list. The slice keeps a type without a flag from becoming a tile.
  return PLACE_TYPES.filter((t) => s._user?.[`${t}_access`] === true).slice(0, s._type_tiles.length);
}

/** One tile per bookable type; only when there is a choice to make. */
export function TypeSelector({ s }: { s: _ReservationNew2State }) {
  const types = tile_types(s);
  // Counts the flags, not the types: with none or one there is nothing to choose between, and the
  // row takes no space.
  if (s._type_tiles.length < 2) return null;
  return (
    <View testID="form-types" style={styles.types}>
      {types.map((type, i) => {
        // Tile and flag are matched by index alone, so `types` must keep the order in which the
        // flags were set up.
        const on = s._type_tiles[i] === true;
        // The press passes the index, not the type. The gap goes on tiles after the first, so
        // three tiles have two gaps and the row stays flush at both edges. The icon is hidden from
        // screen readers because the text beside it already names the type.
        return (
          <Pressable
            key={type}
            testID={`form-type-${type}`}
            accessibilityRole="button"
            aria-selected={on}
            onPress={() => void _on_type(s, i)}
            style={[styles.tile, on ? styles.tile_on : styles.tile_off, i > 0 && styles.tile_gap]}
          >
            <Image source={TYPE_ICONS[type]} resizeMode="contain" style={styles.tile_icon} aria-hidden />
            <AppText style={[styles.tile_text, on && styles.tile_text_on]}>{type_name(s._l10n, type)}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Frames one group of fields. The spacing below belongs to the box, so boxes can be stacked
 * without spacers between them.
 */
function Box({ testID, children }: { testID: string; children: React.ReactNode }) {
  return (
    <View testID={testID} style={styles.box}>
      {children}
    </View>
  );
}

/**
 * Puts two fields side by side in equal halves around a fixed gap of 10: a width of 310 leaves 150
 * for each. The tuple type demands exactly two children, and one that renders nothing leaves its
 * half empty instead of widening the other.
 */
function Pair({ children }: { children: [React.ReactNode, React.ReactNode] }) {
  return (
    <View style={styles.pair}>
      <View style={styles.half}>{children[0]}</View>
      <View style={styles.pair_gap} />
      <View style={styles.half}>{children[1]}</View>
    </View>
  );
}

/**
 * Holds no state of its own: the shown texts come from the `_ctrl` fields of `s`, and each press
 * or keystroke is passed to a handler together with `s`. A change becomes visible when the form is
 * rendered again.
 */
export function FormBoxes({ s }: { s: _ReservationNew2State }) {
  const l = s._l10n;
  const draft = s.draft;
  // One call decides for all fields whether they are enabled. `shown` is consulted for the
  // registration number and the budget group; the other fields keep their place and are at most
  // disabled.
  const f = form_fields(s, draft);
  // For parking a spacer sets the subject apart from the registration number below it.
  const parking = draft.type === 'parking';
  // With no saved vehicles the number is typed; with one or more, a press opens the chooser. The
  // field gets one of the two handlers and undefined for the other. `reg_number_to_save` tests the
  // same list, and the two must agree: otherwise a number picked from the list could be saved as a
  // new one, or a typed one not saved at all.
  const reg_typed = s._vehicles.length === 0;
  // The promises of the choosers are discarded, so rendering does not wait for a dialog to close.
  // An empty timezone leaves out its whole line, label included. `start_orig` is null for a new
  // booking, which therefore gets no extras.
  return (
    <>
      <Box testID="form-box-time">
        <FormField
          testID="form-day"
          label={tri(l, 'Wybierz datę', 'Elige una fecha', 'Choose a date')}
          required
          icon="event"
          value={s._day_ctrl}
          disabled={!f.day.enabled}
          onPress={() => void _on_day(s)}
        />
        <Pair>
          <FormField
            testID="form-start"
            label={l.res_start}
            required
            icon="schedule"
            value={s._start_ctrl}
            disabled={!f.start.enabled}
            onPress={() => void _on_start(s)}
          />
          <FormField
            testID="form-end"
            label={l.res_end}
            required
            icon="schedule"
            value={s._end_ctrl}
            disabled={!f.end.enabled}
            onPress={() => void _on_end(s)}
          />
        </Pair>
        {s._timezone !== '' && (
          <AppText testID="form-timezone" style={styles.zone}>
            {l.timezone + ': ' + s._timezone}
          </AppText>
        )}
        <Pair>
          <FormField
            testID="form-repeat-days"
            label={tri(l, 'Powtórz', 'se repite', 'Repeats')}
            icon="repeat"
            value={s._repeat_days_ctrl}
            disabled={!f.repeat_days.enabled}
            onPress={() => void _on_repeat_1(s)}
          />
          <FormField
            testID="form-repeat-weeks"
            label={tri(l, 'Przez', 'Para', 'For')}
            icon="repeat"
            value={s._repeat_weeks_ctrl}
            disabled={!f.repeat_weeks.enabled}
            onPress={() => void _on_repeat_2(s)}
          />
        </Pair>
      </Box>
      <Box testID="form-box-office">
        <FormField
          testID="form-dadari"
          label={l.res_choose_an_dadari}
          required
          icon="business"
          value={s._dadari_ctrl}
          disabled={!f.dadari.enabled}
          onPress={() => void _on_dadari(s)}
        />
        <FormField
          testID="form-attrs"
          label={l.res_attrs}
          icon="settings"
          value={s._attrs_ctrl}
          disabled={!f.attrs.enabled}
          onPress={() => void _on_attrs(s)}
        />
      </Box>
      <Box testID="form-box-details">
        <FormField
          testID="form-subject"
          label={tri(l, 'Temat (opcjonalnie)', 'Asunto (opcional)', 'Subject (optional)')}
          icon="notes"
          value={s._subject_ctrl}
          disabled={!f.subject.enabled}
          onChangeText={(text) => _on_subject(s, text)}
          onSubmitEditing={(text) => _on_subject(s, text)}
        />
        {parking && <View style={styles.parking_gap} />}
        {f.reg_number.shown && (
          <FormField
            testID="form-reg-number"
            label={tri(l, 'Numer rejestracyjny', 'Registration number', 'Registration number')}
            required
            icon="directions-car"
            value={s._reg_number_ctrl}
            disabled={!f.reg_number.enabled}
            onPress={reg_typed ? undefined : () => void _on_vehicle(s)}
            onChangeText={reg_typed ? (text) => _on_vehicle_changed(s, text) : undefined}
          />
        )}
        {f.budget_group.shown && (
          <FormField
            testID="form-budget-group"
            label={tri(l, 'Wybierz grupę budżetową', 'Choose a budget group', 'Choose a budget group')}
            required
            icon="monetization-on"
            value={s._budget_group_ctrl}
            disabled={!f.budget_group.enabled}
            onPress={() => void _on_budget_group(s)}
          />
        )}
      </Box>
      {draft.start_orig !== null && <ReservationExtras s={s} />}
    </>
  );
}

/** An existing reservation: its invitees, or the way to its places on the plan. */
function ReservationExtras({ s }: { s: _ReservationNew2State }) {
  const l = s._l10n;
  // The invitees take the place of the plan button. When the invitees page closes and its list is
  // loaded again, an empty result brings the button back.
  if (s._group_users.length > 0) return <>{_build_invited_users(s)}</>;
  // `_goto_reservation_new_4` turns `plan_preview` on before it opens the plan, so this button
  // shows the places without letting the user choose others.
  return (
    <AppButton
      testID="form-floorplan"
      text={tri(l, 'Floorplan', 'Planta baja', 'Floorplan')}
      onPress={() => void _goto_reservation_new_4(s)}
      style={styles.floorplan}
    />
  );
}

/**
 * Both tile states share a border width of 2 and differ in colours, so selecting a tile does not
 * shift its contents. In the style arrays the later entry wins, which lets `tile_text_on` add just
 * the bold weight.
 */
const styles = StyleSheet.create({
  types: { flexDirection: 'row', marginBottom: 20 },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 8, borderWidth: 2, paddingVertical: 8 },
  tile_gap: { marginLeft: 8 },
  tile_on: { borderColor: NAVY, backgroundColor: NAVY_SWATCH[50] },
  tile_off: { borderColor: DISABLED_BACKGROUND, backgroundColor: WHITE },
  tile_icon: { width: 25, height: 25 },
  tile_text: { marginTop: 4, fontSize: 14, color: NAVY },
  tile_text_on: { fontWeight: 'bold' },
  box: { borderRadius: 10, borderWidth: 1, borderColor: NAVY_SWATCH[100], padding: 10, marginBottom: 15, backgroundColor: WHITE },
  pair: { flexDirection: 'row', marginTop: 8 },
  half: { flex: 1 },
  pair_gap: { width: 10 },
  zone: { fontSize: 12, color: NAVY, marginTop: 6 },
  parking_gap: { height: 15 },
  floorplan: { alignSelf: 'flex-start', paddingHorizontal: 24 },
});
