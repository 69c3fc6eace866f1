/** @jest-environment node */
import { applink_id, link_place_id, scan_id, type IdKey } from './dadari_link';

import { config_set_for_test } from '@/api/config';

const HOST = 'qr.dadari.test';
const L = `https://${HOST}/dadari?`;

// The prefix reads the setting at call time, so setting the host here is early enough, even though
// the case texts are built when the module loads.
beforeEach(() => config_set_for_test({ QR_LINK_HOST: HOST }));

/**
 * Each text has two expected results, because a scan needs the whole rest to be digits while an
 * app link decodes its query first. With %31%32 the scan gives null and the link gives 12.
 */
type Case = [text: string, key: IdKey, scan: number | null, applink: number | null];

/**
 * The prefix is matched by exact case and runs through "/dadari?", so HTTPS or a longer host name
 * fails. Leading zeros are dropped, so 007 gives 7. The 400 nines become Infinity, which is no
 * safe integer, so the result is null.
 */
const CASES: Case[] = [
  [`${L}desk_id=12`, 'desk_id', 12, 12],
  [`${L}room_id=7`, 'room_id', 7, 7],
  [`${L}parking_id=3`, 'parking_id', 3, 3],
  [`${L}dadari_id=4`, 'dadari_id', 4, 4],
  [`${L}desk_id=007`, 'desk_id', 7, 7],
  // Another key's link is not this key's.
  [`${L}room_id=12`, 'desk_id', null, null],
  [`${L}desk_id=12`, 'dadari_id', null, null],
  // Trailing parameters: a scan takes only digits, a link reads its own parameter.
  [`${L}desk_id=12&utm=x`, 'desk_id', null, 12],
  [`${L}desk_id=12&desk_id=99`, 'desk_id', null, 12],
  [`${L}desk_id=12#top`, 'desk_id', null, 12],
  [`${L}desk_id=12a`, 'desk_id', null, null],
  [`${L}desk_id= 12`, 'desk_id', null, null],
  [`${L}desk_id=12 `, 'desk_id', null, null],
  [`${L}desk_id=-12`, 'desk_id', null, null],
  [`${L}desk_id=1.5`, 'desk_id', null, null],
  [`${L}desk_id=1e3`, 'desk_id', null, null],
  [`${L}desk_id=%31%32`, 'desk_id', null, 12],
  [`${L}desk_id=%zz`, 'desk_id', null, null],
  // Empty id.
  [`${L}desk_id=`, 'desk_id', null, null],
  [`${L}desk_id=&x=1`, 'desk_id', null, null],
  // Other hosts and schemes.
  [`https://elsewhere.test/dadari?desk_id=12`, 'desk_id', null, null],
  [`https://${HOST}.evil.test/dadari?desk_id=12`, 'desk_id', null, null],
  [`http://${HOST}/dadari?desk_id=12`, 'desk_id', null, null],
  [`dadari://${HOST}/dadari?desk_id=12`, 'desk_id', null, null],
  [`https://${HOST}/other?desk_id=12`, 'desk_id', null, null],
  [`https://${HOST}/dadari?x=1&desk_id=12`, 'desk_id', null, null],
  [`HTTPS://${HOST}/dadari?desk_id=12`, 'desk_id', null, null],
  ['', 'desk_id', null, null],
  // Huge ids never read as another place.
  [`${L}desk_id=9007199254740991`, 'desk_id', 9007199254740991, 9007199254740991],
  [`${L}desk_id=9007199254740992`, 'desk_id', null, null],
  [`${L}desk_id=9007199254740993`, 'desk_id', null, null],
  [`${L}room_id=${'9'.repeat(400)}`, 'room_id', null, null],
  [`${L}parking_id=9007199254740993&x=1`, 'parking_id', null, null],
];

test.each(CASES)('%j with %s: scan %p, app link %p', (text, key, scan, applink) => {
  expect(scan_id(text, key)).toBe(scan);
  expect(applink_id(text, key)).toBe(applink);
});

// Only the three place keys count, so office and start codes give null. The strict scan rule
// applies, so "12&x=1" gives null too. The 20-digit parking id is past the exact range and is
// refused, not rounded.
test.each([
  [`${L}desk_id=12`, 12],
  [`${L}room_id=7`, 7],
  [`${L}parking_id=3`, 3],
  [`${L}dadari_id=4`, null],
  [`${L}auth_code=123`, null],
  [`${L}desk_id=12&x=1`, null],
  [`${L}desk_id=9007199254740993`, null],
  [`${L}parking_id=18446744073709551616`, null],
  ['https://elsewhere.test/dadari?desk_id=12', null],
])('a start-code scan of %j reads the place %p', (text, id) => {
  expect(link_place_id(text)).toBe(id);
});
