/** Whether the draft may go on, and what the status line says: the form's own checks, then the server's. */
import { DateTime } from 'luxon';

import { api_r_check, api_r_list_all } from '@/api/apicall';
import { now_in, office_now, type TimeOfDay } from '@/api/dates';
import type { JsonMap } from '@/api/http';
import type { Reservation_New } from '@/api/reservation_new';
import { latest_gates } from '@/api/latest';
import { tri } from '@/l10n/tri';
import { alert_popup } from '@/ui/alert_popup';
import { char_count } from '@/ui/char_count';

import type { _ReservationNew2State, ReservationStatus } from './form_state';

/** The office's weekday keys by luxon's weekday (1 = Monday). */
const WEEKDAY_KEYS = ['', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

/** Closed on the day, or outside the opening hours. */
const ERR_CLOSED = 161;
/** A new reservation that starts in the past. */
const ERR_PAST = 1;
/** A conference-centre room shorter than the office's minimum. */
const ERR_TOO_SHORT = 164;
/** A parking reservation without a usable registration number. */
const ERR_REG_NUMBER = 162;
/** A conference-centre room without a budget group. */
const ERR_BUDGET_GROUP = 163;
/** The place is taken: the server's reply comes with the place's reservations. */
const ERR_TAKEN = 4;

const MIN_REG_NUMBER = 5;

/** Only the newest validation of a form writes what it learnt after an await. */
const gate_of = latest_gates<_ReservationNew2State>();

function minutes(t: TimeOfDay): number {
  return t.hour * 60 + t.minute;
}

/** "HH:mm" as minutes of the day; NaN when it cannot be read, so that no comparison holds. */
function clock_minutes(v: unknown): number {
  if (typeof v !== 'string') return NaN;
  const [h, m] = v.split(':');
  return Number(h) * 60 + Number(m ?? 0);
}

/** Minutes down to a quarter hour: 0-15 give :00, 16-30 :15, 31-45 :30, 46-59 :45. */
function quarter_down(minute: number): number {
  return minute === 0 ? 0 : 15 * Math.floor((minute - 1) / 15);
}

function local(err: number): ReservationStatus {
  return { err, next: null };
}

/** The first local code that the complete draft fails, or null. */
function local_code(draft: Reservation_New, office: JsonMap): number | null {
  const day = draft.day!;
  const start = minutes(draft.start!);
  const end = minutes(draft.end!);
  const weekday = WEEKDAY_KEYS[DateTime.fromObject(day, { zone: 'utc' }).weekday];
  if (office[weekday] !== true || start < clock_minutes(office.open_at) || end > clock_minutes(office.close_at)) {
    return ERR_CLOSED;
  }
  if (draft.start_orig === null) {
    // Wall-clock times compared as such: the draft's day and start against the office's clock now.
    const now = office_now(office);
    const floor = DateTime.fromObject(
      { year: now.year, month: now.month, day: now.day, hour: now.hour, minute: quarter_down(now.minute) },
      { zone: 'utc' },
    );
    const begins = DateTime.fromObject({ ...day, hour: draft.start!.hour, minute: draft.start!.minute }, { zone: 'utc' });
    if (begins < floor) return ERR_PAST;
  }
  const min = office.conference_center === true && draft.type === 'room' ? Number(office.min_reservation_in_min ?? 0) : 0;
  if (min > end - start) return ERR_TOO_SHORT;
  return null;
}

/** The id that the place's reservations are listed by: the first desk, else the first room, else the parking place. */
function first_place_id(draft: Reservation_New): number | string | null {
  const id = draft.desks[0]?.desk_id ?? draft.rooms[0]?.room_id ?? draft.parking?.parking_id;
  return typeof id === 'number' || typeof id === 'string' ? id : null;
}

export async function _validate(s: _ReservationNew2State): Promise<void> {
  const gate = gate_of(s);
  const run = gate.next();
  const draft = s.draft;
  const office = draft.dadari;
  // Not ready until this run says so: an older run's verdict no longer holds for the draft.
  s.set({ _valid: false });

  const complete =
    draft.day !== null && draft.start !== null && draft.end !== null && office !== null && minutes(draft.start) < minutes(draft.end);
  if (!complete) return;

  const code = local_code(draft, office);
  s.set({ _status: code === null ? null : local(code) });
  if (code !== null) return;

  const has_place = draft.desks.length > 0 || draft.rooms.length > 0 || draft.parking !== null;
  if (has_place || draft.vehicle !== null) {
    draft.start_adjust();
    const reply = await api_r_check(draft);
    if (!gate.is_latest(run)) return;
    // No answer: the draft stays not ready, the status line keeps the form's own verdict.
    if (reply === null) return s.set({ _spot_reservations: [] });
    let spots: JsonMap[] = [];
    const place_id = first_place_id(draft);
    if (reply.err === ERR_TAKEN && place_id !== null) {
      const list = await api_r_list_all(place_id, draft.day_fmt, draft.start_ts!, draft.end_ts!);
      if (!gate.is_latest(run)) return;
      if (list === null) return s.set({ _spot_reservations: [] });
      spots = list as JsonMap[];
    }
    s._spot_reservations = spots;
    if (has_place || reply.err !== 0) s._status = reply as ReservationStatus;
    if (reply.err !== 0) return s.view.rebuild();
  } else {
    s._spot_reservations = [];
  }

  if (s._user?.vehicles === true && draft.type === 'parking' && char_count(s._reg_number_ctrl) < MIN_REG_NUMBER) {
    return s.set({ _status: local(ERR_REG_NUMBER) });
  }
  if (office.conference_center === true && draft.type === 'room' && draft.budget_group === null) {
    return s.set({ _status: local(ERR_BUDGET_GROUP) });
  }
  s.set({ _valid: true });
}

/** Warns once per choice when the office's clock differs from the device's. */
export async function _validate_timezone(s: _ReservationNew2State): Promise<void> {
  const draft = s.draft;
  if (draft.start_orig !== null || draft.dadari === null) return;
  const office = office_now(draft.dadari).offset;
  if (office === now_in().offset) return;
  const en = 'You have selected an office in different time zone. Please verify your reservation hours.';
  alert_popup(tri(s._l10n, 'Wybrano biuro w innej strefie czasowej. Zweryfikuj godziny rezerwacji.', en, en));
}
