/*
 * Checks the dialog shown when an invitation overlaps a booking, with the four place and office
 * lookups mocked. A conflict leads to one place lookup, whose reply names the office to look up
 * next, and the dialog opens only if that yields a name. The tests cover the choice of lookup, the
 * texts, each way the chain can end without a dialog, and the buttons.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { api_u_dadari, api_u_desk, api_u_parking, api_u_room } from '@/api/apicall';
import type { JsonMap } from '@/api/http';
import { lookupAppLocalizations } from '@/l10n';

import { invitation_conflict_dialog } from './invitation_conflict_dialog';
import { render_with_host, reset_host } from './testing';

// Jest hoists this above the imports, so the dialog module receives the mocks too. The factory
// replaces the whole module: any further function the dialog imports from it has to be added here.
jest.mock('@/api/apicall', () => ({
  api_u_desk: jest.fn(),
  api_u_room: jest.fn(),
  api_u_parking: jest.fn(),
  api_u_dadari: jest.fn(),
}));

/**
 * Keyed by place type, so a test can loop over all three and check both the lookup that ran and
 * those that must not have.
 */
const lookups = { desk: jest.mocked(api_u_desk), room: jest.mocked(api_u_room), parking: jest.mocked(api_u_parking) };
const dadari = jest.mocked(api_u_dadari);

/**
 * Epoch seconds on 4 March 2025 in Luxon's default zone; s(9) and s(17) are the 09:00 and 17:00 in
 * the expected line.
 */
const s = (hour: number) => DateTime.fromObject({ year: 2025, month: 3, day: 4, hour }).toSeconds();
const INVITATION = { id: 8, start: s(9), end: s(17) };

async function open(conflict: JsonMap, lang = 'en-US') {
  const on_cancel = jest.fn();
  const on_replace = jest.fn();
  render_with_host(null, lang);
  // The dialog function is async and awaits two lookups before it opens anything, so act has to be
  // awaited or the queries would run too early.
  await act(() =>
    invitation_conflict_dialog(lookupAppLocalizations(lang), INVITATION, conflict, on_cancel, on_replace),
  );
  return { on_cancel, on_replace };
}

const text = (id: string) => screen.queryByTestId(id)?.props.children ?? null;

beforeEach(() => {
  // Clears the recorded calls but not the implementations. A null reply set with mockResolvedValue
  // would therefore last into the next test if the defaults were not installed again below.
  jest.clearAllMocks();
  for (const [type, fn] of Object.entries(lookups)) {
    // The reply repeats the id it was asked for and always points to office 3, the id the office
    // lookup is then expected to receive.
    fn.mockImplementation(async (id) => ({ [type]: { id, name: 'X' }, dadari_id: 3 }));
  }
  dadari.mockImplementation(async () => ({ dadari: { id: 3, name: 'HQ' }, floors: [] }));
});
afterEach(() => reset_host());

it.each([
  ['desk_ids [7, 9]', { desk_ids: [7, 9] }, 'desk', 7],
  ['room_ids [4]', { room_ids: [4] }, 'room', 4],
  ['parking_id 5', { parking_id: 5 }, 'parking', 5],
] as const)('%s looks up only its first place, then that office', async (_name, conflict, type, id) => {
  await open({ ...conflict });
  for (const [t, fn] of Object.entries(lookups)) {
    // One call with one argument: for desk_ids [7, 9] only 7 is looked up, and 9 is never asked
    // for.
    if (t === type) expect(fn.mock.calls).toEqual([[id]]);
    else expect(fn).not.toHaveBeenCalled();
  }
  expect(dadari).toHaveBeenCalledWith(3);
});

it.each([
  ['en-US', 'Your booking:  Group reservation (HQ), 2025-03-04, 09:00\u00a0-\u00a017:00'],
  ['pl-PL', 'Twoja rezerwacja to:  Rezerwacja grupowa (HQ), 2025-03-04, 09:00\u00a0-\u00a017:00'],
])('%s line', async (lang, line) => {
  await open({ desk_ids: [7] }, lang);
  expect(text('dialog-detail')).toBe(line);
});

it('English question with its no-break spaces, and the two buttons', async () => {
  await open({ desk_ids: [7] });
  expect(text('dialog-head')).toBe(
    'The\u00a0invitation overlaps with\u00a0existing reservation. Would you\u00a0like to\u00a0replace a\u00a0previous one?',
  );
  expect(text('dialog-cancel-text')).toBe('Cancel');
  expect(text('dialog-replace-text')).toBe('Swap reservation');
});

// The first two cases end at the office lookup and the next three at the place lookup. The last
// two never start one, because an empty list has no first id and an empty conflict has no place.
it.each([
  ['the office lookup answers nothing', { desk_ids: [7] }, () => dadari.mockResolvedValue(null)],
  ['the office has no name', { desk_ids: [7] }, () => dadari.mockResolvedValue({ dadari: { id: 3 }, floors: [] })],
  ['the desk lookup answers nothing', { desk_ids: [7] }, () => lookups.desk.mockResolvedValue(null)],
  ['the room lookup answers nothing', { room_ids: [4] }, () => lookups.room.mockResolvedValue(null)],
  ['the parking lookup answers nothing', { parking_id: 5 }, () => lookups.parking.mockResolvedValue(null)],
  ['the desk list is empty', { desk_ids: [] }, () => {}],
  ['the conflict names no place', {}, () => {}],
])('when %s no dialog opens', async (_name, conflict, arrange) => {
  // Runs after beforeEach has installed the defaults and before the dialog asks, so the override
  // is the reply it gets.
  arrange();
  const { on_cancel, on_replace } = await open(conflict);
  expect(screen.queryByTestId('dialog-invitation-conflict')).toBeNull();
  expect(screen.queryByTestId('dialog-detail')).toBeNull();
  // Giving up is silent: the caller must not take a missing dialog for a choice to keep or replace
  // the booking.
  expect(on_cancel).not.toHaveBeenCalled();
  expect(on_replace).not.toHaveBeenCalled();
});

it('a failed lookup opens nothing, and the next conflict with its office found opens its dialog', async () => {
  // Only the first desk lookup answers null; the second falls back to the default reply, so the
  // same conflict now finds its office.
  lookups.desk.mockResolvedValueOnce(null);
  await open({ desk_ids: [7] });
  expect(screen.queryByTestId('dialog-invitation-conflict')).toBeNull();
  // Called directly rather than through open, which would render a second host. Finding exactly
  // one dialog then shows that the failed attempt left nothing behind in this one.
  await act(() => invitation_conflict_dialog(lookupAppLocalizations('en-US'), INVITATION, { desk_ids: [7] }, jest.fn(), jest.fn()));
  expect(screen.getAllByTestId('dialog-invitation-conflict')).toHaveLength(1);
  expect(text('dialog-detail')).toBe('Your booking:  Group reservation (HQ), 2025-03-04, 09:00\u00a0-\u00a017:00');
});

// The backdrop closes the dialog without running either callback, so dismissing it is not the same
// as pressing Cancel.
it.each([
  ['dialog-cancel', 1, 0],
  ['dialog-replace', 0, 1],
  ['dialog-backdrop', 0, 0],
])('%s: cancel called %i, replace called %i, then closed', async (id, cancels, replaces) => {
  const { on_cancel, on_replace } = await open({ parking_id: 5 });
  fireEvent.press(screen.getByTestId(id));
  expect(on_cancel).toHaveBeenCalledTimes(cancels);
  expect(on_replace).toHaveBeenCalledTimes(replaces);
  expect(screen.queryByTestId('dialog-invitation-conflict')).toBeNull();
});
