/**
 * What the Scan tab and the confirmation scanner do alike: reading a scanned code, holding the camera
 * to one scan at a time, the group question, and the confirmation call online and offline.
 */
import { api_r_confirm, api_r_list, api_u_desk, type ConfirmArgs } from '@/api/apicall';
import { ConfirmRefused } from '@/api/booking_calls';
import { confirm_offline, confirm_result_set } from '@/api/globals';
import { is_map, type Json, type JsonMap } from '@/api/http';
import { scan_id, type IdKey } from '@/app/dadari_link';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { CameraCtrl } from '@/platform/camera';
import { group_confirm_dialog } from '@/ui/group_confirm_dialog';

/** The order in which the scanners test the prefixes. */
export const SCAN_KEYS: readonly IdKey[] = ['desk_id', 'room_id', 'parking_id', 'dadari_id'];

export type Scanned = { key: IdKey; id: number };

/** 0 none, 1 the place is unavailable, 2 a wrong code, 3 a wrong code after an office-wide one. */
export type ScanMessage = 0 | 1 | 2 | 3;

/** The page's side of a scanner's state. */
export type ScanView = { rebuild(): void; mounted(): boolean };

/** A scanned desk, room, parking or office code; null for anything else, which is a wrong code. */
export function scan_read(text: string | null | undefined): Scanned | null {
  if (!text) return null;
  for (const key of SCAN_KEYS) {
    const id = scan_id(text, key);
    if (id !== null) return { key, id };
  }
  return null;
}

/**
 * The camera as a scanner holds it: one scan at a time. The camera reports a code held in front of
 * it many times a second, and a paused web preview keeps decoding, so a taken scan closes the gate
 * until `resume`.
 */
export class ScanGate {
  ctrl: CameraCtrl | null = null;
  private taken = false;

  ready(ctrl: CameraCtrl): void {
    this.ctrl = ctrl;
    ctrl.pause();
    ctrl.resume();
  }

  /** True when this scan is to be handled; the camera is paused then. */
  take(): boolean {
    if (this.taken) return false;
    this.taken = true;
    this.ctrl?.pause();
    return true;
  }

  resume(): void {
    this.taken = false;
    this.ctrl?.resume();
  }

  dispose(): void {
    this.ctrl?.pause();
  }
}

/** What both scanners' states hold: the camera's gate and the message under it. */
export class ScanState {
  _message: ScanMessage = 0;
  /** A scan's confirmation is on its way; the paused camera alone would look frozen. */
  _waiting = false;
  readonly gate = new ScanGate();

  constructor(
    readonly view: ScanView,
    public _l10n: AppLocalizations,
  ) {}

  set(fields: Partial<Pick<ScanState, '_message' | '_l10n' | '_waiting'>>): void {
    Object.assign(this, fields);
    this.settle();
    if (this.view.mounted()) this.view.rebuild();
  }

  /** Runs the calls of a scan's confirmation with the page saying that it waits. */
  async waiting<T>(run: () => Promise<T>): Promise<T> {
    this.set({ _waiting: true });
    try {
      return await run();
    } finally {
      this.set({ _waiting: false });
    }
  }

  /** Adjusts the fields after a change, before the redraw. */
  protected settle(): void {}

  /** The scan ends without a result: the camera scans again and the message says why. */
  fail(message: ScanMessage): void {
    this.gate.resume();
    this.set({ _message: message });
  }
}

/** A reservation of the user that shares a group booking with the desk's next booking. */
export function group_match(user: JsonMap, desk: JsonMap, reservations: readonly Json[]): boolean {
  const next = desk.next;
  if (!is_map(next)) return false;
  return reservations.some(
    (r) => is_map(r) && r.user_id === user.id && r.start === next.start && r.group_res !== undefined && r.group_res !== null,
  );
}

/** Whether the scan of this desk asks the group question; loads the desk and the user's desk bookings. */
export async function group_question_due(user: JsonMap, desk_id: number): Promise<boolean> {
  const reply = await api_u_desk(desk_id);
  const desk = reply?.desk;
  if (!is_map(desk)) return false;
  // Without the list no group booking is known, so no question is asked.
  return group_match(user, desk, (await api_r_list('desk')) ?? []);
}

/**
 * For a desk code without a group choice yet: asks the group question when it is due, its choice
 * running `again`, its dismissal resuming the camera. True when the scan stops here for the answer.
 */
export async function group_asked(
  s: ScanState,
  user: JsonMap,
  code: Scanned,
  all_desks: boolean | undefined,
  again: (all_desks: boolean) => unknown,
): Promise<boolean> {
  if (code.key !== 'desk_id' || all_desks !== undefined) return false;
  const due = await group_question_due(user, code.id);
  if (due && s.view.mounted()) {
    void group_confirm_dialog(
      s._l10n,
      () => again(false),
      () => again(true),
      () => s.gate.resume(),
    );
  }
  return due;
}

/**
 * The online confirmation's query: a desk with the group choice when there is one, a room always for
 * all its bookings, a parking place or an office with the id alone.
 */
export function confirm_args(code: Scanned, all_desks?: boolean | null): ConfirmArgs {
  if (code.key === 'desk_id') return all_desks == null ? { desk_id: code.id } : { desk_id: code.id, all_desks };
  if (code.key === 'room_id') return { room_id: code.id, all_desks: true };
  return { [code.key]: code.id };
}

/** How an online confirmation ended: confirmed, turned down by the server, or queued to go again. */
export type ConfirmOutcome = 'confirmed' | 'refused' | 'queued';

/**
 * Sends the confirmation. The server's result becomes the latest one, and a refusal clears it; a send
 * that got no usable reply is queued as it went, like one made offline, and the result page says so.
 */
export async function confirm_online(code: Scanned, all_desks?: boolean | null, timezone: unknown = null): Promise<ConfirmOutcome> {
  const args = confirm_args(code, all_desks);
  const reply = await api_r_confirm(args);
  if (reply === null) {
    confirm_offline(args);
    return 'queued';
  }
  const refused = reply instanceof ConfirmRefused;
  confirm_result_set(refused ? null : reply, timezone);
  return refused ? 'refused' : 'confirmed';
}

/** Queues the confirmation with the group choice as given: a room queued offline carries none. */
export function confirm_later(code: Scanned, all_desks?: boolean | null): void {
  confirm_offline(all_desks == null ? { [code.key]: code.id } : { [code.key]: code.id, all_desks });
}
