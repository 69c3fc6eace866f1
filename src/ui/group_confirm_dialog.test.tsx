/*
 * Opens the group confirmation in a rendered dialog host and checks its texts in three languages,
 * which callback each button runs, and when the dismissal callback runs. The host must be mounted
 * before the dialog is opened, and it is reset after each test so that no dialog carries over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lookupAppLocalizations } from '@/l10n';

import { group_confirm_dialog } from './group_confirm_dialog';
import { render_with_host, reset_host } from './testing';

async function open(lang = 'en-US') {
  const on_this = jest.fn();
  const on_all = jest.fn();
  render_with_host(null, lang);
  // Awaiting act flushes the host's update, so the dialog can be queried as soon as open returns.
  await act(() => group_confirm_dialog(lookupAppLocalizations(lang), on_this, on_all));
  return { on_this, on_all };
}

/**
 * Gives null for an element that is not there, so a missing text fails as a plain mismatch instead
 * of throwing.
 */
const text = (id: string) => screen.queryByTestId(id)?.props.children ?? null;

afterEach(() => reset_host());

it.each([
  [
    'en-US',
    'Do\u00a0you\u00a0want to\u00a0confirm the\u00a0reservation of\u00a0this desk only or\u00a0all of\u00a0the\u00a0desks in\u00a0the\u00a0reservation?',
    'This desk',
    'All desks',
  ],
  [
    'pl-PL',
    'Chcesz potwierdzić rezerwację tylko tego biurka czy\u00a0wszystkich biurek w\u00a0rezerwacji?',
    'To biurko',
    'Wszystkie',
  ],
  [
    'es-ES',
    '¿Desea confirmar la reserva de este escritorio solamente o de todos los escritorios de la reserva?',
    'este escritorio',
    'Todos los escritorios',
  ],
])('%s texts', async (lang, question, this_desk, all_desks) => {
  await open(lang);
  expect(text('dialog-head')).toBe(question);
  expect(text('dialog-this-desk-text')).toBe(this_desk);
  expect(text('dialog-all-desks-text')).toBe(all_desks);
});

// The backdrop row expects no callback at all: closing without a choice must not confirm anything.
it.each([
  ['dialog-this-desk', 1, 0],
  ['dialog-all-desks', 0, 1],
  ['dialog-backdrop', 0, 0],
])('%s: this desk %i, all desks %i, then closed', async (id, this_n, all_n) => {
  const { on_this, on_all } = await open();
  fireEvent.press(screen.getByTestId(id));
  expect(on_this).toHaveBeenCalledTimes(this_n);
  expect(on_all).toHaveBeenCalledTimes(all_n);
  expect(screen.queryByTestId('dialog-group-confirm')).toBeNull();
});

// The mirror of the table above: dismissal is reported only when neither button was pressed, so a
// choice followed by the close must not count as one.
it.each([
  ['dialog-this-desk', 0],
  ['dialog-all-desks', 0],
  ['dialog-backdrop', 1],
])('%s: the dismissal callback runs %i times', async (id, dismissed_n) => {
  const on_dismissed = jest.fn();
  // Mounts the host itself because open passes no dismissal callback.
  render_with_host(null);
  await act(() => group_confirm_dialog(lookupAppLocalizations('en-US'), jest.fn(), jest.fn(), on_dismissed));
  fireEvent.press(screen.getByTestId(id));
  expect(on_dismissed).toHaveBeenCalledTimes(dismissed_n);
});
