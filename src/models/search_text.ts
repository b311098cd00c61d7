/*
 * How the winners search reads text, the same for what is indexed and for what is typed: case, accents and
 * punctuation do not count. "Zürich" reads as "zurich"; a word written with hyphens, apostrophes or dots
 * between its letters ("E‑Bike", "Women's", "3.07") reads as its parts and, for the index, also as the
 * parts run together, so "e-bike", "e bike" and "ebike" all find "E‑Bike". Only the search index reads
 * text so (it loads with the search code); whether a query has words at all is `hasSearchWords`.
 */

/** A run of letters and digits, with single hyphens, apostrophes or dots between runs. */
const WORD = /[\p{L}\p{N}]+(?:[\p{Pd}'’.·][\p{L}\p{N}]+)*/gu;
const PART = /[\p{L}\p{N}]+/gu;
const MARKS = /\p{M}+/gu;
const NOT_ASCII = /[^\u0000-\u007f]/;

/**
 * Words too common in running text to tell entries apart. They are left out of long texts (the
 * descriptions) and out of a query that has other words, so "lamp for the office" asks for "lamp" and
 * "office".
 */
export const COMMON_WORDS: ReadonlySet<string> = new Set(
  (
    'a an and are as at be but by for from has have in into is it its of on or our so than that the ' +
    'their them then there these they this to was we were which while who will with you your'
  ).split(' '),
);

/** Lower case without accents: "Zürich" gives "zurich", "Œuvre" gives "œuvre". */
export function foldText(text: string): string {
  const lower = text.toLowerCase();
  return NOT_ASCII.test(lower) ? lower.normalize('NFD').replace(MARKS, '') : lower;
}

/**
 * The terms of a text as the index stores them: each word's parts, and the parts run together when there
 * are several. With `dropCommon`, parts that are common words are left out.
 */
export function indexTerms(text: string, dropCommon = false): string[] {
  const terms: string[] = [];
  for (const word of foldText(text).match(WORD) ?? []) {
    const parts = word.match(PART);
    if (parts === null) continue;
    if (parts.length === 1) {
      if (!(dropCommon && COMMON_WORDS.has(word))) terms.push(word);
      continue;
    }
    for (const part of parts) if (!(dropCommon && COMMON_WORDS.has(part))) terms.push(part);
    terms.push(parts.join(''));
  }
  return terms;
}

/**
 * The terms of a query, in the order typed: one per word, its parts run together ("e-bike" gives
 * "ebike"). Common words are left out when the query has other words.
 */
export function queryTerms(text: string): string[] {
  const terms: string[] = [];
  for (const word of foldText(text).match(WORD) ?? []) {
    const parts = word.match(PART);
    if (parts !== null) terms.push(parts.join(''));
  }
  const telling = terms.filter((term) => !COMMON_WORDS.has(term));
  return telling.length > 0 ? telling : terms;
}

/**
 * What the answer to a query depends on: two texts with the same key find the same entries in the same
 * order ("Zürich lamp" and "zurich  LAMP"). Empty when the text has nothing to look for.
 */
export function queryKey(text: string): string {
  return queryTerms(text).join(' ');
}

const ENDS_IN_WORD = /[\p{L}\p{N}]$/u;

/**
 * The word being typed at the end of `text`, as the index reads it ("E-Bi" gives "ebi"); undefined when
 * the text does not end inside a word (it is empty, or ends with a space or a mark).
 */
export function lastWordOf(text: string): string | undefined {
  const folded = foldText(text);
  if (!ENDS_IN_WORD.test(folded)) return undefined;
  const words = folded.match(WORD);
  const last = words?.[words.length - 1];
  return last?.match(PART)?.join('');
}
