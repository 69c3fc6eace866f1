/*
 * Renders the whole calendar over mocked API calls and checks the schedule card by what is on
 * screen and by what a tap sends. The usual path is open, which sets the replies, renders and lets
 * the load settle; a test then presses controls by testID and reads texts, styles and the recorded
 * schedule_put calls. The mocks, the globals, the preference store and the clock are shared
 * between tests, so they are set up again before each one. The fixed clock makes DAY the selected
 * day, which is why replies and expected changes are keyed by it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clock_set_for_test } from '@/api/clock';
import { globals, globals_reset } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { connectivity_reset } from '@/platform/doubles/connectivity';
import { pref_store } from '@/platform/doubles/preferences';
import { GREY_BUTTON, NAVY, SALMON } from '@/ui/colors';
import { aria_state, render_with_host, reset_host } from '@/ui/testing';

import { Calendar } from './calendar';
import { booking, calls, calls_default } from './calendar_state.fixture';
import { ARROW_LOCKED, STATUS_BUTTONS } from './schedule_fields';

// Jest lifts this call above the imports, so the factory fetches what it needs with requireActual
// instead of using imported names. The mocked calls are spread last and so replace the real ones
// of the same name; the other exports stay real.
jest.mock('@/api/apicall', () => ({
  ...jest.requireActual('@/api/apicall'),
  ...jest.requireActual('./calendar_calls.mock').calendar_calls_mock(),
}));

// 10:00 in Warsaw on Wednesday 11 June 2025; jest's device runs in UTC, on the same date.
const NOW = Date.parse('2025-06-11T08:00:00Z');
/**
 * Must be the date of NOW: it keys the entry in the schedule reply and is the day expected in
 * schedule_put.
 */
const DAY = '2025-06-11';
/**
 * The base user info: the address requirement goes with the locked rows, and a token count that is
 * not null brings the info button. Tests that need something else pass their own info to open.
 */
const INFO = { schedule_enabled: true, ho_address_required: true, require_working_hours: true, limits: { ho_tokens: 8 } };
/**
 * Address 2 is deleted so that the picker test can check it is left out; 1 and 3 are the two that
 * can be chosen. The first is long enough to be shown shortened.
 */
const ADDRESSES = [
  { id: 1, address: 'ul. Marszałkowska 10/4, 00-590 Warszawa', is_deleted: false },
  { id: 2, address: 'Old flat', is_deleted: true },
  { id: 3, address: 'Summer house', is_deleted: false },
];

/**
 * A null entry becomes an empty reply, which means loaded with no status for the day. A load that
 * failed is a null reply, and a test has to set that itself.
 */
async function open(entry: JsonMap | null, { info = INFO as JsonMap, addresses = ADDRESSES as JsonMap[], lang = 'en-US' } = {}) {
  calls.info.mockResolvedValue(info);
  calls.addresses.mockResolvedValue(addresses);
  calls.schedule.mockResolvedValue(entry ? { [DAY]: entry } : {});
  render_with_host(<Calendar />, lang);
  // The empty async act lets the mocked promises settle and the calendar render again; without it
  // the queries would run before the card is there.
  await act(async () => {});
}

/**
 * Hidden elements are included because the arrow sits in an aria-hidden view, which the queries
 * may otherwise skip. Flattening merges the style list into one object in which later entries win,
 * as they do on screen.
 */
function style_of(id: string) {
  return StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style);
}

/**
 * Returns the element, not a string, because toHaveTextContent works on elements.
 */
const text_of = (id: string) => screen.getByTestId(id);

beforeEach(() => {
  // This forgets recorded calls but keeps replies set with mockResolvedValue, so calls_default has
  // to follow it.
  jest.clearAllMocks();
  globals_reset();
  connectivity_reset();
  pref_store.clear();
  calls_default();
  // Set before every test because the midnight test moves the clock a day on.
  clock_set_for_test(() => NOW);
});
afterEach(() => {
  reset_host();
  clock_set_for_test(null);
});

