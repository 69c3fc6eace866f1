/*
 * Opens the budget, rules and place panels in a dialog box and compares the texts in it, in order,
 * with the expected ones. Titles are expected in capitals because `PanelTitle` changes the text
 * itself and not its style. Gaps hold no text, so they are counted apart by test id. The place
 * panel falls back to the office of the shared `reservation_new`, which is why that object is set
 * up again after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { reservation_new } from '@/api/globals';
import type { JsonMap } from '@/api/http';

import { box_texts, open_content } from '../pickers/picker_testing';
import { reset_host } from '../testing';
import { Dialog_Budget_Groups } from './budget_groups';
import { Dialog_Info } from './dialog_info';
import { Dialog_Resource } from './dialog_resource';

// `reservation_new` outlives a test: an office left in it would give the last test's panel credits
// and rules.
afterEach(() => {
  reset_host();
  reservation_new.init();
});

const NOTE = 'Belonging to a budget group allows for resource reservations. Budgets reset at the beginning of each month.';
/**
 * One line for May and two for June; July is null, not a list, and adds none.
 */
const TWO_MONTHS: JsonMap = {
  '2024-05-01': [{ name: 'Team A', total_credits: 100, credits_left: 40 }],
  '2024-06-01': [
    { name: 'Team A', total_credits: 100, credits_left: 100 },
    { name: 'Team B', total_credits: 20, credits_left: 5 },
  ],
  '2024-07-01': null,
};

// Each row gives the language, the groups, the mode and the texts. The Spanish row expects English
// because the component passes the English wording for Spanish too. Any mode but
// `budget_privileges` draws the heading as a title and closes with the note.
test.each<[string, string, JsonMap, string, string[]]>([
  [
    'two months in order, with the closing note',
    'en',
    TWO_MONTHS,
    'budget_groups',
    [
      'BUDGET GROUPS',
      'Team A: 100 credits per month. 40 left (May 2024)',
      'Team A: 100 credits per month. 100 left (June 2024)',
      'Team B: 20 credits per month. 5 left (June 2024)',
      NOTE,
    ],
  ],
  ['an empty map on its own: heading and note', 'es', {}, 'budget_groups', ['BUDGET GROUPS', NOTE]],
  ['an empty map in the rules panel: the heading only', 'en', {}, 'budget_privileges', ['Budget groups:']],
  [
    'a Polish row',
    'pl',
    { '2024-05-01': [{ name: 'Budżet IT', total_credits: 50, credits_left: 20 }] },
    'budget_privileges',
    ['Grupy budżetowe:', 'Budżet IT: 50 monet na miesiąc. Pozostało 20 monet (maj 2024)'],
  ],
])('budget groups: %s', async (_name, lang, groups, mode, texts) => {
  await open_content(<Dialog_Budget_Groups budget_groups={groups} mode={mode} />, undefined, lang);
  expect(box_texts()).toEqual(texts);
});

test('the rules panel in Polish, with its budget block, and Close', async () => {
  // Parking is denied and has no section; the room's hourly limit of 00:00:00 gives no line
  // either.
  const info: JsonMap = {
    desk_access: true,
    room_access: true,
    parking_access: false,
    limits: { cyclic_desk: 5, group: 2, cal_days_room: 14, cal_hourly_limit_room: '00:00:00' },
    budget_groups: { '2024-05-01': [{ name: 'Budżet IT', total_credits: 50, credits_left: 20 }] },
  };
  const closed = jest.fn();
  await open_content(<Dialog_Info info={info} mode="reservation" />, closed, 'pl');
  expect(box_texts()).toEqual([
    'BIURKO',
    'Powtórzenia: max 5 tygodni',
    'Rezerwacja grupowa: max 2 biurka',
    'SALA',
    'Rezerwacja możliwa na 14 dni do przodu',
    'Grupy budżetowe:',
    'Budżet IT: 50 monet na miesiąc. Pozostało 20 monet (maj 2024)',
  ]);
  expect(screen.getAllByTestId('panel-gap')).toHaveLength(1);
  // The press must reach the callback handed to `open_content`.
  fireEvent.press(screen.getByTestId('dialog-choose'));
  expect(closed).toHaveBeenCalled();
});

test('the remote-work panel', async () => {
  // 8 tokens less 5 used leaves 3.
  await open_content(<Dialog_Info info={{ limits: { ho_tokens: 8, tokens_ho_used: 5, are_ho_tokens_weekly: true } }} mode="remote_work" />);
  expect(box_texts()).toEqual(['TOKENS:', 'Tokens: 8 days per week. 3 days left']);
});

test('the place panel reads the office of the reservation in progress', async () => {
  // Set before the panel is opened, because the default for `dadari` is read at render.
  reservation_new.dadari = { conference_center: true, billing_unit_in_min: 30, conf_room_res_conf: 15, all_day_res_room: true };
  const room: JsonMap = { room_id: 7, name: 'Aula', credits: 40, attrs: [{ name: 'Projector' }], capacity: 12 };
  await open_content(<Dialog_Resource resource={room} />);
  expect(box_texts()).toEqual([
    'NAME',
    'Aula',
    'CREDITS',
    '40 credits per 30 minutes',
    'ATTRIBUTES',
    'Projector',
    'ZONE',
    '―',
    'CAPACITY',
    '12',
    'ADDITIONAL INFORMATION',
    'Confirmation of booking required up to 15 minutes from the start (unconfirmed reservation will be automatically removed).',
    'All day reservation required.',
  ]);
  // Six sections, with a gap before each but the first.
  expect(screen.getAllByTestId('panel-gap')).toHaveLength(5);
});

test('the place panel without an office leaves out credits and rules', async () => {
  // No office is passed and the reservation holds none. Of the titles here only the one for
  // attributes has a Spanish wording of its own.
  await open_content(<Dialog_Resource resource={{ room_id: 7, name: 'Aula', credits: 40, attrs: [] }} />, undefined, 'es');
  expect(box_texts()).toEqual(['NAME', 'Aula', 'CARACTERISTICA', '―', 'ZONE', '―']);
});
