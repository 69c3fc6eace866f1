/*
 * Checks the wording and the outcome of the favourites confirmation dialog, drawn by a rendered
 * host while mocks stand in for the four place lookups. A test first sets the replies with
 * `places`, then calls `open`, since the lookups run while the dialog is being opened. `shown`
 * reads the texts back from the screen, and the later tests press the buttons and look at the
 * callback that `open` returns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api_u_dadari, api_u_desk, api_u_parking, api_u_room } from '@/api/apicall';
import type { JsonMap } from '@/api/http';
import { lookupAppLocalizations } from '@/l10n';

import { delete_fav_dialog } from './delete_fav_dialog';
import { render_with_host, reset_host } from './testing';

// Jest hoists this above the imports, so the `LOOKUPS` table, built when the dialog's module
// loads, already holds these mocks. Tests must therefore change the behaviour of these same
// functions; swapping in new ones would not reach the table.
jest.mock('@/api/apicall', () => ({
  api_u_desk: jest.fn(),
  api_u_room: jest.fn(),
  api_u_parking: jest.fn(),
  api_u_dadari: jest.fn(),
}));

const desk = jest.mocked(api_u_desk);
const room = jest.mocked(api_u_room);
const parking = jest.mocked(api_u_parking);
const dadari = jest.mocked(api_u_dadari);

/** The lookups answer only for `type`, with a place named `name` in office 3, "HQ". */
function places(type: 'desk' | 'room' | 'parking' | null, name = 'P1') {
  // The place sits under its own type, because the dialog reads `reply[type]`. With `type` null
  // each place lookup gives null and the detail gets no place part.
  const reply = (t: string) => (t === type ? { [t]: { id: 12, name }, dadari_id: 3, floor_id: 1 } : null);
  desk.mockImplementation(async () => reply('desk'));
  room.mockImplementation(async () => reply('room'));
  parking.mockImplementation(async () => reply('parking'));
  // Answers for 3 alone, the `dadari_id` in the reply above, so "HQ" in a detail shows that the id
  // was carried from the first lookup to the second.
  dadari.mockImplementation(async (id) => (id === 3 ? { dadari: { id: 3, name: 'HQ' }, floors: [] } : null));
}

async function open(keys: JsonMap, lang = 'en-US', on_confirm = jest.fn()) {
  render_with_host(null, lang);
  // The awaited `act` waits for the dialog's promise, so the lookups are over and the dialog is
  // drawn when this returns.
  await act(() => delete_fav_dialog(lookupAppLocalizations(lang), keys, on_confirm));
  return on_confirm;
}

/**
 * Compares the raw text, no-break spaces included. The detail is queried leniently because a
 * dialog with an empty detail draws none; null stands for that.
 */
const shown = () => ({
  head: screen.getByTestId('dialog-head').props.children,
  detail: screen.queryByTestId('dialog-detail')?.props.children ?? null,
  button: screen.getByTestId('dialog-confirm-text').props.children,
});

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `places(null)` must follow or the replies
  // of the previous test would stay.
  jest.clearAllMocks();
  places(null);
});
afterEach(() => reset_host());

const FAV = 'Are you sure you want to\u00a0delete your favourites?';

// Room and parking ids also come under `desk_id`. For the parking row the desk and room lookups
// give null, parking gives "HQ, P1", and the lone start is appended as "Start 8:00". An unknown
// place leaves an empty detail, so the times follow without a leading comma.
it.each([
  ['a desk favourite with times', 'desk', { desk_id: 12, start: '8:00', end: '16:00' }, 'HQ, P1, 8:00 - 16:00'],
  ['a room favourite with times', 'room', { desk_id: 12, start: '8:00', end: '16:00' }, 'HQ, P1, 8:00 - 16:00'],
  ['a parking favourite with a start only', 'parking', { desk_id: 12, start: '8:00' }, 'HQ, P1, Start 8:00'],
  ['no place, an end only', null, { end: '16:00' }, 'End 16:00'],
  ['a place no lookup knows, with times', null, { desk_id: 99, start: '8:00', end: '9:00' }, '8:00 - 9:00'],
  ['a place without times', 'desk', { desk_id: 12 }, 'HQ, P1'],
] as const)('%s', async (_name, type, keys, detail) => {
  places(type);
  await open({ ...keys });
  expect(shown()).toEqual({ head: FAV, detail, button: 'Delete' });
});

