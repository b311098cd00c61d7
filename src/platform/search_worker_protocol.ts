import { SearchEngine, type IndexedEntry } from '../services/winner_search';

/*
 * What the page and the search worker say to each other. The page sends the entries to index in batches,
 * then `built`; the worker answers `built` with the number indexed, and each `search` with the ids found
 * (most relevant first). Whatever the worker cannot do it answers with `failed`.
 */

export type ToSearchWorker =
  | {
      readonly kind: 'add';
      readonly entries: readonly IndexedEntry[];
      /** The contribution id of each entry, in the same order. */
      readonly ids: readonly (number | undefined)[];
    }
  | { readonly kind: 'built' }
  | { readonly kind: 'search'; readonly ask: number; readonly text: string };

export type FromSearchWorker =
  | { readonly kind: 'built'; readonly size: number }
  | { readonly kind: 'found'; readonly ask: number; readonly ids: readonly number[] }
  | { readonly kind: 'failed'; readonly ask?: number; readonly message: string };

/** The worker's side: one engine, fed and asked by the page's messages. */
export class SearchWorkerState {
  private readonly engine = new SearchEngine();

  /** The answer to one message of the page, if it asks for one. */
  answer(message: ToSearchWorker): FromSearchWorker | undefined {
    switch (message.kind) {
      case 'add':
        message.entries.forEach((entry, i) => this.engine.add(entry, message.ids[i]));
        return undefined;
      case 'built':
        return { kind: 'built', size: this.engine.size };
      case 'search':
        return { kind: 'found', ask: message.ask, ids: this.engine.search(message.text) };
    }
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
