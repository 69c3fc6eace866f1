/*
 * Drives the checkbox pickers through the simple dialog: each test fills a picker, opens its view,
 * taps tiles by test id and compares what is shown or what the choose callback reads. The picker
 * object holds the ticks, so it is both the input and the result of a test. Keys are deliberately
 * out of numeric order where display order matters. The language given to `open_content` sets the
 * dialog's texts, while type names come from shared dictionaries that have to be loaded before the
 * view renders.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { dicts_init } from '@/api/globals';
import { lookupAppLocalizations } from '@/l10n';

import { reset_host } from '../testing';
import { Dialog_Checkbox, Dialog_Groups_Checkbox, Dialog_Types_Checkbox } from './checkbox';
import { box_texts, chosen, open_content, tiles } from './picker_testing';

const NBSP = '\u00A0';

// The dictionaries are module-wide, so the Polish case below would otherwise leave its type names
// to later tests.
afterEach(() => {
  reset_host();
  dicts_init(lookupAppLocalizations('en'));
});

test('ticks show in the caller\u2019s map at once; an unticked box stays in it as false', async () => {
  const p = new Dialog_Checkbox();
  p.items = new Map([
    [3, 'Mon'],
    [1, 'Tue'],
    [5, 'Wed'],
  ]);
  const checked = new Map([
    [3, false],
    [1, true],
    [5, false],
  ]);
  p.checked = checked;
  // The ticks are copied inside the callback, so `read` stays empty until Choose is pressed.
  let read: [number, boolean][] = [];
  await open_content(p.view(), () => (read = [...p.checked]));
  expect(tiles('checkbox')).toEqual([3, 1, 5]);
  expect(chosen('checkbox')).toEqual([1]);
  fireEvent.press(screen.getByTestId('checkbox-5'));
  // Two taps take key 3 from false to true and back. The key must remain in the map with false, in
  // its original position.
  fireEvent.press(screen.getByTestId('checkbox-3'));
  fireEvent.press(screen.getByTestId('checkbox-3'));
  expect(chosen('checkbox')).toEqual([1, 5]);
  expect(checked.get(3)).toBe(false);
  fireEvent.press(screen.getByTestId('dialog-choose'));
  expect(read).toEqual([
    [3, false],
    [1, true],
    [5, true],
  ]);
});

/**
 * Keys count up from 100 in list order, so `attrs([1, 1, 2, 1])` gives keys 100 to 103, with type
 * 2 at 102.
 */
function attrs(types: number[]) {
  return new Map(types.map((type_id, i) => [100 + i, { name: `attr ${i}`, type_id }]));
}

/**
 * Each header is named after the entry it stands above: "types-header-102" splits on "-" and its
 * third part gives 102.
 */
function headers(): [number, string][] {
  return screen
    .queryAllByTestId(/^types-header-\d+$/)
    .map((n) => [Number(String(n.props.testID).split('-')[2]), String(n.props.children)]);
}

// In the first case 101 continues the run of 100 and gets no header, while 103 returns to type 1
// after a 2 and gets one again.
test.each([
  ['en', [1, 1, 2, 1], [[100, 'DESKS'], [102, 'ROOMS'], [103, 'DESKS']]],
  ['pl', [3, 3, 3], [[100, 'PARKINGI']]],
])('%s, types %p: the headers stay the same after taps', async (lang, types, expected) => {
  dicts_init(lookupAppLocalizations(lang));
  const p = new Dialog_Types_Checkbox();
  p.items = attrs(types);
  p.checked = new Map([...p.items.keys()].map((k) => [k, false]));
  await open_content(p.view(), undefined, lang);
  expect(headers()).toEqual(expected);
  // Each tap renders the list anew, and the run detection has to start over with it. Key 101 is
  // tapped twice in all and ends unticked, which leaves 100.
  fireEvent.press(screen.getByTestId('checkbox-101'));
  expect(headers()).toEqual(expected);
  fireEvent.press(screen.getByTestId('checkbox-100'));
  fireEvent.press(screen.getByTestId('checkbox-101'));
  expect(headers()).toEqual(expected);
  expect(chosen('checkbox')).toEqual([100]);
});

// Both section headers are expected even with no groups under them. In the Polish case the
// caller's order is 4, 2, 9: key 2 moves to the front as the user's own group, and 4 and 9 keep
// their order.
test.each([
  [
    'en',
    'no groups',
    new Map(),
    [`Choose the${NBSP}user groups you wish to${NBSP}display on${NBSP}the${NBSP}floorplan.`, 'MY GROUPS', 'OTHER GROUPS'],
  ],
  [
    'pl',
    'both kinds',
    new Map([
      [4, { name: 'Kadry', my_group: false }],
      [2, { name: 'IT', my_group: true }],
      [9, { name: 'Zarząd', my_group: false }],
    ]),
    [`Zanacz grupy użytkowników, które chcesz wyświetlić na${NBSP}floorplanie.`, 'MOJE GROUPY', 'IT', 'POZOSTAŁE GROUPY', 'Kadry', 'Zarząd'],
  ],
  [
    'es',
    'only others',
    new Map([[4, { name: 'Finance', my_group: false }]]),
    [`Choose the${NBSP}user groups you wish to${NBSP}display on${NBSP}the${NBSP}floorplan.`, 'MY GROUPS', 'OTHER GROUPS', 'Finance'],
  ],
])('%s, %s: intro, headers and groups in order', async (lang, _name, groups, texts) => {
  const p = new Dialog_Groups_Checkbox();
  p.groups = groups;
  p.checked = new Map([...groups.keys()].map((k) => [k, false]));
  await open_content(p.view(), undefined, lang);
  expect(box_texts()).toEqual(texts);
});

test('a group tick is read back on Choose', async () => {
  const p = new Dialog_Groups_Checkbox();
  p.groups = new Map([
    [4, { name: 'Kadry', my_group: false }],
    [2, { name: 'IT', my_group: true }],
  ]);
  p.checked = new Map([
    [4, false],
    [2, false],
  ]);
  let read: number[] = [];
  await open_content(p.view(), () => (read = [...p.checked].filter(([, on]) => on).map(([k]) => k)));
  fireEvent.press(screen.getByTestId('checkbox-4'));
  fireEvent.press(screen.getByTestId('dialog-choose'));
  expect(read).toEqual([4]);
});
