/**
 * @jest-environment ./src/api/testing/zone_environment.js
 * @jest-environment-options {"timezone": "Europe/Warsaw"}
 */
import WheelPicker from '@quidone/react-native-wheel-picker';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api_u_attributes, api_u_dadari, api_u_info, api_u_offices } from '@/api/apicall';
import { clock_set_for_test } from '@/api/clock';
import { day_parse, day_text } from '@/api/dates';
import { globals, globals_reset, reservation_new } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { deferred } from '@/api/testing/deferred';
import { lookupAppLocalizations } from '@/l10n';
import { pref_store } from '@/platform/doubles/preferences';
import { chosen, tiles } from '@/ui/pickers/picker_testing';
import { ScreenPage } from '@/ui/screen_page';
import { render_with_host, reset_host } from '@/ui/testing';

import {
  _FloorplanFiltersState,
  _on_attrs,
  _on_clear,
  _on_dadari,
  _on_day,
  _on_end,
  _on_floor,
  _on_start,
  initStateAsync,
} from './floorplan_filters_state';

// Hoisted above the imports by Jest, so the state module under test calls these mocks. Their
// replies come from beforeEach, and single tests override them.
jest.mock('@/api/apicall', () => ({
  api_r_count: jest.fn(async () => []),
  api_u_info: jest.fn(),
  api_u_offices: jest.fn(),
  api_u_dadari: jest.fn(),
  api_u_attributes: jest.fn(),
}));

const info_mock = jest.mocked(api_u_info);
const offices_mock = jest.mocked(api_u_offices);
const dadari_mock = jest.mocked(api_u_dadari);
const attributes_mock = jest.mocked(api_u_attributes);

/**
 * The three offices differ where the tests need it: WARSAW has opening hours off the full hour,
 * NEW_YORK lies in another time zone, and EMPTY has no floors in the table below.
 */
const WARSAW: JsonMap = { dadari_id: 1, name: 'Warsaw HQ', open_at: '07:30', close_at: '17:45', timezone: 'Europe/Warsaw' };
const NEW_YORK: JsonMap = { dadari_id: 2, name: 'New York', open_at: '08:00', close_at: '20:00', timezone: 'America/New_York' };
const EMPTY: JsonMap = { dadari_id: 3, name: 'Annex', open_at: '08:00', close_at: '16:00', timezone: 'Europe/Warsaw' };
/**
 * Keyed by dadari_id. The mocked api_u_dadari looks floors up here, and the tests compare the
 * draft with these same records.
 */
const FLOORS: Record<number, JsonMap[]> = {
  1: [
    { floor_id: 11, name: 'Floor 11' },
    { floor_id: 12, name: 'Floor 12' },
  ],
  2: [{ floor_id: 21, name: 'NY 21' }],
  3: [],
};
const ATTRS: JsonMap[] = [
  { id: 3, name: 'Monitor', type_id: 1 },
  { id: 7, name: 'Standing desk', type_id: 1 },
  { id: 8, name: 'Projector', type_id: 2 },
];
/**
 * The default duration is in minutes: 120 makes Clear end two hours after the start.
 */
const USER: JsonMap = { id: 5, default: { duration_desk: 120 } };

/**
 * Read through a closure each time the page is asked, so a change here affects pages already
 * created.
 */
let mounted = true;
const rebuild = jest.fn();

/**
 * The page is built by hand with no component behind it, so its mounted check is replaced by the
 * variable above.
 */
function page(): ScreenPage {
  const p = new ScreenPage(rebuild);
  p.mounted = () => mounted;
  return p;
}

/**
 * The null render supplies the host in which the pickers open. The user and offices are filled in
 * as if loaded, but the text fields stay empty, so a test that expects no change can check for
 * empty strings.
 */
function filters(lang = 'en'): _FloorplanFiltersState {
  render_with_host(null, lang);
  const s = new _FloorplanFiltersState(page(), lookupAppLocalizations(lang));
  s._user = USER;
  s.offices = [WARSAW, NEW_YORK, EMPTY];
  return s;
}

/** The tab's draft as it opens the filters: today in Warsaw, office 1, floor 11. */
function tab_draft(): void {
  // Only these five fields are set; the rest keep the values from init in beforeEach. A test that
  // needs another value must change the draft after calling this.
  Object.assign(reservation_new, {
    day: day_parse('2025-06-11'),
    start: { hour: 10, minute: 0 },
    end: { hour: 17, minute: 45 },
    dadari: WARSAW,
    floor: FLOORS[1][0],
  });
}

