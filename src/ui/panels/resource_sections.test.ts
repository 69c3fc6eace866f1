/*
 * Checks `resource_sections` as plain data, without rendering. Some tests compare only the titles,
 * which show which sections appear and in what order; the others pick one section by its title and
 * compare its lines. The kind of place comes from which id key the record has, so each record that
 * needs a kind carries one.
 */
import type { JsonMap } from '@/api/http';
import { lookupAppLocalizations } from '@/l10n';

import { resource_sections } from './resource_sections';

const en = lookupAppLocalizations('en');
const pl = lookupAppLocalizations('pl');

const NO_CONFIRMATION = 'Reservation does not require confirmation.';
const confirm_within = (m: number) =>
  `Confirmation of booking required up to ${m} minutes from the start (unconfirmed reservation will be automatically removed).`;

/**
 * Titles are translated, so `title` must be in the language of `l`. A section that is absent gives
 * undefined, which is not the same as one with no lines.
 */
function section(resource: JsonMap, office: JsonMap | null, title: string, l = en): string[] | undefined {
  return resource_sections(l, resource, office).find((s) => s.title === title)?.lines;
}

const titles = (resource: JsonMap, office: JsonMap | null) => resource_sections(en, resource, office).map((s) => s.title);

// Credits need an office, a conference centre and a room all at once; each row lacks a different
// one of the three. Capacity appears only when the record has it, and the rules need an office.
test.each<[string, JsonMap, JsonMap | null, string[]]>([
  ['a desk in a conference centre: no credits', { desk_id: 1, name: 'D1', attrs: [] }, { conference_center: true }, ['Name', 'Attributes', 'Zone', 'Additional information']],
  ['a room with capacity', { room_id: 1, name: 'R', capacity: 8 }, { conference_center: false }, ['Name', 'Attributes', 'Zone', 'Capacity', 'Additional information']],
  ['no office: no credits and no rules', { room_id: 1, name: 'R', credits: 40 }, null, ['Name', 'Attributes', 'Zone']],
])('%s', (_name, resource, office, expected) => {
  expect(titles(resource, office)).toEqual(expected);
});

test('a room without credits in a conference centre costs 0 per billing unit', () => {
  // Missing credits count as 0, but the section is still shown.
  expect(section({ room_id: 3, name: 'Aula' }, { conference_center: true, billing_unit_in_min: 15 }, 'Credits')).toEqual(['0 credits per 15 minutes']);
  expect(section({ room_id: 3, credits: 40 }, { conference_center: true, billing_unit_in_min: 30 }, 'Monety', pl)).toEqual(['40 monet za 30 minut']);
});

test('no attributes and no zone show the placeholder; attributes in list order', () => {
  // An empty list and a missing key both end in the placeholder, so a section is never left
  // without a line.
  expect(section({ desk_id: 1, attrs: [] }, null, 'Attributes')).toEqual(['―']);
  expect(section({ desk_id: 1 }, null, 'Zone')).toEqual(['―']);
  expect(section({ desk_id: 1, attrs: [{ name: 'Monitor' }, { name: 'Dock' }], zone_name: 'B' }, null, 'Attributes')).toEqual(['Monitor', 'Dock']);
});

// The confirmation window of rooms is "conf_room_res_conf"; the whole-day and QR flags say "room".
const OFFICE: JsonMap = {
  desk_res_conf: 20,
  room_res_conf: 99,
  conf_room_res_conf: 15,
  all_day_res_room: true,
  all_day_res_conf_room: false,
  confirm_all_res_parking: true,
  all_day_res_parking: true,
};

// The room's window is 15 and not the 99 under `room_res_conf`, a key the code does not read.
// Parking has no window in `OFFICE`, so it needs no confirmation, yet its other two rules still
// follow, whole day before QR code. Status 4 sets aside the desk's window of 20.
test.each<[string, JsonMap, string[]]>([
  ['a desk', { desk_id: 1 }, [confirm_within(20)]],
  ['a desk assigned to the user', { desk_id: 1, status: 4 }, [NO_CONFIRMATION]],
  ['a room', { room_id: 1 }, [confirm_within(15), 'All day reservation required.']],
  [
    'a parking place',
    { parking_id: 1 },
    [NO_CONFIRMATION, 'All day reservation required.', 'Possibility to confirm resource reservation with universal QR code.'],
  ],
])('%s: the office rules', (_name, resource, lines) => {
  expect(section(resource, OFFICE, 'Additional information')).toEqual(lines);
});

test('Polish rules', () => {
  expect(section({ desk_id: 1 }, { desk_res_conf: 10, all_day_res_desk: true }, 'Informacje dodatkowe', pl)).toEqual([
    'Wymagane potwierdzenie rezerwacji maksymalnie do 10 minut od momentu rozpoczęcia (niepotwierdzona rezerwacja zostanie automatycznie usunięta).',
    'Wymagana rezerwacja całodzienna.',
  ]);
});
