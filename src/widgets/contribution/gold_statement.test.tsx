/*
 * Renders the gold statement through the app wrapper and checks both texts and the box behind the
 * second. Heading and box are matched partially, so other style keys may be added there without
 * failing.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '../../test/render';
import { colors, textStyles } from '../../theme';
import { GoldStatement } from './gold_statement';

describe('GoldStatement', () => {
  it('shows the gold heading, then the statement in white on gold', async () => {
    await renderWithApp(<GoldStatement statement="Bold and clear." />);
    const heading = screen.getByText('Ostrel GOLD STATEMENT');
    expect(StyleSheet.flatten(heading.props.style)).toMatchObject({
      color: colors.gold,
      marginHorizontal: 20,
      marginVertical: 10,
    });
    const statement = screen.getByText('Bold and clear.');
    // Exact equality: any style added to the statement text beyond the theme's entry fails here.
    expect(StyleSheet.flatten(statement.props.style)).toEqual(textStyles.goldStatement);
    expect(StyleSheet.flatten(screen.getByTestId('gold-statement-box').props.style)).toMatchObject({
      backgroundColor: colors.gold,
      padding: 20,
    });
  });
});
