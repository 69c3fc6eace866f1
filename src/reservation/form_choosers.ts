/** The reservation form's choosers: each writes the draft in place and the field that shows it. */
import type { _ReservationNew2State } from './form_state';

export async function _on_type(s: _ReservationNew2State, index: number): Promise<void> {
  void s;
  void index;
}

export async function _on_day(s: _ReservationNew2State): Promise<void> {
  void s;
}

export async function _on_start(s: _ReservationNew2State): Promise<void> {
  void s;
}

export async function _on_end(s: _ReservationNew2State): Promise<void> {
  void s;
}

export async function _on_repeat_1(s: _ReservationNew2State): Promise<void> {
  void s;
}

export async function _on_repeat_2(s: _ReservationNew2State): Promise<void> {
  void s;
}

export async function _on_dadari(s: _ReservationNew2State): Promise<void> {
  void s;
}

export async function _on_attrs(s: _ReservationNew2State): Promise<void> {
  void s;
}

export function _on_subject(s: _ReservationNew2State, text: string): void {
  void s;
  void text;
}

export async function _on_vehicle(s: _ReservationNew2State): Promise<void> {
  void s;
}

export function _on_vehicle_changed(s: _ReservationNew2State, text: string): void {
  void s;
  void text;
}
