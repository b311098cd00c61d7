import { StyleSheet, Text, View } from 'react-native';

/**
 * A polite live region that screen readers read out when `message` changes, drawn out of sight: the
 * browser's version of announcement.tsx.
 */
export function Announcement({ message }: { message: string }) {
  return (
    <View aria-live="polite" style={styles.hidden}>
      <Text>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Out of sight, but still in the page for screen readers (the usual "visually hidden" box).
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
});
