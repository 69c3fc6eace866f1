/**
 * @jest-environment ./src/api/testing/zone_environment.js
 * @jest-environment-options {"timezone": "Europe/Warsaw"}
 */
// What the settings page stores, the new-booking form reads.
import { DateTime } from 'luxon';

import { clock_set_for_test } from '@/api/clock';
import { day_parse } from '@/api/dates';
import { dicts_init, reservation_new } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { api_u_info } from '@/api/personal_calls';
import { lookupAppLocalizations } from '@/l10n';
import { pref_store } from '@/platform/doubles/preferences';
import { _adjust_start_end } from '@/reservation/form_loading';
import { _ReservationNew2State } from '@/reservation/form_state';
import { ScreenPage } from '@/ui/screen_page';
import { show_simple_dialog } from '@/ui/simple_dialog';
import { time_picker_widget } from '@/ui/time_picker';

import {
  _on_default_duration,
  _on_default_duration_field,
  _on_default_start_time,
  _on_default_start_time_field,
  _SettingsState,
  initStateAsync,
} from './settings_state';
import { settings_user } from './testing/settings_user';

// The dialog and the picker are mocked so that `pick` can take their callbacks from the recorded
// arguments and no view has to be drawn.
jest.mock('@/api/personal_calls', () => ({ api_u_info: jest.fn(), api_u_settings: jest.fn() }));
jest.mock('@/ui/simple_dialog', () => ({ show_simple_dialog: jest.fn(async () => {}) }));
jest.mock('@/ui/time_picker', () => ({ time_picker_widget: jest.fn(() => null) }));

/**
 * Open from 7:00 to 20:00, so the expected 9:00 to 11:15 fits within the hours.
 */
const WARSAW: JsonMap = { dadari_id: 1, name: 'Warsaw HQ', open_at: '07:00', close_at: '20:00', timezone: 'Europe/Warsaw' };
/**
 * The server's own defaults would give 8:00 plus 480 minutes, so 8:00 to 16:00. They differ from
 * the picked values on purpose: a form that ignored the preferences would fail the test.
 */
const USER = settings_user({ default: { start_ts_desk: '08:00:00', duration_desk: 480 } });

/** Opens the picker the call opens, turns it to `hour`:`minute` and presses Save. */
async function pick(open: Promise<void>, hour: number, minute: number): Promise<void> {
  // The handler has to finish first, because the calls read below are recorded while it runs.
  // `at(-1)` takes the latest opening, as the test opens two pickers.
  await open;
  const on_change = jest.mocked(time_picker_widget).mock.calls.at(-1)?.[2];
  const on_choose = jest.mocked(show_simple_dialog).mock.calls.at(-1)?.[3];
  on_change?.({ hour, minute });
  await on_choose?.();
}

// `reservation_new` is shared by the whole program and has to start fresh. The clock stands at
// 10:07 on 10 June, the day before the booking.
beforeEach(() => {
  pref_store.clear();
  reservation_new.init();
  const now = DateTime.fromISO('2025-06-10T10:07:00', { zone: 'Europe/Warsaw' }).toMillis();
  clock_set_for_test(() => now);
});
afterEach(() => clock_set_for_test(null));

// Runs the settings page first and the booking form second, with the preferences as the link
// between them.
test('a default start of 9:00 and a desk duration of 2:15 give a desk booking tomorrow 9:00 to 11:15', async () => {
  jest.mocked(api_u_info).mockResolvedValue(USER);
  const page = new ScreenPage(jest.fn());
  page.attach();
  const s = new _SettingsState(page, lookupAppLocalizations('en'));
  await initStateAsync(s);
  // The switches go on before the fields are tapped, since a field opens nothing while its switch
  // is off.
  await _on_default_start_time(s, true);
  await _on_default_duration(s, true);
  await pick(_on_default_start_time_field(s, 'desk'), 9, 0);
  await pick(_on_default_duration_field(s, 'desk'), 2, 15);
  // The switches' own writes are not awaited by their handlers, so this waits until they are
  // stored before the form reads them.
  await s._switch_write;

  const l = lookupAppLocalizations('en');
  dicts_init(l);
  const form = new _ReservationNew2State({ rebuild: jest.fn(), mounted: () => true }, l);
  form._user = USER;
  Object.assign(reservation_new, { day: day_parse('2025-06-11'), type_id: 1, dadari: WARSAW });
  await _adjust_start_end(form);
  // 9:00 plus 135 minutes is 11:15. The form pads the hour, so the stored 9:00 shows as 09:00.
  expect([form._start_ctrl, form._end_ctrl]).toEqual(['09:00', '11:15']);
});
