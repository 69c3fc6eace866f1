/*
 * Renders the coordinator's plan screen on a double of the web view and checks what reaches the
 * plan page. Setup puts the coordinator and the office id in the globals and an office reply
 * behind the mocked call. A test then opens the screen, takes the newest entry of mockControllers,
 * reports its page as finished and reads the injected scripts from web_view_state. Globals must be
 * arranged before open(), because the screen reads them as it starts.
 */
import { act, screen } from '@testing-library/react-native';

import { clock_set_for_test } from '@/api/clock';
import { globals, globals_reset } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { api_u_dadari } from '@/api/place_calls';
import { web_view_reset, web_view_state } from '@/platform/doubles/web_view';
import type { WebCtrl } from '@/platform/web_ctrl';
import { render_with_host, reset_host } from '@/ui/testing';

import { Coordinators_Floorplan } from './coordinators_floorplan';

// Jest hoists this above the imports, so the screen's state gets the mock too; the reply itself is
// set in beforeEach.
jest.mock('@/api/place_calls', () => ({ api_u_dadari: jest.fn() }));
// The scripts themselves are the bridge's business; here they only mark their place in the order.
jest.mock('@/reservation/plan_assets', () => ({
  opentype_js: async () => 'OPENTYPE',
  font_array_statement: async () => 'FONT_ARRAY',
  floorplan_js: async () => 'FLOORPLAN',
  floorplan_ro_js: async () => 'FLOORPLAN_RO',
}));

const dadari = jest.mocked(api_u_dadari);

const PLAN = 'https://plans.example/plans/4.html';
/**
 * Two floors, so the screen has to match the coordinator's floor_id 4 and cannot pass by taking
 * the first entry.
 */
const OFFICE: JsonMap = {
  dadari: { dadari_id: 2, name: 'Krakow' },
  floors: [
    { floor_id: 3, name: 'Ground', plan: 'https://plans.example/plans/3.html' },
    { floor_id: 4, name: 'First', plan: PLAN },
  ],
};
/** An apostrophe, a backslash and a double quote in the texts that reach the page. */
const COORDINATOR: JsonMap = {
  zone_id: 8,
  zone_name: "O'Neil \\ \"East\"",
  floor_id: 4,
  desk_id: 41,
  desk_name: 'B-41',
  user_name: "Anne O'Hara",
  phone_number: '+48 600 100 200',
  role: 'Warden',
  my_zone: false,
};

/**
 * The argument is JSON inside a single-quoted script literal; user_id -1 is the constant that
 * init_args sends beside the desk.
 */
const INIT = 'floorplan_init(\'{"desks":[{"desk_id":41,"user_id":-1}],"is_preview":false}\')';
/**
 * Two layers of escaping, after this file's own. JSON turns the name's backslash into two and its
 * double quote into \", then the script literal doubles those backslashes and escapes the
 * apostrophe. The page source therefore holds four backslashes for the one in the name, and two
 * before each double quote.
 */
const TOGGLE =
  'toggle_fire_zones(\'{"zones":[{"id":8}],"coordinators":[{"zone_id":8,"zone_name":"O\\\'Neil \\\\\\\\ \\\\"East\\\\"",' +
  '"floor_id":4,"desk_id":41,"desk_name":"B-41","user_name":"Anne O\\\'Hara","phone_number":"+48 600 100 200",' +
  '"role":"Warden","my_zone":false}],"desk_prefix":"Desk: "}\')';
/**
 * Order matters: the parse line uses both opentype and font_array, so it has to follow the two
 * scripts that define them.
 */
const SEQUENCE = ['OPENTYPE', 'FONT_ARRAY', 'const font = opentype.parse(font_array.buffer)', 'FLOORPLAN_RO'];

/** What the page's routine `name` receives when the call runs there. */
function received_by_page(call: string, name: string): unknown {
  let arg: unknown;
  // Builds a function whose one parameter carries the routine's name and whose body is the call,
  // then passes in a stub. The script parser undoes the literal's escaping and JSON.parse undoes
  // the rest, so the result shows what the page would really get.
  new Function(name, call)((text: string) => (arg = JSON.parse(text)));
  return arg;
}

/**
 * Not reset between tests: one test moves it forward by 61000 ms, so expectations must use its
 * current value and not a fixed number.
 */
let now = Date.UTC(2025, 5, 11, 8, 0);

async function open(lang = 'en-US') {
  // The empty async act lets the office reply arrive and the screen redraw before the test looks
  // at it.
  const view = render_with_host(<Coordinators_Floorplan />, lang);
  await act(async () => {});
  return view;
}

