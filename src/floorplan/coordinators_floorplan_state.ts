/**
 * The coordinator's read-only plan without React: the floor of the coordinator handed over by the
 * coordinators page, its plan page, and the two page calls that show the coordinator's zone.
 */
import { globals } from '@/api/globals';
import { is_map, type JsonMap } from '@/api/http';
import { api_u_dadari } from '@/api/place_calls';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { WebCtrl } from '@/platform/web_ctrl';
import { desk_prefix, plan_bridge_create, type PlanBridge } from '@/reservation/plan_bridge';
import type { ScreenPage } from '@/ui/screen_page';

export class _Coordinators_FloorplanState {
  floor: JsonMap | null = null;
  readonly _bridge: PlanBridge;
  readonly controller: WebCtrl;

  constructor(
    readonly page: ScreenPage,
    public _l10n: AppLocalizations,
  ) {
    // The bridge sends to the plan's own page only: the coordinator's name and phone go nowhere else.
    this._bridge = plan_bridge_create({
      mode: 'read_only_font',
      init_args: () => init_args(globals.selected_coordinator),
      after_init: (bridge) => {
        const c = globals.selected_coordinator;
        if (c !== null) bridge.toggle_fire_zones([{ id: c.zone_id ?? null }], [c], desk_prefix(this._l10n));
      },
      on_load_error: (url, description) => console.log('Floor plan not loaded: ' + url + ' ' + description),
    });
    this.controller = this._bridge.ctrl;
  }

  set(fields: Partial<Pick<_Coordinators_FloorplanState, 'floor' | '_l10n'>>): void {
    Object.assign(this, fields);
    if (this.page.mounted()) this.page.rebuild();
  }
}

/** floorplan_init's argument: the coordinator's desk alone, null when the record has none. */
export function init_args(coordinator: JsonMap | null): JsonMap {
  return { desks: [{ desk_id: coordinator?.desk_id ?? null, user_id: -1 }], is_preview: false };
}

/** Whether the coordinators' page handed over the office and the coordinator to show. */
export function coordinator_handed_over(): boolean {
  return globals.coordinator_dadari_id !== null && globals.selected_coordinator !== null;
}

export async function initStateAsync(s: _Coordinators_FloorplanState): Promise<void> {
  const dadari_id = globals.coordinator_dadari_id;
  const coordinator = globals.selected_coordinator;
  // Nothing handed over: the page gives way to its tab's first page.
  if (dadari_id === null || coordinator === null) return;
  const office = await api_u_dadari(dadari_id);
  if (!office || !Array.isArray(office.floors)) return;
  const floor = office.floors.filter(is_map).find((f) => f.floor_id === coordinator.floor_id);
  if (!floor || typeof floor.plan !== 'string') return;
  s.set({ floor });
  s._bridge.load(floor.plan);
}
