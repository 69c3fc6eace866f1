/** @jest-environment node */
import { config_set_for_test } from '@/api/config';
import { confirm_result_set, confirm_try, globals, globals_reset } from '@/api/globals';
import { pref_get, pref_remove } from '@/api/prefs';
import { use_stand_in } from '@/api/testing/stand_in';
import type { CameraCtrl } from '@/platform/camera';

import type { Fault } from '../../server/src/faults';

import { confirm_later, confirm_online, group_match, scan_read, ScanGate, type Scanned } from './scan_flow';

const stand_in = use_stand_in();
const HOST = 'qr.dadari.test';
const L = `https://${HOST}/dadari?`;

beforeEach(async () => {
  await pref_remove('confirm_map');
  globals_reset();
  config_set_for_test({ ...stand_in().settings, QR_LINK_HOST: HOST });
});

describe('reading a scan', () => {
  // A link that names two places is refused although `desk_id` alone would read as 12. The id
  // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly: it would round to
  // 9007199254740992 and name another desk, so the result is null.
  test.each([
    [`${L}desk_id=12`, { key: 'desk_id', id: 12 }],
    [`${L}room_id=7`, { key: 'room_id', id: 7 }],
    [`${L}parking_id=3`, { key: 'parking_id', id: 3 }],
    [`${L}dadari_id=1`, { key: 'dadari_id', id: 1 }],
    [`${L}auth_code=12345678`, null],
    [`${L}desk_id=12&room_id=3`, null],
    [`${L}desk_id=`, null],
    [`${L}desk_id=9007199254740993`, null],
    [`https://elsewhere.test/dadari?desk_id=12`, null],
    ['', null],
    [null, null],
  ])('%j reads as %j', (text, code) => {
    expect(scan_read(text)).toEqual(code);
  });
});

describe('the group question', () => {
  const USER = { id: 5 };
  const DESK = { desk_id: 12, next: { start: 1000 } };
  const OWN = { user_id: 5, start: 1000, group_res: 'g1' };
  // The false rows with a reservation each spoil one condition of the first row, so each shows
  // that its condition counts by itself. In the row with two reservations the first has start 5
  // and fails against 1000, and the search must go on to the second.
  test.each([
    ['all four hold', true, DESK, [OWN]],
    ['another user', false, DESK, [{ ...OWN, user_id: 6 }]],
    ['the desk has no next booking', false, { desk_id: 12 }, [OWN]],
    ['the next booking is null', false, { desk_id: 12, next: null }, [OWN]],
    ['another start', false, DESK, [{ ...OWN, start: 1900 }]],
    ['no group booking', false, DESK, [{ ...OWN, group_res: null }]],
    ['no group key at all', false, DESK, [{ user_id: 5, start: 1000 }]],
    ['a later reservation matches', true, DESK, [{ ...OWN, start: 5 }, OWN]],
    ['no reservations', false, DESK, []],
  ])('%s: asked %p', (_name, asked, desk, reservations) => {
    expect(group_match(USER, desk, reservations)).toBe(asked);
  });
});

