/**
 * @jest-environment ./src/api/testing/zone_environment.js
 * @jest-environment-options {"timezone": "UTC"}
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { BOOKING_FAILED, api_r_edit, api_r_new } from '@/api/booking_calls';
import { clock_set_for_test } from '@/api/clock';
import { globals, reservation_new, type FlowBaseRoute } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { api_u_info } from '@/api/personal_calls';
import { replace } from '@/nav/navigation';
import { Frame, render_with_host, reset_host } from '@/ui/testing';

import { ReservationNew6 } from './reservation_new_6';

// Spreading the real module first leaves its other exports in place, so `BOOKING_FAILED` in the
// cases below is the very constant that the real code uses. Only the two calls that would send a
// booking are replaced.
jest.mock('@/api/booking_calls', () => ({
  ...jest.requireActual('@/api/booking_calls'),
  api_r_new: jest.fn(),
  api_r_edit: jest.fn(),
}));
jest.mock('@/api/personal_calls', () => ({ ...jest.requireActual('@/api/personal_calls'), api_u_info: jest.fn() }));
// `home_route` still runs for real; only the final `replace` is recorded, so the button cases
// check the route that was worked out, without navigating.
jest.mock('@/nav/navigation', () => ({ ...jest.requireActual('@/nav/navigation'), replace: jest.fn() }));

const r_new = api_r_new as jest.Mock;
const r_edit = api_r_edit as jest.Mock;
const u_info = api_u_info as jest.Mock;
const nav_replace = replace as jest.Mock;

// Wednesday 10:00 in Warsaw.
const NOW = DateTime.fromISO('2025-03-05T10:00:00', { zone: 'Europe/Warsaw' });
/**
 * The office zone differs from the UTC zone set for this test environment. 10:00 in Warsaw on 5
 * March is 09:00 UTC, so code that read the draft's hours in the device's zone would be an hour
 * off and fail the start cases.
 */
const OFFICE: JsonMap = { dadari_id: 1, name: 'HQ', timezone: 'Europe/Warsaw' };
/**
 * Several texts hold no-break spaces, which look like plain ones but do not compare equal. They
 * are levelled here so that the expected strings can be typed normally.
 */
const nbsp = (s: string) => s.replace(/\u00a0/g, ' ');

type Draft = { type_id?: number; start?: { hour: number; minute: number }; confirm?: boolean; start_orig?: { hour: number; minute: number } };

/**
 * The draft is one shared object, so each call begins with `init()` before filling it in. The
 * default start, 12:00, is two hours ahead of the fixed clock, which keeps it clear of both the
 * move to now and the ten-minute region where the confirm mark matters.
 */
function draft({ type_id = 1, start = { hour: 12, minute: 0 }, confirm = false, start_orig }: Draft = {}): void {
  reservation_new.init();
  reservation_new.type_id = type_id;
  reservation_new.dadari = OFFICE;
  reservation_new.day = { year: 2025, month: 3, day: 5 };
  reservation_new.start = start;
  reservation_new.end = { hour: 16, minute: 0 };
  reservation_new.desks = [{ desk_id: 4 }];
  reservation_new.confirm = confirm;
  // An original start is what turns the draft into an edit; the original booking is set along with
  // it.
  if (start_orig) {
    reservation_new.start_orig = start_orig;
    reservation_new.reservation_orig = { res_id: 77 };
  }
}

/**
 * The empty async `act` lets the mocked replies, which are already resolved, run through the
 * saving chain and the state update. When this returns, the result is on screen, unless a case
 * holds a reply back.
 */
async function open(lang = 'en-US'): Promise<void> {
  render_with_host(<ReservationNew6 />, lang);
  await act(async () => {});
}

/** What the draft looked like when it was sent. */
function sent(mock: jest.Mock): { start: unknown; confirm: boolean } {
  // The count is checked first: with no call `mock.calls[0]` would be undefined, and a second send
  // would otherwise pass unnoticed.
  expect(mock).toHaveBeenCalledTimes(1);
  return { start: mock.mock.calls[0][0].start, confirm: mock.mock.calls[0][0].confirm };
}

beforeEach(() => {
  // This clears recorded calls but keeps the replies set with `mockResolvedValue`, so a reply from
  // an earlier case would leak into the next one if the defaults were not set again below.
  jest.clearAllMocks();
  clock_set_for_test(() => NOW.toMillis());
  globals.flow_base_route = '/calendar';
  u_info.mockResolvedValue({ id: 5, limits: {} });
  r_new.mockResolvedValue({ err: 0 });
  r_edit.mockResolvedValue({ err: 0 });
  draft();
});

