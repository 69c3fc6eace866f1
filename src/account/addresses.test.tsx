/*
 * Renders the address list and the add form against mocked server calls and checks what the user
 * would see. Each test queues the mocks' answers before rendering, since the screens load and save
 * asynchronously, and lets pending promises finish before it asserts on a result. The mocks and
 * globals are shared by the tests, so they are put back between them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { globals_reset } from '@/api/globals';
import { api_u_addresses_delete, api_u_addresses_get, api_u_addresses_put, api_u_info } from '@/api/personal_calls';
import { aria_state, render_with_host, reset_host } from '@/ui/testing';

import { Addresses } from './addresses';
import { AddressesAdd } from './addresses_add';

// Jest hoists this call above the imports, so a module that imports these calls gets the same mock
// functions as this file.
jest.mock('@/api/personal_calls', () => ({
  api_u_addresses_get: jest.fn(),
  api_u_addresses_delete: jest.fn(),
  api_u_addresses_put: jest.fn(),
  api_u_info: jest.fn(),
}));
// The rest of the navigation module stays real; push_once returns a promise so that it can be
// awaited.
jest.mock('@/nav/navigation', () => ({
  ...jest.requireActual('@/nav/navigation'),
  push_once: jest.fn(async () => {}),
  pop: jest.fn(),
  back: jest.fn(),
}));

const get = jest.mocked(api_u_addresses_get);
const del = jest.mocked(api_u_addresses_delete);
const put = jest.mocked(api_u_addresses_put);
const info = jest.mocked(api_u_info);

const HOME = { id: 1, address: 'Main St 1, Warsaw', is_deleted: false };

// Clearing drops recorded calls but keeps answers set with mockResolvedValue, so a new test should
// set its own.
beforeEach(() => {
  jest.clearAllMocks();
  globals_reset();
});
afterEach(() => reset_host());

/**
 * An empty async act flushes resolved promises and the state updates they cause.
 */
async function settle() {
  await act(async () => {});
}

it('deleting the only address through the dialog reloads into the empty state', async () => {
  // The first answer serves the load on mount, the second the reload after deletion.
  get.mockResolvedValueOnce([HOME]).mockResolvedValueOnce([]);
  del.mockResolvedValue(true);
  render_with_host(<Addresses />);
  await settle();
  expect(screen.getByTestId('address-0')).toHaveTextContent(/Main St 1, Warsaw/);
  fireEvent.press(screen.getByTestId('address-0-delete'));
  await settle();
  expect(screen.getByTestId('dialog-head')).toHaveTextContent('Are you sure you want to\u00a0delete your address?');
  fireEvent.press(screen.getByTestId('dialog-confirm'));
  await settle();
  // The call receives the whole record, not just its id.
  expect(del).toHaveBeenCalledWith(HOME);
  expect(screen.getByTestId('addresses-empty')).toHaveTextContent(/^You don't have any addresses yet/);
  expect(screen.queryByTestId('addresses-list')).toBeNull();
});

it('the form: ticks, a failed save shown in the language and the text kept', async () => {
  info.mockResolvedValue({
    remote_work_rules: { en: 'https://x.example/rules', pl: 'https://x.example/regulamin' },
    hse_policy: { en: 'https://x.example/hse', pl: 'https://x.example/bhp' },
  });
  put.mockResolvedValue(null);
  render_with_host(<AddressesAdd />, 'pl-PL');
  await settle();
  fireEvent.changeText(screen.getByTestId('address-field'), 'Main St 1');
  // Text alone is not enough: saving is enabled here only after both consents are ticked.
  expect(screen.getByTestId('address-save')).toBeDisabled();
  expect(aria_state('address-consent-rules')).toEqual({ 'aria-checked': false });
  fireEvent.press(screen.getByTestId('address-consent-rules'));
  fireEvent.press(screen.getByTestId('address-consent-hse'));
  expect(aria_state('address-consent-rules')).toEqual({ 'aria-checked': true });
  expect(aria_state('address-consent-hse')).toEqual({ 'aria-checked': true });
  expect(screen.getByTestId('address-save')).toBeEnabled();
  fireEvent.press(screen.getByTestId('address-save'));
  await settle();
  expect(put).toHaveBeenCalledWith('Main St 1');
  expect(screen.getByTestId('address-error')).toHaveTextContent('Nie udało się zapisać adresu. Spróbuj ponownie.');
  expect(screen.getByTestId('address-field').props.value).toBe('Main St 1');
});
