/*
 * Draws the search screen over replaced server calls and checks it from typed text to the place
 * handed to the plan. A test usually opens the screen, types, and then presses a row or button,
 * with the fixture `REPLY` as the answer unless it queues another one first. The handover is read
 * from the shared `globals` and `reservation_new`, which are set up again before each test, and
 * closing the screen is seen as a call of `pop`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api_r_search } from '@/api/booking_calls';
import { globals, globals_reset, reservation_new } from '@/api/globals';
import { api_u_dadari, api_u_desk } from '@/api/place_calls';
import { pop } from '@/nav/navigation';
import { argb } from '@/ui/colors';
import { LOAD_FAILED_TEXTS } from '@/ui/load_failed.fixture';
import { render_with_host, reset_host } from '@/ui/testing';

import { Search } from './search';
import { REPLY } from './search_fixture';

jest.mock('@/api/booking_calls', () => ({ api_r_search: jest.fn() }));
// Each place call answers null by default, which stands for a place that could not be loaded. A
// test that needs a place queues a reply for one call.
jest.mock('@/api/place_calls', () => ({
  api_u_desk: jest.fn(async () => null),
  api_u_room: jest.fn(async () => null),
  api_u_parking: jest.fn(async () => null),
  api_u_dadari: jest.fn(async () => null),
}));
// The rest of the navigation module stays real; only `pop` is replaced, so that closing can be
// counted.
jest.mock('@/nav/navigation', () => ({ ...jest.requireActual('@/nav/navigation'), pop: jest.fn() }));

const search = api_r_search as jest.Mock;
const u_desk = api_u_desk as jest.Mock;
const u_dadari = api_u_dadari as jest.Mock;
const popped = pop as jest.Mock;

/**
 * The empty `act` lets the work started by the first render settle before a test looks at the
 * screen.
 */
async function open(lang = 'en-US') {
  render_with_host(<Search />, lang);
  await act(async () => {});
}

/**
 * The asynchronous `act` also covers the reply to the search, so the sections are already drawn
 * when this returns.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('search-field'), text);
  });
}

/**
 * A style can be a nested list in which later entries win. It is flattened and merged in that
 * order, and the background is then turned into one number such as 0xff6acaaa, with the opacity in
 * the top two digits.
 */
function colour_of(id: string): number {
  const flat = [screen.getByTestId(id).props.style].flat(Infinity).reduce((a, b) => ({ ...a, ...b }), {});
  return argb(flat.backgroundColor);
}

// The draft is initialised before its fields are filled, since `init` run afterwards could not be
// relied on to keep them. Floor 1 is the number the search call is later expected to carry, and
// office 10 and floor 1 differ from the place chosen in the group test.
beforeEach(() => {
  jest.clearAllMocks();
  globals_reset();
  reservation_new.init();
  reservation_new.dadari = { dadari_id: 10 };
  reservation_new.floor = { floor_id: 1 };
  reservation_new.day = { year: 2026, month: 3, day: 4 };
  search.mockResolvedValue(REPLY);
});
afterEach(() => reset_host());