/**
 * Five zero-delay timer turns let chains of promises, and the renders they cause, finish. This
 * relies on real timers; under fake ones the wait would never end.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Awaits whatever run returns. A call that waits for a reply the test releases later must
 * therefore be passed with void, or the test would hang here.
 */
async function tap(run: () => unknown): Promise<void> {
  await act(async () => {
    await run();
  });
  await settle();
}

/**
 * Settling after the press lets the picker close and the handler behind it go on before the next
 * check. A missing or duplicated id throws in getByTestId.
 */
async function press(id: string): Promise<void> {
  fireEvent.press(screen.getByTestId(id));
  await settle();
}

type Wheel = { props: { data: { value: number }[]; onValueChanged: (e: unknown) => void } };
const wheels = () => screen.UNSAFE_getAllByType(WheelPicker) as unknown as Wheel[];
/**
 * Calls the wheel's callback directly in place of a scroll. The value must be among the wheel's
 * data: otherwise the index is -1 and the item undefined.
 */
function turn(wheel: Wheel, value: number): void {
  const index = wheel.props.data.findIndex((d) => d.value === value);
  act(() => wheel.props.onValueChanged({ item: wheel.props.data[index], index }));
}

beforeEach(() => {
  mounted = true;
  reservation_new.init();
  globals_reset();
  pref_store.clear();
  jest.clearAllMocks();
  info_mock.mockResolvedValue(USER);
  offices_mock.mockResolvedValue([WARSAW, NEW_YORK, EMPTY]);
  // The reply carries floors but an empty office record, so names and zones seen in the tests come
  // from the offices list or the draft. An unknown id gets no floors.
  dadari_mock.mockImplementation(async (id) => ({ dadari: {}, floors: FLOORS[Number(id)] ?? [] }));
  attributes_mock.mockResolvedValue(ATTRS);
  // Wed 2025-06-11 10:00 in Warsaw.
  clock_set_for_test(() => Date.UTC(2025, 5, 11, 8, 0));
});

// The clock override is shared by the module, so it is taken back after each test together with
// the rendered host.
afterEach(() => {
  reset_host();
  clock_set_for_test(null);
});

describe('the load', () => {
  test('fills the fields in turn; a missing floor becomes the office\u2019s first', async () => {
    tab_draft();
    // With no floor in the draft the load takes the first of the office's list, Floor 11, and
    // writes it to the draft as well as to the field.
    reservation_new.floor = null;
    reservation_new.attrs = [7, 3, 99];
    const s = filters();
    await tap(() => initStateAsync(s));
    expect([s.day_ctrl, s.start_ctrl, s.end_ctrl]).toEqual(['2025-06-11', '10:00', '17:45']);
    expect([s.dadari_ctrl, s.dadari_timezone, s.floor_ctrl]).toEqual(['Warsaw HQ', 'Europe/Warsaw', 'Floor 11']);
    expect(reservation_new.floor).toEqual(FLOORS[1][0]);
    // In the order of the filter; an id the office does not list is left out.
    expect(s.attrs_ctrl).toBe('Standing desk, Monitor');
    expect(s._user).toEqual(USER);
  });

  // Each row stops the load at a later step. Without user info or offices no office is shown;
  // without the office record its name and zone already are, but the floor and attributes stay
  // empty.
  test.each([
    ['no user info', () => info_mock.mockResolvedValue(null), ['', '', ''], false],
    ['no offices', () => offices_mock.mockResolvedValue(null), ['', '', ''], false],
    ['no office record', () => dadari_mock.mockResolvedValue(null), ['Warsaw HQ', '', ''], true],
  ])('%s: the load ends there, the times shown', async (_name, fail, [office, floor, attrs], office_loaded) => {
    tab_draft();
    reservation_new.attrs = [3];
    fail();
    const s = filters();
    // Removes the offices that filters() put in, so the fields can only be filled by what the load
    // itself fetched.
    s.offices = [];
    await tap(() => initStateAsync(s));
    expect(s.day_ctrl).toBe('2025-06-11');
    expect([s.dadari_ctrl, s.floor_ctrl, s.attrs_ctrl]).toEqual([office, floor, attrs]);
    expect(s.dadari_timezone).toBe(office_loaded ? 'Europe/Warsaw' : '');
    expect(attributes_mock).not.toHaveBeenCalled();
  });

  test('an office chosen while the first office loads keeps its own floor', async () => {
    tab_draft();
    reservation_new.floor = null;
    // Holds back the first office request, the one made by the load. The request made by the
    // choice of New York uses the standing mock and is answered at once.
    const slow = deferred<JsonMap | null>();
    dadari_mock.mockImplementationOnce(() => slow.promise);
    const s = filters();
    // The void matters here: the load cannot finish before slow is resolved further down.
    await tap(() => void initStateAsync(s));
    await tap(() => _on_dadari(s));
    await press('radio-1');
    await press('dialog-choose');
    expect(reservation_new.floor).toEqual(FLOORS[2][0]);
    // The load's reply for office 1 comes after office 2 has been applied. Taking its first floor
    // now would pair New York with a Warsaw floor.
    await tap(() => slow.resolve({ dadari: {}, floors: FLOORS[1] }));
    expect(reservation_new.floor).toEqual(FLOORS[2][0]);
    expect(s.floor_ctrl).toBe('NY 21');
  });
});

