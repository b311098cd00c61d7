import { SearchEngine, type IndexedEntry } from '../services/winner_search';

/*
 * What the page and the search worker say to each other. The page sends the entries to index in batches,
 * then `built`; the worker answers `built` with the number indexed, and each `search` with the ids found
 * (most relevant first). Whatever the worker cannot do it answers with `failed`.
 */

export type ToSearchWorker =
  | {
      readonly kind: 'add';
      /** Entries and their contribution ids, as `EntryBatch.take` gives them. */
      readonly packed: string;
    }
  | { readonly kind: 'built' }
  | { readonly kind: 'search'; readonly ask: number; readonly text: string };

export type FromSearchWorker =
  | { readonly kind: 'built'; readonly size: number }
  | { readonly kind: 'found'; readonly ask: number; readonly ids: readonly number[] }
  | { readonly kind: 'failed'; readonly ask?: number; readonly message: string };

/*
 * Entries travel as one text per batch: the page copies a single string into the message, which costs a
 * fraction of copying thousands of small objects. The fields of all entries follow each other, each
 * after a unit separator: a control character that is no part of a word, so a field holding one has it
 * read as a space.
 */
const SEPARATOR = '\u001f';
const SEPARATORS = /\u001f/g;
const TEXT_FIELDS = ['name', 'designation', 'people', 'places', 'kinds', 'description'] as const;
/** Position, contribution id, then the texts. */
const FIELDS_PER_ENTRY = TEXT_FIELDS.length + 2;

function cleaned(text: string): string {
  return text.includes(SEPARATOR) ? text.replace(SEPARATORS, ' ') : text;
}

/** A batch of entries on its way to the worker. */
export class EntryBatch {
  private parts: string[] = [];

  /** Adds `entry`, found as contribution `id`. */
  add(entry: IndexedEntry, id: number | undefined): void {
    this.parts.push(String(entry.id), id === undefined ? '' : String(id));
    for (const field of TEXT_FIELDS) this.parts.push(cleaned(entry[field]));
  }

  get empty(): boolean {
    return this.parts.length === 0;
  }

  /** The batch as one text, for `unpackEntries`; the batch is empty again. */
  take(): string {
    const packed = this.parts.join(SEPARATOR);
    this.parts = [];
    return packed;
  }
}

/** Each entry of a batch `EntryBatch.take` gave, with its contribution id, in order. */
export function unpackEntries(
  packed: string,
  each: (entry: IndexedEntry, id: number | undefined) => void,
): void {
  if (packed === '') return;
  const fields = packed.split(SEPARATOR);
  if (fields.length % FIELDS_PER_ENTRY !== 0)
    throw new Error('a batch of entries has a field too many or few');
  for (let at = 0; at < fields.length; at += FIELDS_PER_ENTRY) {
    const position = Number(fields[at]);
    if (!Number.isSafeInteger(position) || position < 0)
      throw new Error('an entry of a batch has no position');
    const id = fields[at + 1] === '' ? undefined : Number(fields[at + 1]);
    each(
      {
        id: position,
        name: fields[at + 2]!,
        designation: fields[at + 3]!,
        people: fields[at + 4]!,
        places: fields[at + 5]!,
        kinds: fields[at + 6]!,
        description: fields[at + 7]!,
      },
      id,
    );
  }
}

/** The worker's side: one engine, fed and asked by the page's messages. */
export class SearchWorkerState {
  private readonly engine = new SearchEngine();

  /** The answer to one message of the page, if it asks for one. */
  answer(message: ToSearchWorker): FromSearchWorker | undefined {
    switch (message.kind) {
      case 'add':
        unpackEntries(message.packed, (entry, id) => this.engine.add(entry, id));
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
