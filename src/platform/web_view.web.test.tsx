/*
 * Renders the browser pane without a real iframe: `createNodeMock` hands the pane's ref a made-up
 * frame built from `page` and `doc`, and `loaded` plays the frame's load event. The tests then
 * check what the controller's handlers receive, which props the iframe gets and which requests
 * reach the mocked fetch. `page` and `doc` are shared by the whole file and read when the frame is
 * made, so they must be set before rendering.
 */
import { act, render, screen } from '@testing-library/react-native';

import { WebPane, web_ctrl_create, type WebCtrlOptions } from './web_view.web';

/**
 * Must equal the mocked `window.location.origin`: the pane compares a frame's origin with that to
 * decide whether it may read the page.
 */
const APP = 'http://127.0.0.1:8774';

/** A frame's window as the app sees it: a page of its origin, or one it may not read. */
type Page = { href: string; status?: number } | 'unreadable';

/**
 * For 'unreadable' the location getter throws, as a browser does for another origin's page, and
 * the pane then treats the window as not its own. A page without a status has no navigation entry,
 * which the pane reads as status 0, unknown.
 */
function frame_window(page: Page) {
  if (page === 'unreadable') {
    return {
      get location(): Location {
        throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
      },
    };
  }
  // For "about:srcdoc" the URL's origin is the string "null", which never equals APP, so an HTML
  // text's window does not count as the app's own.
  return {
    location: { href: page.href, origin: new URL(page.href).origin },
    performance: { getEntriesByType: () => (page.status === undefined ? [] : [{ responseStatus: page.status }]) },
  };
}

let page: Page;
let doc: ReturnType<typeof frame_document> | null = null;
const fetch_mock = jest.fn();

type Listener = (e: object) => void;

/** A script-less page's document as the app drives it: its click listeners. */
function frame_document() {
  const listeners: Record<string, Listener[]> = {};
  return {
    addEventListener: (type: string, fn: Listener, capture: boolean) => {
      // Listeners outside the capture phase are not kept, so the click tests also pin that the
      // pane listens in that phase.
      if (capture) (listeners[type] ??= []).push(fn);
    },
    /** A click of `button` on an element inside a link to `href`, or on plain text when null. */
    click(href: string | null, type = 'click', button = 0) {
      const link = href === null ? null : { getAttribute: (n: string) => (n === 'href' ? href : null), getAttributeNS: () => null };
      // Finds the link only for a selector that names `a[`, as the pane's does.
      const target = { closest: (sel: string) => (sel.includes('a[') ? link : null) };
      const e = { type, button, target, preventDefault: jest.fn() };
      for (const fn of listeners[type] ?? []) fn(e);
      // True when a listener held the click with `preventDefault`.
      return e.preventDefault.mock.calls.length > 0;
    },
  };
}

beforeAll(() => {
  Object.defineProperty(window, 'location', { value: { origin: APP, href: APP + '/calendar' }, configurable: true });
  global.fetch = fetch_mock;
});

beforeEach(() => {
  // The reset drops the last test's reply as well as its calls. Until a test sets a new one, fetch
  // returns undefined, and a request by the pane would throw at `.then`.
  fetch_mock.mockReset();
  doc = null;
});

function show(opts: WebCtrlOptions, url: string) {
  const ctrl = web_ctrl_create(opts);
  ctrl.load_url(url);
  render(<WebPane ctrl={ctrl} testID="pane" />, {
    // Called again when a new load remounts the iframe under its new key.
    createNodeMock: (el) => (el.type === 'iframe' ? { contentWindow: frame_window(page), contentDocument: doc } : null),
  });
  return ctrl;
}

function show_html(opts: WebCtrlOptions, html: string) {
  page = { href: 'about:srcdoc' };
  const ctrl = web_ctrl_create(opts);
  ctrl.load_html(html);
  render(<WebPane ctrl={ctrl} testID="pane" />, {
    createNodeMock: (el) => (el.type === 'iframe' ? { contentWindow: frame_window(page), contentDocument: doc } : null),
  });
  return ctrl;
}

function frame() {
  // Throws unless exactly one iframe is rendered, so a load must be set first.
  return screen.UNSAFE_root.findByType('iframe' as never);
}

async function loaded() {
  // The async act also lets settled promises run their callbacks, so an error reported after the
  // HEAD reply has arrived before the test looks.
  await act(async () => frame().props.onLoad());
}