describe('the confirmation call', () => {
  const code = (key: Scanned['key'], id: number): Scanned => ({ key, id });
  // For a desk, no choice and the choice false are different queries: undefined leaves `all_desks`
  // out, while false is sent as 0. A room gets `all_desks=1` without any choice being passed in.
  test.each([
    [code('desk_id', 7), undefined, '/r/confirm?desk_id=7'],
    [code('desk_id', 7), false, '/r/confirm?desk_id=7&all_desks=0'],
    [code('desk_id', 7), true, '/r/confirm?desk_id=7&all_desks=1'],
    [code('room_id', 12), undefined, '/r/confirm?room_id=12&all_desks=1'],
    [code('parking_id', 3), undefined, '/r/confirm?parking_id=3'],
    [code('dadari_id', 1), undefined, '/r/confirm?dadari_id=1'],
  ])('online, %j with the choice %p sends %s', async (scanned, all_desks, url) => {
    await confirm_online(scanned, all_desks);
    // The whole log is compared, so a second request of any kind would fail the test as well as a
    // wrong URL.
    expect(stand_in().log().map((e) => e.url)).toEqual([url]);
  });

  // The stored key joins the kind and the id, as in `room_id:12`, and the last item of the value
  // is the group choice, null when none was given. A room queued here is therefore sent without
  // `all_desks`, unlike the same room confirmed online.
  test.each([
    [code('room_id', 12), undefined, '/r/confirm?room_id=12', { 'room_id:12': [expect.any(Number), 'room_id', null] }],
    [code('desk_id', 7), true, '/r/confirm?desk_id=7&all_desks=1', { 'desk_id:7': [expect.any(Number), 'desk_id', true] }],
    [code('parking_id', 3), undefined, '/r/confirm?parking_id=3', { 'parking_id:3': [expect.any(Number), 'parking_id', null] }],
  ])('offline, %j with the choice %p is queued with the marker set, then sent as %s', async (scanned, all_desks, url, stored) => {
    // `confirm_later` returns nothing to wait for. The marker must be set as soon as it returns,
    // while the stored map is only read after a zero timeout, which gives the write its turn.
    confirm_later(scanned, all_desks);
    expect(globals.confirm_queued).toBe(true);
    expect(stand_in().log()).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(JSON.parse((await pref_get('confirm_map')) ?? '{}')).toEqual(stored);
    await confirm_try();
    // The request is not taken to be logged once `confirm_try` resolves, so the log is polled
    // every 5 ms, up to 1000 times, and the loop stops at the first entry.
    for (let i = 0; i < 1000 && stand_in().log().length === 0; i++) await new Promise((r) => setTimeout(r, 5));
    expect(stand_in().log().map((e) => e.url)).toEqual([url]);
  });

  // The result is set before the confirmation is queued, so both values differ from the expected
  // ones when the 404 arrives. The refusal passes null to `confirm_result_set`, which has to
  // replace the old result and drop the marker.
  test('a later online confirmation clears the marker and stores its reply, also a refusal', async () => {
    confirm_result_set({ list: [], not_confirmed: 0 });
    confirm_later(code('desk_id', 7));
    stand_in().fault('/r/confirm', { kind: 'status', status: 404, body: {} });
    expect(await confirm_online(code('desk_id', 7))).toBe('refused');
    expect([globals.confirm_queued, globals.last_confirm_result]).toEqual([false, null]);
  });

  // A pref that was never written reads as an empty map, so "nothing queued" compares equal to
  // `{}` in either case.
  const queued = async () => JSON.parse((await pref_get('confirm_map')) ?? '{}');

  // All four faults must reach `confirm_online` as a null reply, the case in which it queues. It
  // queues the arguments it had already built, so the room's stored choice is true here, where
  // `confirm_later` would store null.
  test.each<[string, Fault]>([
    ['a 500', { kind: 'status', status: 500, body: {} }],
    ['a 503', { kind: 'status', status: 503, body: {} }],
    ['a broken connection', { kind: 'drop' }],
    ['a 200 that is not JSON', { kind: 'non_json' }],
  ])('online, a room confirmation that gets %s is queued as it was sent; the earlier result stays', async (_name, fault) => {
    const earlier = { list: [], not_confirmed: 0 };
    confirm_result_set(earlier);
    stand_in().fault('/r/confirm', fault);
    expect(await confirm_online(code('room_id', 12))).toBe('queued');
    expect([globals.confirm_queued, globals.last_confirm_result]).toEqual([true, earlier]);
    await new Promise((r) => setTimeout(r, 0));
    expect(await queued()).toEqual({ 'room_id:12': [expect.any(Number), 'room_id', true] });
  });

  // These statuses are an answer from the server, so sending again would not help and the queue
  // must stay empty. The zero timeout before the last check gives a mistaken write time to show
  // up.
  test.each([400, 401, 404, 409])('online, a %i refuses: nothing is queued and no result stays', async (status) => {
    confirm_result_set({ list: [], not_confirmed: 0 });
    stand_in().fault('/r/confirm', { kind: 'status', status, body: {} });
    expect(await confirm_online(code('desk_id', 7), true)).toBe('refused');
    expect([globals.confirm_queued, globals.last_confirm_result]).toEqual([false, null]);
    await new Promise((r) => setTimeout(r, 0));
    expect(await queued()).toEqual({});
  });
});

describe('one scan at a time', () => {
  // The methods change `c` rather than `this`, so they work however the gate calls them, and the
  // test can read `paused` from the same object.
  const camera = (): CameraCtrl => {
    const c = {
      paused: false,
      pause: () => {
        c.paused = true;
      },
      resume: () => {
        c.paused = false;
      },
    };
    return c;
  };

  test('after a scan is taken the next ones are dropped until the camera resumes', () => {
    const gate = new ScanGate();
    const c = camera();
    gate.ready(c);
    // Three scans arrive without a resume between them. The first closes the gate and pauses the
    // camera; the others return false. After `resume` the gate lets exactly one through again,
    // which shows that the closed state comes back with each taken scan.
    expect([gate.take(), gate.take(), gate.take()]).toEqual([true, false, false]);
    expect(c.paused).toBe(true);
    gate.resume();
    expect(c.paused).toBe(false);
    expect([gate.take(), gate.take()]).toEqual([true, false]);
  });
});
