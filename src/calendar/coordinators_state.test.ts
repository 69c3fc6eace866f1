/*
 * Runs the state functions without drawing anything. Place calls, navigation and the dialog are
 * mocks, and the radio picker is a small class with the members that `_on_dadari` uses. A case
 * opens the choice, sets the captured picker's value and then calls the confirm callback itself,
 * the fourth argument of `show_simple_dialog`. Deferred replies let a case settle requests in an
 * order of its own, which is how late answers are tested.
 */
import { globals, globals_reset } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { api_u_fire_safety_coordinators, api_u_offices, type Coordinators } from '@/api/place_calls';
import { pref_get } from '@/api/prefs';
import { deferred } from '@/api/testing/deferred';
import { AppLocalizationsEn } from '@/l10n/app_localizations';
import { push_once } from '@/nav/navigation';
import { external_log } from '@/platform/doubles/external';
import { pref_store } from '@/platform/doubles/preferences';
import type { Dialog_Radio } from '@/ui/pickers/radio';
import { ScreenPage } from '@/ui/screen_page';
import { show_simple_dialog } from '@/ui/simple_dialog';

import { _CoordinatorsState, _on_dadari, Goto_floorplan, Goto_phone, initStateAsync } from './coordinators_state';

jest.mock('@/api/place_calls', () => ({ api_u_offices: jest.fn(), api_u_fire_safety_coordinators: jest.fn() }));
jest.mock('@/nav/navigation', () => ({ push_once: jest.fn(async () => {}) }));
// No dialog appears; its recorded arguments hold the title at index 1 and the confirm callback at
// index 3.
jest.mock('@/ui/simple_dialog', () => ({ show_simple_dialog: jest.fn(async () => {}) }));
jest.mock('@/ui/pickers/radio', () => ({
  Dialog_Radio: class {
    /**
     * Maps a position in the office list to the name shown for it.
     */
    items = new Map<number, string>();
    value: number | null = null;
    view() {
      return null;
    }
  },
}));

const offices = jest.mocked(api_u_offices);
const coordinators = jest.mocked(api_u_fire_safety_coordinators);
const dialog = jest.mocked(show_simple_dialog);

const WARSAW: JsonMap = { dadari_id: 1, name: 'Warsaw HQ' };
const KRAKOW: JsonMap = { dadari_id: 2, name: 'Krakow' };
const ANNA: JsonMap = { zone_id: 7, zone_name: 'North', floor_id: 3, desk_id: 12, user_name: 'Anna', role: 'Warden', my_zone: true };
const PIOTR: JsonMap = { zone_id: 8, zone_name: 'South', floor_id: 4, user_name: 'Piotr', role: 'Warden', my_zone: false };

function reply(list: JsonMap[], draw: string | null = null): Coordinators {
  return { coordinators: list, coordinator_draw_time: draw };
}

/**
 * Attached by hand, as no component mounts here. The English texts make the dialog title
 * predictable.
 */
function page() {
  const p = new ScreenPage(jest.fn());
  p.attach();
  return new _CoordinatorsState(p, new AppLocalizationsEn());
}

/**
 * `_on_dadari` keeps its picker to itself, so this is how a case reaches it; set when the picker's
 * `view` is called.
 */
let last_picker: Dialog_Radio | null = null;

beforeEach(async () => {
  // Replies queued by one case must not reach the next.
  jest.resetAllMocks();
  globals_reset();
  pref_store.clear();
  external_log.length = 0;
  last_picker = null;
  // The class is no jest mock, so the reset leaves it alone and its prototype is patched here. A
  // plain `function` is needed: `this` must be the picker whose view is asked for.
  const radio = jest.requireMock<{ Dialog_Radio: { prototype: Dialog_Radio } }>('@/ui/pickers/radio').Dialog_Radio.prototype;
  radio.view = function (this: Dialog_Radio) {
    last_picker = this;
    return null as never;
  };
});

