/** @jest-environment node */
// The home calendar against the stand-in: each kind of failed reply says so, and Try again loads the data.
import type { Fault } from '../../server/src/faults';
import { day_text, today } from '@/api/globals';
import { FAILED_REPLIES, settle_until, use_stand_in } from '@/api/testing/stand_in';

import { fake_page, make_state } from './calendar_state.fixture';
import { load_retry, reload, type CalendarState } from './calendar_state';

jest.mock('@/nav/navigation', () => ({ page_in_front: () => () => true, push_once: jest.fn() }));

const stand_in = use_stand_in();

afterEach(() => jest.useRealTimers());

/** A first reload whose call of `path` meets `fault`; a hung one gives up at the client's 30 s. */
async function reload_meeting(s: CalendarState, path: string, fault: Fault): Promise<void> {
  stand_in().fault(path, fault);
  if (fault.kind !== 'hang') return reload(s);
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  const run = reload(s);
  await settle_until(() => stand_in().armed(path) === 0);
  await jest.advanceTimersByTimeAsync(30_000);
  await run;
  jest.useRealTimers();
}

const PAGES = [
  {
    page: 'the day list',
    path: '/r/list',
    failed: (s: CalendarState) => s.list_failed && !s.list_loaded && s.day_items.length === 0,
    loaded: (s: CalendarState) => !s.list_failed && s.list_loaded && s.events.size > 0,
  },
  {
    page: 'the schedule card',
    path: '/u/schedule',
    failed: (s: CalendarState) => s.schedule_failed && s.schedule === null,
    loaded: (s: CalendarState) => !s.schedule_failed && s.schedule?.[day_text(today())] !== undefined,
  },
];

const KINDS = FAILED_REPLIES;

const TABLE = PAGES.flatMap((p) => KINDS.map(([kind, fault]) => [p.page, kind, p, fault] as const));

test.each(TABLE)('%s after %s shows the failed load, then the data after Try again', async (_page, _kind, p, fault) => {
  const s = make_state(fake_page());
  await reload_meeting(s, p.path, fault);
  expect(p.failed(s)).toBe(true);
  await load_retry(s);
  expect(p.loaded(s)).toBe(true);
});
