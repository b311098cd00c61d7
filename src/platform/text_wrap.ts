import type { TextStyle } from 'react-native';

/**
 * What every text style adds so that a word longer than its line is broken where it no longer fits. On
 * Android and iOS nothing: their text breaks such a word by characters, and a text is never laid out
 * wider than the width it is offered. The web file asks the browser for the same.
 */
export const overlongWordBreaks: TextStyle = {};