afterEach(() => {
  reset_host();
  clock_set_for_test(null);
});

describe('saving', () => {
  it('loads the user info, then sends a new draft once, with a loader meanwhile', async () => {
    // The Promise constructor runs its callback at once, so `answer` is assigned before it is
    // used; the `!` tells the compiler so. Holding the reply open is what makes the loader
    // observable.
    let answer!: (v: JsonMap) => void;
    r_new.mockReturnValue(new Promise((res) => (answer = res)));
    render_with_host(<ReservationNew6 />);
    await act(async () => {});
    expect(screen.getByTestId('loader')).toBeTruthy();
    // Jest numbers calls with one counter shared by all mocks, so a smaller number means an
    // earlier call even across two different mocks.
    expect(u_info.mock.invocationCallOrder[0]).toBeLessThan(r_new.mock.invocationCallOrder[0]);
    // A rebuild of the page never sends again.
    screen.rerender(
      <Frame>
        <ReservationNew6 />
      </Frame>,
    );
    await act(async () => answer({ err: 0 }));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(r_new).toHaveBeenCalledTimes(1);
    expect(r_edit).not.toHaveBeenCalled();
  });

  it('sends a draft with the start of an edited booking as an edit only', async () => {
    draft({ start_orig: { hour: 9, minute: 0 }, confirm: true });
    reservation_new.users = [11];
    await open();
    expect(r_edit).toHaveBeenCalledTimes(1);
    expect(r_new).not.toHaveBeenCalled();
    expect(screen.getByTestId('result-success')).toBeTruthy();
  });

  // Without a user there are no limits to read, and the token error falls back to the monthly
  // wording.
  it('still sends the booking when the user info cannot be loaded', async () => {
    u_info.mockResolvedValue(null);
    r_new.mockResolvedValue({ err: 5 });
    await open();
    expect(r_new).toHaveBeenCalledTimes(1);
    expect(nbsp(screen.getByTestId('result-text').props.children)).toBe('You have exceeded your monthly token limit.');
  });

  // The clock stands at 10:00. A start of 9:55 is sent as 10:00, while 9:45 is sent unchanged. A
  // confirmed start keeps its mark at 10:09 and loses it at 10:11, with the start itself
  // untouched. The rows stay on either side of the limits and do not pin the exact minute.
  it.each([
    ['5 minutes past moves to now', { hour: 9, minute: 55 }, false, { hour: 10, minute: 0 }, false],
    ['15 minutes past stays', { hour: 9, minute: 45 }, false, { hour: 9, minute: 45 }, false],
    ['confirmed 11 minutes ahead loses the mark', { hour: 10, minute: 11 }, true, { hour: 10, minute: 11 }, false],
    ['confirmed 9 minutes ahead keeps it', { hour: 10, minute: 9 }, true, { hour: 10, minute: 9 }, true],
  ])('a start %s', async (_name, start, confirm, sent_start, sent_confirm) => {
    draft({ start, confirm });
    await open();
    expect(sent(r_new)).toEqual({ start: sent_start, confirm: sent_confirm });
  });
});

