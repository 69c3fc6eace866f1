/*
 * Renders the add-number form alone, with the save call and `pop` mocked, and drives it through
 * its field and button. The first half covers typing: the ten-character limit, the counter, and
 * the button that needs five characters, with emoji showing that characters are counted and not
 * UTF-16 units. The second half covers saving: a stored number closes the form once, a null answer
 * keeps the text and shows an error, and a call under way blocks further taps. Held replies make
 * the time between tap and answer visible.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonMap } from '@/api/http';
import { api_u_vehicle_numbers_put } from '@/api/personal_calls';
import { deferred } from '@/api/testing/deferred';
import { pop } from '@/nav/navigation';
import { render_with_host, reset_host } from '@/ui/testing';

import { VehiclesAdd } from './vehicles_add';

// No real exports are needed here, as the form's state takes this one call from the module.
jest.mock('@/api/personal_calls', () => ({ api_u_vehicle_numbers_put: jest.fn() }));
// With `pop` mocked, closing is counted instead of carried out, so the form is still there to be
// inspected afterwards.
jest.mock('@/nav/navigation', () => ({ ...jest.requireActual('@/nav/navigation'), pop: jest.fn() }));

const put = jest.mocked(api_u_vehicle_numbers_put);

beforeEach(() => {
  jest.clearAllMocks();
  // No answer queued by one test may reach the next.
  put.mockReset();
});
afterEach(() => reset_host());

async function settle() {
  await act(async () => {});
}

function open_form(lang = 'en-US') {
  return render_with_host(<VehiclesAdd />, lang);
}

/**
 * These are functions, so each use looks the element up again and reads its props as last drawn.
 */
const field = () => screen.getByTestId('vehicle-field');
const save = () => screen.getByTestId('vehicle-save');

it('opens with the focus in an empty field of at most 10 characters and the button disabled', () => {
  open_form();
  expect(field().props.autoFocus).toBe(true);
  expect(field().props.value).toBe('');
  expect(screen.getByTestId('vehicle-field-counter')).toHaveTextContent('0/10');
  expect(save()).toBeDisabled();
});

// The input's own limit counts UTF-16 units: it must leave room for ten characters of two units each.
it.each([
  ['', 20],
  ['WX 1', 16],
  ['😀😀😀😀😀😀😀😀😀', 20],
  ['ABCDEFGHI', 11],
  ['😀😀😀😀😀😀😀😀😀😀', 20],
])('holding %j, the input takes up to %i units', (text, units) => {
  open_form();
  fireEvent.changeText(field(), text);
  // The limit is the units already held plus two for each free character. 'WX 1' holds 4 units and
  // leaves 6 characters, 4 + 6 × 2 = 16; nine letters give 9 + 2 = 11; nine emoji give 18 + 2 =
  // 20.
  expect(field().props.maxLength).toBe(units);
});

it.each([
  ['en-US', 'Add registration number', 'Enter registration number:'],
  ['es-ES', 'Add registration number', 'Enter registration number:'],
  ['pl-PL', 'Dodaj numer rejestracyjny', 'Wprowadź numer rejestracyjny:'],
])('in %s the title, the label and the button', (lang, title, label) => {
  open_form(lang);
  // The title is expected at both ends, first in the app bar and last on the button, with the
  // label between them.
  expect(screen.getByTestId('screen-VehiclesAdd')).toHaveTextContent(new RegExp('^' + title + '.*' + label + '.*' + title + '$'));
  expect(screen.getByText(label)).toHaveStyle({ fontFamily: 'Montserrat_700Bold' });
  // The line above names the field for a screen reader as well.
  expect(field().props.accessibilityLabel).toBe(label.replace(/:$/, ''));
});

// Five characters are the least that enables the button. Spaces count too: 'WX 1' has four and
// fails, while 'WX 1 ' reaches five through its trailing space.
it.each([
  ['', false],
  ['WX12', false],
  ['WX 1', false],
  ['WX123', true],
  ['WX 1 ', true],
  ['WX 1234A', true],
  // Characters as the user counts them: four emoji are four, not eight.
  ['😀😀😀😀', false],
  ['😀😀😀😀😀', true],
])('%j enables the button: %s', (text, enabled) => {
  open_form();
  fireEvent.changeText(field(), text);
  if (enabled) expect(save()).toBeEnabled();
  else expect(save()).toBeDisabled();
});

