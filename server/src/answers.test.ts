import { DateTime } from 'luxon';

import { data } from './store';
import { stand_in_for_tests, type Method } from './testing';

const { as, control } = stand_in_for_tests();

// A Wednesday, 10:00 in Warsaw: the seed's "today".
const NOW = '2025-06-11T10:00:00+02:00';
/**
 * `setZone` keeps the +02:00 offset of the text. Without it luxon would convert to the machine's
 * zone, and `at` would set hours in that zone.
 */
const today = DateTime.fromISO(NOW, { setZone: true });
const NOW_S = Math.floor(today.toSeconds());
/**
 * Epoch seconds for a wall-clock time some days after today: `at(1, '15:00')` is 15:00 at +02:00
 * on Thursday 12 June.
 */
const at = (days: number, time: string) => {
  const [hour, minute] = time.split(':').map(Number);
  return Math.floor(today.plus({ days }).set({ hour, minute }).toSeconds());
};
/**
 * Begins with `&`, so it can only follow a first query parameter.
 */
const span = (days: number, from: string, to: string) => `&start=${at(days, from)}&end=${at(days, to)}`;

beforeEach(() => control('clock', { now: NOW }));

type Rec = Record<string, any>;
const info = async (full = '0'): Promise<Rec> => (await as('token-anna', 'GET', '/u/info?full=' + full)).json();
const invitations = async () => (await info()).invitations.map((i: Rec) => i.group_res);
const guests = async () => (await info()).guests.map((g: Rec) => g.entry_id);
const accept = (group_res: number, more = '', who = 'token-anna') => as(who, 'PUT', `/r/g/confirm?group_res=${group_res}${more}`);
const bookings = async (): Promise<Rec[]> => (await as('token-anna', 'GET', '/r/list')).json().reservations;

/**
 * An end is the last second that belongs to the booking, 14:59:59 here, so a booking that starts
 * at 15:00 shares no second with it.
 */
const WORKSHOP = {
  group_res: 502,
  start: at(2, '10:00'),
  end: at(2, '15:00') - 1,
  type: 'desk',
  subject: 'Client workshop',
  user_name: 'Igor Petrov',
  desk_name: 'B-02',
};
/**
 * Weekdays count from Monday as 1, so this is Tuesdays and Thursdays for two weeks. The start
 * given is that of the first day, tomorrow, a Thursday.
 */
const DEMO = {
  group_res: 503,
  start: at(1, '15:00'),
  end: at(1, '16:00') - 1,
  type: 'room',
  subject: 'Product demo',
  user_name: 'Hanna Wiśniewska',
  desk_name: 'Orion',
  series: { weekdays: [2, 4], repeat: 2 },
};

describe("Anna's user info lists what waits for her answer, in the short form too", () => {
  test.each(['0', '1'])('full=%s', async (full) => {
    const got = await info(full);
    expect(got.invitations).toEqual([WORKSHOP, DEMO]);
    expect(got.guests).toEqual([
      {
        entry_id: 'g-5b21',
        entry_ts: NOW_S - 20 * 60,
        dadari_timezone: 'Europe/Warsaw',
        guest_name: 'Marta Kowalczyk',
        guest_email: 'marta.kowalczyk@partner.example',
        responses_enabled: true,
      },
      {
        entry_id: 'g-7c40',
        entry_ts: NOW_S - 5 * 60,
        dadari_timezone: 'America/New_York',
        guest_name: 'Tom Baker',
        guest_email: 'tom.baker@client.example',
        responses_enabled: false,
      },
    ]);
  });

  test('an invitation whose booking is over is no longer listed', async () => {
    // Ends every reservation of the group one second before now, as a single later one could keep
    // the invitation open.
    for (const r of data.reservations.filter((x: Rec) => x.group_res === 503)) r.end = NOW_S - 1;
    expect(await invitations()).toEqual([502]);
  });
});

