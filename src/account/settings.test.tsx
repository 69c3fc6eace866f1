/*
 * Renders the settings screen with its two server calls mocked and its preferences held in a store
 * the tests can fill and read. Most tests go through `open`, which seeds preferences and the user
 * info, renders and waits; those about loading set up the reply themselves to hold or fail it.
 * Steps then press controls or turn the picker's wheels, let pending work finish with `settle`,
 * and check both what is drawn and what was stored or sent. Mocks, preferences and the render host
 * are shared between tests, so they are reset around each one.
 */
import WheelPicker from '@quidone/react-native-wheel-picker';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonMap } from '@/api/http';
import { api_u_info, api_u_settings } from '@/api/personal_calls';
import { deferred } from '@/api/testing/deferred';
import { pref_store } from '@/platform/doubles/preferences';
import { render_with_host, reset_host } from '@/ui/testing';

import { Settings } from './settings';
import { settings_user as user } from './testing/settings_user';

// Jest hoists these calls above the imports, so the screen already gets the mocked functions when
// it is loaded.
jest.mock('@/api/personal_calls', () => ({ api_u_info: jest.fn(), api_u_settings: jest.fn() }));
// The rest of the navigation module stays real; just the functions that would change the page are
// replaced.
jest.mock('@/nav/navigation', () => ({
  ...jest.requireActual('@/nav/navigation'),
  push_once: jest.fn(async () => {}),
  replace: jest.fn(),
  back: jest.fn(),
}));

const info_mock = jest.mocked(api_u_info);
const settings_mock = jest.mocked(api_u_settings);


/**
 * Just the part of the wheel's props that `turn` uses.
 */
type Wheel = { props: { data: { value: number }[]; onValueChanged: (e: unknown) => void } };

/** The open picker's wheel (0 hours, 1 minutes) comes to rest on `value`. */
function turn(which: 0 | 1, value: number) {
  // Wheels are found in tree order, which is why 0 is the hours and 1 the minutes. The value is
  // looked up in the wheel's own data because its position need not equal it.
  const wheel = (screen.UNSAFE_getAllByType(WheelPicker) as unknown as Wheel[])[which];
  const index = wheel.props.data.findIndex((d) => d.value === value);
  act(() => wheel.props.onValueChanged({ item: wheel.props.data[index], index }));
}

/**
 * An empty async `act` lets promises that are already resolved run their follow-ups and the
 * resulting redraws finish.
 */
async function settle() {
  await act(async () => {});
}

/**
 * Preferences are stored before the render so that the screen's first read finds them. A null
 * `info` plays a load without a usable reply.
 */
async function open(info: JsonMap | null, prefs: Record<string, string> = {}, lang = 'en-US') {
  for (const [k, v] of Object.entries(prefs)) pref_store.set(k, v);
  info_mock.mockResolvedValue(info);
  render_with_host(<Settings />, lang);
  await settle();
}

const value = (id: string) => screen.getByTestId(`${id}-value`).props.children;

/** What the native switch is given: on, and locked. */
function switch_shown(id: string): [boolean, boolean] {
  // Just an explicit false counts as locked; a switch given no `enabled` at all counts as free to
  // change.
  const { on, enabled } = screen.getByTestId(id).props;
  return [on, enabled === false];
}

beforeEach(() => {
  // Clears recorded calls but leaves implementations in place, hence the separate reset of
  // `info_mock`.
  jest.clearAllMocks();
  // No answer queued by one test may reach the next.
  info_mock.mockReset();
  pref_store.clear();
  // By default a settings change is accepted; a test that needs a refusal queues its own reply.
  settings_mock.mockResolvedValue({});
});
afterEach(() => reset_host());

it('before the load: the loader, and no switch that could pass for the user\'s', async () => {
  // A promise that never settles keeps the screen in its loading state.
  info_mock.mockReturnValue(new Promise(() => {}));
  render_with_host(<Settings />);
  await settle();
  expect(screen.getByTestId('screen-Settings')).toBeTruthy();
  expect(screen.getByTestId('loader')).toBeTruthy();
  for (const id of ['settings-notification', 'settings-visible', 'settings-start-time', 'settings-duration', 'settings-start-desk', 'settings-failed']) {
    expect(screen.queryByTestId(id)).toBeNull();
  }
});

