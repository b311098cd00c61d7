/**
 * The entry's name in the middle of a pager's navigation bar, between the arrows: always on one line and
 * whole, scaled down as a whole when a long name is wider than its room.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from '../../theme';

type FittedNameProps = {
  readonly text: string;
  /** The room's height: the navigation bar's. */
  readonly height: number;
};

/**
 * A name on one line, scaled down as a whole when it is wider than its room: never wrapped, never cut. An
 * unseen copy measures the name's natural width; the name shown takes that width and a scale.
 */
export function FittedName({ text, height }: FittedNameProps) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState<{ text: string; width: number } | null>(null);
  const known = natural !== null && natural.text === text ? natural.width : null;
  const scale = known !== null && room > 0 && known > room ? room / known : 1;
  return (
    <View
      style={[styles.nameRoom, { height }]}
      onLayout={(event) => setRoom(event.nativeEvent.layout.width)}
      testID="detail-pager-name-room"
    >
      <View
        style={styles.measureLayer}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          key={text}
          testID="detail-pager-name-measure"
          style={[textStyles.pagerName, styles.unbounded]}
          onLayout={(event) => setNatural({ text, width: event.nativeEvent.layout.width })}
        >
          {text}
        </Text>
      </View>
      <Text
        testID="detail-pager-name"
        style={[
          textStyles.pagerName,
          styles.unbounded,
          // One pixel more than measured, so that rounding never breaks the line.
          known === null ? styles.unmeasured : { width: known + 1, transform: [{ scale }] },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  nameRoom: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  measureLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 10000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
  unbounded: { flexShrink: 0, textAlign: 'center' },
  unmeasured: { opacity: 0 },
});
