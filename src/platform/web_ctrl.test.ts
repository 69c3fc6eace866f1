/*
 * Drives the controller with no real view: a test plays the view's part by subscribing, attaching
 * a surface with a `run_js` and making the reports a view would make, then checks what reaches the
 * owner's handlers and what `current_load` gives. The deadline tests run on Jest's fake timers, so
 * a 30 s limit passes at once and a test can stop one millisecond short of it. No controller is
 * shared between tests, so no load, listener or deadline carries over.
 */
import { http_error_description, web_ctrl_create } from './web_ctrl';

describe('controller', () => {
  test('a load before any view is shown by the view that comes; each load of the same address is a new one', () => {
    const ctrl = web_ctrl_create({ channel: 'chan' });
    const seen: (string | null)[] = [];
    // Reading the load from inside the listener pins the order in the controller: the new load is
    // stored before the listeners are told.
    ctrl.subscribe(() => seen.push(ctrl.current_load().url));
    ctrl.load_url('https://a.example/');
    ctrl.load_url('https://a.example/');
    expect(seen).toEqual(['https://a.example/', 'https://a.example/']);
    // `seq` starts at 0 and grows by 1 per load. The views use it as the key that remounts the
    // page, which an equal address alone would not cause.
    expect(ctrl.current_load().seq).toBe(2);
  });

  test('scripts go to the view that shows the page, and are dropped while none does', () => {
    const ctrl = web_ctrl_create({ channel: 'chan' });
    const ran: string[] = [];
    // Dropped, not queued: the attach below does not replay it.
    ctrl.run_js('lost()');
    const detach = ctrl.attach({ run_js: (c) => ran.push(c) });
    ctrl.run_js('init()');
    detach();
    ctrl.run_js('late()');
    expect(ran).toEqual(['init()']);
  });

  test('messages carry the page on screen; a new load forgets the last one', () => {
    const got: unknown[] = [];
    const ctrl = web_ctrl_create({ channel: 'chan', on_message: (m) => got.push(m) });
    ctrl.page_finished('https://a.example/p');
    ctrl.message('one', 'https://a.example');
    ctrl.load_url('https://b.example/');
    // A late message of the old page still carries the origin it came with, but `page_url` was
    // emptied by the load.
    ctrl.message('two', 'https://a.example');
    expect(got).toEqual([
      { text: 'one', origin: 'https://a.example', page_url: 'https://a.example/p' },
      { text: 'two', origin: 'https://a.example', page_url: '' },
    ]);
  });

  test('a channel name that is no script identifier is refused', () => {
    expect(() => web_ctrl_create({ channel: 'chan;alert(1)' })).toThrow();
  });
});

describe('load errors', () => {
  test('reach the owner with the address and the description; without a handler they are dropped', () => {
    const got: [string, string][] = [];
    const ctrl = web_ctrl_create({ on_load_error: (u, d) => got.push([u, d]) });
    ctrl.load_error('https://a.example/p', 'net::ERR_CONNECTION_REFUSED');
    expect(got).toEqual([['https://a.example/p', 'net::ERR_CONNECTION_REFUSED']]);
    expect(() => web_ctrl_create().load_error('https://a.example/p', 'x')).not.toThrow();
  });

  test.each([
    [404, 'Not Found', 'HTTP 404 Not Found'],
    [503, '', 'HTTP 503'],
    [500, undefined, 'HTTP 500'],
  ])('status %s with reason %p is described as %p', (status, reason, text) => {
    // An empty reason and a missing one are both falsy, so neither leaves a space after the
    // number.
    expect(http_error_description(status, reason)).toBe(text);
  });
});

describe('HTML pages and pages without scripts', () => {
  test('an HTML text replaces the address, and each load of it is a new one', () => {
    const ctrl = web_ctrl_create();
    ctrl.load_url('https://a.example/');
    ctrl.page_finished('https://a.example/');
    ctrl.load_html('<p>x</p>');
    ctrl.load_html('<p>x</p>');
    // Addresses and texts share one counter: one address and two texts give 3.
    expect(ctrl.current_load()).toEqual({ url: null, html: '<p>x</p>', seq: 3 });
    expect(ctrl.page_url).toBe('');
  });

  test.each([
    [undefined, ['init()']],
    [true, ['init()']],
    [false, []],
  ])('with scripts %p, run_js reaches the page: %p', (scripts, ran) => {
    const ctrl = web_ctrl_create({ scripts });
    const got: string[] = [];
    ctrl.attach({ run_js: (c) => got.push(c) });
    ctrl.run_js('init()');
    expect(got).toEqual(ran);
  });
});

describe('the deadline of a page', () => {
  const URL_A = 'https://a.example/plan.html';
  const URL_B = 'https://a.example/other.html';

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A controller with a 30 s limit on a view, loading URL_A; gives the load errors it reports. */
  function shown(limit: number | null = 30_000) {
    const errors: [string, string][] = [];
    // Null means no limit, because passing undefined to `shown` would pick its default of 30 s.
    const ctrl = web_ctrl_create({ load_limit_ms: limit ?? undefined, on_load_error: (u, d) => errors.push([u, d]) });
    // Without a surface no deadline runs. Attaching first starts none, as there is no address yet;
    // `load_url` does.
    const detach = ctrl.attach({ run_js: () => {} });
    ctrl.load_url(URL_A);
    return { ctrl, errors, detach };
  }

  test.each<[string, (c: ReturnType<typeof shown>) => void, [string, string][]]>([
    ['no page by then is a load error', () => {}, [[URL_A, 'No page within 30 s']]],
    ['a page finished just in time is none', ({ ctrl }) => ctrl.page_finished(URL_A), []],
    ['an error reported before is the only one', ({ ctrl }) => ctrl.load_error(URL_A, 'HTTP 500'), [[URL_A, 'HTTP 500']]],
    ['a view taken away ends it', ({ detach }) => detach(), []],
  ])('%s', (_, before, errors) => {
    const c = shown();
    // One millisecond before the deadline, so `before` acts while it is pending; the 60 s that
    // follow would fire it if it were not cleared.
    jest.advanceTimersByTime(29_999);
    before(c);
    jest.advanceTimersByTime(60_000);
    expect(c.errors).toEqual(errors);
  });

  test('a new load counts anew, and only the address on screen can run out', () => {
    const { ctrl, errors } = shown();
    jest.advanceTimersByTime(20_000);
    // At 20 s this replaces the first deadline, due at 30 s, with one due at 50 s. The next step
    // stops at 49.999 s.
    ctrl.load_url(URL_B);
    jest.advanceTimersByTime(29_999);
    expect(errors).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(errors).toEqual([[URL_B, 'No page within 30 s']]);
  });

  test('counts only while a view shows the page: a view that comes later starts it', () => {
    const errors: string[] = [];
    const ctrl = web_ctrl_create({ load_limit_ms: 30_000, on_load_error: (u) => errors.push(u) });
    ctrl.load_url(URL_A);
    jest.advanceTimersByTime(60_000);
    expect(errors).toEqual([]);
    ctrl.attach({ run_js: () => {} });
    jest.advanceTimersByTime(30_000);
    expect(errors).toEqual([URL_A]);
  });

  test('without a limit, or for an HTML text, a page may take its time', () => {
    const none = shown(null);
    const html = shown();
    // Clears the deadline that `shown` started for URL_A; with a null address no new one starts.
    html.ctrl.load_html('<p>x</p>');
    jest.advanceTimersByTime(120_000);
    expect(none.errors).toEqual([]);
    expect(html.errors).toEqual([]);
  });
});