describe('load errors in the browser', () => {
  // The third column is what the HEAD request gives: an Error rejects it, an object is its reply,
  // and null or undefined falls back to the opaque reply.
  test.each([
    ['an own page answered 404', { href: APP + '/saml/mobile', status: 404 }, null, [[APP + '/saml/mobile', 'HTTP 404']]],
    ['an own page answered 200', { href: APP + '/saml/mobile', status: 200 }, null, []],
    ['an own page whose status the browser does not tell', { href: APP + '/saml/mobile' }, null, []],
    ['an unreadable page whose address cannot be reached', 'unreadable', new TypeError('Failed to fetch'), [[APP + '/saml/mobile', 'Not reached: TypeError: Failed to fetch']]],
    ['an unreadable page whose address answers (another origin)', 'unreadable', undefined, []],
    // The frame holds the browser's own error page of an address that stays in the app's origin.
    ['an unreadable page whose address answers from the app’s origin', 'unreadable', { type: 'basic', status: 200 }, [[APP + '/saml/mobile', 'Not loaded: the browser shows its error page']]],
    ['an unreadable page whose address answers 500 from the app’s origin', 'unreadable', { type: 'basic', status: 500 }, [[APP + '/saml/mobile', 'HTTP 500']]],
  ] as [string, Page, Error | { type: string; status: number } | null | undefined, [string, string][]][])('%s', async (_name, shown, head, errors) => {
    page = shown;
    // The HEAD request's failure, or its reply (an opaque one by default).
    if (head instanceof Error) fetch_mock.mockRejectedValue(head);
    else fetch_mock.mockResolvedValue(head ?? { type: 'opaque', status: 0 });
    const got: [string, string][] = [];
    show({ on_load_error: (u, d) => got.push([u, d]) }, APP + '/saml/mobile');
    await loaded();
    expect(got).toEqual(errors);
    // Only a page the frame cannot read costs a request, and one that changes nothing on the server.
    if (shown === 'unreadable') expect(fetch_mock).toHaveBeenCalledWith(APP + '/saml/mobile', expect.objectContaining({ method: 'HEAD' }));
    else expect(fetch_mock).not.toHaveBeenCalled();
  });

  test('the check of a load that another load replaced reports nothing', async () => {
    page = 'unreadable';
    let fail: (e: Error) => void = () => {};
    // Stays pending until the test calls `fail`, so the first load's check can end after the
    // second load has begun.
    fetch_mock.mockReturnValue(new Promise((_ok, no) => (fail = no)));
    const got: string[] = [];
    const ctrl = show({ on_load_error: (u) => got.push(u) }, APP + '/first');
    await loaded();
    // Raises `seq` from 1 to 2. The pending check still holds 1, so its report is dropped.
    act(() => ctrl.load_url(APP + '/second'));
    await act(async () => fail(new TypeError('Failed to fetch')));
    expect(got).toEqual([]);
  });
});

describe('sandbox and HTML pages in the browser', () => {
  // "allow-same-origin" alone keeps a script-less document readable, which holding its links
  // needs; "allow-scripts" alone lets scripts run but cuts the page off from the app's origin.
  test.each([
    ['an address with scripts is not sandboxed', true, 'url', undefined],
    ['an address without scripts runs none', false, 'url', 'allow-same-origin'],
    ['an HTML text without scripts runs none', false, 'html', 'allow-same-origin'],
    ['an HTML text with scripts has an origin of its own', true, 'html', 'allow-scripts'],
  ] as const)('%s', (_name, scripts, kind, sandbox) => {
    if (kind === 'url') show({ scripts }, APP + '/plans/1');
    else show_html({ scripts }, '<p>Text</p>');
    expect(frame().props.sandbox).toBe(sandbox);
    expect(frame().props.src).toBe(kind === 'url' ? APP + '/plans/1' : undefined);
    expect(frame().props.srcDoc).toBe(kind === 'url' ? undefined : '<p>Text</p>');
  });

  test.each([
    ['a click on a link is held and goes to the owner', 'mailto:help@example.com', 'click', true, ['mailto:help@example.com']],
    ['a click on a javascript: link too: the owner decides', 'javascript:alert(1)', 'click', true, ['javascript:alert(1)']],
    ['a middle click on a link opens no tab and follows nothing', 'https://a.example/', 'auxclick', true, []],
    ['a click beside any link is left alone', null, 'click', false, []],
  ] as const)('%s', async (_name, href, type, held, links) => {
    // The pane adds its click listeners to this document on load, so it has to be in place before
    // the render.
    doc = frame_document();
    const got: string[] = [];
    show_html({ scripts: false, on_link: (u) => got.push(u) }, '<p>Text</p>');
    await loaded();
    // `button` stays 0 even for "auxclick", so it is the event's type that decides whether the
    // owner gets the link.
    expect(doc.click(href, type)).toBe(held);
    expect(got).toEqual(links);
  });

  test('a page without scripts gets no channel, and its page-finished report comes', async () => {
    // Kept in a variable so the test can look for the channel on it afterwards. Its origin is the
    // app's, so the pane can read it, and only `scripts: false` keeps the channel away.
    const win = { location: { href: APP + '/plans/1', origin: APP }, performance: { getEntriesByType: () => [] } } as Record<string, unknown>;
    const finished: string[] = [];
    const ctrl = web_ctrl_create({ scripts: false, on_page_finished: (u) => finished.push(u) });
    ctrl.load_url(APP + '/plans/1');
    render(<WebPane ctrl={ctrl} testID="pane" />, { createNodeMock: () => ({ contentWindow: win, contentDocument: null }) });
    await loaded();
    expect(finished).toEqual([APP + '/plans/1']);
    expect(win.chan).toBeUndefined();
  });

});
