/**
 * App links: each link opened from outside the app goes to the booking flow, which decides what
 * it does. Set up by the first start screen, and again by the next one once its cleanup cancelled
 * the subscription.
 */
import { link_initial, link_listen } from '@/platform/links';
import { _handleAppLink } from '@/reservation/place_link';

/** The state that set up app links holds the subscription to later links. */
export type AppLinkHolder = { _applink_sub: (() => void) | null };

let applinks_started = false;
/** The state whose set-up holds the subscription; its cleanup lets a later start screen set up again. */
let applinks_owner: AppLinkHolder | null = null;
/** Counts set-ups, so that one whose cleanup came while it read the opening link subscribes nothing. */
let applinks_run = 0;
/** The link that opened the app is read once per process, not again by a later set-up. */
let opening_read = false;

export function applinks_reset_for_test(): void {
  applinks_started = false;
  applinks_owner = null;
  opening_read = false;
}

export async function _applink_init(holder: AppLinkHolder): Promise<void> {
  if (applinks_started) return;
  applinks_started = true;
  applinks_owner = holder;
  const run = ++applinks_run;
  try {
    if (!opening_read) {
      opening_read = true;
      const opening = await link_initial();
      if (opening) void _handleAppLink(opening);
    }
    // A cleanup (or a set-up after it) came while the opening link was read: this run is over.
    if (run !== applinks_run) return;
    holder._applink_sub = link_listen((link) => {
      if (link) void _handleAppLink(link);
    });
  } catch (e) {
    console.log('Error initializing app links: ' + String(e));
  }
}

/** Cancels the subscription that `holder` made; the next start screen then sets app links up again. */
export function _applink_dispose(holder: AppLinkHolder): void {
  holder._applink_sub?.();
  holder._applink_sub = null;
  if (applinks_owner !== holder) return;
  applinks_owner = null;
  applinks_started = false;
  applinks_run++;
}
