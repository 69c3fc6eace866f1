/*
 * Drives the invitations page with the server calls mocked, from what a row shows to what its
 * buttons send. `open` fills the shared list before rendering, and an answered invitation
 * disappears when the reloaded info no longer contains it. The tests also cover the conflict
 * dialog, which repeats the confirmation with a different flag. Weekday names come from a global
 * dictionary that follows neither the rendered language nor the host, so it is set and restored
 * separately.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api_rg_cancel, api_rg_confirm, api_u_dadari, api_u_desk, api_u_info } from '@/api/apicall';
import { dicts_init } from '@/api/globals';
import { deferred } from '@/api/testing/deferred';
import { AppLocalizationsEn, AppLocalizationsPl } from '@/l10n/app_localizations';
import { render_with_host, reset_host } from '@/ui/testing';

import { Invitations } from './invitations';
import { invitations, invitations_hand_over } from './invitations_list';

jest.mock('@/api/apicall', () => ({
  api_rg_confirm: jest.fn(),
  api_rg_cancel: jest.fn(),
  api_u_info: jest.fn(),
  api_u_desk: jest.fn(),
  api_u_room: jest.fn(),
  api_u_parking: jest.fn(),
  api_u_dadari: jest.fn(),
}));

const confirm = jest.mocked(api_rg_confirm);
const cancel = jest.mocked(api_rg_cancel);
const info = jest.mocked(api_u_info);

const START = Date.UTC(2025, 5, 12, 7, 0) / 1000;
/**
 * Has a value for each optional part of a row. The weekdays are deliberately out of order.
 */
const FULL = {
  group_res: 41,
  start: START,
  end: START + 3600,
  type: 'room',
  subject: 'Sprint review',
  user_name: 'Dan Brown',
  desk_name: 'Room Baltic',
  series: { weekdays: [5, 1, 3], repeat: 22 },
};
/**
 * The opposite case: an unknown type, an empty place name and no subject, organiser or series.
 */
const BARE = { group_res: 42, start: START, end: START + 3600, type: 'boat', desk_name: '' };

async function settle() {
  await act(async () => {});
}

function open(list: object[], lang = 'en-US') {
  invitations_hand_over(list);
  render_with_host(<Invitations />, lang);
}

const text = (id: string) => screen.getByTestId(id);

// Replies set here survive `clearAllMocks`, which forgets calls only. The room and parking calls
// get no reply and return undefined.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(api_u_desk).mockResolvedValue({ desk: { name: 'D1' }, dadari_id: 1 });
  jest.mocked(api_u_dadari).mockResolvedValue({ dadari: { name: 'HQ' }, floors: [] });
});
afterEach(() => {
  reset_host();
  // Puts the English names back, as the Polish test changes them for the whole module.
  dicts_init(new AppLocalizationsEn());
});

test('a full row in Polish: subject, organiser, place, time, short weekday names and the few form', () => {
  // Has to run before the page renders, because the row takes its weekday names from this
  // dictionary.
  dicts_init(new AppLocalizationsPl());
  open([FULL], 'pl-PL');
  expect(text('screen-Invitations')).toBeTruthy();
  expect(text('invitations-heading')).toHaveTextContent('Zaproszenia');
  expect(text('invitation-41-icon-room')).toBeTruthy();
  expect(text('invitation-41-subject')).toHaveTextContent('Sprint review');
  expect(text('invitation-41-from')).toHaveTextContent('Od: Dan Brown');
  expect(text('invitation-41-place')).toHaveTextContent('Room Baltic');
  // Reads the raw text to check the non-breaking spaces around the dash. The hours are left open
  // because they depend on the zone used for display; 07:00 UTC would be 09:00 in Warsaw.
  expect(text('invitation-41-time').props.children).toMatch(/^2025-06-12, \d\d:00\u00a0-\u00a0\d\d:00$/);
  // The order 5, 1, 3 is kept as Friday, Monday, Wednesday and is not sorted.
  expect(text('invitation-41-days')).toHaveTextContent('Pią, Pon, Śr');
  // Polish uses the "few" form for numbers ending in 2 to 4, except 12 to 14, so 22 takes
  // "tygodnie".
  expect(text('invitation-41-repeat')).toHaveTextContent('Przez 22 tygodnie');
  expect(text('invitation-41-decline')).toHaveTextContent('Odrzuć');
  expect(text('invitation-41-accept')).toHaveTextContent('Potwierdź');
});

