/**
 * @jest-environment ./src/api/testing/zone_environment.js
 * @jest-environment-options {"timezone": "Europe/Warsaw"}
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api_u_attributes, api_u_dadari, api_u_info, api_u_offices } from '@/api/apicall';
import { clock_set_for_test } from '@/api/clock';
import { day_parse } from '@/api/dates';
import { globals, globals_reset, reservation_new } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { deferred } from '@/api/testing/deferred';
import { pop } from '@/nav/navigation';
import { render_with_host, reset_host } from '@/ui/testing';

import { FloorplanFilters } from './floorplan_filters';

// Jest hoists this call above the imports, so the screen and this test both get the mocks. The
// four bare mocks return undefined until beforeEach gives them replies; api_r_count has its reply
// here.
jest.mock('@/api/apicall', () => ({
  api_r_count: jest.fn(async () => []),
  api_u_info: jest.fn(),
  api_u_offices: jest.fn(),
  api_u_dadari: jest.fn(),
  api_u_attributes: jest.fn(),
}));
// Only pop is replaced, so a test can count closings; the rest of the navigation module stays
// real.
jest.mock('@/nav/navigation', () => ({ ...jest.requireActual('@/nav/navigation'), pop: jest.fn() }));

const info_mock = jest.mocked(api_u_info);
const offices_mock = jest.mocked(api_u_offices);
const dadari_mock = jest.mocked(api_u_dadari);
const attributes_mock = jest.mocked(api_u_attributes);

const WARSAW: JsonMap = { dadari_id: 1, name: 'Warsaw HQ', open_at: '07:30', close_at: '17:45', timezone: 'Europe/Warsaw' };
const FLOORS: JsonMap[] = [
  { floor_id: 11, name: 'Floor 11' },
  { floor_id: 12, name: 'Floor 12' },
];

/**
 * Reads the raw children of a field's value text. A field not yet filled gives an empty string,
 * whether its children are undefined or null.
 */
function value(id: string): string {
  return String(screen.getByTestId(`${id}-value`).props.children ?? '');
}

/**
 * The empty async act lets the mocked replies, which resolve at once, run through the load before
 * the test looks at the screen.
 */
async function open(lang = 'en-US'): Promise<void> {
  render_with_host(<FloorplanFilters />, lang);
  await act(async () => {});
}

// Clearing the mocks drops their recorded calls but keeps implementations, which is why the
// replies are set again below. The draft is reset first and then filled, or init would wipe the
// values.
beforeEach(() => {
  jest.clearAllMocks();
  globals_reset();
  reservation_new.init();
  Object.assign(reservation_new, {
    day: day_parse('2025-06-11'),
    start: { hour: 10, minute: 0 },
    end: { hour: 17, minute: 45 },
    dadari: WARSAW,
    floor: FLOORS[0],
    attrs: [3],
  });
  info_mock.mockResolvedValue({ id: 5 });
  offices_mock.mockResolvedValue([WARSAW]);
  dadari_mock.mockResolvedValue({ dadari: WARSAW, floors: FLOORS });
  attributes_mock.mockResolvedValue([{ id: 3, name: 'Monitor', type_id: 1 }]);
  // Months count from 0 in Date.UTC, so 5 is June: 08:00 UTC is 10:00 in Warsaw, the same as the
  // draft's start.
  clock_set_for_test(() => Date.UTC(2025, 5, 11, 8, 0));
});

afterEach(() => {
  reset_host();
  clock_set_for_test(null);
});

test('the times show at once, the office, zone, floor and attributes as they load', async () => {
  const user = deferred<JsonMap | null>();
  // The one-time implementation goes before the reply set in beforeEach, so the load stands still
  // at the user info until the test resolves it.
  info_mock.mockImplementationOnce(() => user.promise);
  render_with_host(<FloorplanFilters />);
  expect(screen.getByTestId('screen-FloorplanFilters')).toBeTruthy();
  await act(async () => {});
  expect([value('filters-day'), value('filters-start'), value('filters-end')]).toEqual(['2025-06-11', '10:00', '17:45']);
  expect(value('filters-dadari')).toBe('');
  expect(screen.queryByTestId('filters-timezone')).toBeNull();
  // The other replies are ready, so releasing this one lets the office, floor and attributes all
  // fill within the same act.
  await act(async () => user.resolve({ id: 5 }));
  expect([value('filters-dadari'), value('filters-floor'), value('filters-attrs')]).toEqual(['Warsaw HQ', 'Floor 11', 'Monitor']);
  expect(screen.getByTestId('filters-timezone')).toHaveTextContent('Time zone: Europe/Warsaw');
});

test.each([
  ['en-US', ['Choose a date', 'Start', 'End', 'Choose an office', 'Choose a floor', 'Attributes'], 'Clear filters', 'Save', 'Time zone'],
  ['pl-PL', ['Wybierz datę', 'Start', 'Koniec', 'Wybierz biuro', 'Wybierz piętro', 'Atrybuty'], 'Wyczyść filtry', 'Zapisz', 'Strefa czasowa'],
  ['es-ES', ['Elige una fecha', 'Comienzo', 'Fin', 'Elige una oficina', 'Elige un piso', 'Caracteristica'], 'Borrar filtros', 'Guardar', 'Time zone'],
])('labels in %s', async (lang, labels, clear, save, zone) => {
  await open(lang);
  const ids = ['filters-day', 'filters-start', 'filters-end', 'filters-dadari', 'filters-floor', 'filters-attrs'];
  expect(ids.map((id) => screen.getByTestId(`${id}-label`).props.children)).toEqual(labels);
  expect(screen.getByTestId('filters-clear')).toHaveTextContent(clear);
  expect(screen.getByTestId('filters-save')).toHaveTextContent(save);
  expect(screen.getByTestId('filters-timezone')).toHaveTextContent(`${zone}: Europe/Warsaw`);
});

test('a tap on a field opens its picker; without an office the attributes cannot be tapped', async () => {
  await open();
  fireEvent.press(screen.getByTestId('filters-attrs'));
  await act(async () => {});
  expect(screen.getByTestId('dialog-title')).toHaveTextContent('Attributes');
  // The first render and its dialog must go before the second open, or the final check would still
  // find the old dialog title.
  reset_host();
  reservation_new.dadari = null;
  await open();
  expect(screen.getByTestId('filters-attrs').props.accessibilityState.disabled).toBe(true);
  fireEvent.press(screen.getByTestId('filters-attrs'));
  await act(async () => {});
  expect(screen.queryByTestId('dialog-title')).toBeNull();
});

test('Clear shows the new times and empties the attributes; Save only closes', async () => {
  await open();
  // Clear starts at the current 10:00 and adds eight hours, giving 18:00. The office's closing
  // time of 17:45 does not cap it.
  await act(async () => fireEvent.press(screen.getByTestId('filters-clear')));
  // The built-in eight hours: the user info carries no defaults.
  expect([value('filters-day'), value('filters-start'), value('filters-end'), value('filters-attrs')]).toEqual([
    '2025-06-11',
    '10:00',
    '18:00',
    '',
  ]);
  // A shallow copy taken after Clear, so the comparison isolates what Save does. Clear has already
  // written to the draft itself, which leaves Save nothing to store.
  const before = { ...reservation_new };
  fireEvent.press(screen.getByTestId('filters-save'));
  expect(pop).toHaveBeenCalledTimes(1);
  expect({ ...reservation_new }).toEqual(before);
  expect(globals.reload_plan).toBe(false);
});
