import { lastWordOf, queryKey } from '../models/search_text';
import { SearchEngine, type IndexedEntry } from '../services/winner_search';

/*
 * What the page and the search worker say to each other. The page sends the entries to index in batches,
 * then `built`; the worker answers `built` with the number indexed, and each `search` with the ids found
 * (most relevant first). Whatever the worker cannot do it answers with `failed`.
 *
 * Between keystrokes the worker answers ahead (`foreseen`) the texts the typing is likely to reach next
 * from the last one the page searched or told it of (`foresee`), so that the page has the next answer at
 * hand when the key comes and draws it in the same frame. Answers are known by their query's key: texts
 * with the same key have the same answer.
 */

export type ToSearchWorker =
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
  | { readonly kind: 'found'; readonly ask: number; readonly key: string; readonly ids: Float64Array }
  | { readonly kind: 'foreseen'; readonly key: string; readonly ids: Float64Array }
  | { readonly kind: 'failed'; readonly ask?: number; readonly message: string };

/** How many texts are answered ahead from a text that ends inside a word, and from one between words. */
export const FORESEEN_IN_WORD = 10;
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

/** The worker's side: one engine, fed and asked by the page's messages. */
export class SearchWorkerState {
  private readonly engine = new SearchEngine({ keepTerms: true });
  /** The texts still to answer ahead from the last text, most likely first. */
  private ahead: string[] = [];
  /** The one-letter queries, answered ahead once the index is built, after whatever the typing asks. */
  private firstLetters: string[] = [];
  private readonly sent = new SentKeys(SENT_MEMORY);

  /** The answer to one message of the page, if it asks for one. */
  answer(message: ToSearchWorker): FromSearchWorker | undefined {
    switch (message.kind) {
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
    return {
      kind: 'failed',
      ...(typeof ask === 'number' ? { ask } : {}),
      message: error instanceof Error ? error.message : String(error),
    };
  }
}

/** What to hand over with a message rather than copy: the ids it carries. */
export function transferOf(message: FromSearchWorker): Transferable[] {
  return 'ids' in message ? [message.ids.buffer] : [];
}
