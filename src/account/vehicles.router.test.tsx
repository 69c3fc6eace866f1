/** The vehicle list and its form among the real pages: the list reloads however the form closes. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api_u_vehicle_numbers_delete, api_u_vehicle_numbers_get, api_u_vehicle_numbers_put } from '@/api/personal_calls';
import { deferred } from '@/api/testing/deferred';
import { open_app, settle } from '@/app/testing/router';
import { seed_signed_in } from '@/app/testing/session';
import { back } from '@/nav/navigation';

// The real module is spread first, so the app's other pages keep their calls; just the three
// vehicle calls become mocks that a test scripts.
jest.mock('@/api/personal_calls', () => ({
  ...jest.requireActual('@/api/personal_calls'),
  api_u_vehicle_numbers_get: jest.fn(),
  api_u_vehicle_numbers_put: jest.fn(),
  api_u_vehicle_numbers_delete: jest.fn(),
}));

const get = jest.mocked(api_u_vehicle_numbers_get);
const put = jest.mocked(api_u_vehicle_numbers_put);
const del = jest.mocked(api_u_vehicle_numbers_delete);

const WX = { id: 1, number: 'WX 1234A' };
const WE = { id: 2, number: 'WE 7788C' };

// clearAllMocks empties the call records that the counts below rely on, but it keeps replies
// already set on a mock.
beforeEach(() => {
  jest.clearAllMocks();
  seed_signed_in();
});

/**
 * The first load runs in here, so a test must script `get` before calling this. The row check
 * proves that load was drawn before the form covers the list.
 */
async function open_form() {
  await open_app('/calendar/vehicles');
  expect(screen.getByTestId('vehicle-0')).toHaveTextContent(/^WX 1234A/);
  fireEvent.press(screen.getByTestId('vehicles-add'));
  await settle();
  expect(screen).toHavePathname('/calendar/vehicles/add');
}

test('a number added through the form is listed once the form has closed', async () => {
  // Replies are used up in call order: [WX] answers the opening of the page, [WX, WE] the reload
  // after the form has closed.
  get.mockResolvedValueOnce([WX]).mockResolvedValueOnce([WX, WE]);
  put.mockResolvedValue(WE);
  await open_form();
  fireEvent.changeText(screen.getByTestId('vehicle-field'), 'WE 7788C');
  fireEvent.press(screen.getByTestId('vehicle-save'));
  await settle();
  expect(put).toHaveBeenCalledWith('WE 7788C');
  expect(screen).toHavePathname('/calendar/vehicles');
  expect(get).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('vehicle-1')).toHaveTextContent(/^WE 7788C/);
});

test('leaving the form by back without adding reloads the list all the same', async () => {
  // The second reply holds WE although nothing is added here: a second row can then come from
  // nowhere but a reload.
  get.mockResolvedValueOnce([WX]).mockResolvedValueOnce([WX, WE]);
  await open_form();
  act(() => back());
  await settle();
  expect(screen).toHavePathname('/calendar/vehicles');
  expect(put).not.toHaveBeenCalled();
  expect(get).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('vehicle-1')).toHaveTextContent(/^WE 7788C/);
});

test('a refusal that answers once the form is open waits on the list, not over the form', async () => {
  get.mockResolvedValue([WX]);
  // The held reply leaves the deletion under way while the test moves on to the form.
  const reply = deferred<{ status: number } | null>();
  del.mockReturnValue(reply.promise);
  await open_app('/calendar/vehicles');
  fireEvent.press(screen.getByTestId('vehicle-0-delete'));
  await settle();
  fireEvent.press(screen.getByTestId('dialog-confirm'));
  await settle();
  fireEvent.press(screen.getByTestId('vehicles-add'));
  await settle();
  expect(screen).toHavePathname('/calendar/vehicles/add');
  // The refusal arrives while the form is on top. The dialog belongs to the list page, so it must
  // stay undrawn until that page shows again.
  await act(async () => reply.resolve({ status: 409 }));
  await settle();
  expect(screen.queryByTestId('dialog-vehicle-refusal')).toBeNull();
  act(() => back());
  await settle();
  expect(screen).toHavePathname('/calendar/vehicles');
  // The dialog was kept, not dropped: it appears after the return, and the number is still listed
  // beneath it.
  expect(screen.getByTestId('dialog-vehicle-refusal')).toBeTruthy();
  expect(screen.getByTestId('vehicle-0')).toHaveTextContent(/^WX 1234A/);
});
