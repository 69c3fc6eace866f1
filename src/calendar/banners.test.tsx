/*
 * Checks the banners on the drawn calendar page, from the info reply through the texts and taps to
 * the reload. The calendar's server calls, the decline request and the page push are mocks; a test
 * sets the info reply, draws the page, presses elements by test id and counts info requests to see
 * whether the page reloaded. Shared state and the clock are reset around each test, so the order
 * of the tests does not matter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api_u_fire_safety_reject } from '@/api/apicall';
import { clock_set_for_test } from '@/api/clock';
import { globals_reset } from '@/api/globals';
import { deferred } from '@/api/testing/deferred';
import { push_once } from '@/nav/navigation';
import { connectivity_reset } from '@/platform/doubles/connectivity';
import { device_state } from '@/platform/doubles/device_formats';
import { aria_state, Frame, render_with_host, reset_host } from '@/ui/testing';

import { Calendar } from './calendar';
import { calls, calls_default } from './calendar_state.fixture';

// Later spreads win: the real module first, then the calendar's mocked calls over it, then the
// decline request. The mocks are required inside the factory because jest moves this call above
// the imports.
jest.mock('@/api/apicall', () => ({
  ...jest.requireActual('@/api/apicall'),
  ...jest.requireActual('./calendar_calls.mock').calendar_calls_mock(),
  api_u_fire_safety_reject: jest.fn(),
}));
// Only push_once is replaced, so whatever else the page takes from navigation stays real.
jest.mock('@/nav/navigation', () => ({ ...jest.requireActual('@/nav/navigation'), push_once: jest.fn() }));
jest.mock('./guests_list', () => ({ guests_hand_over: jest.fn() }));
jest.mock('./invitations_list', () => ({ invitations_hand_over: jest.fn() }));

const reject = api_u_fire_safety_reject as jest.Mock;
const pushed = push_once as jest.Mock;

/**
 * A fixed instant for the app's clock, so that the page does not depend on the day the tests run.
 */
const NOW = Date.parse('2025-06-11T08:00:00Z');
const TAIL = ' \u00a0\u3009';

/** The text exactly as drawn, its spaces unchanged. */
const text_of = (id: string) => screen.getByTestId(id).props.children as string;

/**
 * The guests and invitations banners show only how many elements there are, so an id is enough
 * content.
 */
const n_of = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

/**
 * Can be declined: `cancelable` decides between the Decline button with its note and the
 * administrator text.
 */
const ROLE_A = { role: 'A', zone_name: 'Strefa 1', date: '2025-06-01', dadari_name: 'Biuro 1', cancelable: true, zone_id: 11 };
/**
 * Repeats role A for the title's duplicate check, and has null values to show what stands after
 * the labels.
 */
const ROLE_A2 = { role: 'A', zone_name: null, date: null, dadari_name: null, cancelable: false, zone_id: 12 };
const ROLE_B = { role: 'B', zone_name: 'Strefa 3', date: '2025-06-03', dadari_name: 'Biuro 2', cancelable: false, zone_id: 13 };

/**
 * The reply is set before the page is drawn, because the page asks for it on opening; the empty
 * act lets it arrive and be drawn. It also answers later reloads until a test sets another.
 */
async function open(info: unknown, lang = 'en-US') {
  calls.info.mockResolvedValue(info);
  render_with_host(<Calendar />, lang);
  await act(async () => {});
}

beforeEach(() => {
  jest.clearAllMocks();
  globals_reset();
  connectivity_reset();
  calls_default();
  clock_set_for_test(() => NOW);
  // By default a pushed page closes at once; a test that needs it open sets a promise of its own.
  pushed.mockResolvedValue(undefined);
});
afterEach(() => {
  reset_host();
  clock_set_for_test(null);
});

test('Polish device in Polish: the guests and invitations banners with their counts, above the calendar', async () => {
  // On a Polish device 3 takes the `few` form and 5 the `many` form.
  await open({ id: 1, guests: n_of(3), invitations: n_of(5) }, 'pl-PL');
  expect(text_of('banner-guests-text')).toBe('Masz 3 oczekujących gości' + TAIL);
  expect(text_of('banner-invitations-text')).toBe('Masz 5 aktywnych zaproszeń' + TAIL);
  expect(screen.queryByTestId('banner-coordinator')).toBeNull();
});

