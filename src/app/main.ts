import { DateTime, Settings as LuxonSettings } from 'luxon';

import { set_addrs } from '@/api/addrs';
import { config_load, configured_addrs, setting } from '@/api/config';
import { set_display_patterns } from '@/api/formats';
import { device_date_pattern, device_locale, device_time_pattern } from '@/platform/device_formats';
import { firebase_init } from '@/platform/push';

import { install_http_overrides } from './root_cert';
import './test_entry';

/** Zone-aware date-times come from the platform's Intl; check once that it knows the zones. */
function tz_init(): void {
  if (!DateTime.now().setZone('Europe/Warsaw').isValid) {
    console.warn('Time zones are not available: office times will show in the device zone.');
  }
}

async function locale_init(): Promise<void> {
  LuxonSettings.defaultLocale = device_locale();
}

/** Start-up, in order; each step ends before the next unless it says otherwise. */
export async function main(): Promise<void> {
  await config_load();
  const addrs = configured_addrs();
  set_addrs(addrs.api, addrs.panel);
  const time = await device_time_pattern();
  const date = await device_date_pattern();
  set_display_patterns(time, date);
  // Started, not waited for: the push set-up after a sign-in needs it, start-up does not.
  void firebase_init({
    api_key: setting('FIREBASE_API_KEY'),
    app_id: setting('FIREBASE_APP_ID'),
    messaging_sender_id: setting('FIREBASE_MESSAGING_SENDER_ID'),
    project_id: setting('FIREBASE_PROJECT_ID'),
    storage_bucket: setting('FIREBASE_STORAGE_BUCKET'),
  });
  tz_init();
  void locale_init();
  install_http_overrides();
}

let started: Promise<void> | null = null;

/** Runs start-up once per process; later callers share the first run. */
export function main_once(): Promise<void> {
  started ??= main();
  return started;
}
