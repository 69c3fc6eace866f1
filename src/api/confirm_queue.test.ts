import { DateTime } from 'luxon';

import { pref_store } from '@/platform/doubles/preferences';

import { api_r_confirm } from './apicall';
import { ConfirmRefused } from './booking_calls';
import { clock_set_for_test } from './clock';
import { confirm_save, confirm_try } from './confirm_queue';
import { pref_get, pref_set } from './prefs';

// Jest lifts this above the imports, so the queue's own import of api_r_confirm gets the mock as
// well.
jest.mock('./apicall', () => ({ api_r_confirm: jest.fn() }));
const api = api_r_confirm as jest.MockedFunction<typeof api_r_confirm>;

/**
 * The queue tests only whether a reply is truthy: a map like this removes the entry, null keeps
 * it.
 */
const CONFIRMED = { list: [], not_confirmed: 0 };

let answers: ((reply: object | null) => void)[] = [];

/** Each call waits until the test answers it. */
function held_calls() {
  // The resolvers are collected in the order of the calls, so answers[0] settles the first send
  // and answers[1] the second.
  api.mockImplementation(() => new Promise((resolve) => answers.push(resolve as (reply: object | null) => void)));
  return answers;
}

function at(iso: string): void {
  // The time stands still until the next call of at(). The "Z" in the texts keeps the result
  // independent of the machine's time zone.
  const ms = DateTime.fromISO(iso).toMillis();
  clock_set_for_test(() => ms);
}

async function stored(): Promise<Record<string, unknown>> {
  return JSON.parse((await pref_get('confirm_map')) ?? '{}');
}

