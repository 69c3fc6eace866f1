/** The status card of the booking form: the outcome of the last validation in its colour, with its icon. */
import { StyleSheet, View } from 'react-native';

import { NAVY } from '@/ui/colors';
import { Glyph, type GlyphName } from '@/ui/pickers/glyph';
import { AppText } from '@/ui/text';

import type { StatusIcon, StatusLine } from './status_line';

/**
 * Typed as a Record over StatusIcon, so a new icon added to that union fails to compile until it
 * has a glyph here.
 */
const GLYPHS: Record<StatusIcon, GlyphName> = { check: 'check', clock: 'schedule', cross: 'close' };

/**
 * Card and badge both take line.color, so the border alone sets the badge off. The component draws
 * whatever line it gets: a caller has to leave it out when line.text is '', or an empty coloured
 * bar of at least 50 high appears.
 */
export function StatusCard({ line }: { line: StatusLine }) {
  return (
    <View testID="form-status" style={[styles.card, { backgroundColor: line.color }]}>
      <View style={[styles.badge, { backgroundColor: line.color }]}>
        <Glyph name={GLYPHS[line.icon]} size={28} color={NAVY} testID={`form-status-icon-${line.icon}`} />
      </View>
      <AppText testID="form-status-text" style={styles.text}>
        {line.text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 10,
    minHeight: 50,
    elevation: 2,
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(34,32,136,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  text: { flex: 1, fontSize: 14, color: NAVY },
});