describe('the office choice at opening', () => {
  // Columns after the title: the stored id, the office reply and the office that must be shown.
  // The stored id 9 matches neither office and falls back to the first.
  it.each<[string, number | null, JsonMap[] | null, JsonMap | null]>([
    ['the stored office', 2, [WARSAW, KRAKOW], KRAKOW],
    ['a stored office without fire safety: the first one', 9, [WARSAW, KRAKOW], WARSAW],
    ['nothing stored: the first one', null, [WARSAW, KRAKOW], WARSAW],
    ['no office list: nothing', 2, null, null],
    ['an empty office list: nothing', 2, [], null],
  ])('%s', async (_, stored, list, shown) => {
    if (stored !== null) pref_store.set('preferred_dadari_id', JSON.stringify(stored));
    offices.mockResolvedValueOnce(list);
    // Queued for the rows without an office too, where it must stay unused.
    coordinators.mockResolvedValueOnce(reply([ANNA], '06:00'));
    const s = page();
    await initStateAsync(s);
    expect(offices).toHaveBeenCalledWith(true);
    expect(s.dadari).toEqual(shown);
    if (shown === null) {
      expect(coordinators).not.toHaveBeenCalled();
      // The fields keep their initial values, as no fetch was started.
      expect([s.coordinators, s.coordinator_draw_time]).toEqual([[], null]);
    } else {
      expect(coordinators).toHaveBeenCalledWith(shown.dadari_id);
      expect([s.coordinators, s.coordinator_draw_time]).toEqual([[ANNA], '06:00']);
    }
    // Opening the page never changes the stored office.
    expect(await pref_get('preferred_dadari_id')).toBe(stored);
  });
});

describe('Change', () => {
  // A new state has null offices, so the function returns before it builds a picker.
  it('does nothing before the offices are known', () => {
    _on_dadari(page());
    expect(dialog).not.toHaveBeenCalled();
  });

  it('offers the offices with the shown one marked; a choice shows it at once, stores it and loads its coordinators', async () => {
    offices.mockResolvedValueOnce([WARSAW, KRAKOW]);
    coordinators.mockResolvedValueOnce(reply([ANNA]));
    const s = page();
    await initStateAsync(s);
    // Keeps the second fetch open, so the moment between the choice and its reply can be checked.
    const later = deferred<Coordinators>();
    coordinators.mockReturnValueOnce(later.promise);
    _on_dadari(s);
    expect(dialog.mock.calls[0][1]).toBe('Choose an office');
    expect([...last_picker!.items.entries()]).toEqual([
      [0, 'Warsaw HQ'],
      [1, 'Krakow'],
    ]);
    // The mark is the list position, 0 for Warsaw, not its id 1.
    expect(last_picker!.value).toBe(0);
    last_picker!.value = 1;
    // The callback runs up to its first await at once, so the new office is in place before
    // anything is stored or fetched.
    const done = dialog.mock.calls[0][3]();
    expect(s.dadari).toBe(KRAKOW);
    // Warsaw's coordinators remain until Krakow's reply arrives.
    expect(s.coordinators).toEqual([ANNA]);
    later.resolve(reply([], '05:30'));
    await done;
    expect(await pref_get('preferred_dadari_id')).toBe(2);
    expect(coordinators).toHaveBeenLastCalledWith(2);
    expect([s.coordinators, s.coordinator_draw_time]).toEqual([[], '05:30']);
  });

  it('with no choice made changes nothing', async () => {
    offices.mockResolvedValueOnce([WARSAW, KRAKOW]);
    coordinators.mockResolvedValueOnce(reply([ANNA]));
    const s = page();
    await initStateAsync(s);
    _on_dadari(s);
    // The callback then returns before it takes a ticket, so a fetch under way would stay valid
    // too.
    last_picker!.value = null;
    await dialog.mock.calls[0][3]();
    expect([s.dadari, s.coordinators, pref_store.has('preferred_dadari_id')]).toEqual([WARSAW, [ANNA], false]);
  });
});

