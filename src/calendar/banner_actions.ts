/**
 * What the Home banners say and do: the guest and invitation counts, the roles' title, declining
 * a role, and the pages that the banners and the coordinators button open.
 */
import { api_u_fire_safety_reject } from '@/api/apicall';
import { is_map, type Json, type JsonMap } from '@/api/http';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { plural, type PluralForms } from '@/l10n/plural';
import { tri } from '@/l10n/tri';
import { push_once } from '@/nav/navigation';
import { once_per_tap } from '@/ui/tap_guard';

import { reload_timer_cancel, type CalendarHost } from './calendar_types';
import { guests_hand_over } from './guests_list';
import { invitations_hand_over } from './invitations_list';

export type BannerHost = CalendarHost & { coordinator_expanded: boolean };

/** The info's list under `key` when it has at least one element, else null (no banner). */
export function banner_list(info: JsonMap | null, key: string): Json[] | null {
  const list = info?.[key];
  return Array.isArray(list) && list.length > 0 ? list : null;
}

/** The role entries of the coordinator banner; null when it does not show. */
export function role_entries(info: JsonMap | null): JsonMap[] | null {
  const list = banner_list(info, 'coordinator')?.filter(is_map) ?? [];
  return list.length > 0 ? list : null;
}

/** A value shown after a label: nothing for a missing one. */
export function shown(v: Json): string {
  return v === null || v === undefined ? '' : String(v);
}

const GUESTS_EN: PluralForms = { one: 'awaiting guest', other: 'awaiting guests' };
const GUESTS_PL: PluralForms = { one: 'oczekującego gościa', few: 'oczekujących gości', other: 'oczekujących gości' };
const INVITATIONS_EN: PluralForms = { one: 'active invitation', other: 'active invitations' };
const INVITATIONS_ES: PluralForms = { one: 'invitación activa', other: 'invitaciones activas' };
const INVITATIONS_PL: PluralForms = {
  one: 'aktywne zaproszenie',
  few: 'aktywne zaproszenia',
  many: 'aktywnych zaproszeń',
  other: 'aktywnych zaproszeń',
};

/** "<opening> <n> <word> \u00a0〉", the word in the form the device locale's plural rules pick for n. */
function count_text(opening: string, n: number, forms: PluralForms): string {
  return `${opening} ${n} ${plural(n, forms)} \u00a0\u3009`;
}

export function guests_text(l: AppLocalizations, n: number): string {
  return count_text(tri(l, 'Masz', 'You have', 'You have'), n, tri(l, GUESTS_PL, GUESTS_EN, GUESTS_EN));
}

export function invitations_text(l: AppLocalizations, n: number): string {
  return count_text(tri(l, 'Masz', 'Tienes', 'You have'), n, tri(l, INVITATIONS_PL, INVITATIONS_ES, INVITATIONS_EN));
}

/** The banner's title: each role once, in the order first seen, joined by " & ". */
export function roles_title(l: AppLocalizations, entries: JsonMap[]): string {
  const roles = [...new Set(entries.map((e) => shown(e.role)).filter((r) => r !== ''))];
  const head = tri(l, 'Została Ci przypisana rola', 'You have been assigned a role', 'You have been assigned a role');
  return head + ': ' + roles.join(' & ');
}

export function coordinator_toggle(s: BannerHost): void {
  s.coordinator_expanded = !s.coordinator_expanded;
  s.rebuild();
}

/** Declines one role; the reload on success takes it off the banner. One request per tap and role. */
export async function _on_coord_reject(s: CalendarHost, zone_id: Json): Promise<void> {
  await once_per_tap(s, 'coord_reject:' + shown(zone_id), async () => {
    const rejected = await api_u_fire_safety_reject(zone_id as number);
    // The reload is waited for, so that a tap before the role leaves sends nothing more.
    if (rejected === true) await s.reload();
  });
}

/**
 * Opens `path` once per tap and reloads after it closes. The calendar's own reload timer is
 * stopped first where `stop_timer` says so.
 */
async function open_page(s: CalendarHost, path: string, before: () => void, stop_timer: boolean): Promise<void> {
  const opened = await once_per_tap(s, 'open:' + path, async () => {
    if (stop_timer) reload_timer_cancel(s);
    before();
    await push_once(path);
    return true;
  });
  if (opened === true) void s.reload();
}

export function _goto_guests(s: CalendarHost): Promise<void> {
  return open_page(s, '/calendar/guests', () => guests_hand_over(banner_list(s.info, 'guests') ?? []), true);
}

export function _goto_invitations(s: CalendarHost): Promise<void> {
  return open_page(
    s,
    '/calendar/invitations',
    () => invitations_hand_over(banner_list(s.info, 'invitations') ?? []),
    true,
  );
}

/** The coordinators page leaves the reload timer running. */
export function _goto_coordinators(s: CalendarHost): Promise<void> {
  return open_page(s, '/calendar/coordinators', () => {}, false);
}
