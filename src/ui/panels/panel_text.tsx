/** The two text styles of the pickers and panels: section titles in small capitals and body lines. */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../text';

/** The small and the large body text of the panels. */
export const BODY_SMALL = { fontSize: 12, lineHeight: 16 } as const;
export const BODY_LARGE = { fontSize: 16, lineHeight: 22 } as const;

/** A section title, in capitals. */
export function PanelTitle({ text, testID }: { text: string; testID?: string }) {
  return (
    <AppText testID={testID} style={styles.title}>
      {text.toUpperCase()}
    </AppText>
  );
}

/** One line of a panel; `tight` drops the space around it (the "―" placeholder). */
export function PanelItem({ text, testID, tight = false }: { text: string; testID?: string; tight?: boolean }) {
  return (
    <AppText testID={testID} style={[styles.item, tight && styles.tight]}>
      {text}
    </AppText>
  );
}

/** The space between two sections. */
export function PanelGap() {
  return <View testID="panel-gap" style={styles.gap} />;
}

const styles = StyleSheet.create({
  title: { ...BODY_SMALL, marginVertical: 5 },
  item: { ...BODY_LARGE, marginVertical: 5 },
  tight: { marginVertical: 0 },
  gap: { height: 20 },
});
