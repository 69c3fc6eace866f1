/** @jest-environment node */
import { redirectSystemPath } from './link_redirect';

// Both values of `initial` are tried on each path, since that flag alone picks the answer: '/'
// when the link starts the app, null when the app is already open.
describe('a link path the router gets', () => {
  it.each([
    ['/dadari?desk_id=1', '/', null],
    ['https://go.fendradadari.example/dadari?desk_id=1', '/', null],
    ['https://go.fendradadari.example/dadari/?room_id=2&utm=x', '/', null],
    ['https://go.fendradadari.example/dadari', '/', null],
    // An ignored link is no page either.
    ['https://go.fendradadari.example/dadari?auth_code=48291357', '/', null],
    ['/dadari?desk_id=99999999999999999999', '/', null],
    ['fendradadari://dadari?desk_id=1', '/', null],
  ])('%s opens no page: %p at the start, the page shown later', (path, at_start, later) => {
    expect(redirectSystemPath({ path, initial: true })).toBe(at_start);
    expect(redirectSystemPath({ path, initial: false })).toBe(later);
  });

  // These rows name pages inside the app, other hosts and near misses such as "/dadarix" and
  // "/other/dadari". They guard against a later change that starts to match on the path and lets
  // some of them through.
  it.each([
    '/calendar',
    '/reservation/new/2',
    'fendradadari://calendar',
    'fendradadari://calendar/new/6',
    'fendradadari://reservation/confirm/2',
    'fendradadari://calendar/reservation/confirm/2',
    'fendradadari://calendar/my_profile/totp',
    'https://go.fendradadari.example/calendar/new/6',
    'https://go.fendradadari.example/dadarix?desk_id=1',
    'https://go.fendradadari.example/other/dadari?desk_id=1',
    '/calendar?dadari=1',
    'fendradadari://evil.example/dadari?desk_id=1',
  ])('%s opens no page either', (path) => {
    expect(redirectSystemPath({ path, initial: true })).toBe('/');
    expect(redirectSystemPath({ path, initial: false })).toBe(null);
  });
});

test('the router takes it from the route folder', () => {
  // `toBe` compares identity, so the route folder has to export this very function; a wrapper or a
  // copy that behaves the same would fail here.
  expect(jest.requireActual('@/routes/+native-intent').redirectSystemPath).toBe(redirectSystemPath);
});
