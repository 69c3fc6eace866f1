/**
 * The embedded web view in the browser: an iframe. Only pages of the app's own origin can be
 * driven: scripts go in as classic <script> elements (so a `const` of one is seen by the next),
 * the channel is an object put on the frame's window once the page has loaded, and page-finished
 * is the frame's `load`. Pages of other origins are shown, but post nothing and run nothing.
 * Without scripts the frame is sandboxed; an HTML text is the frame's `srcdoc`.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { http_error_description, type WebCtrl, type WebLoad } from './web_ctrl';

export { url_origin, web_ctrl_create, WebCtrl, type ChannelMessage, type WebCtrlOptions } from './web_ctrl';

type Props = { ctrl: WebCtrl; style?: StyleProp<ViewStyle>; testID?: string };

/** The frame's window when its page is of this origin, else null. */
function own_window(frame: HTMLIFrameElement | null): Window | null {
  try {
    const win = frame?.contentWindow ?? null;
    // Reading the location of another origin's page throws.
    return win && win.location.origin === window.location.origin ? win : null;
  } catch {
    return null;
  }
}

/** Status of the response that brought the frame's page, where the browser tells it (0: unknown). */
function page_status(win: Window): number {
  try {
    const nav = win.performance.getEntriesByType('navigation')[0] as (PerformanceEntry & { responseStatus?: number }) | undefined;
    return nav?.responseStatus ?? 0;
  } catch {
    return 0;
  }
}

/**
 * What a frame can tell of a failed load. A page of our origin tells its status. A page it cannot
 * read is another origin's or the browser's own error page, which look alike from outside; one
 * request to the address then tells whether it can be reached at all, and whether it stays in our
 * origin: then the frame holds the browser's error page (a connection lost on the way, say).
 */
function check_load(ctrl: WebCtrl, load: WebLoad, win: Window | null): void {
  if (load.url === null) return;
  const url = load.url;
  if (win) {
    const status = page_status(win);
    if (status >= 400) ctrl.load_error(win.location.href, http_error_description(status));
    return;
  }
  // A later load has its own check.
  const report = (description: string) => {
    if (ctrl.current_load().seq === load.seq) ctrl.load_error(url, description);
  };
  fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' }).then(
    // Only a reply of our own origin is "basic"; another origin's is opaque.
    (r) => {
      if (r.type === 'basic') report(r.status >= 400 ? http_error_description(r.status) : 'Not loaded: the browser shows its error page');
    },
    (e: unknown) => report('Not reached: ' + String(e)),
  );
}

/**
 * The frame's sandbox: none for a page with scripts (as before), no scripts, forms, pop-ups or
 * navigation of the app for one without, and an HTML text with scripts gets an origin of its
 * own, so that it can never reach the app.
 */
function sandbox_of(ctrl: WebCtrl, load: WebLoad): string | undefined {
  if (!ctrl.scripts) return 'allow-same-origin';
  return load.html === null ? undefined : 'allow-scripts';
}

/** Links of a script-less HTML page go to the owner; the page itself stays. */
function hold_links(ctrl: WebCtrl, doc: Document): void {
  const on_click = (e: MouseEvent) => {
    const target = e.target as Element | null;
    const a = typeof target?.closest === 'function' ? target.closest('a[*|href], area[href]') : null;
    if (!a) return;
    e.preventDefault();
    // A middle click would open a tab of its own; only a plain click follows the link.
    if (e.type === 'click') ctrl.link(a.getAttribute('href') ?? a.getAttributeNS('http://www.w3.org/1999/xlink', 'href') ?? '');
  };
  doc.addEventListener('click', on_click, true);
  doc.addEventListener('auxclick', on_click, true);
}


export function WebPane({ ctrl, style, testID }: Props) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const load = useSyncExternalStore(ctrl.subscribe, ctrl.current_load);

  useEffect(
    () =>
      ctrl.attach({
        run_js: (code) => {
          const doc = own_window(frame.current)?.document;
          if (!doc) return;
          const script = doc.createElement('script');
          script.text = code;
          (doc.body ?? doc.documentElement).appendChild(script);
        },
      }),
    [ctrl],
  );

  const on_load = () => {
    const win = own_window(frame.current);
    // No document for an HTML page with scripts, whose origin is its own.
    const doc = load.html === null ? null : frame.current?.contentDocument;
    if (doc) hold_links(ctrl, doc);
    if (win && ctrl.scripts) {
      const chan = { postMessage: (m: unknown) => ctrl.message(String(m), win.location.origin) };
      Object.defineProperty(win, ctrl.channel, { value: chan, configurable: true });
    }
    let url = '';
    try {
      url = frame.current?.contentWindow?.location.href ?? '';
    } catch {
      // another origin's page: its address is not ours to read
    }
    ctrl.page_finished(url);
    check_load(ctrl, load, win);
  };

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {load.url === null && load.html === null ? null : (
        <iframe
          key={load.seq}
          ref={frame}
          src={load.url ?? undefined}
          srcDoc={load.html ?? undefined}
          sandbox={sandbox_of(ctrl, load)}
          onLoad={on_load}
          title={testID ?? 'web-view'}
          data-testid={testID ? testID + '-frame' : undefined}
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        />
      )}
    </View>
  );
}

/** The browser lets a page clear only the cookies its scripts can see, for its own origin. */
export async function web_cookies_clear(): Promise<void> {
  for (const part of document.cookie.split(';')) {
    const name = part.split('=')[0].trim();
    if (name) document.cookie = name + '=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