test('a day without an entry: "Not chosen", folded; a tap on the card unfolds it and a second folds it', async () => {
  await open(null);
  expect(screen.getByTestId('schedule-card')).toHaveTextContent('Status: Not chosen', { exact: false });
  expect(text_of('schedule-status-name')).toHaveTextContent('Not chosen');
  expect(aria_state('schedule-card')).toEqual({ 'aria-expanded': false });
  for (const id of ['schedule-status-HO', 'schedule-address', 'schedule-check']) expect(screen.queryByTestId(id)).toBeNull();
  fireEvent.press(screen.getByTestId('schedule-card'));
  expect(aria_state('schedule-card')).toEqual({ 'aria-expanded': true });
  expect(style_of('schedule-arrow-glyph').color).toBe(NAVY);
  for (const { shortcut, colour } of STATUS_BUTTONS) {
    expect(style_of(`schedule-status-${shortcut}`).backgroundColor).toBe(colour);
    // The card passes just aria-selected; React Native's Pressable turns it into
    // accessibilityState, so both forms are checked.
    expect(screen.getByTestId(`schedule-status-${shortcut}`)).toHaveProp('accessibilityState', { selected: false });
    expect(aria_state(`schedule-status-${shortcut}`)).toEqual({ 'aria-selected': false });
  }
  // Unfolding brings the status buttons alone: without a remote-work entry the address and check
  // rows stay away even on an open card.
  expect(screen.queryByTestId('schedule-address')).toBeNull();
  expect(screen.queryByTestId('schedule-check')).toBeNull();
  fireEvent.press(screen.getByTestId('schedule-card'));
  expect(screen.queryByTestId('schedule-status-HO')).toBeNull();
});

test('remote work with a required address: rows locked open, grey arrow, a tap on the card changes nothing', async () => {
  await open({ shortcut: 'HO', name: 'Home office', address_id: 1, check_in: null, is_check_out_confirmed: false });
  expect(text_of('schedule-status-name')).toHaveTextContent('Home office');
  expect(aria_state('schedule-card')).toEqual({ 'aria-expanded': true });
  expect(style_of('schedule-arrow-glyph').color).toBe(ARROW_LOCKED);
  expect(screen.getByTestId('schedule-status-HO')).toHaveProp('accessibilityState', { selected: true });
  expect(aria_state('schedule-status-HO')).toEqual({ 'aria-selected': true });
  expect(style_of('schedule-status-HO')).toMatchObject({ borderWidth: 2, borderColor: NAVY });
  // Both buttons have a border 2 wide, so the colour is what tells the current one from the
  // others.
  expect(style_of('schedule-status-O').borderColor).not.toBe(NAVY);
  expect(text_of('schedule-address')).toHaveTextContent('Remote work address:', { exact: false });
  // The address is expected as its first 25 characters followed by an ellipsis.
  expect(text_of('schedule-address-text')).toHaveTextContent('ul. Marszałkowska 10/4, 0\u2026');
  expect(text_of('schedule-address-button')).toHaveTextContent('Change\u00a0\u3009');
  expect(text_of('schedule-check')).toHaveTextContent('Check In');
  expect(screen.getByTestId('schedule-check')).toHaveProp('accessibilityState', { disabled: false });
  expect(style_of('schedule-check').backgroundColor).toBe(NAVY);
  fireEvent.press(screen.getByTestId('schedule-card'));
  expect(screen.getByTestId('schedule-status-HO')).toBeTruthy();
  expect(screen.getByTestId('schedule-address')).toBeTruthy();
});