describe('result texts', () => {
  const GENERIC = 'The error is on our side. Please try again in a moment.';
  // Each row gives the name, reply, draft type, user limits and expected text. The weekly wording
  // needs the flag of the kind being booked: the parking flag gives "weekly" for type 3 but
  // "monthly" for type 1. Codes without a text of their own, and values that are not numbers, get
  // the generic one.
  it.each<[string, JsonMap, number, JsonMap, string]>([
    ['err 3', { err: 3 }, 1, {}, 'You have another reservation at selected hours.'],
    ['err 5, weekly desk tokens', { err: 5 }, 1, { are_tokens_weekly_desk: true }, 'You have exceeded your weekly token limit.'],
    ['err 5, weekly only for parking, desk draft', { err: 5 }, 1, { are_tokens_weekly_parking: true }, 'You have exceeded your monthly token limit.'],
    ['err 5, weekly parking tokens, parking draft', { err: 5 }, 3, { are_tokens_weekly_parking: true, are_tokens_weekly_desk: false }, 'You have exceeded your weekly token limit.'],
    ['err 5, no limits', { err: 5 }, 2, {}, 'You have exceeded your monthly token limit.'],
    ['err 16', { err: 16 }, 1, {}, "You don't have enough credits."],
    ['err 17', { err: 17 }, 1, {}, 'No budget groups.'],
    ['err 4, known only to the form', { err: 4 }, 1, {}, GENERIC],
    ['an "err" that is no number', { err: 'x' }, 1, {}, GENERIC],
  ])('%s', async (_name, reply, type_id, limits, text) => {
    draft({ type_id });
    u_info.mockResolvedValue({ id: 5, limits });
    r_new.mockResolvedValue(reply);
    await open();
    expect(screen.getByTestId('result-failure')).toBeTruthy();
    expect(nbsp(screen.getByTestId('result-headline').props.children)).toBe('Sorry, we could not make the reservation');
    expect(nbsp(screen.getByTestId('result-text').props.children)).toBe(text);
  });

  it('shows the generic text when no reply came, though the failure is an empty map', async () => {
    // An ordinary empty reply counts as a success in the next test, so the two cannot be told
    // apart by their fields. This case guards that difference.
    r_new.mockResolvedValue(BOOKING_FAILED);
    await open();
    expect(screen.getByTestId('result-failure')).toBeTruthy();
    expect(nbsp(screen.getByTestId('result-text').props.children)).toBe(GENERIC);
  });

  // A missing `err` means the same as 0 here, so a reply that only lists ids, or holds nothing, is
  // still a success.
  it.each<[JsonMap]>([[{ err: 0 }], [{ res_ids: [3] }], [{}]])('a reply %j of the server is a success', async (reply) => {
    r_new.mockResolvedValue(reply);
    await open();
    expect(screen.getByTestId('result-headline').props.children).toBe('Your booking is ready!');
    expect(screen.getByTestId('result-home')).toHaveTextContent('Ok, super!');
  });

  // The button label follows the outcome as well as the language, so each row checks headline,
  // text and button together.
  it.each([
    ['pl-PL', { err: 0 }, 'Twoja rezerwacja jest już gotowa!', 'Podgląd Twoich rezerwacji znajdziesz na stronie głównej.', 'Ok, super!'],
    ['pl-PL', { err: 16 }, 'Przepraszamy, nie udało się zrobić rezerwacji', 'Nie masz wystarczającej ilości monet', 'Przejdź do rezerwacji'],
    ['es-ES', { err: 3 }, 'Lo sentimos, no hemos podido realizar la reserva', 'Tiene otra reserva en el horario seleccionado.', 'ir a reserva'],
    ['es-ES', { err: 99 }, 'Lo sentimos, no hemos podido realizar la reserva', 'El error está de nuestro lado. Vuelva a intentarlo a en a momento.', 'ir a reserva'],
  ])('in %s, reply %j', async (lang, reply, headline, text, button) => {
    r_new.mockResolvedValue(reply);
    await open(lang);
    expect(nbsp(screen.getByTestId('result-headline').props.children)).toBe(headline);
    expect(nbsp(screen.getByTestId('result-text').props.children)).toBe(text);
    expect(screen.getByTestId('result-home')).toHaveTextContent(button);
  });
});

describe('the button', () => {
  // Only `/reservation` is turned into another route; the other bases lead back to themselves. The
  // stored base must change along with the route, so both are checked after the press.
  it.each<[FlowBaseRoute, string]>([
    ['/reservation', '/calendar'],
    ['/favourites', '/favourites'],
    ['/floorplan', '/floorplan'],
    ['/calendar', '/calendar'],
  ])('with the flow base %s replaces the route with %s', async (base, to) => {
    globals.flow_base_route = base;
    await open();
    fireEvent.press(screen.getByTestId('result-home'));
    expect(nav_replace).toHaveBeenCalledWith(to);
    expect(globals.flow_base_route).toBe(to);
  });

  it('without a flow base leads to the home calendar', async () => {
    globals.flow_base_route = '';
    await open();
    fireEvent.press(screen.getByTestId('result-home'));
    expect(nav_replace).toHaveBeenCalledWith('/calendar');
  });

  it('leads home after a failure too', async () => {
    globals.flow_base_route = '/reservation';
    r_new.mockResolvedValue({ err: 3 });
    await open();
    fireEvent.press(screen.getByTestId('result-home'));
    expect(nav_replace).toHaveBeenCalledWith('/calendar');
  });
});
