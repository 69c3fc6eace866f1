/*
 * Checks the banners' texts, declining a role and opening the pages by calling the functions
 * directly on a hand-made host, with no screen drawn. The server request, the page push and the
 * two hand-overs are mocks, so a test decides when a request ends or a page closes and then counts
 * the reloads on its host. The tap guard and the plural rules are the real ones, so the texts
 * depend on the device locale that a test sets before it asks for them.
 */
import { api_u_fire_safety_reject } from '@/api/apicall';
import type { JsonMap } from '@/api/http';
import { deferred } from '@/api/testing/deferred';
import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPl } from '@/l10n/app_localizations';
import { push_once } from '@/nav/navigation';
import { device_state } from '@/platform/doubles/device_formats';

import {
  _goto_coordinators,
  _goto_guests,
  _goto_invitations,
  _on_coord_reject,
  guests_text,
  invitations_text,
  roles_title,
  type BannerHost,
} from './banner_actions';
import { guests_hand_over } from './guests_list';
import { invitations_hand_over } from './invitations_list';

jest.mock('@/api/apicall', () => ({ api_u_fire_safety_reject: jest.fn() }));
jest.mock('@/nav/navigation', () => ({ push_once: jest.fn() }));
jest.mock('./guests_list', () => ({ guests_hand_over: jest.fn() }));
jest.mock('./invitations_list', () => ({ invitations_hand_over: jest.fn() }));

const m = <T>(f: T) => f as unknown as jest.Mock;
const reject = m(api_u_fire_safety_reject);
const pushed = m(push_once);
const guests_set = m(guests_hand_over);
const invitations_set = m(invitations_hand_over);

const PL = new AppLocalizationsPl();
const EN = new AppLocalizationsEn();
const ES = new AppLocalizationsEs();
/**
 * Ends each count text: a space, a no-break space and the bracket. The escapes keep the no-break
 * space from looking like an ordinary one.
 */
const TAIL = ' \u00a0\u3009';

/**
 * Each call makes a new host, so reload counts and a reload timer stay within one test. The reload
 * settles at once; a test that needs to hold something open holds the request or the push instead.
 */
function host(info: JsonMap | null = {}): BannerHost & { reload: jest.Mock } {
  return {
    info,
    reload_timer: null,
    delete_reservation: null,
    coordinator_expanded: false,
    loc: EN,
    reload: jest.fn(async () => {}),
    mounted: () => true,
    rebuild: jest.fn(),
  };
}

