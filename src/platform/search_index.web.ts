import { Asset } from 'expo-asset';

import type { Contribution } from '../models/contribution';
import { queryKey } from '../models/search_text';
import {
  indexedEntryOf,
  WinnerSearch,
  type BuildSlices,
  type Ids,
  type IndexedEntry,
  type SearchIndex,
} from '../services/winner_search';
import { shippedFileModules, type ShippedFile } from './shipped_file_modules';
import {
  idsOf,
  isFirstLetterKey,
  transferOf,
  type FromSearchWorker,
  type ToSearchWorker,
} from './search_worker_protocol';
import { startSearchWorker, type SearchWorker } from './search_worker_start';

/*
 * The browser keeps the winners search index in a worker: the worker reads the entries from the data file
 * the page read them from (and checks that they are the page's), or where it cannot, the page reads each
 * contribution's searchable texts and posts them, a batch per slice; the worker builds the index and
 * answers the queries, so neither ever holds up the page (a query over 20,000 entries can take a tenth of
 * a second).
 * Where no worker can start, or the worker fails, the index is built on the page, as on the phones.
 *
 * A keystroke would still wait for the worker: the browser hands the page the worker's answer only after
 * it has drawn the frame the key asked for. The worker therefore answers ahead what the typing is likely
 * to reach next, and the page keeps those answers and the ones it asked for: a key whose answer is at
 * hand is answered at once, and its grid drawn in the key's own frame.
 */

/** Set once a worker has failed: later builds stay on the page. */
let workerFailed = false;

/** The absolute address of a data file shipped with the app; undefined where it cannot be told. */
function shippedFileAddress(name: ShippedFile): string | undefined {
  try {
    return new URL(Asset.fromModule(shippedFileModules[name]).uri, globalThis.location?.href).href;
  } catch {
    return undefined;
  }
}

/**
 * The winners search index over `contributions`: in a worker when the browser can start one, else on
 * the page in `slices`. `readFrom` names the data file the list was read from, in its order, which the
 * worker then reads itself. A worker that fails, or cannot read the file, is recorded with `recordError`.
 */
export async function buildSearchIndexOf(
  contributions: readonly Contribution[],
  slices: BuildSlices,
  recordError: (error: unknown) => void,
  readFrom?: ShippedFile,
): Promise<SearchIndex> {
  if (!workerFailed) {
    let worker: SearchWorker | undefined;
    try {
      worker = startSearchWorker();
      if (worker !== undefined) {
        const address = readFrom === undefined ? undefined : shippedFileAddress(readFrom);
        if (address !== undefined) {
          const read = await WorkerSearchIndex.read(worker, contributions, address, markFailed(recordError));
          if (read instanceof WorkerSearchIndex) return read;
          recordError(new Error(`the search worker read no entries: ${read}`));
        }
        return await WorkerSearchIndex.build(worker, contributions, slices, markFailed(recordError));
      }
    } catch (error) {
      worker?.terminate();
      workerFailed = true;
      recordError(error);
    }
  }
  return WinnerSearch.buildIndex(contributions, slices);
}

/** A worker's failure is recorded, and later builds stay on the page. */
function markFailed(recordError: (error: unknown) => void): (error: Error) => void {
  return (error) => {
    workerFailed = true;
    recordError(error);
  };
}

/** The worker's next message; rejects when the worker fails first. */
function nextAnswer(worker: SearchWorker): Promise<FromSearchWorker> {
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<FromSearchWorker>) => resolve(event.data);
    worker.onerror = () => reject(new Error('the search worker did not start'));
    worker.onmessageerror = () => reject(new Error("the search worker's answer could not be read"));
  });
}

function failureOf(answer: FromSearchWorker): Error {
  const why = answer.kind === 'failed' ? answer.message : `it answered ${answer.kind}`;
  return new Error(`the search worker failed: ${why}`);
}

type Waiting = { resolve(ids: Ids): void; reject(error: Error): void };

/** How many answers the page keeps besides the one-letter ones, and how many ids they may hold in all. */
export const KEPT_ANSWERS = 512;
export const KEPT_IDS = 1_000_000;

/**
 * The worker's answers the page has at hand, by query key: every one-letter query's, and the most recently
 * used others, as many as `KEPT_ANSWERS` and `KEPT_IDS` allow.
 */
export class AnswersAtHand {
  private readonly firstLetters = new Map<string, Ids>();
  private readonly recent = new Map<string, Ids>();
  private recentIds = 0;

  constructor(
    private readonly maxAnswers = KEPT_ANSWERS,
    private readonly maxIds = KEPT_IDS,
  ) {}

  get(key: string): Ids | undefined {
    const first = this.firstLetters.get(key);
    if (first !== undefined) return first;
    const ids = this.recent.get(key);
    if (ids !== undefined) {
      this.recent.delete(key);
      this.recent.set(key, ids);
    }
    return ids;
  }

  keep(key: string, ids: Ids): void {
    if (isFirstLetterKey(key)) {
      this.firstLetters.set(key, ids);
      return;
    }
    const before = this.recent.get(key);
    if (before !== undefined) {
      this.recent.delete(key);
      this.recentIds -= before.length;
    }
    this.recent.set(key, ids);
    this.recentIds += ids.length;
    for (const [oldest, old] of this.recent) {
      if (this.recent.size <= this.maxAnswers && this.recentIds <= this.maxIds) break;
      this.recent.delete(oldest);
      this.recentIds -= old.length;
    }
  }
}

