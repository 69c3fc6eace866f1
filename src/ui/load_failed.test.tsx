/*
 * Renders `LoadFailed` and checks its line, its button and the press. The first test walks the
 * fixture, which holds its own copy of the texts, so a change of wording has to be made there as
 * well as in the component.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { lookupAppLocalizations } from '@/l10n';

import { LoadFailed } from './load_failed';
import { LOAD_FAILED_TEXTS } from './load_failed.fixture';

test.each(LOAD_FAILED_TEXTS)('in %s it says the data could not be loaded, and Try again loads again', (lang, line, button) => {
  const retry = jest.fn();
  render(<LoadFailed l={lookupAppLocalizations(lang)} on_retry={retry} testID="list-failed" />);
  // The whole string is compared, non-breaking spaces included, so an ordinary space in their
  // place fails.
  expect(screen.getByTestId('list-failed-text').props.children).toBe(line);
  expect(screen.getByTestId('list-failed-retry-text').props.children).toBe(button);
  fireEvent.press(screen.getByTestId('list-failed-retry'));
  expect(retry).toHaveBeenCalledTimes(1);
});

test('a page may say in its own words what did not load, and name its button', () => {
  render(<LoadFailed l={lookupAppLocalizations('en-US')} on_retry={() => {}} text="The plan could not be loaded." retry_testID="plan-retry" inline />);
  expect(screen.getByTestId('load-failed-text').props.children).toBe('The plan could not be loaded.');
  expect(screen.getByTestId('plan-retry')).toBeTruthy();
});
