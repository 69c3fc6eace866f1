import { url_origin } from './url_origin';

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
  ['about:blank', null],
  ['file:///android_asset/x.html', null],
  ['javascript:alert(1)', null],
  ['https:///nohost', null],
  ['', null],
])('the origin of %j is %j', (url, origin) => {
  expect(url_origin(url)).toBe(origin);
});