test('the sections of a reply: capital labels, place rows to choose, people to show, a badge, empty sections hidden', async () => {
  await open();
  expect(screen.getByTestId('screen-Search')).toHaveTextContent(/Search for a spot or person/);
  expect(screen.queryByTestId('appbar-back')).toBeNull();
  expect(screen.getByTestId('search-field')).toHaveProp('autoFocus', true);
  expect(screen.queryByTestId('search-label-desks')).toBeNull();
  await type('ad');
  expect(screen.getByTestId('search-label-desks')).toHaveTextContent('DESKS');
  expect(screen.getByTestId('search-label-users')).toHaveTextContent('PEOPLE');
  expect(screen.queryByTestId('search-label-parkings')).toBeNull();
  // The text of a row is its lines and its button run together without a space, hence `First
  // floorChoose`.
  expect(screen.getByTestId('search-row-desks-1')).toHaveTextContent('Desk A2First floorChoose');
  expect(screen.getByTestId('search-choose-rooms-0')).toHaveTextContent('Choose');
  // In an id such as `users-0-1` the first number is the person and the second one of that
  // person's bookings, both counted from 0.
  expect(screen.getByTestId('search-choose-users-0-1')).toHaveTextContent('Show');
  expect(screen.getByTestId('search-row-users-0-1-line-2')).toHaveTextContent('Group 12:00 - 13:00');
  expect(screen.getByTestId('search-row-users-0-0-icon')).toHaveProp('accessibilityLabel', 'Desk');
  expect(colour_of('search-badge-users-2')).toBe(0xfff5de70);
  expect(screen.getByTestId('search-badge-users-2')).toHaveTextContent('F');
  expect(screen.queryByTestId('search-badge-users-3')).toBeNull();
  expect(colour_of('search-choose-desks-0')).toBe(0xff6acaaa);
});

test('Polish texts', async () => {
  await open('pl-PL');
  await type('ad');
  expect(screen.getByTestId('search-label-rooms')).toHaveTextContent('SALE');
  expect(screen.getByTestId('search-label-users')).toHaveTextContent('OSOBY');
  expect(screen.getByTestId('search-row-users-0-0-icon')).toHaveProp('accessibilityLabel', 'Biurko');
  expect(screen.getByTestId('search-choose-desks-0')).toHaveTextContent('Wybierz');
  expect(screen.getByTestId('search-choose-users-0-0')).toHaveTextContent('Pokaż');
});

test('clearing the field empties every section at once without a request', async () => {
  await open();
  await type('ad');
  await type('');
  // The one call is the search for `ad`; emptying the field must clear the sections without asking
  // the server.
  expect(search).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('search-label-desks')).toBeNull();
  expect(screen.queryByTestId('search-label-users')).toBeNull();
});

// The three runs are the text before the match, the match and the text after it. `ES` finds `es`
// in `Desk A2`, so case is ignored but the line keeps its own letters. `a` marks only the first
// letter of `Adam Nowak`, although more follow.
test.each([
  ['a2', 'search-row-desks-1-line-0', ['Desk ', 'A2', '']],
  ['ES', 'search-row-desks-1-line-0', ['D', 'es', 'k A2']],
  ['oor', 'search-row-desks-0-line-1', ['First fl', 'oor', '']],
  ['a', 'search-row-users-1-line-0', ['', 'A', 'dam Nowak']],
])('%j is bold at its first occurrence only, in the line own letters', async (text, id, runs) => {
  await open();
  await type(text);
  expect(screen.getByTestId(`${id}-bold`)).toHaveTextContent(runs[1]);
  expect(screen.getByTestId(id)).toHaveTextContent(runs.join(''));
  // The outer runs are read by position, so an empty one has to stay in place as an empty string:
  // for `a` in `Adam Nowak` the first child is `''`.
  expect(screen.getByTestId(id).props.children[0]).toBe(runs[0]);
  expect(screen.getByTestId(id).props.children[2]).toBe(runs[2]);
});

test('a person\'s e-mail address keeps to one line, ending in an ellipsis; the other lines wrap', async () => {
  await open();
  await type('ad');
  // A property that is not set becomes null, so a wrapping line compares as `[null, null]`. The
  // first two ids below are the e-mail lines, one in a row without a booking and one in a
  // booking's row.
  const fit = (testid: string) => {
    const p = screen.getByTestId(testid).props;
    return [p.numberOfLines ?? null, p.ellipsizeMode ?? null];
  };
  expect(
    ['search-row-users-1-line-1', 'search-row-users-0-1-line-1', 'search-row-users-1-line-0', 'search-row-users-0-1-line-2', 'search-row-desks-0-line-1'].map(fit),
  ).toEqual([[1, 'tail'], [1, 'tail'], [null, null], [null, null], [null, null]]);
});

