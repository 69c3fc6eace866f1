/** Now and today on the office's clock for the floor-plan tab and a booking card's Confirm, run once per device zone. */
import { DateTime } from 'luxon';

import { clock_set_for_test } from '@/api/clock';
import { day_text, globals_reset, reservation_new, time_text } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { api_u_info } from '@/api/personal_calls';
import { api_u_desks, api_u_groups, api_u_offices, api_u_parkings, api_u_rooms } from '@/api/place_calls';
import { event_flags } from '@/calendar/event_fields';
import type { CalendarHost } from '@/calendar/calendar_types';
import { AppLocalizationsEn } from '@/l10n/app_localizations';
import { ScreenPage } from '@/ui/screen_page';

import { favourites_add_replace, initStateAsync as open_wizard_2, type _FavouritesAdd2State } from './favourites_add_2_state';
import { favourite_draft } from './favourites_state';
import { _FloorplanState, initStateAsync } from './floorplan_state';

// Jest lifts these mocks above the imports, so the state modules load with them already in place.
// `api_u_dadari` answers null, so the `_reload` that the tab's opening starts without awaiting
// ends in `_failed` before it asks for desks; the draft's day and start are set by then.
jest.mock('@/api/place_calls', () => ({
  api_u_attributes: jest.fn(async () => []),
  api_u_dadari: jest.fn(async () => null),
  api_u_desks: jest.fn(async () => []),
  api_u_fire_safety_coordinators: jest.fn(async () => []),
  api_u_fire_safety_zones: jest.fn(async () => []),
  api_u_groups: jest.fn(),
  api_u_offices: jest.fn(),
  api_u_parkings: jest.fn(async () => []),
  api_u_rooms: jest.fn(async () => []),
}));
jest.mock('@/api/personal_calls', () => ({ api_u_info: jest.fn() }));
jest.mock('@/api/booking_calls', () => ({ api_r_list_all: jest.fn(async () => []) }));

/**
 * Keyed by the first column of `ROWS`. A `close_at` must be there, or the tab's opening returns
 * before it loads the groups; 23:59 is later than each start in the table, the latest being 22:00.
 */
const OFFICES: Record<string, JsonMap> = {
  Warsaw: { dadari_id: 1, name: 'HQ', timezone: 'Europe/Warsaw', close_at: '23:59' },
  'New York': { dadari_id: 2, name: 'NY-02', timezone: 'America/New_York', close_at: '23:59' },
};

// [office, now in UTC, the office's date and time of day then]
type Row = [string, string, string, string];
/**
 * The dates and times are written out by hand, not computed. On 26 October Warsaw's clock shows
 * 02:30 twice, at 00:30Z and 01:30Z, and the row means the second; New York's 01:30 on 2 November
 * is likewise the second one, 06:30Z.
 */
const ROWS: Row[] = [
  ['Warsaw', '2025-06-11T08:00Z', '2025-06-11', '10:00'],
  ['New York', '2025-06-11T14:00Z', '2025-06-11', '10:00'],
  // Late evening in Los Angeles, the next morning in Warsaw.
  ['Warsaw', '2025-06-11T05:30Z', '2025-06-11', '07:30'],
  // Late evening in New York, the next morning in Warsaw and Tokyo.
  ['New York', '2025-06-11T02:00Z', '2025-06-10', '22:00'],
  // Just after summer time starts (Warsaw 30 March, New York 9 March) and ends (26 October, 2 November).
  ['Warsaw', '2025-03-30T01:30Z', '2025-03-30', '03:30'],
  ['Warsaw', '2025-10-26T01:30Z', '2025-10-26', '02:30'],
  ['New York', '2025-03-09T07:30Z', '2025-03-09', '03:30'],
  ['New York', '2025-11-02T06:30Z', '2025-11-02', '01:30'],
];

async function open_tab(): Promise<void> {
  const s = new _FloorplanState(new ScreenPage(() => {}), new AppLocalizationsEn());
  await initStateAsync(s);
}

export function office_day_cases(device_zone: string): void {
  beforeEach(() => {
    globals_reset();
    jest.mocked(api_u_info).mockResolvedValue({ limits: {}, default: {} });
    jest.mocked(api_u_groups).mockResolvedValue([]);
    // `mockClear` drops the recorded calls but keeps the empty-list replies; the wizard's test
    // reads `calls[0]`, which must be a call of its own.
    jest.mocked(api_u_desks).mockClear();
    jest.mocked(api_u_rooms).mockClear();
    jest.mocked(api_u_parkings).mockClear();
  });
  afterEach(() => clock_set_for_test(null));

  // Nothing here sets the zone: the process must already run in `device_zone`, and this test fails
  // when it does not.
  test('the device is in ' + device_zone, () => {
    expect(DateTime.local().zoneName).toBe(device_zone);
  });

  describe.each(ROWS)('%s office at %s', (office, now, day, time) => {
    const now_ms = DateTime.fromISO(now).toMillis();
    const zone = OFFICES[office].timezone as string;

    test('the floor-plan tab spans the office day from its present minute', async () => {
      clock_set_for_test(() => now_ms);
      // With a single office in the list, `office_choice` returns it whatever the preferred id is.
      jest.mocked(api_u_offices).mockResolvedValue([OFFICES[office]]);
      await open_tab();
      expect(day_text(reservation_new.day!)).toBe(day);
      expect(time_text(reservation_new.start!)).toBe(time);
      // Compares the instant too, in seconds, since an hour that occurs twice reads the same on
      // the clock for both.
      expect(reservation_new.start_ts).toBe(now_ms / 1000);
    });

    test("a favourite's Book and the favourite wizard's places take the office's day and minute", async () => {
      clock_set_for_test(() => now_ms);
      const draft = await favourite_draft(new AppLocalizationsEn(), { desk_id: null }, OFFICES[office]);
      expect([day_text(draft.day!), time_text(draft.start!)]).toEqual([day, time]);
      favourites_add_replace({ _floor: { floor_id: 11 }, _attrs: [], _dadari: OFFICES[office] });
      await open_wizard_2({ set: () => {} } as unknown as _FavouritesAdd2State);
      expect([day_text(reservation_new.day!), time_text(reservation_new.start!)]).toEqual([day, time]);
      // The second argument of the desks call is the draft, so this checks the span the places are
      // asked for.
      expect(jest.mocked(api_u_desks).mock.calls[0][1].start_ts).toBe(now_ms / 1000);
    });

    test.each([
      ['in half an hour', 0, true],
      ['tomorrow at the office', 1, false],
    ])("a booking card's Confirm acts on a booking %s: %s", (_, days, today) => {
      // Built on the office's clock: for New York at 22:00 on 10 June the booking starts at 22:30,
      // still today there, though it is already 11 June in Warsaw.
      const start = DateTime.fromISO(`${day}T${time}`, { zone }).plus({ days, minutes: 30 });
      const r = { start: start.toSeconds(), end: start.plus({ hours: 1 }).toSeconds(), timezone: zone };
      const host = { info: null } as unknown as CalendarHost;
      expect(event_flags(host, r, now_ms).today).toBe(today);
    });
  });
}
