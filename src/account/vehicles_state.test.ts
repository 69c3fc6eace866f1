/*
 * Tests the vehicle list's state functions without rendering: loading, the trip to the form and
 * back, deletion, and the text of a row. The server calls, navigation and both dialogs are mocked,
 * and `list` builds a fresh state on a page of its own. Replies held back with `deferred` set the
 * order in which overlapping calls answer. For a deletion the test takes the confirm callback out
 * of the mocked dialog's arguments and runs it itself.
 */
import type { Json, JsonMap } from '@/api/http';
import { api_u_vehicle_numbers_delete, api_u_vehicle_numbers_get } from '@/api/personal_calls';
import { deferred } from '@/api/testing/deferred';
import { AppLocalizationsEn } from '@/l10n/app_localizations';
import { push_once } from '@/nav/navigation';
import { delete_fav_dialog } from '@/ui/delete_fav_dialog';
import { ScreenPage } from '@/ui/screen_page';

import { _delete_vehicle_res_dialog } from './vehicle_refusal_dialog';
import { _goto_vehicle_number_add, _on_number_delete_1, _reload, _VehiclesState, number_text } from './vehicles_state';

jest.mock('@/api/personal_calls', () => ({ api_u_vehicle_numbers_get: jest.fn(), api_u_vehicle_numbers_delete: jest.fn() }));
jest.mock('@/nav/navigation', () => ({ ...jest.requireActual('@/nav/navigation'), push_once: jest.fn(async () => {}) }));
// The mocked dialog resolves without confirming anything, so a deletion goes no further until the
// test calls the recorded callback.
jest.mock('@/ui/delete_fav_dialog', () => ({ delete_fav_dialog: jest.fn(async () => {}) }));
jest.mock('./vehicle_refusal_dialog', () => ({ _delete_vehicle_res_dialog: jest.fn() }));

const get = jest.mocked(api_u_vehicle_numbers_get);
const del = jest.mocked(api_u_vehicle_numbers_delete);
const dialog = jest.mocked(delete_fav_dialog);
const refusal = jest.mocked(_delete_vehicle_res_dialog);

const WX: JsonMap = { id: 1, number: 'WX 1234A' };
const WE: JsonMap = { id: 2, number: 'WE 7788C' };

/**
 * The mock function handed to the page is its `rebuild`, which is how a test counts redraws.
 */
function list() {
  const page = new ScreenPage(jest.fn());
  page.attach();
  return new _VehiclesState(page, new AppLocalizationsEn());
}

beforeEach(() => {
  jest.clearAllMocks();
});

it('starts loading with no numbers', () => {
  const s = list();
  expect([s.loaded, s.numbers]).toEqual([false, []]);
});

// The first row has WE before WX to show that the list is not sorted. In the last row null, a text
// and a number are dropped, and only the record remains.
it.each([
  ['the records in the server order', [WE, WX], [WE, WX]],
  ['a failed call, as an empty list', [], []],
  ['entries that are no records left out', [WX, null, 'WE 7788C', 3], [WX]],
])('a load shows %s, and the page is loaded', async (_n, reply: Json[], shown) => {
  const s = list();
  get.mockResolvedValueOnce(reply);
  await _reload(s);
  expect([s.loaded, s.numbers]).toEqual([true, shown]);
  // A single redraw means the numbers and the loaded mark change together, with no half-updated
  // view between them.
  expect(s.page.rebuild).toHaveBeenCalledTimes(1);
});

it('a slow first load answering after the reload on return from the form keeps the newer list', async () => {
  const s = list();
  const first = deferred<Json[]>();
  // The first load gets the held reply and the second answers at once, so the newer load finishes
  // before the older one.
  get.mockReturnValueOnce(first.promise).mockResolvedValueOnce([WX, WE]);
  const opening = _reload(s);
  await _goto_vehicle_number_add(s);
  expect(s.numbers).toEqual([WX, WE]);
  // The late answer holds only WX. Were it applied, WE would vanish from the list although the
  // newer load had returned it.
  first.resolve([WX]);
  await opening;
  expect([s.loaded, s.numbers]).toEqual([true, [WX, WE]]);
});

it('the add button opens the form once and reloads only after it closed', async () => {
  const s = list();
  s.set({ loaded: true, numbers: [WX] });
  const closed = deferred<void>();
  jest.mocked(push_once).mockReturnValueOnce(closed.promise);
  get.mockResolvedValue([WX, WE]);
  const run = _goto_vehicle_number_add(s);
  expect(push_once).toHaveBeenCalledWith('/calendar/vehicles/add');
  // One turn of the promise queue gives a reload that does not wait for the form the chance to
  // show itself.
  await Promise.resolve();
  expect(get).not.toHaveBeenCalled();
  closed.resolve();
  await run;
  expect(s.numbers).toEqual([WX, WE]);
});

// Among the answers tried, only 409 brings up the refusal and only null does nothing; 404 and 500
// reload just as 200 does, so the list shows what the server holds.
it.each([
  ['no answer: nothing happens', null, 0, false],
  ['409: the refusal, the list as it was', { status: 409 }, 0, true],
  ['200: the list reloads', { status: 200 }, 1, false],
  ['404: the list reloads all the same', { status: 404 }, 1, false],
  ['500: the list reloads all the same', { status: 500 }, 1, false],
])('confirming the deletion, %s', async (_n, reply, loads, refused) => {
  const s = list();
  s.set({ loaded: true, numbers: [WX, WE] });
  del.mockResolvedValue(reply);
  get.mockResolvedValue([WE]);
  await _on_number_delete_1(s, WX);
  expect(dialog.mock.calls[0][1]).toBe(WX);
  expect(del).not.toHaveBeenCalled();
  // The dialog's third argument is the confirm callback. Up to here nothing was sent, and calling
  // it plays the user's yes.
  await dialog.mock.calls[0][2](WX);
  expect(del).toHaveBeenCalledWith(WX);
  expect(get).toHaveBeenCalledTimes(loads);
  expect(refusal).toHaveBeenCalledTimes(refused ? 1 : 0);
  // Where a reload is expected the list becomes [WE], the scripted reply; with 0 loads both
  // numbers stay.
  expect(s.numbers).toEqual(loads ? [WE] : [WX, WE]);
});

// Only a text is shown as it is. A missing number, null, or the numeric 1234 gives an empty row
// text, not "null" or "1234".
it.each([
  [{ id: 1, number: 'WX 1234A' }, 'WX 1234A'],
  [{ id: 1 }, ''],
  [{ id: 1, number: null }, ''],
  [{ id: 1, number: 1234 }, ''],
])('the row of %j reads %j', (record, text) => {
  expect(number_text(record)).toBe(text);
});