test('a person without bookings has no button, and a tap on the row does nothing', async () => {
  await open();
  await type('ad');
  expect(screen.getByTestId('search-row-users-1')).toHaveTextContent('Adam Nowakadam@fendra.test');
  expect(screen.queryByTestId('search-choose-users-1')).toBeNull();
  expect(screen.queryByTestId('search-badge-users-1')).toBeNull();
  // The press goes to the lines of the row, as there is no button. Neither a place request nor a
  // close may follow.
  await act(async () => {
    fireEvent.press(screen.getByTestId('search-row-users-1-lines'));
  });
  expect(u_desk).not.toHaveBeenCalled();
  expect(popped).not.toHaveBeenCalled();
});

test.each([
  ['the Show button', 'search-choose-users-0-1'],
  ['the lines', 'search-row-users-0-1-lines'],
])('a group booking hands all its places to the plan through %s, and closes', async (_, id) => {
  // The desk's reply names office 20 and floor 7, and the office's reply lists that floor. As the
  // draft began on floor 1, floor 7 can only have come from these replies.
  u_desk.mockResolvedValueOnce({ dadari_id: 20, floor_id: 7 });
  u_dadari.mockResolvedValueOnce({ dadari: { dadari_id: 20 }, floors: [{ floor_id: 7 }] });
  await open();
  await type('ad');
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
  // Only the first place of the booking, 102, is expected to be looked up to find the floor, while
  // both 102 and 103 are selected on the plan.
  expect(u_desk).toHaveBeenCalledWith(102);
  expect(globals.selected_spots).toEqual([102, 103]);
  expect(reservation_new.floor).toEqual({ floor_id: 7 });
  expect(globals.reload_plan).toBe(true);
  expect(popped).toHaveBeenCalledTimes(1);
});

test('the office not loaded: the screen stays and says so', async () => {
  // The desk loads but the office call keeps its default null, so the handover breaks off halfway.
  // The button must be enabled again afterwards so that the user can choose once more.
  u_desk.mockResolvedValueOnce({ dadari_id: 20, floor_id: 7 });
  await open();
  await type('ad');
  await act(async () => {
    fireEvent.press(screen.getByTestId('search-choose-desks-0'));
  });
  expect(popped).not.toHaveBeenCalled();
  expect(screen.getByTestId('dialog-alert-text')).toHaveTextContent('The office could not be loaded. Check the connection and try again.');
  expect(screen.getByTestId('search-choose-desks-0')).toHaveProp('accessibilityState', { disabled: false });
});

test.each(LOAD_FAILED_TEXTS)('%s: a search without a usable reply says so instead of finding nothing; Try again searches again', async (lang, line, button) => {
  // Only the first search fails. The retry falls back to `REPLY`, so the same text, floor and day
  // now fill the sections and the failure line goes.
  search.mockResolvedValueOnce(null);
  await open(lang);
  await type('ad');
  expect(screen.getByTestId('search-load-failed-text')).toHaveTextContent(line);
  expect(screen.getByTestId('search-load-failed-retry')).toHaveTextContent(button);
  expect(screen.queryByTestId('search-label-desks')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByTestId('search-load-failed-retry'));
  });
  expect(search).toHaveBeenCalledTimes(2);
  expect(search).toHaveBeenLastCalledWith('ad', 1, reservation_new.day_fmt);
  expect(screen.queryByTestId('search-load-failed')).toBeNull();
  expect(screen.getByTestId('search-row-desks-1-lines')).toHaveTextContent('Desk A2First floor');
});

test('clearing the field after a failed search takes the line away', async () => {
  // The failure line belongs to the text that was searched, so an empty field must remove it even
  // though no new reply arrives.
  search.mockResolvedValueOnce(null);
  await open();
  await type('ad');
  await type('');
  expect(screen.queryByTestId('search-load-failed')).toBeNull();
});
