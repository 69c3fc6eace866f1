/**
 * The floor-plan tab without React: its state, the loading of the office, floor, places and page,
 * the page's selection messages and the fire-zone overlay. The screen only draws `_FloorplanState`.
 */
import type { JsonMap } from '@/api/http';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { WebCtrl } from '@/platform/web_ctrl';
import { plan_bridge_create, type PlaceKind, type PlanBridge } from '@/reservation/plan_bridge';
import type { ScreenPage } from '@/ui/screen_page';

export class _FloorplanState {
  desks: JsonMap[] = [];
  rooms: JsonMap[] = [];
  parkings: JsonMap[] = [];
  selection: JsonMap[] = [];
  group_limit = 1;
  selection_type: PlaceKind | '' | null = null;
  readonly _web_ctrl: WebCtrl;
  spot_reservations: JsonMap[] = [];
  details_color: string | null = null;
  expanded = false;
  book_enabled = false;
  book_suffix = '';
  attributes: JsonMap[] = [];
  zones: JsonMap[] = [];
  coordinators: JsonMap[] = [];
  is_today = true;
  zones_shown = false;
  groups: JsonMap[] = [];
  group_ids: number[] = [];
  readonly _bridge: PlanBridge;

  constructor(
    readonly page: ScreenPage,
    public _l10n: AppLocalizations,
  ) {
    this._bridge = plan_bridge_create({
      mode: 'interactive',
      init_args: () => ({}),
      on_message: (text) => void _parse_message(this, text),
    });
    this._web_ctrl = this._bridge.ctrl;
  }

  set(fields: Partial<Omit<_FloorplanState, 'page' | '_web_ctrl' | '_bridge' | 'set'>>): void {
    Object.assign(this, fields);
    if (this.page.mounted()) this.page.rebuild();
  }
}

export function initState(s: _FloorplanState): void {
  void initStateAsync(s);
}

export async function initStateAsync(_s: _FloorplanState): Promise<void> {}

export async function _reload(_s: _FloorplanState): Promise<void> {}

export async function _load_script(_s: _FloorplanState): Promise<void> {}

export async function _parse_message(_s: _FloorplanState, _text: string): Promise<void> {}

export function _toggle_fire_zones(_s: _FloorplanState): void {}