test('English device with the Polish language: the Polish words in the English form for the count', async () => {
  calls.info.mockResolvedValue({ id: 1, invitations: n_of(2) });
  // Set apart here, while `open` takes one language: the languages choose the words and the locale
  // chooses the plural rule. For 2 the English rule gives `other`, so "aktywnych zaproszeń" and
  // not "aktywne zaproszenia".
  device_state.languages = ['pl-PL'];
  device_state.locale = 'en-US';
  render(
    <Frame>
      <Calendar />
    </Frame>,
  );
  await act(async () => {});
  expect(text_of('banner-invitations-text')).toBe('Masz 2 aktywnych zaproszeń' + TAIL);
});

// A null info, empty lists and absent keys must all end the same way, with no banner rather than
// one counting 0.
test.each([
  ['no info', null],
  ['empty lists', { id: 1, guests: [], invitations: [], coordinator: [] }],
  ['no keys', { id: 1 }],
])('%s: no banner', async (_, info) => {
  await open(info);
  // Makes sure that the page was drawn; without it, a page that failed to appear would pass the
  // checks for absent banners.
  expect(screen.getByTestId('screen-Calendar')).toBeTruthy();
  for (const id of ['banner-guests', 'banner-invitations', 'banner-coordinator']) expect(screen.queryByTestId(id)).toBeNull();
});

test.each([
  ['banner-guests', '/calendar/guests'],
  ['banner-invitations', '/calendar/invitations'],
  ['calendar-coordinators', '/calendar/coordinators'],
])('a double tap on %s opens %s once, and the calendar reloads when it closes', async (id, path) => {
  const closed = deferred<void>();
  pushed.mockReturnValue(closed.promise);
  await open({ id: 1, guests: n_of(1), invitations: n_of(1), fire_safety: true });
  // Opening the page has already asked for the info. Clearing the calls keeps the reply and leaves
  // only the reload to count.
  calls.info.mockClear();
  fireEvent.press(screen.getByTestId(id));
  fireEvent.press(screen.getByTestId(id));
  // Both presses come before the page closes, so the second meets the guard while the first is
  // still under way.
  expect(pushed.mock.calls).toEqual([[path]]);
  // Closes the page inside act, so that the reload that follows has run before the count.
  await act(async () => closed.resolve());
  expect(calls.info).toHaveBeenCalledTimes(1);
});

test('the role banner: each role once in the title, cut while folded; a tap unfolds the blocks', async () => {
  await open({ id: 1, coordinator: [ROLE_A, ROLE_A2, ROLE_B] });
  const title = screen.getByTestId('banner-coordinator-title');
  expect(title).toHaveTextContent('You have been assigned a role: A & B');
  // Folded, the title is held to one line; unfolded, the limit is gone and long role lists show in
  // full.
  expect(title).toHaveProp('numberOfLines', 1);
  expect(aria_state('banner-coordinator')).toEqual({ 'aria-expanded': false });
  // While folded, the blocks are absent from the tree, not merely hidden.
  expect(screen.queryByTestId('banner-coordinator-open')).toBeNull();

  fireEvent.press(screen.getByTestId('banner-coordinator'));
  expect(screen.getByTestId('banner-coordinator-title').props.numberOfLines).toBeUndefined();
  expect(aria_state('banner-coordinator')).toEqual({ 'aria-expanded': true });
  // Blocks are numbered by entry, not by distinct role: the title names two roles, but three
  // blocks follow, 0 to 2.
  expect(screen.getByTestId('banner-role-0-role')).toHaveTextContent('Role: A');
  expect(screen.getByTestId('banner-role-0-zone')).toHaveTextContent('Fire zone: Strefa 1');
  expect(screen.getByTestId('banner-role-0-date')).toHaveTextContent('Date: 2025-06-01');
  expect(screen.getByTestId('banner-role-0-dadari')).toHaveTextContent('Dadari: Biuro 1');
  expect(screen.getByTestId('banner-role-0-note')).toHaveTextContent(
    "If you can't perform the function, select the reject button.",
  );
  expect(screen.getByTestId('banner-role-0-decline')).toHaveTextContent('Decline');
  // Null values show nothing after their labels; not cancelable: the administrator text, no Decline.
  expect(screen.getByTestId('banner-role-1-zone')).toHaveTextContent('Fire zone:', { exact: true });
  expect(screen.getByTestId('banner-role-1-date')).toHaveTextContent('Date:', { exact: true });
  expect(screen.getByTestId('banner-role-1-dadari')).toHaveTextContent('Dadari:', { exact: true });
  expect(screen.getByTestId('banner-role-1-note')).toHaveTextContent(
    'If you cannot perform the function contact the administrator.',
  );
  expect(screen.queryByTestId('banner-role-1-decline')).toBeNull();
  expect(screen.queryByTestId('banner-role-2-decline')).toBeNull();
  // Dividers stand between blocks and take the number of the block after them, so three blocks
  // have dividers 1 and 2 only.
  expect(screen.queryByTestId('banner-role-divider-0')).toBeNull();
  expect(screen.getByTestId('banner-role-divider-1')).toBeTruthy();
  expect(screen.getByTestId('banner-role-divider-2')).toBeTruthy();
  expect(screen.queryByTestId('banner-role-divider-3')).toBeNull();

  fireEvent.press(screen.getByTestId('banner-coordinator'));
  expect(screen.queryByTestId('banner-coordinator-open')).toBeNull();
});

