/**
 * @jest-environment ./src/api/testing/zone_environment.js
 * @jest-environment-options {"timezone": "Europe/Warsaw"}
 */
import { DateTime } from 'luxon';

import type { JsonMap } from '@/api/http';
import { lookupAppLocalizations } from '@/l10n';
import { GREEN, SALMON, YELLOW } from '@/ui/colors';

import type { ReservationStatus } from './form_state';
import { status_line, status_time, type StatusInput } from './status_line';

/**
 * In an editor a no-break space looks like an ordinary one, and toBe compares character by
 * character. Naming it shows where the expected texts need it.
 */
const NB = '\u00a0';
// 09:05 and 17:30 on the device's clock (Warsaw, UTC+1 in March).
const NEXT = {
  start: DateTime.fromISO('2025-03-04T08:05:00Z').toSeconds(),
  // The server gives the last second of the booking.
  end: DateTime.fromISO('2025-03-04T16:29:59Z').toSeconds(),
};
/**
 * The 60 here is what the code 164 rows print as "60min". No all_day_res_ flag is set, so with a
 * null status this office gives an empty line.
 */
const OFFICE: JsonMap = { dadari_id: 1, name: 'HQ', min_reservation_in_min: 60 };

/**
 * Builds a desk booking with no user, then lets `more` replace keys. The spread is shallow: a row
 * that gives `office` swaps out OFFICE as a whole, which is how the row { dadari_id: 1 } loses the
 * minimum of 60 and expects "0min".
 */
function input(status: ReservationStatus | null, more: Partial<StatusInput> = {}): StatusInput {
  return { status, day: '2025-03-04', office: OFFICE, type: 'desk', user: null, ...more };
}

/**
 * Outcome 0, the one code that is not drawn in red. `next` decides between the free text and the
 * occupied one.
 */
const ok = (next: JsonMap | null = null): ReservationStatus => ({ err: 0, next });
const err = (code: number, next: JsonMap | null = null): ReservationStatus => ({ err: code, next });
/**
 * The flag's key ends in the place type, so this matches the default type 'desk'. The monthly rows
 * need no counterpart: with user null the lookup finds no flag and falls to the monthly text.
 */
const weekly = { user: { limits: { are_tokens_weekly_desk: true } } };

/**
 * Case name, language, input, expected text, expected colour. The first two also fill the test
 * title.
 */
type Row = [string, 'en' | 'es' | 'pl', StatusInput, string, string];

/**
 * Rows with NEXT check the second added to the end: 16:29:59Z is 17:29:59 in Warsaw, and one
 * second more reads 17:30. They also check that the same `next` turns code 0 yellow but leaves
 * code 7 salmon. Codes 4, 6 and 160 expect an empty text, as does a null status without the
 * whole-day flag for the booked type.
 */
