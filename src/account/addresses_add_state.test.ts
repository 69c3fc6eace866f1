/*
 * Runs the add-address logic without drawing anything: the server calls, the navigation and the
 * opening of links are mocks, and the assertions read the state object or the recorded calls.
 * `form` gives a state whose user info has already been handled, and `ready` takes it on to a form
 * that can be submitted. From there the cases cover the enable rule, the consent rows, the links,
 * the length limit and the ways a save can end. The mocks and `globals` are shared by the whole
 * file, so a test sets its replies before it calls the code that uses them.
 */
import { globals, globals_reset } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { api_u_addresses_put, api_u_info } from '@/api/personal_calls';
import { deferred } from '@/api/testing/deferred';
import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPl, type AppLocalizations } from '@/l10n/app_localizations';
import { back, pop } from '@/nav/navigation';
import { open_url } from '@/platform/external';
import { ScreenPage } from '@/ui/screen_page';

import { _AddressesAddState, _on_hse, _on_link, _on_rules, _on_submit, _on_text, initStateAsync } from './addresses_add_state';

// Jest hoists these calls above the imports, so the state module receives the mocks. The two
// server calls have no reply of their own until a test gives one.
jest.mock('@/api/personal_calls', () => ({ api_u_info: jest.fn(), api_u_addresses_put: jest.fn() }));
jest.mock('@/nav/navigation', () => ({ back: jest.fn(), pop: jest.fn() }));
jest.mock('@/platform/external', () => ({ open_url: jest.fn(async () => true) }));

const info = jest.mocked(api_u_info);
const put = jest.mocked(api_u_addresses_put);
const opened = jest.mocked(open_url);

/**
 * The Polish and English addresses differ, so an assertion on the address also proves which
 * language was picked.
 */
const LINKS: JsonMap = {
  remote_work_rules: { en: 'https://x.example/rules', pl: 'https://x.example/regulamin' },
  hse_policy: { en: 'https://x.example/hse', pl: 'https://x.example/bhp' },
};

/**
 * The page is attached before the load because `initStateAsync` gives up after its await when the
 * page is not mounted. Passing null really means a failed user info: the default `LINKS` applies
 * only when the argument is left out.
 */
async function form(reply: JsonMap | null = LINKS, l: AppLocalizations = new AppLocalizationsEn()) {
  info.mockResolvedValue(reply);
  const page = new ScreenPage(jest.fn());
  page.attach();
  const s = new _AddressesAddState(page, l);
  await initStateAsync(s);
  return s;
}

// Clearing drops the recorded calls but keeps implementations, so `open_url` goes on answering
// true.
beforeEach(() => {
  jest.clearAllMocks();
  globals_reset();
});

describe('the enable rule', () => {
  // The rule is more than 4 characters, spaces included: 'ab cd' counts 5 and passes, four spaces
  // count 4 and do not. The emoji takes two UTF-16 units, so 'ab c😀' has a `length` of 6 but
  // counts as 5.
  it.each([
    ['5 characters with a space', 'ab cd', true],
    ['4 characters', 'abcd', false],
    ['4 spaces', '    ', false],
    ['5 code points, one an emoji', 'ab c😀', true],
  ])('%s', async (_n, text, enabled) => {
    // A null reply ends the load before either consent is touched, so both are still false and are
    // set by hand below.
    const s = await form(null);
    // No links: both consents count as given.
    s.set({ rules_accepted: true, hse_accepted: true });
    // Has to come after the consents are set: `set` alone does not recompute `submit_enabled`,
    // while `_on_text` does so through `_on_validate`.
    _on_text(s, text);
    expect(s.submit_enabled).toBe(enabled);
  });

  // The form is English, so a declaration with only a Polish link has no link for it: its row
  // stays hidden and the consent counts as given. An empty link is treated the same way.
  it.each([
    ['no links in either map', { remote_work_rules: {}, hse_policy: {} }, [], []],
    ['links but empty', { remote_work_rules: { en: '' }, hse_policy: { en: '' } }, [], []],
    ['only the rules', { remote_work_rules: LINKS.remote_work_rules, hse_policy: { pl: 'https://x.example/bhp' } }, ['rules'], ['rules']],
    ['only the declaration', { remote_work_rules: {}, hse_policy: LINKS.hse_policy }, ['hse'], ['hse']],
    ['both links', LINKS, ['rules', 'hse'], ['rules', 'hse']],
  ] as const)('%s: rows shown and ticks needed', async (_n, reply, shown, needed) => {
    const s = await form(reply as JsonMap);
    // A hidden row leaves `false` in the array, and the filter removes it, so the ids of the
    // visible rows remain in screen order.
    expect([s.rules_shown && 'rules', s.hse_shown && 'hse'].filter(Boolean)).toEqual(shown);
    _on_text(s, 'Main St 1');
    expect(s.submit_enabled).toBe(needed.length === 0);
    if ((needed as readonly string[]).includes('rules')) _on_rules(s, true);
    if ((needed as readonly string[]).includes('hse')) _on_hse(s, true);
    expect(s.submit_enabled).toBe(true);
    // Taking back a single tick must disable the button again, even with the other consent still
    // given.
    if (needed.length > 0) {
      (needed[0] === 'rules' ? _on_rules : _on_hse)(s, false);
      expect(s.submit_enabled).toBe(false);
    }
  });

  // The load stops at an absent rules map, so the declaration's map is not looked at even when it
  // is there. In the last case the rules row can be ticked, but the declaration stays not given
  // and has no row.
  it.each([
    ['a failed user info', null, false],
    ['a user info without the maps', {}, false],
    ['a user info without the rules map', { hse_policy: LINKS.hse_policy }, false],
    ['a user info without the declaration map', { remote_work_rules: LINKS.remote_work_rules }, true],
  ])('%s keeps the button disabled', async (_n, reply, rules_row) => {
    const s = await form(reply);
    _on_text(s, 'Main St 1');
    if (s.rules_shown) _on_rules(s, true);
    expect([s.rules_shown, s.hse_shown, s.submit_enabled]).toEqual([rules_row, false, false]);
  });
});

