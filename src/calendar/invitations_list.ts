/** The invitations that the home banner hands to the invitations page, and that its reload renews. */
import type { Json, JsonMap } from '@/api/http';

import { list_set } from './invite_page';

export const invitations: JsonMap[] = [];

export function invitations_hand_over(list: readonly Json[]): void {
  list_set(invitations, list);
}
