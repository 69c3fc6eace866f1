import { StyleSheet, View } from 'react-native';

import { now_ms } from '@/api/clock';
import { booking_zone } from '@/api/dates';
import type { Json, JsonMap } from '@/api/http';
import { tri, type AppLocalizations } from '@/l10n';

import { open_dialog } from './dialog_host';
import { booking_when, ButtonRow, SalmonAction, SalmonCancel, SalmonQuestion, then_close, time_range } from './question_dialog';

/** Between its start and its end, both included, a booking can only be finished. */
export function booking_running(reservation: JsonMap, now = now_ms()): boolean {
  const start = Number(reservation.start) * 1000;
  const end = Number(reservation.end) * 1000;
  return start <= now && now <= end;
}

const names = (list: unknown[]): string => list.map((d) => String((d as JsonMap)?.name ?? '')).join(', ');

/** The names of the booking's desks, else its room's (or rooms', as the booking list gives them), else nothing. */
function place_text(reservation: JsonMap): string {
  const desks = reservation.desks;
  if (Array.isArray(desks)) return names(desks);
  const room = reservation.room as JsonMap | null | undefined;
  if (room) return String(room.name ?? '');
  if (Array.isArray(reservation.rooms)) return names(reservation.rooms);
  return '';
}

/** "Your booking: A1, A2 (HQ), 2025-03-04, 09:00 - 17:00", on the clock of the booking's office, as its card shows it. */
export function booking_line(l: AppLocalizations, reservation: JsonMap): string {
  const when = booking_when(reservation.start, reservation.end, booking_zone(reservation));
  return (
    l.your_booking_is +
    place_text(reservation) +
    ' (' +
    String(reservation.dadari_name ?? '') +
    '), ' +
    when.day +
    ', ' +
    time_range(when.start, when.end)
  );
}

/**
 * Asks to delete a booking (to finish it while it runs), or its whole series. Without `on_delete`
 * it only confirms the deletion of the series.
 */
export function delete_dialog(
  l: AppLocalizations,
  reservation: JsonMap,
  on_delete: ((start: Json) => unknown) | null,
  on_delete_series: (series: Json) => unknown,
): void {
  const running = booking_running(reservation);
  const head =
    on_delete === null
      ? tri(l, 'Potwierdź', 'Confirm', 'Confirm')
      : running
        ? tri(
            l,
            'Czy na pewno chcesz zakończyć rezerwację?',
            'Are you sure you want to finish your booking?',
            'Are you sure you want to finish your booking?',
          )
        : tri(
            l,
            'Czy na pewno chcesz usunąć rezerwację?',
            '¿Esta seguro de que deseas eliminar su reserva?',
            'Are you sure you want to delete your booking?',
          );
  const line = booking_line(l, reservation);
  const has_series = reservation.series !== undefined && reservation.series !== null;
  open_dialog(
    (close) => (
      <SalmonQuestion testID="dialog-delete" head={head} detail={line}>
        <ButtonRow>
          <SalmonCancel text={l.cancel} onPress={close} />
          {on_delete !== null && (
            <>
              <View style={styles.gap} />
              <SalmonAction
                testID="dialog-delete-booking"
                text={running ? l.details_finish : l.yes_delete_booking}
                onPress={then_close(() => on_delete(reservation.start), close)}
              />
            </>
          )}
        </ButtonRow>
        {has_series && (
          <SalmonAction
            testID="dialog-delete-series"
            text={l.yes_delete_series}
            onPress={() => {
              if (on_delete !== null) {
                // The whole series is asked about once more, on its own.
                close();
                delete_dialog(l, reservation, null, on_delete_series);
                return;
              }
              then_close(() => on_delete_series(reservation.series), close)();
            }}
          />
        )}
      </SalmonQuestion>
    ),
    { layer: 'page' },
  );
}

const styles = StyleSheet.create({
  gap: { width: 15 },
});
