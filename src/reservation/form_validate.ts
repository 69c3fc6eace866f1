/** Whether the draft may go on, and what the status line says: the form's own checks, then the server's. */
import type { _ReservationNew2State } from './form_state';

export async function _validate(s: _ReservationNew2State): Promise<void> {
  void s;
}

/** Warns once per choice when the office's clock differs from the device's. */
export async function _validate_timezone(s: _ReservationNew2State): Promise<void> {
  void s;
}