/**
 * confirm_try resolves before the replies are in, and a reply is followed by a read and a write of
 * the store. Ten turns of the event loop give that chain time to finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
}

const sent = () => api.mock.calls.map(([args]) => args);

beforeEach(() => {
  pref_store.clear();
  // The reset also drops an implementation left by held_calls; without it the next test's sends
  // would hang.
  api.mockReset();
  api.mockResolvedValue(CONFIRMED);
  at('2025-06-10T08:00:00Z');
});

afterEach(async () => {
  // A call left unanswered would keep its entry on its way into the next test.
  for (const answer of answers) answer(null);
  // Answering a promise a second time does nothing, so the loop may also run over calls a test has
  // already answered.
  answers = [];
  await settle();
  clock_set_for_test(null);
});

// The limit is 21600 s and only a greater age expires: at 14:00:00 the entry is exactly 21600 s
// old and still goes out, at 14:00:01 it is 21601 s old and is dropped.
test.each([
  ['2025-06-10T13:59:00Z', true],
  ['2025-06-10T14:00:00Z', true],
  ['2025-06-10T14:00:01Z', false],
  ['2025-06-10T14:01:00Z', false],
])('desk 12 queued at 08:00, back online at %s: sent %p, and gone from the queue', async (back, is_sent) => {
  await confirm_save({ desk_id: 12 });
  at(back);
  await confirm_try();
  await settle();
  expect(sent()).toEqual(is_sent ? [{ desk_id: 12, all_desks: null }] : []);
  expect(await stored()).toEqual({});
});

test('the entries of a pass go out side by side; refused ones stay for the next pass', async () => {
  const answers = held_calls();
  await confirm_save({ desk_id: 1, all_desks: false });
  await confirm_save({ room_id: 2, all_desks: true });
  await confirm_save({ parking_id: 3 });
  await confirm_try();
  // No settle is needed here: all sends have started by the time confirm_try resolves, although
  // none has been answered.
  expect(sent()).toEqual([
    { desk_id: 1, all_desks: false },
    { room_id: 2, all_desks: true },
    { parking_id: 3, all_desks: null },
  ]);
  answers[0](CONFIRMED);
  answers[1](null);
  answers[2](CONFIRMED);
  await settle();
  expect(Object.keys(await stored())).toEqual(['room_id:2']);
});

test('an expired entry is dropped while the fresh ones are all sent', async () => {
  await confirm_save({ desk_id: 1 });
  at('2025-06-10T12:00:00Z');
  await confirm_save({ desk_id: 2 });
  await confirm_save({ dadari_id: 7 });
  at('2025-06-10T14:30:00Z');
  // With null as the reply nothing is removed for being confirmed, so desk 1 can only have left
  // the queue by its age: 6.5 hours, against 2.5 for the other two.
  api.mockResolvedValue(null);
  await confirm_try();
  await settle();
  expect(sent()).toEqual([
    { desk_id: 2, all_desks: null },
    { dadari_id: 7, all_desks: null },
  ]);
  expect(Object.keys(await stored())).toEqual(['desk_id:2', 'dadari_id:7']);
});

test('a refused send keeps its entry as well; a confirmed one goes', async () => {
  api.mockImplementation(async (args) => (args.desk_id === 4 ? new ConfirmRefused(404) : CONFIRMED));
  await confirm_save({ desk_id: 4 });
  await confirm_save({ desk_id: 5 });
  await confirm_try();
  await settle();
  expect(Object.keys(await stored())).toEqual(['desk_id:4']);
});

test('a send that throws keeps its entry', async () => {
  // The rejection is caught inside the send, which logs a warning (silenced here) and leaves the
  // entry for a later pass.
  api.mockRejectedValue(new Error('socket hang up'));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await confirm_save({ desk_id: 4 });
  await confirm_try();
  await settle();
  expect(Object.keys(await stored())).toEqual(['desk_id:4']);
});

test('desk 5 and room 5 are two entries, each sent as its kind', async () => {
  await confirm_save({ desk_id: 5 });
  await confirm_save({ room_id: 5, all_desks: true });
  // The kind is part of the key, so equal ids do not collide. Each value holds the time in
  // seconds, the kind and all_desks, with null where it was not given.
  expect(await stored()).toEqual({
    'desk_id:5': [1749542400, 'desk_id', null],
    'room_id:5': [1749542400, 'room_id', true],
  });
  await confirm_try();
  await settle();
  expect(sent()).toEqual([
    { desk_id: 5, all_desks: null },
    { room_id: 5, all_desks: true },
  ]);
});

test('the same place queued again replaces its entry', async () => {
  await confirm_save({ desk_id: 5, all_desks: false });
  at('2025-06-10T09:00:00Z');
  await confirm_save({ desk_id: 5, all_desks: true });
  // The time is renewed too, from 08:00 to 09:00, so the six hours start again.
  expect(await stored()).toEqual({ 'desk_id:5': [1749546000, 'desk_id', true] });
});

test('entries an older build stored under a plain id are sent and removed', async () => {
  await pref_set('confirm_map', JSON.stringify({ '12': [1749542400, 'desk_id', true], '7': [1749542400, 'dadari_id', null] }));
  await confirm_try();
  await settle();
  // JavaScript lists integer-like keys first and in ascending order, so "7" is sent before "12"
  // although it was stored after it.
  expect(sent()).toEqual([
    { dadari_id: 7, all_desks: null },
    { desk_id: 12, all_desks: true },
  ]);
  expect(await stored()).toEqual({});
});

test('queuing a place again replaces its entry of an older build', async () => {
  await pref_set('confirm_map', JSON.stringify({ '12': [1749540000, 'desk_id', null], '13': [1749540000, 'room_id', null] }));
  await confirm_save({ desk_id: 12 });
  await confirm_save({ desk_id: 13 });
  // A plain key is removed only if its kind matches. "12" was a desk and gives way to
  // "desk_id:12", while "13" was a room and stays beside "desk_id:13".
  expect(Object.keys(await stored()).sort()).toEqual(['13', 'desk_id:12', 'desk_id:13']);
});

// "abc" is not made of digits and "seat_id" is not a known kind, so neither can be turned into a
// call. They still carry a time, which lets them expire like other entries.
test('an entry with an unknown kind or id stays unsent until it is six hours old', async () => {
  await pref_set('confirm_map', JSON.stringify({ abc: [1749542400, 'desk_id', null], '9': [1749542400, 'seat_id', null] }));
  await confirm_try();
  expect(sent()).toEqual([]);
  expect(Object.keys(await stored())).toEqual(['9', 'abc']);
  at('2025-06-10T14:00:01Z');
  await confirm_try();
  expect(await stored()).toEqual({});
});

test('an unreadable queue counts as empty', async () => {
  await pref_set('confirm_map', 'not json');
  // Nothing expires in an empty map, so the pass writes nothing; the save after it replaces the
  // unreadable text.
  await confirm_try();
  await confirm_save({ parking_id: 3 });
  expect(Object.keys(await stored())).toEqual(['parking_id:3']);
});

describe('one pass at a time', () => {
  test('passes started together share one look at the queue', async () => {
    await confirm_save({ desk_id: 1 });
    // The second and third call get the promise of the pass that is still reading, so the entry is
    // sent once.
    await Promise.all([confirm_try(), confirm_try(), confirm_try()]);
    await settle();
    expect(api).toHaveBeenCalledTimes(1);
  });

  test('an entry on its way is not sent again until its reply is in', async () => {
    const answers = held_calls();
    await confirm_save({ desk_id: 1 });
    await confirm_try();
    await confirm_save({ desk_id: 2 });
    await confirm_try();
    expect(sent()).toEqual([
      { desk_id: 1, all_desks: null },
      { desk_id: 2, all_desks: null },
    ]);
    // The refusal clears the mark of desk 1 but keeps its entry. Desk 2 is still waiting, so the
    // third call of the mock can only be desk 1 again.
    answers[0](null);
    await settle();
    await confirm_try();
    expect(api).toHaveBeenCalledTimes(3);
    expect(api.mock.calls[2][0]).toEqual({ desk_id: 1, all_desks: null });
  });

  test('a confirmation queued while a pass sends is kept when the pass removes its own', async () => {
    const answers = held_calls();
    await confirm_save({ desk_id: 1 });
    await confirm_try();
    // The save is not awaited, so it runs close to the removal that the reply sets off. Both
    // re-read the map in turn; a removal that wrote back the map read by the pass would lose room
    // 2.
    void confirm_save({ room_id: 2 });
    answers[0](CONFIRMED);
    await settle();
    expect(Object.keys(await stored())).toEqual(['room_id:2']);
  });

  test('the same place confirmed again while its first confirmation is on its way stays queued', async () => {
    const answers = held_calls();
    await confirm_save({ desk_id: 1 });
    await confirm_try();
    at('2025-06-10T08:05:00Z');
    await confirm_save({ desk_id: 1, all_desks: true });
    answers[0](CONFIRMED);
    await settle();
    // The reply belongs to the value saved at 08:00. The stored one now has 08:05 and all_desks
    // true, so it no longer equals what was sent and is not deleted.
    expect(await stored()).toEqual({ 'desk_id:1': [1749542700, 'desk_id', true] });
  });
});

describe('the stored form', () => {
  const T = 1749542400; // 2025-06-10 08:00 UTC
  /** The stored text, decoded once. */
  const decoded_once = () => JSON.parse(pref_store.get('confirm_map') ?? 'null');

  test('a queue of plain-id keys, encoded once, is sent and survives a save encoded once', async () => {
    // Writing to pref_store directly fixes the raw text, without going through pref_set.
    pref_store.set('confirm_map', JSON.stringify({ '12': [T, 'desk_id', null], '7': [T, 'dadari_id', true] }));
    await confirm_save({ room_id: 3 });
    expect(decoded_once()).toEqual({ '12': [T, 'desk_id', null], '7': [T, 'dadari_id', true], 'room_id:3': [T, 'room_id', null] });
    api.mockResolvedValue(null);
    await confirm_try();
    await settle();
    expect(sent()).toEqual([
      { dadari_id: 7, all_desks: true },
      { desk_id: 12, all_desks: null },
      { room_id: 3, all_desks: null },
    ]);
  });

  test('the twice-encoded queue of an earlier build is read, sent, and written back encoded once', async () => {
    pref_store.set('confirm_map', JSON.stringify(JSON.stringify({ 'desk_id:4': [T, 'desk_id', false], 'room_id:5': [T, 'room_id', null] })));
    // Only desk 4 is confirmed, because the removal of an entry is what makes the queue write the
    // map back in its new form.
    api.mockImplementation(async (args) => (args.desk_id === 4 ? CONFIRMED : null));
    await confirm_try();
    await settle();
    expect(sent()).toEqual([
      { desk_id: 4, all_desks: false },
      { room_id: 5, all_desks: null },
    ]);
    expect(decoded_once()).toEqual({ 'room_id:5': [T, 'room_id', null] });
  });

  test('a new save is stored encoded once', async () => {
    await confirm_save({ parking_id: 8, all_desks: true });
    expect(pref_store.get('confirm_map')).toBe(`{"parking_id:8":[${T},"parking_id",true]}`);
  });
});

describe('a send that hangs', () => {
  // A mark holds while its age is below the reply limit: 29 s still blocks a second send, 30 s no
  // longer does.
  test('is sent again by the first pass 30 s after it left, not before', async () => {
    held_calls();
    await confirm_save({ desk_id: 1 });
    await confirm_try();
    at('2025-06-10T08:00:29Z');
    await confirm_try();
    expect(api).toHaveBeenCalledTimes(1);
    at('2025-06-10T08:00:30Z');
    await confirm_try();
    expect(sent()).toEqual([
      { desk_id: 1, all_desks: null },
      { desk_id: 1, all_desks: null },
    ]);
  });

  test('answered late, it does not free the mark of the send that took over', async () => {
    const answers = held_calls();
    await confirm_save({ desk_id: 1 });
    await confirm_try();
    at('2025-06-10T08:00:31Z');
    await confirm_try();
    // The second send has put its own mark in place, and the late reply clears a mark only if it
    // is its own. The next pass therefore still finds desk 1 on its way, and the count stays at 2.
    answers[0](null);
    await settle();
    await confirm_try();
    expect(api).toHaveBeenCalledTimes(2);
    answers[1](CONFIRMED);
    await settle();
    expect(await stored()).toEqual({});
  });
});
