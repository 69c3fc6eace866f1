/*
 * Renders the floor-plan screen on its own, with mocked calls and plan assets and a web-view
 * double, and checks what it shows while loading, after a good load and after a failed one.
 * `beforeEach` sets up one office, one floor and one free desk; a failure is queued for a single
 * call or switched on in `mockUnread`, so that Try again can succeed. Tests play the plan page
 * through the last entry of `mockControllers`, by a message, a load error or `page_finished`. The
 * clock is fixed, so the `ts` in the plan's address can be compared exactly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api_r_list_all } from '@/api/booking_calls';
import { clock_set_for_test } from '@/api/clock';
import { globals_reset } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { api_u_info } from '@/api/personal_calls';
import {
  api_u_dadari,
  api_u_desks,
  api_u_fire_safety_coordinators,
  api_u_fire_safety_zones,
  api_u_groups,
  api_u_offices,
  api_u_parkings,
  api_u_rooms,
} from '@/api/place_calls';
import { deferred } from '@/api/testing/deferred';
import { web_view_load_error, web_view_post, web_view_reset, web_view_state } from '@/platform/doubles/web_view';
import type { WebCtrl } from '@/platform/web_ctrl';
import { render_with_host, reset_host } from '@/ui/testing';

import { Floorplan } from './floorplan';

jest.mock('@/api/place_calls', () => ({
  api_u_attributes: jest.fn(async () => []),
  api_u_budget_groups: jest.fn(async () => []),
  api_u_dadari: jest.fn(),
  api_u_desks: jest.fn(),
  api_u_fire_safety_coordinators: jest.fn(),
  api_u_fire_safety_zones: jest.fn(),
  api_u_groups: jest.fn(),
  api_u_offices: jest.fn(),
  api_u_parkings: jest.fn(),
  api_u_rooms: jest.fn(),
}));
jest.mock('@/api/personal_calls', () => ({ api_u_info: jest.fn() }));
jest.mock('@/api/booking_calls', () => ({ api_r_list_all: jest.fn() }));
/** The plan assets whose reads fail until a test lets them. */
const mockUnread = new Set<string>();
// Jest moves this call above the declarations, and its Babel plugin lets a factory use outer
// variables only when their names begin with `mock`. The set is read when an asset is requested,
// by which time it exists.
jest.mock('@/reservation/plan_assets', () => {
  const read = (name: string, text: string) => async () => {
    // Checked at each read, not when the reader is made, so clearing the set lets the next read
    // succeed.
    if (mockUnread.has(name)) throw new Error('HTTP 503 for /assets/' + name);
    return text;
  };
  return {
    opentype_js: read('opentype', 'OPENTYPE'),
    font_array_statement: read('font', 'FONT_ARRAY'),
    floorplan_js: async () => 'FLOORPLAN',
    floorplan_ro_js: async () => 'FLOORPLAN_RO',
  };
});

/** The web-view controllers made, in order: the last is the tab's. */
let mockControllers: WebCtrl[] = [];
jest.mock('@/platform/web_ctrl', () => {
  const actual = jest.requireActual('@/platform/web_ctrl');
  return {
    ...actual,
    // The controller is the real one and is only recorded on the way out. The array is looked up
    // at each call, so the new one assigned in `beforeEach` is the one filled.
    web_ctrl_create: (...args: unknown[]) => {
      const c = actual.web_ctrl_create(...args);
      mockControllers.push(c);
      return c;
    },
  };
});

/**
 * Months count from 0 in `Date.UTC`, so 5 is June: 11 June 2025, 08:00 UTC, which is 10:00 in
 * Warsaw and before the office's `close_at` of 17:45.
 */
const NOW_MS = Date.UTC(2025, 5, 11, 8, 0);
const PLAN = 'https://plans.example/plans/11.html';
const OFFICE: JsonMap = { dadari_id: 1, name: 'Warsaw', close_at: '17:45', timezone: 'Europe/Warsaw', fire_safety: false };
const DESK: JsonMap = { desk_id: 7, name: 'A-7', status: 0, next: null, in_use: false };

