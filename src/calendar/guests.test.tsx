/*
 * Drives the guests page through its buttons with the server calls mocked. `open` fills the shared
 * guest list before rendering, because the page takes its rows from that list and not from props.
 * A press then runs the real answer and reload code, and `settle` lets the promises finish before
 * the screen is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api_u_guest_patch, api_u_info } from '@/api/apicall';
import { deferred } from '@/api/testing/deferred';
import { render_with_host, reset_host } from '@/ui/testing';

import { Guests } from './guests';
import { guests_hand_over } from './guests_list';

jest.mock('@/api/apicall', () => ({ api_u_guest_patch: jest.fn(), api_u_info: jest.fn() }));

const patch = jest.mocked(api_u_guest_patch);
const info = jest.mocked(api_u_info);

// 08:30 UTC: 10:30 in Warsaw.
const TS = Date.UTC(2025, 5, 11, 8, 30) / 1000;
/**
 * OPEN and CLOSED differ in `responses_enabled`, which decides whether the answer buttons and the
 * note are drawn.
 */
const OPEN = { entry_id: 'e-1', entry_ts: TS, dadari_timezone: 'Europe/Warsaw', guest_email: 'ola@x.example', responses_enabled: true };
const CLOSED = { entry_id: 'e-2', entry_ts: TS, dadari_timezone: 'Europe/Warsaw', guest_email: 'jan@x.example', responses_enabled: false };
/**
 * Has neither an e-mail nor the answer flag, so it covers both missing fields.
 */
const BARE = { entry_id: 'e-3', entry_ts: TS, dadari_timezone: 'Europe/Warsaw' };

/**
 * An empty async `act` lets settled promises run on and React apply the updates they cause.
 */
async function settle() {
  await act(async () => {});
}

function open(list: object[], lang = 'en-US') {
  guests_hand_over(list);
  render_with_host(<Guests />, lang);
}

const text = (id: string) => screen.getByTestId(id);

// Clears recorded calls but keeps replies set with `mockReturnValue`.
beforeEach(() => jest.clearAllMocks());
afterEach(() => reset_host());

test('Polish rows: registration time in the office zone, the guest, the answers only where allowed', () => {
  open([OPEN, CLOSED], 'pl-PL');
  expect(text('screen-Guests')).toBeTruthy();
  expect(text('guests-heading')).toHaveTextContent('Goście');
  expect(text('guest-e-1-registration')).toHaveTextContent('Rejestracja w recepcji: 10:30');
  expect(text('guest-e-1-email')).toHaveTextContent('Gość: ola@x.example');
  expect(text('guest-e-1-decline')).toHaveTextContent('Odrzucam wizytę');
  expect(text('guest-e-1-accept')).toHaveTextContent('Potwierdzam odbiór');
  expect(text('guest-e-1-note')).toHaveTextContent('Twoja odpowiedź zostanie wysłana do oczekującej osoby mailem.');
  for (const part of ['decline', 'accept', 'note']) expect(screen.queryByTestId(`guest-e-2-${part}`)).toBeNull();
});

test('no e-mail and no "responses_enabled": an empty guest and no buttons', () => {
  open([BARE]);
  expect(text('guest-e-3-email')).toHaveTextContent('Guest:');
  expect(screen.queryByTestId('guest-e-3-accept')).toBeNull();
});

// The guest leaves because the reloaded list lacks e-1, not because the row is removed locally.
test.each([
  ['accept', true],
  ['decline', false],
])('%s answers %p; the answered guest leaves, the page stays with the rest', async (button, accepted) => {
  patch.mockResolvedValueOnce(true);
  info.mockResolvedValueOnce({ guests: [CLOSED] });
  open([OPEN, CLOSED]);
  fireEvent.press(text(`guest-e-1-${button}`));
  await settle();
  expect(patch.mock.calls).toEqual([['e-1', accepted]]);
  expect(screen.queryByTestId('guest-e-1')).toBeNull();
  expect(text('guest-e-2')).toBeTruthy();
});

// The reply is held back, so the second press arrives while the first request is still running.
test('a double tap on Confirm receipt sends once', async () => {
  const reply = deferred<true | null>();
  patch.mockReturnValue(reply.promise);
  open([OPEN]);
  fireEvent.press(text('guest-e-1-accept'));
  fireEvent.press(text('guest-e-1-accept'));
  await settle();
  expect(text('guest-e-1-accept')).toBeDisabled();
  // Null is not a success: the button is released, but no reload follows.
  reply.resolve(null);
  await settle();
  expect(patch).toHaveBeenCalledTimes(1);
  expect(text('guest-e-1-accept')).not.toBeDisabled();
  expect(info).not.toHaveBeenCalled();
});
