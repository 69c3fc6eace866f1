/*
 * Checks the booking rules panel's lines as literal text, in English, Spanish and Polish. Tables
 * of inputs feed the single-line builders first; later tests run whole sections and compare their
 * order, titles and gaps. Tests get their localization from `speak`, which also switches the
 * device locale double, and `afterEach` puts that shared locale back so a language does not leak
 * into the next test.
 */
import { lookupAppLocalizations } from '@/l10n';
import { device_state } from '@/platform/doubles/device_formats';

import { cal_days_line, group_line, remote_work_lines, repeat_line, reservation_lines, rules_lines, tokens_line } from './rules_lines';

/**
 * Looked up once and shared by the tests. The keys double as the `Lang` type, so a table row in a
 * language missing here does not compile.
 */
const L = { en: lookupAppLocalizations('en'), es: lookupAppLocalizations('es'), pl: lookupAppLocalizations('pl') };
type Lang = keyof typeof L;

/**
 * Sets both sources of language together: the builders take the localization object, but `plural`
 * is handed only a number and word forms, so the device locale has to agree with `l`.
 */
function speak(lang: Lang) {
  device_state.locale = lang;
  return L[lang];
}

afterEach(() => {
  device_state.locale = 'en-US';
});

// The Polish rows walk through the plural forms: 1 is "one", 3 is "few", 5 is "many", 12 is "many"
// although it ends in 2, and 22 is "few" again.
test.each<[Lang, number, string, string]>([
  ['en', 1, 'Repeat: max 1 week', 'Group reservation: max 1 desk'],
  ['en', 3, 'Repeat: max 3 weeks', 'Group reservation: max 3 desks'],
  ['es', 1, 'Repeat: max 1 semana', 'Group reservation: max 1 desk'],
  ['es', 12, 'Repeat: max 12 semanas', 'Group reservation: max 12 desks'],
  ['pl', 1, 'Powtórzenia: max 1 tydzień', 'Rezerwacja grupowa: max 1 biurko'],
  ['pl', 3, 'Powtórzenia: max 3 tygodnie', 'Rezerwacja grupowa: max 3 biurka'],
  ['pl', 5, 'Powtórzenia: max 5 tygodni', 'Rezerwacja grupowa: max 5 biurek'],
  ['pl', 12, 'Powtórzenia: max 12 tygodni', 'Rezerwacja grupowa: max 12 biurek'],
  ['pl', 22, 'Powtórzenia: max 22 tygodnie', 'Rezerwacja grupowa: max 22 biurka'],
])('%s %i: repeat and group lines', (lang, n, repeat, group) => {
  const l = speak(lang);
  expect([repeat_line(l, n), group_line(l, n)]).toEqual([repeat, group]);
});

// A null, undefined or midnight limit gives the wording without a time; other times lose their
// seconds, so "09:30:00" reads 09:30.
test.each<[Lang, number, unknown, string]>([
  ['en', 14, '12:00:00', 'Reservation for 14 days in advance available from 12:00'],
  ['en', 1, null, 'Reservation possible 1 day in advance'],
  ['en', 5, '00:00:00', 'Reservation possible 5 days in advance'],
  ['es', 22, '09:30:00', 'Reservation for 22 days in advance available from 09:30'],
  ['pl', 14, undefined, 'Rezerwacja możliwa na 14 dni do przodu'],
  ['pl', 1, '12:00:00', 'Rezerwacja możliwa na 1 dzień do przodu dostępna po godz. 12:00'],
])('%s %i days, limit %p: booking window line', (lang, n, limit, line) => {
  expect(cal_days_line(speak(lang), n, limit)).toBe(line);
});

