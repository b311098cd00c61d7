import { Contribution, EntryBusinessCard } from '../models/contribution';
import { WinnerSearch, type BuildSlices, type SearchIndex } from '../services/winner_search';
import { SearchWorkerState, type ToSearchWorker } from './search_worker_protocol';
import type { SearchWorker } from './search_worker_start';

/** How the test's worker behaves: it answers from the worker's own state, a message at a time, later. */
type WorkerScript = {
  /** Fails with an error event at the n-th message it takes (counted from 1). */
  failAt?: number;
};

const mockStarted: MockWorker[] = [];
let mockScript: WorkerScript = {};
let mockNoWorkers = false;

class MockWorker implements SearchWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly messages: ToSearchWorker[] = [];
  terminated = false;
  private readonly state = new SearchWorkerState();

  postMessage(message: unknown): void {
    // A worker gets a copy of what the page sent.
    const copy = structuredClone(message) as ToSearchWorker;
    this.messages.push(copy);
    const count = this.messages.length;
    setTimeout(() => {
      if (this.terminated) return;
      if (count === mockScript.failAt) {
        this.onerror?.(new Event('error') as ErrorEvent);
        return;
      }
      const answer = this.state.answer(copy);
      if (answer !== undefined) this.onmessage?.({ data: answer } as MessageEvent);
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }
}

jest.mock('./search_worker_start', () => ({
  startSearchWorker: () => {
    if (mockNoWorkers) return undefined;
    const worker = new MockWorker();
    mockStarted.push(worker);
    return worker;
  },
}));

const winners = [
  new Contribution({
    id: 11,
    name: 'Halo Lamp',
    designer: ['Studio Nørd'],
    EntryBusinessCards: [new EntryBusinessCard({ company: 'Lumen AG', city: 'Zürich' })],
  }),
  new Contribution({ name: 'Entry without an id', description: 'A lamp nobody can open.' }),
  new Contribution({ id: 13, name: 'Desk Light', description: 'A lamp for the desk.' }),
  new Contribution({ id: 14, name: 'Kioto Poster' }),
];

/** Slices that are used up after every `every` entries, counting the pauses. */
function slicesOf(every: number) {
  let count = 0;
  const slices: BuildSlices & { pauses: number } = {
    pauses: 0,
    due: () => ++count % every === 0,
    pause: async () => {
      slices.pauses++;
    },
  };
  return slices;
}

/** A fresh copy of the module: it remembers a failed worker for the rest of the page's life. */
async function loadIndexModule(): Promise<typeof import('./search_index.web')> {
  let loaded: typeof import('./search_index.web') | undefined;
  await jest.isolateModulesAsync(async () => {
    loaded = await import('./search_index.web');
  });
  return loaded!;
}

beforeEach(() => {
  mockStarted.length = 0;
  mockScript = {};
  mockNoWorkers = false;
});

describe('buildSearchIndexOf in the browser', () => {
  async function answersOf(index: SearchIndex, words: string[]) {
    const answers: Record<string, readonly number[]> = {};
    for (const text of words) answers[text] = await index.search(text);
    return answers;
  }
  const WORDS = ['lamp', 'zurich', 'nord', 'kioto', 'desk lamp', 'qqq'];

  it('builds the index in a worker, a batch per slice, and answers as the index on the page does', async () => {
    const { buildSearchIndexOf } = await loadIndexModule();
    const recordError = jest.fn();
    const slices = slicesOf(2);
    const index = await buildSearchIndexOf(winners, slices, recordError);
    expect(mockStarted).toHaveLength(1);
    expect(mockStarted[0]!.messages.map((m) => m.kind)).toEqual(['add', 'add', 'built']);
    expect(slices.pauses).toBe(2);
    expect(index.size).toBe(3);
    expect(index.search('lamp')).toBeInstanceOf(Promise);
    const onPage = await WinnerSearch.buildIndex(winners);
    expect(await answersOf(index, WORDS)).toEqual(await answersOf(onPage, WORDS));
    expect(recordError).not.toHaveBeenCalled();
  });

  it('answers queries asked together, each with its own answer', async () => {
    const { buildSearchIndexOf } = await loadIndexModule();
    const index = await buildSearchIndexOf(winners, slicesOf(100), jest.fn());
    expect(await Promise.all([index.search('kioto'), index.search('lamp'), index.search('')])).toEqual([
      [14],
      [11, 13],
      [],
    ]);
  });

  it('builds on the page where no worker can start, and records nothing', async () => {
    mockNoWorkers = true;
    const { buildSearchIndexOf } = await loadIndexModule();
    const recordError = jest.fn();
    const index = await buildSearchIndexOf(winners, slicesOf(100), recordError);
    expect(index.search('kioto')).toEqual([14]);
    expect(recordError).not.toHaveBeenCalled();
  });

  it('records a worker that fails while building, builds on the page instead, and stays there', async () => {
    mockScript = { failAt: 2 };
    const { buildSearchIndexOf } = await loadIndexModule();
    const recordError = jest.fn();
    const index = await buildSearchIndexOf(winners, slicesOf(1), recordError);
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(mockStarted[0]!.terminated).toBe(true);
    expect(index.search('kioto')).toEqual([14]);
    await buildSearchIndexOf(winners, slicesOf(1), recordError);
    expect(mockStarted).toHaveLength(1);
  });

  it('fails every query once its worker has stopped, and records that once', async () => {
    const { buildSearchIndexOf } = await loadIndexModule();
    const recordError = jest.fn();
    const index = await buildSearchIndexOf(winners, slicesOf(100), recordError);
    const worker = mockStarted[0]!;
    mockScript = { failAt: worker.messages.length + 1 };
    const asked = [index.search('lamp'), index.search('kioto')];
    await expect(asked[0]).rejects.toThrow('the search worker stopped');
    await expect(asked[1]).rejects.toThrow('the search worker stopped');
    await expect(index.search('desk')).rejects.toThrow('the search worker stopped');
    expect(worker.terminated).toBe(true);
    expect(recordError).toHaveBeenCalledTimes(1);
    // The next build stays on the page.
    const again = await buildSearchIndexOf(winners, slicesOf(100), recordError);
    expect(again.search('kioto')).toEqual([14]);
    expect(mockStarted).toHaveLength(1);
  });
});
