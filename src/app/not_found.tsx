/*
 * Shows a centred message for an unknown path; the route tests find the page by its testID,
 * screen-NotFound.
 */
import { StyleSheet, Text, View } from 'react-native';

export function NotFound() {
  return (
    <View style={styles.page} testID="screen-NotFound">
      <Text style={styles.title}>Page not found</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, color: '#222088' },
});
