/**
 * The embedded web view on Android (react-native-webview): JavaScript on unless the controller
 * says otherwise, one named channel that the page posts to, page-finished reports with the
 * address, load errors of the main frame, scripts run without waiting, HTML pages that never
 * navigate, and the cookie store shared by the app's web views.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { http_error_description, url_origin, type WebCtrl, type WebLoad } from './web_ctrl';

export { url_origin, web_ctrl_create, WebCtrl, type ChannelMessage, type WebCtrlOptions } from './web_ctrl';

/** Gives the page `<name>.postMessage(text)` before its own scripts run, as the bridge's channel. */
export function channel_shim(name: string): string {
  return (
    '(function () {' +
    'if (window.' + name + ') return;' +
    'window.' + name + ' = { postMessage: function (m) { window.ReactNativeWebView.postMessage(String(m)); } };' +
    '})();true;'
  );
}

const ASSETS = 'file:///android_asset/';

// Every scheme, so that no link reaches the view's own hand-off to other apps.
const ANY_ORIGIN = ['*'];

/** What to load, and for an HTML text how its links are held. */
function source_props(ctrl: WebCtrl, load: WebLoad): Partial<WebViewProps> {
  if (load.html === null) return { source: { uri: load.url ?? 'about:blank' } };
  return {
    // A page without scripts may use what the build embeds in the app's assets (its fonts).
    source: ctrl.scripts ? { html: load.html } : { html: load.html, baseUrl: ASSETS },
    originWhitelist: ANY_ORIGIN,
    // Called for every navigation the page starts (the text itself is loaded without asking):
    // the owner gets the link and the page stays. Links to a new window come the same way.
    onShouldStartLoadWithRequest: (req) => {
      ctrl.link(req.url);
      return false;
    },
    setSupportMultipleWindows: false,
  };
}

type Props = { ctrl: WebCtrl; style?: StyleProp<ViewStyle>; testID?: string };

/** Shows the controller's page, filling its parent unless `style` says otherwise. */
export function WebPane({ ctrl, style, testID }: Props) {
  const ref = useRef<WebView>(null);
  const load = useSyncExternalStore(ctrl.subscribe, ctrl.current_load);
  useEffect(
    () =>
      ctrl.attach({
        // The trailing "true" keeps Android from showing the script's value as a page.
        run_js: (code) => ref.current?.injectJavaScript(code + '\n;true;'),
      }),
    [ctrl],
  );
  if (load.url === null && load.html === null) return <View style={[styles.fill, style]} testID={testID} />;
  return (
    <WebView
      // A new load of the same page starts afresh.
      key={load.seq}
      ref={ref}
      testID={testID}
      style={[styles.fill, style]}
      {...source_props(ctrl, load)}
      javaScriptEnabled={ctrl.scripts}
      domStorageEnabled
      injectedJavaScriptBeforeContentLoaded={ctrl.scripts ? channel_shim(ctrl.channel) : undefined}
      onNavigationStateChange={(e) => ctrl.page_changed(e.url)}
      onLoadEnd={(e) => ctrl.page_finished(e.nativeEvent.url)}
      // The event's address is the posting frame's origin, or the page's address on older WebViews.
      onMessage={(e) => ctrl.message(e.nativeEvent.data, url_origin(e.nativeEvent.url) ?? '')}
      // Both come for the main frame only: a failed image or frame of the page is no load error.
      onError={(e) => ctrl.load_error(e.nativeEvent.url, e.nativeEvent.description)}
      onHttpError={(e) => ctrl.load_error(e.nativeEvent.url, http_error_description(e.nativeEvent.statusCode, e.nativeEvent.description))}
    />
  );
}

/** Clears the cookies of every web view of the app (the SAML sign-in's session among them). */
export async function web_cookies_clear(): Promise<void> {
  try {
    // Loaded on use: a build without the native module keeps its web views, only without this.
    const { default: CookieManager } = await import('@preeternal/react-native-cookie-manager');
    await CookieManager.clearAll();
  } catch (e) {
    console.log('Error: cookies not cleared: ' + String(e));
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
