/** The booking rules that the server sets for the user: repeats, group size, booking window, tokens and budgets. */
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/api/http';
import { useL10n } from '@/l10n';

import { Dialog_Budget_Groups } from './budget_groups';
import { PanelGap, PanelItem, PanelTitle } from './panel_text';
import { rules_lines } from './rules_lines';

export type InfoMode = 'reservation' | 'remote_work';

/**
 * `rules_lines` decides what is shown and in which order; here each line is only drawn by its
 * kind.
 */
export function Dialog_Info({ info, mode }: { info: JsonMap; mode: InfoMode | string }) {
  const l = useL10n();
  return (
    <View testID="rules-panel" style={styles.column}>
      {rules_lines(l, info, mode).map((line, i) => {
        // There is no default case, so a kind added to `rules_lines` draws nothing until it gets a
        // case here.
        switch (line.kind) {
          case 'title':
            return <PanelTitle key={i} testID="rules-title" text={line.text} />;
          case 'item':
            return <PanelItem key={i} testID="rules-item" text={line.text} />;
          case 'gap':
            return <PanelGap key={i} />;
          case 'budget':
            // In this mode the block is part of the panel: its heading is a body line ending in a
            // colon, and it adds neither padding of its own nor the closing note.
            return <Dialog_Budget_Groups key={i} budget_groups={line.budget_groups} mode="budget_privileges" />;
        }
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch', paddingHorizontal: 16, paddingVertical: 10 },
});
