import { StyleSheet, View } from 'react-native';

import { tri, type AppLocalizations } from '@/l10n';

import { AppButton } from './buttons';
import { NAVY, WHITE } from './colors';
import { AppText } from './text';

type Props = {
  l: AppLocalizations;
  /** Loads again; the view stays until the caller stops showing it. */
  on_retry: () => void;
  /** The view's test id; its line is `<testID>-text`. */
  testID?: string;
  /** The Try again button's test id, `<testID>-retry` unless given. */
  retry_testID?: string;
  /** A line of the page's own, where it says better what did not load. */
  text?: string;
  /**
   * Only the line and its button, for a page that keeps what it already shows above or below;
   * otherwise the view fills the page's content.
   */
  inline?: boolean;
};

/** The text of a failed load, in the user's language. */
export function load_failed_text(l: AppLocalizations): string {
  return tri(
    l,
    'Nie udało się wczytać danych. Sprawdź połączenie i\u00a0spróbuj ponownie.',
    'No se pudieron cargar los datos. Comprueba la\u00a0conexión e\u00a0inténtalo de\u00a0nuevo.',
    'The data could not be loaded. Check the\u00a0connection and try again.',
  );
}

/**
 * What a page shows where a load failed, instead of an empty list or an endless loader: one line
 * saying so, and Try again.
 */
export function LoadFailed({ l, on_retry, testID = 'load-failed', retry_testID, text, inline = false }: Props) {
  return (
    <View testID={testID} style={inline ? styles.inline : styles.page} accessibilityLiveRegion="polite">
      <AppText testID={testID + '-text'} style={[styles.text, inline && styles.inline_text]}>
        {text ?? load_failed_text(l)}
      </AppText>
      <AppButton
        testID={retry_testID ?? testID + '-retry'}
        text={tri(l, 'Spróbuj ponownie', 'Reintentar', 'Try again')}
        kind={inline ? 'outlined' : 'raised'}
        onPress={on_retry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, justifyContent: 'center', backgroundColor: WHITE },
  inline: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  text: { fontSize: 15, color: NAVY, textAlign: 'center', marginBottom: 20 },
  inline_text: { marginBottom: 0 },
});
