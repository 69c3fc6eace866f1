import { StyleSheet, Text, View } from 'react-native';

/** A plain page naming its screen, shown until the screen itself is built. */
export function placeholder_screen(name: string): () => React.JSX.Element {
  function Placeholder() {
    return (
      <View style={styles.page} testID={'screen-' + name}>
        <Text style={styles.title}>{name}</Text>
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, color: '#222088' },
});
