/**
 * What the user sees when a screen throws while it draws: a short message and a way back, in
 * place of the page (inside a tab, the tab bar stays) or of the whole app, never a blank app.
 */
import { Component, useContext, useSyncExternalStore, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { tri, useL10n, type AppLocalizations } from '@/l10n';
import { back, can_go_back, on_navigation, restart } from '@/nav/navigation';
import { AppButton } from '@/ui/buttons';
import { NAVY, WHITE } from '@/ui/colors';
import { dialogs_close_all } from '@/ui/dialog_host';
import { AppText } from '@/ui/text';

type BoundaryProps = {
  /** Where the failure happened, for the log. */
  place: string;
  /** The view in place of the children; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
  children?: ReactNode;
};

export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The console only: the error may hold the user's data.
    console.error(`Screen failed (${this.props.place}):`, error, info.componentStack);
  }

  retry = (): void => this.setState({ failed: false });

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

function failed_text(l: AppLocalizations): string {
  return tri(l, 'Coś poszło nie tak.', 'Algo salió mal.', 'Something went wrong.');
}

function ErrorView({
  testID,
  on_dark,
  button,
  on_press,
}: {
  testID: string;
  on_dark: boolean;
  button: string;
  on_press: () => void;
}) {
  const l = useL10n();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      testID={testID}
      style={[styles.page, { backgroundColor: on_dark ? NAVY : WHITE, paddingTop: insets?.top ?? 0 }]}
    >
      <AppText testID="error-text" style={[styles.text, { color: on_dark ? WHITE : NAVY }]}>
        {failed_text(l)}
      </AppText>
      <AppButton
        testID="error-button"
        text={button}
        color={on_dark ? WHITE : NAVY}
        text_color={on_dark ? NAVY : WHITE}
        style={styles.button}
        onPress={on_press}
      />
    </View>
  );
}

/** A failed page: back to the page before it, or, at the root of its tab, the page drawn again. */
function PageError({ page, retry }: { page: string; retry: () => void }) {
  const l = useL10n();
  const can_back = useSyncExternalStore(on_navigation, () => can_go_back(page), () => false);
  // Read at the tap, so a change of pages since the last draw is not missed.
  const on_press = () => (can_go_back(page) ? back() : retry());
  return (
    <ErrorView
      testID="page-error"
      on_dark={false}
      button={can_back ? tri(l, 'Wstecz', 'Volver', 'Back') : tri(l, 'Spróbuj ponownie', 'Intentar de nuevo', 'Try again')}
      on_press={on_press}
    />
  );
}

/** Around each page of a tab: its failure stays on that page. */
export function PageErrorBoundary({ page, children }: { page: string; children?: ReactNode }) {
  return (
    <ErrorBoundary place={'page ' + page} fallback={(retry) => <PageError page={page} retry={retry} />}>
      {children}
    </ErrorBoundary>
  );
}

/** A failure outside the pages: the app starts again at "/", without the dialogs it had. */
function AppError({ retry }: { retry: () => void }) {
  const l = useL10n();
  return (
    <ErrorView
      testID="app-error"
      on_dark
      button={tri(l, 'Wróć do początku', 'Volver al inicio', 'Back to the start')}
      on_press={() => {
        dialogs_close_all();
        restart();
        retry();
      }}
    />
  );
}

/** Around the whole app, below the language and the theme. */
export function AppErrorBoundary({ children }: { children?: ReactNode }) {
  return (
    <ErrorBoundary place="app" fallback={(retry) => <AppError retry={retry} />}>
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 24 },
  text: { fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
