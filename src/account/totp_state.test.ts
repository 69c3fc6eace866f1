/*
 * Runs `err_names` over a table of replies, asking each one for both names, so that a match on one
 * can't hide a wrong match on the other.
 */
import type { JsonMap } from '@/api/http';

import { err_names } from './totp_state';

// In a list only an item equal to the name counts, so the nested `['passwd']` names nothing, while
// a text such as 'passwd,totp' is searched for the name inside it.
test.each<[string, JsonMap, boolean, boolean]>([
  ['a text naming the code', { err: 'totp' }, false, true],
  ['a text naming the password', { err: 'passwd' }, true, false],
  ['a text naming both', { err: 'passwd,totp' }, true, true],
  ['a list naming the code', { err: ['totp'] }, false, true],
  ['a list naming both', { err: ['passwd', 'totp'] }, true, true],
  ['an empty list', { err: [] }, false, false],
  ['a list of other things', { err: [1, null, { totp: true }, ['passwd']] }, false, false],
  ['absent', { verify: 'fail' }, false, false],
  ['null', { err: null }, false, false],
  ['a number', { err: 3 }, false, false],
  ['a map', { err: { passwd: true, totp: true } }, false, false],
  ['a truth value', { err: true }, false, false],
])('"err" as %s names the password %p and the code %p', (_, reply, passwd, totp) => {
  expect([err_names(reply, 'passwd'), err_names(reply, 'totp')]).toEqual([passwd, totp]);
});
