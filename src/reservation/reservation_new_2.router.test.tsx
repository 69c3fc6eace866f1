/** The form's Next among real pages: one tap, one page. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import path from 'node:path';

import { globals, reservation_new } from '@/api/globals';
import { seed_signed_in } from '@/app/testing/session';
import { back } from '@/nav/navigation';

import { initState } from './form_loading';
import type { _ReservationNew2State } from './form_state';

// The loading is stubbed, so the form makes no calls of its own and shows what the mocked
// `initState` sets.
jest.mock('./form_loading', () => ({
  initState: jest.fn(),
  initStateAsync: jest.fn(async () => {}),
  _adjust_start_end: jest.fn(async () => {}),
  _on_type_parking: jest.fn(async () => {}),
}));

/**
 * The app's real route files are used, so a second page would really be pushed.
 */
const ROUTES = path.join(__dirname, '..', 'routes');

/**
 * Each round runs the timers already waiting and then flushes promises, which may set new timers.
 * Four rounds let a page change finish without looping on repeating timers.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    act(() => jest.runOnlyPendingTimers());
    await act(async () => {});
  }
}

/**
 * Pages lower in the stack are hidden, so hidden ones are counted as well. Otherwise a duplicate
 * under the top page would go unnoticed.
 */
const pages = (name: string) => screen.queryAllByTestId(`screen-${name}`, { includeHiddenElements: true }).length;

// The two presses come with no settling between them, so the second arrives before the first page
// change is done. The later press after Back shows that the guard lets go again.
test('a double tap on Next opens the place choice once; after Back, Next opens it again', async () => {
  seed_signed_in();
  reservation_new.init();
  reservation_new.dadari = { dadari_id: 1, name: 'HQ' };
  globals.flow_base_route = '/calendar';
  (initState as jest.Mock).mockImplementation((s: _ReservationNew2State) => s.set({ _valid: true, _changed: true }));
  renderRouter(ROUTES, { initialUrl: '/calendar/new/2' });
  await settle();
  const next = screen.getByTestId('reservation-next');
  fireEvent.press(next);
  fireEvent.press(next);
  await settle();
  expect(screen).toHavePathname('/calendar/new/4');
  expect(pages('ReservationNew4')).toBe(1);

  act(() => back());
  await settle();
  expect(screen).toHavePathname('/calendar/new/2');
  fireEvent.press(screen.getByTestId('reservation-next'));
  await settle();
  expect(screen).toHavePathname('/calendar/new/4');
  expect(pages('ReservationNew4')).toBe(1);
});
