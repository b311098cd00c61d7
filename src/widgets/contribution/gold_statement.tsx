import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, textStyles } from '../../theme';

/** Space above and below the heading. */
const HEADING_MARGIN_VERTICAL = spacing.sPlus;

export type GoldStatementProps = {
  /** The jury's statement. */
  readonly statement: string;
};

/** The jury's statement on a gold-award contribution: a gold heading, then the statement on gold. */
export function GoldStatement({ statement }: GoldStatementProps) {
  return (
    <View testID="gold-statement">
      <Text style={[textStyles.goldHeading, styles.heading]} accessibilityRole="header">
        Ostrel GOLD STATEMENT
      </Text>
      <View style={styles.box} testID="gold-statement-box">
        <Text style={textStyles.goldStatement}>{statement}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginHorizontal: spacing.l, marginVertical: HEADING_MARGIN_VERTICAL },
  box: { backgroundColor: colors.gold, padding: spacing.l },
});
