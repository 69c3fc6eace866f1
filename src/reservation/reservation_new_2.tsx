/**
 * The booking form: a new reservation, or an existing one to edit or to view. `_ReservationNew2State`
 * holds what it loaded and shows; this view draws it and passes each tap to its handlers.
 */
import { Pressable, StyleSheet } from 'react-native';

import { tri } from '@/l10n/tri';
import { appbar } from '@/ui/appbar';
import { LoadFailed } from '@/ui/load_failed';
import { NAVY, SALMON, WHITE } from '@/ui/colors';
import { control_names } from '@/ui/control_names';
import { drawer } from '@/ui/drawer';
import { Icon } from '@/ui/icons';
import { Glyph } from '@/ui/pickers/glyph';
import { Scaffold } from '@/ui/scaffold';
import { useScreenState } from '@/ui/use_screen_state';

import { draft_aside } from './draft_aside';
import { _on_delete_1, _on_info } from './form_actions';
import { form_mode, type FormMode } from './form_fields';
import { initState, initStateAsync } from './form_loading';
import { _ReservationNew2State } from './form_state';
import { _build_body } from './form_view';

function title_of(s: _ReservationNew2State, mode: FormMode): string {
  const l = s._l10n;
  switch (mode) {
    case 'new':
      return tri(l, 'Nowa rezerwacja', 'Nueva reserva', 'New reservation');
    case 'edit':
      return tri(l, 'Edytuj rezerwację', 'Editar reserva', 'Edit reservation');
    case 'view':
      return tri(l, 'Podgląd rezerwacji', 'ver reserva', 'View reservation');
  }
}

function actions_of(s: _ReservationNew2State, mode: FormMode) {
  const names = control_names(s._l10n);
  switch (mode) {
    case 'new':
      return [
        <Pressable key="info" testID="form-info" accessibilityRole="button" accessibilityLabel={names.information} hitSlop={8} style={styles.action} onPress={() => _on_info(s)}>
          <Icon name="information" color={NAVY} />
        </Pressable>,
      ];
    case 'edit':
      return [
        <Pressable key="delete" testID="form-delete" accessibilityRole="button" accessibilityLabel={names.delete} hitSlop={8} style={styles.action} onPress={() => _on_delete_1(s)}>
          <Glyph name="delete" size={24} color={SALMON} />
        </Pressable>,
      ];
    case 'view':
      return null;
  }
}

/** The user info, the offices or the preferred office did not arrive: say so, and offer to load again. */
function FormLoadFailed({ s }: { s: _ReservationNew2State }) {
  const l = s._l10n;
  const retry = () => {
    s.set({ _load_failed: false });
    void initStateAsync(s);
  };
  return (
    <LoadFailed
      l={l}
      on_retry={retry}
      testID="form-load-failed"
      retry_testID="form-retry"
      text={tri(
        l,
        'Nie udało się wczytać danych rezerwacji. Sprawdź połączenie i\u00a0spróbuj ponownie.',
        'No se pudieron cargar los datos de\u00a0la\u00a0reserva. Comprueba la\u00a0conexión e\u00a0inténtalo de\u00a0nuevo.',
        'The booking details could not be loaded. Check the\u00a0connection and try again.',
      )}
    />
  );
}

export function ReservationNew2() {
  const s = useScreenState((page, l10n) => new _ReservationNew2State(page, l10n, draft_aside()), initState);

  const mode = form_mode(s, s.draft);
  return (
    <Scaffold
      testID="screen-ReservationNew2"
      background={WHITE}
      appbar={appbar(WHITE, title_of(s, mode), actions_of(s, mode), null, true)}
      // The menu button shows only while the bar has no back arrow: on a form that is the first page of its stack.
      drawer={drawer()}
    >
      {s._load_failed ? <FormLoadFailed s={s} /> : _build_body(s)}
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
