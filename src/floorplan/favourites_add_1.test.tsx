/*
 * Drives step 1 of adding a favourite through its drawn form: the button's changing label, the
 * lock while a save runs, and the loader, failure and retry of the office list. The server calls
 * are stubbed, and beforeEach gives one office with one floor, so a test overrides just the reply
 * it is about. Where the moment before a reply matters, a deferred promise holds it open until the
 * test resolves it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api_u_attributes, api_u_dadari, api_u_favourites_put, api_u_offices } from '@/api/apicall';
import type { Json, JsonMap } from '@/api/http';
import { deferred } from '@/api/testing/deferred';
import { pop } from '@/nav/navigation';
import { render_with_host, reset_host } from '@/ui/testing';

import { FavouritesAdd1 } from './favourites_add_1';

// The whole module is replaced, without the real one behind it, so another call imported from it
// would be undefined here.
jest.mock('@/api/apicall', () => ({
  api_u_offices: jest.fn(),
  api_u_dadari: jest.fn(),
  api_u_attributes: jest.fn(),
  api_u_favourites_put: jest.fn(),
}));
// With pop stubbed the form stays mounted after a save, and the test can count the calls.
jest.mock('@/nav/navigation', () => ({ ...jest.requireActual('@/nav/navigation'), pop: jest.fn(), push_once: jest.fn(async () => {}) }));

const WARSAW: JsonMap = { dadari_id: 1, name: 'Warsaw HQ' };

/**
 * Each zero timer ends a turn of the event loop; five of them let chained steps, such as a
 * dialog's answer followed by the floor request, run to their end.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

async function press(id: string): Promise<void> {
  fireEvent.press(screen.getByTestId(id));
  await settle();
}

const disabled = (id: string): boolean => screen.getByTestId(id).props.accessibilityState.disabled;

// Clearing keeps implementations, so the defaults are set anew before each test.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(api_u_offices).mockResolvedValue([WARSAW]);
  jest.mocked(api_u_dadari).mockResolvedValue({ dadari: WARSAW, floors: [{ floor_id: 11, name: 'Floor A' }] });
  jest.mocked(api_u_attributes).mockResolvedValue([]);
});

afterEach(() => reset_host());

// With no office the floor is null, so the button adds and the attributes are disabled. Ticking
// the radio is not enough: Choose takes the office, its first floor comes with it, and both
// change.
test.each([
  ['en-US', 'Add to favourites', 'Next'],
  ['es-ES', 'Agregar a favoritos', 'Siguiente '],
  ['pl-PL', 'Dodaj do ulubionych', 'Dalej'],
])('%s: the button adds until an office brings a floor, then moves on', async (lang, add, next) => {
  render_with_host(<FavouritesAdd1 />, lang);
  await settle();
  expect(screen.getByTestId('fav-add-1-save')).toHaveTextContent(add);
  expect(disabled('fav-add-1-attrs')).toBe(true);
  await press('fav-add-1-dadari');
  await press('radio-0');
  await press('dialog-choose');
  expect(screen.getByTestId('fav-add-1-save')).toHaveTextContent(next);
  expect(disabled('fav-add-1-attrs')).toBe(false);
});

// A start time is chosen first because an untouched form has nothing to send. The reply is held
// back to catch the button mid-save; any non-null reply then counts as success and closes the page
// once.
test('the button is disabled while its save runs', async () => {
  const reply = deferred<JsonMap | null>();
  jest.mocked(api_u_favourites_put).mockImplementationOnce(() => reply.promise);
  render_with_host(<FavouritesAdd1 />, 'en-US');
  await settle();
  await press('fav-add-1-start');
  await press('dialog-choose');
  await press('fav-add-1-save');
  expect(disabled('fav-add-1-save')).toBe(true);
  await act(async () => reply.resolve({}));
  await settle();
  expect(api_u_favourites_put).toHaveBeenCalledTimes(1);
  expect(pop).toHaveBeenCalledTimes(1);
});

// Passes through the three views in turn. A null list means the load failed; the retry gets the
// default reply from beforeEach, so the form then offers Warsaw HQ.
test('the loader stands until the offices come; an office list that cannot be loaded says so, and Try again shows the form', async () => {
  const first = deferred<Json[] | null>();
  jest.mocked(api_u_offices).mockReturnValueOnce(first.promise);
  render_with_host(<FavouritesAdd1 />, 'en-US');
  await settle();
  expect(screen.getByTestId('loader')).toBeTruthy();
  expect(screen.queryByTestId('fav-add-1-dadari')).toBeNull();
  await act(async () => first.resolve(null));
  expect(screen.getByTestId('fav-add-1-failed-text')).toHaveTextContent('The data could not be loaded. Check the\u00a0connection and try again.');
  expect(screen.queryByTestId('fav-add-1-save')).toBeNull();
  await press('fav-add-1-failed-retry');
  expect(api_u_offices).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('fav-add-1-failed')).toBeNull();
  await press('fav-add-1-dadari');
  expect(screen.getByTestId('radio-0')).toHaveTextContent(/Warsaw HQ/);
});