it.each([
  ['Polish', new AppLocalizationsPl(), 'https://x.example/regulamin', 'https://x.example/bhp'],
  ['Spanish', new AppLocalizationsEs(), 'https://x.example/rules', 'https://x.example/hse'],
  ['English', new AppLocalizationsEn(), 'https://x.example/rules', 'https://x.example/hse'],
])('%s opens its links', async (_n, l, rules, hse) => {
  const s = await form(LINKS, l);
  await _on_link(s.rules_link);
  await _on_link(s.hse_link);
  expect(opened.mock.calls).toEqual([[rules], [hse]]);
});

// The padded upper-case address shows that neither case nor outer spaces matter to the scheme
// check. A refused link must not reach `open_url` at all, hence the call count beside the result.
it.each([
  ['javascript:alert(1)', false],
  ['intent://x#Intent;end', false],
  ['file:///etc/passwd', false],
  ['mailto:a@b.example', false],
  ['/relative/page', false],
  [' HTTPS://x.example/a ', true],
  ['http://x.example/a', true],
])('the link %p opens: %p', async (link, opens) => {
  expect(await _on_link(link)).toBe(opens);
  expect(opened).toHaveBeenCalledTimes(opens ? 1 : 0);
});

// 250 emoji have a `length` of 500, so this fails if the cut counts UTF-16 units.
it('takes no more than 250 characters, counted as the user sees them', async () => {
  const s = await form(null);
  _on_text(s, 'a'.repeat(260));
  expect(s.address_controller).toBe('a'.repeat(250));
  _on_text(s, '😀'.repeat(251));
  expect(s.address_controller).toBe('😀'.repeat(250));
});

/**
 * Gives both consents by hand after a null user info, then types 9 characters, which also
 * recomputes the button.
 */
async function ready(from_calendar: boolean) {
  globals.addresses_add_from_calendar = from_calendar;
  const s = await form(null);
  s.set({ rules_accepted: true, hse_accepted: true });
  _on_text(s, 'Main St 1');
  return s;
}

it.each([
  ['the calendar', true, back, pop],
  ['the list', false, pop, back],
])('opened from %s, a save returns there', async (_n, from_calendar, used, unused) => {
  put.mockResolvedValue({ id: 5 });
  const s = await ready(from_calendar);
  await _on_submit(s);
  expect(put).toHaveBeenCalledWith('Main St 1');
  expect(used).toHaveBeenCalledTimes(1);
  expect(unused).not.toHaveBeenCalled();
});

// Only `saving` and `failed` change on a null reply; `submit_enabled` stays true, so the user can
// try again without editing.
it.each([true, false])('a failed save keeps the form and its text (from the calendar: %p)', async (from_calendar) => {
  put.mockResolvedValue(null);
  const s = await ready(from_calendar);
  await _on_submit(s);
  expect([back, pop].map((f) => jest.mocked(f).mock.calls.length)).toEqual([0, 0]);
  expect([s.address_controller, s.failed, s.saving, s.submit_enabled]).toEqual(['Main St 1', true, false, true]);
});

// `saving` is set before the first await, so the second call returns at once. After a success it
// is not reset, which is why the third call, made once the form has closed, does nothing either.
it('a double tap saves once and closes once', async () => {
  const reply = deferred<JsonMap | null>();
  put.mockReturnValue(reply.promise);
  const s = await ready(true);
  const first = _on_submit(s);
  const second = _on_submit(s);
  expect(s.saving).toBe(true);
  reply.resolve({ id: 5 });
  await Promise.all([first, second]);
  await _on_submit(s);
  expect(put).toHaveBeenCalledTimes(1);
  expect(back).toHaveBeenCalledTimes(1);
});

// The page is detached while the reply is pending, so the check after the await has to end the
// submit before it reaches the navigation.
it('left by the back action while saving, the form does not close a second page', async () => {
  const reply = deferred<JsonMap | null>();
  put.mockReturnValue(reply.promise);
  const s = await ready(false);
  const run = _on_submit(s);
  s.page.detach();
  reply.resolve({ id: 5 });
  await run;
  expect(pop).not.toHaveBeenCalled();
});
