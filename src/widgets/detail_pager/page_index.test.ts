/*
 * Runs a table of in-range, outlying, fractional and NaN positions, plus empty and negative
 * counts, through the clamp.
 */
import { clampIndex } from './page_index';

describe('clampIndex', () => {
  it.each<[string, number, number, number]>([
    ['a position in the list', 2, 5, 2],
    ['the last position', 4, 5, 4],
    ['past the end: the last', 9, 5, 4],
    ['before the start: the first', -3, 5, 0],
    ['a fraction: the whole position below it', 2.7, 5, 2],
    ['no number: the first', Number.NaN, 5, 0],
    ['an empty list: 0', 3, 0, 0],
    ['a negative count: 0', 3, -1, 0],
  ])('%s', (_case, index, count, expected) => {
    // `toBe` compares by `Object.is`, so -0 would fail where 0 is expected.
    expect(clampIndex(index, count)).toBe(expected);
  });
});
