/** @jest-environment node */
// Known tokens of the stand-in's test key. RFC 6979 with low S leaves one valid signature per
// message, so any change of signer must reproduce these bytes exactly; the second one's raw
// signature has a high S, which must come out normalised.
import { clock_set_for_test } from './clock';
import { config_set_for_test } from './config';
import { request_key_reset_for_test, request_token } from './request_token';
import { TEST_SIGNING_KEY } from './testing/stand_in';

beforeEach(() => {
  config_set_for_test({ REQUEST_SIGNING_KEY: TEST_SIGNING_KEY });
  request_key_reset_for_test();
});
afterEach(() => clock_set_for_test(null));

test.each([
  [
    'sign-in with a one-time code',
    1700000000000,
    [['sub', 'user0@x.example'], ['passwd', 'pä&ss0'], ['totp', '0']],
    'eyJhbGciOiJFUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJ1c2VyMEB4LmV4YW1wbGUiLCJwYXNzd2QiOiJww6Qmc3MwIiwidG90cCI6IjAiLCJleHAiOjE3MDAwMDA2MDB9.nhi4DC8NdSVuGrzUaV8Z0gtWm-_EKp-e8GEVnp7ecCFIeA4mJEqjfzoufHRagHe_wRNCpUc-L9IPCA9c7qD4-Q',
  ],
  [
    'high S normalised',
    1700015838000,
    [['sub', 'user2@x.example'], ['passwd', 'pä&ss2'], ['totp', '2']],
    'eyJhbGciOiJFUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJ1c2VyMkB4LmV4YW1wbGUiLCJwYXNzd2QiOiJww6Qmc3MyIiwidG90cCI6IjIiLCJleHAiOjE3MDAwMTY0Mzh9.WynN-GPGG9_hwr82DMG0nzWl6XKEGKPzuR7UOMQkoJZbMMkDuqvPRi1tVsugs7DdkJu2TxBffsEvzEbdUtyYiA',
  ],
  [
    'sign-in without a one-time code',
    1700007919000,
    [['sub', 'user1@x.example'], ['passwd', 'pä&ss1'], ['totp', null]],
    'eyJhbGciOiJFUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJ1c2VyMUB4LmV4YW1wbGUiLCJwYXNzd2QiOiJww6Qmc3MxIiwidG90cCI6bnVsbCwiZXhwIjoxNzAwMDA4NTE5fQ.mPiypMjdlMrvvDDOm0tw72UiKSpFiRuYzYHvD52LOnsDzoJJHAC5iOSeXN8CCepR2_mQf5mRYkjmoQuPjeMkcw',
  ],
] as [string, number, [string, unknown][], string][])('%s: the exact token', (_name, at, claims, token) => {
  clock_set_for_test(() => at);
  expect(request_token(claims)).toBe(token);
});
