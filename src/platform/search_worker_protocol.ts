import { readContributions, type Contribution } from '../models/contribution';
import { lastWordOf, queryKey } from '../models/search_text';
import { indexedEntryOf, SearchEngine, type IndexedEntry } from '../services/winner_search';

/*
 * What the page and the search worker say to each other. The page first asks the worker to `read` the
 * entries from the export the page read them from; where the worker cannot (it answers `unread`), the page
 * sends the entries to index in batches, then `built`. The worker answers either way with `built` and the
 * number indexed, and each `search` with the ids found (most relevant first). Whatever the worker cannot
 * do it answers with `failed`.
 *
 * Between keystrokes the worker answers ahead (`foreseen`) the texts the typing is likely to reach next
 * from the last one the page searched or told it of (`foresee`), so that the page has the next answer at
 * hand when the key comes and draws it in the same frame. Answers are known by their query's key: texts
 * with the same key have the same answer.
 */

export type ToSearchWorker =
  /** Read the entries from the export at `address`, if they are these, in this order (NaN for no id). */
  | { readonly kind: 'read'; readonly address: string; readonly ids: Float64Array }
  | {
      readonly kind: 'add';
      readonly entries: readonly IndexedEntry[];
      /** The contribution id of each entry, in the same order. */
      readonly ids: readonly (number | undefined)[];
    }
  | { readonly kind: 'built' }
  | { readonly kind: 'search'; readonly ask: number; readonly text: string }
  /** The typing is at `text`, whose answer the page had at hand. */
  | { readonly kind: 'foresee'; readonly text: string };

export type FromSearchWorker =
  | { readonly kind: 'built'; readonly size: number }
  /** The export could not be read, or holds other entries than the page's: nothing was indexed. */
  | { readonly kind: 'unread'; readonly reason: string }
  | { readonly kind: 'found'; readonly ask: number; readonly key: string; readonly ids: Float64Array }
  | { readonly kind: 'foreseen'; readonly key: string; readonly ids: Float64Array }
  | { readonly kind: 'failed'; readonly ask?: number; readonly message: string };

/**
 * How many texts are answered ahead from a text that ends inside a word (each letter after it, and
 * Backspace), and from one between words.
 */
export const FORESEEN_IN_WORD = 27;
export const FORESEEN_NEW_WORD = 36;

/**
 * A query of one letter: the first key of every query typed. Its answer is kept for the life of the index
 * on both sides; others only while recent.
 */
export function isFirstLetterKey(key: string): boolean {
  return key.length === 1;
}

/**
 * The keys the worker has sent answers for, as far as the page is likely to keep them: one-letter keys
 * for ever, others the most recent `capacity`.
 */
class SentKeys {
  private readonly firstLetters = new Set<string>();
  private readonly recent = new Set<string>();

  constructor(private readonly capacity: number) {}

  has(key: string): boolean {
    return this.firstLetters.has(key) || this.recent.has(key);
  }

  add(key: string): void {
    if (isFirstLetterKey(key)) {
      this.firstLetters.add(key);
      return;
    }
    this.recent.delete(key);
    this.recent.add(key);
    if (this.recent.size > this.capacity) this.recent.delete(this.recent.values().next().value!);
  }
}

/** Fewer than the page keeps (search_index.web.ts), so that what the worker counts as sent is at hand. */
const SENT_MEMORY = 256;

/** The contribution ids of `list` in its order, NaN for a contribution without one. */
export function idsOf(list: readonly Contribution[]): Float64Array {
  return Float64Array.from(list, (contribution) => contribution.id ?? Number.NaN);
}

function sameIds(list: readonly Contribution[], ids: Float64Array): boolean {
  if (list.length !== ids.length) return false;
  return list.every((contribution, i) => Object.is(contribution.id ?? Number.NaN, ids[i]));
}

async function fetchText(address: string): Promise<string> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`status ${response.status}`);
  return response.text();
}