// The rule is worked out anew on each edit, so a button once enabled does not stay so.
it('deleting back to 4 characters disables the button again', () => {
  open_form();
  fireEvent.changeText(field(), 'WX123');
  expect(save()).toBeEnabled();
  fireEvent.changeText(field(), 'WX12');
  expect(save()).toBeDisabled();
});

// In the last row the text has 11 characters but 12 units, as the emoji takes two. The cut keeps
// 10 characters, or 11 units, and does not split the emoji.
it.each([
  ['ABCDEFGHIJK', 'ABCDEFGHIJ'],
  ['ABCDEFGHIJ', 'ABCDEFGHIJ'],
  ['😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀'],
  ['ABCDEFGHI😀X', 'ABCDEFGHI😀'],
])('%j takes no 11th character and keeps %j', (typed, kept) => {
  open_form();
  fireEvent.changeText(field(), typed);
  expect(field().props.value).toBe(kept);
  expect(screen.getByTestId('vehicle-field-counter')).toHaveTextContent('10/10');
});

it('the number goes as typed and once it is stored the form closes', async () => {
  // Lower case goes in and must come out unchanged: the form neither trims the number nor turns it
  // into capitals.
  put.mockResolvedValue({ id: 3, number: 'wx 12a' });
  open_form();
  fireEvent.changeText(field(), 'wx 12a');
  fireEvent.press(save());
  await settle();
  expect(put).toHaveBeenCalledWith('wx 12a');
  expect(pop).toHaveBeenCalledTimes(1);
});

it.each([
  ['en-US', 'The registration number could not be added. Please try again.'],
  ['es-ES', 'No se pudo agregar el número de matrícula. Inténtalo de nuevo.'],
  ['pl-PL', 'Nie udało się dodać numeru rejestracyjnego. Spróbuj ponownie.'],
])('%s: a number that is not stored keeps the form with its text and says so; the next try that is stored closes it', async (lang, message) => {
  // The first save gets null, meaning not stored, and the second gets a record. The emoji and
  // spaces in the number would show any change made to the text between the tries.
  put.mockResolvedValueOnce(null).mockResolvedValueOnce({ id: 3, number: 'WX 😀 12A' });
  open_form(lang);
  fireEvent.changeText(field(), 'WX 😀 12A');
  fireEvent.press(save());
  await settle();
  expect(pop).not.toHaveBeenCalled();
  expect(field().props.value).toBe('WX 😀 12A');
  expect(screen.getByTestId('vehicle-error')).toHaveTextContent(message);
  // After a failure the button must be usable at once, or the user would have to edit the text
  // before trying again.
  expect(save()).toBeEnabled();
  expect(screen.queryByTestId('vehicle-save-busy')).toBeNull();
  fireEvent.press(save());
  await settle();
  // Comparing the full call list proves two sends with the same text, the second without retyping.
  expect(put.mock.calls).toEqual([['WX 😀 12A'], ['WX 😀 12A']]);
  expect(pop).toHaveBeenCalledTimes(1);
});

it('a double tap adds once; the button is busy and disabled until the answer', async () => {
  // The reply stays open, so the later taps fall into the time the first save is still running.
  const reply = deferred<JsonMap | null>();
  put.mockReturnValue(reply.promise);
  open_form();
  fireEvent.changeText(field(), 'WX 1234A');
  fireEvent.press(save());
  fireEvent.press(save());
  await settle();
  expect(save()).toBeDisabled();
  expect(screen.getByTestId('vehicle-save-busy')).toBeTruthy();
  // This third tap meets the button already drawn as disabled, whereas the two above came before
  // the wait.
  fireEvent.press(save());
  expect(put).toHaveBeenCalledTimes(1);
  expect(pop).not.toHaveBeenCalled();
  await act(async () => reply.resolve({ id: 3, number: 'WX 1234A' }));
  expect(put).toHaveBeenCalledTimes(1);
  expect(pop).toHaveBeenCalledTimes(1);
});

it('left by the back action while the call runs, it closes nothing more', async () => {
  const reply = deferred<JsonMap | null>();
  put.mockReturnValue(reply.promise);
  const r = open_form();
  fireEvent.changeText(field(), 'WX 1234A');
  fireEvent.press(save());
  // Unmounting stands for the back action. When the reply then arrives, the save finds its page no
  // longer mounted and returns before `pop`, which would otherwise close the list underneath.
  r.unmount();
  await act(async () => reply.resolve({ id: 3, number: 'WX 1234A' }));
  expect(put).toHaveBeenCalledTimes(1);
  expect(pop).not.toHaveBeenCalled();
});
