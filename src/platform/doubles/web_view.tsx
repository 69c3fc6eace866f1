import { useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { url_origin, type WebCtrl } from '../web_ctrl';

export { url_origin, web_ctrl_create, WebCtrl, type ChannelMessage, type WebCtrlOptions } from '../web_ctrl';

/** What the app did with its web views. */
export const web_view_state = {
  cookie_clears: 0,
  /** Scripts run, by the controller they were run on. */
  scripts: new Map<WebCtrl, string[]>(),
};

export function WebPane({ ctrl, testID }: { ctrl: WebCtrl; testID?: string }) {
  const load = useSyncExternalStore(ctrl.subscribe, ctrl.current_load);
  useEffect(
    () =>
      ctrl.attach({
        run_js: (code) => web_view_state.scripts.set(ctrl, [...(web_view_state.scripts.get(ctrl) ?? []), code]),
      }),
    [ctrl],
  );
  return <View testID={testID} accessibilityHint={load.url ?? ''} />;
}

export async function web_cookies_clear(): Promise<void> {
  web_view_state.cookie_clears += 1;
}

/** Test hook: the page at `page_url` finished loading and posts `text`. */
export function web_view_post(ctrl: WebCtrl, text: string, page_url: string, origin = page_url): void {
  ctrl.page_finished(page_url);
  ctrl.message(text, url_origin(origin) ?? '');
}

/**
 * Test hook: loading `url` failed as the platform describes it ("net::ERR_INTERNET_DISCONNECTED",
 * "HTTP 503"...). As on the devices, the page reports finished first.
 */
export function web_view_load_error(ctrl: WebCtrl, url: string, description: string): void {
  ctrl.page_finished(url);
  ctrl.load_error(url, description);
}

export function web_view_reset(): void {
  web_view_state.cookie_clears = 0;
  web_view_state.scripts.clear();
}
