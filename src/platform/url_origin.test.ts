/** @jest-environment node */
import { URL as WhatwgURL } from 'node:url';

import { url_origin, url_parts } from './url_origin';

test.each([
  ['http://127.0.0.1:8765/saml/mobile?auth_code=x', 'http://127.0.0.1:8765'],
  ['HTTPS://Panel.Example.com/path', 'https://panel.example.com'],
  ['https://panel.example.com:443/', 'https://panel.example.com'],
  ['http://panel.example.com:80', 'http://panel.example.com'],
  ['https://panel.example.com:8443', 'https://panel.example.com:8443'],
  // User info is not the host: this page is evil.example's.
  ['https://panel.example.com@evil.example/saml', 'https://evil.example'],
  ['https://panel.example.com.evil.example/', 'https://panel.example.com.evil.example'],
  ['https://[::1]:8443/x', 'https://[::1]:8443'],
  // "\" ends the host as "/" does: the user info is never reached.
  ['https://evil.example\\@panel.example/saml/mobile', 'https://evil.example'],
  ['https://evil.example\\\\@panel.example', 'https://evil.example'],
  ['https:\\\\evil.example\\@panel.example', 'https://evil.example'],
  ['about:blank', null],
  ['file:///android_asset/x.html', null],
  ['javascript:alert(1)', null],
  ['https:///nohost', 'https://nohost'],
  ['https://user@/x', null],
  ['', null],
  // IDNA is not done here: such a host is never ours, so it has no origin we could match.
  ['https://ｐａｎｅｌ.example/', null],
])('the origin of %j is %j', (url, origin) => {
  expect(url_origin(url)).toBe(origin);
});

/** Addresses whose origin and path the WHATWG parser reads in ways that are easy to get wrong. */
const TRICKY = [
  'https://evil.example\\@panel.example/saml/mobile',
  'https://a@b@panel.example/x',
  'https://user:pass@panel.example:8443/x',
  'https:panel.example/saml/mobile',
  'https:/\\/\\panel.example/saml/mobile',
  '  \u0000https://panel.example/saml/mobile \u001f ',
  'ht\ttps://pan\nel.exa\rmple/sa\tml/mobile',
  'https://PANEL.example:0443/',
  'http://panel.example:/x',
  'http://0x7f.1:8765/',
  'http://2130706433/',
  'http://0377.0xff.1/',
  'http://1.2.3/',
  'http://a.b./',
  'http://[0:0:0:0:0:0:0:1]/',
  'http://[1:0:0:2:0:0:0:3]/',
  'http://[::ffff:127.0.0.1]/',
  'http://[::]/',
  'http://pan%65l.example/',
  'http://panel.example/saml/../saml/mobile?x=1',
  'http://panel.example/saml/mobile/.',
  'http://panel.example/nuvra/saml/%2e%2E/saml/mobile',
  'http://panel.example/saml\\mobile',
  'http://panel.example/a/./b/../../saml/mobile',
  'http://panel.example/../../saml/mobile',
  'http://panel.example',
  'http://panel.example?x#y',
  'http://panel.example#/saml/mobile',
  'http://panel.example/a b/é/"x"/{y}/`z`/<w>/%zz',
  'http://panel.example/\ud800x',
  'http://panel.example/\u{1f600}',
];

/** Addresses the parser refuses. */
const REFUSED = [
  'https://user@/x',
  'http://1.2.3.256/',
  'http://08/',
  'http://panel.example:65536/',
  'http://panel.example:8o/',
  'http://pa<nel.example/',
  'http://pa%25nel.example/',
  'http://[::1/',
  'http://[1::2::3]/',
  'http://[1:2:3:4:5:6:7]/',
  'http://[::1.2.3.04]/',
  'http://:80/',
  'ftp://panel.example/',
];

test.each(TRICKY)('%j has the origin and path the WHATWG parser gives', (url) => {
  const u = new WhatwgURL(url);
  expect(url_parts(url)).toEqual({ origin: u.origin, path: u.pathname });
});

test.each(REFUSED)('%j has no origin', (url) => {
  if (!url.startsWith('ftp:')) expect(() => new WhatwgURL(url)).toThrow();
  expect(url_parts(url)).toBeNull();
});
