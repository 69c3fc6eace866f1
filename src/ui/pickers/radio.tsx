/**
 * One choice among keyed entries. The caller fills `items` (in the order to show) and `value`,
 * shows `view()` in the simple dialog and reads `value` in its choose callback.
 */
import { useReducer, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PickerColumn, RadioTile, TileText } from './tiles';

abstract class RadioPicker<T> {
  /** The entries by key, shown in insertion order. */
  items = new Map<number, T>();
  /** The chosen key; one that matches no entry means nothing is chosen. */
  value: number | null = null;

  abstract title(entry: T): ReactNode;

  /** A tap on an entry. */
  select(key: number): void {
    this.value = key;
  }

  view(): ReactElement {
    return <RadioList picker={this as RadioPicker<unknown>} />;
  }
}

export class Dialog_Radio extends RadioPicker<string> {
  title(text: string) {
    return <TileText text={text} />;
  }
}

/** Entries whose titles the caller builds. */
export class Dialog_Radio_Widget extends RadioPicker<ReactNode> {
  title(view: ReactNode) {
    return view;
  }
}

export type ColorEntry = { color: string; title: string };

/** Entries shown as a dot of their colour before the title. */
export class Dialog_Radio_Color extends RadioPicker<ColorEntry> {
  title(entry: ColorEntry) {
    return (
      <View style={styles.colour_row}>
        <View testID="radio-dot" style={[styles.dot, { backgroundColor: entry.color }]} />
        <TileText text={entry.title} />
      </View>
    );
  }
}

function RadioList({ picker }: { picker: RadioPicker<unknown> }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <PickerColumn testID="picker-radio">
      {[...picker.items].map(([key, entry]) => (
        <RadioTile
          key={key}
          testID={`radio-${key}`}
          on={picker.value === key}
          onPress={() => {
            picker.select(key);
            rebuild();
          }}
        >
          {picker.title(entry)}
        </RadioTile>
      ))}
    </PickerColumn>
  );
}

const styles = StyleSheet.create({
  colour_row: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 16, height: 16, borderRadius: 8, marginRight: 10 },
});
