/**
 * @jest-environment ./src/api/testing/zone_environment.js
 * @jest-environment-options {"timezone": "Europe/Warsaw"}
 */
// The form's loading and choices stay on its own draft: back leaves the shared one as it was.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { api_u_attributes, api_u_dadari, api_u_info, api_u_offices } from '@/api/apicall';
import { clock_set_for_test } from '@/api/clock';
import { globals, reservation_new } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { deferred } from '@/api/testing/deferred';
import { page_in_front, push_once } from '@/nav/navigation';
import { pref_store } from '@/platform/doubles/preferences';
import { render_with_host, reset_host } from '@/ui/testing';

import { _validate } from './form_validate';
import { ReservationNew2 } from './reservation_new_2';

// The four calls that feed the form are replaced, and `beforeEach` gives each its reply. The other
// calls of the module stay real.
jest.mock('@/api/apicall', () => ({
  ...jest.requireActual('@/api/apicall'),
  api_u_info: jest.fn(),
  api_u_offices: jest.fn(),
  api_u_dadari: jest.fn(),
  api_u_attributes: jest.fn(),
}));
// The budget step does nothing here, so it needs no replies of its own.
jest.mock('./form_budget', () => ({ ...jest.requireActual('./form_budget'), _budget_groups_set: jest.fn(async () => {}) }));
// Validation is replaced too. `beforeEach` makes it set `_valid`, which Next needs in order to be
// enabled.
jest.mock('./form_validate', () => ({ ...jest.requireActual('./form_validate'), _validate: jest.fn() }));
// `page_in_front` wraps the real function, so it behaves as usual until a test overrides one call.
// `push_once` resolves at once, as if the opened step had closed straight away.
jest.mock('@/nav/navigation', () => {
  const real = jest.requireActual('@/nav/navigation');
  return { ...real, push_once: jest.fn(async () => {}), page_in_front: jest.fn(real.page_in_front) };
});

/**
 * The office is open from 07:00 to 20:00, so both the default 10:00 to 18:00 and the tab's 12:00
 * to 20:00 fit.
 */
const WARSAW: JsonMap = { dadari_id: 1, name: 'Warsaw HQ', open_at: '07:00', close_at: '20:00', timezone: 'Europe/Warsaw' };
const FLOOR: JsonMap = { floor_id: 11, name: 'W1' };
const B01: JsonMap = { desk_id: 106, name: 'B-01', status: 0 };
// Its default booking: from 10:00 for 8 hours, so until 18:00.
const USER: JsonMap = { id: 5, desk_access: true, room_access: true, parking_access: false, vehicles: false, limits: {}, default: { start_ts_desk: '10:00', duration_desk: 480 } };

/** The floor-plan tab's filter, as its Book hands it on: tomorrow 12:00 to 20:00, with a desk. */
function tab_draft(desks: JsonMap[]): void {
  // `init` has to come first: `Object.assign` overwrites just the fields listed, and others left
  // by an earlier test would stay.
  reservation_new.init();
  Object.assign(reservation_new, {
    day: { year: 2025, month: 6, day: 11 },
    start: { hour: 12, minute: 0 },
    end: { hour: 20, minute: 0 },
    dadari: WARSAW,
    floor: FLOOR,
    desks,
    dadari_lock: true,
    keep_selection: true,
  });
  // The paths expected from Next start with this route.
  globals.flow_base_route = '/floorplan';
}

