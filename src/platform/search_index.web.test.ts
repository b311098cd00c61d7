import { Contribution, EntryBusinessCard, readContributions } from '../models/contribution';
import { indexedEntryOf } from '../services/winner_search';
import { WinnerSearch, type BuildSlices, type SearchIndex } from '../services/winner_search';
import { SearchWorkerState, type FromSearchWorker, type ToSearchWorker } from './search_worker_protocol';
import type { SearchWorker } from './search_worker_start';

/** How the test's worker behaves: it answers from the worker's own state, a message at a time, later. */
type WorkerScript = {
  /** Fails with an error event at the n-th message it takes (counted from 1). */
  failAt?: number;
};

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outer variables
 * whose names begin with `mock`, so these names must keep that prefix. Workers are listed in the
 * order they were started.
 */
const mockStarted: MockWorker[] = [];
let mockScript: WorkerScript = {};
let mockNoWorkers = false;
/** What the test worker reads at an address: the export, unless a test says otherwise. */
let mockReadText: (address: string) => Promise<string> = () => Promise.resolve('[]');

class MockWorker implements SearchWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly messages: ToSearchWorker[] = [];
  terminated = false;
  /**
   * The arrow function looks `mockReadText` up at each read, so a test's replacement takes effect
   * whenever it is assigned.
   */
  private readonly state = new SearchWorkerState((address) => mockReadText(address));

  postMessage(message: unknown): void {
    // A worker gets a copy of what the page sent.
    const copy = structuredClone(message) as ToSearchWorker;
    this.messages.push(copy);
    // The position is fixed when the message is posted, not when it is handled. With `failAt` 2
    // the first message is still handled normally, even if both were posted before the first timer
    // ran.
    const count = this.messages.length;
    setTimeout(() => {
      // Messages still queued when the page terminates the worker are dropped, though they stay in
      // the `messages` log.
      if (this.terminated) return;
      if (count === mockScript.failAt) {
        this.onerror?.(new Event('error') as ErrorEvent);
        return;
      }
      // Reading is asynchronous, so its answer is delivered from the promise, and looking ahead
      // starts after that. The other kinds are answered at once.
      if (copy.kind === 'read') {
        void this.state.read(copy).then((answer) => {
          this.deliver(answer);
          this.queueTurn();
        });
        return;
      }
      const answer = this.state.answer(copy);
      if (answer !== undefined) this.deliver(answer);
      this.queueTurn();
    }, 0);
  }

  /** Answers ahead, one per task, as the worker does between the page's messages. */
  private turnQueued = false;
  /**
   * Keeps at most one turn pending and sends at most one answer per turn. Each turn queues the
   * next through a new timer, so messages the page posted meanwhile get their place in between;
   * the chain ends when `foreseeing` turns false.
   */
  private queueTurn(): void {
    if (this.turnQueued || !this.state.foreseeing) return;
    this.turnQueued = true;
    setTimeout(() => {
      this.turnQueued = false;
      if (this.terminated) return;
      const ahead = this.state.foresee();
      if (ahead !== undefined) this.deliver(ahead);
      this.queueTurn();
    }, 0);
  }

  private deliver(answer: FromSearchWorker): void {
    this.onmessage?.({ data: structuredClone(answer) } as MessageEvent);
  }

  terminate(): void {
    this.terminated = true;
  }
}

jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ uri: 'https://winners.example/assets/data/export2024.json' }) },
}));

jest.mock('./search_worker_start', () => ({
  startSearchWorker: () => {
    // `undefined` is how `startSearchWorker` says that no worker can be started.
    if (mockNoWorkers) return undefined;
    const worker = new MockWorker();
    mockStarted.push(worker);
    return worker;
  },
}));

/**
 * Four entries, three of them with an id. The second has "lamp" in its description but no id, so
 * it must neither count in `size` nor turn up in an answer.
 */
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
    // Counts its own calls: with `every` 2 it is true at calls 2 and 4, which gives the two pauses
    // expected for the four winners.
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
  // Emptied in place, because the array is a constant that the mocked `startSearchWorker` keeps
  // pushing to.
  mockStarted.length = 0;
  mockScript = {};
  mockNoWorkers = false;
  mockReadText = () => Promise.resolve('[]');
});