describe('_on_day', () => {
  // The draft is moved to 13 June at 12:15, so both rows really change the day and the start.
  // Another day starts at 08:00, while today starts at the clock's 10:00.
  test.each([
    ['tomorrow starts at 08:00', 'calendar-day-2025-06-12', '2025-06-12', { hour: 8, minute: 0 }, '08:00'],
    ['today starts now', 'calendar-day-2025-06-11', '2025-06-11', { hour: 10, minute: 0 }, '10:00'],
  ])('%s; the end stays and the plan reloads', async (_name, cell, day, start, text) => {
    tab_draft();
    reservation_new.day = day_parse('2025-06-13');
    reservation_new.start = { hour: 12, minute: 15 };
    const s = filters();
    await tap(() => _on_day(s));
    expect(screen.getByTestId('dialog-choose-text').props.children).toBe('Choose a date');
    await press(cell);
    await press('dialog-choose');
    expect(day_text(reservation_new.day!)).toBe(day);
    expect(reservation_new.start).toEqual(start);
    expect(reservation_new.end).toEqual({ hour: 17, minute: 45 });
    // The new start follows from the day and does not count as a time chosen by the user; only the
    // time pickers set this flag.
    expect(reservation_new.time_changed).toBe(false);
    expect([s.day_ctrl, s.start_ctrl]).toEqual([day, text]);
    expect(globals.reload_plan).toBe(true);
  });

  test('today is the office\u2019s: 04:00 on a Warsaw device is 22:00 the evening before in New York', async () => {
    // 02:00 UTC: Wednesday 04:00 in Warsaw, Tuesday 22:00 in the office.
    clock_set_for_test(() => Date.UTC(2025, 5, 11, 2, 0));
    tab_draft();
    reservation_new.dadari = NEW_YORK;
    const s = filters();
    await tap(() => _on_day(s));
    await press('calendar-day-2025-06-11');
    await press('dialog-choose');
    // Wednesday is tomorrow at the office, so the day starts at its usual hour.
    expect(reservation_new.start).toEqual({ hour: 8, minute: 0 });
    // Clear goes by the office's clock too. It returns to Tuesday 10 June at 22:00, although the
    // device already shows Wednesday.
    await tap(() => _on_clear(s));
    expect(day_text(reservation_new.day!)).toBe('2025-06-10');
    expect(reservation_new.start).toEqual({ hour: 22, minute: 0 });
  });
});

