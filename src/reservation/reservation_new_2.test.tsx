/**
 * @jest-environment ./src/api/testing/zone_environment.js
 * @jest-environment-options {"timezone": "UTC"}
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { clock_set_for_test } from '@/api/clock';
import { globals, reservation_new } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { GREY_BUTTON } from '@/ui/colors';
import { aria_state, render_with_host, reset_host } from '@/ui/testing';

import { _on_type } from './form_choosers';
import { initState, initStateAsync } from './form_loading';
import type { _ReservationNew2State } from './form_state';
import { ReservationNew2 } from './reservation_new_2';

// The loading does nothing here, so the state holds just what `open` puts into it and no test
// depends on replies.
jest.mock('./form_loading', () => ({
  initState: jest.fn(),
  initStateAsync: jest.fn(async () => {}),
  _adjust_start_end: jest.fn(async () => {}),
  _on_type_parking: jest.fn(async () => {}),
}));
// `_on_type` is replaced so that a tap on a tile can be checked by its arguments. The other
// choosers stay real.
jest.mock('./form_choosers', () => {
  const real = jest.requireActual('./form_choosers');
  return { ...real, _on_type: jest.fn(async () => {}) };
});
jest.mock('@/nav/navigation', () => ({
  ...jest.requireActual('@/nav/navigation'),
  push_once: jest.fn(async () => {}),
}));

const init = initState as jest.Mock;
const reload = initStateAsync as jest.Mock;

/**
 * 10:00 UTC on 4 March. The draft in `open` is for 5 March, so its 09:00 start lies ahead unless a
 * test moves the day.
 */
const NOW = DateTime.fromISO('2025-03-04T10:00:00Z').toMillis();
/**
 * Desk and room access without parking, which matches the two type tiles that `open` sets by
 * default.
 */
const USER: JsonMap = { id: 5, desk_access: true, room_access: true, parking_access: false, vehicles: false, limits: {} };
const OFFICE: JsonMap = { dadari_id: 1, name: 'HQ', timezone: 'UTC', open_at: '07:00', close_at: '19:00' };

/** Opens the form; the loading is the test's: it fills the state as `fill` says. */
function open(mode: 'new' | 'edit' | 'view', fill: Partial<_ReservationNew2State> = {}, lang = 'en-US'): _ReservationNew2State {
  // The shared draft is filled before the render, because the form takes its own draft when its
  // state is created.
  reservation_new.init();
  reservation_new.day = { year: 2025, month: 3, day: 5 };
  reservation_new.start = { hour: 9, minute: 0 };
  reservation_new.end = { hour: 17, minute: 0 };
  reservation_new.dadari = OFFICE;
  // A reservation with user id 5 belongs to `USER` and can be edited, while one with id 8 is
  // someone else's and is viewed. `_editable` below is set to agree with this.
  if (mode !== 'new') {
    reservation_new.start_orig = { hour: 9, minute: 0 };
    reservation_new.reservation_orig = { user_id: mode === 'edit' ? 5 : 8 };
  }
  // The mocked `initState` receives the form's state during the render and hands it to the test.
  // The mock must therefore be in place before `render_with_host`, or `state` would stay unset.
  let state!: _ReservationNew2State;
  init.mockImplementation((s: _ReservationNew2State) => (state = s));
  render_with_host(<ReservationNew2 />, lang);
  // `fill` is spread last, so a test can override any of these defaults. `act` lets the redraw
  // finish before the state is returned.
  act(() =>
    state.set({
      _user: USER,
      _type_tiles: [true, false],
      _day_ctrl: '2025-03-05',
      _start_ctrl: '09:00',
      _end_ctrl: '17:00',
      _dadari_ctrl: 'HQ',
      _timezone: 'UTC',
      _editable: mode !== 'view',
      _changed: mode === 'new',
      ...fill,
    }),
  );
  return state;
}

// `clearAllMocks` forgets earlier calls but keeps the stubbed behaviour given in the mocks above.
beforeEach(() => {
  clock_set_for_test(() => NOW);
  jest.clearAllMocks();
});
afterEach(reset_host);