it.each([
  ['en-US', 'The data could not be loaded. Check the\u00a0connection and try again.'],
  ['es-ES', 'No se pudieron cargar los datos. Comprueba la\u00a0conexión e\u00a0inténtalo de\u00a0nuevo.'],
  ['pl-PL', 'Nie udało się wczytać danych. Sprawdź połączenie i\u00a0spróbuj ponownie.'],
])('%s: user info that cannot be loaded shows the failed line, not the created switches; Try again shows the user\'s', async (lang, line) => {
  const again = deferred<JsonMap | null>();
  // The first load fails at once; the second is held open, so the loader can be seen between the
  // press on Try again and the answer.
  info_mock.mockResolvedValueOnce(null).mockReturnValueOnce(again.promise);
  render_with_host(<Settings />, lang);
  await settle();
  expect(screen.getByTestId('settings-failed-text')).toHaveTextContent(line);
  expect(screen.queryByTestId('settings-notification')).toBeNull();
  expect(screen.queryByTestId('settings-start-time')).toBeNull();
  fireEvent.press(screen.getByTestId('settings-failed-retry'));
  await settle();
  expect(screen.getByTestId('loader')).toBeTruthy();
  expect(screen.queryByTestId('settings-failed')).toBeNull();
  await act(async () => again.resolve(user({ notif_enabled: false, is_visible: true })));
  // Exactly two loads, the first and the retry, each called with true.
  expect(info_mock.mock.calls).toEqual([[true], [true]]);
  // The pairs are on and locked: notifications off and visibility on, as the reply says, with both
  // free to change.
  expect(['settings-notification', 'settings-visible'].map(switch_shown)).toEqual([
    [false, false],
    [true, false],
  ]);
  expect(value('settings-duration-room')).toBe('1:00');
});

it('rooms only: one start and one duration row, both labelled Room', async () => {
  await open(user({ desk_access: false, parking_access: false }));
  for (const type of ['desk', 'parking']) {
    expect(screen.queryByTestId(`settings-start-${type}`)).toBeNull();
    expect(screen.queryByTestId(`settings-duration-${type}`)).toBeNull();
  }
  expect(screen.getByTestId('settings-start-room-label')).toHaveTextContent('Room');
  expect(screen.getByTestId('settings-duration-room-label')).toHaveTextContent('Room');
  expect([value('settings-start-room'), value('settings-duration-room')]).toEqual(['10:00', '1:00']);
});

// The last two values are the expected on and locked. In the first case `is_visible` is true, yet
// the switch must show off, so the ban outweighs the user's own value.
it.each<[string, JsonMap, boolean, boolean]>([
  ['"are_users_visible" false locks it off', user({ is_visible: true, are_users_visible: false }), false, true],
  ['no "are_users_visible" shows "is_visible" and lets it change', { ...user({ is_visible: true }), are_users_visible: undefined }, true, false],
])('visibility: %s', async (_name, info, on, locked) => {
  await open(info);
  expect(switch_shown('settings-visible')).toEqual([on, locked]);
  expect(screen.getByText(/your co-workers will be able to find you/)).toBeTruthy();
});