it('looks the place up as a desk, then a room, then a parking place, each in turn', async () => {
  places('parking');
  // The id is a string here and must reach the lookups as it is, not turned into a number.
  await open({ desk_id: '12' });
  expect(desk).toHaveBeenCalledWith('12');
  expect(room).toHaveBeenCalledWith('12');
  expect(parking).toHaveBeenCalledWith('12');
  // Jest numbers calls with one counter shared by all mocks, which makes the order comparable
  // between two of them.
  expect(desk.mock.invocationCallOrder[0]).toBeLessThan(room.mock.invocationCallOrder[0]);
  expect(room.mock.invocationCallOrder[0]).toBeLessThan(parking.mock.invocationCallOrder[0]);
  expect(dadari).toHaveBeenCalledWith(3);
});

it('stops at the first type that answers', async () => {
  places('desk');
  await open({ desk_id: 12 });
  expect(room).not.toHaveBeenCalled();
  expect(parking).not.toHaveBeenCalled();
});

// The prefix is a fixed string in the dialog's code, while the head goes through the translations.
it("keeps the English 'End ' in every language", async () => {
  await open({ end: '16:00' }, 'pl-PL');
  expect(shown().detail).toBe('End 16:00');
  expect(shown().head).toBe('Czy na\u00a0pewno chcesz usunąć swoje ulubione?');
});

// A key's presence picks the wording, even when its value is null, as with `check_out` and
// `schedule`. The work status text replaces the detail, where an address or number is appended to
// it.
it.each([
  ['an address', { id: 4, address: 'Long St 5' }, 'Are you sure you want to\u00a0delete your address?', 'Long St 5', 'Delete'],
  ['a vehicle number', { id: 5, number: 'WX 12345' }, 'Are you sure you want to\u00a0delete your vehicle?', 'WX 12345', 'Delete'],
  ['the check-out', { check_out: null }, 'Are you sure you want to\u00a0check\u00a0out?', null, 'Check Out'],
  [
    'a change of work status',
    { schedule: null },
    'Are you sure you want to\u00a0change your work status?',
    'Changing the work status will automatically finish the\u00a0remote work.',
    'Change',
  ],
])('%s', async (_name, keys, head, detail, button) => {
  await open(keys);
  expect(shown()).toEqual({ head, detail, button });
});

it('confirming hands back the very record given, then closes', async () => {
  const keys = { id: 4, address: 'Long St 5' };
  const on_confirm = await open(keys);
  fireEvent.press(screen.getByTestId('dialog-confirm'));
  expect(on_confirm).toHaveBeenCalledTimes(1);
  // Identity, not equality: a copy of the record would fail.
  expect(on_confirm.mock.calls[0][0]).toBe(keys);
  expect(screen.queryByTestId('dialog-delete-fav')).toBeNull();
});

it.each(['dialog-cancel', 'dialog-backdrop'])('%s closes without confirming', async (id) => {
  const on_confirm = await open({ check_out: null });
  fireEvent.press(screen.getByTestId(id));
  expect(on_confirm).not.toHaveBeenCalled();
  expect(screen.queryByTestId('dialog-delete-fav')).toBeNull();
});

it('shows nothing while the lookups run, and settles once the dialog is open', async () => {
  // Replaced by the promise's resolver once the desk lookup is called, so the test decides when
  // the lookup ends.
  let answer: (v: JsonMap | null) => void = () => {};
  desk.mockImplementation(() => new Promise((r) => (answer = r)));
  render_with_host();
  let settled = false;
  // Not awaited on the dialog's promise, which cannot settle before `answer` is called below.
  act(() => {
    void delete_fav_dialog(lookupAppLocalizations('en'), { desk_id: 1 }, jest.fn()).then(() => (settled = true));
  });
  expect(screen.queryByTestId('dialog-delete-fav')).toBeNull();
  // The office reply set in `beforeEach` still holds, since `places(null)` silences the place
  // lookups but not the office one.
  await act(async () => answer({ desk: { name: 'D' }, dadari_id: 3 }));
  expect(settled).toBe(true);
  expect(shown().detail).toBe('HQ, D');
});