/**
 * Waits one timer turn, which comes after the promise steps already queued. It needs real timers:
 * under fake ones it would not settle by itself.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Clears the recorded calls but not the replies, so a reply set with mockReturnValue lives on
  // into later tests. Set the reply in each test that depends on one.
  jest.clearAllMocks();
  // A test that fails while fake timers are on would otherwise leave them on for the next one.
  jest.useRealTimers();
});
afterEach(() => {
  device_state.locale = 'en-US';
});

describe('count texts', () => {
  // Polish picks `one` for 1, `few` for 2, 3 and 22, and `many` for 5 and 12: 12 ends in 2 but is
  // no `few`. The guests have the same words for `few` and `other`, so only the invitations tell 5
  // from 2.
  test.each([
    [1, 'oczekującego gościa', 'aktywne zaproszenie'],
    [2, 'oczekujących gości', 'aktywne zaproszenia'],
    [3, 'oczekujących gości', 'aktywne zaproszenia'],
    [5, 'oczekujących gości', 'aktywnych zaproszeń'],
    [12, 'oczekujących gości', 'aktywnych zaproszeń'],
    [22, 'oczekujących gości', 'aktywne zaproszenia'],
  ])('Polish device, Polish language, %p', (n, guests, invitations) => {
    device_state.locale = 'pl-PL';
    expect(guests_text(PL, n)).toBe(`Masz ${n} ${guests}${TAIL}`);
    expect(invitations_text(PL, n)).toBe(`Masz ${n} ${invitations}${TAIL}`);
  });

  // The form follows the device's plural rules, not the language of the texts.
  test.each([
    [1, 'aktywne zaproszenie'],
    [2, 'aktywnych zaproszeń'],
    [22, 'aktywnych zaproszeń'],
  ])('English device, Polish language, %p invitations', (n, word) => {
    // English knows only `one` and `other`, so 2 and 22 both take the `other` word, where a Polish
    // device would show "aktywne zaproszenia".
    device_state.locale = 'en-US';
    expect(invitations_text(PL, n)).toBe(`Masz ${n} ${word}${TAIL}`);
  });

  // Spanish has its own invitations text, but its guests text is the English one.
  test.each([
    [EN, 1, 'You have 1 awaiting guest', 'You have 1 active invitation'],
    [EN, 3, 'You have 3 awaiting guests', 'You have 3 active invitations'],
    [ES, 2, 'You have 2 awaiting guests', 'Tienes 2 invitaciones activas'],
  ])('%#: English and Spanish', (l, n, guests, invitations) => {
    device_state.locale = l === ES ? 'es-ES' : 'en-US';
    expect(guests_text(l, n)).toBe(guests + TAIL);
    expect(invitations_text(l, n)).toBe(invitations + TAIL);
  });
});

// A repeated role keeps its first place, so B, A, B gives "B & A".
test.each([
  [['A', 'A', 'B'], 'A & B'],
  [['B', 'A', 'B'], 'B & A'],
  [['A'], 'A'],
  // A missing role shows nothing of its own.
  [['A', undefined, null, 'B'], 'A & B'],
])('roles %j give %p', (roles, joined) => {
  // The entries share one zone id, so nothing but the role text can tell them apart.
  const entries = roles.map((role) => ({ role, zone_id: 1 }));
  expect(roles_title(EN, entries)).toBe('You have been assigned a role: ' + joined);
  expect(roles_title(PL, entries)).toBe('Została Ci przypisana rola: ' + joined);
});

describe('declining a role', () => {
  // Only an answer of exactly true reloads; null counts as not declined, like false.
  test.each([
    [true, 1],
    [false, 0],
    [null, 0],
  ])('the server answers %p: %p reloads', async (answer, reloads) => {
    reject.mockResolvedValue(answer);
    const s = host();
    await _on_coord_reject(s, 4);
    expect(reject).toHaveBeenCalledWith(4);
    expect(s.reload).toHaveBeenCalledTimes(reloads);
  });

  test('a double tap sends once; another role still can be declined meanwhile', async () => {
    const reply = deferred<boolean>();
    // The first request is held open while the later ones answer true at once, so the second tap
    // on role 4 falls within the first one's wait.
    reject.mockReturnValueOnce(reply.promise).mockResolvedValue(true);
    const s = host();
    const first = _on_coord_reject(s, 4);
    const second = _on_coord_reject(s, 4);
    const other = _on_coord_reject(s, 5);
    // Checked before any wait: both requests have left already, and the repeated 4 was dropped.
    // Role 5 passes because the guard's key contains the zone id.
    expect(reject.mock.calls).toEqual([[4], [5]]);
    reply.resolve(true);
    await Promise.all([first, second, other]);
    expect(s.reload).toHaveBeenCalledTimes(2);
    // Done: a new tap sends again.
    await _on_coord_reject(s, 4);
    expect(reject).toHaveBeenCalledTimes(3);
  });
});

describe('the pages the banners open', () => {
  const GUESTS = [{ entry_id: 'a' }];
  const INVITATIONS = [{ group_res: 1 }, { group_res: 2 }];

  // The second column tells whether opening the page stops the calendar's reload timer.
  test.each([
    ['/calendar/guests', true, _goto_guests],
    ['/calendar/invitations', true, _goto_invitations],
    ['/calendar/coordinators', false, _goto_coordinators],
  ] as const)('%s: the timer stopped %p, the page pushed, a reload after it closes', async (path, stops, go) => {
    // Must come before the timer is set, so that the advance below drives it.
    jest.useFakeTimers();
    const closed = deferred<void>();
    pushed.mockReturnValue(closed.promise);
    const s = host({ guests: GUESTS, invitations: INVITATIONS });
    const fired = jest.fn();
    s.reload_timer = setTimeout(fired, 1000);
    const done = go(s);
    expect(pushed).toHaveBeenCalledWith(path);
    expect(s.reload_timer === null).toBe(stops);
    // 2000 ms is past the timer's 1000, so a stopped timer shows 0 calls and the one left running
    // shows 1.
    jest.advanceTimersByTime(2000);
    expect(fired).toHaveBeenCalledTimes(stops ? 0 : 1);
    await Promise.resolve();
    expect(s.reload).not.toHaveBeenCalled();
    closed.resolve();
    jest.useRealTimers();
    await done;
    expect(s.reload).toHaveBeenCalledTimes(1);
  });

  test('the lists go to the pages as they are, before the push', async () => {
    pushed.mockResolvedValue(undefined);
    const s = host({ guests: GUESTS, invitations: INVITATIONS });
    // The check runs inside the push itself, so it proves the order: the list was handed over
    // before the page opened.
    pushed.mockImplementationOnce(async () => {
      expect(guests_set).toHaveBeenCalledWith(GUESTS);
    });
    await _goto_guests(s);
    // Compares identity, so a copy of the list would fail.
    expect(guests_set.mock.calls[0][0]).toBe(GUESTS);
    await _goto_invitations(s);
    expect(invitations_set.mock.calls[0][0]).toBe(INVITATIONS);
    expect(invitations_set).toHaveBeenCalledTimes(1);
    expect(guests_set).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['guests', _goto_guests],
    ['invitations', _goto_invitations],
    ['coordinators', _goto_coordinators],
  ] as const)('%s: a double tap opens one page and reloads once', async (_, go) => {
    const closed = deferred<void>();
    pushed.mockReturnValue(closed.promise);
    const s = host({ guests: GUESTS, invitations: INVITATIONS });
    const first = go(s);
    const second = go(s);
    // The dropped tap settles while the page is still open; if it waited for the page, the test
    // would hang here.
    await second;
    expect(pushed).toHaveBeenCalledTimes(1);
    closed.resolve();
    await first;
    // Gives a surplus reload time to show up before the count.
    await flush();
    expect(s.reload).toHaveBeenCalledTimes(1);
    // Back on the calendar, a new tap opens the page again.
    pushed.mockResolvedValue(undefined);
    await go(s);
    expect(pushed).toHaveBeenCalledTimes(2);
  });
});
