/**
 * The floor-plan page bridge: loads a floor's plan page in a web view, injects the font and the
 * plan scripts into it, calls the page's routines and hands on what the page posts. Every screen
 * that shows a floor plan uses it; parsing the page's messages into place records is here too.
 */
import type { JsonMap } from '@/api/http';
import { REPLY_LIMIT_MS } from '@/api/reply_limit';
import { now_ms as clock_now } from '@/api/clock';
import { latest_gate } from '@/api/latest';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';
import { url_origin } from '@/platform/url_origin';
import { web_ctrl_create, type ChannelMessage, type WebCtrl } from '@/platform/web_ctrl';
import { json_quote } from '@/ui/json_quote';

import { floorplan_js, floorplan_ro_js, font_array_statement, opentype_js } from './plan_assets';

export type PlaceKind = 'desk' | 'room' | 'parking';
export type PlaceKey = 'desk_id' | 'room_id' | 'parking_id';
/** interactive: font + opentype + floorplan.js; read_only: floorplan_ro.js alone; read_only_font: opentype + font + floorplan_ro.js. */
export type PlanMode = 'interactive' | 'read_only' | 'read_only_font';
export type PlanLists = { desks: JsonMap[]; rooms: JsonMap[]; parkings: JsonMap[] };
export type PlanSelection = { records: JsonMap[]; type: PlaceKind | '' };

const KINDS: readonly { kind: PlaceKind; list: keyof PlanLists; key: PlaceKey }[] = [
  { kind: 'desk', list: 'desks', key: 'desk_id' },
  { kind: 'room', list: 'rooms', key: 'room_id' },
  { kind: 'parking', list: 'parkings', key: 'parking_id' },
];

/** The page address: a fresh "ts" each time so that no cache serves an old plan. */
export function plan_page_url(plan: string, now_ms: number = clock_now()): string {
  return plan + '?ts=' + Math.floor(now_ms);
}

/** Ids are integers; a record whose key is missing (or no integer) never matches. */
function id_is(record: JsonMap, key: string, id: number): boolean {
  const v = record[key];
  return typeof v === 'number' && Number.isInteger(v) && v === id;
}

function parse_json(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    console.log('Plan message is no JSON: ' + String(e));
    return undefined;
  }
}

/** Interactive message -> matched records (desks, then rooms, then parkings per id, in message order) and the last one's type; null when malformed (not a JSON array of integers). */
export function parse_selection(text: string, lists: PlanLists): PlanSelection | null {
  const ids = parse_json(text);
  if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
    if (ids !== undefined) console.log('Plan message is no list of place ids: ' + text);
    return null;
  }
  const records: JsonMap[] = [];
  let type: PlaceKind | '' = '';
  for (const id of ids as number[]) {
    for (const { kind, list, key } of KINDS) {
      for (const r of lists[list]) {
        if (!id_is(r, key, id)) continue;
        records.push(r);
        type = kind;
      }
    }
  }
  return { records, type };
}

/** `name` from the first of `keys` the record has; a record without any keeps its own name. */
function named(record: JsonMap, keys: string[]): JsonMap {
  const key = keys.find((k) => record[k] !== undefined && record[k] !== null);
  return key === undefined ? { ...record } : { ...record, name: record[key] };
}

/** Preview message (one JSON integer) -> a copy of the matching record with "name" written; null when malformed or no match. */
export function parse_preview(text: string, lists: PlanLists): JsonMap | null {
  const id = parse_json(text);
  if (!Number.isInteger(id)) {
    if (id !== undefined) console.log('Plan message is no place id: ' + text);
    return null;
  }
  const n = id as number;
  let found: JsonMap | undefined;
  if (lists.desks.length > 0) {
    found = lists.desks.find((r) => id_is(r, 'desk_id', n));
    return found ? named(found, ['desk_name']) : null;
  }
  if (lists.rooms.length > 0) {
    found = lists.rooms.find((r) => id_is(r, 'desk_id', n) || id_is(r, 'room_id', n));
    return found ? named(found, ['desk_name', 'room_name']) : null;
  }
  found = lists.parkings.find((r) => id_is(r, 'parking_id', n));
  return found ? named(found, ['parking_name']) : null;
}

/** The read-only list: desks if not empty, else rooms if not empty, else parkings. */
export function preview_places(lists: PlanLists): JsonMap[] {
  if (lists.desks.length > 0) return lists.desks;
  if (lists.rooms.length > 0) return lists.rooms;
  return lists.parkings;
}

/** "Biurko: " in Polish, else "Desk: ". */
export function desk_prefix(l: AppLocalizations): string {
  return tri(l, 'Biurko: ', 'Desk: ', 'Desk: ');
}

/** One call of a page routine with a JSON argument, quoted to stand between apostrophes. */
function page_call(name: string, arg: unknown): string {
  return name + "('" + json_quote(JSON.stringify(arg)) + "')";
}

