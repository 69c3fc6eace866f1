/*
 * Draws the real coordinators screen with the state module behind it, while the two place calls
 * are mocks whose replies each case queues. The office reply must be queued before the screen is
 * rendered, because mounting starts the load: offices first, then the coordinators of the office
 * picked from them. Cases press controls by test id and read the redrawn text. Effects that leave
 * the screen are checked in the preference store, in `globals`, in the external log and in the
 * mocked `push_once`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clock_set_for_test } from '@/api/clock';
import { globals, globals_reset, set_display_patterns } from '@/api/globals';
import type { Json, JsonMap } from '@/api/http';
import { api_u_fire_safety_coordinators, api_u_offices } from '@/api/place_calls';
import { deferred } from '@/api/testing/deferred';
import { push_once } from '@/nav/navigation';
import { external_log } from '@/platform/doubles/external';
import { pref_store } from '@/platform/doubles/preferences';
import { render_with_host, reset_host } from '@/ui/testing';

import { Coordinators } from './coordinators';

// Jest lifts these calls above the imports, so the state module already receives the mocks when it
// loads. The functions are therefore made inside the factory and fetched later through
// `jest.mocked`.
jest.mock('@/api/place_calls', () => ({ api_u_offices: jest.fn(), api_u_fire_safety_coordinators: jest.fn() }));
// The other exports of the navigation module stay real for the rendered host; `push_once` just
// records the route and resolves.
jest.mock('@/nav/navigation', () => ({ ...jest.requireActual('@/nav/navigation'), push_once: jest.fn(async () => {}) }));

const offices = jest.mocked(api_u_offices);
const coordinators = jest.mocked(api_u_fire_safety_coordinators);

/**
 * The ids differ from the list positions (id 1 at index 0, id 2 at index 1), so a mix-up of the
 * two would show. They are numbers because the state stores a choice only when its id is a number.
 */
const WARSAW: JsonMap = { dadari_id: 1, name: 'Warsaw HQ' };
const KRAKOW: JsonMap = { dadari_id: 2, name: 'Krakow' };
const FULL: JsonMap = {
  zone_id: 7,
  zone_name: 'North',
  floor_id: 3,
  desk_id: 12,
  desk_name: 'A-12',
  user_name: 'Anna Nowak',
  phone_number: '+48 600 100 200',
  role: 'Warden',
  my_zone: true,
};
/**
 * Has no desk id, desk name or phone number, the fields whose absence changes the row.
 */
const BARE: JsonMap = { zone_id: 8, zone_name: 'South', floor_id: 4, user_name: 'Piotr', role: 'Deputy', my_zone: false };

/** The row's text lines exactly; the icons' glyphs come after them. */
function lines(text: string): RegExp {
  // The escaping makes the plus of a phone number literal. The tail accepts glyphs but no ASCII
  // letter or digit, so an extra line such as a second phone number after the expected text fails
  // the match.
  return new RegExp('^' + text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '[^A-Za-z0-9]*$');
}

/**
 * Queues exactly one reply for each call. A case that goes on to choose another office or to retry
 * must queue the next reply itself, before the press.
 */
async function open(list: JsonMap[], draw: string | null = null, lang = 'en-US') {
  offices.mockResolvedValueOnce([WARSAW, KRAKOW]);
  coordinators.mockResolvedValueOnce({ coordinators: list, coordinator_draw_time: draw });
  render_with_host(<Coordinators />, lang);
  // The load awaits the stored preference, the offices and the coordinators in turn. The empty
  // async act lets that chain finish and its redraws happen before the case looks at the screen.
  await act(async () => {});
}

// `clearAllMocks` forgets recorded calls but keeps queued replies, so a case must use up what it
// queues or the next one receives it.
beforeEach(() => {
  jest.clearAllMocks();
  globals_reset();
  pref_store.clear();
  // Emptied in place, because the double and this file share the same array.
  external_log.length = 0;
  // Wed 2025-06-11 10:00 in Warsaw.
  clock_set_for_test(() => Date.UTC(2025, 5, 11, 8, 0));
});
// The clock and the display patterns outlive a render; left set, they would change the dates and
// times of later cases.
afterEach(() => {
  reset_host();
  clock_set_for_test(null);
  set_display_patterns(null, null);
});

