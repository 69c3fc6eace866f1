import { http_error_description, web_ctrl_create } from './web_ctrl';

describe('controller', () => {
  test('a load before any view is shown by the view that comes; each load of the same address is a new one', () => {
    const ctrl = web_ctrl_create({ channel: 'chan' });
    const seen: (string | null)[] = [];
    ctrl.subscribe(() => seen.push(ctrl.current_load().url));
    ctrl.load_url('https://a.example/');
    ctrl.load_url('https://a.example/');
    expect(seen).toEqual(['https://a.example/', 'https://a.example/']);
    expect(ctrl.current_load().seq).toBe(2);
  });

  test('scripts go to the view that shows the page, and are dropped while none does', () => {
    const ctrl = web_ctrl_create({ channel: 'chan' });
    const ran: string[] = [];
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
