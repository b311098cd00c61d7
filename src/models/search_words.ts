const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

/**
 * Whether a query has anything to look for: a letter or a digit of any script. Kept apart from the
 * search's text reading (search_text.ts), which loads with the search code.
 */
export function hasSearchWords(text: string): boolean {
  return LETTER_OR_DIGIT.test(text);
}
