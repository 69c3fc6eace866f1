/** One booking's times on every screen that shows them, run once per device zone by booking_times.*.test.ts. */
import { DateTime } from 'luxon';

import { day_parse, time_parse } from '@/api/dates';
import { Reservation_New } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { edit_draft } from '@/calendar/event_actions';
import { times_text } from '@/calendar/event_fields';
import { lookupAppLocalizations } from '@/l10n';
import { booking_line } from '@/ui/delete_dialog';

import { card_times } from './confirm_cards';
import * as place_draft from './place_draft';
import { _apply_selection, type _ReservationNew4State } from './plan_state';
import { status_line } from './status_line';

const NB = '\u00a0';
const en = lookupAppLocalizations('en');
const OFFICES: Record<string, JsonMap> = {
  Warsaw: { dadari_id: 1, name: 'HQ', timezone: 'Europe/Warsaw', open_at: '00:00', close_at: '23:59' },
  'New York': { dadari_id: 2, name: 'NY-02', timezone: 'America/New_York', open_at: '00:00', close_at: '23:59' },
};

// [office, day, start, end] on the office's clock, and the status line's form of the times.
type Row = [string, string, string, string, string, string];
const ROWS: Row[] = [
  ['Warsaw', '2025-06-11', '09:55', '10:55', '9:55', '10:55'],
  ['New York', '2025-06-11', '12:00', '13:00', '12:00', '13:00'],
  // Early morning in Warsaw is the evening before in Los Angeles.
  ['Warsaw', '2025-06-11', '06:00', '07:00', '6:00', '7:00'],
  // Summer time starts (Warsaw 30 March, New York 9 March) and ends (26 October, 2 November).
  ['Warsaw', '2025-03-30', '09:00', '10:00', '9:00', '10:00'],
  ['Warsaw', '2025-10-26', '09:00', '10:00', '9:00', '10:00'],
  ['New York', '2025-03-09', '09:00', '10:00', '9:00', '10:00'],
  ['New York', '2025-11-02', '09:00', '10:00', '9:00', '10:00'],
];

function record(office: string, day: string, start: string, end: string): JsonMap {
  const zone = OFFICES[office].timezone as string;
  const at = (time: string) => DateTime.fromISO(`${day}T${time}`, { zone }).toSeconds();
  // The server's "end" is the booking's last second.
  return { start: at(start), end: at(end) - 1, timezone: zone, desks: [{ name: 'Orion' }], dadari_name: office };
}

function plan(draft: Reservation_New): _ReservationNew4State {
  const s = { draft, _details_color: null, _selection: { next: () => 1, is_latest: () => true }, view: { mounted: () => true } } as unknown as _ReservationNew4State;
  s.set = (patch) => Object.assign(s, patch);
  return s;
}

export function booking_times_cases(device_zone: string): void {

  test('the device is in ' + device_zone, () => {
    expect(DateTime.local().zoneName).toBe(device_zone);
  });

  describe.each(ROWS)('%s office, %s %s - %s', (office, day, start, end, status_start, status_end) => {
    const r = record(office, day, start, end);

    test('the Home card, the delete dialog and the result card show the office times', () => {
      expect(times_text(r)).toBe(`${start} - ${end}`);
      expect(booking_line(en, r)).toBe(`Your booking: Orion (${office}), ${day}, ${start}${NB}-${NB}${end}`);
      expect(card_times(r, r.timezone)).toBe(`${start} - ${end}`);
    });

    test('the form opens it with the same day and times', async () => {
      // The place's lookup gives the booking's office.
      const found = jest.spyOn(place_draft, 'place_set').mockImplementation(async (draft) => {
        draft.dadari = OFFICES[office];
        return true;
      });
      try {
        const draft = await edit_draft({ ...r, desks: [{ id: 7, name: 'Orion' }] });
        expect([draft?.day_fmt, draft?.start_fmt, draft?.end_fmt]).toEqual([day, start, end]);
      } finally {
        found.mockRestore();
      }
    });

    test("the form's status line names them as its fields do", () => {
      const next = { start: r.start, end: r.end };
      const line = status_line(en, { status: { err: 0, next }, day, office: OFFICES[office], type: 'desk', user: null });
      expect(line.text).toBe(`The spot is occupied from ${status_start} to${NB}${status_end}`);
    });

    test('a place whose next booking starts when the chosen time ends can be booked', async () => {
      const draft = Object.assign(new Reservation_New(), {
        dadari: OFFICES[office],
        day: day_parse(day),
        start: time_parse(start),
        end: time_parse(end),
        repeat_weeks: 1,
      });
      // The next booking runs a day from the chosen end, so chosen hours read on another clock would run into it.
      const next_start = Number(r.end) + 1;
      const place = { desk_id: 7, status: 0, next: { start: next_start, adjusted_start: next_start, adjusted_end: next_start + 86400 } };
      const s = plan(draft);
      await _apply_selection(s, { records: [place], type: 'desk' });
      expect(s._next_enabled).toBe(true);
    });
  });
}