describe('_on_start and _on_end', () => {
  // The hour wheel covers the opening times in whole hours: 07:30 goes down to 7 and 17:45 up to
  // 18. Without an office it offers the full day.
  test.each([
    ['an office open 07:30 to 17:45: the hours 7 to 18', WARSAW, 7, 18],
    ['no office: the hours 0 to 23', null, 0, 23],
  ])('%s', async (_name, office, first, last) => {
    tab_draft();
    reservation_new.dadari = office;
    const s = filters();
    // Both pickers must offer the same range. Each is cancelled before the next opens, so
    // wheels()[0] is the hour wheel of the current one.
    for (const handler of [_on_start, _on_end]) {
      await tap(() => handler(s));
      const hours = wheels()[0].props.data.map((d) => d.value);
      expect([hours[0], hours[hours.length - 1]]).toEqual([first, last]);
      await press('dialog-cancel');
    }
  });

  // Only the hour wheel is turned, so the minutes stay: the start becomes 16:00 and the end 09:45.
  // That end lies before the draft's start of 10:00 and is still accepted, with the start left
  // alone.
  test.each([
    ['start', _on_start, 16, 'start_ctrl'],
    ['end', _on_end, 9, 'end_ctrl'],
  ] as const)('%s: the turned time applies, even against the other one', async (which, handler, hour, field) => {
    tab_draft();
    const s = filters();
    await tap(() => handler(s));
    turn(wheels()[0], hour);
    await press('dialog-choose');
    expect(reservation_new[which]).toEqual({ hour, minute: which === 'start' ? 0 : 45 });
    expect(s[field]).toBe(`${String(hour).padStart(2, '0')}:${which === 'start' ? '00' : '45'}`);
    expect(reservation_new.time_changed).toBe(true);
    expect(globals.reload_plan).toBe(true);
  });

  test('Cancel changes nothing', async () => {
    tab_draft();
    const s = filters();
    await tap(() => _on_start(s));
    // The wheel is moved before cancelling, which shows that a turn stays inside the picker until
    // it is confirmed.
    turn(wheels()[0], 15);
    await press('dialog-cancel');
    expect(reservation_new.start).toEqual({ hour: 10, minute: 0 });
    expect(reservation_new.time_changed).toBe(false);
    expect(globals.reload_plan).toBe(false);
  });
});

describe('_on_dadari', () => {
  test('another office: its first floor and zone; the attributes, places and stored floor stay', async () => {
    tab_draft();
    reservation_new.attrs = [3, 7];
    reservation_new.desks = [{ desk_id: 4 }];
    pref_store.set('preferred_floor_id', '12');
    const s = filters();
    s.attrs_ctrl = 'Monitor, Standing desk';
    await tap(() => _on_dadari(s));
    // Radio entries are numbered by position in the offices list, not by dadari_id: radio-1 is New
    // York, whose id is 2. The entry marked at first is the draft's office.
    expect(tiles('radio')).toEqual([0, 1, 2]);
    expect(chosen('radio')).toEqual([0]);
    await press('radio-1');
    await press('dialog-choose');
    expect(dadari_mock).toHaveBeenCalledWith(2);
    // Checked by identity: the draft takes the very record from the offices list, not the empty
    // one in the reply.
    expect(reservation_new.dadari).toBe(NEW_YORK);
    expect(reservation_new.floor).toEqual(FLOORS[2][0]);
    expect([s.dadari_ctrl, s.floor_ctrl, s.dadari_timezone]).toEqual(['New York', 'NY 21', 'America/New_York']);
    expect(globals.reload_plan).toBe(true);
    expect(reservation_new.attrs).toEqual([3, 7]);
    expect(s.attrs_ctrl).toBe('Monitor, Standing desk');
    expect(reservation_new.desks).toEqual([{ desk_id: 4 }]);
    expect(pref_store.get('preferred_dadari_id')).toBe('2');
    // Changing the office stores only the office. The floor it brings along is not stored, so the
    // earlier value 12 remains; just a choice in the floor picker replaces it.
    expect(pref_store.get('preferred_floor_id')).toBe('12');
  });

  // The rows stop at different points: an empty list of floors, a null reply, and a confirmation
  // with nothing marked. The null entry means no radio button is pressed.
  test.each([
    ['an office without floors', () => {}, 'radio-2'],
    ['an office that cannot be loaded', () => dadari_mock.mockResolvedValueOnce(null), 'radio-1'],
    ['no entry marked', () => {}, null],
  ])('%s changes nothing', async (_name, arrange, entry) => {
    tab_draft();
    // Id 99 matches no listed office, so the picker opens without a mark. Otherwise confirming
    // straight away would choose the current office.
    reservation_new.dadari = { ...WARSAW, dadari_id: 99 };
    const before = { ...reservation_new };
    arrange();
    const s = filters();
    await tap(() => _on_dadari(s));
    expect(chosen('radio')).toEqual([]);
    if (entry) await press(entry);
    await press('dialog-choose');
    expect({ ...reservation_new }).toEqual(before);
    expect([s.dadari_ctrl, s.floor_ctrl, s.dadari_timezone]).toEqual(['', '', '']);
    expect(globals.reload_plan).toBe(false);
    expect(pref_store.has('preferred_dadari_id')).toBe(false);
  });

  test('only the office chosen last applies, whichever reply comes first', async () => {
    tab_draft();
    const first = deferred<JsonMap | null>();
    const second = deferred<JsonMap | null>();
    // The two one-time replies are used in order: first belongs to New York and second to Warsaw.
    dadari_mock.mockImplementationOnce(() => first.promise).mockImplementationOnce(() => second.promise);
    const s = filters();
    await tap(() => _on_dadari(s));
    await press('radio-1');
    await press('dialog-choose');
    await tap(() => _on_dadari(s));
    await press('radio-0');
    await press('dialog-choose');
    // The replies arrive in reverse. Warsaw, chosen last, is applied first, and the late New York
    // reply must then change neither the draft, the field nor the stored office.
    await tap(() => second.resolve({ dadari: {}, floors: FLOORS[1] }));
    await tap(() => first.resolve({ dadari: {}, floors: FLOORS[2] }));
    expect(reservation_new.dadari).toBe(WARSAW);
    expect(reservation_new.floor).toEqual(FLOORS[1][0]);
    expect(s.dadari_ctrl).toBe('Warsaw HQ');
    expect(pref_store.get('preferred_dadari_id')).toBe('1');
  });
});

