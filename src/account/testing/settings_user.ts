import type { JsonMap } from '@/api/http';

/** The server's own defaults of the seeded user: start and minutes for each place type. */
export const SEED_DEFAULT: JsonMap = {
  start_ts_desk: '08:00:00',
  duration_desk: 480,
  start_ts_room: '10:00:00',
  duration_room: 60,
  start_ts_parking: '08:00:00',
  duration_parking: 540,
};

/** A full user info as the settings page reads it: every place type, visibility left to the user. */
export function settings_user(extra: JsonMap = {}): JsonMap {
  return {
    notif_enabled: true,
    is_visible: false,
    are_users_visible: null,
    desk_access: true,
    room_access: true,
    parking_access: true,
    default: SEED_DEFAULT,
    ...extra,
  };
}
