import { StyleSheet, Text, View } from 'react-native';

/** Shown instead of the app when a data file shipped with it cannot be read. */
export function DataErrorScreen() {
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.title}>{"The app's data could not be loaded."}</Text>
      <Text style={styles.body}>Please close the app and start it again. If this keeps happening, reinstall it.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 32, backgroundColor: '#F3F0EC' },
  title: { fontSize: 20, fontWeight: '700', color: '#21364E', marginBottom: 12 },
  body: { fontSize: 16, lineHeight: 24, color: '#21364E' },
});
