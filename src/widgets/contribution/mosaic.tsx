import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenWidth } from '../../platform/screen_size';

export type MosaicProps = {
  /** Left column, top to bottom. */
  readonly leftItems: readonly ReactNode[];
  /** Right column, top to bottom. */
  readonly rightItems: readonly ReactNode[];
};

/**
 * Widths of the two columns for a left and a right item count: the column with fewer items gets the
 * larger share (one against two gives the single item two thirds of the width).
 */
export function mosaicColumnWidths(
  leftCount: number,
  rightCount: number,
  screenWidth: number,
): { left: number; right: number } {
  const total = leftCount + rightCount;
  if (total === 0) return { left: 0, right: 0 };
  return {
    left: screenWidth * (1 - leftCount / total),
    right: screenWidth * (1 - rightCount / total),
  };
}

/**
 * Two columns of views side by side, their widths shared out by item count over the full screen width
 * (not the width the parent offers). The items keep their own sizes.
 */
export function Mosaic({ leftItems, rightItems }: MosaicProps) {
  const widths = mosaicColumnWidths(leftItems.length, rightItems.length, useScreenWidth());
  return (
    <View style={styles.row}>
      <View style={{ width: widths.left }} testID="mosaic-left">
        {leftItems.map((item, i) => (
          <View key={i}>{item}</View>
        ))}
      </View>
      <View style={{ width: widths.right }} testID="mosaic-right">
        {rightItems.map((item, i) => (
          <View key={i}>{item}</View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
