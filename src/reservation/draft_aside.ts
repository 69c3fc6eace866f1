/**
 * The steps of the booking flow build their changes aside: each works on a copy of the shared
 * draft and copies it in only when the user goes on, so that back leaves the shared draft as the
 * step found it. A page that a step opens to work on that step's own draft (the search of the
 * plan, the read-only plan, an edited group's invitees) is lent it while it opens.
 */
import { reservation_new, type Reservation_New } from '@/api/globals';
import { push_once } from '@/app/navigation';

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

/** The step's draft becomes the shared one; called right before the push of the next step. */
export function draft_commit(draft: Reservation_New): void {
  reservation_new.take(draft);
}
