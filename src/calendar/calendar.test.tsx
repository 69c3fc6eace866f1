/*
 * Renders the whole home page on mocked server calls and checks what the user sees and can press.
 * A test that needs other replies sets them before `open`, which draws the page and lets its first
 * reload finish; after that it presses, changes the connectivity or asks for a reload. The page
 * writes to process-wide globals and listens to a shared connectivity double, so both are reset
 * before each test together with the mocks. The clock stands at `NOW`, which makes 2026-05-05
 * today and the selected day.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clock_set_for_test } from '@/api/clock';
import { globals, globals_reset } from '@/api/globals';
import { deferred } from '@/api/testing/deferred';
import { connectivity_emit, connectivity_reset } from '@/platform/doubles/connectivity';
import { LOAD_FAILED_TEXTS } from '@/ui/load_failed.fixture';
import { render_with_host, reset_host } from '@/ui/testing';

import { Calendar } from './calendar';
import { booking, calls, calls_default } from './calendar_state.fixture';

// The real module stays underneath, as the page's other imports may need it; only the calls named
// by the mock are replaced.
jest.mock('@/api/apicall', () => ({
  ...jest.requireActual('@/api/apicall'),
  ...jest.requireActual('./calendar_calls.mock').calendar_calls_mock(),
}));

const NOW = Date.parse('2026-05-05T10:00:00Z');

/**
 * The empty async `act` lets the replies that are already resolved run through the first reload,
 * so that a test sees the finished page. A reply held back by a deferred stays pending beyond it.
 */
async function open(lang = 'en-US') {
  render_with_host(<Calendar />, lang);
  await act(async () => {});
}

beforeEach(() => {
  jest.clearAllMocks();
  globals_reset();
  connectivity_reset();
  // Has to follow `clearAllMocks`, which forgets the recorded calls but leaves in place the
  // replies an earlier test set with `mockResolvedValue`; this puts the defaults back over them.
  calls_default();
  clock_set_for_test(() => NOW);
});
afterEach(() => {
  reset_host();
  // Null gives the clock back, so the fixed time does not reach beyond this test.
  clock_set_for_test(null);
});

test('the week with markers from the counts, today selected with its booking, the coordinators button while fire safety is on', async () => {
  calls.info.mockResolvedValue({ id: 5, fire_safety: true });
  calls.list.mockResolvedValue([booking(1, '2026-05-05T12:00:00Z', 'UTC', { desks: [{ id: 3, name: 'A3' }] })]);
  // A count above zero draws a marker and zero draws none: desk 1 and parking 2 show up on 5 May,
  // room 0 does not.
  calls.count.mockResolvedValue([{ date: '2026-05-05', desk_count: 1, room_count: 0, parking_count: 2 }]);
  await open();
  expect(screen.getByTestId('screen-Calendar')).toBeTruthy();
  expect(screen.getByTestId('calendar-coordinators')).toBeTruthy();
  expect(screen.getAllByTestId('calendar-week')).toHaveLength(1);
  expect(screen.getByTestId('day-2026-05-05-desk')).toBeTruthy();
  expect(screen.getByTestId('day-2026-05-05-parking')).toBeTruthy();
  expect(screen.queryByTestId('day-2026-05-05-room')).toBeNull();
  expect(screen.getByTestId('event-0')).toBeTruthy();
  expect(calls.count).toHaveBeenCalledWith('2026-05-05');
  fireEvent.press(screen.getByTestId('calendar-format'));
  // Each week row carries the same test id, so the number of matches tells the form: one in the
  // week form, two after the first press.
  expect(screen.getAllByTestId('calendar-week')).toHaveLength(2);
  expect(screen.getByTestId('calendar-format')).toHaveTextContent('2 weeks');
});

test('switching the form redraws the calendar, not the day\u2019s bookings under it', async () => {
  calls.list.mockResolvedValue([1, 2, 3].map((id) => booking(id, '2026-05-05T12:00:00Z', 'UTC', { desks: [{ id, name: `A${id}` }] })));
  await open();
  // The spy is set only after the page is open, so it counts the cards built by the switch and not
  // those of the first draw. It replaces the function on the module object, through which the page
  // calls it.
  const cards = jest.spyOn(jest.requireActual('./event_card'), '_build_event');
  try {
    fireEvent.press(screen.getByTestId('calendar-format'));
    expect(screen.getAllByTestId('calendar-week')).toHaveLength(2);
    expect(screen.getAllByTestId(/^event-\d$/)).toHaveLength(3);
    expect(cards).not.toHaveBeenCalled();
  } finally {
    // Restored in `finally`, because a failed check would otherwise leave the spy on the module
    // for the tests that follow.
    cards.mockRestore();
  }
});

