/** The personal settings: `_SettingsState` holds the switches and field texts; this view draws them. */
import { ScrollView, StyleSheet, View } from 'react-native';

import { tri, type AppLocalizations } from '@/l10n';
import { appbar } from '@/ui/appbar';
import { CORAL, WHITE } from '@/ui/colors';
import { drawer } from '@/ui/drawer';
import { FormField } from '@/ui/form_field';
import { Loader } from '@/ui/loader';
import { LoadFailed } from '@/ui/load_failed';
import { Scaffold } from '@/ui/scaffold';
import { SwitchTile } from '@/ui/switch_tile';
import { AppText } from '@/ui/text';
import { type_name } from '@/ui/type_icons';
import { useScreenState } from '@/ui/use_screen_state';

import {
  _on_default_duration,
  _on_default_duration_field,
  _on_default_start_time,
  _on_default_start_time_field,
  _on_is_visible,
  _on_notification,
  _on_retry,
  _SettingsState,
  initState,
  shown_types,
} from './settings_state';

/**
 * Shared by both default switches, whose rows change what the booking form starts with.
 */
function defaults_subtitle(l: AppLocalizations): string {
  return tri(l, 'Ustawienia dotyczą formularza nowej rezerwacji.', 'The settings apply to the new booking form.', 'The settings apply to the new booking form.');
}

/**
 * Draws one field per type the user has access to. A tap does not edit the text: it goes to the
 * state's field handler, which opens a time picker, and a saved choice returns through
 * `_set_default_values` as new text. With the switch off the fields stay visible but disabled,
 * showing the server's default: 480 minutes for a desk reads 8:00.
 */
function _build_rows(s: _SettingsState, field: 'start' | 'duration') {
  const on = field === 'start' ? s.switches.default_start_time : s.switches.default_duration;
  // Must follow the same `field` as the switch above, or the rows would show durations under the
  // start switch. Both records have an entry for each type, so indexing by `type` gives a string.
  const texts = field === 'start' ? s.start_time_controllers : s.duration_controllers;
  // Only an access entry that is exactly true gives a row, so a user with `desk_access` and
  // `room_access` alone gets two. Types do not repeat, which makes them usable as keys.
  return shown_types(s.info).map((type) => (
    <View key={type} style={styles.row}>
      <View style={styles.narrow}>
        <FormField
          testID={`settings-${field}-${type}`}
          label={type_name(s._l10n, type)}
          icon={field === 'start' ? 'schedule' : 'timelapse'}
          value={texts[type]}
          disabled={!on}
          onPress={() => void (field === 'start' ? _on_default_start_time_field(s, type) : _on_default_duration_field(s, type))}
        />
      </View>
    </View>
  ));
}

/** A default's switch and, under it, its field for each type. */
function _build_defaults(s: _SettingsState, field: 'start' | 'duration') {
  const l = s._l10n;
  const start = field === 'start';
  // The tile's value comes from the state, which `default_switch` updates without waiting for the
  // stored write. The fields follow once `_set_default_values` has read the preferences.
  return (
    <>
      <SwitchTile
        testID={start ? 'settings-start-time' : 'settings-duration'}
        title={
          start
            ? tri(l, 'Domyślny czas rozpoczęcia rezerwacji', 'Default booking start time', 'Default start time of reseration')
            : tri(l, 'Domyślny czas trwania rezerwacji', 'Default booking duration', 'Default duration of reservation')
        }
        subtitle={defaults_subtitle(l)}
        value={start ? s.switches.default_start_time : s.switches.default_duration}
        on_change={(v) => void (start ? _on_default_start_time(s, v) : _on_default_duration(s, v))}
      />
      {_build_rows(s, field)}
    </>
  );
}

/**
 * Called only once `info` is loaded, so the switches hold the user's values. The visibility tile
 * is locked when the server supplies `are_users_visible`, and its handler repeats that check. One
 * error line serves both server switches and goes away when a later call of either succeeds.
 */
function _build_body(s: _SettingsState) {
  const l = s._l10n;
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <SwitchTile
        testID="settings-notification"
        title={tri(l, 'Powiadomienia włączone', 'Notificaciones habilitadas', 'Notifications enabled')}
        value={s.switches.notification}
        on_change={(v) => void _on_notification(s, v)}
      />
      <SwitchTile
        testID="settings-visible"
        title={tri(l, 'Widoczność moich rezerwacji', 'Visibilidad de mis reservas', 'Visibility of my reservations')}
        subtitle={tri(
          l,
          'Dzięki włączonej funkcji Twoi współpracownicy będą mogli odnaleźć Cię w biurze za pomocą aplikacji.',
          'Gracias a la función habilitada, sus compañeros de trabajo podrán enconarle en la oficina usando la aplicación.',
          'Thanks to the enabled function, your co-workers will be able to find you in the office using the app.',
        )}
        value={s.switches.is_visible}
        disabled={!s.switches.is_visible_enabled}
        on_change={(v) => void _on_is_visible(s, v)}
      />
      {s.not_saved ? (
        <AppText testID="settings-error" style={styles.error} accessibilityLiveRegion="polite">
          {tri(l, 'Nie zapisano zmiany.', 'No se guardó el cambio.', 'The change was not saved.')}
        </AppText>
      ) : null}
      {_build_defaults(s, 'start')}
      {_build_defaults(s, 'duration')}
    </ScrollView>
  );
}

export function Settings() {
  const s = useScreenState((page, l10n) => new _SettingsState(page, l10n), initState);
  // `failed` is tested before `info` because a failed first load leaves `info` null, and the
  // opposite order would show the loader instead of the retry view. Retrying clears `failed`, so
  // the loader returns while the new load runs.
  return (
    <Scaffold
      testID="screen-Settings"
      appbar={appbar(WHITE, tri(s._l10n, 'Ustawienia', 'ajustes', 'Settings'))}
      drawer={drawer()}
      background={WHITE}
    >
      {s.failed ? <LoadFailed l={s._l10n} on_retry={() => void _on_retry(s)} testID="settings-failed" /> : s.info === null ? <Loader /> : _build_body(s)}
    </Scaffold>
  );
}

/**
 * The fixed width of `narrow` keeps a field from stretching across its row.
 */
const styles = StyleSheet.create({
  scroll: { paddingVertical: 8 },
  row: { paddingHorizontal: 16, paddingVertical: 4, flexDirection: 'row' },
  narrow: { width: 160 },
  error: { color: CORAL, fontSize: 14, paddingHorizontal: 16, paddingBottom: 8 },
});