const rows: Row[] = [
  ['0 without next', 'en', input(ok()), `The spot is free on${NB}2025-03-04 for the${NB}whole day.`, GREEN],
  ['0 without next', 'es', input(ok()), `El lugar es libre el${NB}2025-03-04 durante todo el${NB}día.`, GREEN],
  ['0 without next', 'pl', input(ok()), 'To stanowisko jest wolne 2025-03-04 przez cały dzień.', GREEN],
  ['0 with next', 'en', input(ok(NEXT)), `The spot is occupied from 9:05 to${NB}17:30`, YELLOW],
  ['0 with next', 'es', input(ok(NEXT)), 'El lugar está ocupado desde 9:05 hasta 17:30', YELLOW],
  ['0 with next', 'pl', input(ok(NEXT)), `To stanowisko jest zajęte od${NB}9:05 do${NB}17:30`, YELLOW],
  ['1', 'en', input(err(1)), `Wrong time of${NB}booking.`, SALMON],
  ['1', 'es', input(err(1)), `Hora incorrecta de${NB}reserva.`, SALMON],
  ['1', 'pl', input(err(1)), 'Błędne godziny rezerwacji.', SALMON],
  ['2', 'en', input(err(2)), `The office is closed on${NB}selected hours.`, SALMON],
  ['2', 'es', input(err(2)), `La oficina está cerrada en${NB}horas seleccionadas.`, SALMON],
  ['2', 'pl', input(err(2)), `Biuro jest w${NB}wybranych godzinach zamknięte.`, SALMON],
  ['3', 'en', input(err(3)), `You have another reservation at${NB}selected hours.`, SALMON],
  ['3', 'es', input(err(3)), `Tiene otra reserva en${NB}el${NB}horario seleccionado.`, SALMON],
  ['3', 'pl', input(err(3)), `Masz już inną rezerwację w${NB}wybranych godzinach.`, SALMON],
  ['4', 'en', input(err(4)), '', SALMON],
  ['4', 'pl', input(err(4)), '', SALMON],
  ['5 weekly', 'en', input(err(5), weekly), 'You have exceeded your weekly token limit.', SALMON],
  ['5 weekly', 'es', input(err(5), weekly), `Ha excedido su${NB}límite de${NB}fichas semanal.`, SALMON],
  ['5 weekly', 'pl', input(err(5), weekly), 'Przekroczyłeś/aś swój tygodniowy limit tokenów.', SALMON],
  ['5 monthly', 'en', input(err(5)), 'You have exceeded your monthly token limit.', SALMON],
  ['5 monthly', 'es', input(err(5)), `Ha excedido su${NB}límite de${NB}fichas mensual.`, SALMON],
  ['5 monthly', 'pl', input(err(5)), 'Przekroczyłeś/aś swój miesięczny limit tokenów.', SALMON],
  // Weekly tokens of another type do not count for this one.
  ['5 weekly for rooms only', 'en', input(err(5), { user: { limits: { are_tokens_weekly_room: true } } }), 'You have exceeded your monthly token limit.', SALMON],
  ['7 without next', 'en', input(err(7)), `The vehicle is occupied on${NB}selected hours.`, SALMON],
  ['7 without next', 'es', input(err(7)), `The vehicle is occupied on${NB}selected hours.`, SALMON],
  ['7 without next', 'pl', input(err(7)), `Ten pojazd w${NB}wybranych godzinach jest zajęty.`, SALMON],
  ['7 with next', 'en', input(err(7, NEXT)), `The vehicle is occupied from 9:05 to${NB}17:30`, SALMON],
  ['7 with next', 'es', input(err(7, NEXT)), `The vehicle is occupied from 9:05 to${NB}17:30`, SALMON],
  ['7 with next', 'pl', input(err(7, NEXT)), `Ten pojazd jest zjęty od${NB}9:05 do${NB}17:30`, SALMON],
  ['161', 'en', input(err(161)), `The office is closed at${NB}selected hours.`, SALMON],
  ['161', 'es', input(err(161)), `La oficina está cerrada en${NB}horas seleccionadas.`, SALMON],
  ['161', 'pl', input(err(161)), `Biuro jest zamknięte w${NB}wybranych godzinach.`, SALMON],
  ['162', 'en', input(err(162)), `Registration number is not${NB}chosen.`, SALMON],
  ['162', 'es', input(err(162)), `Registration number is not${NB}chosen.`, SALMON],
  ['162', 'pl', input(err(162)), 'Nie wybrano numeru rejestracyjnego.', SALMON],
  ['163', 'en', input(err(163)), `Budget group is not${NB}chosen.`, SALMON],
  ['163', 'es', input(err(163)), `Budget group is not${NB}chosen.`, SALMON],
  ['163', 'pl', input(err(163)), 'Nie wybrano grupy budżetowej.', SALMON],
  ['164', 'en', input(err(164)), 'Minimum reservation time: 60min', SALMON],
  ['164', 'es', input(err(164)), 'Minimum reservation time: 60min', SALMON],
  ['164', 'pl', input(err(164)), 'Minimalny czas rezerwacji: 60min', SALMON],
  ['164 with no minimum in the office', 'en', input(err(164), { office: { dadari_id: 1 } }), 'Minimum reservation time: 0min', SALMON],
  ['164 with no office', 'pl', input(err(164), { office: null }), 'Minimalny czas rezerwacji: 0min', SALMON],
  ['an unlisted code', 'en', input(err(6)), '', SALMON],
  ['an unlisted code', 'pl', input(err(160)), '', SALMON],
  ['no status, no whole-day office', 'en', input(null), '', SALMON],
  ['the whole-day note', 'en', input(null, { office: { all_day_res_desk: true } }), `The reservation of${NB}this spot will be extended for the${NB}whole day.`, YELLOW],
  ['the whole-day note', 'es', input(null, { office: { all_day_res_desk: true } }), `Esta reserva se extenderá por todo el${NB}día`, YELLOW],
  ['the whole-day note', 'pl', input(null, { office: { all_day_res_desk: true } }), `Rezerwacja tego stanowiska zostanie wydłużona na${NB}cały dzień.`, YELLOW],
  // The note is per type: a whole-day desk office books rooms by the hour.
  ['no whole-day note for another type', 'en', input(null, { office: { all_day_res_desk: true }, type: 'room' }), '', SALMON],
];

// Each row goes through the real localizations of its language, so a mix-up in the order of the
// texts handed to tri would show as a text in the wrong language.
test.each(rows)('%s (%s)', (_name, lang, given, text, color) => {
  const line = status_line(lookupAppLocalizations(lang), given);
  expect(line.text).toBe(text);
  // An empty text means no card is shown, so its colour is not compared. The SALMON in those rows
  // is there to complete the tuple.
  if (text !== '') expect(line.color).toBe(color);
});

// The icon does not depend on the language, so English alone is enough here. The last case matters
// most: code 7 with a `next` keeps the cross, although code 0 with the same `next` gets the clock.
test.each([
  ['free', input(ok()), 'check'],
  ['occupied at other hours', input(ok(NEXT)), 'clock'],
  ['whole-day note', input(null, { office: { all_day_res_desk: true } }), 'clock'],
  ['an error', input(err(3)), 'cross'],
  ['the vehicle taken at other hours', input(err(7, NEXT)), 'cross'],
])('the icon of %s', (_name, given, icon) => {
  expect(status_line(lookupAppLocalizations('en'), given).icon).toBe(icon);
});

// The office has the whole-day flag and the status is code 2, so both texts could apply. The note
// is for the time when there is no status; once there is one, even an error, the flag is not
// looked at.
test('a status that arrived replaces the whole-day note', () => {
  const line = status_line(lookupAppLocalizations('en'), input(err(2), { office: { all_day_res_desk: true } }));
  expect(line.text).toBe(`The office is closed on${NB}selected hours.`);
});

// The two instants lie on either side of the summer-time change. In March Warsaw is at UTC+1, so
// 23:00Z reads 0:00 of the next day; in July it is at UTC+2, so 10:00Z reads 12:00, where a fixed
// offset of one hour would give 11:00. The last row checks that a value of the wrong type gives ''
// and does not throw.
test.each([
  // Midnight and noon on the device's clock, with no leading zero on the hour.
  [DateTime.fromISO('2025-03-03T23:00:00Z').toSeconds(), '0:00'],
  [DateTime.fromISO('2025-07-04T10:00:00Z').toSeconds(), '12:00'],
  ['not a number', ''],
])('time %p reads %p', (seconds, text) => {
  expect(status_time(seconds)).toBe(text);
});
