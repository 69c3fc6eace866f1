/**
 * The body the account's record lists share: a white spinner until the first load, then the
 * empty view with its add button, or one card of rows with a delete icon each and the add button;
 * a failed load says so, with Try again, over the card it keeps.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type TextStyle, type ViewStyle } from 'react-native';

import type { JsonMap } from '@/api/http';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { AppButton } from '@/ui/buttons';
import { CORAL, GREEN, NAVY, WHITE } from '@/ui/colors';
import { control_names } from '@/ui/control_names';
import { Spinner } from '@/ui/loader';
import { LoadedList } from '@/ui/loaded_list';
import { Glyph } from '@/ui/pickers/glyph';
import { AppText } from '@/ui/text';

export type RecordListProps = {
  l: AppLocalizations;
  loaded: boolean;
  failed: boolean;
  records: JsonMap[];
  /**
   * Test ids: `<list>-list`, `<list>-card`, `<list>-empty`, `<list>-add`, `<list>-loading`,
   * `<list>-failed` and its `<list>-failed-retry`; rows `<row>-<i>`, `<row>-<i>-delete`.
   */
  ids: { list: string; row: string };
  heading: string;
  empty_text: string;
  add_text: string;
  row_text: (record: JsonMap) => string;
  on_add: () => void;
  on_delete: (record: JsonMap) => void;
  on_retry: () => void;
  /** The card's own corners and margins, over the default ones. */
  card_style?: ViewStyle;
  row_text_style?: TextStyle;
};

function RecordCard(p: RecordListProps) {
  const { width } = useWindowDimensions();
  return (
    <ScrollView testID={`${p.ids.list}-list`} contentContainerStyle={styles.scroll}>
      <View testID={`${p.ids.list}-card`} style={[styles.card, p.card_style]}>
        <AppText style={styles.heading}>{p.heading}</AppText>
        {p.records.map((r, i) => (
          <View key={String(r.id ?? i)} style={styles.row} testID={`${p.ids.row}-${i}`}>
            <AppText style={[styles.row_text, p.row_text_style]}>{p.row_text(r)}</AppText>
            <Pressable
              testID={`${p.ids.row}-${i}-delete`}
              accessibilityRole="button"
              accessibilityLabel={control_names(p.l).delete}
              onPress={() => p.on_delete(r)}
              style={styles.delete}
            >
              <Glyph name="delete" size={24} color={CORAL} />
            </Pressable>
          </View>
        ))}
        <View style={[styles.add, { width: width * 0.65 }]}>
          <AppButton testID={`${p.ids.list}-add`} text={p.add_text} color={GREEN} onPress={p.on_add} />
        </View>
      </View>
    </ScrollView>
  );
}

export function RecordList(p: RecordListProps) {
  return (
    <LoadedList
      l={p.l}
      load={p}
      count={p.records.length}
      on_retry={p.on_retry}
      testID={`${p.ids.list}-failed`}
      loader={() => (
        <View style={styles.centre} testID={`${p.ids.list}-loading`}>
          <Spinner color={WHITE} />
        </View>
      )}
      empty={() => (
        <View style={styles.empty} testID={`${p.ids.list}-empty`}>
          <AppText style={styles.headline}>{p.empty_text}</AppText>
          <AppButton testID={`${p.ids.list}-add`} text={p.add_text} color={GREEN} onPress={p.on_add} />
        </View>
      )}
      list={() => <RecordCard {...p} />}
    />
  );
}

/**
 * `row_text` takes the free width and so pushes the delete icon to the row's right end. The 24
 * wide icon sits in a 48 by 48 box, which makes the whole box the tap area.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, justifyContent: 'center', padding: 24, gap: 24 },
  headline: { fontSize: 24, color: WHITE, textAlign: 'center' },
  scroll: { padding: 16 },
  card: { backgroundColor: WHITE, borderRadius: 8, padding: 16 },
  heading: { fontWeight: 'bold', color: NAVY, fontSize: 16, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  row_text: { flex: 1, color: NAVY, fontSize: 16 },
  delete: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  add: { alignSelf: 'center', marginTop: 16 },
});