describe('_on_floor', () => {
  // Desks go when the floor changes, whereas rooms and parking outlast it. A floor chosen by hand
  // is also stored, unlike one that comes with an office.
  test('another floor empties the desks, keeps the room and parking, and is stored', async () => {
    tab_draft();
    reservation_new.desks = [{ desk_id: 4 }];
    reservation_new.rooms = [{ room_id: 5 }];
    reservation_new.parking = { parking_id: 6 };
    const s = filters();
    await tap(() => _on_floor(s));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Choose a floor');
    expect(chosen('radio')).toEqual([0]);
    await press('radio-1');
    await press('dialog-choose');
    expect(reservation_new.floor).toEqual(FLOORS[1][1]);
    expect(reservation_new.desks).toEqual([]);
    expect(reservation_new.rooms).toEqual([{ room_id: 5 }]);
    expect(reservation_new.parking).toEqual({ parking_id: 6 });
    expect(s.floor_ctrl).toBe('Floor 12');
    expect(globals.reload_plan).toBe(true);
    expect(pref_store.get('preferred_floor_id')).toBe('12');
  });

  // Without an office there is nothing to ask for, and with a null reply nothing to list. The
  // arrange step runs after tab_draft, which would otherwise put the office back.
  test.each([
    ['no office', () => (reservation_new.dadari = null)],
    ['an office that cannot be loaded', () => dadari_mock.mockResolvedValueOnce(null)],
  ])('%s: no picker', async (_name, arrange) => {
    tab_draft();
    arrange();
    const s = filters();
    await tap(() => _on_floor(s));
    expect(screen.queryByTestId('dialog-title')).toBeNull();
  });

  test('a second tap while the floors load opens no second picker', async () => {
    tab_draft();
    const office = deferred<JsonMap | null>();
    dadari_mock.mockImplementationOnce(() => office.promise);
    const s = filters();
    // Both taps fall before the reply. The second must neither ask again nor queue a picker: one
    // request and one dialog title prove it.
    await tap(() => {
      void _on_floor(s);
      void _on_floor(s);
    });
    await tap(() => office.resolve({ dadari: {}, floors: FLOORS[1] }));
    expect(screen.getAllByTestId('dialog-title')).toHaveLength(1);
    expect(dadari_mock).toHaveBeenCalledTimes(1);
  });

  test('a floor of the office left while its floors loaded is not taken', async () => {
    tab_draft();
    const office = deferred<JsonMap | null>();
    // Holds the request made by choosing New York. The floor picker opened next still belongs to
    // Warsaw and gets its floors at once.
    dadari_mock.mockImplementationOnce(() => office.promise);
    const s = filters();
    await tap(() => _on_dadari(s));
    await press('radio-1');
    await press('dialog-choose');
    await tap(() => _on_floor(s));
    // New York is applied while the Warsaw picker is open, so the draft moves to floor 21.
    // Confirming Floor 12 afterwards must be ignored and not stored, as that floor belongs to the
    // office just left.
    await tap(() => office.resolve({ dadari: {}, floors: FLOORS[2] }));
    await press('radio-1');
    await press('dialog-choose');
    expect(reservation_new.dadari).toBe(NEW_YORK);
    expect(reservation_new.floor).toEqual(FLOORS[2][0]);
    expect(pref_store.has('preferred_floor_id')).toBe(false);
  });
});