// The es-ES row expects the English texts, since these labels give the same wording for the third
// language.
test.each([
  ['en-US', 'Not chosen', 'Add address\u00a0\u3009', 'Check In'],
  ['pl-PL', 'Nie wybrano', 'Dodaj adres\u00a0\u3009', 'Rozpocznij pracę'],
  ['es-ES', 'Not chosen', 'Add address\u00a0\u3009', 'Check In'],
])('%s: remote work without an address or any address record offers Add address; Check In stays disabled', async (lang, none, add, check) => {
  await open({ shortcut: 'HO', name: 'HO', address_id: null, check_in: null }, { addresses: [], lang });
  expect(text_of('schedule-address-text')).toHaveTextContent(none);
  expect(text_of('schedule-address-button')).toHaveTextContent(add);
  expect(text_of('schedule-check')).toHaveTextContent(check);
  expect(screen.getByTestId('schedule-check')).toHaveProp('accessibilityState', { disabled: true });
  expect(style_of('schedule-check').backgroundColor).toBe(GREY_BUTTON);
});

// A check-in time with the check-out unconfirmed gives Check Out; the same time with it confirmed
// gives Finished, which takes no tap.
test.each([
  ['checked in: Check Out on salmon', { check_in: '08:12', is_check_out_confirmed: false }, 'Check Out', false, SALMON],
  ['checked in and out: Finished, disabled', { check_in: '08:12', is_check_out_confirmed: true }, 'Finished', true, GREY_BUTTON],
])('%s', async (_name, entry, label, disabled, colour) => {
  await open({ shortcut: 'HO', name: 'HO', address_id: 3, ...entry });
  expect(text_of('schedule-check')).toHaveTextContent(label);
  expect(screen.getByTestId('schedule-check')).toHaveProp('accessibilityState', { disabled });
  expect(style_of('schedule-check').backgroundColor).toBe(colour);
});

test.each([
  ['the info button with tokens', INFO, true],
  ['none without tokens', { ...INFO, limits: { ho_tokens: null } }, false],
])('%s', async (_name, info, shown) => {
  await open(null, { info });
  expect(screen.queryByTestId('schedule-info') !== null).toBe(shown);
});

// Renders by itself because open would turn a missing entry into an empty reply, and that does
// show a card.
test('no card while the schedule has not loaded, also after a day is tapped', async () => {
  calls.schedule.mockResolvedValue(null);
  calls.info.mockResolvedValue(INFO);
  render_with_host(<Calendar />);
  await act(async () => {});
  expect(screen.queryByTestId('schedule-card')).toBeNull();
  // The tap selects another day, so a missing card afterwards is due to the schedule being null
  // and not to the lack of a selected day.
  fireEvent.press(screen.getByTestId('calendar-day-2025-06-12'));
  expect(screen.getByTestId('calendar-no-events')).toBeTruthy();
  expect(screen.queryByTestId('schedule-card')).toBeNull();
});

test('a schedule that did not load says so in its place, the bookings still listed; Try again shows the card', async () => {
  calls.list.mockResolvedValue([booking(1, '2025-06-11T07:00:00Z', 'Europe/Warsaw')]);
  // A one-time reply is used up before the lasting one that open sets, so the first load gets null
  // and Try again gets the Office entry.
  calls.schedule.mockResolvedValueOnce(null);
  await open({ shortcut: 'O', name: 'Office' });
  expect(screen.queryByTestId('schedule-card')).toBeNull();
  expect(text_of('schedule-load-failed-text')).toHaveTextContent('The data could not be loaded.', { exact: false });
  expect(screen.getByTestId('event-0')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('schedule-load-failed-retry')));
  expect(screen.queryByTestId('schedule-load-failed')).toBeNull();
  expect(screen.getByTestId('schedule-card')).toHaveTextContent('Status: Office', { exact: false });
});

test('after midnight the day still selected keeps its status, though the new reply starts at the new day', async () => {
  await open({ shortcut: 'O', name: 'Office' });
  expect(screen.getByTestId('schedule-card')).toHaveTextContent('Status: Office', { exact: false });
  clock_set_for_test(() => Date.parse('2025-06-12T00:00:01Z'));
  // The new reply has no key for 11 June, so the Office status can only come from what was kept
  // from the first load.
  calls.schedule.mockResolvedValue({ '2025-06-12': { shortcut: '', name: '' } });
  await act(async () => globals.current_calendar_state!.reload());
  // One call from opening and one from the reload: this shows that the unchanged status outlived a
  // real second load.
  expect(calls.schedule).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('schedule-card')).toHaveTextContent('Status: Office', { exact: false });
});

