/** What the work-schedule card shows and which of its controls act, read from the calendar's state and the clock. */
import { day_text, today } from '@/api/dates';
import { is_map, type JsonMap } from '@/api/http';
import { GREY_BUTTON, NAVY, SALMON } from '@/ui/colors';

import type { CalendarState } from './calendar_state';

export type ScheduleView = Pick<
  CalendarState,
  'info' | 'schedule' | 'selected_day' | 'addresses' | 'has_addresses' | 'schedule_expanded'
>;

export type Shortcut = 'HO' | 'O' | 'F' | 'A';

/** The four status buttons in their order, each on its own colour. */
export const STATUS_BUTTONS: readonly { shortcut: Shortcut; colour: string }[] = [
  { shortcut: 'HO', colour: '#FFAAAA' },
  { shortcut: 'O', colour: '#6ACAAA' },
  { shortcut: 'F', colour: '#F5DE70' },
  { shortcut: 'A', colour: '#CCCCCC' },
];

/** The arrow under the remote-work lock. */
export const ARROW_LOCKED = '#BDBDBD';

const ADDRESS_MAX = 25;

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** The selected day as the schedule keys it ("yyyy-MM-dd"), taken from the calendar date itself. */
export function day_key(s: Pick<ScheduleView, 'selected_day'>): string | null {
  return s.selected_day ? day_text(s.selected_day) : null;
}

/** The schedule's entry for the selected day, or null. */
export function schedule_entry(s: Pick<ScheduleView, 'schedule' | 'selected_day'>): JsonMap | null {
  const key = day_key(s);
  const entry = key === null ? undefined : s.schedule?.[key];
  return is_map(entry) ? entry : null;
}

/**
 * The address as the row shows it: line breaks as spaces, and past 25 characters cut to 25 and
 * "…". Characters are code points, so an emoji is never split in half.
 */
export function address_shown(address: string): string {
  const flat = address.replace(/\r\n|\r|\n/g, ' ');
  const chars = Array.from(flat);
  return chars.length > ADDRESS_MAX ? chars.slice(0, ADDRESS_MAX).join('') + '\u2026' : flat;
}

/** The text of the first record with this id, deleted ones included; empty without one. */
export function address_text(addresses: JsonMap[], address_id: unknown): string {
  if (!present(address_id)) return '';
  const record = addresses.find((a) => a.id === address_id);
  return record ? address_shown(String(record.address ?? '')) : '';
}

/**
 * The address sent with a remote-work day: the preferred one unless its first record is deleted
 * (an id no record has stays), else the first address that is not deleted; null when none is.
 */
export function address_choice(addresses: JsonMap[], preferred: unknown): number | null {
  let id = typeof preferred === 'number' ? preferred : null;
  if (id !== null && addresses.find((a) => a.id === id)?.is_deleted === true) id = null;
  if (id === null) {
    const live = addresses.find((a) => a.is_deleted !== true && typeof a.id === 'number');
    if (live) id = live.id as number;
  }
  return id;
}

export type CheckLabel = 'check_in' | 'check_out' | 'finished';

export type ScheduleFields = {
  entry: JsonMap | null;
  /** The entry's shortcut, empty without an entry. */
  status: string;
  /** The entry's name; empty when there is none to show. */
  name: string;
  checked_in: boolean;
  check_out_confirmed: boolean;
  address: string;
  /** The selected day is the device's current date. */
  today: boolean;
  /** A remote-work day where an address is required: the card stays open and ignores taps. */
  lock: boolean;
  /** The status row is shown. */
  open: boolean;
  info_button: boolean;
  arrow: { up: boolean; colour: string };
  address_button: 'change' | 'choose' | 'add';
  /** The check-in button, or null when it is not shown. */
  check: { label: CheckLabel; enabled: boolean; colour: string } | null;
};

export function schedule_fields(s: ScheduleView): ScheduleFields {
  const info = s.info;
  const entry = schedule_entry(s);
  const status = entry && typeof entry.shortcut === 'string' ? entry.shortcut : '';
  const checked_in = present(entry?.check_in);
  const check_out_confirmed = entry?.is_check_out_confirmed === true;
  const address = address_text(s.addresses, entry?.address_id);
  const key = day_key(s);
  const is_today = key !== null && key === day_text(today());
  const address_required = info?.ho_address_required === true;
  const lock = status === 'HO' && address_required;
  const open = s.schedule_expanded || lock;
  const limits = is_map(info?.limits) ? info.limits : null;
  let check: ScheduleFields['check'] = null;
  if (status === 'HO' && info?.require_working_hours === true) {
    const has_address = !address_required || (entry !== null && present(entry.address_id));
    const enabled = is_today && has_address && !(checked_in && check_out_confirmed);
    check = {
      label: !checked_in ? 'check_in' : check_out_confirmed ? 'finished' : 'check_out',
      enabled,
      colour: !enabled ? GREY_BUTTON : checked_in ? SALMON : NAVY,
    };
  }
  return {
    entry,
    status,
    name: present(entry?.name) ? String(entry?.name) : '',
    checked_in,
    check_out_confirmed,
    address,
    today: is_today,
    lock,
    open,
    info_button: present(limits?.ho_tokens),
    arrow: { up: open, colour: lock ? ARROW_LOCKED : NAVY },
    address_button: s.has_addresses ? (address !== '' ? 'change' : 'choose') : 'add',
    check,
  };
}