it.each([
  ['en-US', 'The change was not saved.'],
  ['pl-PL', 'Nie zapisano zmiany.'],
  ['es-ES', 'No se guardó el cambio.'],
])('%s: notifications off refused go back on with a message', async (lang, message) => {
  await open(user(), {}, lang);
  // Holding the reply open separates the two moments: the switch moves at once, and goes back only
  // when the refusal arrives.
  const reply = deferred<JsonMap | null>();
  settings_mock.mockReturnValueOnce(reply.promise);
  fireEvent(screen.getByTestId('settings-notification'), 'valueChange', false);
  await settle();
  expect(settings_mock).toHaveBeenCalledWith({ notification: false });
  expect(screen.getByTestId('settings-notification').props.on).toBe(false);
  expect(screen.queryByTestId('settings-error')).toBeNull();
  // Null stands for a change that got no usable reply.
  await act(async () => reply.resolve(null));
  expect(screen.getByTestId('settings-notification').props.on).toBe(true);
  expect(screen.getByTestId('settings-error')).toHaveTextContent(message);
  // The queued reply is used up, so this second try gets the default acceptance: the switch stays
  // off and the message goes.
  fireEvent(screen.getByTestId('settings-notification'), 'valueChange', false);
  await settle();
  expect(screen.getByTestId('settings-notification').props.on).toBe(false);
  expect(screen.queryByTestId('settings-error')).toBeNull();
});

it('a field opens nothing while its switch is off; once on, saving 7:45 stores and shows 7:45', async () => {
  await open(user());
  // No preference is stored here, so the start time switch begins off and its fields are disabled.
  expect(screen.getByTestId('settings-start-desk')).toBeDisabled();
  fireEvent.press(screen.getByTestId('settings-start-desk'));
  await settle();
  expect(screen.queryByTestId('dialog-simple')).toBeNull();
  fireEvent(screen.getByTestId('settings-start-time'), 'valueChange', true);
  await settle();
  expect(pref_store.get('default_start_time')).toBe('true');
  fireEvent.press(screen.getByTestId('settings-start-desk'));
  await settle();
  expect(screen.getByTestId('dialog-title')).toHaveTextContent('Default start time');
  turn(0, 7);
  turn(1, 45);
  fireEvent.press(screen.getByTestId('dialog-choose'));
  // Save closes at once; the field follows once the write is done.
  expect(screen.queryByTestId('dialog-simple')).toBeNull();
  await settle();
  expect(pref_store.get('default_start_time_desk')).toBe('7:45');
  expect(value('settings-start-desk')).toBe('7:45');
});

it('Polish: saving a duration of 2:15 stores 135 and shows 2:15; Cancel stores nothing', async () => {
  // The switch's preference is seeded as the text 'true', so the duration fields can be pressed
  // straight away.
  await open(user(), { default_duration: 'true' }, 'pl-PL');
  expect(screen.getByTestId('settings-duration-desk-label')).toHaveTextContent('Biurko');
  fireEvent.press(screen.getByTestId('settings-duration-room'));
  await settle();
  turn(0, 3);
  fireEvent.press(screen.getByTestId('dialog-cancel'));
  await settle();
  // Checks that the key is absent, so Cancel must not even write the old or default value.
  expect(pref_store.has('default_duration_room')).toBe(false);
  fireEvent.press(screen.getByTestId('settings-duration-desk'));
  await settle();
  expect(screen.getByTestId('dialog-title')).toHaveTextContent('Domyślny czas trwania');
  expect(screen.getByTestId('dialog-choose')).toHaveTextContent('Zapisz');
  turn(0, 2);
  turn(1, 15);
  fireEvent.press(screen.getByTestId('dialog-choose'));
  await settle();
  // Durations are stored in minutes, 2 × 60 + 15 = 135, and drawn as hours and minutes; start
  // times are stored as the text shown.
  expect(pref_store.get('default_duration_desk')).toBe('135');
  expect(value('settings-duration-desk')).toBe('2:15');
});

it('a stored start off the quarters opens on its quarter, and Save without a turn stores that quarter', async () => {
  // The field shows a stored 8:10 unchanged; only the picker works in quarters.
  await open(user(), { default_start_time: 'true', default_start_time_parking: '8:10' });
  expect(value('settings-start-parking')).toBe('8:10');
  fireEvent.press(screen.getByTestId('settings-start-parking'));
  await settle();
  fireEvent.press(screen.getByTestId('dialog-choose'));
  await settle();
  // The quarter is the one the time falls in, not the nearest: 8:10 lies closer to 8:15 but
  // becomes 8:00.
  expect(pref_store.get('default_start_time_parking')).toBe('8:00');
  expect(value('settings-start-parking')).toBe('8:00');
});
