/**
 * Among the real pages: the save's loader and result page and the confirmation's result page let no
 * way back into their flow, and a page opened without what the page before it hands over shows its
 * tab's first page instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { api_r_new, BOOKING_FAILED } from '@/api/booking_calls';
import { globals, reservation_new, type FlowBaseRoute } from '@/api/globals';
import { api_u_info } from '@/api/personal_calls';
import { seed_draft } from '@/app/testing/hand_over';
import { open_app, settle } from '@/app/testing/router';
import { seed_signed_in } from '@/app/testing/session';
import { favourites_add_replace } from '@/floorplan/favourites_add_2_state';
import { pop, push } from '@/nav/navigation';

// Jest hoists these mocks above the imports, so the pages get them too. Spreading the real module
// keeps its other exports, such as BOOKING_FAILED, and replaces only the call that would send a
// booking.
jest.mock('@/api/booking_calls', () => ({ ...jest.requireActual('@/api/booking_calls'), api_r_new: jest.fn() }));
jest.mock('@/api/personal_calls', () => ({ ...jest.requireActual('@/api/personal_calls'), api_u_info: jest.fn() }));
jest.mock('./form_loading', () => ({
  initState: jest.fn(),
  initStateAsync: jest.fn(async () => {}),
  _adjust_start_end: jest.fn(async () => {}),
  _on_type_parking: jest.fn(async () => {}),
}));

const r_new = jest.mocked(api_r_new);
/**
 * Written with plain spaces, because `text` turns non-breaking spaces into plain ones before the
 * comparison.
 */
const SERVER_SIDE = 'The error is on our side. Please try again in a moment.';

// The globals and the shared draft outlive a test, so a hand-over left by one would let a later
// page stay open when it should give way. clearAllMocks resets the call counts that the tests
// check but keeps the mock implementations.
beforeEach(() => {
  jest.clearAllMocks();
  seed_signed_in();
  jest.mocked(api_u_info).mockResolvedValue({ id: 5, limits: {} });
  reservation_new.init();
  globals.last_confirm_result = null;
  globals.confirm_queued = false;
  globals.password_result = null;
  globals.coordinator_dadari_id = null;
  globals.selected_coordinator = null;
  favourites_add_replace({});
});

const shown = (name: string) => screen.queryAllByTestId(`screen-${name}`).length > 0;
const text = (id: string) => String(screen.getByTestId(id).props.children).replace(/\u00a0/g, ' ');

function back_button(): void {
  act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
}

/** From the home calendar through the form to the save, with `reply` as the server's answer. */
async function save_from_form(reply: Promise<Record<string, unknown>>, base: FlowBaseRoute = '/calendar'): Promise<void> {
  // The reply is set before any page opens, since the save page sends the booking by itself once
  // it is pushed.
  r_new.mockReturnValue(reply);
  await open_app('/calendar');
  globals.flow_base_route = base;
  seed_draft();
  // Settling between the two pushes puts the form beneath the save page, so that a wrong back
  // would have a form to return to.
  act(() => void push('/calendar/new/2'));
  await settle();
  act(() => void push('/calendar/new/6'));
  await settle();
}

