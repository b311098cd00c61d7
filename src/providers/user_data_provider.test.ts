/*
 * Exercises `UserDataProvider` from its first load through toggles to store writes that overlap or
 * fail. Apart from the parser check and the broken-store cases, the tests get a loaded provider
 * from `started`, toggle contributions, and compare the list in memory with what the store ended
 * up holding. Storage and the spied methods are shared by the tests, so storage is emptied and the
 * favourite event stubbed before each one, and the spies are undone after it. The write-order
 * tests put `slowStore` in place only once the provider has loaded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FB } from '../firebase';
import { readContributions } from '../models/contribution';
import { PreferenceStore } from '../platform/preferences';
import { parseStoredFavorites, UserDataProvider } from './user_data_provider';

const [five, nine, two] = readContributions([{ id: 5 }, { id: 9 }, { id: 2 }]);
const [noId] = readContributions([{}]);

/** Lets pending promise callbacks and store writes run. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Every call builds a new provider over the storage as it stands, so a second call within one test
 * plays the part of an app restart.
 */
async function started(): Promise<UserDataProvider> {
  const provider = new UserDataProvider(await PreferenceStore.open());
  await provider.initialize();
  return provider;
}

/**
 * Reads the storage key directly, past the provider. Null means the list was never written, which
 * differs from the `[]` left behind when the last favourite is removed.
 */
