/*
 * Renders the vehicle list inside the dialog host, with its server calls and `push_once` mocked,
 * and checks what the user sees and what is sent. A test scripts the list replies first, then
 * `open_list` renders the page and lets the first load settle. Deletions go on through the real
 * dialogs, from the row's button to the confirm button, so the path from tap to call and back to
 * the redrawn list is covered. The replies to a deletion decide the outcome: 200 reloads, 409
 * opens the refusal, and null leaves the page as it was.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { Json } from '@/api/http';
import { api_u_vehicle_numbers_delete, api_u_vehicle_numbers_get } from '@/api/personal_calls';
import { deferred } from '@/api/testing/deferred';
import { push_once } from '@/nav/navigation';
import { render_with_host, reset_host } from '@/ui/testing';

import { Vehicles } from './vehicles';

jest.mock('@/api/personal_calls', () => ({
  api_u_vehicle_numbers_get: jest.fn(),
  api_u_vehicle_numbers_delete: jest.fn(),
}));
// The mocked `push_once` resolves at once, which the page takes as the form having closed again. A
// tap on the add button therefore leads straight to a reload.
jest.mock('@/nav/navigation', () => ({
  ...jest.requireActual('@/nav/navigation'),
  push_once: jest.fn(async () => {}),
}));

const get = jest.mocked(api_u_vehicle_numbers_get);
const del = jest.mocked(api_u_vehicle_numbers_delete);

const WX = { id: 1, number: 'WX 1234A' };
const WE = { id: 2, number: 'WE 7788C' };
const GREEN = '#6ACAAA';

/**
 * The change runs inside act because a mounted page listens to the window size and redraws with
 * it.
 */
function set_view(height: number) {
  act(() => Dimensions.set({ window: { width: 400, height, scale: 2, fontScale: 1 } }));
}

// The height is set back to 800 before each test, since the margin cases below change it and
// Dimensions is shared by the whole file.
beforeEach(() => {
  jest.clearAllMocks();
  set_view(800);
});
afterEach(() => reset_host());

/**
 * An empty async act lets resolved promises run their callbacks and React draw the result before
 * the next check.
 */
async function settle() {
  await act(async () => {});
}

/**
 * Script `get` before calling this: the load starts with the render, and a reply queued later
 * would miss it.
 */
async function open_list(lang = 'en-US') {
  render_with_host(<Vehicles />, lang);
  await settle();
}

it('spins until the first answer, then shows the card with a row per number', async () => {
  const reply = deferred<Json[]>();
  // The held reply keeps the page in its first state, so the spinner can be checked before any
  // record arrives.
  get.mockReturnValueOnce(reply.promise);
  await open_list();
  expect(screen.getByTestId('vehicles-loading')).toContainElement(screen.getByTestId('progress-indicator'));
  expect(screen.getByTestId('progress-indicator')).toHaveStyle({ borderWidth: 4, borderColor: '#FFFFFF' });
  // Still loading must not look like having no vehicles, so the empty view is absent until the
  // answer is in.
  expect(screen.queryByTestId('vehicles-empty')).toBeNull();
  await act(async () => reply.resolve([WX, WE]));
  expect(screen.queryByTestId('vehicles-loading')).toBeNull();
  // The heading must come first and the add button last; the `.*` gaps leave room for whatever
  // else a row draws after its number.
  expect(screen.getByTestId('vehicles-list')).toHaveTextContent(/^Registration numbers:WX 1234A.*WE 7788C.*Add registration number$/);
  expect(screen.getByTestId('vehicle-0')).toHaveTextContent(/^WX 1234A/);
  expect(screen.getByTestId('vehicle-1')).toHaveTextContent(/^WE 7788C/);
  // The line height follows from the font size: 14 × 1.5 = 21.
  expect(screen.getByText('WX 1234A')).toHaveStyle({ fontSize: 14, lineHeight: 21 });
  expect(screen.getByText('Registration numbers:')).toHaveStyle({ fontFamily: 'Montserrat_700Bold', fontSize: 16 });
});

// The two heights lie on either side of the limit for a small screen: at 599 the margin is 15, at
// 600 it is already 20.
it.each([
  ['a small screen', 599, 15],
  ['a taller one', 600, 20],
])('on %s (%i high) the card has round corners and keeps a margin of %i', async (_n, height, margin) => {
  set_view(height);
  get.mockResolvedValueOnce([WX]);
  await open_list();
  expect(screen.getByTestId('vehicles-card')).toHaveStyle({ borderRadius: 20, paddingLeft: margin, paddingTop: margin });
});

// The Spanish rows expect English because the page passes the English text to `tri` in the Spanish
// place as well.
it.each([
  ['en-US', 'Registration numbers:', "You don't have any vehicles yet", 'Add registration number'],
  ['es-ES', 'Registration numbers:', "You don't have any vehicles yet", 'Add registration number'],
  ['pl-PL', 'Numery rejestracyjne:', 'Nie masz jeszcze pojazdów', 'Dodaj numer rejestracyjny'],
])('in %s the texts of the card and of the empty view', async (lang, heading, empty, add) => {
  get.mockResolvedValueOnce([WX]);
  await open_list(lang);
  expect(screen.getByText(heading)).toBeTruthy();
  expect(screen.getByTestId('vehicles-add-text')).toHaveTextContent(add);
  reset_host();
  get.mockResolvedValueOnce([]);
  await open_list(lang);
  // Nested texts are joined without a space, so the message and the button's text are compared as
  // one string.
  expect(screen.getByTestId('vehicles-empty')).toHaveTextContent(empty + add);
});

