import type { Contribution } from '../models/contribution';
import type { Ids, SearchIndex } from './winner_search';

/**
 * The search over one list of contributions (which may hold other record objects than the index was
 * built from): its own records that match, found by id, most relevant first. Made for one content of the
 * list; a list refilled in place needs a new one. It holds no search code of its own, so it costs the
 * first screen nothing.
 */
export class ListSearch {
  private byId: Map<number, Contribution[]> | undefined;

  constructor(
    private readonly index: SearchIndex,
    private readonly list: readonly Contribution[],
  ) {}

  /**
   * The records of the list that match every word of `text`, most relevant first: at once when the index
   * answers at once, else when its answer comes.
   */
  find(text: string): readonly Contribution[] | Promise<readonly Contribution[]> {
    const answer = this.index.search(text);
    return isPromise(answer) ? answer.then((ids) => this.recordsOf(ids)) : this.recordsOf(answer);
  }

  /** The same records when the index has the answer at hand; otherwise undefined, and nothing is asked. */
  findAtHand(text: string): readonly Contribution[] | undefined {
    const ids = this.index.searchAtHand(text);
    return ids === undefined ? undefined : this.recordsOf(ids);
  }

  private recordsOf(ids: Ids): Contribution[] {
    this.byId ??= recordsById(this.list);
    const found: Contribution[] = [];
    for (let i = 0; i < ids.length; i++) {
      for (const record of this.byId.get(ids[i]!) ?? []) found.push(record);
    }
    return found;
  }
}

/** Whether an answer is still on its way (from an index on another thread) rather than there at once. */
export function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown }).then === 'function';
}

function recordsById(list: readonly Contribution[]): Map<number, Contribution[]> {
  const byId = new Map<number, Contribution[]>();
  for (const record of list) {
    if (record.id === undefined) continue;
    const same = byId.get(record.id);
    if (same === undefined) byId.set(record.id, [record]);
    else same.push(record);
  }
  return byId;
}
