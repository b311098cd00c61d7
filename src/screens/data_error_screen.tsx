import { StyleSheet, Text, View } from 'react-native';

import { colors, plainPageText, spacing } from '../theme';

/**
 * Shown instead of the app when a data file shipped with it cannot be read. It is drawn before the app's
 * fonts are loaded, so it keeps to the system face.
 */
export function DataErrorScreen() {
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        {"The app's data could not be loaded."}
      </Text>
      <Text style={styles.body}>
        Please close the app and start it again. If this keeps happening, reinstall it.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: spacing.xl, backgroundColor: colors.beige },
  title: { ...plainPageText.title, marginBottom: spacing.m },
  body: plainPageText.body,
});
