import { StyleSheet, View } from 'react-native';

import { appbar } from './appbar';
import { WHITE } from './colors';
import { drawer } from './drawer';
import { Scaffold } from './scaffold';
import { AppText } from './text';

/** A plain page naming its screen, in the app's frame, shown until the screen itself is built. */
export function placeholder_screen(name: string): () => React.JSX.Element {
  function Placeholder() {
    return (
      <Scaffold testID={'screen-' + name} background={WHITE} appbar={appbar(WHITE, null, null, null, true)} drawer={drawer()}>
        <View style={styles.page}>
          <AppText style={styles.title}>{name}</AppText>
        </View>
      </Scaffold>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20 },
});
