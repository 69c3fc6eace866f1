/**
 * @jest-environment ./src/api/testing/zone_environment.js
 * @jest-environment-options {"timezone": "Europe/Warsaw"}
 */
import WheelPicker from '@quidone/react-native-wheel-picker';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api_u_attributes, api_u_dadari, api_u_favourites_put, api_u_offices } from '@/api/apicall';
import { clock_set_for_test } from '@/api/clock';
import type { JsonMap } from '@/api/http';
import { deferred } from '@/api/testing/deferred';
import { lookupAppLocalizations } from '@/l10n';
import { pop, push_once } from '@/nav/navigation';
import { chosen, tiles } from '@/ui/pickers/picker_testing';
import { ScreenPage } from '@/ui/screen_page';
import { render_with_host, reset_host } from '@/ui/testing';

import {
  _FavouritesAdd1State,
  _on_attrs,
  _on_dadari,
  _on_end,
  _on_floor,
  _on_save,
  _on_start,
  initStateAsync,
} from './favourites_add_1_state';
import { favourites_add, favourites_add_replace } from './favourites_add_2_state';

// Replaces the whole module, so the state can reach no server call but these four, each with its
// default set in beforeEach.
jest.mock('@/api/apicall', () => ({
  api_u_offices: jest.fn(),
  api_u_dadari: jest.fn(),
  api_u_attributes: jest.fn(),
  api_u_favourites_put: jest.fn(),
}));
jest.mock('@/nav/navigation', () => ({ ...jest.requireActual('@/nav/navigation'), pop: jest.fn(), push_once: jest.fn(async () => {}) }));

const offices_mock = jest.mocked(api_u_offices);
const dadari_mock = jest.mocked(api_u_dadari);
const attributes_mock = jest.mocked(api_u_attributes);
const put_mock = jest.mocked(api_u_favourites_put);

const WARSAW: JsonMap = { dadari_id: 1, name: 'Warsaw HQ', open_at: '07:30', close_at: '17:45' };
const ANNEX: JsonMap = { dadari_id: 3, name: 'Annex' };
/**
 * Floors by office id. The Annex has an empty list on purpose: it is the office that cannot be
 * chosen.
 */
const FLOORS: Record<number, JsonMap[]> = {
  1: [
    { floor_id: 11, name: 'Floor A' },
    { floor_id: 12, name: 'Floor B' },
  ],
  3: [],
};
/**
 * Listed as the server would send them, 3 before 7; a test below ticks them the other way round.
 */
const ATTRS: JsonMap[] = [
  { id: 3, name: 'Monitor', type_id: 1 },
  { id: 7, name: 'Standing desk', type_id: 1 },
];

/**
 * A state without its screen. Rendering null still mounts the host, which the dialogs need to
 * appear in. No component owns the page, so mounted is forced to true and rebuild does nothing,
 * and the offices are filled in by hand in place of the load.
 */
