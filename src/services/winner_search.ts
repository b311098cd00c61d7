import MiniSearch, { type Query } from 'minisearch';

import type { Contribution } from '../models/contribution';
import { indexTerms, lastWordOf, queryTerms } from '../models/search_text';

/*
 * The winners search, over MiniSearch: a full-text index of the contributions, built once, that answers a
 * query with contribution ids, most relevant first. Every word of the query must match (AND), the last
 * one also as the start of a word (it is still being typed), and a longer word also with a typo or two.
 */

/** What one contribution is found by; `description` ranks lowest. Plain strings: it can be sent to a worker. */
export type IndexedEntry = {
  /** The position in the list the index was built from. */
  readonly id: number;
  readonly name: string;
  readonly designation: string;
  /** Designers, clients and the business cards' companies. */
  readonly people: string;
  /** The business cards' cities and the country. */
  readonly places: string;
  /** Discipline and category names, hashtags and tag names. */
  readonly kinds: string;
  readonly description: string;
};

type Field = Exclude<keyof IndexedEntry, 'id'>;

const FIELDS: readonly Field[] = ['name', 'designation', 'people', 'places', 'kinds', 'description'];
/** Where a one-letter word is looked for: only what a person scans first. */
const SHORT_WORD_FIELDS: Field[] = ['name', 'designation'];
/** Where a two-letter word is looked for: every field but the long texts. */
const NAME_FIELDS: Field[] = ['name', 'designation', 'people', 'places', 'kinds'];
const ALL_FIELDS: Field[] = [...FIELDS];

/** How much a match in each field counts; a name matches most, a description least. */
const BOOST: Record<Field, number> = {
  name: 3,
  designation: 2,
  people: 1.5,
  places: 1.2,
  kinds: 1.2,
  description: 0.3,
};

/** The letters a word needs before a typo is forgiven: one edit from 5 letters, two from 8. */
function typosAllowed(term: string): number | false {
  if (term.length >= 8) return 2;
  if (term.length >= 5) return 1;
  return false;
}

function joined(list: readonly (string | undefined)[] | undefined): string {
  if (list === undefined) return '';
  let text = '';
  for (const item of list) if (item !== undefined && item !== '') text += `${item} `;
  return text;
}

/** What `contribution`, at `position` of the list the index is built from, is found by. */
export function indexedEntryOf(contribution: Contribution, position: number): IndexedEntry {
  const cards = contribution.EntryBusinessCards;
  return {
    id: position,
    name: contribution.name ?? '',
    designation: contribution.designation ?? '',
    people:
      joined(contribution.designer) +
      joined(contribution.clients) +
      joined(cards.map((card) => card.company)),
    places: joined(cards.map((card) => card.city)) + (contribution.country ?? ''),
    kinds:
      joined([contribution.discipline, contribution.category]) +
      joined(contribution.hashtags) +
      joined(contribution.tag_names),
    description: contribution.description ?? '',
  };
}

/** The pacing of a long build: asked after each piece of work, and paused when its slice is used up. */
export type BuildSlices = {
  due(): boolean;
  pause(): Promise<void>;
};

const NO_SLICES: BuildSlices = { due: () => false, pause: () => Promise.resolve() };

/** Contribution ids, most relevant first (a worker sends them as a typed array). */
export type Ids = ArrayLike<number>;

/**
 * The ids of the contributions that match a query, most relevant first: at once from an index on this
 * thread (or a worker's answer at hand), or later from one in a worker.
 */
export type IdAnswer = Ids | Promise<Ids>;

/** A built index of the winners. */
export interface SearchIndex {
  /** How many entries are indexed. */
  readonly size: number;
  /** The ids of the contributions that match every word of `text`, most relevant first, each once. */
  search(text: string): IdAnswer;
  /**
   * The same answer when it can be given at once (always, for an index on this thread); otherwise
   * undefined, and nothing is asked.
   */
  searchAtHand(text: string): Ids | undefined;
}

/**
 * Every letter, those that most often come next in a word first: after the letters the index's words go
 * on with, a word may still go on with any other (a typo, which a longer word forgives; a word the index
 * lacks, which finds nothing at once).
 */
const OFTEN_NEXT = 'eaionrstlhcudmgpykbfwvzxjq';
/** Where Backspace ranks among the likely next texts: after the three likeliest letters. */
const BACKSPACE_RANK = 3;

/**
 * The full-text engine itself, fed entry by entry; the same on the main thread and in a worker. An entry
 * is known by its position in the list the index is built from; `search` answers with contribution ids.
 */
export class SearchEngine {
  private readonly engine = new MiniSearch<IndexedEntry>({
    fields: [...FIELDS],
    storeFields: [],
    // The long texts leave their common words out: they tell entries apart least and cost most.
    tokenize: (text, field) => {
      const terms = indexTerms(text, field === 'description');
      if (this.termSet !== undefined) for (const term of terms) this.termSet.add(term);
      return terms;
    },
    processTerm: (term) => term,
    searchOptions: { tokenize: (text) => [text], processTerm: (term) => term },
  });
  /** The contribution id at each position of the list the index is built from. */
  private readonly ids: (number | undefined)[] = [];
  /** Every term indexed, where the typing is foreseen; sorted when first needed. */
  private readonly termSet: Set<string> | undefined;
  private sortedTerms: string[] | undefined;
  private firstLetters: Map<string, number> | undefined;

