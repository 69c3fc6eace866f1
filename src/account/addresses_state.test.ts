/*
 * Checks the address list's state functions without drawing the page, with the server calls, the
 * navigation and the delete dialog mocked. `list` gives a fresh state on an attached page, and
 * each test then queues replies and reads what the state holds. Deferred promises fix the order in
 * which overlapping loads, or the closing of the form, come to an end.
 */
import { globals, globals_reset } from '@/api/globals';
import type { Json, JsonMap } from '@/api/http';
import { api_u_addresses_delete, api_u_addresses_get } from '@/api/personal_calls';
import { deferred } from '@/api/testing/deferred';
import { AppLocalizationsEn } from '@/l10n/app_localizations';
import { push_once } from '@/nav/navigation';
import { delete_fav_dialog } from '@/ui/delete_fav_dialog';
import { ScreenPage } from '@/ui/screen_page';

import { _AddressesState, _goto_addresses_add, _on_addr_delete_1, _reload } from './addresses_state';

jest.mock('@/api/personal_calls', () => ({ api_u_addresses_get: jest.fn(), api_u_addresses_delete: jest.fn() }));
jest.mock('@/nav/navigation', () => ({ push_once: jest.fn(async () => {}) }));
// The mock resolves without calling the confirm callback, so a test has to take that callback from
// the recorded arguments and run it.
jest.mock('@/ui/delete_fav_dialog', () => ({ delete_fav_dialog: jest.fn(async () => {}) }));

const get = jest.mocked(api_u_addresses_get);
const del = jest.mocked(api_u_addresses_delete);
const dialog = jest.mocked(delete_fav_dialog);

const HOME: JsonMap = { id: 1, address: 'Main St 1, Warsaw', is_deleted: false };
const FLAT: JsonMap = { id: 2, address: 'Flat 3, Krakow', is_deleted: false };

function list() {
  const page = new ScreenPage(jest.fn());
  page.attach();
  return new _AddressesState(page, new AppLocalizationsEn());
}

beforeEach(() => {
  jest.clearAllMocks();
  globals_reset();
});

it('a load fills the list whole; a failed one shows it empty', async () => {
  const s = list();
  get.mockResolvedValueOnce([HOME, FLAT]);
  await _reload(s);
  expect([s.loaded, s.addresses]).toEqual([true, [HOME, FLAT]]);
  get.mockResolvedValueOnce([]);
  await _reload(s);
  expect(s.addresses).toEqual([]);
  expect(get).toHaveBeenCalledWith(false);
});

// Both loads are started before either is answered, then answered in reverse order. The late reply
// with two rows must be dropped, leaving the one row of the second load.
it('an older list reply never replaces a newer one', async () => {
  const s = list();
  const older = deferred<Json[]>();
  const newer = deferred<Json[]>();
  get.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
  const first = _reload(s);
  const second = _reload(s);
  newer.resolve([FLAT]);
  await second;
  older.resolve([HOME, FLAT]);
  await first;
  expect(s.addresses).toEqual([FLAT]);
});

// The flag starts as true so that the test can see it being reset. The promise of `push_once`
// stands for the form being open: no load may run until it resolves.
it('the add button opens the form as from the list, and reloads once it closes', async () => {
  const s = list();
  globals.addresses_add_from_calendar = true;
  const closed = deferred<void>();
  jest.mocked(push_once).mockReturnValueOnce(closed.promise);
  get.mockResolvedValue([HOME]);
  const run = _goto_addresses_add(s);
  expect(globals.addresses_add_from_calendar).toBe(false);
  expect(push_once).toHaveBeenCalledWith('/calendar/addresses/add');
  expect(get).not.toHaveBeenCalled();
  closed.resolve();
  await run;
  expect(s.addresses).toEqual([HOME]);
});

// Argument 2 of the dialog call is the confirm callback. Awaiting it covers both the deletion and
// the reload that follows, and before it runs nothing may have been deleted.
it.each([
  ['the server agrees: the list reloads', true, 1],
  ['the server refuses: nothing changes', false, 0],
])('confirming the deletion, %s', async (_n, agreed, loads) => {
  const s = list();
  s.set({ loaded: true, addresses: [HOME] });
  del.mockResolvedValue(agreed);
  get.mockResolvedValue([]);
  await _on_addr_delete_1(s, HOME);
  expect(dialog.mock.calls[0][1]).toBe(HOME);
  expect(del).not.toHaveBeenCalled();
  await dialog.mock.calls[0][2](HOME);
  expect(del).toHaveBeenCalledWith(HOME);
  expect(get).toHaveBeenCalledTimes(loads);
  expect(s.addresses).toEqual(agreed ? [] : [HOME]);
});