async function stored(): Promise<unknown> {
  const text = await AsyncStorage.getItem('favorites');
  return text === null ? null : JSON.parse(text);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(FB, 'logContributionFavorite').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('UserDataProvider favourites', () => {
  it('starts empty on a first start', async () => {
    expect((await started()).favorites).toEqual([]);
  });

  // The ids 5, 9, 2 are neither ascending nor descending, so a list sorted on the way in or out
  // would not match.
  it('keeps the order of adding across a restart', async () => {
    const provider = await started();
    await provider.toggleFavorite(five!);
    await provider.toggleFavorite(nine!);
    await provider.toggleFavorite(two!);
    expect(await stored()).toEqual(['5', '9', '2']);
    expect((await started()).favorites).toEqual([5, 9, 2]);
  });

  it('removes the middle one and keeps the others in order', async () => {
    const provider = await started();
    for (const c of [five, nine, two]) await provider.toggleFavorite(c!);
    await provider.toggleFavorite(nine!);
    expect(provider.favorites).toEqual([5, 2]);
    expect(await stored()).toEqual(['5', '2']);
  });

  it('toggling twice restores the list, sends one event and notifies twice', async () => {
    const provider = await started();
    const listener = jest.fn();
    provider.subscribe(listener);
    // Neither toggle is awaited here, because the list must change before the returned promise
    // settles. Both calls run before the queued write begins, so they share that one write, which
    // then stores the empty list.
    const first = provider.toggleFavorite(nine!);
    expect(provider.isContributionInFavorites(nine!)).toBe(true);
    const second = provider.toggleFavorite(nine!);
    await Promise.all([first, second]);
    expect(provider.favorites).toEqual([]);
    expect(FB.logContributionFavorite).toHaveBeenCalledTimes(1);
    expect(FB.logContributionFavorite).toHaveBeenCalledWith(9);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(await stored()).toEqual([]);
  });

  it('matches by id, not by record', async () => {
    const provider = await started();
    await provider.toggleFavorite(five!);
    const [sameId] = readContributions([{ id: 5, name: 'another copy' }]);
    expect(provider.isContributionInFavorites(sameId!)).toBe(true);
  });

  it('ignores a contribution without an id', async () => {
    const provider = await started();
    const listener = jest.fn();
    provider.subscribe(listener);
    await provider.toggleFavorite(noId!);
    expect(listener).not.toHaveBeenCalled();
    expect(FB.logContributionFavorite).not.toHaveBeenCalled();
    expect(await stored()).toBeNull();
  });

  it('keeps the in-memory change when the store write fails', async () => {
    const provider = await started();
    const record = jest.spyOn(FB, 'recordError').mockImplementation(() => undefined);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await provider.toggleFavorite(two!);
    expect(provider.favorites).toEqual([2]);
    expect(record).toHaveBeenCalledTimes(1);
  });
});

describe('damaged stored favourites', () => {
  // The pattern is tested on the text before `Number` sees it: "0x10", "1e3" and " 7" would
  // convert to 16, 1000 and 7, yet are dropped. The 8 goes because it is not a string. The twenty
  // nines do match the pattern, but convert to 1e20, which is not a safe integer.
  it.each<[string, string, number[]]>([
    ['not JSON', '{oops', []],
    ['not a list', '"5"', []],
    ['an object', '{"0": "5"}', []],
    [
      'non-decimal strings and other types dropped',
      '["5", "x", "0x10", "1e3", " 7", 8, null, "-3", "12"]',
      [5, -3, 12],
    ],
    ['duplicates dropped, first kept', '["5", "9", "5", "9", "2"]', [5, 9, 2]],
    ['numbers beyond safe integers dropped', '["99999999999999999999", "4"]', [4]],
  ])('%s', async (_, text, expected) => {
    await AsyncStorage.setItem('favorites', text);
    expect((await started()).favorites).toEqual(expected);
  });

  it('parses only lists of decimal strings', () => {
    expect(parseStoredFavorites(undefined)).toEqual([]);
    // Leading zeros pass, so repeated ids are recognised by number and not by text.
    expect(parseStoredFavorites(['01'])).toEqual([1]);
  });
});

describe('a large stored list', () => {
  it('loads 100,000 distinct ids in stored order and answers membership for each', async () => {
    // Descending and interleaved, so that any sorting or regrouping shows.
    const ids = Array.from({ length: 100_000 }, (_, i) => (i % 2 === 0 ? 200_000 - i : i));
    await AsyncStorage.setItem('favorites', JSON.stringify(ids.map(String)));
    const provider = await started();
    // Each stretch of work ends at a turn of the event loop, where Jest's time limit can end a test
    // whose loading scans the list once per id.
    await flush();
    expect(provider.favorites).toEqual(ids);
    // Even positions give 200,000 down to 100,002 and odd ones give 1 up to 99,999. The three
    // extra ids fall just outside those runs, so membership must be false for them.
    const records = readContributions([...ids, 2, 100_001, 200_002].map((id) => ({ id })));
    const answers = records.map((c) => provider.isContributionInFavorites(c));
    await flush();
    expect(answers.slice(0, ids.length).every(Boolean)).toBe(true);
    expect(answers.slice(ids.length)).toEqual([false, false, false]);
  });
});

/**
 * A store whose writes take effect when they finish, and finish when the test says so: the last write to
 * finish is what the store keeps.
 */
function slowStore() {
  const inFlight: { value: string[]; finish: () => void; fail: (error: unknown) => void }[] = [];
  let kept: string[] | undefined;
  // The spy sits on the prototype, so it also catches writes made through the instance that
  // `getInstance` returns.
  const setStringList = jest.spyOn(PreferenceStore.prototype, 'setStringList').mockImplementation(
    (_key, value) =>
      new Promise<void>((resolve, reject) => {
        const copy = [...value];
        inFlight.push({
          value: copy,
          // The value is kept on finishing, not on starting; two overlapping writes finished in
          // the wrong order would therefore leave the older list in `kept`.
          finish: () => {
            kept = copy;
            resolve();
          },
          fail: reject,
        });
      }),
  );
  return {
    setStringList,
    inFlight,
    // A getter, because a plain property would hold the `undefined` of the moment `slowStore`
    // returned.
    get kept() {
      return kept;
    },
    /** Finishes the writes in flight in the order `arrange` gives, round after round, until none start. */
    async settle(arrange: <T>(writes: T[]) => T[]) {
      for (;;) {
        await flush();
        if (inFlight.length === 0) return;
        // `splice(0)` empties the array before any write finishes, so writes that begin as a
        // result wait for the next round.
        for (const write of arrange(inFlight.splice(0))) write.finish();
      }
    },
  };
}

/** A fixed permutation, the same on every run. */
function shuffled<T>(items: T[]): T[] {
  const out = [...items];
  let seed = 12345;
  for (let i = out.length - 1; i > 0; i--) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    // `j` lies between 0 and `i`, and items are only swapped, so each write comes out exactly
    // once.
    const j = seed % (i + 1);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

describe('storing favourites', () => {
  const pool = readContributions([1, 2, 3, 4, 5].map((id) => ({ id })));

  it.each<[string, <T>(writes: T[]) => T[]]>([
    ['finish in reverse order', (writes) => [...writes].reverse()],
    ['finish in a shuffled order', (writes) => shuffled(writes)],
  ])('stores the list in memory after 1,000 quick toggles whose writes %s', async (_, arrange) => {
    const provider = await started();
    const store = slowStore();
    const toggles: Promise<void>[] = [];
    for (let i = 0; i < 1000; i++) {
      // The index runs 0, 2, 4, 1, 3 and repeats, and `i >> 4` shifts it by one every 16 toggles:
      // at `i` = 16 it is 113 % 5 = 3 instead of 2. Ids are thus added and removed in a changing
      // order.
      toggles.push(provider.toggleFavorite(pool[(i * 7 + (i >> 4)) % pool.length]!));
    }
    // The loop never yields, so the 1,000 toggles share one queued write. A provider starting a
    // write per toggle would have many in flight here, and `arrange` would expose the stale list.
    await store.settle(arrange);
    await Promise.all(toggles);
    expect(provider.favorites.length).toBeGreaterThan(0);
    expect(store.kept).toEqual(provider.favorites.map(String));
  });

  it('settles a toggle only once a write begun after it has finished', async () => {
    const provider = await started();
    const store = slowStore();
    const first = provider.toggleFavorite(five!);
    // Lets the first write begin, which clears `queuedWrite`; the next toggle can no longer share
    // it and must queue its own.
    await flush();
    expect(store.inFlight).toHaveLength(1);
    let secondDone = false;
    const second = provider.toggleFavorite(nine!).then(() => {
      secondDone = true;
    });
    store.inFlight.shift()!.finish();
    await first;
    await flush();
    expect(store.kept).toEqual(['5']);
    expect(secondDone).toBe(false);
    expect(store.inFlight.map((w) => w.value)).toEqual([['5', '9']]);
    store.inFlight.shift()!.finish();
    await second;
    expect(store.kept).toEqual(['5', '9']);
  });

  it.each<[string, (error: Error) => () => Promise<void>]>([
    ['rejects', (error) => () => Promise.reject(error)],
    [
      'throws',
      (error) => () => {
        throw error;
      },
    ],
  ])('records a write that %s, never throws, and stores the toggle queued behind it', async (_, failing) => {
    const provider = await started();
    const record = jest.spyOn(FB, 'recordError').mockImplementation(() => undefined);
    const failure = new Error('disk full');
    const setStringList = jest.spyOn(PreferenceStore.prototype, 'setStringList');
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the first write is replaced; the next one reaches the real method. Holding the first
    // open until `release` ensures that the second toggle is queued behind a write that then
    // fails.
    setStringList.mockImplementationOnce(async () => {
      await held;
      await failing(failure)();
    });
    const first = provider.toggleFavorite(five!);
    await flush();
    const second = provider.toggleFavorite(nine!);
    release();
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(record).toHaveBeenCalledTimes(1);
    expect(record).toHaveBeenCalledWith(failure, 'storing favourites');
    expect(provider.favorites).toEqual([5, 9]);
    // The 5 from the failed write is not lost, since the following write stores the whole list.
    expect(await stored()).toEqual(['5', '9']);
  });
});

describe('a broken store', () => {
  it.each<[string, () => void]>([
    [
      'the read rejects',
      () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('store locked')),
    ],
    [
      'the store throws',
      () =>
        jest.spyOn(PreferenceStore.prototype, 'getJson').mockImplementation(() => {
          throw new Error('store locked');
        }),
    ],
  ])('starts with no favourites when %s, and keeps working in memory', async (_, breakIt) => {
    breakIt();
    // Writes fail as well, so the toggle below can only be answered from memory.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('store locked'));
    const record = jest.spyOn(FB, 'recordError').mockImplementation(() => undefined);
    const provider = new UserDataProvider(PreferenceStore.getInstance());
    const listener = jest.fn();
    provider.subscribe(listener);
    await expect(provider.initialize()).resolves.toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(provider.favorites).toEqual([]);
    expect(record).toHaveBeenCalledWith(expect.any(Error), 'loading favourites');

    await expect(provider.toggleFavorite(two!)).resolves.toBeUndefined();
    expect(provider.isContributionInFavorites(two!)).toBe(true);
    expect(provider.favorites).toEqual([2]);
    expect(record).toHaveBeenLastCalledWith(expect.any(Error), 'storing favourites');
  });
});
