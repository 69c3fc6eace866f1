/** The details of one desk, room or parking place, with its office's booking rules for that kind of place. */
import { StyleSheet, View } from 'react-native';

import { reservation_new } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { useL10n } from '@/l10n';

import { PanelGap, PanelItem, PanelTitle } from './panel_text';
import { PLACEHOLDER, resource_sections } from './resource_sections';

/**
 * With the office of the plan, by default that of the reservation in progress, which its callers
 * set to the plan's office.
 */
export function Dialog_Resource({ resource, dadari = reservation_new.dadari }: { resource: JsonMap; dadari?: JsonMap | null }) {
  const l = useL10n();
  const sections = resource_sections(l, resource, dadari);
  return (
    <View testID="resource-panel" style={styles.column}>
      {sections.map((s, i) => (
        <View key={s.title} testID="resource-section" style={styles.section}>
          {i > 0 && <PanelGap />}
          <PanelTitle text={s.title} />
          {s.lines.map((line, j) => (
            <PanelItem key={j} text={line} tight={line === PLACEHOLDER} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', alignSelf: 'stretch', paddingHorizontal: 16, paddingVertical: 10 },
  section: { alignItems: 'flex-start' },
});