describe('_on_attrs', () => {
  test('the office\u2019s attributes with the filter ticked; the choice in the picker\u2019s order, no reload', async () => {
    tab_draft();
    reservation_new.attrs = [7];
    const s = filters();
    await tap(() => _on_attrs(s));
    expect(attributes_mock).toHaveBeenCalledWith('en', 1);
    expect(tiles('checkbox')).toEqual([3, 7, 8]);
    expect(chosen('checkbox')).toEqual([7]);
    // Ticked in the order 8, 3 on top of the existing 7, yet the result is 3, 7, 8: the picker's
    // list decides the order, not the taps.
    fireEvent.press(screen.getByTestId('checkbox-8'));
    fireEvent.press(screen.getByTestId('checkbox-3'));
    await press('dialog-choose');
    expect(reservation_new.attrs).toEqual([3, 7, 8]);
    expect(s.attrs_ctrl).toBe('Monitor, Standing desk, Projector');
    // The attributes are the one choice here that leaves reload_plan alone.
    expect(globals.reload_plan).toBe(false);
  });

  test('attributes that cannot be loaded: an empty picker whose choice empties the filter', async () => {
    tab_draft();
    reservation_new.attrs = [7];
    // An empty list offers no box for attribute 7, so confirming returns nothing and the old
    // filter is lost with it.
    attributes_mock.mockResolvedValueOnce([]);
    const s = filters();
    await tap(() => _on_attrs(s));
    expect(tiles('checkbox')).toEqual([]);
    await press('dialog-choose');
    expect(reservation_new.attrs).toEqual([]);
    expect(s.attrs_ctrl).toBe('');
  });
});

describe('_on_clear', () => {
  // Run with the flag both ways, because Clear must neither raise it nor lower one that an earlier
  // choice has raised.
  test.each([
    ['left false', false],
    ['left true', true],
  ])('today, now and the default end, no attributes, office and floor kept; reload_plan %s', async (_name, flag) => {
    tab_draft();
    reservation_new.day = day_parse('2025-06-20');
    reservation_new.start = { hour: 8, minute: 0 };
    reservation_new.attrs = [3];
    globals.reload_plan = flag;
    const s = filters();
    s.attrs_ctrl = 'Monitor';
    await tap(() => _on_clear(s));
    expect(day_text(reservation_new.day!)).toBe('2025-06-11');
    expect(reservation_new.start).toEqual({ hour: 10, minute: 0 });
    // 120 minutes from the user's defaults.
    expect(reservation_new.end).toEqual({ hour: 12, minute: 0 });
    expect(reservation_new.attrs).toEqual([]);
    expect([s.day_ctrl, s.start_ctrl, s.end_ctrl, s.attrs_ctrl]).toEqual(['2025-06-11', '10:00', '12:00', '']);
    expect(reservation_new.dadari).toBe(WARSAW);
    expect(reservation_new.floor).toEqual(FLOORS[1][0]);
    expect(globals.reload_plan).toBe(flag);
    // Clear writes nothing to the preferences, in line with keeping the office and floor as they
    // are.
    expect(pref_store.size).toBe(0);
  });

  test('without the user info, the built-in eight hours', async () => {
    tab_draft();
    const s = filters();
    // Takes away the 120-minute default, so the end falls back to 10:00 plus eight hours. Clear
    // must cope with the user info not having loaded.
    s._user = null;
    await tap(() => _on_clear(s));
    expect(reservation_new.end).toEqual({ hour: 18, minute: 0 });
  });
});

// Sums up which choices make the plan reload: all but the attributes. The handlers are called
// through closures, as each row gets its state only when the test runs.
test.each([
  ['day', true, (s: _FloorplanFiltersState) => _on_day(s)],
  ['start', true, (s: _FloorplanFiltersState) => _on_start(s)],
  ['end', true, (s: _FloorplanFiltersState) => _on_end(s)],
  ['office', true, (s: _FloorplanFiltersState) => _on_dadari(s)],
  ['floor', true, (s: _FloorplanFiltersState) => _on_floor(s)],
  ['attributes', false, (s: _FloorplanFiltersState) => _on_attrs(s)],
])('choosing the %s: reload_plan set %p', async (_name, sets, open) => {
  tab_draft();
  const s = filters();
  await tap(() => open(s));
  // Another entry where the picker has one; the day and times apply what they show.
  if (screen.queryByTestId('radio-1')) await press('radio-1');
  // By now radio-1 has marked New York or Floor 12. The attributes are confirmed with no box
  // pressed, and the day and time pickers with what they opened on.
  await press('dialog-choose');
  expect(globals.reload_plan).toBe(sets);
});