describe("the save's page", () => {
  test.each([
    ['the booking is ready', { err: 0 }, 'result-success'],
    ['the booking failed', { err: 3 }, 'result-failure'],
  ])('when %s, back does what its button does: the home calendar, with one booking sent', async (_, reply, view) => {
    await save_from_form(Promise.resolve(reply));
    expect(screen.getByTestId(view)).toBeTruthy();
    back_button();
    await settle();
    expect(screen).toHavePathname('/calendar');
    expect(shown('Calendar')).toBe(true);
    expect(shown('ReservationNew2')).toBe(false);
    // Still one call after going back: leaving the result must not run the save again.
    expect(r_new).toHaveBeenCalledTimes(1);
  });

  test('a flow begun on the Scan tab ends on the home calendar, as the button leads', async () => {
    await save_from_form(Promise.resolve({ err: 0 }), '/reservation');
    back_button();
    await settle();
    expect(screen).toHavePathname('/calendar');
    // The flow began with '/reservation' as its base, so this also checks that the end of the flow
    // sets the base back for the next one.
    expect(globals.flow_base_route).toBe('/calendar');
  });

  test('while the save runs, back does nothing, and the failure then shows', async () => {
    // The promise's executor runs at once and stores its resolver here, so the save stays pending
    // until the test calls `answer`. The `!` tells TypeScript that it is assigned by then.
    let answer!: (reply: Record<string, unknown>) => void;
    await save_from_form(new Promise((r) => (answer = r)));
    // No headline yet proves that the save is still running when back is pressed; otherwise the
    // test would only check back on a finished result.
    expect(screen.queryByTestId('result-headline')).toBeNull();
    back_button();
    await settle();
    expect(screen).toHavePathname('/calendar/new/6');
    act(() => answer(BOOKING_FAILED));
    await settle();
    expect(text('result-text')).toBe(SERVER_SIDE);
    expect(r_new).toHaveBeenCalledTimes(1);
  });

  test('a page of the ended flow that comes back to the front gives way to the home calendar', async () => {
    await save_from_form(Promise.resolve({ err: 0 }));
    // As the browser's history back does: the form beneath shows again.
    act(() => pop());
    await settle();
    expect(screen).toHavePathname('/calendar');
    expect(shown('ReservationNew2')).toBe(false);
    expect(r_new).toHaveBeenCalledTimes(1);
  });
});

test("on the confirmation's result page, back does what Ok does", async () => {
  await open_app('/calendar');
  act(() => fireEvent.press(screen.getByTestId('tab-reservation')));
  await settle();
  globals.flow_base_route = '/calendar';
  // An empty result is enough of a hand-over, because the page needs it to be present, not to list
  // bookings.
  globals.last_confirm_result = { list: [], not_confirmed: 0 };
  act(() => void push('/reservation/confirm/2'));
  await settle();
  // Checked before back is pressed, because the home calendar could also be reached without the
  // result page having shown. The page sits in the Scan tab while the flow's base is '/calendar',
  // so back has to change tabs.
  expect(shown('ReservationConfirm2')).toBe(true);
  back_button();
  await settle();
  expect(screen).toHavePathname('/calendar');
});

describe('a page opened without its hand-over', () => {
  // The first segment of the path decides the tab: the same save step ends on '/calendar' or
  // '/favourites' depending on where it was opened.
  test.each([
    ['/calendar/new/6', '/calendar'],
    ['/favourites/new/6', '/favourites'],
    ['/calendar/reservation/confirm/2', '/calendar'],
    ['/reservation/confirm/2', '/reservation'],
    ['/calendar/my_profile/password', '/calendar'],
    ['/calendar/new/2/4', '/calendar'],
    ['/favourites/add/2', '/favourites'],
    ['/calendar/coordinators/floorplan', '/calendar'],
  ])('%s shows its tab’s first page, %s', async (path, tab) => {
    await open_app(path);
    expect(screen).toHavePathname(tab);
    // The save page must give way before it sends anything, or opening its address alone would
    // make a booking.
    expect(r_new).not.toHaveBeenCalled();
  });

  // Each hand-over is a function because the table is built before beforeEach runs, which would
  // wipe a value set here directly. Either a confirmation result or the queued flag keeps the
  // confirmation page open, and a password result of false counts as handed over, since only null
  // means none.
  test.each([
    ['/calendar/reservation/confirm/2', 'ReservationConfirm2', () => (globals.last_confirm_result = { list: [], not_confirmed: 0 })],
    ['/calendar/reservation/confirm/2', 'ReservationConfirm2', () => (globals.confirm_queued = true)],
    ['/calendar/my_profile/password', 'MyProfilePassword', () => (globals.password_result = false)],
    ['/calendar/new/2/4', 'ReservationNew4', seed_draft],
  ])('%s with it stays', async (path, name, hand_over) => {
    // Runs before the app opens, because the page decides on opening whether to stay.
    hand_over();
    await open_app(path);
    expect(screen).toHavePathname(path);
    expect(shown(name)).toBe(true);
  });
});