test('a status change refused for the limit: the dialog with Close only stays open over the reloaded list', async () => {
  await open({ shortcut: 'HO', name: 'HO', address_id: 1, check_in: null });
  calls.schedule_put.mockResolvedValue({ status: 403 });
  // Drops the call made on opening, so the single call counted below belongs to the reload after
  // the refusal.
  calls.info.mockClear();
  await act(async () => fireEvent.press(screen.getByTestId('schedule-status-O')));
  // Office is sent without an address; an addr_id goes along with a status just for HO.
  expect(calls.schedule_put).toHaveBeenCalledWith(DAY, { shortcut: 'O' });
  expect(calls.info).toHaveBeenCalledTimes(1);
  expect(text_of('dialog-title')).toHaveTextContent('Home Dadari');
  expect(text_of('dialog-simple')).toHaveTextContent('You have exceeded the Home Dadari limit.', { exact: false });
  expect(screen.queryByTestId('dialog-cancel')).toBeNull();
  expect(text_of('dialog-choose')).toHaveTextContent('Close');
  expect(screen.getByTestId('schedule-card')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('dialog-choose')));
  expect(screen.queryByTestId('dialog-simple')).toBeNull();
  // Closing the dialog must not send the change again.
  expect(calls.schedule_put).toHaveBeenCalledTimes(1);
});

test('leaving a checked-in remote-work day asks first; Change sends it', async () => {
  await open({ shortcut: 'HO', name: 'HO', address_id: 1, check_in: '08:12', is_check_out_confirmed: false });
  await act(async () => fireEvent.press(screen.getByTestId('schedule-status-F')));
  // The check-in without a confirmed check-out makes the tap ask first, so nothing may be sent
  // before the confirmation.
  expect(calls.schedule_put).not.toHaveBeenCalled();
  expect(text_of('dialog-delete-fav')).toHaveTextContent('Are you sure you want to\u00a0change your work status?', { exact: false });
  await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
  expect(calls.schedule_put).toHaveBeenCalledWith(DAY, { shortcut: 'F' });
});

test('the picker: the same address sends nothing, another one is sent', async () => {
  await open({ shortcut: 'HO', name: 'HO', address_id: 1, check_in: null });
  await act(async () => fireEvent.press(screen.getByTestId('schedule-address-button')));
  expect(text_of('dialog-title')).toHaveTextContent('Remote work address');
  expect(screen.queryByTestId('radio-2')).toBeNull();
  // The picker opens on address 1, the day's own, so choosing at once changes nothing and the
  // action returns before sending.
  await act(async () => fireEvent.press(screen.getByTestId('dialog-choose')));
  expect(calls.schedule_put).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(screen.getByTestId('schedule-address-button')));
  fireEvent.press(screen.getByTestId('radio-3'));
  await act(async () => fireEvent.press(screen.getByTestId('dialog-choose')));
  expect(calls.schedule_put).toHaveBeenCalledWith(DAY, { addr_id: 3 });
  // The action passes the number 3, while the store double holds it as text.
  expect(pref_store.get('preferred_address_id')).toBe('3');
});

// Check Out takes two steps, the question and then the change; the day and the payload are checked
// after the confirmation.
test('Check Out asks, then sends the check-out', async () => {
  await open({ shortcut: 'HO', name: 'HO', address_id: 1, check_in: '08:12', is_check_out_confirmed: false });
  await act(async () => fireEvent.press(screen.getByTestId('schedule-check')));
  expect(text_of('dialog-delete-fav')).toHaveTextContent('check\u00a0out?', { exact: false });
  await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
  expect(calls.schedule_put).toHaveBeenCalledWith(DAY, { check_out: true });
});
