/*
 * Renders the step 2 screen and drives it the way a user and the plan page would, by pressing
 * nodes and posting messages. The place queries, the save call and the plan scripts are mocked,
 * and the web view is a double that records the scripts run in it. A test arranges replies, calls
 * open(), posts a selection as the plan page where it needs one, then reads the rendered nodes,
 * the recorded scripts or the hand-over. Hand-over, clock and web view state live at module level,
 * so beforeEach sets them anew before a render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clock_set_for_test } from '@/api/clock';
import { globals_reset } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { api_u_favourites_put } from '@/api/personal_calls';
import { api_u_desks, api_u_parkings, api_u_rooms } from '@/api/place_calls';
import { web_view_post, web_view_reset, web_view_state } from '@/platform/doubles/web_view';
import type { WebCtrl } from '@/platform/web_ctrl';
import { render_with_host, reset_host } from '@/ui/testing';

import { FavouritesAdd2 } from './favourites_add_2';
import { favourites_add, favourites_add_replace } from './favourites_add_2_state';

jest.mock('@/api/place_calls', () => ({ api_u_desks: jest.fn(), api_u_rooms: jest.fn(), api_u_parkings: jest.fn() }));
jest.mock('@/api/personal_calls', () => ({ api_u_favourites_put: jest.fn() }));
jest.mock('@/nav/navigation', () => ({ ...jest.requireActual('@/nav/navigation'), replace: jest.fn() }));
jest.mock('@/reservation/plan_assets', () => ({
  opentype_js: async () => 'OPENTYPE',
  font_array_statement: async () => 'FONT_ARRAY',
  floorplan_js: async () => 'FLOORPLAN',
  floorplan_ro_js: async () => 'FLOORPLAN_RO',
}));

/**
 * Jest lets a hoisted mock factory refer to an outer variable only if its name starts with "mock".
 * The factory reads the variable at call time, so the new array from beforeEach is the one filled.
 */
let mockControllers: WebCtrl[] = [];
jest.mock('@/platform/web_ctrl', () => {
  const actual = jest.requireActual('@/platform/web_ctrl');
  return {
    ...actual,
    web_ctrl_create: (...args: unknown[]) => {
      const c = actual.web_ctrl_create(...args);
      mockControllers.push(c);
      return c;
    },
  };
});

const PLAN = 'https://plans.example/plans/4.html';
const FLOOR: JsonMap = { floor_id: 4, name: 'First', plan: PLAN };

/**
 * The queries are awaited one after another, so one turn of the event loop may not be enough. Five
 * timer turns inside act let the promise chain and the renders it causes finish.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

async function open() {
  const view = render_with_host(<FavouritesAdd2 />, 'en-US');
  await settle();
  return view;
}

function ctrl(): WebCtrl {
  return mockControllers[mockControllers.length - 1];
}

/**
 * The sender's ts differs from the one the plan was loaded with, so the message must be accepted
 * whatever the query says.
 */
async function post(text: string) {
  await act(async () => web_view_post(ctrl(), text, PLAN + '?ts=1'));
  await settle();
}

beforeEach(() => {
  jest.clearAllMocks();
  globals_reset();
  web_view_reset();
  mockControllers = [];
  clock_set_for_test(() => Date.UTC(2025, 5, 11, 8, 0));
  // There is no desk_id here, so Add starts disabled in every test.
  favourites_add_replace({ start: '9:05', _dadari: { dadari_id: 2 }, _floor: FLOOR, _attrs: [3] });
  jest.mocked(api_u_desks).mockResolvedValue([
    { desk_id: 1, name: 'D1', status: 0 },
    { desk_id: 2, name: 'D2', status: 1 },
  ]);
  jest.mocked(api_u_rooms).mockResolvedValue([{ room_id: 7, name: 'Orion', status: 0 }]);
  jest.mocked(api_u_parkings).mockResolvedValue([]);
});

afterEach(() => reset_host());

it('keeps the loader while a place query fails', async () => {
  jest.mocked(api_u_rooms).mockResolvedValue(null);
  await open();
  expect(screen.getByTestId('favourites-add-2-loading')).toBeTruthy();
  expect(screen.queryByTestId('plan-web')).toBeNull();
});

it('initialises the plan with the places and a group limit of 1', async () => {
  await open();
  await post('[]');
  const scripts = web_view_state.scripts.get(ctrl()) ?? [];
  expect(scripts.at(-1)).toContain('"group_limit":1');
  expect(scripts.at(-1)).toMatch(/^floorplan_init\('\{"desks":\[/);
});

it('a pick from the list asks the plan to select it; the report makes it the favourite', async () => {
  await open();
  await post('[]');
  expect(screen.getByTestId('favourite-add')).toBeDisabled();
  fireEvent.press(screen.getByTestId('favourite-spot'));
  // Radio keys are positions in desks + rooms + parkings. D2 has status 1 and is left out but
  // still takes position 1, so Orion is radio-2.
  expect(screen.queryByTestId('radio-1')).toBeNull();
  fireEvent.press(screen.getByTestId('radio-2'));
  fireEvent.press(screen.getByTestId('dialog-choose'));
  await settle();
  expect((web_view_state.scripts.get(ctrl()) ?? []).at(-1)).toBe('floorplan_select(\'{"room_id":7}\')');
  expect(screen.getByTestId('favourite-spot-value')).toHaveTextContent('Orion');
  expect(screen.getByTestId('favourite-add')).toBeDisabled();
  await post('[7]');
  expect(favourites_add.desk_id).toBe('7');
  expect(screen.getByTestId('favourite-add')).toBeEnabled();
  // The list opens again on the last pick.
  fireEvent.press(screen.getByTestId('favourite-spot'));
  expect(screen.getByTestId('radio-2')).toBeChecked();
  expect(screen.getByTestId('radio-0')).not.toBeChecked();
});

it('a failed save says so and keeps Add for another try', async () => {
  jest.mocked(api_u_favourites_put).mockResolvedValue(null);
  await open();
  // Desk 1 becomes the favourite and turns Add on. The null reply leaves desk_id alone, so Add
  // comes back once saving ends.
  await post('[1]');
  fireEvent.press(screen.getByTestId('favourite-add'));
  await settle();
  expect(screen.getByTestId('favourite-save-error')).toHaveTextContent('The favourite could not be saved. Please try again.');
  expect(screen.getByTestId('favourite-add')).toBeEnabled();
});
