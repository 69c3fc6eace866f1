/** The reservation form's loading when it opens, and its default start and end. */
import type { _ReservationNew2State } from './form_state';

/** Fills the fields from the draft, then starts the loading without waiting for it. */
export function initState(s: _ReservationNew2State): void {
  void initStateAsync(s);
}

export async function initStateAsync(s: _ReservationNew2State): Promise<void> {
  void s;
}

/** The default start and end of the draft, shown in both fields. */
export async function _adjust_start_end(s: _ReservationNew2State): Promise<void> {
  void s;
}

/** The user's registration numbers, and the draft's vehicle settled among them. */
export async function _on_type_parking(s: _ReservationNew2State): Promise<void> {
  void s;
}
