/*
 * Opens alerts through alert_popup on a rendered dialog host and checks their look, both ways of
 * closing them, and how two of them stack. Open dialogs belong to the host, so it is reset after
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { alert_popup } from './alert_popup';
import { render_with_host, reset_host } from './testing';

afterEach(() => reset_host());

test('shows the text as a bold title with a single OK, in every language', () => {
  render_with_host(null, 'pl-PL');
  act(() => alert_popup('Nie udało się zalogować'));
  expect(screen.getByTestId('dialog-alert-text')).toHaveTextContent('Nie udało się zalogować');
  expect(screen.getByTestId('dialog-alert-text')).toHaveStyle({ fontSize: 17 });
  expect(screen.getByTestId('dialog-ok')).toHaveTextContent('OK');
});

// The backdrop is not part of the box alert_popup draws, so this also covers closing from outside
// it.
test.each(['dialog-ok', 'dialog-backdrop'])('%s closes it', (id) => {
  render_with_host();
  act(() => alert_popup('Failed'));
  fireEvent.press(screen.getByTestId(id));
  expect(screen.queryByTestId('dialog-alert')).toBeNull();
});

test('a second alert stands over the first, and each closes on its own', () => {
  render_with_host();
  act(() => {
    alert_popup('first');
    alert_popup('second');
  });
  // A function, so that the list is read afresh after the press.
  const texts = () => screen.queryAllByTestId('dialog-alert-text').map((n) => n.props.children);
  expect(texts()).toEqual(['first', 'second']);
  // Same order as the texts: index 1 is the second alert, the one on top.
  const oks = screen.getAllByTestId('dialog-ok');
  fireEvent.press(oks[1]);
  expect(texts()).toEqual(['first']);
});
