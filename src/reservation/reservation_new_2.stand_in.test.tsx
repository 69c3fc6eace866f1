/** @jest-environment node */
// The booking form against the stand-in: a first load that fails says so, and Try again loads the form.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Fault } from '../../server/src/faults';
import { globals, reservation_new, today } from '@/api/globals';
import { FAILED_REPLIES, use_stand_in } from '@/api/testing/stand_in';
import { pref_store } from '@/platform/doubles/preferences';
import { render_with_host, reset_host } from '@/ui/testing';

import { ReservationNew2 } from './reservation_new_2';

// Next never leaves the form here, as the push is replaced by one that does nothing.
jest.mock('@/nav/navigation', () => ({ ...jest.requireActual('@/nav/navigation'), push_once: jest.fn(async () => {}) }));

const stand_in = use_stand_in();

// Real timers are restored here as well, in case a test fails while the fake ones are still on.
afterEach(() => {
  reset_host();
  jest.useRealTimers();
});

/**
 * Gives the event loop up to 2000 turns, redrawing in between. The closing check makes a condition
 * that never came true fail here instead of passing silently.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !done(); i++) {
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
  }
  expect(done()).toBe(true);
}

const shown = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Null while the field is not drawn, so it can be polled before the form has loaded.
 */
const office_shown = () => (shown('form-dadari-value') ? String(screen.getByTestId('form-dadari-value').props.children) : null);

/** Opens a new booking whose first call of `path` meets `fault`; a hung one gives up at the client's 30 s. */
async function open_meeting(path: string, fault: Fault): Promise<void> {
  // The fault is set before rendering, because the form starts its calls as it mounts.
  stand_in().fault(path, fault);
  // The clock is faked just for a hung call, to skip the 30 seconds. `setImmediate`, `nextTick`
  // and `queueMicrotask` stay real, since `until` and pending replies depend on them.
  if (fault.kind === 'hang') jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  render_with_host(<ReservationNew2 />);
  // An armed count of 0 means the faulty call has been made, so the time limit is already running
  // when the clock moves on.
  await until(() => stand_in().armed(path) === 0);
  if (fault.kind === 'hang') {
    // While no reply has come, the form is still loading.
    expect(shown('form-load-failed')).toBe(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30_000);
    });
    jest.useRealTimers();
  }
  await until(() => shown('form-load-failed'));
}

const LOADS = [
  ['the user info', '/u/info'],
  ['the offices', '/u/offices'],
  ['the preferred office', '/u/dadari'],
] as const;

const KINDS = FAILED_REPLIES;

/**
 * Pairs each of the three loads with each kind of failed reply, so five kinds would give fifteen
 * cases.
 */
const TABLE = LOADS.flatMap(([load, path]) => KINDS.map(([kind, fault]) => [load, kind, path, fault] as const));

beforeEach(() => {
  reservation_new.init();
  reservation_new.day = today();
  globals.flow_base_route = '/calendar';
  pref_store.set('preferred_dadari_id', '1');
});

// The fault is used up by the first call, so Try again meets a normal reply. The office name
// proves that the form really loaded, not just that the failure line went away.
test.each(TABLE)('%s after %s: the failed-load line, then the form after Try again', async (_load, _kind, path, fault) => {
  await open_meeting(path, fault);
  expect(screen.getByTestId('form-load-failed-text')).toHaveTextContent('The booking details could not be loaded. Check the\u00a0connection and try again.');
  expect(shown('reservation-next')).toBe(false);
  fireEvent.press(screen.getByTestId('form-retry'));
  await until(() => office_shown() === 'Warszawa – Prosta 20');
  expect(shown('form-load-failed')).toBe(false);
  expect(shown('reservation-next')).toBe(true);
});
