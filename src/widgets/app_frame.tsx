import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Holds the whole app. A phone draws it across the screen; the web file adds the centred column. */
export function AppFrame({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
