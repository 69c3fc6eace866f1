/** The floor-plan tab among the real pages: a load that failed is tried again when the user comes back to the tab. */
import { act, fireEvent, screen } from '@testing-library/react-native';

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
import { open_app } from '@/app/testing/router';
import { seed_signed_in } from '@/app/testing/session';

// The rest of the module stays real, because the whole app is opened here and other screens may
// import calls that these tests do not set.
jest.mock('@/api/place_calls', () => ({
  ...jest.requireActual('@/api/place_calls'),
  api_u_dadari: jest.fn(),
  api_u_desks: jest.fn(),
  api_u_fire_safety_coordinators: jest.fn(),
  api_u_fire_safety_zones: jest.fn(),
  api_u_groups: jest.fn(),
  api_u_offices: jest.fn(),
  api_u_parkings: jest.fn(),
  api_u_rooms: jest.fn(),
}));
jest.mock('@/api/personal_calls', () => ({ ...jest.requireActual('@/api/personal_calls'), api_u_info: jest.fn() }));
jest.mock('@/reservation/plan_assets', () => ({
  opentype_js: async () => 'OPENTYPE',
  font_array_statement: async () => 'FONT_ARRAY',
  floorplan_js: async () => 'FLOORPLAN',
  floorplan_ro_js: async () => 'FLOORPLAN_RO',
}));

const PLAN = 'https://plans.example/plans/11.html';
const OFFICE: JsonMap = { dadari_id: 1, name: 'Warsaw', close_at: '17:45', timezone: 'Europe/Warsaw', fire_safety: false };
const dadari = jest.mocked(api_u_dadari);

beforeEach(() => {
  // Clears calls but not implementations; the replies below are set again for each test.
  jest.clearAllMocks();
  seed_signed_in();
  jest.mocked(api_u_info).mockResolvedValue({ limits: { group: 1 } });
  jest.mocked(api_u_offices).mockResolvedValue([OFFICE]);
  dadari.mockResolvedValue({ floors: [{ floor_id: 11, name: 'Eleventh', plan: PLAN }] });
  jest.mocked(api_u_groups).mockResolvedValue([]);
  jest.mocked(api_u_desks).mockResolvedValue([{ desk_id: 7, name: 'A-7', status: 0, next: null, in_use: false }]);
  jest.mocked(api_u_rooms).mockResolvedValue([]);
  jest.mocked(api_u_parkings).mockResolvedValue([]);
  jest.mocked(api_u_fire_safety_coordinators).mockResolvedValue({ coordinators: [], coordinator_draw_time: null });
  jest.mocked(api_u_fire_safety_zones).mockResolvedValue([]);
});

/**
 * To the tab `name` through its button. The tab's loads answer at once; no timer runs, as the
 * plan page here never finishes and would run out of time.
 */
async function tab(name: string) {
  act(() => fireEvent.press(screen.getByTestId('tab-' + name)));
  // Runs at least 5 rounds, so that a load started by the press can show its loader, then goes on
  // until the loader is gone, 100 rounds at most. Each empty `act` lets promise steps run without
  // moving a timer.
  for (let i = 0; i < 100 && (i < 5 || screen.queryByTestId('floorplan-loading') !== null); i++) await act(async () => {});
  expect(screen).toHavePathname('/' + name);
}

test('after a failed load, coming back from another tab loads again; after a good one it does not', async () => {
  // Only the first load fails. The next call falls back to the floors set in `beforeEach`, so the
  // retry succeeds.
  dadari.mockResolvedValueOnce(null);
  await open_app('/floorplan');
  expect(screen.getByTestId('floorplan-load-failed')).toBeTruthy();
  expect(dadari).toHaveBeenCalledTimes(1);

  await tab('favourites');
  // Leaving the tab must not load by itself; the retry belongs to the return.
  expect(dadari).toHaveBeenCalledTimes(1);
  await tab('floorplan');
  expect(dadari).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('floorplan-load-failed')).toBeNull();
  // No fixed clock is set in this file, so the pattern accepts any digits for `ts`.
  expect(screen.getByTestId('floorplan-web').props.accessibilityHint).toMatch(/^https:\/\/plans\.example\/plans\/11\.html\?ts=\d+$/);

  // The same round trip after a good load: the count stays at 2, so coming back alone is no reason
  // to load.
  await tab('favourites');
  await tab('floorplan');
  expect(dadari).toHaveBeenCalledTimes(2);
});
