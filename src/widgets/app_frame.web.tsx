import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, webColumnMaxWidth } from '../theme';

/**
 * The app is a portrait phone app: in a window wider than a phone it is drawn in a centred column of at
 * most `webColumnMaxWidth`, the full window height, on a neutral ground. In a phone browser the column is
 * the whole window. `useScreenWidth` reports the column's width.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.ground}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, alignItems: 'center', backgroundColor: colors.webFrame },
  column: { flex: 1, width: '100%', maxWidth: webColumnMaxWidth, overflow: 'hidden' },
});