it('the office card shows today and the chosen office; Change picks another one', async () => {
  await open([FULL]);
  expect(screen.getByTestId('screen-Coordinators')).toBeTruthy();
  expect(screen.getByTestId('coordinators-today')).toHaveTextContent('2025-06-11');
  // The card's texts join without separators: the date, the label with the office name, then the
  // link with its sign.
  expect(screen.getByTestId('coordinators-office')).toHaveTextContent('2025-06-11Dadari: Warsaw HQChange\u00a0\u3009');
  coordinators.mockResolvedValueOnce({ coordinators: [BARE], coordinator_draw_time: null });
  fireEvent.press(screen.getByTestId('coordinators-change'));
  expect(screen.getByTestId('dialog-title')).toHaveTextContent('Choose an office');
  // Radio keys are positions in the office list, so 1 is Krakow, whose id is 2.
  fireEvent.press(screen.getByTestId('radio-1'));
  // Confirming stores the choice and then fetches, so the press sits in an async act that waits
  // for both.
  await act(async () => fireEvent.press(screen.getByTestId('dialog-choose')));
  expect(screen.getByTestId('coordinators-office-name')).toHaveTextContent('Krakow');
  expect(screen.getByTestId('coordinator-0-name')).toHaveTextContent('Piotr');
  // Preferences are kept as JSON text: the id 2 reads back as the string '2'.
  expect(pref_store.get('preferred_dadari_id')).toBe('2');
});

it('a full row: zone, own-zone line, role, name, phone and desk, with both buttons', async () => {
  await open([FULL]);
  expect(screen.getByTestId('coordinator-0-card')).toHaveTextContent(
    lines('Fire zone: NorthYou have a spot in this zoneWarden: Anna Nowak+48 600 100 200Desk: A-12'),
  );
  fireEvent.press(screen.getByTestId('coordinator-0-call'));
  await act(async () => {});
  // The spaces of the shown number are dropped for dialling and the leading plus is kept.
  expect(external_log).toEqual(['tel:+48600100200']);
  fireEvent.press(screen.getByTestId('coordinator-0-plan'));
  // The record carries no office id, so the shown office's id, 1 for Warsaw, is handed over beside
  // it.
  expect([globals.coordinator_dadari_id, globals.selected_coordinator]).toEqual([1, FULL]);
  expect(push_once).toHaveBeenCalledWith('/calendar/coordinators/floorplan');
});

it('a row without a desk and without a phone shows a dash and a disabled call button', async () => {
  await open([BARE]);
  expect(screen.getByTestId('coordinator-0-card')).toHaveTextContent(lines('Fire zone: SouthDeputy: PiotrDesk: \u2014'));
  expect(screen.queryByTestId('coordinator-0-phone')).toBeNull();
  expect(screen.queryByTestId('coordinator-0-mine')).toBeNull();
  expect(screen.getByTestId('coordinator-0-call')).toBeDisabled();
  // Pressed although it is disabled, to show that nothing reaches the external log.
  fireEvent.press(screen.getByTestId('coordinator-0-call'));
  await act(async () => {});
  expect(external_log).toEqual([]);
});

it('a record without role, name and own-zone flag shows them empty', async () => {
  await open([{ zone_id: 9, floor_id: 4 }]);
  // The missing role and name leave no text behind, not even their colon, so the desk line follows
  // the zone label directly.
  expect(screen.getByTestId('coordinator-0-card')).toHaveTextContent(lines('Fire zone: Desk: \u2014'));
  expect(screen.queryByTestId('coordinator-0-mine')).toBeNull();
});

// The last column is the address that must be opened, or null where the button must be disabled.
// Digits and the star pass as they are, the hash becomes %23, and letters, slashes and spaces drop
// out, so the web address keeps just its final 1.
it.each<[string, string, string | null]>([
  ['a number with spaces and line breaks', '600 100\n200', 'tel:600100200'],
  ['a hash and a star', '*600#', 'tel:*600%23'],
  ['another scheme around digits', 'https://evil.example/?q=1', 'tel:1'],
  ['no digit at all', 'ask at reception', null],
])('a hostile phone text: %s', async (_, phone, address) => {
  await open([{ ...BARE, phone_number: phone }]);
  // The row shows the phone text as received, apart from folded whitespace; the filtering concerns
  // the dialled address.
  expect(screen.getByTestId('coordinator-0-phone')).toHaveTextContent(phone.replace(/\s+/g, ' '));
  const call = screen.getByTestId('coordinator-0-call');
  if (address === null) expect(call).toBeDisabled();
  fireEvent.press(call);
  await act(async () => {});
  expect(external_log).toEqual(address === null ? [] : [address]);
});

describe('the draw time', () => {
  // Columns after the title: the coordinators, the draw time of the reply, the expected line or
  // null for none, and the language.
  it.each<[string, JsonMap[], string | null, string | null, string]>([
    ['no coordinators and no time: the office card alone', [], null, null, 'en-US'],
    ['no coordinators: the time in the device format', [], '06:30', 'Evacuation coordinator role assignment is scheduled at 6:30 AM', 'en-US'],
    ['in Polish', [], '18:05', 'Przydzielanie roli koordynatora ewakuacji odbędzie się o godzinie 6:05 PM', 'pl-PL'],
    ['coordinators hide it', [BARE], '06:30', null, 'en-US'],
  ])('%s', async (_, list, draw, text, lang) => {
    // Set before rendering, as the line is formatted while drawing. With this pattern 18:05
    // becomes 6:05 PM, in Polish too, since the pattern and the language are separate settings.
    set_display_patterns('h:mm a', null);
    await open(list, draw, lang);
    if (text === null) expect(screen.queryByTestId('coordinators-draw-time')).toBeNull();
    else expect(screen.getByTestId('coordinators-draw-time')).toHaveTextContent(text);
  });
});

