/** The guests at reception that the home banner hands to the guests page, and that its reload renews. */
import type { Json, JsonMap } from '@/api/http';

import { list_set } from './invite_page';

export const guests: JsonMap[] = [];

export function guests_hand_over(list: readonly Json[]): void {
  list_set(guests, list);
}