/** The worker's side: one engine, fed and asked by the page's messages. */
export class SearchWorkerState {
  private readonly engine = new SearchEngine({ keepTerms: true });
  /** The texts still to answer ahead from the last text, most likely first. */
  private ahead: string[] = [];
  /** The one-letter queries, answered ahead once the index is built, after whatever the typing asks. */
  private firstLetters: string[] = [];
  private readonly sent = new SentKeys(SENT_MEMORY);

  /** `readText` reads a file the page names (a test hands in one of its own). */
  constructor(private readonly readText: (address: string) => Promise<string> = fetchText) {}

  /**
   * Indexes the entries of the export at `message.address`, read and converted here as the page read
   * them, when they are the page's entries (the same ids in the same order): the page then has none of
   * that work. Otherwise nothing is indexed, and the page sends them.
   */
  async read(message: Extract<ToSearchWorker, { kind: 'read' }>): Promise<FromSearchWorker> {
    let list: Contribution[];
    try {
      list = readContributions(JSON.parse(await this.readText(message.address)));
    } catch (error) {
      return { kind: 'unread', reason: `the export could not be read (${messageOf(error)})` };
    }
    if (!sameIds(list, message.ids)) {
      return { kind: 'unread', reason: "the export holds other entries than the page's" };
    }
    list.forEach((contribution, position) =>
      this.engine.add(indexedEntryOf(contribution, position), contribution.id),
    );
    return this.answer({ kind: 'built' })!;
  }

  /** The answer to one message of the page, if it asks for one (`read` goes to `read`). */
  answer(message: ToSearchWorker): FromSearchWorker | undefined {
    switch (message.kind) {
      case 'read':
        throw new Error('a read is answered by read()');
      case 'add':
        message.entries.forEach((entry, i) => this.engine.add(entry, message.ids[i]));
        return undefined;
      case 'built':
        this.firstLetters = this.engine.likelyNextTexts('', FORESEEN_NEW_WORD);
        return { kind: 'built', size: this.engine.size };
      case 'search': {
        const key = queryKey(message.text);
        const ids = Float64Array.from(this.engine.search(message.text));
        this.sent.add(key);
        this.foreseeFrom(message.text);
        return { kind: 'found', ask: message.ask, key, ids };
      }
      case 'foresee':
        this.foreseeFrom(message.text);
        return undefined;
    }
  }

  /** Whether texts are waiting to be answered ahead. */
  get foreseeing(): boolean {
    return this.ahead.length > 0 || this.firstLetters.length > 0;
  }

  /**
   * The next answer ahead, one query's work: the most likely text not yet answered. Undefined when none is
   * left. The page's next message comes before the one after: a text typed meanwhile is answered first.
   */
  foresee(): FromSearchWorker | undefined {
    const next = () => this.ahead.shift() ?? this.firstLetters.shift();
    for (let text = next(); text !== undefined; text = next()) {
      const key = queryKey(text);
      if (key === '' || this.sent.has(key)) continue;
      this.sent.add(key);
      return { kind: 'foreseen', key, ids: Float64Array.from(this.engine.search(text)) };
    }
    return undefined;
  }

  /** What is answered ahead follows the typing: the texts likely after `text`, in place of the earlier ones. */
  private foreseeFrom(text: string): void {
    const limit = lastWordOf(text) === undefined ? FORESEEN_NEW_WORD : FORESEEN_IN_WORD;
    this.ahead = this.engine.likelyNextTexts(text, limit);
  }

  /** The answer to a message the worker could not handle. */
  static failure(message: unknown, error: unknown): FromSearchWorker {
    const ask = (message as { kind?: unknown; ask?: unknown } | null)?.ask;
    return { kind: 'failed', ...(typeof ask === 'number' ? { ask } : {}), message: messageOf(error) };
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What to hand over with a message rather than copy: the ids it carries. */
export function transferOf(message: FromSearchWorker | ToSearchWorker): Transferable[] {
  return 'ids' in message && message.ids instanceof Float64Array ? [message.ids.buffer] : [];
}