describe('a load that fails', () => {
  const LINE = 'The data could not be loaded. Check the\u00a0connection and try again.';

  it('no office list: the failed line instead of an empty office card; Try again shows the loader, then the office and its coordinators', async () => {
    offices.mockResolvedValueOnce(null);
    render_with_host(<Coordinators />);
    await act(async () => {});
    expect(screen.getByTestId('coordinators-failed-text')).toHaveTextContent(LINE);
    expect(screen.queryByTestId('coordinators-office')).toBeNull();
    // Without an office there is no id to ask coordinators for.
    expect(coordinators).not.toHaveBeenCalled();
    // Holding the second office reply open keeps the screen in its loading state long enough to
    // check it.
    const again = deferred<Json[] | null>();
    offices.mockReturnValueOnce(again.promise);
    coordinators.mockResolvedValueOnce({ coordinators: [FULL], coordinator_draw_time: null });
    fireEvent.press(screen.getByTestId('coordinators-failed-retry'));
    await act(async () => {});
    expect(screen.getByTestId('coordinators-loading')).toBeTruthy();
    expect(screen.queryByTestId('coordinators-failed')).toBeNull();
    await act(async () => again.resolve([WARSAW]));
    expect(offices.mock.calls).toEqual([[true], [true]]);
    expect(screen.getByTestId('coordinators-office-name')).toHaveTextContent('Warsaw HQ');
    expect(screen.getByTestId('coordinator-0-card')).toHaveTextContent(/Anna Nowak/);
  });

  it('while the first coordinators are fetched, the loader stands under the office card', async () => {
    offices.mockResolvedValueOnce([WARSAW]);
    // A promise that never settles leaves `fetching` true for the rest of the case.
    coordinators.mockReturnValueOnce(new Promise(() => {}));
    render_with_host(<Coordinators />);
    await act(async () => {});
    expect(screen.getByTestId('coordinators-office-name')).toHaveTextContent('Warsaw HQ');
    expect(screen.getByTestId('coordinators-loading')).toBeTruthy();
  });

  it('no coordinators: the office stays with the failed line under it; Try again shows the cards', async () => {
    offices.mockResolvedValueOnce([WARSAW, KRAKOW]);
    coordinators.mockResolvedValueOnce(null);
    render_with_host(<Coordinators />);
    await act(async () => {});
    expect(screen.getByTestId('coordinators-office-name')).toHaveTextContent('Warsaw HQ');
    expect(screen.getByTestId('coordinators-failed-text')).toHaveTextContent(LINE);
    expect(screen.queryByTestId('coordinators-draw-time')).toBeNull();
    coordinators.mockResolvedValueOnce({ coordinators: [FULL], coordinator_draw_time: null });
    await act(async () => fireEvent.press(screen.getByTestId('coordinators-failed-retry')));
    // The offices had arrived, so the retry goes straight to the coordinators and asks for office
    // 1 again.
    expect(coordinators.mock.calls).toEqual([[1], [1]]);
    expect(screen.queryByTestId('coordinators-failed')).toBeNull();
    expect(screen.getByTestId('coordinator-0-card')).toHaveTextContent(/Anna Nowak/);
  });

  it('another office whose coordinators fail: the line, and none of the first office\'s cards', async () => {
    await open([FULL]);
    coordinators.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByTestId('coordinators-change'));
    fireEvent.press(screen.getByTestId('radio-1'));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-choose')));
    expect(screen.getByTestId('coordinators-office-name')).toHaveTextContent('Krakow');
    expect(screen.getByTestId('coordinators-failed-text')).toHaveTextContent(LINE);
    // A failed reply empties the list; otherwise Anna's card would stand under Krakow's name.
    expect(screen.queryByTestId('coordinator-0-card')).toBeNull();
  });
});

it.each([
  ['pl-PL', 'Zadzwoń', 'Pokaż na planie'],
  ['es-ES', 'Llamar', 'Mostrar en el plano'],
  ['en-US', 'Call', 'Show on the floorplan'],
])('in %s the call and plan buttons are named in words', async (lang, call, plan) => {
  await open([FULL], null, lang);
  // `toBe` compares the elements themselves, so the name is proven to belong to this very button.
  expect(screen.getByRole('button', { name: call })).toBe(screen.getByTestId('coordinator-0-call'));
  expect(screen.getByRole('button', { name: plan })).toBe(screen.getByTestId('coordinator-0-plan'));
});