test('a bare row: no subject, place, series or icon; a missing organiser shows empty', () => {
  open([BARE]);
  // Compares the raw string, so the trailing space counts.
  expect(text('invitation-42-from').props.children).toBe('From: ');
  for (const part of ['subject', 'place', 'days', 'repeat']) expect(screen.queryByTestId(`invitation-42-${part}`)).toBeNull();
  expect(screen.queryByTestId(/^invitation-42-icon/)).toBeNull();
  expect(text('invitation-42-accept')).toHaveTextContent('Accept');
  expect(text('invitation-42-decline')).toHaveTextContent('Decline');
});

test('an empty list shows only the heading', () => {
  open([]);
  expect(text('invitations-heading')).toHaveTextContent('Invitations');
  // The hyphen matters: `invitations-heading` has an "s" there and does not match, so the pattern
  // finds rows alone.
  expect(screen.queryByTestId(/^invitation-/)).toBeNull();
});

// The first call sends false and gets 409 with conflicts, which opens the dialog. Replacing sends
// the same group booking with true, and its 200 triggers the reload that drops row 41.
test('accept answered 409, Swap reservation answered 200: the accepted one leaves the list', async () => {
  confirm.mockResolvedValueOnce({ status: 409, body: { conflicts: [{ desk_ids: [3] }] } });
  confirm.mockResolvedValueOnce({ status: 200, body: {} });
  info.mockResolvedValue({ invitations: [BARE] });
  open([FULL, BARE]);
  fireEvent.press(text('invitation-41-accept'));
  await settle();
  expect(text('dialog-invitation-conflict')).toBeTruthy();
  fireEvent.press(text('dialog-replace'));
  await settle();
  expect(confirm.mock.calls).toEqual([
    [41, false],
    [41, true],
  ]);
  expect(screen.queryByTestId('dialog-invitation-conflict')).toBeNull();
  expect(screen.queryByTestId('invitation-41')).toBeNull();
  expect(text('invitation-42')).toBeTruthy();
  // The shared list is checked too, since the screen alone would not show that it was renewed.
  expect(invitations).toEqual([BARE]);
});

test('a double tap on Accept sends once, the button is disabled meanwhile', async () => {
  const reply = deferred<{ status: number; body: object } | null>();
  confirm.mockReturnValue(reply.promise as never);
  info.mockResolvedValue({ invitations: [] });
  open([FULL]);
  fireEvent.press(text('invitation-41-accept'));
  fireEvent.press(text('invitation-41-accept'));
  await settle();
  expect(text('invitation-41-accept')).toBeDisabled();
  // Accept and Decline are tracked separately, so a running accept disables its own button alone.
  expect(text('invitation-41-decline')).not.toBeDisabled();
  reply.resolve({ status: 200, body: {} });
  await settle();
  expect(confirm).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('invitation-41')).toBeNull();
});

// A false reply means nothing changed on the server, so no reload follows and the row stays as it
// was.
test('Decline leaves the group booking; a refusal keeps the row', async () => {
  cancel.mockResolvedValueOnce(false);
  open([FULL]);
  fireEvent.press(text('invitation-41-decline'));
  await settle();
  expect(cancel.mock.calls).toEqual([[41]]);
  expect(info).not.toHaveBeenCalled();
  expect(text('invitation-41')).toBeTruthy();
});

test.each([
  ['pl-PL', 'room', 'Sala'],
  ['es-ES', 'desk', 'Desk'],
  ['en-US', 'parking', 'Parking'],
])("in %s the %s picture, the only sign of the place's type, is named by it", async (lang, type, name) => {
  open([{ ...FULL, type }], lang);
  await settle();
  // Finding the image by its spoken name and comparing it with the icon's test id proves that both
  // lead to the same element.
  expect(screen.getByRole('image', { name })).toBe(screen.getByTestId(`invitation-41-icon-${type}`));
});