const shown = (id: string) => screen.queryByTestId(id) !== null;
/**
 * A control without an accessibility state counts as enabled, while a missing control throws, so a
 * wrong id cannot pass as enabled.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

// A second call would start the loading again on a redraw and could overwrite what the user has
// entered.
test('the form starts its loading once, with the state it draws', () => {
  open('new');
  expect(init).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('screen-ReservationNew2')).toBeTruthy();
});

// Both actions are checked in each case, so a form that showed the information and the delete
// button together would fail too.
test.each<['new' | 'edit' | 'view', string, string, string | null]>([
  ['new', 'en-US', 'New reservation', 'form-info'],
  ['new', 'pl-PL', 'Nowa rezerwacja', 'form-info'],
  ['edit', 'en-US', 'Edit reservation', 'form-delete'],
  ['edit', 'es-ES', 'Editar reserva', 'form-delete'],
  ['view', 'en-US', 'View reservation', null],
  ['view', 'es-ES', 'ver reserva', null],
  ['view', 'pl-PL', 'Podgląd rezerwacji', null],
])('a %s form (%s) is titled %j with the action %s', (mode, lang, title, action) => {
  open(mode, {}, lang);
  expect(screen.getByTestId('appbar-title').props.children).toBe(title);
  expect(shown('form-info')).toBe(action === 'form-info');
  expect(shown('form-delete')).toBe(action === 'form-delete');
});

// The buttons hold just an icon, so they are looked up by the name a screen reader would speak,
// and that name must follow the language.
test.each([
  ['new', 'pl-PL', 'Informacje', 'form-info'],
  ['new', 'es-ES', 'Información', 'form-info'],
  ['edit', 'pl-PL', 'Usuń', 'form-delete'],
  ['edit', 'en-US', 'Delete', 'form-delete'],
] as const)("a %s form's action (%s) is named %j", (mode, lang, name, action) => {
  open(mode, {}, lang);
  expect(screen.getByRole('button', { name }).props.testID).toBe(action);
});

// The status and the two flags would bring up the status line and an enabled Next on a new form.
// Their absence here therefore comes from the view mode.
test('a viewed reservation shows no action, no status line and no Next, and its fields are locked', () => {
  open('view', { _status: { err: 3, next: null }, _valid: true, _changed: true, _cyclic_limit: 4 });
  expect(shown('form-info') || shown('form-delete')).toBe(false);
  expect(shown('form-status')).toBe(false);
  expect(shown('reservation-next')).toBe(false);
  for (const id of ['form-day', 'form-start', 'form-end', 'form-repeat-days', 'form-repeat-weeks', 'form-attrs', 'form-subject']) {
    // The id is compared together with the flag, so that a failure names the field that was not
    // locked.
    expect([id, disabled(id)]).toEqual([id, true]);
  }
  // The floor plan stays available, because looking at it changes nothing.
  expect(shown('form-floorplan')).toBe(true);
});

// On 4 March the 09:00 start is an hour behind the 10:00 clock, while the 17:00 end is still
// ahead. The draft is changed directly, which redraws nothing, so the empty `set` is needed to
// show it.
test('an edited reservation whose start has passed keeps its start and may change its end', () => {
  const s = open('edit');
  s.draft.day = { year: 2025, month: 3, day: 4 };
  act(() => s.set({}));
  expect(disabled('form-start')).toBe(true);
  expect(disabled('form-end')).toBe(false);
  expect(screen.getByTestId('reservation-next-text').props.children).toBe('Save');
});

// A choice between fewer than two types is no choice, so the selector is drawn from two tiles up,
// in the order desk, room.
test.each<[string, boolean[], string[]]>([
  ['one type: no selector', [true], []],
  ['no type at all: no selector', [], []],
  ['two types: a tile each', [false, true], ['form-type-desk', 'form-type-room']],
])('%s', (_name, tiles, ids) => {
  open('new', { _type_tiles: tiles, _user: { ...USER, room_access: tiles.length > 1 } });
  expect(screen.queryAllByTestId(/^form-type-/).map((n) => n.props.testID)).toEqual(ids);
});

// Parking is the third tile, so its tap must pass index 2. Selection is checked both as React
// Native's state and as the `aria-selected` attribute.
test('the tiles show the draft’s type and pass the tapped index on', () => {
  open('new', { _type_tiles: [false, true, false], _user: { ...USER, parking_access: true } });
  expect(screen.getByTestId('form-type-room').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByTestId('form-type-desk').props.accessibilityState).toMatchObject({ selected: false });
  expect(aria_state('form-type-room')).toEqual({ 'aria-selected': true });
  expect(aria_state('form-type-desk')).toEqual({ 'aria-selected': false });
  fireEvent.press(screen.getByTestId('form-type-parking'));
  expect(_on_type).toHaveBeenCalledWith(expect.anything(), 2);
});

// Both flags are needed. A new form starts out changed, so it waits for validity alone, whereas an
// edit also waits for a real change.
test.each<[string, boolean, Partial<_ReservationNew2State>]>([
  ['valid and changed', true, { _valid: true, _changed: true }],
  ['valid, unchanged edit', false, { _valid: true, _changed: false }],
  ['changed, not valid', false, { _valid: false, _changed: true }],
])('Next when %s: enabled %p', (_name, enabled, fill) => {
  open('new', fill);
  expect(disabled('reservation-next')).toBe(!enabled);
  // The style is merged from nested arrays with later entries winning, so the colour compared is
  // the one drawn.
  const style = Object.assign({}, ...[screen.getByTestId('reservation-next').props.style].flat(3));
  if (!enabled) expect(style.backgroundColor).toBe(GREY_BUTTON);
  else expect(style.backgroundColor).not.toBe(GREY_BUTTON);
});

// With no place in the draft the form goes to step 4, under whichever base route the flow was
// started from. The plan must open for choosing, so the preview flag has to be off.
test('Next opens the place choice under the flow base', () => {
  const { push_once } = jest.requireMock('@/nav/navigation') as { push_once: jest.Mock };
  globals.flow_base_route = '/favourites';
  open('new', { _valid: true, _changed: true });
  fireEvent.press(screen.getByTestId('reservation-next'));
  expect(push_once).toHaveBeenCalledWith('/favourites/new/4');
  expect(globals.plan_preview).toBe(false);
});

// Code 161 has a text of its own, with a no-break space in it that the comparison must match. Code
// 4 hides the card and lists the bookings that stand in the way, one row for each.
test('a status shows in its card; code 4 shows the place’s reservations instead', () => {
  const s = open('new', { _status: { err: 161, next: null } });
  expect(screen.getByTestId('form-status-text').props.children).toBe('The office is closed at\u00a0selected hours.');
  act(() => s.set({ _status: { err: 4, next: null }, _spot_reservations: [{ timezone: 'UTC', start: 0, end: 60, users: [] }] }));
  expect(shown('form-status')).toBe(false);
  expect(shown('form-spot-reservations')).toBe(true);
  expect(screen.getByTestId('form-spot-row-0')).toBeTruthy();
});

// An empty zone removes the whole line, so no label is left without a value.
test('the time-zone line shows the office’s zone, and nothing without one', () => {
  const s = open('new', { _timezone: 'Europe/Warsaw' });
  expect(screen.getByTestId('form-timezone').props.children).toBe('Time zone: Europe/Warsaw');
  act(() => s.set({ _timezone: '' }));
  expect(shown('form-timezone')).toBe(false);
});

// The reload is a stub that changes nothing, so the form's return shows that the retry itself
// clears the failure flag. Next is missing while that flag is set, as the failure line takes the
// place of the whole body.
test('a form that could not load says so, and Try again loads it again', () => {
  const s = open('new', { _load_failed: true }, 'pl-PL');
  expect(shown('reservation-next')).toBe(false);
  expect(screen.getByTestId('form-load-failed-text').props.children).toContain('Nie udało się wczytać');
  fireEvent.press(screen.getByTestId('form-retry'));
  expect(reload).toHaveBeenCalledWith(s);
  expect(shown('form-load-failed')).toBe(false);
  expect(shown('reservation-next')).toBe(true);
});

// With `type_id` 3 and a user who has vehicles, the number field appears. An empty list of saved
// numbers leaves it a text input, and one saved entry turns it into a chooser showing the current
// number.
test('the registration number is typed without saved numbers and chosen with them', () => {
  const parking = { ...USER, vehicles: true, parking_access: true };
  const s = open('new', { _user: parking });
  s.draft.type_id = 3;
  act(() => s.set({}));
  expect(screen.getByTestId('form-reg-number').props.editable).toBe(true);
  act(() => s.set({ _vehicles: [{ id: 1, number: 'WX 12345' }], _reg_number_ctrl: 'WX 12345' }));
  expect(screen.getByTestId('form-reg-number-value').props.children).toBe('WX 12345');
});
