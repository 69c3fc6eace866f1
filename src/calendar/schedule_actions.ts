/** What the work-schedule card's controls do: fold it, set the day's status and address, check in and out. */
import { createElement } from 'react';
import { StyleSheet } from 'react-native';

import { ADDRESSES_ADD_ROUTE } from '@/account/addresses_state';
import { api_u_addresses_get, api_u_info, api_u_schedule_put } from '@/api/apicall';
import { globals } from '@/api/globals';
import { is_map, type JsonMap } from '@/api/http';
import type { ScheduleChange } from '@/api/personal_calls';
import { pref_get, pref_set } from '@/api/prefs';
import { tri, type AppLocalizations } from '@/l10n';
import { push_once } from '@/nav/navigation';
import { NAVY } from '@/ui/colors';
import { delete_fav_dialog } from '@/ui/delete_fav_dialog';
import { Dialog_Info } from '@/ui/panels/dialog_info';
import { Dialog_Radio } from '@/ui/pickers/radio';
import { show_simple_dialog } from '@/ui/simple_dialog';
import { once_per_tap, tap_running } from '@/ui/tap_guard';
import { AppText } from '@/ui/text';

import { _on_day_selected, type CalendarState } from './calendar_state';
import { address_choice, day_key, schedule_entry } from './schedule_fields';

// Tap guard keys: a schedule change under way, the address picker open, the add form open or its address being sent.
const SENDING = 'schedule';
const PICKING = 'address_picker';
const ADDING = 'address_add';
const INFO = 'schedule_info';

/**
 * Sends one change for the selected day (its address becomes the preferred one, written without
 * waiting), then reloads whatever the reply; the reply is handed on first.
 */
function send(
  s: CalendarState,
  change: () => ScheduleChange | Promise<ScheduleChange>,
  on_reply?: (reply: JsonMap | null) => void,
): Promise<void> {
  return once_per_tap(s, SENDING, async () => {
    const key = day_key(s);
    if (key === null) return;
    const c = await change();
    if (typeof c.addr_id === 'number') void pref_set('preferred_address_id', c.addr_id);
    const reply = await api_u_schedule_put(key, c);
    on_reply?.(reply);
    await s.reload();
  });
}

function close_text(l: AppLocalizations): string {
  return tri(l, 'Zamknij', 'Close', 'Close');
}

/** The options of a dialog with one button, Close, that only closes it. */
function closing(l: AppLocalizations) {
  return { cancel_btn: false, choose_btn: close_text(l) };
}

export function _on_schedule_toggle(s: CalendarState): void {
  s.schedule_expanded = !s.schedule_expanded;
  if (s.selected_day) _on_day_selected(s, s.selected_day, null);
  else s.rebuild();
}

/** A status button: leaving a remote-work day that was checked in and not checked out asks first. */
export function _on_schedule_1(s: CalendarState, shortcut: string): void {
  if (tap_running(s, SENDING)) return;
  const entry = schedule_entry(s);
  if (
    entry !== null &&
    entry.shortcut === 'HO' &&
    shortcut !== 'HO' &&
    entry.check_in !== undefined &&
    entry.check_in !== null &&
    entry.is_check_out_confirmed === false
  ) {
    void delete_fav_dialog(s.loc, { schedule: shortcut }, () => _on_schedule_2(s, shortcut));
    return;
  }
  void _on_schedule_2(s, shortcut);
}

export function _on_schedule_2(s: CalendarState, shortcut: string): Promise<void> {
  const change = async (): Promise<ScheduleChange> => {
    if (shortcut !== 'HO') return { shortcut };
    const addr_id = address_choice(s.addresses, await pref_get('preferred_address_id'));
    return addr_id === null ? { shortcut } : { shortcut, addr_id };
  };
  return send(s, change, (reply) => {
    if (!is_map(reply) || reply.status !== 403 || !s.mounted()) return;
    const l = s.loc;
    const text = tri(
      l,
      'Przekroczyłeś limit Home Dadari.',
      'You have exceeded the Home Dadari limit.',
      'You have exceeded the Home Dadari limit.',
    );
    // The reload below does not wait for it; the dialog stays over the new list.
    const content = createElement(AppText, { testID: 'schedule-limit-text', style: styles.centred }, text);
    void show_simple_dialog(l, 'Home Dadari', content, () => {}, closing(l));
  });
}

/** Change / Choose: the user's live addresses; a different one is sent for the day. */
export function _on_address(s: CalendarState): Promise<void> {
  return once_per_tap(s, PICKING, async () => {
    const l = s.loc;
    const picker = new Dialog_Radio();
    for (const a of s.addresses) if (a.is_deleted !== true) picker.items.set(Number(a.id), String(a.address ?? ''));
    const current = schedule_entry(s)?.address_id;
    picker.value = typeof current === 'number' ? current : null;
    const choose = () => {
      const chosen = picker.value;
      if (chosen === null || !picker.items.has(chosen) || chosen === schedule_entry(s)?.address_id) return;
      return send(s, () => ({ addr_id: chosen }));
    };
    await show_simple_dialog(l, tri(l, 'Adres pracy zdalnej', 'Remote work address', 'Remote work address'), picker.view(), choose);
  });
}

/** Add address: the form, then the user's first address for the day. */
export function _goto_addresses_add(s: CalendarState): Promise<void> {
  return once_per_tap(s, ADDING, async () => {
    const key = day_key(s);
    if (key === null) return;
    globals.addresses_add_from_calendar = true;
    await push_once(ADDRESSES_ADD_ROUTE);
    const list = ((await api_u_addresses_get(false)) ?? []).filter(is_map);
    const first = list[0]?.id;
    if (typeof first === 'number') {
      void pref_set('preferred_address_id', first);
      await api_u_schedule_put(key, { addr_id: first });
    }
    await s.reload();
  });
}

export function _on_check_in(s: CalendarState): Promise<void> {
  return send(s, () => ({ check_in: true }));
}

export function _on_check_out_1(s: CalendarState): void {
  if (tap_running(s, SENDING)) return;
  void delete_fav_dialog(s.loc, { check_out: true }, (keys) => _on_check_out_2(s, keys));
}

export function _on_check_out_2(s: CalendarState, _keys: JsonMap): Promise<void> {
  return send(s, () => ({ check_out: true }));
}

/** The remote-work tokens, from the short user info; nothing when it does not load. A tap while it loads opens nothing more. */
export function _on_info(s: CalendarState): Promise<void> {
  return once_per_tap(s, INFO, async () => {
    const info = await api_u_info(false);
    if (info === null || !s.mounted()) return;
    const l = s.loc;
    const content = createElement(Dialog_Info, { info, mode: 'remote_work' });
    void show_simple_dialog(l, tri(l, 'Praca zdalna', 'Remote work', 'Remote work'), content, () => {}, closing(l));
  });
}

const styles = StyleSheet.create({
  centred: { color: NAVY, textAlign: 'center', padding: 16, fontSize: 15 },
});
