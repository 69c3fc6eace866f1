/*
 * Feeds made-up NetInfo states to both ways of learning the connectivity, the listener and the
 * one-time check, and expects the same kind from each. The same table serves both, and a second
 * one covers the browser, where the order of the rules gives another result.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { connectivity_check, connectivity_listen, type ConnectivityKind } from './connectivity';

jest.unmock('@/platform/connectivity');
jest.mock('@react-native-community/netinfo', () => ({ addEventListener: jest.fn(() => jest.fn()), fetch: jest.fn() }));
const N = NetInfo as jest.Mocked<typeof NetInfo>;

const state = (type: string, isConnected: boolean | null) => ({ type, isConnected, isInternetReachable: null, details: null }) as unknown as NetInfoState;

const REPORTS: [string, boolean | null, ConnectivityKind][] = [
  ['wifi', true, 'wifi'],
  ['cellular', true, 'mobile'],
  ['ethernet', true, 'ethernet'],
  ['vpn', true, 'other'],
  ['none', false, 'none'],
  ['wifi', false, 'none'],
  // The platform cannot tell yet: not the same as no connection.
  ['unknown', null, 'unknown'],
  ['unknown', false, 'unknown'],
  ['wifi', null, 'unknown'],
  ['cellular', null, 'unknown'],
];

test.each(REPORTS)('a report of type %s, connected %p, is %s', (type, connected, kind) => {
  const seen: ConnectivityKind[] = [];
  // Subscribing hands NetInfo the wrapped callback; the newest recorded call is the one made here,
  // and calling it plays a report.
  connectivity_listen((k) => seen.push(k));
  const report = N.addEventListener.mock.calls.at(-1)![0] as (s: NetInfoState) => void;
  report(state(type, connected));
  expect(seen).toEqual([kind]);
});

test.each(REPORTS)('a check that finds type %s, connected %p, is %s', async (type, connected, kind) => {
  N.fetch.mockResolvedValueOnce(state(type, connected));
  expect(await connectivity_check()).toBe(kind);
});

describe('in a browser, which hides the type', () => {
  // Platform.OS is read at each check, so replacing it is enough; it is restored afterwards.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  // For 'unknown' with connected false, the browser rule comes first and gives 'none', while the
  // table above expects 'unknown' for the same state.
  test.each<[string, boolean | null, ConnectivityKind]>([
    // navigator.onLine is false: offline, though the type is hidden.
    ['unknown', false, 'none'],
    ['unknown', true, 'unknown'],
    ['other', true, 'other'],
    ['none', false, 'none'],
  ])('a report of type %s, connected %p, is %s', async (type, connected, kind) => {
    N.fetch.mockResolvedValueOnce(state(type, connected));
    expect(await connectivity_check()).toBe(kind);
  });
});