test('no bookings: "No reservations", no coordinators button without fire safety', async () => {
  await open('pl-PL');
  expect(screen.getByTestId('calendar-no-events')).toHaveTextContent('Brak rezerwacji');
  expect(screen.queryByTestId('calendar-coordinators')).toBeNull();
  expect(screen.getByTestId('calendar-format')).toHaveTextContent('tydzień');
});

test.each([
  ['en-US', 'No Internet connection'],
  ['pl-PL', 'Brak połączenia z internerem'],
  ['es-ES', 'Sin conexión a Internet'],
])('%s: offline shows the strip and disables New booking; back online reloads and the strip goes', async (lang, text) => {
  await open(lang);
  expect(screen.queryByTestId('calendar-offline')).toBeNull();
  expect(screen.getByTestId('calendar-new-booking')).toHaveProp('accessibilityState', expect.objectContaining({ disabled: false }));
  // From here on the counter shows only what the connectivity causes: nothing on going offline,
  // one reload on coming back.
  calls.info.mockClear();
  act(() => connectivity_emit('none'));
  expect(screen.getByTestId('calendar-offline')).toHaveTextContent(text);
  expect(screen.getByTestId('calendar-new-booking')).toHaveProp('accessibilityState', expect.objectContaining({ disabled: true }));
  expect(calls.info).not.toHaveBeenCalled();
  // Coming back online starts a reload, so the `act` is async to let its replies be applied before
  // the checks.
  await act(async () => connectivity_emit('wifi'));
  expect(screen.queryByTestId('calendar-offline')).toBeNull();
  expect(calls.info).toHaveBeenCalledTimes(1);
  expect(globals.is_online).toBe(true);
});

describe('a failed load', () => {
  test.each(LOAD_FAILED_TEXTS)('%s: the bookings that did not load are not "No reservations"; Try again lists them', async (lang, line, button) => {
    // A call that failed answers null, an empty account answers an empty list. The first load gets
    // the null and every later one the booking, so only Try again can bring `event-0`.
    calls.list.mockResolvedValueOnce(null).mockResolvedValue([booking(1, '2026-05-05T12:00:00Z', 'UTC')]);
    await open(lang);
    expect(screen.getByTestId('calendar-load-failed-text')).toHaveTextContent(line);
    expect(screen.getByTestId('calendar-load-failed-retry')).toHaveTextContent(button);
    expect(screen.queryByTestId('calendar-no-events')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('calendar-load-failed-retry')));
    expect(screen.getByTestId('event-0')).toBeTruthy();
    expect(screen.queryByTestId('calendar-load-failed')).toBeNull();
  });

  test('while the bookings load the day shows the loader, never "No reservations"', async () => {
    // Holds the list's reply open, which keeps the page in the state between asking and answering
    // for as long as the test needs.
    const held = deferred<unknown>();
    calls.list.mockReturnValue(held.promise);
    await open();
    expect(screen.getByTestId('calendar-day-list')).toContainElement(screen.getByTestId('loader'));
    expect(screen.queryByTestId('calendar-no-events')).toBeNull();
    await act(async () => held.resolve([]));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('calendar-no-events')).toBeTruthy();
  });

  test('a failed reload keeps the day on screen and adds the line', async () => {
    calls.list.mockResolvedValue([booking(1, '2026-05-05T12:00:00Z', 'UTC')]);
    await open();
    calls.list.mockResolvedValue(null);
    // The page registers its state in the globals when it starts, which lets a test reload it
    // without a button.
    await act(async () => globals.current_calendar_state!.reload());
    expect(screen.getByTestId('event-0')).toBeTruthy();
    expect(screen.getByTestId('calendar-load-failed-text')).toHaveTextContent('The data could not be loaded.', { exact: false });
  });
});