async function settle() {
  await act(async () => {
    // One load leads to the next, so a single turn is not enough. Each zero-delay timer lets the
    // waiting promises run on, and `act` applies the state changes they cause.
    for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  mockUnread.clear();
  globals_reset();
  web_view_reset();
  mockControllers = [];
  clock_set_for_test(() => NOW_MS);
  jest.mocked(api_u_info).mockResolvedValue({ limits: { group: 1 } });
  jest.mocked(api_u_offices).mockResolvedValue([OFFICE]);
  jest.mocked(api_u_dadari).mockResolvedValue({ floors: [{ floor_id: 11, name: 'Eleventh', plan: PLAN }] });
  jest.mocked(api_u_groups).mockResolvedValue([]);
  jest.mocked(api_u_desks).mockResolvedValue([DESK]);
  jest.mocked(api_u_rooms).mockResolvedValue([]);
  jest.mocked(api_u_parkings).mockResolvedValue([]);
  jest.mocked(api_u_fire_safety_coordinators).mockResolvedValue({ coordinators: [], coordinator_draw_time: null });
  jest.mocked(api_u_fire_safety_zones).mockResolvedValue([]);
  jest.mocked(api_r_list_all).mockResolvedValue([]);
});
afterEach(() => {
  reset_host();
  clock_set_for_test(null);
});

it('shows the loader until a floor is known, then the floor’s plan with a fresh ts', async () => {
  const user = deferred<JsonMap | null>();
  // The user info is held back while the other calls answer at once, which keeps the screen at its
  // loader for as long as the test needs.
  jest.mocked(api_u_info).mockReturnValueOnce(user.promise);
  render_with_host(<Floorplan />);
  await settle();
  expect(screen.getByTestId('screen-Floorplan')).toBeTruthy();
  expect(screen.getByTestId('floorplan-loading')).toBeTruthy();
  expect(screen.queryByTestId('floorplan-web')).toBeNull();
  user.resolve({ limits: { group: 1 } });
  await settle();
  expect(screen.queryByTestId('floorplan-loading')).toBeNull();
  expect(screen.getByTestId('floorplan-web').props.accessibilityHint).toBe(PLAN + '?ts=' + NOW_MS);
});

it('a tap on a free desk of the plan shows it as available with Book enabled', async () => {
  render_with_host(<Floorplan />);
  await settle();
  const c = mockControllers.at(-1)!;
  // The page reports a tap as a JSON list of ids; 7 is the `desk_id` of `DESK`. The page's own
  // address goes with the message.
  await act(async () => web_view_post(c, '[7]', PLAN + '?ts=' + NOW_MS));
  await settle();
  expect(web_view_state.scripts.get(c)?.some((code) => code.startsWith('floorplan_init('))).toBe(true);
  expect(screen.getByTestId('floorplan-status-text').props.children).toContain('Available');
  expect(screen.getByTestId('floorplan-book').props.accessibilityState).toMatchObject({ disabled: false });
});

describe('a load that fails', () => {
  const PAGE = PLAN + '?ts=' + NOW_MS;
  // Returns a function because the table below is built before anything is rendered, when
  // `mockControllers` is still empty. The controller is looked up when the row runs.
  const page_fails = (description: string) => () => web_view_load_error(mockControllers.at(-1)!, PAGE, description);

  // Kept in `afterEach` so that a failing row cannot leave fake timers on for the tests after it.
  afterEach(() => jest.useRealTimers());

  // Each row has two steps: the first queues a failed call before the render, the second makes the
  // page fail after it. They are functions so that a row queues its failure only when it runs.
  it.each<[string, () => void, () => void]>([
    ['the offices', () => jest.mocked(api_u_offices).mockResolvedValueOnce(null), () => {}],
    ['the floors', () => jest.mocked(api_u_dadari).mockResolvedValueOnce(null), () => {}],
    ['the desks', () => jest.mocked(api_u_desks).mockResolvedValueOnce(null), () => {}],
    ['the fire zones', () => jest.mocked(api_u_fire_safety_zones).mockResolvedValueOnce(null), () => {}],
    ['the plan page answering 500', () => {}, page_fails('HTTP 500 Internal Server Error')],
    ['the plan page’s connection reset', () => {}, page_fails('net::ERR_CONNECTION_RESET')],
    ['the plan page never answering', () => {}, () => jest.advanceTimersByTime(30_000)],
  ])('%s: the failed-load line with Try again, which shows the plan', async (_, calls, page) => {
    // Set before the render, so the page's time limit is a fake timer that the last row can jump
    // over with 30,000 ms. `advanceTimers: true` keeps fake time moving with real time; otherwise
    // the timers in `settle` would never fire.
    jest.useFakeTimers({ advanceTimers: true });
    calls();
    render_with_host(<Floorplan />);
    await settle();
    await act(async () => page());
    await settle();
    expect(screen.queryByTestId('floorplan-loading')).toBeNull();
    expect(screen.queryByTestId('floorplan-web')).toBeNull();
    expect(screen.getByTestId('floorplan-load-failed-text')).toHaveTextContent('The data could not be loaded. Check the connection and try again.');

    // The clock moves before the press so that the new address differs from the old one. With the
    // same `ts`, the last check could not tell a new load from the first.
    clock_set_for_test(() => NOW_MS + 1000);
    fireEvent.press(screen.getByTestId('floorplan-load-failed-retry'));
    // Checked before `settle`: the loader has to replace the failed-load line on the press itself,
    // not when a reply arrives.
    expect(screen.getByTestId('floorplan-loading')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('floorplan-load-failed')).toBeNull();
    expect(screen.getByTestId('floorplan-web').props.accessibilityHint).toBe(PLAN + '?ts=' + (NOW_MS + 1000));
  });

  it.each([
    ['the font parser', 'opentype'],
    ['the font', 'font'],
  ])('%s not read: the failed-load line with Try again, which reads it again and draws the plan', async (_, asset) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    mockUnread.add(asset);
    render_with_host(<Floorplan />);
    await settle();
    const c = mockControllers.at(-1)!;
    // The page itself finishes well here; what fails is the asset read that comes before drawing.
    await act(async () => c.page_finished(PAGE));
    await settle();
    expect(screen.queryByTestId('floorplan-web')).toBeNull();
    expect(screen.getByTestId('floorplan-load-failed-text')).toHaveTextContent('The data could not be loaded. Check the connection and try again.');
    // Falsy rather than false, because a controller that has run no script may have no entry,
    // which gives undefined.
    expect(web_view_state.scripts.get(c)?.some((code) => code.startsWith('floorplan_init('))).toBeFalsy();
    expect(log).toHaveBeenCalledWith('Floor plan not loaded: ' + PAGE + ' Plan asset not loaded: Error: HTTP 503 for /assets/' + asset);

    // The asset can be read from now on. A failure remembered from the first attempt would still
    // show the failed-load line below.
    mockUnread.clear();
    clock_set_for_test(() => NOW_MS + 1000);
    fireEvent.press(screen.getByTestId('floorplan-load-failed-retry'));
    await settle();
    expect(screen.getByTestId('floorplan-web').props.accessibilityHint).toBe(PLAN + '?ts=' + (NOW_MS + 1000));
    // The same controller serves both attempts, so the scripts it has run so far are counted and
    // cut off by `slice`.
    const before = web_view_state.scripts.get(c)?.length ?? 0;
    await act(async () => c.page_finished(PLAN + '?ts=' + (NOW_MS + 1000)));
    await settle();
    // The order matters: the parse line uses both `opentype` and `font_array`, so those two
    // scripts come first, and the plan code has to be in before `floorplan_init` is called.
    expect(web_view_state.scripts.get(c)?.slice(before)).toEqual([
      'OPENTYPE',
      'FONT_ARRAY',
      'const font = opentype.parse(font_array.buffer)',
      'FLOORPLAN',
      expect.stringMatching(/^floorplan_init\('\{"desks":\[\{"desk_id":7,/),
    ]);
    expect(screen.queryByTestId('floorplan-load-failed')).toBeNull();
    log.mockRestore();
  });

  it('says so in Polish on a Polish device', async () => {
    // One failed call is enough to bring up the line; the language comes from the locale given to
    // `render_with_host`.
    jest.mocked(api_u_dadari).mockResolvedValueOnce(null);
    render_with_host(<Floorplan />, 'pl-PL');
    await settle();
    expect(screen.getByTestId('floorplan-load-failed-text')).toHaveTextContent('Nie udało się wczytać danych. Sprawdź połączenie i spróbuj ponownie.');
    expect(screen.getByTestId('floorplan-load-failed-retry')).toHaveTextContent('Spróbuj ponownie');
  });
});
