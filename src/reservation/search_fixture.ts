/** A reply of the stand-in's /r/search, for the search's tests. */
import { DateTime } from 'luxon';

import type { JsonMap } from '@/api/http';

/**
 * Turns an ISO time into seconds since 1970, the unit of start and end in the reply. The Z in the
 * texts fixes the instant whatever the time zone of the machine running the tests:
 * 2026-03-04T08:00:00Z gives 1772611200. A booking's own timezone field is separate from this, so
 * the first one, in Europe/Warsaw, starts at 09:00 local time, while the second, in UTC, keeps its
 * 12:00.
 */
const at = (iso: string) => DateTime.fromISO(iso).toSeconds();

/** Places with "id", "name", "floor_name"; people with bookings and a work status. */
export const REPLY: JsonMap = {
  desks: [
    { id: 101, name: 'Desk A1', floor_name: 'First floor' },
    { id: 102, name: 'Desk A2', floor_name: 'First floor' },
  ],
  rooms: [{ id: 101, name: 'Room Aster', floor_name: 'First floor' }],
  parkings: [],
  users: [
    {
      name: 'Ada Kowalska',
      email: 'ada@fendra.test',
      schedule: { shortcut: 'HO' },
      reservations: [
        {
          start: at('2026-03-04T08:00:00Z'),
          end: at('2026-03-04T11:30:00Z'),
          timezone: 'Europe/Warsaw',
          group_res: null,
          desk_name: 'Desk A1',
          desk_id: 101,
          desk_type_id: 1,
        },
        {
          start: at('2026-03-04T12:00:00Z'),
          end: at('2026-03-04T13:00:00Z'),
          timezone: 'UTC',
          group_res: 'g-7',
          desk_name: 'Desk A2',
          desk_ids: [102, 103],
          desk_type_id: 1,
        },
      ],
    },
    { name: 'Adam Nowak', email: 'adam@fendra.test', reservations: [], schedule: null },
    { name: 'Adela Lis', email: 'adela@fendra.test', reservations: [], schedule: { shortcut: 'F' } },
    { name: 'Adrian Wolny', email: 'adrian@fendra.test', reservations: [], schedule: { shortcut: 'X' } },
  ],
};

