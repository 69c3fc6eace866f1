/*
 * Tests the simple dialog through a rendered host: its box width, its button texts, and what
 * happens on Choose, Cancel and a backdrop tap. Each test renders the host first, then opens the
 * dialog inside `act`, and the host is reset afterwards so that no dialog stays open for the next
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, Text } from 'react-native';

import { lookupAppLocalizations } from '@/l10n';

import { dialogs_open_count } from './dialog_host';
import { show_simple_dialog } from './simple_dialog';
import { render_with_host, reset_host } from './testing';

const en = lookupAppLocalizations('en');

afterEach(() => reset_host());

function button_texts(): string[] {
  // A missing button gives null and drops out, so the list's length also shows whether Cancel was
  // drawn.
  return ['dialog-cancel-text', 'dialog-choose-text'].flatMap((id) => {
    const n = screen.queryByTestId(id);
    return n ? [String(n.props.children)] : [];
  });
}

// The margin is 80, or 50 when wide: 411 - 80 = 331 and 411 - 50 = 361.
test.each([
  [411, false, 331],
  [411, true, 361],
  [360, false, 280],
])('a view %i wide, wide %s: the box is %i wide', (view_width, wide, box) => {
  const spy = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: view_width, height: 800, scale: 2, fontScale: 1 });
  render_with_host();
  act(() => void show_simple_dialog(en, 'Title', <Text>x</Text>, () => {}, { wide }));
  // The width is read once, during the call that opens the dialog, so the real dimensions can
  // return before the check.
  spy.mockRestore();
  expect(screen.getByTestId('dialog-box')).toHaveStyle({ width: box });
});

test.each([
  ['es', true, null, ['Cancelar', 'Elegir']],
  ['es', false, null, ['Elegir']],
  ['pl', true, null, ['Anuluj', 'Wybierz']],
  ['pl', false, null, ['Wybierz']],
  ['en', true, 'Save', ['Cancel', 'Save']],
  ['en', false, 'Save', ['Save']],
])('%s, cancel_btn %s, choose_btn %p: buttons %p', (lang, cancel_btn, choose_btn, buttons) => {
  render_with_host();
  act(() => void show_simple_dialog(lookupAppLocalizations(lang), 'T', null, () => {}, { cancel_btn, choose_btn }));
  expect(button_texts()).toEqual(buttons);
});

/** Content that keeps its own choice, as the pickers do. */
function Counter({ onChange }: { onChange: (n: number) => void }) {
  const [n, setN] = useState(0);
  return (
    <Pressable
      testID="counter"
      onPress={() => {
        // `n` keeps its old value until the next render, so the new count is computed again for
        // `onChange`; two presses report 1, then 2.
        setN(n + 1);
        onChange(n + 1);
      }}
    >
      <Text>{n}</Text>
    </Pressable>
  );
}

test('Choose calls on_choose once, which reads the choice the content kept, then the frame closes', async () => {
  render_with_host();
  let chosen = 0;
  let seen: number | null = null;
  const on_choose = jest.fn(() => {
    // Copies the choice at the moment of the call, which proves it was already 2 when Choose ran.
    seen = chosen;
  });
  let closed = false;
  act(() => {
    void show_simple_dialog(en, 'Count', <Counter onChange={(n) => (chosen = n)} />, on_choose).then(() => {
      closed = true;
    });
  });
  expect(screen.getByTestId('dialog-title')).toHaveTextContent('Count');
  fireEvent.press(screen.getByTestId('counter'));
  fireEvent.press(screen.getByTestId('counter'));
  fireEvent.press(screen.getByTestId('dialog-choose'));
  // Lets pending promise callbacks run, since `closed` is set in a `then` and not during the
  // press.
  await act(async () => {});
  expect(on_choose).toHaveBeenCalledTimes(1);
  expect(seen).toBe(2);
  expect(closed).toBe(true);
  expect(dialogs_open_count()).toBe(0);
});

test.each(['dialog-backdrop', 'dialog-cancel'])('%s closes the frame without calling on_choose', async (id) => {
  render_with_host();
  const on_choose = jest.fn();
  let closed = false;
  act(() => {
    void show_simple_dialog(en, 'T', null, on_choose).then(() => {
      closed = true;
    });
  });
  fireEvent.press(screen.getByTestId(id));
  await act(async () => {});
  expect(on_choose).not.toHaveBeenCalled();
  expect(closed).toBe(true);
  expect(screen.queryByTestId('dialog-simple')).toBeNull();
});

test('the frame opens without waiting: the caller goes on while it is shown', () => {
  render_with_host();
  let after = false;
  act(() => {
    void show_simple_dialog(en, 'T', null, () => {});
    // Runs in the same synchronous callback as the opening, before the dialog's promise can
    // settle.
    after = true;
  });
  expect(after).toBe(true);
  expect(screen.getByTestId('dialog-simple')).toBeTruthy();
});
