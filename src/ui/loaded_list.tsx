/** The body of a list page after `list_view`: its loader, the failed line, its empty view or its list. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app_localizations';

import { WHITE } from './colors';
import { list_view, type ListLoad } from './list_load';
import { LoadFailed } from './load_failed';

type Props = {
  l: AppLocalizations;
  load: ListLoad;
  /** The records on hand. */
  count: number;
  on_retry: () => void;
  /** The failed view's test id; its Try again is `<testID>-retry`. */
  testID: string;
  loader: () => ReactNode;
  empty: () => ReactNode;
  list: () => ReactNode;
};

export function LoadedList(p: Props) {
  const failed = <LoadFailed l={p.l} on_retry={p.on_retry} testID={p.testID} inline={p.load.loaded && p.count > 0} />;
  switch (list_view(p.load, p.count)) {
    case 'loading':
      return p.loader();
    case 'failed':
      return failed;
    case 'empty':
      return p.empty();
    case 'list':
      return (
        <View style={styles.fill}>
          {p.load.failed && <View style={styles.line}>{failed}</View>}
          {p.list()}
        </View>
      );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The line's own card: the list pages stand on navy.
  line: { backgroundColor: WHITE, borderRadius: 8, marginHorizontal: 16, marginTop: 16 },
});
