/**
 * The fire-safety coordinators page without React: the office choice, the coordinators of the
 * chosen office, the call and the hand-over to the coordinator's plan. The page only draws
 * `_CoordinatorsState` and passes taps here.
 */
import { globals } from '@/api/globals';
import { is_map, type JsonMap } from '@/api/http';
import { latest_gate } from '@/api/latest';
import { api_u_fire_safety_coordinators, api_u_offices } from '@/api/place_calls';
import { pref_get, pref_set } from '@/api/prefs';
import { tri } from '@/l10n/tri';
import { push_once } from '@/nav/navigation';
import { open_phone } from '@/platform/external';
import { PageState } from '@/ui/page_state';
import { Dialog_Radio } from '@/ui/pickers/radio';
import { show_simple_dialog } from '@/ui/simple_dialog';
import { once_per_tap, tap_running } from '@/ui/tap_guard';

export const COORDINATORS_FLOORPLAN_ROUTE = '/calendar/coordinators/floorplan';

export class _CoordinatorsState extends PageState {
  offices: JsonMap[] | null = null;
  /** The office list got no usable reply: the page says so, with Try again. */
  offices_failed = false;
  dadari: JsonMap | null = null;
  coordinators: JsonMap[] = [];
  coordinator_draw_time: string | null = null;
  /** The chosen office's coordinators are being fetched. */
  fetching = false;
  /** The last fetch of the chosen office's coordinators got no usable reply. */
  failed = false;
  /** Coordinator fetches: only the one for the office chosen last applies. */
  readonly _fetches = latest_gate();
}

/** A text field of a record, empty when it is missing or no text. */
export function text_of(record: JsonMap, key: string): string {
  const v = record[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** `run`: the ticket taken when the office was chosen. */
async function fetch_coordinators(s: _CoordinatorsState, dadari: JsonMap, run: number): Promise<void> {
  const id = dadari.dadari_id;
  if (typeof id !== 'number' && typeof id !== 'string') return s.set({ coordinators: [], coordinator_draw_time: null });
  s.set({ fetching: true, failed: false });
  const reply = await api_u_fire_safety_coordinators(id);
  // Another office was chosen meanwhile: its name must not stand over these coordinators.
  if (!s._fetches.is_latest(run)) return;
  // The cards on screen may be another office's: none stay under the line.
  if (reply === null) return s.set({ fetching: false, failed: true, coordinators: [], coordinator_draw_time: null });
  const draw = reply.coordinator_draw_time;
  s.set({
    fetching: false,
    coordinators: Array.isArray(reply.coordinators) ? reply.coordinators.filter(is_map) : [],
    coordinator_draw_time: typeof draw === 'string' && draw !== '' ? draw : null,
  });
}

export async function initStateAsync(s: _CoordinatorsState): Promise<void> {
  const preferred = await pref_get('preferred_dadari_id');
  const offices = await api_u_offices(true);
  if (offices === null) return s.set({ offices_failed: true });
  const list = offices.filter(is_map);
  const dadari = (preferred !== null ? list.find((o) => o.dadari_id === preferred) : undefined) ?? list[0];
  s.set({ offices: list, dadari: dadari ?? null });
  if (dadari) await fetch_coordinators(s, dadari, s._fetches.next());
}

/** Try again: the offices when they did not come, else the chosen office's coordinators. */
export async function _on_retry(s: _CoordinatorsState): Promise<void> {
  if (s.offices === null) {
    s.set({ offices_failed: false });
    return initStateAsync(s);
  }
  if (s.dadari !== null) await fetch_coordinators(s, s.dadari, s._fetches.next());
}

export function _on_dadari(s: _CoordinatorsState): void {
  const offices = s.offices;
  if (offices === null) return;
  const l = s._l10n;
  const picker = new Dialog_Radio();
  offices.forEach((o, i) => picker.items.set(i, text_of(o, 'name')));
  const current = s.dadari === null ? -1 : offices.map((o) => o.dadari_id).lastIndexOf(s.dadari.dadari_id);
  picker.value = current;
  const choose = async () => {
    const dadari = picker.value === null ? undefined : offices[picker.value];
    if (!dadari) return;
    const run = s._fetches.next();
    s.set({ dadari });
    if (typeof dadari.dadari_id === 'number') await pref_set('preferred_dadari_id', dadari.dadari_id);
    await fetch_coordinators(s, dadari, run);
  };
  void show_simple_dialog(l, tri(l, 'Wybierz biuro', 'Elige una oficina', 'Choose an office'), picker.view(), choose);
}

export function Goto_phone(phone: string): void {
  void open_phone(phone);
}

/** Owner of the pin's tap guard: one plan at a time, and a second pin can't overwrite the hand-over. */
const PIN = {};

export function Goto_floorplan(record: JsonMap, dadari_id: number): void {
  if (tap_running(PIN, 'plan')) return;
  void once_per_tap(PIN, 'plan', async () => {
    globals.coordinator_dadari_id = dadari_id;
    globals.selected_coordinator = record;
    await push_once(COORDINATORS_FLOORPLAN_ROUTE);
  });
}