it('a failed list call shows the empty view with its green full-width button', async () => {
  // The reply is not a one-time one, because the tap on the add button below causes a second load.
  get.mockResolvedValue([]);
  await open_list();
  expect(screen.queryByTestId('vehicles-list')).toBeNull();
  expect(screen.getByTestId('vehicles-empty')).toContainElement(screen.getByTestId('vehicles-add'));
  expect(screen.getByTestId('vehicles-add')).toHaveStyle({ backgroundColor: GREEN, minHeight: 48 });
  fireEvent.press(screen.getByTestId('vehicles-add'));
  expect(push_once).toHaveBeenCalledWith('/calendar/vehicles/add');
  await settle();
  // One call is the opening load, the other the reload after `push_once` resolved.
  expect(get).toHaveBeenCalledTimes(2);
});

it('deleting the only number through the dialog leads to the empty view', async () => {
  // The first reply fills the list and the second answers the reload after the deletion, which is
  // what brings up the empty view.
  get.mockResolvedValueOnce([WX]).mockResolvedValueOnce([]);
  del.mockResolvedValue({ status: 200 });
  await open_list();
  fireEvent.press(screen.getByTestId('vehicle-0-delete'));
  await settle();
  expect(screen.getByTestId('dialog-head')).toHaveTextContent('Are you sure you want to\u00a0delete your vehicle?');
  expect(screen.getByTestId('dialog-detail')).toHaveTextContent('WX 1234A');
  // The row's button only asks: nothing may be sent before the confirm button is pressed.
  expect(del).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('dialog-confirm'));
  await settle();
  // The call receives the whole record, not just its id or number.
  expect(del).toHaveBeenCalledWith(WX);
  expect(screen.queryByTestId('vehicles-list')).toBeNull();
  expect(screen.getByTestId('vehicles-empty')).toHaveTextContent(/^You don't have any vehicles yet/);
  expect(screen.getByTestId('vehicles-add')).toHaveStyle({ backgroundColor: GREEN });
});

// Both languages run the same refusal; only the language and the three dialog texts differ between
// the cases.
it.each([
  [
    'en-US',
    'Vehicle could not be removed',
    'Reservations exist for the selected vehicle. Delete the reservations and try again.',
    'Close',
  ],
  [
    'pl-PL',
    'Nie udało się usunąć pojazdu',
    'Dla wybranego pojazdu istnieją rezerwacje. Usuń rezerwacje i spróbuj ponownie.',
    'Zamknij',
  ],
])('in %s a number still booked is refused, stays listed, and Close only closes', async (lang, head, detail, close) => {
  // A lasting reply would make a reload look the same as no reload, so the call count further down
  // has to tell them apart.
  get.mockResolvedValue([WX, WE]);
  del.mockResolvedValue({ status: 409 });
  await open_list(lang);
  fireEvent.press(screen.getByTestId('vehicle-0-delete'));
  await settle();
  fireEvent.press(screen.getByTestId('dialog-confirm'));
  await settle();
  const dialog = screen.getByTestId('dialog-vehicle-refusal');
  expect(dialog).toHaveStyle({ backgroundColor: '#E59086' });
  // The option lets the query find the picture even when it is hidden from screen readers.
  expect(dialog).toContainElement(screen.getByTestId('dialog-picture', { includeHiddenElements: true }));
  expect(screen.getByTestId('dialog-head')).toHaveTextContent(head);
  expect(screen.getByTestId('dialog-detail')).toHaveTextContent(detail);
  expect(screen.getByTestId('dialog-vehicle-refusal-close')).toHaveTextContent(close);
  expect(screen.getByTestId('dialog-vehicle-refusal-close')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  // Still the opening load alone: a refusal changes nothing on the server, so the list is not
  // asked for again.
  expect(get).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('vehicle-0')).toHaveTextContent(/^WX 1234A/);
  fireEvent.press(screen.getByTestId('dialog-vehicle-refusal-close'));
  await settle();
  expect(screen.queryByTestId('dialog-vehicle-refusal')).toBeNull();
  // Closing the refusal must not send the deletion a second time.
  expect(del).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('vehicle-0')).toHaveTextContent(/^WX 1234A/);
});

it('without an answer to the deletion nothing changes and nothing is said', async () => {
  get.mockResolvedValue([WX]);
  // Null is the form a call without an answer takes. It must differ from a refusal: no dialog, no
  // reload, and the row stays.
  del.mockResolvedValue(null);
  await open_list();
  fireEvent.press(screen.getByTestId('vehicle-0-delete'));
  await settle();
  fireEvent.press(screen.getByTestId('dialog-confirm'));
  await settle();
  expect(del).toHaveBeenCalledWith(WX);
  expect(screen.queryByTestId('dialog-vehicle-refusal')).toBeNull();
  expect(screen.queryByTestId('dialog-head')).toBeNull();
  // A count of 1 shows that the list was not reloaded on a deletion whose outcome is unknown.
  expect(get).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('vehicle-0')).toHaveTextContent(/^WX 1234A/);
});
