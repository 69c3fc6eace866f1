/**
 * The process-wide values that screens hand to one another, the localized day and type names, and,
 * re-exported, the reservation draft, the date formats and the offline confirmation queue.
 */
// Not '@/l10n' itself: its language provider would bring React into every server call.
import { AppLocalizationsEn, type AppLocalizations } from '@/l10n/app_localizations';
import { tri } from '@/l10n/tri';

import type { ConfirmArgs } from './booking_calls';
import { confirm_save } from './confirm_queue';
import type { JsonMap } from './http';

export { reservation_new, Reservation_New } from './reservation_new';
export {
  DisplayFormat,
  dateFormatter,
  day_display,
  formatDateToMonthYear,
  set_display_patterns,
  strDate_standard_fmt,
  strTime_fmt,
  timeFormatter,
  timeOfDay_fmt,
} from './formats';
export {
  SERVER_DAY,
  SERVER_TIME,
  day_at,
  day_of,
  day_parse,
  day_text,
  now_in,
  time_of,
  time_parse,
  time_text,
  today,
  zone_or_device,
  type CalendarDay,
  type TimeOfDay,
} from './dates';
export { CONFIRM_MAX_AGE_S, confirm_save, confirm_try } from './confirm_queue';

export type FlowBaseRoute = '' | '/calendar' | '/favourites' | '/floorplan' | '/reservation';

function initial_globals() {
  return {
    /** Path prefix of the booking flow in progress. */
    flow_base_route: '' as FlowBaseRoute,
    /** The last connectivity report was not "none"; true until the first report. */
    is_online: true,
    /** Reply of the last online confirmation, null when it failed; offline ones leave it alone. */
    last_confirm_result: null as JsonMap | null,
    /** The zone of the office the last confirmation was made at; its result entries name none. */
    last_confirm_timezone: null as unknown,
    /** The zone of the booking whose card opened the confirmation scanner, for its result page. */
    confirm_card_timezone: null as string | null,
    /** The latest confirmation was queued offline, so `last_confirm_result` is not its reply. */
    confirm_queued: false,
    /** Places chosen in the search, to preselect on the floor plan. */
    selected_spots: [] as number[],
    selected_spots_type: null as 'desk' | 'room' | 'parking' | null,
    /** The next floor-plan reload must load the plan page itself. */
    reload_plan: false,
    /** The place choice shows an existing reservation's places read-only. */
    plan_preview: false,
    logo_dark_url: '',
    logo_light_url: '',
    user_ho_address_required: false,
    user_vehicles_enabled: false,
    /** The live home calendar, which a tap on the Home tab reloads. */
    current_calendar_state: null as { reload(): unknown } | null,
    coordinator_dadari_id: null as number | null,
    selected_coordinator: null as JsonMap | null,
    /** The add-address form was opened from the home calendar, so it goes back when done. */
    addresses_add_from_calendar: false,
    /** How the last password change ended (true: accepted); null before any; the result page shows it. */
    password_result: null as boolean | null,
  };
}

export type Globals = ReturnType<typeof initial_globals>;

/** Read and written in place: `globals.is_online = false`. */
export const globals: Globals = initial_globals();

/** Back to the values at process start, for tests. */
export function globals_reset(): void {
  Object.assign(globals, initial_globals());
}

/** Stores the reply of an online confirmation (null when it failed); every online confirmation goes through here. */
export function confirm_result_set(reply: JsonMap | null, timezone: unknown = null): void {
  globals.last_confirm_result = reply;
  globals.last_confirm_timezone = timezone;
  globals.confirm_queued = false;
}

/** Queues a confirmation made offline, not awaited; every offline confirmation goes through here. */
export function confirm_offline(args: ConfirmArgs): void {
  globals.confirm_queued = true;
  void confirm_save(args);
}

/**
 * The organisation's logos from the user info "logo": an address that comes back null keeps the
 * one known before, and an empty one takes the other's address.
 */
export function logo_urls_set(logo: unknown): void {
  const map = logo && typeof logo === 'object' ? (logo as JsonMap) : {};
  if (typeof map.dark === 'string') globals.logo_dark_url = map.dark;
  if (typeof map.light === 'string') globals.logo_light_url = map.light;
  if (!globals.logo_dark_url && globals.logo_light_url) globals.logo_dark_url = globals.logo_light_url;
  else if (!globals.logo_light_url && globals.logo_dark_url) globals.logo_light_url = globals.logo_dark_url;
}

/** Weekday names, Sunday first, and plural place-type names indexed by type minus one; refilled in place. */
export const DOWS: string[] = [];
export const DOWS_FULL: string[] = [];
export const TYPES: string[] = [];

type Names = readonly string[];

/** Each list with its Polish, Spanish and English names. */
const NAMES: [list: string[], pl: Names, es: Names, en: Names][] = [
  [
    DOWS,
    ['Nie', 'Pon', 'Wt', 'Śr', 'Czw', 'Pią', 'Sob'],
    ['Do', 'Lu', 'ma', 'Mi', 'Ju', 'Vi', 'Sa'],
    ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  ],
  [
    DOWS_FULL,
    ['Niedziela', 'Poniedziałek', 'Wtorek', 'Środa', 'Czwartek', 'Piątek', 'Sobota'],
    ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'],
    ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  ],
  [
    TYPES,
    ['Biurka', 'Sale konferencyjne', 'Parkingi'],
    ['Escritorios', 'Salas', 'Estacionamientos'],
    ['Desks', 'Rooms', 'Parkings'],
  ],
];

/** Fills the day and type names in the screen's language. */
export function dicts_init(l: AppLocalizations): void {
  for (const [list, pl, es, en] of NAMES) list.splice(0, list.length, ...tri(l, pl, es, en));
}

// Never empty, even before the start screen fills them in the device's language.
dicts_init(new AppLocalizationsEn());

/** A typed guest address: letters A-Z (either case), digits, "_", "." and "-" around "@", then a final part. */
export function isEmail(text: string): boolean {
  // No "u" flag: with it, \w under "i" also takes "ſ" and the Kelvin sign.
  return /^[\w.-]+@[\w.-]+\.\w+$/i.test(text);
}