describe('overlapping office choices', () => {
  it('a late reply for the office left behind at opening is dropped', async () => {
    offices.mockResolvedValueOnce([WARSAW, KRAKOW]);
    const first = deferred<Coordinators>();
    coordinators.mockReturnValueOnce(first.promise).mockResolvedValueOnce(reply([PIOTR]));
    const s = page();
    const opening = initStateAsync(s);
    // Lets the opening get past the preference and the offices. Its Warsaw request is now pending,
    // and the choice has a list to offer.
    await new Promise((r) => setTimeout(r, 0));
    _on_dadari(s);
    last_picker!.value = 1;
    await dialog.mock.calls[0][3]();
    // Warsaw's reply comes after Krakow's. Its ticket is no longer the latest, so neither Anna nor
    // the 06:00 may appear.
    first.resolve(reply([ANNA], '06:00'));
    await opening;
    expect([s.dadari, s.coordinators, s.coordinator_draw_time]).toEqual([KRAKOW, [PIOTR], null]);
  });

  it('of two choices, the reply for the first never shows under the second', async () => {
    offices.mockResolvedValueOnce([WARSAW, KRAKOW]);
    coordinators.mockResolvedValueOnce(reply([]));
    const s = page();
    await initStateAsync(s);
    const to_krakow = deferred<Coordinators>();
    const back_to_warsaw = deferred<Coordinators>();
    // The replies are handed out in the order of the requests: Krakow's first, then the one for
    // going back to Warsaw.
    coordinators.mockReturnValueOnce(to_krakow.promise).mockReturnValueOnce(back_to_warsaw.promise);
    _on_dadari(s);
    last_picker!.value = 1;
    const a = dialog.mock.calls[0][3]();
    _on_dadari(s);
    last_picker!.value = 0;
    const b = dialog.mock.calls[1][3]();
    // Answered in reverse order. The tickets follow the order of the choices, so the second wins
    // although its reply comes first, and Piotr is dropped.
    back_to_warsaw.resolve(reply([ANNA]));
    await b;
    to_krakow.resolve(reply([PIOTR]));
    await a;
    expect([s.dadari, s.coordinators]).toEqual([WARSAW, [ANNA]]);
  });
});

it('the pin hands over the record and the office, then opens the plan', async () => {
  Goto_floorplan(PIOTR, 2);
  await new Promise((r) => setTimeout(r, 0));
  expect([globals.coordinator_dadari_id, globals.selected_coordinator]).toEqual([2, PIOTR]);
  // The plan receives the very same record object, not a copy.
  expect(globals.selected_coordinator).toBe(PIOTR);
  expect(push_once).toHaveBeenCalledWith('/calendar/coordinators/floorplan');
});

it('a second pin while the plan is open opens nothing and keeps the first hand-over', async () => {
  let close = () => {};
  // Stays pending until `close` is called, like a plan that is still open.
  jest.mocked(push_once).mockImplementationOnce(() => new Promise<void>((r) => (close = r)));
  Goto_floorplan(PIOTR, 2);
  // Ignored while the first tap runs. Without the guard, Anna and office 1 would replace what the
  // open plan was given.
  Goto_floorplan(ANNA, 1);
  await new Promise((r) => setTimeout(r, 0));
  expect([globals.selected_coordinator, globals.coordinator_dadari_id]).toEqual([PIOTR, 2]);
  expect(push_once).toHaveBeenCalledTimes(1);
  close();
  // The guard is released after the push has settled, so the next tap has to wait a turn.
  await new Promise((r) => setTimeout(r, 0));
  Goto_floorplan(ANNA, 1);
  await new Promise((r) => setTimeout(r, 0));
  expect([globals.selected_coordinator, jest.mocked(push_once).mock.calls.length]).toEqual([ANNA, 2]);
});

it.each([
  ['spaces, tabs and line breaks', '+48 600\t100\n200', 'tel:+48600100200'],
  ['another scheme and a hash', 'sms://600#body', 'tel:600%23'],
])('a call with %s opens a phone address only', async (_, number, address) => {
  Goto_phone(number);
  // `Goto_phone` returns nothing to await, so the case gives the opening one turn of the event
  // loop before it reads the log.
  await new Promise((r) => setTimeout(r, 0));
  expect(external_log).toEqual([address]);
});
