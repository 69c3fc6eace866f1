/**
 * The state object of the reservation form: what it loaded and what it shows, and the draft it
 * works on. Plain TypeScript: the form's view
 * draws it and passes each tap to it; the loading, the choosers and the validation live in their
 * own modules and work on this object.
 */
import { reservation_new, type Reservation_New } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** What the state needs from the view it belongs to. */
export type FormView = {
  /** Draws the state again. */
  rebuild(): void;
  /** False once the page has gone; loading stops then. */
  mounted(): boolean;
};

/** The outcome shown on the status line: a code, and the server's next booking when it named one. */
export type ReservationStatus = { err: number; next: JsonMap | null };

export class _ReservationNew2State {
  _offices: JsonMap[] = [];
  _day_ctrl = '';
  _start_ctrl = '';
  _end_ctrl = '';
  _repeat_days_ctrl = '';
  _repeat_weeks_ctrl = '';
  _dadari_ctrl = '';
  _attrs_ctrl = '';
  _subject_ctrl = '';
  _reg_number_ctrl = '';
  _budget_group_ctrl = '';
  _user: JsonMap | null = null;
  _dadari_info: JsonMap | null = null;
  _editable = true;
  _valid = false;
  _changed = false;
  _cyclic_limit: number | null = null;
  /** Attribute records of the draft's office, by id, in the order the server listed them. */
  _attributes: Map<number, JsonMap> = new Map();
  _group_users: JsonMap[] = [];
  _status: ReservationStatus | null = null;
  _spot_reservations: JsonMap[] = [];
  _expanded = false;
  _vehicles: JsonMap[] = [];
  _budget_groups: JsonMap[] = [];
  _type_tiles: boolean[] = [];
  _timezone = '';
  _budgets: JsonMap[] = [];
  /** The user info, the office list or the preferred office could not be loaded: the form cannot go on. */
  _load_failed = false;

  /**
   * `_l10n`: the language of the view, kept up to date by it. `draft`: the page's own, built aside
   * from the shared one and copied into it by Next.
   */
  constructor(
    readonly view: FormView,
    public _l10n: AppLocalizations,
    readonly draft: Reservation_New = reservation_new,
  ) {}

  /** Changes fields and redraws. */
  set(patch: Partial<_ReservationNew2State>): void {
    Object.assign(this, patch);
    this.view.rebuild();
  }
}