// The labels and notes are translated, while the values come from the info unchanged: in "Biuro:
// Biuro 1" the first word is the label and the rest is the office's name.
test('Polish role texts', async () => {
  await open({ id: 1, coordinator: [ROLE_A, ROLE_B] }, 'pl-PL');
  fireEvent.press(screen.getByTestId('banner-coordinator'));
  expect(screen.getByTestId('banner-coordinator-title')).toHaveTextContent('Została Ci przypisana rola: A & B');
  expect(screen.getByTestId('banner-role-0-role')).toHaveTextContent('Rola: A');
  expect(screen.getByTestId('banner-role-0-zone')).toHaveTextContent('Sterfa ppoż: Strefa 1');
  expect(screen.getByTestId('banner-role-0-date')).toHaveTextContent('Data: 2025-06-01');
  expect(screen.getByTestId('banner-role-0-dadari')).toHaveTextContent('Biuro: Biuro 1');
  expect(screen.getByTestId('banner-role-0-note')).toHaveTextContent('Jeśli nie możesz pełnić funkcji wybierz przycisk odrzuć.');
  expect(screen.getByTestId('banner-role-0-decline')).toHaveTextContent('Odrzuć');
  expect(screen.getByTestId('banner-role-1-note')).toHaveTextContent(
    'Jeśli nie możesz pełnić funkcji skontaktuj się z administratorem.',
  );
});

test('Decline answered true: one request for a double tap, the reload takes the role away, the banner stays unfolded', async () => {
  const reply = deferred<boolean>();
  reject.mockReturnValue(reply.promise);
  await open({ id: 1, coordinator: [ROLE_A, ROLE_B] });
  fireEvent.press(screen.getByTestId('banner-coordinator'));
  // Set after the first info has been drawn and before the press, so that only the reload receives
  // the list without role A.
  calls.info.mockResolvedValue({ id: 1, coordinator: [ROLE_B] });
  fireEvent.press(screen.getByTestId('banner-role-0-decline'));
  fireEvent.press(screen.getByTestId('banner-role-0-decline'));
  // 11 is the zone id of role A; the second press came while the first request was still open and
  // sent nothing.
  expect(reject.mock.calls).toEqual([[11]]);
  await act(async () => reply.resolve(true));
  expect(screen.getByTestId('banner-coordinator-title')).toHaveTextContent('You have been assigned a role: B');
  // Found without another press, so the reload left the banner unfolded. Role B has moved from
  // block 1 to block 0.
  expect(screen.getByTestId('banner-role-0-role')).toHaveTextContent('Role: B');
  expect(screen.queryByTestId('banner-role-1')).toBeNull();
});

test.each([false, null])('Decline answered %p: no reload, the role stays', async (answer) => {
  reject.mockResolvedValue(answer);
  await open({ id: 1, coordinator: [ROLE_A] });
  fireEvent.press(screen.getByTestId('banner-coordinator'));
  calls.info.mockClear();
  // The async act lets the answer arrive before the checks; otherwise "no reload" could pass only
  // because it was tested too early.
  await act(async () => fireEvent.press(screen.getByTestId('banner-role-0-decline')));
  expect(reject).toHaveBeenCalledWith(11);
  expect(calls.info).not.toHaveBeenCalled();
  // The button is still there after a failed decline, so the user can try again.
  expect(screen.getByTestId('banner-role-0-decline')).toBeTruthy();
});