const NO_IDS: Ids = [];

/** The index in a worker: its answers come later, in the order asked, unless they are at hand. */
class WorkerSearchIndex implements SearchIndex {
  private readonly waiting = new Map<number, Waiting>();
  private readonly atHand = new AnswersAtHand();
  private lastAsk = 0;
  private stopped: Error | undefined;

  private constructor(
    private readonly worker: SearchWorker,
    readonly size: number,
    private readonly onFailure: (error: Error) => void,
  ) {
    worker.onmessage = (event: MessageEvent<FromSearchWorker>) => this.take(event.data);
    worker.onerror = () => this.stop(new Error('the search worker stopped'));
    worker.onmessageerror = () => this.stop(new Error("the search worker's answer could not be read"));
  }

  /**
   * Asks `worker` to read the entries from the data file at `address` itself, if they are `contributions`:
   * the index once the worker has indexed them, or why it did not (it then holds nothing, and the entries
   * can be sent). Rejects when the worker fails meanwhile.
   */
  static async read(
    worker: SearchWorker,
    contributions: readonly Contribution[],
    address: string,
    onFailure: (error: Error) => void,
  ): Promise<WorkerSearchIndex | string> {
    const answered = nextAnswer(worker);
    const message: ToSearchWorker = { kind: 'read', address, ids: idsOf(contributions) };
    worker.postMessage(message, transferOf(message));
    const answer = await answered;
    if (answer.kind === 'built') return new WorkerSearchIndex(worker, answer.size, onFailure);
    if (answer.kind === 'unread') return answer.reason;
    throw failureOf(answer);
  }

  /**
   * Sends the searchable texts of `contributions` to `worker`, a batch per slice of the page's time, and
   * resolves once the worker has indexed them all. Rejects when the worker fails meanwhile.
   */
  static async build(
    worker: SearchWorker,
    contributions: readonly Contribution[],
    slices: BuildSlices,
    onFailure: (error: Error) => void,
  ): Promise<WorkerSearchIndex> {
    // The worker answers nothing to the batches, and `built` once it has indexed them.
    const built = nextAnswer(worker).then((answer) => {
      if (answer.kind !== 'built') throw failureOf(answer);
      return answer.size;
    });
    // A failure is seen at once, not only after every batch has been sent.
    let failed = false;
    built.catch(() => (failed = true));
    const post = (message: ToSearchWorker) => worker.postMessage(message);
    let entries: IndexedEntry[] = [];
    let ids: (number | undefined)[] = [];
    for (let position = 0; position < contributions.length && !failed; position++) {
      const contribution = contributions[position]!;
      entries.push(indexedEntryOf(contribution, position));
      ids.push(contribution.id);
      if (slices.due()) {
        post({ kind: 'add', entries, ids });
        entries = [];
        ids = [];
        await slices.pause();
      }
    }
    if (entries.length > 0) post({ kind: 'add', entries, ids });
    post({ kind: 'built' });
    const size = await built;
    return new WorkerSearchIndex(worker, size, onFailure);
  }

  search(text: string): Ids | Promise<Ids> {
    if (this.stopped !== undefined) return Promise.reject(this.stopped);
    const known = this.searchAtHand(text);
    if (known !== undefined) return known;
    const ask = ++this.lastAsk;
    return new Promise((resolve, reject) => {
      this.waiting.set(ask, { resolve, reject });
      const message: ToSearchWorker = { kind: 'search', ask, text };
      this.worker.postMessage(message);
    });
  }

  /**
   * The answer for `text` when it is at hand; the worker then hears where the typing is, to answer ahead
   * from there.
   */
  searchAtHand(text: string): Ids | undefined {
    if (this.stopped !== undefined) return undefined;
    const key = queryKey(text);
    if (key === '') return NO_IDS;
    const known = this.atHand.get(key);
    if (known !== undefined) {
      const message: ToSearchWorker = { kind: 'foresee', text };
      this.worker.postMessage(message);
    }
    return known;
  }

  private take(answer: FromSearchWorker): void {
    if (answer.kind === 'found') {
      this.atHand.keep(answer.key, answer.ids);
      this.waiting.get(answer.ask)?.resolve(answer.ids);
      this.waiting.delete(answer.ask);
    } else if (answer.kind === 'foreseen') {
      this.atHand.keep(answer.key, answer.ids);
    } else if (answer.kind === 'failed') {
      const error = new Error(`the search worker failed: ${answer.message}`);
      if (answer.ask === undefined) {
        this.stop(error);
        return;
      }
      this.waiting.get(answer.ask)?.reject(error);
      this.waiting.delete(answer.ask);
    }
  }

  /** The worker is gone: every query waiting and every later one fails, and it is recorded once. */
  private stop(error: Error): void {
    if (this.stopped !== undefined) return;
    this.stopped = error;
    this.worker.terminate();
    for (const waiting of this.waiting.values()) waiting.reject(error);
    this.waiting.clear();
    this.onFailure(error);
  }
}
