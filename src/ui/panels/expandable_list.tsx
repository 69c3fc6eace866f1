/** Lists that show their first three entries until the user expands them. */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { WHITE } from '../colors';
import { AppText } from '../text';

const SHOWN = 3;

/** The toggle under a list longer than three; it keeps its state for as long as the list lives. */
function Toggle({ expanded, more, less, color, onPress }: { expanded: boolean; more: string; less: string; color: string; onPress: () => void }) {
  return (
    <Pressable testID="expandable-toggle" accessibilityRole="button" onPress={onPress} style={styles.tile}>
      <AppText style={[styles.toggle, { color }]}>{expanded ? less : more}</AppText>
    </Pressable>
  );
}

function useExpandable<T>(entries: readonly T[]) {
  const [expanded, setExpanded] = useState(false);
  return {
    expanded,
    shown: expanded ? entries : entries.slice(0, SHOWN),
    long: entries.length > SHOWN,
    flip: () => setExpanded((e) => !e),
  };
}

/** Texts in white, such as the registration numbers of a parking place's vehicles. */
export function ExpandableList({ items, more, less }: { items: readonly string[]; more: string; less: string }) {
  const list = useExpandable(items);
  return (
    <View testID="expandable-list">
      {list.shown.map((text, i) => (
        <View key={i} testID="expandable-item" style={styles.tile}>
          <AppText style={styles.item}>{text}</AppText>
        </View>
      ))}
      {list.long && <Toggle expanded={list.expanded} more={more} less={less} color={WHITE} onPress={list.flip} />}
    </View>
  );
}

/** Ready-made rows, such as the budget lines of a repeated booking. */
export function ExpandableWidgetsList({
  widgets,
  more,
  less,
  textColor,
}: {
  widgets: readonly ReactNode[];
  more: string;
  less: string;
  textColor: string;
}) {
  const list = useExpandable(widgets);
  return (
    <View testID="expandable-widgets" style={styles.left}>
      {list.shown.map((row, i) => (
        <View key={i} testID="expandable-item">
          {row}
        </View>
      ))}
      {list.long && <Toggle expanded={list.expanded} more={more} less={less} color={textColor} onPress={list.flip} />}
    </View>
  );
}

const styles = StyleSheet.create({
  left: { alignItems: 'flex-start', alignSelf: 'stretch' },
  tile: { alignSelf: 'stretch', minHeight: 32, justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 2 },
  item: { color: WHITE, fontSize: 16 },
  toggle: { fontSize: 16, textAlign: 'center' },
});
