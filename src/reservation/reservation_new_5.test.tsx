/*
 * Drives the invitee step from the outside with the server calls and the navigation doubled. Each
 * test fills the shared reservation_new before open(), since the number of places in it bounds the
 * invitations. Typed text goes to api_u_find, found entries move into the invited rows, and the
 * button writes their ids into the draft and opens step 6. When a group reservation is edited, the
 * rows come from api_rg_users instead, and saving cancels the removed ones through api_rg_cancel.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api_rg_cancel, api_rg_users } from '@/api/booking_calls';
import { globals, globals_reset, reservation_new } from '@/api/globals';
import { api_u_find } from '@/api/personal_calls';
import { push_once } from '@/nav/navigation';
import { render_with_host, reset_host } from '@/ui/testing';

import { ReservationNew5 } from './reservation_new_5';

jest.mock('@/api/personal_calls', () => ({ api_u_find: jest.fn() }));
jest.mock('@/api/booking_calls', () => ({ api_rg_users: jest.fn(async () => []), api_rg_cancel: jest.fn(async () => true) }));
// The promise never settles, so the opened step counts as still open and no code waiting for its
// closing runs during a test.
jest.mock('@/nav/navigation', () => ({
  ...jest.requireActual('@/nav/navigation'),
  push_once: jest.fn(() => new Promise(() => {})),
}));

const find = api_u_find as jest.Mock;
const rg_users = api_rg_users as jest.Mock;
const rg_cancel = api_rg_cancel as jest.Mock;
const pushed = push_once as jest.Mock;

const ANNA = { id: 11, name: 'Anna Nowak', email: 'anna@fendra.test' };
const BORYS = { id: 12, name: 'Borys Lis', email: 'borys@fendra.test' };
const SALES = { id: 7, name: 'Sales', group_count: '5 people' };

async function open(lang = 'en-US') {
  render_with_host(<ReservationNew5 />, lang);
  // An empty async act lets the loads started by rendering finish and be drawn before the test
  // looks at the screen.
  await act(async () => {});
}

async function type(text: string) {
  // The async act also waits for the mocked search answer, so queue that answer with find before
  // calling this.
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('invitees-find'), text);
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  globals_reset();
  reservation_new.init();
});
afterEach(() => reset_host());

test('a new booking of three desks: search, highlight, invite up to the limit, book and invite', async () => {
  globals.flow_base_route = '/reservation';
  reservation_new.desks = [{ desk_id: 1 }, { desk_id: 2 }, { desk_id: 3 }];
  await open();
  expect(screen.getByTestId('screen-ReservationNew5')).toBeTruthy();
  expect(screen.getByTestId('invitees-button')).toHaveTextContent('Book');
  find.mockResolvedValueOnce([ANNA, BORYS]);
  await type('no');
  expect(find).toHaveBeenCalledWith('no');
  expect(screen.getByTestId('invitee-found-0-name-bold')).toHaveTextContent('No');
  expect(screen.getByTestId('invitees-button')).toHaveTextContent('Finish searching');
  fireEvent.press(screen.getByTestId('invitee-found-0-invite'));
  find.mockResolvedValueOnce([SALES]);
  await type('sal');
  fireEvent.press(screen.getByTestId('invitee-found-0-invite'));
  // Three desks allow two invitees, one fewer than the places. The group takes one of them despite
  // its 5 people, so the field locks now.
  expect(screen.getByTestId('invitees-find')).toHaveProp('editable', false);
  expect(screen.getByTestId('invitee-invited-1-second')).toHaveTextContent('5 people');
  expect(screen.getByTestId('invitees-button')).toHaveTextContent('Book and invite');
  fireEvent.press(screen.getByTestId('invitees-button'));
  expect(reservation_new).toMatchObject({ users: [11], groups: [7], guests: [] });
  expect(pushed).toHaveBeenCalledWith('/reservation/new/6');
});

test.each([
  ['en-US', 'guest@out', 'Enter valid email address', true],
  ['pl-PL', 'gosc@poza', 'Wprowadź poprawny adres email', true],
  ['en-US', 'guest@out.test', null, false],
])('%s: a text that finds nobody, %j, offers a guest', async (lang, text, error, disabled) => {
  reservation_new.rooms = [{ room_id: 4 }];
  await open(lang);
  find.mockResolvedValueOnce([]);
  await type(text);
  expect(screen.getByTestId('invitee-found-0-second')).toHaveTextContent(text);
  if (error) expect(screen.getByTestId('invitees-email-error')).toHaveTextContent(error);
  else expect(screen.queryByTestId('invitees-email-error')).toBeNull();
  expect(screen.getByTestId('invitee-found-0-invite')).toHaveProp('accessibilityState', { disabled });
});

test('editing: the group has no Remove, Save cancels only the removed colleague and opens the saving step', async () => {
  globals.flow_base_route = '/calendar';
  reservation_new.desks = [{ desk_id: 1 }, { desk_id: 2 }, { desk_id: 3 }, { desk_id: 4 }];
  reservation_new.start_orig = { hour: 9, minute: 0 };
  reservation_new.reservation_orig = { group_res: 'g-1' };
  rg_users.mockResolvedValueOnce([ANNA, BORYS, SALES]);
  await open();
  // Four desks allow three invitees, and the three loaded rows already use them up.
  expect(screen.getByTestId('invitees-find')).toHaveProp('editable', false);
  expect(screen.queryByTestId('invitee-invited-2-remove')).toBeNull();
  fireEvent.press(screen.getByTestId('invitee-invited-0-remove'));
  expect(screen.getByTestId('invitees-button')).toHaveTextContent('Save');
  fireEvent.press(screen.getByTestId('invitees-button'));
  // The second press must not cancel again, which the exact call list below proves with its single
  // entry.
  fireEvent.press(screen.getByTestId('invitees-button'));
  expect(rg_cancel.mock.calls).toEqual([['g-1', 'anna@fendra.test']]);
  expect(pushed).toHaveBeenCalledWith('/calendar/new/6');
});
