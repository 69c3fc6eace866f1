/** @jest-environment node */
import { clock_set_for_test } from '@/api/clock';
import { reservation_new } from '@/api/globals';
import { use_stand_in } from '@/api/testing/stand_in';

import { server_clock_set } from '../../server/src/store';
import { draft_take, place_draft } from './place_draft';

const stand_in = use_stand_in();
// 01:30 on Thursday in Warsaw, still Wednesday evening on a device that keeps UTC.
const NOW = Date.parse('2025-06-11T23:30:00Z');
/**
 * Durations in minutes: from 01:30, 480 ends the desk booking at 09:30 and 60 ends the room
 * booking at 02:30.
 */
const DEFAULTS = { duration_desk: 480, duration_room: 60, duration_parking: 540 };

beforeEach(async () => {
  // The server clock counts whole seconds and the app clock milliseconds. Both must name the same
  // instant, or the two sides would disagree on what "now" is.
  server_clock_set(() => Math.floor(NOW / 1000));
  clock_set_for_test(() => NOW);
  await stand_in().reset();
  reservation_new.init();
});

afterAll(() => {
  server_clock_set(null);
  clock_set_for_test(null);
});

test.each([
  ['a desk', 'desk_id' as const, 102, 1, { hour: 9, minute: 30 }],
  ['a room, with its own duration', 'room_id' as const, 302, 2, { hour: 2, minute: 30 }],
])('%s is booked from now on the office clock', async (_name, key, id, type_id, end) => {
  const draft = await place_draft({ key, id }, DEFAULTS);
  expect(draft).toEqual(
    expect.objectContaining({ type_id, day: { year: 2025, month: 6, day: 12 }, start: { hour: 1, minute: 30 }, end, confirm: true, keep_selection: true }),
  );
});

// Building must leave the shared `reservation_new` alone, so its subject survives `place_draft`.
// `draft_take` then overwrites it, and the subject becomes null because the built draft has none.
test('the shared draft changes only when the built one is taken', async () => {
  reservation_new.subject = 'open elsewhere';
  const draft = await place_draft({ key: 'parking_id', id: 402 }, DEFAULTS);
  expect(reservation_new.subject).toBe('open elsewhere');
  draft_take(draft!);
  expect([reservation_new.subject, reservation_new.parking?.name, reservation_new.floor?.floor_id]).toEqual([null, 'P-02', 11]);
});