  /** With `keepTerms`, the engine also knows how the word being typed may go on (`likelyNextTexts`). */
  constructor({ keepTerms = false }: { keepTerms?: boolean } = {}) {
    this.termSet = keepTerms ? new Set() : undefined;
  }

  /**
   * Adds the entry at the next position, found as contribution `id`. An entry without an id cannot be
   * matched to the list on screen: it takes its position and is not indexed.
   */
  add(entry: IndexedEntry, id: number | undefined): void {
    this.ids[entry.id] = id;
    if (id === undefined) return;
    this.engine.add(entry);
    this.sortedTerms = undefined;
    this.firstLetters = undefined;
  }

  /** How many entries are indexed. */
  get size(): number {
    return this.engine.documentCount;
  }

  /**
   * The ids of the contributions that match every word of `text`, most relevant first, each once. A query
   * without letters or digits matches nothing.
   */
  search(text: string): number[] {
    const terms = queryTerms(text);
    if (terms.length === 0) return [];
    const last = terms.length - 1;
    const queries: Query[] = terms.map((term, i) => ({
      queries: [term],
      prefix: i === last,
      fuzzy: typosAllowed(term),
      // A word being typed matches the start of many words: while it is short it is looked for where
      // people look first, which keeps the first keystrokes quick.
      fields:
        i !== last || term.length >= 3 ? ALL_FIELDS : term.length === 2 ? NAME_FIELDS : SHORT_WORD_FIELDS,
    }));
    const hits = this.engine.search({ combineWith: 'AND', queries }, { boost: BOOST });
    const found: number[] = [];
    const seen = new Set<number>();
    for (const hit of hits) {
      const id = this.ids[hit.id as number];
      if (id === undefined || seen.has(id)) continue;
      seen.add(id);
      found.push(id);
    }
    return found;
  }

  /**
   * At most `limit` texts that the typing may reach from `text` next, most likely first: the word being
   * typed gone on by one letter (the letters the index's words go on with, the most frequent first, then
   * the other letters), a new word begun when the text ends between words, and the last letter taken
   * back. Needs `keepTerms`.
   */
  likelyNextTexts(text: string, limit: number): string[] {
    const word = lastWordOf(text);
    const letters = rankedLetters(
      word === undefined ? this.firstLetterCounts() : this.nextLetterCounts(word),
    );
    if (word !== undefined && letters.length < limit) {
      for (const letter of OFTEN_NEXT) if (!letters.includes(letter)) letters.push(letter);
    }
    const texts = letters.slice(0, limit).map((letter) => text + letter);
    if (word !== undefined && text.length > 1)
      texts.splice(Math.min(BACKSPACE_RANK, texts.length), 0, text.slice(0, -1));
    return texts.slice(0, limit);
  }

  private terms(): string[] {
    if (this.termSet === undefined) throw new Error('the search engine keeps no terms');
    return (this.sortedTerms ??= [...this.termSet].sort());
  }

  /** How many indexed words go on from `prefix` with each letter. */
  private nextLetterCounts(prefix: string): Map<string, number> {
    const terms = this.terms();
    const counts = new Map<string, number>();
    for (let i = firstAtLeast(terms, prefix); i < terms.length && terms[i]!.startsWith(prefix); i++) {
      countLetter(counts, terms[i]!, prefix.length);
    }
    return counts;
  }

  /** How many indexed words begin with each letter. */
  private firstLetterCounts(): Map<string, number> {
    if (this.firstLetters === undefined) {
      this.firstLetters = new Map();
      for (const term of this.terms()) countLetter(this.firstLetters, term, 0);
    }
    return this.firstLetters;
  }
}

function countLetter(counts: Map<string, number>, term: string, at: number): void {
  const code = term.charCodeAt(at);
  // Half of a letter written with two code units is no letter of its own to type.
  if (Number.isNaN(code) || (code >= 0xd800 && code <= 0xdfff)) return;
  const letter = term[at]!;
  counts.set(letter, (counts.get(letter) ?? 0) + 1);
}

function rankedLetters(counts: Map<string, number>): string[] {
  return [...counts].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1)).map(([letter]) => letter);
}

/** The position of the first of the sorted `terms` that is not less than `text`. */
function firstAtLeast(terms: readonly string[], text: string): number {
  let low = 0;
  let high = terms.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (terms[middle]! < text) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The index built on this thread: it answers at once. */
export class WinnerSearchIndex implements SearchIndex {
  private constructor(private readonly engine: SearchEngine) {}

  /**
   * Indexes `contributions` one by one, pausing whenever `slices` says so, so that no stretch of the build
   * holds the thread for long. The list is read, never kept.
   */
  static async build(
    contributions: readonly Contribution[],
    slices: BuildSlices = NO_SLICES,
  ): Promise<WinnerSearchIndex> {
    const engine = new SearchEngine();
    for (let position = 0; position < contributions.length; position++) {
      const contribution = contributions[position]!;
      engine.add(indexedEntryOf(contribution, position), contribution.id);
      if (slices.due()) await slices.pause();
    }
    return new WinnerSearchIndex(engine);
  }

  get size(): number {
    return this.engine.size;
  }

  search(text: string): number[] {
    return this.engine.search(text);
  }

  searchAtHand(text: string): number[] {
    return this.search(text);
  }
}

/** Builds the winners search index. */
export class WinnerSearch {
  static buildIndex(
    contributions: readonly Contribution[],
    slices?: BuildSlices,
  ): Promise<WinnerSearchIndex> {
    return WinnerSearchIndex.build(contributions, slices);
  }
}