function form(): _FavouritesAdd1State {
  render_with_host(null, 'en');
  const s = new _FavouritesAdd1State(new ScreenPage(() => {}), lookupAppLocalizations('en'));
  s.page.mounted = () => true;
  s.offices = [WARSAW, ANNEX];
  return s;
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Waits for the handler itself and then for what it set off. A handler passed here must finish
 * once its dialog is open: one that waited for the answer would block the press meant to give it.
 */
async function tap(run: () => unknown): Promise<void> {
  await act(async () => {
    await run();
  });
  await settle();
}

async function press(id: string): Promise<void> {
  fireEvent.press(screen.getByTestId(id));
  await settle();
}

/**
 * Just the props the tests use of the picker.
 */
type Wheel = { props: { data: { value: number }[]; value: number; onValueChanged: (e: unknown) => void } };
const wheels = () => screen.UNSAFE_getAllByType(WheelPicker) as unknown as Wheel[];
/**
 * Calls the picker's own callback in place of a scroll gesture. The value must be in the wheel's
 * data, otherwise the index is -1 and the item undefined.
 */
function turn(wheel: Wheel, value: number): void {
  const index = wheel.props.data.findIndex((d) => d.value === value);
  act(() => wheel.props.onValueChanged({ item: wheel.props.data[index], index }));
}

/**
 * The entry follows the order of s.offices: radio-0 is Warsaw and radio-1 the Annex.
 */
async function choose_office(s: _FavouritesAdd1State, entry: string): Promise<void> {
  await tap(() => _on_dadari(s));
  await press(entry);
  await press('dialog-choose');
}

// The map handed to step 2 lives in its module and outlasts a test, so it is emptied here.
// Clearing the mocks keeps their implementations, hence the defaults are set again.
beforeEach(() => {
  jest.clearAllMocks();
  favourites_add_replace({});
  offices_mock.mockResolvedValue([WARSAW, ANNEX]);
  dadari_mock.mockImplementation(async (id) => ({ dadari: {}, floors: FLOORS[Number(id)] ?? [] }));
  attributes_mock.mockResolvedValue(ATTRS);
  put_mock.mockResolvedValue({});
  // Wed 2025-06-11 17:20 in Warsaw.
  clock_set_for_test(() => Date.UTC(2025, 5, 11, 15, 20));
});

// Passing null drops the fixed clock, so it does not reach past the test.
afterEach(() => {
  reset_host();
  clock_set_for_test(null);
});

// A null reply leaves an empty list, not null, so code that goes through the offices needs no
// check of its own.
test.each([
  ['a list', [WARSAW], [WARSAW]],
  ['no list', null, []],
])('the load with %s', async (_name, reply, offices) => {
  offices_mock.mockResolvedValueOnce(reply);
  const s = new _FavouritesAdd1State(new ScreenPage(() => {}), lookupAppLocalizations('en'));
  s.page.mounted = () => true;
  await initStateAsync(s);
  expect(offices_mock).toHaveBeenCalledWith();
  expect(s.offices).toEqual(offices);
});

describe('the times', () => {
  // 17:20 plus 8 hours is 25:20, which wraps past midnight to 1:20. The first wheel holds the
  // hours 0 to 23 and so stands at 1.
  test('the end dialog opens 8 hours on, at 1:20; Cancel keeps it unset, Choose sets it', async () => {
    const s = form();
    await tap(() => _on_end(s));
    expect(wheels()[0].props.data.map((d) => d.value)).toEqual([...Array(24).keys()]);
    expect(wheels()[0].props.value).toBe(1);
    await press('dialog-cancel');
    expect([s.end, s.end_ctrl]).toEqual([null, '']);
    await tap(() => _on_end(s));
    await press('dialog-choose');
    // The wheels step by 15 minutes, so 1:20 shows, and is kept, as 1:15.
    expect(s.end).toEqual({ hour: 1, minute: 15 });
    expect(s.end_ctrl).toBe('01:15');
  });

  // Turning the wheel changes the dialog's own value; the state and its text are written on
  // Choose.
  test('Cancel after turning the wheel keeps the earlier time', async () => {
    const s = form();
    s.start = { hour: 9, minute: 0 };
    s.start_ctrl = '09:00';
    await tap(() => _on_start(s));
    turn(wheels()[0], 15);
    await press('dialog-cancel');
    expect([s.start, s.start_ctrl]).toEqual([{ hour: 9, minute: 0 }, '09:00']);
  });
});

describe('the office, floor and attributes', () => {
  // The stubbed reply carries an empty office record, so toBe(WARSAW) shows that the state keeps
  // the record from the office list and takes just the floors from the reply. The first floor is
  // chosen unasked, and the floor dialog opens with it ticked.
  test('an office with floors A and B: its name, floor A, and the button moves on', async () => {
    const s = form();
    await choose_office(s, 'radio-0');
    expect(s.dadari).toBe(WARSAW);
    expect(s.floor).toBe(FLOORS[1][0]);
    expect([s.dadari_ctrl, s.floor_ctrl]).toEqual(['Warsaw HQ', 'Floor A']);
    await tap(() => _on_floor(s));
    expect(tiles('radio')).toEqual([0, 1]);
    expect(chosen('radio')).toEqual([0]);
    await press('radio-1');
    await press('dialog-choose');
    expect(s.floor).toEqual(FLOORS[1][1]);
    expect(s.floor_ctrl).toBe('Floor B');
  });

  // Office and floor are set together or not at all, so a failed or empty reply cannot leave an
  // office without a floor.
  test.each([
    ['an office without floors', 'radio-1', () => {}],
    ['an office that cannot be loaded', 'radio-0', () => dadari_mock.mockResolvedValueOnce(null)],
  ])('%s changes nothing', async (_name, entry, arrange) => {
    arrange();
    const s = form();
    await choose_office(s, entry);
    expect([s.dadari, s.floor, s.dadari_ctrl, s.floor_ctrl]).toEqual([null, null, '', '']);
  });

  // The view disables the attributes without an office but not the floor field, so the floor's
  // handler has to guard itself.
  test('the floor and the attributes do nothing before an office is chosen', async () => {
    const s = form();
    await tap(() => _on_floor(s));
    await tap(() => _on_attrs(s));
    expect(dadari_mock).not.toHaveBeenCalled();
    expect(attributes_mock).not.toHaveBeenCalled();
  });

  // Ticked 7 then 3, kept as 3 then 7: the order comes from the list, not from the taps, and the
  // text follows it. The Annex gets a floor for this one reply, since without one choosing it
  // would change nothing.
  test('two attributes in the server\u2019s order; another office keeps them', async () => {
    const s = form();
    await choose_office(s, 'radio-0');
    await tap(() => _on_attrs(s));
    fireEvent.press(screen.getByTestId('checkbox-7'));
    fireEvent.press(screen.getByTestId('checkbox-3'));
    await press('dialog-choose');
    expect(s.attrs).toEqual([3, 7]);
    expect(s.attrs_ctrl).toBe('Monitor, Standing desk');
    dadari_mock.mockResolvedValueOnce({ dadari: {}, floors: [{ floor_id: 31, name: 'Annex 1' }] });
    await choose_office(s, 'radio-1');
    expect(s.dadari).toBe(ANNEX);
    expect([s.attrs, s.attrs_ctrl]).toEqual([[3, 7], 'Monitor, Standing desk']);
  });
});

describe('_on_save without a floor', () => {
  // Hours go out unpadded and minutes padded, so 9 and 5 give "9:05". Midnight must count as a set
  // time although both its numbers are 0. A time not set has no key in the body, and with neither
  // set there is no request, but the page still closes.
  test.each([
    ['an untouched form sends nothing', {}, null],
    ['a start of 9:05 alone', { start: { hour: 9, minute: 5 } }, { start: '9:05' }],
    ['both times', { start: { hour: 0, minute: 0 }, end: { hour: 14, minute: 30 } }, { start: '0:00', end: '14:30' }],
  ])('%s, then closes', async (_name, fields, body) => {
    const s = form();
    Object.assign(s, fields);
    await tap(() => _on_save(s));
    if (body === null) expect(put_mock).not.toHaveBeenCalled();
    else expect(put_mock.mock.calls).toEqual([[body]]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Null is the failed reply. The flag has to drop again, or the button would stay disabled and
  // the kept input could not be sent a second time.
  test('a failed save stays with its input and says so', async () => {
    put_mock.mockResolvedValueOnce(null);
    const s = form();
    s.start = { hour: 9, minute: 5 };
    await tap(() => _on_save(s));
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('dialog-alert-text')).toHaveTextContent('The favourite could not be saved. Please try again.');
    expect(s.start).toEqual({ hour: 9, minute: 5 });
    expect(s.saving).toBe(false);
  });

  // The first call is not awaited, as it waits for the held reply. The flag is checked straight
  // after it, so it must be set before the handler first awaits; that is what stops the second
  // tap. An end time is set so there is something to send.
  test('a second tap while saving sends nothing more', async () => {
    const reply = deferred<JsonMap | null>();
    put_mock.mockImplementationOnce(() => reply.promise);
    const s = form();
    s.end = { hour: 16, minute: 0 };
    const first = _on_save(s);
    expect(s.saving).toBe(true);
    await tap(() => _on_save(s));
    await tap(async () => {
      reply.resolve({});
      await first;
    });
    expect(put_mock).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('_on_save with a floor', () => {
  // The leftover desk_id must be gone, so the map is replaced and not merged into. Comparing the
  // keys also shows that the unset end is absent, since toEqual would overlook a key holding
  // undefined. attr_id is the first of [7, 3] as text, "7", while _attrs carries the whole list.
  test('hands a fresh map to step 2 through the push-once guard; the form\u2019s ticks are its own', async () => {
    favourites_add_replace({ desk_id: '99' });
    const s = form();
    s.start = { hour: 9, minute: 5 };
    await choose_office(s, 'radio-0');
    s.attrs = [7, 3];
    await tap(() => _on_save(s));
    expect(Object.keys(favourites_add)).toEqual(['start', 'attr_id', '_dadari', '_floor', '_attrs']);
    expect(favourites_add).toEqual({ start: '9:05', attr_id: '7', _dadari: WARSAW, _floor: FLOORS[1][0], _attrs: [7, 3] });
    // Adding 8 to the handed-over list must not reach the form, which proves that step 2 got a
    // copy.
    (favourites_add._attrs as number[]).push(8);
    expect(s.attrs).toEqual([7, 3]);
    expect(push_once).toHaveBeenCalledWith('/favourites/add/2');
    expect(put_mock).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });
});
