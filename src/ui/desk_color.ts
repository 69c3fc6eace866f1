import { now_ms } from '@/api/clock';
import type { JsonMap } from '@/api/http';

const GREEN = '#99D6A3E0';
const PALE_YELLOW = '#E9F4A6E0';
const RED = '#EA584EE0';
const GREY = '#BDBDBDE0';
const TRANSPARENT = '#00000000';

/**
 * The colour of a place by its status: 0 available (green; pale yellow while its next booking is
 * still ahead, red once it has begun), 1 out of service, 2 unavailable, 3 removed, -1 unavailable
 * on the chosen dates. Any other status has no colour of its own and is drawn as unavailable.
 */
export function desk_color(place: JsonMap): string {
  switch (place.status) {
    case 0: {
      const next = place.next as JsonMap | null | undefined;
      if (next === undefined || next === null) return GREEN;
      return now_ms() < Number(next.start) * 1000 ? PALE_YELLOW : RED;
    }
    case 1:
      return TRANSPARENT;
    case 3:
    case -1:
      return RED;
    default:
      return GREY;
  }
}
