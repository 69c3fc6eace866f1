/**
 * The body of the booking form, five layers from the bottom up: the scrolling form, the budget
 * card alone, the status column, the card of the place's reservations, and Next or Save.
 */
import { StyleSheet, View } from 'react-native';

import { tri } from '@/l10n/tri';
import { AppButton } from '@/ui/buttons';
import { GREY_BUTTON, NAVY, WHITE } from '@/ui/colors';
import { BottomLayer, LayeredBody } from '@/ui/layered_body';

import { _goto_reservation_new_4_5_6 } from './form_actions';
import { FormBoxes, TypeSelector } from './form_boxes';
import { BudgetCard } from './budget_card';
import { budget_amount, budget_fits, budget_preview_applies, form_budget_card } from './form_budget';
import { form_mode } from './form_fields';
import type { _ReservationNew2State } from './form_state';
import { SpotReservationsCard } from './spot_reservations_card';
import { StatusCard } from './status_card';
import { status_line, type StatusLine } from './status_line';

/** Layers 2 to 4 sit this far above the bottom edge. */
const LAYER_BOTTOM = 45;

/**
 * Gathers the status inputs from the state and its draft and leaves the wording to `status_line`.
 * Empty text in the result means there is nothing to show, which is what `_build_body` tests for.
 */
export function form_status(s: _ReservationNew2State): StatusLine {
  const draft = s.draft;
  return status_line(s._l10n, { status: s._status, day: s._day_ctrl, office: draft.dadari, type: draft.type, user: s._user });
}

/**
 * Derives its flags, bottom room and button state from `s` again on each call and keeps nothing
 * between calls. Later siblings draw over earlier ones, so the order of the layers decides what
 * covers what.
 */
export function _build_body(s: _ReservationNew2State) {
  const l = s._l10n;
  const mode = form_mode(s, s.draft);
  const line = form_status(s);
  // Also decides where the budget card goes: alone in its own layer, or on top of the status card.
  // The two conditions exclude each other, so the card is never drawn twice.
  const has_status = line.text !== '';
  const budget = budget_preview_applies(s);
  const credit_room = budget_amount(s) !== 0 ? 45 : 0;
  // An editable form with a status line and a non-zero budget amount asks for 75 + 55 + 45 = 175,
  // and with neither for 75. A read-only form has no button and asks for 15.
  const bottom_room = s._editable ? 75 + (has_status ? 55 : 0) + credit_room : 15;
  // All three must hold, so a valid form that nobody has changed keeps the button disabled.
  const enabled = s._valid && s._changed && budget_fits(s);
  // The padding lifts the cards to 45 + 20 = 65 above the edge, 7 clear of the button, whose top
  // is at 10 + 48 = 58. A read-only form has no button to avoid.
  const layer = [styles.layer, s._editable && styles.clear_button];
  return (
    <LayeredBody
      style={styles.body}
      scroll={{ testID: 'form-scroll', keyboardShouldPersistTaps: 'handled', contentContainerStyle: styles.form }}
      least={bottom_room}
      space_testID="form-bottom-space"
      layers={
        <>
          {budget && !has_status && (
            <BottomLayer name="budget" style={layer}>
              <BudgetCard {...form_budget_card(s)} />
            </BottomLayer>
          )}
          {s._editable && has_status && (
            <BottomLayer name="status" style={layer}>
              {budget && (
                <View style={styles.budget_over}>
                  <BudgetCard {...form_budget_card(s)} />
                </View>
              )}
              <StatusCard line={line} />
            </BottomLayer>
          )}
          {s._spot_reservations.length > 0 && (
            <BottomLayer name="reservations" style={layer}>
              <SpotReservationsCard s={s} />
            </BottomLayer>
          )}
          {s._editable && (
            <BottomLayer name="next" style={styles.next}>
              <AppButton
                testID="reservation-next"
                text={mode === 'new' ? l.res_next : tri(l, 'Zapisz', 'Guardar', 'Save')}
                disabled={!enabled}
                color={NAVY}
                onPress={() => void _goto_reservation_new_4_5_6(s)}
                style={[styles.next_button, !enabled && styles.next_off]}
              />
            </BottomLayer>
          )}
        </>
      }
    >
      <TypeSelector s={s} />
      <FormBoxes s={s} />
    </LayeredBody>
  );
}

/**
 * In `budget_over` the negative margin slides the status card 8 under the budget card. The
 * `zIndex` is needed because the status card comes later and would otherwise cover the budget
 * card's lower edge.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: WHITE },
  form: { padding: 15 },
  layer: { position: 'absolute', left: 0, right: 0, bottom: LAYER_BOTTOM },
  // Cards keep clear of the button, which overlaps the layers' lowest 13 pixels.
  clear_button: { paddingBottom: 20 },
  budget_over: { marginBottom: -8, zIndex: 1 },
  next: { position: 'absolute', left: 15, right: 15, bottom: 10 },
  next_button: { height: 48 },
  next_off: { backgroundColor: GREY_BUTTON },
});