// The limit and the remainder take their units separately: 3 days with 2 used leaves "1 day". Rows
// with more used than allowed, such as 20 of 12, expect 0 left.
test.each<[Lang, number, number, boolean, boolean, string]>([
  ['en', 8, 5, true, true, 'Tokens: 8 hours per week. 3 hours left'],
  ['en', 1, 0, true, false, 'Tokens: 1 hour per month. 1 hour left'],
  ['en', 3, 2, false, true, 'Tokens: 3 days per week. 1 day left'],
  ['en', 12, 20, false, false, 'Tokens: 12 days per month. 0 days left'],
  ['es', 22, 10, false, true, 'Tokens: 22 days per week. 12 days left'],
  ['pl', 5, 7, false, false, 'Tokeny: 5 dni miesięcznie. Pozostało 0 dni'],
  ['pl', 1, 0, false, true, 'Tokeny: 1 dzień tygodniowo. Pozostało 1 dzień'],
  ['pl', 22, 19, true, true, 'Tokeny: 22 godz. tygodniowo. Pozostało 3 godz.'],
])('%s tokens %i, used %i, hourly %s, weekly %s', (lang, n, used, hourly, weekly, line) => {
  expect(tokens_line(speak(lang), n, used, hourly, weekly)).toBe(line);
});

/**
 * Flattens lines for comparison: titles get a "# " prefix, while gaps and budgets shrink to their
 * kind. The groups inside a budget line are therefore not compared.
 */
const kinds = (lines: ReturnType<typeof reservation_lines>) => lines.map((x) => (x.kind === 'item' ? x.text : x.kind === 'title' ? `# ${x.text}` : x.kind));

test('desks and parking only: one gap between them, no room section', () => {
  // `group` names no place type, yet its line is expected under the desk alone. Without a
  // `budget_groups` key there is no budget line.
  const info = {
    desk_access: true,
    room_access: false,
    parking_access: true,
    limits: { cyclic_desk: 2, group: 4, cyclic_parking: 1, cal_days_parking: 7 },
  };
  expect(kinds(reservation_lines(speak('en'), info))).toEqual([
    '# Desk',
    'Repeat: max 2 weeks',
    'Group reservation: max 4 desks',
    'gap',
    '# Parking',
    'Repeat: max 1 week',
    'Reservation possible 7 days in advance',
  ]);
});

test('all three types with budgets: the budget block after the rooms, a gap before parking', () => {
  // The one date holds an empty list and the budget line still appears, because the key's presence
  // decides. Parking has no limits here, so only its title remains.
  const info = {
    desk_access: true,
    room_access: true,
    parking_access: true,
    limits: { tokens_room: 4, tokens_used_room: 1, are_tokens_hourly_room: true, are_tokens_weekly_room: false, group: 3 },
    budget_groups: { '2024-05-01': [] },
  };
  expect(kinds(reservation_lines(speak('pl'), info))).toEqual([
    '# Biurko',
    'Rezerwacja grupowa: max 3 biurka',
    'gap',
    '# Sala',
    'Tokeny: 4 godz. miesięcznie. Pozostało 3 godz.',
    'budget',
    'gap',
    '# Parking',
  ]);
});

// Each row carries data that another mode or an access flag would turn into lines, so an empty
// result shows that the mode and the flags are respected.
test.each([
  ['remote work without tokens', 'remote_work', { limits: { cyclic_desk: 1 }, desk_access: true }],
  ['reservation without any access or budgets', 'reservation', { limits: { cyclic_desk: 1 } }],
  ['another mode', 'other', { desk_access: true, limits: { ho_tokens: 3 } }],
])('%s: an empty panel', (_name, mode, info) => {
  expect(rules_lines(speak('en'), info, mode)).toEqual([]);
});

// The Polish row leaves out the weekly flag, which reads as monthly, and uses 3 of 1 tokens, which
// leaves 0.
test.each<[Lang, Record<string, unknown>, string[]]>([
  ['en', { ho_tokens: 5, tokens_ho_used: 2, are_ho_tokens_weekly: true }, ['# Tokens:', 'Tokens: 5 days per week. 3 days left']],
  ['pl', { ho_tokens: 1, tokens_ho_used: 3 }, ['# Tokeny:', 'Tokeny: 1 dzień miesięcznie. Pozostało 0 dni']],
])('%s remote work tokens', (lang, limits, lines) => {
  expect(kinds(remote_work_lines(speak(lang), { limits }))).toEqual(lines);
});
