/**
 * The steps of the booking flow build their changes aside: each works on a copy of the shared
 * draft and copies it in only when the user goes on, so that back leaves the shared draft as the
 * step found it. A page that a step opens to work on that step's own draft (the search of the
 * plan, the read-only plan, an edited group's invitees) is lent it while it opens.
 */
import { reservation_new, type Reservation_New } from '@/api/globals';
import { page_in_front, push_once } from '@/nav/navigation';

let lent: Reservation_New | null = null;

/** Drafts lent to a page still open, with that page's push. */
const lends = new Map<Reservation_New, Promise<void>>();

/**
 * Opens `path` to work on `draft` in place; settles when that page goes away. While it is open,
 * a second call opens nothing and gets the same promise.
 */
export function push_lending(path: string, draft: Reservation_New): Promise<void> {
  const open = lends.get(draft);
  if (open) return open;
  lent = draft;
  const done = push_once(path).finally(() => {
    lends.delete(draft);
    if (lent === draft) lent = null;
  });
  lends.set(draft, done);
  return done;
}

/** The draft that a page opened now works on in place: the one lent to it, else the shared one. */
export function draft_lent(): Reservation_New {
  const draft = lent ?? reservation_new;
  // Taken once: a page opened later in another tab must not work on it.
  lent = null;
  return draft;
}

/** A step's own draft: a copy of the draft lent to it, else of the shared one. */
export function draft_aside(): Reservation_New {
  return draft_lent().copy();
}

/** Steps gone on from and still open, with the push of their next step. */
const commits = new Map<Reservation_New, Promise<void>>();

/**
 * Goes on from a step: its `draft` becomes the shared one, and `path` opens. When that page closes
 * and the step is in front again (the user came back), the shared draft is again as it was before,
 * so that a step left by back leaves it as the step found it. A flow that ended there (a booking
 * made) leaves the step behind and changes nothing. While the page is open, a second call opens
 * nothing and gets the same promise.
 */
export function push_committed(path: string, draft: Reservation_New, in_front: () => boolean = page_in_front()): Promise<void> {
  const open = commits.get(draft);
  if (open) return open;
  const before = reservation_new.copy();
  reservation_new.take(draft);
  const done = push_once(path).finally(() => {
    commits.delete(draft);
    if (in_front()) reservation_new.take(before);
  });
  commits.set(draft, done);
  return done;
}
