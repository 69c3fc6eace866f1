/** A home calendar state on a fake page, with the server calls mocked by the test file. */
import * as apicall from '@/api/apicall';
import { AppLocalizationsEn } from '@/l10n/app_localizations';

import { CalendarState, type CalendarPageView } from './calendar_state';

export const calls = {
  info: apicall.api_u_info as jest.Mock,
  addresses: apicall.api_u_addresses_get as jest.Mock,
  list: apicall.api_r_list as jest.Mock,
  schedule: apicall.api_u_schedule as jest.Mock,
  schedule_put: apicall.api_u_schedule_put as jest.Mock,
  count: apicall.api_r_count as jest.Mock,
};

export type FakePage = CalendarPageView & { rebuild: jest.Mock; top: boolean; alive: boolean };

export function fake_page(): FakePage {
  const page = {
    top: true,
    alive: true,
    rebuild: jest.fn(),
    mounted: () => page.alive,
    on_top: () => page.top,
  };
  return page;
}

export function make_state(page: FakePage = fake_page()): CalendarState {
  return new CalendarState(page, new AppLocalizationsEn());
}

/** Every call answers as a server without bookings would. */
export function calls_default(info: unknown = { id: 5 }): void {
  calls.info.mockResolvedValue(info);
  calls.addresses.mockResolvedValue([]);
  calls.list.mockResolvedValue([]);
  calls.schedule.mockResolvedValue({});
  calls.schedule_put.mockResolvedValue({});
  calls.count.mockResolvedValue([]);
}

/** A booking from `start_iso` (with its offset) for an hour, in `zone`. */
export function booking(id: number, start_iso: string, zone: string, extra: Record<string, unknown> = {}) {
  const start = Math.floor(Date.parse(start_iso) / 1000);
  return { id, start, end: start + 3599, timezone: zone, type: 'desk', ...extra };
}