async function finished(c: WebCtrl, url: string) {
  await act(async () => {
    c.page_finished(url);
    // The scripts come from async loaders, so several timer turns are given for that chain to run
    // out before the injected list is read.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/** The address the plan pane was given. */
function pane_url(): string {
  // The test reads the loaded address from the accessibilityHint of the rendered pane.
  return screen.getByTestId('plan-web').props.accessibilityHint as string;
}

/** The web-view controllers made, in order: the last is the page on screen. */
let mockControllers: WebCtrl[] = [];
// The real controller is still built; the wrapper just records it. The factory runs before this
// module's own variables are set, which works because the array is touched only when a controller
// is created. Jest also requires the "mock" prefix on a variable that a hoisted factory uses.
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

beforeEach(() => {
  jest.clearAllMocks();
  globals_reset();
  web_view_reset();
  mockControllers = [];
  // Passing a function rather than a value lets a later change of `now` reach the clock.
  clock_set_for_test(() => now);
  globals.coordinator_dadari_id = 2;
  globals.selected_coordinator = COORDINATOR;
  // Set again for each test because clearAllMocks clears recorded calls but keeps replies, such as
  // the null one from the last table.
  dadari.mockResolvedValue(OFFICE);
});
afterEach(() => {
  reset_host();
  clock_set_for_test(null);
});

it('loads the coordinator’s floor with a fresh ts, then injects the font, the read-only script and both calls', async () => {
  await open();
  expect(screen.getByTestId('screen-Coordinators_Floorplan')).toBeTruthy();
  expect(dadari).toHaveBeenCalledWith(2);
  expect(pane_url()).toBe(PLAN + '?ts=' + now);
  const c = mockControllers.at(-1)!;
  await finished(c, pane_url());
  // INIT comes before TOGGLE because the zones are sent from the bridge's after_init callback.
  expect(web_view_state.scripts.get(c)).toEqual([...SEQUENCE, INIT, TOGGLE]);
  const toggle = received_by_page(TOGGLE, 'toggle_fire_zones') as { coordinators: JsonMap[] };
  expect(toggle).toEqual({ zones: [{ id: 8 }], coordinators: [COORDINATOR], desk_prefix: 'Desk: ' });
  expect(toggle.coordinators[0].zone_name).toBe("O'Neil \\ \"East\"");
});

it('a second page-finished runs the scripts and both calls again', async () => {
  await open();
  const c = mockControllers.at(-1)!;
  await finished(c, pane_url());
  await finished(c, pane_url());
  // The double appends to one list per controller, so two rounds show up as the whole sequence
  // twice.
  expect(web_view_state.scripts.get(c)).toEqual([...SEQUENCE, INIT, TOGGLE, ...SEQUENCE, INIT, TOGGLE]);
});

it('in Polish the desk prefix is "Biurko: "', async () => {
  await open('pl-PL');
  const c = mockControllers.at(-1)!;
  await finished(c, pane_url());
  const toggle = web_view_state.scripts.get(c)!.at(-1)!;
  expect((received_by_page(toggle, 'toggle_fire_zones') as JsonMap).desk_prefix).toBe('Biurko: ');
});

it('each opening asks for the plan anew', async () => {
  const first = await open();
  const url = pane_url();
  first.unmount();
  now += 61000;
  await open();
  expect(pane_url()).toBe(PLAN + '?ts=' + now);
  expect(pane_url()).not.toBe(url);
});

it('a record without a desk sends a null desk id', async () => {
  // Removes the key altogether. init_args turns the resulting undefined into null; JSON would
  // otherwise drop desk_id from the desk.
  const { desk_id: _, ...no_desk } = COORDINATOR;
  void _;
  globals.selected_coordinator = no_desk;
  await open();
  const c = mockControllers.at(-1)!;
  await finished(c, pane_url());
  expect(web_view_state.scripts.get(c)).toContain('floorplan_init(\'{"desks":[{"desk_id":null,"user_id":-1}],"is_preview":false}\')');
});

it('a page of another origin gets neither the scripts nor the coordinator', async () => {
  await open();
  const c = mockControllers.at(-1)!;
  // The path equals that of the real plan and just the host differs, so a match on the path alone
  // would fail this test.
  await finished(c, 'https://evil.example/plans/4.html');
  expect(web_view_state.scripts.get(c) ?? []).toEqual([]);
});

it('the zone card over the plan: the row and the call button, no pin', async () => {
  await open();
  expect(screen.getByTestId('coordinator-zone-card')).toHaveTextContent(/^Fire zone: O'Neil \\ "East"Warden: Anne O'Hara\+48 600 100 200Desk: B-41/);
  expect(screen.getByTestId('coordinator-zone-call')).toBeEnabled();
  expect(screen.queryByTestId('coordinator-zone-plan')).toBeNull();
  expect(screen.getByTestId('appbar-title')).toHaveTextContent('Evacuation coordinators');
});

// The last column says whether the office is requested. A missing hand-over returns before the
// call, while floor 9, absent from floors 3 and 4, is noticed only after the reply.
it.each<[string, () => void, boolean]>([
  ['no coordinator handed over', () => (globals.selected_coordinator = null), false],
  ['no office handed over', () => (globals.coordinator_dadari_id = null), false],
  ['no floor of the coordinator in the office', () => (globals.selected_coordinator = { ...COORDINATOR, floor_id: 9 }), true],
  ['the office call fails', () => dadari.mockResolvedValue(null), true],
])('%s: the loader stays', async (_, arrange, asks) => {
  arrange();
  await open();
  expect(screen.getByTestId('coordinator-plan-loading')).toBeTruthy();
  expect(screen.queryByTestId('plan-web')).toBeNull();
  expect(dadari).toHaveBeenCalledTimes(asks ? 1 : 0);
});
