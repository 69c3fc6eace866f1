/**
 * A tap that waits for a lookup before it opens a page opens nothing once the user has left the
 * page meanwhile: the tab stays where the user is.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api_r_confirm, api_u_dadari, api_u_desk, api_u_favourites_get } from '@/api/apicall';
import { clock_set_for_test } from '@/api/clock';
import { reservation_new } from '@/api/globals';
import { calls, calls_default } from '@/calendar/calendar_state.fixture';

import { open_app, settle } from './testing/router';
import { seed_signed_in } from './testing/session';

jest.mock('@/api/apicall', () => ({
  ...jest.requireActual('@/api/apicall'),
  ...jest.requireActual('@/calendar/calendar_calls.mock').calendar_calls_mock(),
  api_u_desk: jest.fn(),
  api_u_room: jest.fn(async () => null),
  api_u_parking: jest.fn(async () => null),
  api_u_dadari: jest.fn(),
  api_u_attributes: jest.fn(async () => []),
  api_u_favourites_get: jest.fn(),
  api_r_confirm: jest.fn(),
}));

const desk = jest.mocked(api_u_desk);
const DESK = { desk: { desk_id: 102, name: 'A-02', status: 0 }, dadari_id: 1, floor_id: 11 };
const OFFICE = { dadari: { dadari_id: 1, name: 'HQ', timezone: 'Europe/Warsaw' }, floors: [{ floor_id: 11, name: 'Floor 1' }] };

// Tuesday 10:00 in Warsaw; the booking is the user's own, from 12:00 to 13:00.
const NOW = Date.parse('2027-01-12T10:00:00+01:00');

function own_booking() {
  const start = NOW / 1000 + 2 * 3600;
  return { id: 9, start, end: start + 3599, timezone: 'Europe/Warsaw', type: 'desk', user_id: 5, desks: [{ id: 102, name: 'A-02' }], removable: true };
}

/** A parking place of the user's, confirmed by its button, from 13:00. */
function parking_booking() {
  const start = NOW / 1000 + 3 * 3600;
  return { id: 10, start, end: start + 3599, timezone: 'Europe/Warsaw', type: 'parking', user_id: 5, parking: { id: 21, name: 'P-21' }, confirmable: true, conf_via_button: true };
}

beforeEach(() => {
  jest.clearAllMocks();
  calls_default({ id: 5 });
  calls.list.mockResolvedValue([own_booking(), parking_booking()]);
  desk.mockResolvedValue(DESK);
  jest.mocked(api_u_dadari).mockResolvedValue(OFFICE);
  jest.mocked(api_u_favourites_get).mockResolvedValue([{ desk_id: 102, start: '9:00', end: '17:00' }]);
  seed_signed_in();
  reservation_new.init();
  clock_set_for_test(() => NOW);
});

afterEach(() => clock_set_for_test(null));

const HELD: Record<'desk' | 'confirm', () => [jest.Mock, unknown]> = {
  desk: () => [desk as jest.Mock, DESK],
  confirm: () => [api_r_confirm as jest.Mock, { list: [], not_confirmed: 0 }],
};

/** Holds the next call of the kind `held` until the test lets it answer. */
function hold(held: keyof typeof HELD): () => Promise<void> {
  const [call, reply] = HELD[held]();
  let answer!: () => void;
  call.mockImplementationOnce(() => new Promise((r) => (answer = () => r(reply))));
  return async () => {
    act(() => answer());
    await settle();
  };
}

async function tap(id: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
}

const CASES = [
  { name: 'More on a booking card', tab: 'calendar', button: 'event-0-more', held: 'desk', other: 'favourites', opens: '/calendar/new/2' },
  { name: 'Book on a favourite', tab: 'favourites', button: 'favourite-0-book', held: 'desk', other: 'calendar', opens: '/favourites/new/2' },
  { name: 'Confirm on a card', tab: 'calendar', button: 'event-1-confirm', held: 'confirm', other: 'favourites', opens: '/calendar/reservation/confirm/2' },
] as const;

/** The app on the tab `tab`, its page loaded. */
async function open_on(tab: string): Promise<void> {
  await open_app('/calendar');
  if (tab !== 'calendar') await tap(`tab-${tab}`);
  await settle();
}

describe.each(CASES)('$name', ({ tab, button, held, other, opens }) => {
  test('opens its page when the lookup answers with the page in front', async () => {
    await open_on(tab);
    const answer = hold(held);
    await tap(button);
    await answer();
    expect(screen).toHavePathname(opens);
  });

  test('after a switch of tab during the lookup opens nothing, and the tab stays', async () => {
    await open_on(tab);
    const answer = hold(held);
    await tap(button);
    await tap(`tab-${other}`);
    await settle();
    expect(screen).toHavePathname('/' + other);
    const before = { ...reservation_new };
    await answer();
    expect(screen).toHavePathname('/' + other);
    expect(screen.queryAllByTestId(/^screen-Reservation/, { includeHiddenElements: true })).toHaveLength(0);
    // Nor does the draft of a form that never opened replace the one the user has.
    expect({ ...reservation_new }).toEqual(before);
  });
});