export type PlanBridgeOptions = {
  mode: PlanMode;
  /** floorplan_init's argument, read at each injection; keys in the page's order. */
  init_args: () => JsonMap;
  /** Interactive only: the preselection to run after init at each injection, or null for none. */
  preselect?: () => { ids: number[]; type: PlaceKind } | null;
  /** Run after init at each injection (the coordinator's plan calls toggle_fire_zones here). */
  after_init?: (bridge: PlanBridge) => void;
  /** Text of a "chan" message that came from the plan's own page. */
  on_message?: (text: string) => void;
  /** The plan could not be loaded: the page (an error status, no connection, or no page within the server calls' limit), or a script or the font for it. */
  on_load_error?: (url: string, description: string) => void;
};

type Step = () => Promise<string>;

const FONT_STEPS: Step[] = [opentype_js, font_array_statement, async () => 'const font = opentype.parse(font_array.buffer)'];

export class PlanBridge {
  readonly ctrl: WebCtrl;
  private readonly opts: PlanBridgeOptions;
  /** Fixed for the bridge's life: a page opened in one mode never starts acting in another. */
  private readonly mode: PlanMode;
  /** Origin of the plan address loaded last; only its pages are injected and heard. */
  private origin: string | null = null;
  /** A new page-finished ends the injection still awaiting an asset for the page before. */
  private readonly injections = latest_gate();

  constructor(opts: PlanBridgeOptions) {
    this.opts = opts;
    this.mode = opts.mode;
    this.ctrl = web_ctrl_create({
      channel: 'chan',
      on_message: (m) => this.message(m),
      on_page_finished: (url) => void this.inject(url),
      on_load_error: (url, description) => opts.on_load_error?.(url, description),
      // A page that never answers must not keep the plan blank for good.
      load_limit_ms: REPLY_LIMIT_MS,
    });
    // Read while the screen loads its places; the injection awaits the same reads, or tries a failed one again.
    if (this.mode !== 'read_only') for (const read of [opentype_js, font_array_statement]) read().catch(() => {});
  }

  /** Remembers the origin of `plan` and loads plan_page_url(plan); an address without an http(s) origin loads nothing. */
  load(plan: string): void {
    this.origin = url_origin(plan);
    if (this.origin === null) return;
    this.ctrl.load_url(plan_page_url(plan));
  }

  floorplan_init(args: JsonMap): void {
    this.run(page_call('floorplan_init', args));
  }

  floorplan_select_many(ids: readonly number[], type: PlaceKind): void {
    this.run(page_call('floorplan_select_many', { ids, type }));
  }

  floorplan_select(key: PlaceKey, id: number): void {
    this.run(page_call('floorplan_select', { [key]: id }));
  }

  toggle_fire_zones(zones: readonly JsonMap[], coordinators: readonly JsonMap[], desk_prefix: string): void {
    this.run(page_call('toggle_fire_zones', { zones, coordinators, desk_prefix }));
  }

  private own(url: string): boolean {
    return this.origin !== null && url_origin(url) === this.origin;
  }

  /** Scripts go only to the plan's own page; another page on screen gets nothing. */
  private run(code: string): void {
    if (this.own(this.ctrl.page_url)) this.ctrl.run_js(code);
  }

  private message(m: ChannelMessage): void {
    if (this.origin === null || m.origin !== this.origin || !this.own(m.page_url)) return;
    this.opts.on_message?.(m.text);
  }

  private async inject(url: string): Promise<void> {
    if (!this.own(url)) return;
    const ticket = this.injections.next();
    const mode = this.mode;
    const steps: Step[] =
      mode === 'interactive'
        ? [...FONT_STEPS, floorplan_js]
        : mode === 'read_only_font'
          ? [...FONT_STEPS, floorplan_ro_js]
          : [floorplan_ro_js];
    for (const step of steps) {
      let code: string;
      try {
        code = await step();
      } catch (e) {
        const description = 'Plan asset not loaded: ' + String(e);
        console.log(description);
        // Read at run time, an asset can fail as the page can: the screen says so as for the page.
        if (this.injections.is_latest(ticket) && this.own(this.ctrl.page_url)) this.opts.on_load_error?.(url, description);
        return;
      }
      if (!this.injections.is_latest(ticket) || !this.own(this.ctrl.page_url)) return;
      this.ctrl.run_js(code);
    }
    this.floorplan_init(this.opts.init_args());
    if (mode === 'interactive') {
      const pre = this.opts.preselect?.() ?? null;
      if (pre !== null) this.floorplan_select_many(pre.ids, pre.type);
    }
    this.opts.after_init?.(this);
  }
}

export function plan_bridge_create(opts: PlanBridgeOptions): PlanBridge {
  return new PlanBridge(opts);
}