describe('accepting an invitation', () => {
  // Each row's third item prepares the state and its result is not checked; the status is that of
  // the accept which follows. Accepting twice gives 200 both times, whereas an invitation once
  // declined can't be accepted any more.
  test.each<[string, () => Promise<unknown>, number, string, string, number]>([
    ['one that overlaps nothing of hers', async () => {}, 502, '', 'token-anna', 200],
    ['one that overlaps her booking: the conflicts', async () => {}, 503, '', 'token-anna', 409],
    ['the same, solved', async () => {}, 503, '&solve=1', 'token-anna', 200],
    ['one already accepted: again accepted', async () => accept(502), 502, '', 'token-anna', 200],
    ['one she declined', async () => as('token-anna', 'DELETE', '/r/g/cancel?group_res=502'), 502, '', 'token-anna', 403],
    ['one whose booking is over', async () => {
      for (const r of data.reservations.filter((x: Rec) => x.group_res === 502)) r.end = NOW_S - 1;
    }, 502, '', 'token-anna', 403],
    ['a group booking she is not invited to', async () => {}, 503, '', 'token-ben', 404],
    ['an unknown group booking', async () => {}, 999, '', 'token-anna', 404],
  ])('%s', async (_name, before, group_res, more, who, status) => {
    await before();
    expect((await accept(group_res, more, who)).statusCode).toBe(status);
  });

  test("409 names the overlapping booking with its places' ids, as the conflict dialog looks them up", async () => {
    const r = await accept(503);
    expect(r.json().conflicts).toEqual([
      expect.objectContaining({ res_id: 15, type: 'room', start: at(1, '15:00'), subject: 'Design sync', rooms: [{ id: 302, name: 'Lyra' }], room_ids: [302] }),
    ]);
  });

  // Ben books one place and invites Anna, who already holds another at that time. The conflict
  // must carry the id of her own place, 102 and not the 122 he booked.
  test.each([
    ['a desk', 'desk_ids=122' + span(7, '10:00', '12:00'), { res_id: 4, desk_ids: [102] }],
    ['a parking place', 'parking_id=402' + span(1, '8:00', '10:00'), { res_id: 3, parking_id: 401 }],
  ])("a conflict over %s carries that place's id", async (_name, query, want) => {
    const made = await as('token-ben', 'POST', '/r/new?' + query + '&users=1', {});
    const r = await accept(made.json().group_res);
    expect(r.statusCode).toBe(409);
    expect(r.json().conflicts).toEqual([expect.objectContaining(want)]);
  });

  test('solving gives up the overlapping booking and joins every day of the series', async () => {
    expect((await accept(503, '&solve=1')).json()).toEqual({ accepted: true, group_res: 503 });
    const mine = await bookings();
    expect(mine.map((r) => r.res_id)).not.toContain(15);
    // Booking 16 has to survive: solving gives up what overlaps, not her other bookings.
    expect(mine.map((r) => r.res_id)).toContain(16);
    const joined = mine.filter((r) => r.group_res === 503);
    // Two weeks of Tuesdays and Thursdays from Wednesday 11 June fall on the 12th, 17th, 19th and
    // 24th, which are 1, 6, 8 and 13 days ahead.
    expect(joined.map((r) => [r.start, r.end, r.subject, r.rooms])).toEqual(
      [1, 6, 8, 13].map((d) => [at(d, '15:00'), at(d, '16:00') - 1, 'Product demo', [{ id: 301, name: 'Orion' }]]),
    );
    // One distinct value means the four days share a series. Four nulls would pass this too, so
    // the next line rules that out.
    expect(new Set(joined.map((r) => r.series)).size).toBe(1);
    expect(joined[0].series).not.toBeNull();
  });

  test('a desk invitation gives her the desk kept for her', async () => {
    await accept(502);
    expect((await bookings()).filter((r) => r.group_res === 502).map((r) => [r.start, r.desks, r.series])).toEqual([
      [at(2, '10:00'), [{ id: 107, name: 'B-02' }], null],
    ]);
  });

  test("a repeated booking made in the app invites with its weekdays and weeks", async () => {
    // Wednesdays and Fridays (mask 32 + 8), two weeks.
    await as('token-ben', 'POST', '/r/new?desk_ids=122' + span(7, '10:00', '12:00') + '&repeat=40,2&users=1', {});
    // Relies on a new invitation being listed after the seeded ones.
    const made = (await info()).invitations.at(-1);
    // With Monday as 1, a day's bit is 2 to the power of 8 minus the day: 32 gives Wednesday, 3,
    // and 8 gives Friday, 5. The number after the comma comes back as `repeat`.
    expect(made.series).toEqual({ weekdays: [3, 5], repeat: 2 });
  });
});

describe('an answer takes the item off the list', () => {
  // Each row sends one answer, then reads the list again to see what is left, in order. A refused
  // answer (403, 404 or 409) must leave the list as it was. Guest g-7c40 gets 403 because its
  // entry has `responses_enabled` false.
  test.each<[string, Method, string, object | undefined, number, () => Promise<string[] | number[]>, (string | number)[]]>([
    ['accepting an invitation', 'PUT', '/r/g/confirm?group_res=502', undefined, 200, invitations, [503]],
    ['accepting by a swap', 'PUT', '/r/g/confirm?group_res=503&solve=1', undefined, 200, invitations, [502]],
    ['declining an invitation', 'DELETE', '/r/g/cancel?group_res=503', undefined, 200, invitations, [502]],
    ['a 409 leaves it listed', 'PUT', '/r/g/confirm?group_res=503', undefined, 409, invitations, [502, 503]],
    ['letting a guest in', 'PATCH', '/u/guest', { entry_id: 'g-5b21', is_accepted: true }, 200, guests, ['g-7c40']],
    ['turning a guest away', 'PATCH', '/u/guest', { entry_id: 'g-5b21', is_accepted: false }, 200, guests, ['g-7c40']],
    ['a guest whose entry takes no answer stays', 'PATCH', '/u/guest', { entry_id: 'g-7c40', is_accepted: true }, 403, guests, ['g-5b21', 'g-7c40']],
    ['an unknown guest', 'PATCH', '/u/guest', { entry_id: 'g-0000', is_accepted: true }, 404, guests, ['g-5b21', 'g-7c40']],
  ])('%s', async (_name, method, url, body, status, read, left) => {
    expect((await as('token-anna', method, url, body)).statusCode).toBe(status);
    expect(await read()).toEqual(left);
  });

  // The first answer removes the entry, so the second finds nothing and gets 404, even though it
  // asks for the opposite. Invitations differ: accepting one again still gives 200.
  test('a guest answered once cannot be answered again', async () => {
    const answer = (is_accepted: boolean) => as('token-anna', 'PATCH', '/u/guest', { entry_id: 'g-5b21', is_accepted });
    expect((await answer(true)).json()).toEqual({ entry_id: 'g-5b21', is_accepted: true });
    expect((await answer(false)).statusCode).toBe(404);
  });
});
