import type { TextStyle } from 'react-native';

/**
 * A browser breaks a word inside only where CSS lets it. react-native-web gives every text
 * `word-wrap: break-word`, which breaks a word only once the text's box is narrower than the word: the
 * word still counts whole in the narrowest width the box may take (its min-content width). So wherever
 * the layout lets a text size itself to its content (in a column aligned to its start, end or centre, or
 * as an item of a row, whose `min-width: auto` is that width) the box grows to the word and runs out of
 * its parent. `overflow-wrap: anywhere` lets the word break between any two letters when nothing else fits,
 * and counts those breaks in the min-content width, as Android and iOS lay text out.
 *
 * A run nested in a text gets `word-wrap: break-word` again from react-native-web; it breaks inside its
 * line box as long as the box around the text is bounded.
 */
export const overlongWordBreaks = { overflowWrap: 'anywhere' } as TextStyle;
