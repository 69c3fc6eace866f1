/*
 * Renders the favourites tab against stubbed server calls and checks what a user meets: the empty
 * state, the cards, deletion through the dialog, and the names a screen reader gets. A test first
 * sets the replies, then renders, lets the promises finish with settle, and finds elements by test
 * id or role. Replies must be set before the render, because the list is asked for as the screen
 * starts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api_u_dadari, api_u_desk, api_u_favourites_get, api_u_ravourites_delete } from '@/api/apicall';
import { globals_reset } from '@/api/globals';
import { push_once } from '@/nav/navigation';
import { render_with_host, reset_host } from '@/ui/testing';

import { Favourites } from './favourites';

// The real module is spread first, so exports not listed keep working. The listed defaults are
// empty or failing replies, and a test sets just those it depends on.
jest.mock('@/api/apicall', () => ({
  ...jest.requireActual('@/api/apicall'),
  api_u_attributes: jest.fn(async () => []),
  api_u_dadari: jest.fn(async () => null),
  api_u_desk: jest.fn(async () => null),
  api_u_room: jest.fn(async () => null),
  api_u_parking: jest.fn(async () => null),
  api_u_favourites_get: jest.fn(async () => []),
  api_u_info: jest.fn(async () => null),
  api_u_ravourites_delete: jest.fn(async () => false),
}));
jest.mock('@/nav/navigation', () => ({
  ...jest.requireActual('@/nav/navigation'),
  push_once: jest.fn(async () => {}),
}));

const get = jest.mocked(api_u_favourites_get);

// clearAllMocks forgets the recorded calls but keeps implementations, so a reply set with
// mockResolvedValue lasts into later tests.
beforeEach(() => {
  jest.clearAllMocks();
  globals_reset();
});
afterEach(() => reset_host());

/**
 * An empty async act lets the resolved promises and the redraws they cause finish before the next
 * query.
 */
async function settle() {
  await act(async () => {});
}

// The pattern is anchored at the start alone, as the container's text runs on into the button's
// label.
it('an empty list shows the empty state; its button opens the wizard', async () => {
  render_with_host(<Favourites />);
  await settle();
  expect(screen.getByTestId('favourites-empty')).toHaveTextContent(/^You don't have any favourites yet/);
  fireEvent.press(screen.getByTestId('favourites-add'));
  await settle();
  expect(push_once).toHaveBeenCalledWith('/favourites/add/1');
});

// The first favourite has times but no place, so it gets the heart, one filled line and two faded
// ones. The second reply is empty: with two cards shown and one deleted, the empty state can come
// only from loading the list again.
it('cards show their icon, three lines with the missing parts faded, and delete after the dialog', async () => {
  jest.mocked(api_u_desk).mockResolvedValue({ desk: { desk_id: 102, name: 'A-02' }, dadari_id: 1 });
  jest.mocked(api_u_dadari).mockResolvedValue({ dadari: { dadari_id: 1, name: 'HQ Warsaw' }, floors: [] });
  jest.mocked(api_u_ravourites_delete).mockResolvedValue(true);
  get.mockResolvedValueOnce([{ start: '8:00', end: '16:00' }, { desk_id: 102, start: '9:05' }]).mockResolvedValueOnce([]);
  render_with_host(<Favourites />, 'pl-PL');
  await settle();
  expect(screen.getByTestId('favourite-0-icon-heart')).toBeTruthy();
  expect(['0', '1', '2'].map((j) => screen.getByTestId(`favourite-0-line-${j}`).props.children)).toEqual([
    '08:00 - 16:00',
    'Nie wybrano biurka lub sali',
    'Nie wybrano atrybutu',
  ]);
  expect(screen.getByTestId('favourite-1-icon-desk')).toBeTruthy();
  expect(screen.getByTestId('favourite-1-line-0')).toHaveTextContent('HQ Warsaw, A-02');
  expect(screen.getByTestId('favourite-1-book')).toHaveTextContent('Zarezerwuj\u00a0\u3009');
  fireEvent.press(screen.getByTestId('favourite-1-delete'));
  await settle();
  fireEvent.press(screen.getByTestId('dialog-confirm'));
  await settle();
  // The record goes back as the server gave it, with "9:05", not the padded form the card shows.
  expect(api_u_ravourites_delete).toHaveBeenCalledWith({ desk_id: 102, start: '9:05' });
  expect(screen.getByTestId('favourites-empty')).toBeTruthy();
});

it.each([
  ['pl-PL', 'Dodaj do ulubionych', 'Usuń', 'Biurko'],
  ['es-ES', 'Agregar a favoritos', 'Borrar', 'Desk'],
  ['en-US', 'Add to favourites', 'Delete', 'Desk'],
])("in %s the add and the bin are named in words, and a card's picture by its place's type", async (lang, add, bin, type) => {
  jest.mocked(api_u_desk).mockResolvedValue({ desk: { desk_id: 102, name: 'A-02' }, dadari_id: 1 });
  get.mockResolvedValueOnce([{ desk_id: 102, start: '9:05' }]);
  render_with_host(<Favourites />, lang);
  await settle();
  // Comparing the element found by name with the one found by test id proves the label sits on the
  // pressable itself.
  expect(screen.getByRole('button', { name: add })).toBe(screen.getByTestId('favourites-appbar-add'));
  expect(screen.getByRole('button', { name: bin })).toBe(screen.getByTestId('favourite-0-delete'));
  expect(screen.getByRole('image', { name: type })).toBeTruthy();
});
