import { StyleSheet, View } from 'react-native';

import { appbar } from '@/ui/appbar';
import { WHITE } from '@/ui/colors';
import { drawer } from '@/ui/drawer';
import { Scaffold } from '@/ui/scaffold';
import { AppText } from '@/ui/text';

/** A plain page naming its screen, in the app's frame: a stand-in for a real screen in tests. */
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