async function open(): Promise<void> {
  render_with_host(<ReservationNew2 />, 'en-GB');
  await act(async () => {
    // The replies are already resolved, but the loading awaits several in a row. Twenty turns of
    // the microtask queue inside `act` let that chain finish before the test looks at the form.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  pref_store.clear();
  // It is 10:07 on 10 June in Warsaw, so the draft's 11 June is tomorrow and none of its times has
  // passed.
  clock_set_for_test(() => DateTime.fromISO('2025-06-10T10:07:00', { zone: 'Europe/Warsaw' }).toMillis());
  (api_u_info as jest.Mock).mockResolvedValue(USER);
  (api_u_offices as jest.Mock).mockResolvedValue([WARSAW]);
  (api_u_dadari as jest.Mock).mockResolvedValue({ dadari: WARSAW, floors: [FLOOR] });
  (api_u_attributes as jest.Mock).mockResolvedValue([]);
  (_validate as jest.Mock).mockImplementation(async (s) => s.set({ _valid: true }));
});
afterEach(() => {
  reset_host();
  clock_set_for_test(null);
});

// The default start of 10:00 plus 480 minutes gives the 18:00 shown. Unmounting plays the part of
// going back, after which the shared draft must still hold the tab's times and desk.
test('the default times shown by the form stay its own: back leaves the tab’s 12:00 to 20:00', async () => {
  tab_draft([B01]);
  await open();
  expect(screen.getByTestId('form-start-value')).toHaveTextContent('10:00');
  expect(screen.getByTestId('form-end-value')).toHaveTextContent('18:00');
  screen.unmount();
  expect(reservation_new).toMatchObject({ start: { hour: 12, minute: 0 }, end: { hour: 20, minute: 0 }, desks: [B01] });
});

// A desk already chosen leads to step 6 and an empty list to step 4.
test.each([
  ['with a desk', '/floorplan/new/6', [B01]],
  ['with no place', '/floorplan/new/4', []],
])('Next %s: the form’s draft becomes the shared one before %s opens', async (_, path, desks) => {
  tab_draft(desks);
  await open();
  let shared_end: unknown = null;
  // The shared draft is copied inside the call, so the test sees what the opened page would read.
  // A look after the press would be too late, because the draft may be put back once the step
  // closes.
  (push_once as jest.Mock).mockImplementationOnce(async () => {
    shared_end = { ...reservation_new.end };
  });
  await act(async () => fireEvent.press(screen.getByTestId('reservation-next')));
  expect(push_once).toHaveBeenCalledWith(path);
  expect(shared_end).toEqual({ hour: 18, minute: 0 });
});

// The form opened with no desks, so its own draft decides: the path is step 4, and the desk added
// to the shared draft is replaced by the empty list.
test('places that reached the shared draft after the form opened do not skip its plan: Next opens it', async () => {
  tab_draft([]);
  await open();
  // What a step beyond the form left there.
  reservation_new.desks = [B01];
  let shared_desks: unknown = null;
  (push_once as jest.Mock).mockImplementationOnce(async () => {
    shared_desks = [...reservation_new.desks];
  });
  await act(async () => fireEvent.press(screen.getByTestId('reservation-next')));
  expect(push_once).toHaveBeenCalledWith('/floorplan/new/4');
  expect(shared_desks).toEqual([]);
});

// The same press ends in two ways, depending on whether the form is the page in front when the
// step closes.
test.each([
  ['back to the form: the shared draft is the tab’s again', true, { hour: 20, minute: 0 }],
  ['a flow that ended beyond the form: it keeps what was booked', false, { hour: 18, minute: 0 }],
])('Next, then the step closes, %s', async (_, form_in_front, end) => {
  tab_draft([B01]);
  await open();
  const closed = deferred<void>();
  // The promise is held open so that the shared draft can be checked twice: 18:00 while the step
  // is up, then 20:00 or 18:00 once it has closed.
  (push_once as jest.Mock).mockReturnValueOnce(closed.promise);
  (page_in_front as jest.Mock).mockReturnValueOnce(() => form_in_front);
  await act(async () => fireEvent.press(screen.getByTestId('reservation-next')));
  expect(reservation_new.end).toEqual({ hour: 18, minute: 0 });
  await act(async () => closed.resolve());
  expect(reservation_new.end).toEqual(end);
  expect(reservation_new.desks).toEqual([B01]);
});
