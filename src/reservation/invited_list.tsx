/** The invitees of an edited or viewed group reservation. The invitees work builds the box; until then the form shows none. */
import type { ReactNode } from 'react';

import type { _ReservationNew2State } from './form_state';

export function _build_invited_users(s: _ReservationNew2State): ReactNode {
  void s;
  return null;
}
