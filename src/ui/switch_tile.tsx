/** A setting with its switch at the end: a title, an optional grey subtitle, and a lock. */
import { Platform, StyleSheet, Switch, View } from 'react-native';

import { DISABLED_BACKGROUND, DISABLED_TEXT, NAVY, NAVY_SWATCH, WHITE } from './colors';
import { AppText } from './text';

export type SwitchTileProps = {
  /** On the switch itself. */
  testID: string;
  title: string;
  subtitle?: string;
  value: boolean;
  on_change: (value: boolean) => void;
  /** Shown, but it cannot be changed. */
  disabled?: boolean;
};

const SUBTITLE = '#757575';

// The web switch takes the thumb colour of the on state from a prop of its own.
const WEB_THUMB = Platform.OS === 'web' ? ({ activeThumbColor: NAVY } as object) : {};

export function SwitchTile({ testID, title, subtitle, value, on_change, disabled = false }: SwitchTileProps) {
  return (
    <View style={styles.tile}>
      <View style={styles.texts}>
        <AppText style={[styles.title, disabled && styles.title_disabled]}>{title}</AppText>
        {subtitle ? <AppText style={styles.subtitle}>{subtitle}</AppText> : null}
      </View>
      <Switch
        testID={testID}
        accessibilityRole="switch"
        accessibilityLabel={title}
        aria-checked={value}
        accessibilityState={{ disabled }}
        value={value}
        disabled={disabled}
        onValueChange={on_change}
        trackColor={{ false: DISABLED_BACKGROUND, true: NAVY_SWATCH[200] }}
        thumbColor={value ? NAVY : WHITE}
        {...WEB_THUMB}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, minHeight: 56 },
  texts: { flex: 1, paddingRight: 12 },
  title: { fontSize: 16, color: NAVY },
  title_disabled: { color: DISABLED_TEXT },
  subtitle: { fontSize: 14, color: SUBTITLE, marginTop: 2 },
});
