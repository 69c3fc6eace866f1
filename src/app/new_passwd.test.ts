/*
 * Runs the password rules through tables of inputs: the repeat check, the reading of the server's
 * "error" value, and the refusal text in three languages.
 */
import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPl } from '@/l10n';

import { PASSWD_SAME, PASSWD_WEAK, passwd_refusal, passwd_refusal_text, passwd_repeat } from './new_passwd';

// The comparison is exact, so a trailing space or another case is a mismatch; with one field empty
// both flags stay false.
test.each([
  ['', '', false, false],
  ['abc', '', false, false],
  ['', 'abc', false, false],
  ['abc', 'abd', true, false],
  ['abc', 'abc', false, true],
  ['abc', 'ABC', true, false],
  ['abc ', 'abc', true, false],
])('new %j and repeat %j: mismatch %p, may send %p', (passwd, repeat, mismatch, enabled) => {
  expect(passwd_repeat(passwd, repeat)).toEqual({ mismatch, enabled });
});

// Matching is strict: the array ['too_weak'] gives null although it would equal the string under
// loose comparison.
test.each([
  ['the_same', PASSWD_SAME],
  ['too_weak', PASSWD_WEAK],
  ['locked', null],
  ['', null],
  [null, null],
  [undefined, null],
  [['too_weak'], null],
  [3, null],
])('"error" %j reads as refusal %p', (error, refusal) => {
  expect(passwd_refusal(error)).toBe(refusal);
});

const en = new AppLocalizationsEn();
const es = new AppLocalizationsEs();
const pl = new AppLocalizationsPl();

// 0 and 1 lie outside the two refusal codes (2 and 3), so they have no text.
test.each([
  [en, PASSWD_SAME, 'You can not use the same password again.'],
  [es, PASSWD_SAME, 'No puede volver a utilizar la misma contraseña.'],
  [pl, PASSWD_SAME, 'Nie możesz ponownie użyć tego samego hasła.'],
  [en, PASSWD_WEAK, en.new_password_help],
  [pl, PASSWD_WEAK, pl.new_password_help],
  [en, 0, null],
  [en, 1, null],
])('%# the refusal %p reads %j', (l, refusal, text) => {
  expect(passwd_refusal_text(l, refusal)).toBe(text);
});
