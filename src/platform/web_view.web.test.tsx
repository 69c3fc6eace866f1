import { act, render, screen } from '@testing-library/react-native';

import { WebPane, web_ctrl_create, type WebCtrlOptions } from './web_view.web';

const APP = 'http://127.0.0.1:8774';

/** A frame's window as the app sees it: a page of its origin, or one it may not read. */
type Page = { href: string; status?: number } | 'unreadable';

function frame_window(page: Page) {
  if (page === 'unreadable') {
    return {
      get location(): Location {
        throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
      },
    };
  }
  return {
    location: { href: page.href, origin: new URL(page.href).origin },
    performance: { getEntriesByType: () => (page.status === undefined ? [] : [{ responseStatus: page.status }]) },
  };
}

let page: Page;
const fetch_mock = jest.fn();

beforeAll(() => {
  Object.defineProperty(window, 'location', { value: { origin: APP, href: APP + '/calendar' }, configurable: true });
  global.fetch = fetch_mock;
});

beforeEach(() => {
  fetch_mock.mockReset();
});

function show(opts: WebCtrlOptions, url: string) {
  const ctrl = web_ctrl_create(opts);
  ctrl.load_url(url);
  render(<WebPane ctrl={ctrl} testID="pane" />, {
    createNodeMock: (el) => (el.type === 'iframe' ? { contentWindow: frame_window(page) } : null),
  });
  return ctrl;
}

function frame() {
  return screen.UNSAFE_root.findByType('iframe' as never);
}

async function loaded() {
  await act(async () => frame().props.onLoad());
}

describe('load errors in the browser', () => {
  test.each([
    ['an own page answered 404', { href: APP + '/saml/mobile', status: 404 }, null, [[APP + '/saml/mobile', 'HTTP 404']]],
    ['an own page answered 200', { href: APP + '/saml/mobile', status: 200 }, null, []],
    ['an own page whose status the browser does not tell', { href: APP + '/saml/mobile' }, null, []],
    ['an unreadable page whose address cannot be reached', 'unreadable', new TypeError('Failed to fetch'), [[APP + '/saml/mobile', 'Not reached: TypeError: Failed to fetch']]],
    ['an unreadable page whose address answers (another origin)', 'unreadable', undefined, []],
  ] as [string, Page, Error | null | undefined, [string, string][]][])('%s', async (_name, shown, fetch_error, errors) => {
    page = shown;
    if (fetch_error) fetch_mock.mockRejectedValue(fetch_error);
    else fetch_mock.mockResolvedValue({ type: 'opaque', status: 0 });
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
    fetch_mock.mockReturnValue(new Promise((_ok, no) => (fail = no)));
    const got: string[] = [];
    const ctrl = show({ on_load_error: (u) => got.push(u) }, APP + '/first');
    await loaded();
    act(() => ctrl.load_url(APP + '/second'));
    await act(async () => fail(new TypeError('Failed to fetch')));
    expect(got).toEqual([]);
  });
});
