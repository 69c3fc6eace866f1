/*
 * Taps the invitees button twice in a row and counts what goes out: one route pushed, and one
 * cancellation when editing. Only `expo-router` and the server calls are mocked, so the guard
 * against a second push is the real one. Neither tap is awaited, because the second must come
 * while the first is still running.
 */
import { router } from 'expo-router';

import { api_rg_cancel } from '@/api/booking_calls';
import { globals, globals_reset, Reservation_New } from '@/api/globals';
import { AppLocalizationsEn } from '@/l10n/app_localizations';

import { _on_button, _ReservationNew5State } from './invitees_state';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) } }));
jest.mock('@/api/booking_calls', () => ({ api_rg_users: jest.fn(async () => []), api_rg_cancel: jest.fn(async () => true) }));
jest.mock('@/api/personal_calls', () => ({ api_u_find: jest.fn() }));

const router_push = router.push as jest.Mock;

function state(fill: Partial<Reservation_New>): _ReservationNew5State {
  const draft = Object.assign(new Reservation_New(), fill);
  return new _ReservationNew5State({ rebuild: () => {}, blur: () => {}, mounted: () => true }, new AppLocalizationsEn(), draft);
}

beforeEach(() => {
  jest.clearAllMocks();
  globals_reset();
});

// Through the real navigation module: a double tap opens the saving step once.
test.each([
  ['a new booking', '/floorplan', { rooms: [{ room_id: 4 }] }, 0],
  ['an edit', '/calendar', { start_orig: { hour: 9, minute: 0 }, reservation_orig: { group_res: 'g-1' } }, 1],
])('a double tap on the button of %s opens one saving step', (_, base, fill: Partial<Reservation_New>, cancels) => {
  globals.flow_base_route = base as typeof globals.flow_base_route;
  const s = state(fill);
  // `_invited` stays empty, so when editing this address counts as removed. The first tap cancels
  // it and copies `_invited` over `_invited_orig`, which leaves the second tap nothing to cancel.
  s._invited_orig = [{ id: 1, email: 'a@b.test' }];
  void _on_button(s);
  void _on_button(s);
  expect(router_push.mock.calls).toEqual([[base + '/new/6']]);
  expect((api_rg_cancel as jest.Mock).mock.calls.length).toBe(cancels);
});
