/*
 * Tests the answer and reload functions directly on a state with a fake page, without rendering.
 * Each test starts with two guests in the shared list and a server that returns just the second,
 * so the list itself shows whether a reload was applied. Navigation is mocked to count how often
 * the page closes itself.
 */
import { api_u_guest_patch, api_u_info } from '@/api/apicall';
import { deferred } from '@/api/testing/deferred';
import { AppLocalizationsEn } from '@/l10n/app_localizations';
import { pop } from '@/nav/navigation';

import { fake_page } from './calendar_state.fixture';
import { guests, guests_hand_over } from './guests_list';
import { _GuestsState, _on_response, _reload } from './guests_state';

jest.mock('@/api/apicall', () => ({ api_u_guest_patch: jest.fn(), api_u_info: jest.fn() }));
jest.mock('@/nav/navigation', () => ({ pop: jest.fn() }));

const patch = jest.mocked(api_u_guest_patch);
const info = jest.mocked(api_u_info);

const G1 = { entry_id: 'e-1', entry_ts: 1749628800, guest_email: 'ola@x.example', responses_enabled: true };
const G2 = { entry_id: 'e-2', entry_ts: 1749628800, guest_email: 'jan@x.example', responses_enabled: true };

function make() {
  const page = fake_page();
  return { page, s: new _GuestsState(page, new AppLocalizationsEn()) };
}

beforeEach(() => {
  jest.clearAllMocks();
  // The list is shared by the whole module, so it is refilled here to undo what the previous test
  // left.
  guests_hand_over([G1, G2]);
  info.mockResolvedValue({ guests: [G2] });
});

// The reply decides about the reload, not the answer given: declining with a true reply reloads
// too, while null leaves both guests in place.
test.each([
  [true, true, [G2]],
  [false, true, [G2]],
  [true, null, [G1, G2]],
] as const)('answer %p, server %p: list %j', async (accepted, reply, list) => {
  patch.mockResolvedValueOnce(reply);
  const { s } = make();
  await _on_response(s, 'e-1', accepted);
  expect(patch.mock.calls).toEqual([['e-1', accepted]]);
  expect(info).toHaveBeenCalledTimes(reply ? 1 : 0);
  expect(guests).toEqual(list);
});

test('a double tap on one button sends once', async () => {
  const reply = deferred<true | null>();
  patch.mockReturnValue(reply.promise);
  const { s } = make();
  // All three start before the reply. The first two share the key `response:e-1:1`, so the second
  // sends nothing; e-2 has its own key and goes out.
  const runs = [_on_response(s, 'e-1', true), _on_response(s, 'e-1', true), _on_response(s, 'e-2', true)];
  reply.resolve(true);
  await Promise.all(runs);
  expect(patch.mock.calls).toEqual([
    ['e-1', true],
    ['e-2', true],
  ]);
});

// A failed load, a reply without the list and an empty list are three different results: only the
// missing list closes the page, and it leaves the old rows untouched.
test.each([
  ['no user info keeps the page', null, [G1, G2], false],
  ['no "guests" closes the page', { invitations: [] }, [G1, G2], true],
  ['an empty list keeps it open', { guests: [] }, [], false],
] as const)('reload: %s', async (_name, reply, list, closes) => {
  info.mockResolvedValueOnce(reply as never);
  const { s } = make();
  await _reload(s);
  expect(guests).toEqual(list);
  expect(pop).toHaveBeenCalledTimes(closes ? 1 : 0);
});

test('only the latest reload applies', async () => {
  const older = deferred<object | null>();
  // The first reload waits on `older`, while the second gets its empty list at once.
  info.mockReturnValueOnce(older.promise as never).mockResolvedValueOnce({ guests: [] });
  const { s } = make();
  const first = _reload(s);
  await _reload(s);
  // The older reply arrives last and would bring G1 back if it were applied.
  older.resolve({ guests: [G1] });
  await first;
  expect(guests).toEqual([]);
});
