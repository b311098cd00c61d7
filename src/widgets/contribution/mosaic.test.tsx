/*
 * Checks the column width arithmetic on its own, then the rendered two-column layout on a mocked
 * screen 390 wide. The mock makes the expected pixel widths independent of the test environment.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { Mosaic, mosaicColumnWidths } from './mosaic';
import { renderWithApp } from '../../test/render';

/**
 * Jest lifts the mock call above the imports, and its factory may refer to outer variables only
 * when their names start with "mock". The value is read when a hook is called, by which time it is
 * set.
 */
const mockScreenWidth = 390;
jest.mock('../../platform/screen_size', () => ({
  useScreenWidth: () => mockScreenWidth,
  useScreenSize: () => ({ width: mockScreenWidth, height: 844 }),
}));

describe('mosaicColumnWidths', () => {
  it.each([
    // the column with fewer items gets the larger share
    [1, 2, 2 / 3, 1 / 3],
    [2, 1, 1 / 3, 2 / 3],
    [1, 1, 1 / 2, 1 / 2],
    [1, 3, 3 / 4, 1 / 4],
    // an empty side takes no width
    [0, 2, 1, 0],
    [0, 0, 0, 0],
  ])('%i left and %i right items', (a, b, left, right) => {
    const widths = mosaicColumnWidths(a, b, 300);
    // Shares such as 1 - 1/3 are not exact in floating point, hence a comparison to nine decimals.
    expect(widths.left).toBeCloseTo(300 * left, 9);
    expect(widths.right).toBeCloseTo(300 * right, 9);
  });
});

describe('Mosaic', () => {
  it('shares out the full screen width, not the width of its parent, and keeps the item order', async () => {
    await renderWithApp(
      <View style={{ width: 100 }}>
        <Mosaic
          leftItems={[<Text key="a">A</Text>]}
          rightItems={[<Text key="b">B</Text>, <Text key="c">C</Text>]}
        />
      </View>,
    );
    const left = screen.getByTestId('mosaic-left');
    const right = screen.getByTestId('mosaic-right');
    // One item of three on the left: 390 * (1 - 1/3) = 260, and 390 * (1 - 2/3) = 130 on the
    // right. Sharing out the parent's 100 would give about 67 and 33.
    expect(StyleSheet.flatten(left.props.style).width).toBeCloseTo(260, 9);
    expect(StyleSheet.flatten(right.props.style).width).toBeCloseTo(130, 9);
    expect(
      within(left)
        .getAllByText(/^[ABC]$/)
        .map((t) => t.props.children),
    ).toEqual(['A']);
    expect(
      within(right)
        .getAllByText(/^[ABC]$/)
        .map((t) => t.props.children),
    ).toEqual(['B', 'C']);
  });
});
