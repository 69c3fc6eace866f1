/**
 * The two rules of pages inside a flow: a page opened without what the page before it handed over
 * gives way to its tab's first page, and the page that ends a flow never lets the user back into it.
 */
import { NavigationRouteContext } from 'expo-router/react-navigation';
import { useCallback, useContext, useEffect, useState } from 'react';

import { end_flow, flow_ended, leave_for_tab_root } from '@/nav/navigation';

import { useBackPress } from './back_press';
import { useFocused } from './use_focused';

/** The key of the page this view belongs to; null outside a navigator (a screen drawn alone in a test). */
function usePageKey(): string | null {
  return useContext(NavigationRouteContext)?.key ?? null;
}

/**
 * Whether the page was opened with its hand-over, read once as it opens. Without it (a reload, an
 * address typed in), or as a page of an ended flow (the browser's history), the page gives way to its
 * tab's first page, and does and draws nothing of its own meanwhile.
 */
export function useHandOver(has: () => boolean): boolean {
  const key = usePageKey();
  const [present] = useState(() => !flow_ended(key) && has());
  useEffect(() => {
    if (!present) leave_for_tab_root(key);
  }, [present, key]);
  return present;
}

/**
 * For the page that ends a flow, from the moment its flow is over (`ended`): the flow's pages never
 * show again, and while the page is in front Android's back does what the page's own button does,
 * `on_back`, or nothing while that is null (a save still runs).
 */
export function useFlowEnd(ended: boolean, on_back: (() => void) | null): void {
  const key = usePageKey();
  const focused = useFocused();
  useEffect(() => {
    if (ended) end_flow(key);
  }, [ended, key]);
  const handler = useCallback(() => on_back?.(), [on_back]);
  useBackPress(ended && focused, handler);
}