describe('buildSearchIndexOf in the browser', () => {
  async function answersOf(index: SearchIndex, words: string[]) {
    const answers: Record<string, number[]> = {};
    // `await` takes a plain answer as well as a promise, and `Array.from` turns both indexes'
    // answers into plain arrays, so that `toEqual` compares the ids alone.
    for (const text of words) answers[text] = Array.from(await index.search(text));
    return answers;
  }
  // 'zurich' and 'nord' are typed without the accents of "Zürich" and "Nørd", 'desk lamp' has two
  // words, and 'qqq' occurs in no entry.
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
    const answers = await Promise.all([index.search('kioto'), index.search('lamp'), index.search('')]);
    expect(answers.map((ids) => Array.from(ids))).toEqual([[14], [11, 13], []]);
  });

  it('builds on the page where no worker can start, and records nothing', async () => {
    mockNoWorkers = true;
    const { buildSearchIndexOf } = await loadIndexModule();
    const recordError = jest.fn();
    const index = await buildSearchIndexOf(winners, slicesOf(100), recordError);
    // Compared without `await`: a plain array shows that the index was built on the page, as a
    // worker would have to be asked and would give a promise.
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
    // Still one worker after the second build: the module remembers the failure and does not start
    // another.
    expect(mockStarted).toHaveLength(1);
  });

  it('fails every query once its worker has stopped, and records that once', async () => {
    const { buildSearchIndexOf } = await loadIndexModule();
    const recordError = jest.fn();
    const index = await buildSearchIndexOf(winners, slicesOf(100), recordError);
    const worker = mockStarted[0]!;
    // Set after the build so that the next message, the first query, is the one that fails. If the
    // build took two messages, `failAt` is 3. The second query is already posted by then and must
    // be rejected as well.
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

/** Lets the test worker take what was sent and answer ahead until it has nothing left to do. */
async function untilWorkerRests() {
  // A fixed number of timer rounds rather than a check for rest: a worker with more to do than
  // fits into 100 rounds would be cut short.
  for (let i = 0; i < 100; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('answers ahead of the typing', () => {
  it('has the next answers at hand when the key comes, the same as the index on the page gives', async () => {
    const { buildSearchIndexOf } = await loadIndexModule();
    const index = await buildSearchIndexOf(winners, slicesOf(100), jest.fn());
    const onPage = await WinnerSearch.buildIndex(winners);
    const worker = mockStarted[0]!;
    await untilWorkerRests();
    // Every first letter is there from the start, whatever its case or accent.
    for (const text of ['L', 'k', 'Ĥ']) {
      const atHand = index.searchAtHand(text);
      // `atHand &&` lets a missing answer fail the comparison as undefined, where
      // `Array.from(undefined)` would throw instead.
      expect(atHand && Array.from(atHand)).toEqual(onPage.search(text));
    }
    // "la" goes to the worker, which then answers ahead how the word may go on: "lam" is at hand, and
    // asking for it tells the worker to look ahead from there.
    expect(index.search('la')).toBeInstanceOf(Promise);
    await untilWorkerRests();
    const lam = index.search('lam');
    expect(lam).not.toBeInstanceOf(Promise);
    expect(Array.from(lam as ArrayLike<number>)).toEqual(onPage.search('lam'));
    expect(worker.messages.at(-1)).toEqual({ kind: 'foresee', text: 'lam' });
    await untilWorkerRests();
    expect(Array.from(index.searchAtHand('lamp') ?? [])).toEqual(onPage.search('lamp'));
    // Backspace is foreseen too; a word nobody is typing towards is not, and nothing is asked for it.
    expect(index.searchAtHand('la')).toBeDefined();
    const sent = worker.messages.length;
    expect(index.searchAtHand('kiotoo')).toBeUndefined();
    expect(worker.messages).toHaveLength(sent);
  });

  it('answers ahead from the last text, then every first letter; what was foreseen for earlier texts is dropped', () => {
    // Drives the worker's state directly, without timers, so nothing is foreseen until the loop
    // below asks. Both searches are therefore in before the first `foresee`, and 'kiot' has
    // replaced 'desk' as the text to look ahead from.
    const state = new SearchWorkerState();
    const ids = [11, 12, 13, 14];
    state.answer({ kind: 'add', entries: winners.map((c, i) => indexedEntryOf(c, i)), ids });
    state.answer({ kind: 'built' });
    state.answer({ kind: 'search', ask: 1, text: 'desk' });
    state.answer({ kind: 'search', ask: 2, text: 'kiot' });
    const keys: string[] = [];
    // Each call gives one answer ahead, and undefined ends the loop. The order of `keys` is thus
    // the order in which the page would receive them.
    for (let ahead = state.foresee(); ahead !== undefined; ahead = state.foresee()) {
      if (ahead.kind === 'foreseen') keys.push(ahead.key);
    }
    expect(keys).toContain('kioto');
    expect(keys).toContain('kio');
    expect(keys.some((key) => key.startsWith('desk'))).toBe(false);
    // The one-letter queries the build began with are answered all the same, after the typing's.
    expect(keys.indexOf('k')).toBeGreaterThan(keys.indexOf('kioto'));
    expect(keys).toEqual(expect.arrayContaining(['d', 'h', 'l', 'p']));
    // Nothing already sent is sent again.
    expect(keys).not.toContain('kiot');
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('AnswersAtHand', () => {
  it('keeps the most recently used answers within its bounds, and every one-letter answer', async () => {
    const { AnswersAtHand } = await loadIndexModule();
    // Room for two answers and five ids. Reading 'aa' makes it more recent than 'bb', so keeping
    // 'cc' pushes 'bb' out.
    const kept = new AnswersAtHand(2, 5);
    kept.keep('aa', [1]);
    kept.keep('bb', [2]);
    kept.get('aa');
    kept.keep('cc', [3]);
    expect([kept.get('aa'), kept.get('bb'), kept.get('cc')]).toEqual([[1], undefined, [3]]);
    // Too many ids: the oldest go, one-letter answers stay whatever their size.
    kept.keep('x', [1, 2, 3, 4, 5, 6]);
    // 'aa', 'cc' and 'dd' would hold 1 + 1 + 4 = 6 ids, so 'aa', the least recently used, goes and
    // 5 remain. The six ids of 'x' do not count, or 'cc' would have gone too.
    kept.keep('dd', [4, 5, 6, 7]);
    expect([kept.get('aa'), kept.get('cc'), kept.get('dd'), kept.get('x')?.length]).toEqual([
      undefined,
      [3],
      [4, 5, 6, 7],
      6,
    ]);
  });
});

describe('the worker reading the export itself', () => {
  /** The export the page read its list from. */
  const exportJson = [
    { id: 21, name: 'Halo Lamp', designer: ['Studio Nørd'] },
    { name: 'Entry without an id' },
    { id: 23, name: 'Desk Light', description: 'A lamp for the desk.' },
  ];
  // Made from the same JSON the worker will read, which is what lets the worker find its entries
  // equal to the page's.
  const list = readContributions(exportJson);
  const WORDS = ['lamp', 'nord', 'desk', 'qqq'];

  async function answersOf(index: SearchIndex) {
    const answers: number[][] = [];
    for (const text of WORDS) answers.push(Array.from(await index.search(text)));
    return answers;
  }

  it("indexes what it reads when the entries are the page's, and the page posts nothing else", async () => {
    const read: string[] = [];
    mockReadText = async (address) => {
      read.push(address);
      return JSON.stringify(exportJson);
    };
    const { buildSearchIndexOf } = await loadIndexModule();
    const recordError = jest.fn();
    const slices = slicesOf(1);
    const index = await buildSearchIndexOf(list, slices, recordError, 'export2024');
    expect(read).toEqual(['https://winners.example/assets/data/export2024.json']);
    expect(mockStarted[0]!.messages.map((m) => m.kind)).toEqual(['read']);
    // `slicesOf(1)` is due at every call, so no pause at all shows that the page did not go
    // through the entries in slices.
    expect(slices.pauses).toBe(0);
    expect(index.size).toBe(2);
    expect(await answersOf(index)).toEqual(await answersOf(await WinnerSearch.buildIndex(list)));
    expect(recordError).not.toHaveBeenCalled();
  });

  // Each case gives the end of the test's name, the worker's reader and a part of the recorded
  // reason. The reversed list holds the same entries, so a comparison that ignored order would
  // wrongly accept it.
  it.each<[string, () => Promise<string>, string]>([
    ['cannot read it', () => Promise.reject(new Error('status 404')), 'could not be read (status 404)'],
    ['finds other entries', async () => JSON.stringify(exportJson.slice(1)), "other entries than the page's"],
    [
      'finds the entries in another order',
      async () => JSON.stringify([...exportJson].reverse()),
      'other entries',
    ],
  ])('records why, and is sent the entries, when the worker %s', async (_, readText, reason) => {
    mockReadText = readText;
    const { buildSearchIndexOf } = await loadIndexModule();
    const recordError = jest.fn();
    const index = await buildSearchIndexOf(list, slicesOf(100), recordError, 'export2024');
    // The same worker is kept after the unusable read: it takes the entries by `add` and `built`,
    // as if no file had been named.
    expect(mockStarted[0]!.messages.map((m) => m.kind)).toEqual(['read', 'add', 'built']);
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(String(recordError.mock.calls[0]![0])).toContain(reason);
    expect(await answersOf(index)).toEqual(await answersOf(await WinnerSearch.buildIndex(list)));
  });
});
