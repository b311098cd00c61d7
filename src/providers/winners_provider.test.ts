/*
 * Drives real `WinnersProvider` instances through filtering and search, and checks list contents,
 * object identity, notifications and flags after each step. The provider is built directly from
 * JSON fixtures, while `applyFilters` and `resetFilters` go through `WinnerService`, which works
 * from the texts set in the shipped files mock; changing a text after set-up therefore affects
 * only later queries. Tests about overlapping work replace service results with promises they
 * settle by hand, so the order of completion is fixed rather than left to timing. The search tests
 * pass their own index factory, and its last group uses an index whose answers wait for an
 * explicit release.
 */
import { readContributions, type Contribution } from '../models/contribution';
import { WinnerFilters } from '../models/winner_filters';
import { FB } from '../firebase';
import { WinnerSearch, type SearchIndex } from '../services/winner_search';
import { WinnerService } from '../services/winner_service';
import { catalogueJson, exportJson } from '../test/fixtures';
import { resetShippedTexts, setShippedText } from '../test/shipped_files_mock';
import { WinnersProvider } from './winners_provider';

/**
 * A promise that the test settles from outside. The executor runs synchronously inside `new
 * Promise`, so `resolve` is assigned before the return; the `!` tells the compiler what it cannot
 * work out itself.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The listener subscribes after construction, so its call count starts at zero for the test's own
 * actions. `filters` is the very object the provider holds until a reset replaces it, which lets
 * tests pick entries from it to toggle.
 */
function setUp() {
  const filters = WinnerFilters.fromJson(catalogueJson);
  const input = readContributions(exportJson);
  // A fixed seed makes the shuffled starting order the same on every run.
  const provider = new WinnersProvider(input, filters, 42);
  const listener = jest.fn();
  provider.subscribe(listener);
  return { provider, filters, input, listener };
}

/**
 * Builds a new array each time, so a result stored before an apply still shows the old content
 * after the provider has refilled its list in place.
 */
const ids = (list: readonly Contribution[]) => list.map((c) => c.id);

// Some tests overwrite the export with invalid JSON or with the search records; restoring both
// texts here keeps that from reaching the next test.
beforeEach(() => {
  resetShippedTexts();
  setShippedText('export2024', JSON.stringify(exportJson));
  setShippedText('winnerFilters', JSON.stringify(catalogueJson));
});

// Puts the real `WinnerService` and `FB` methods back, so a spy or a queued return value does not
// leak into later tests.
afterEach(() => jest.restoreAllMocks());

describe('WinnersProvider', () => {
  it('shuffles the list it is given, in place, by the creation time', () => {
    // Two separate reads are needed because the constructor reorders the array it receives. With
    // one shared array, the comparison below would hold whatever the seed did.
    const a = readContributions(exportJson);
    const b = readContributions(exportJson);
    const pa = new WinnersProvider(a, WinnerFilters.fromJson({}), 7);
    const pb = new WinnersProvider(b, WinnerFilters.fromJson({}), 7);
    expect(pa.contributions).toBe(a);
    expect(ids(pa.contributions)).toEqual(ids(pb.contributions));
    // A shuffle must neither lose nor duplicate records. The default sort compares ids as strings,
    // which matches numeric order here because the fixture's ids are the single digits 1 to 6.
    expect([...ids(a)].sort()).toEqual(ids(readContributions(exportJson)));
  });

  it('notifies once per toggle and changes only that flag', () => {
    const { provider, filters, listener } = setUp();
    const europe = filters.regions[0]!;
    const germany = filters.countries[0]!;
    provider.toggleCountry(germany);
    provider.toggleRegion(europe);
    provider.toggleRegion(europe);
    provider.setGoldAward(true);
    // One call for the country, two for the region and one for the gold award make 4. The region's
    // two toggles cancel out, so it ends unselected, yet both are notified.
    expect(listener).toHaveBeenCalledTimes(4);
    expect(europe.selected).toBe(false);
    expect(germany.selected).toBe(true);
    expect(filters.goldAward).toBe(true);
  });

  it('applies a selection: gold winners in file order, the same list object, notified as it starts and ends', async () => {
    const { provider, listener } = setUp();
    const list = provider.contributions;
    // Taken as a copy of the ids, since `list` itself will be emptied and refilled by the apply.
    const before = ids(list);
    provider.setGoldAward(true);
    const seen: { applying: boolean; ids: (number | undefined)[] }[] = [];
    // Reads the state at the moment of each notification, which checking after the await could not
    // reveal: the first call must still see the old ids.
    listener.mockImplementation(() => seen.push({ applying: provider.applying, ids: ids(list) }));
    const applied = provider.applyFilters();
    // Holds without any await, because the pending count is raised in the synchronous part of
    // `applyFilters`.
    expect(provider.applying).toBe(true);
    await applied;
    expect(provider.applying).toBe(false);
    expect(provider.contributions).toBe(list);
    // The result is copied in as the query returns it. Only the constructor shuffles, so the
    // starting order does not come back here.
    expect(ids(list)).toEqual([1, 4]);
    expect(seen).toEqual([
      { applying: true, ids: before },
      { applying: false, ids: [1, 4] },
    ]);
  });

  it('starts the query before anyone hears that applying began, so its read and their redraw overlap', async () => {
    const { provider, listener } = setUp();
    // A spy without a replacement still runs the real query; it is here just to count calls.
    const query = jest.spyOn(WinnerService, 'getWinners');
    const startedWhenHeard: number[] = [];
    listener.mockImplementation(() => startedWhenHeard.push(query.mock.calls.length));
    await provider.applyFilters();
    // One entry per notification, at the start and at the end. Had the provider notified before
    // calling the query, the first entry would be 0.
    expect(startedWhenHeard).toEqual([1, 1]);
  });

  it('keeps the result of the apply that finishes last when two overlap', async () => {
    const { provider } = setUp();
    const first = deferred<Contribution[]>();
    const second = deferred<Contribution[]>();
    // The queued values are handed out in call order: the first apply gets `first`, the second
    // gets `second`, whichever is settled sooner.
    jest
      .spyOn(WinnerService, 'getWinners')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const a = provider.applyFilters();
    const b = provider.applyFilters();
    second.resolve(readContributions([{ id: 2 }]));
    await b;
    // The list holds [2] by now. This later completion empties it and writes [1, 3], because each
    // apply replaces the content when its own result arrives, regardless of which one started
    // first.
    first.resolve(readContributions([{ id: 1 }, { id: 3 }]));
    await a;
    expect(ids(provider.contributions)).toEqual([1, 3]);
  });

  it('leaves the list alone when the query fails, and says that the apply is over', async () => {
    const { provider, listener } = setUp();
    const before = ids(provider.contributions);
    // Set after `setUp`, which builds the provider from the fixture objects, so only the query run
    // by `applyFilters` meets the broken text.
    setShippedText('export2024', 'not json');
    await provider.applyFilters();
    expect(ids(provider.contributions)).toEqual(before);
    expect(provider.applying).toBe(false);
    // The failure takes the same two notifications as a success, start and end, so a screen
    // waiting on `applying` is told to redraw.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('is applying until the last of two overlapping applies is over', async () => {
    const { provider } = setUp();
    const first = deferred<Contribution[]>();
    const second = deferred<Contribution[]>();
    jest
      .spyOn(WinnerService, 'getWinners')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const a = provider.applyFilters();
    const b = provider.applyFilters();
    first.resolve(readContributions([{ id: 1 }]));
    await a;
    // Pending applies are counted: 2 after both calls, 1 here, 0 at the end. A plain flag would
    // already have been cleared by the first one.
    expect(provider.applying).toBe(true);
    second.resolve(readContributions([{ id: 2 }]));
    await b;
    expect(provider.applying).toBe(false);
  });

  it('reset brings an unselected, unpruned catalogue and keeps the list until the next apply', async () => {
    const { provider, filters, listener } = setUp();
    provider.toggleRegion(filters.regions[0]!);
    await provider.applyFilters();
    const applied = ids(provider.contributions);
    await provider.resetFilters();
    expect(provider.filters).not.toBe(filters);
    expect(provider.filters.isEmpty).toBe(true);
    // Reset swaps in another catalogue object instead of clearing this one, so the old entry keeps
    // its selection.
    expect(filters.regions[0]!.selected).toBe(true);
    expect(ids(provider.contributions)).toEqual(applied);
    // The toggle notifies once, the apply twice and the reset once, which makes 4. The stale
    // toggle that follows must leave the count there.
    expect(listener).toHaveBeenCalledTimes(4);
    // An entry of the replaced catalogue is no longer part of the selection.
    provider.toggleRegion(filters.regions[1]!);
    expect(listener).toHaveBeenCalledTimes(4);
    await provider.applyFilters();
    // With nothing selected the query keeps all six records. The ids are sorted because this test
    // is about which records return, not their order.
    expect([...ids(provider.contributions)].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('applies the reset catalogue when "APPLY FILTERS" follows "Reset" before the catalogue is in', async () => {
    const { provider, filters } = setUp();
    provider.toggleRegion(filters.regions[0]!);
    await provider.applyFilters();
    // Holding the fresh catalogue back keeps the reset in flight while the apply is started.
    const fresh = deferred<WinnerFilters>();
    jest.spyOn(WinnerService, 'getFilters').mockReturnValueOnce(fresh.promise);
    // Installed after the first apply, so the single call expected below belongs to the second
    // one.
    const query = jest.spyOn(WinnerService, 'getWinners');
    const reset = provider.resetFilters();
    // The order of these two calls matters: `resetFilters` has stored its promise before it
    // returns, so this apply sees it and puts off its query. It counts as pending during that wait
    // as well.
    const apply = provider.applyFilters();
    expect(provider.applying).toBe(true);
    fresh.resolve(WinnerFilters.fromJson(catalogueJson));
    await Promise.all([reset, apply]);
    expect(query).toHaveBeenCalledTimes(1);
    // Compares by identity: the query must receive the replacement catalogue, not the one whose
    // region was selected when the apply was called.
    expect(query.mock.calls[0]![0]).toBe(provider.filters);
    expect(query.mock.calls[0]![0].isEmpty).toBe(true);
    expect([...ids(provider.contributions)].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('WinnersProvider search', () => {
  /** Lamps and a poster; 1 and 4 are gold. "lamp" is in the names of 1 and 4 (which tie), the description of 2. */
  const searchExport = [
    { id: 1, name: 'Halo Lamp', gold_award: true },
    { id: 2, name: 'Desk Light', description: 'A lamp for the desk.' },
    { id: 3, name: 'Kioto Poster' },
    { id: 4, name: 'Lamp Post', gold_award: true },
  ];

  // The default index is built over its own read of the records, so its objects differ from the
  // provider's and a mix-up between them can be detected. Wrapping the factory in `build` lets
  // tests count builds, including failed ones.
  function searchSetUp(
    createIndex: () => Promise<SearchIndex> = () => WinnerSearch.buildIndex(readContributions(searchExport)),
  ) {
    // `applyFilters` queries this text, so it must describe the same records the provider starts
    // with.
    setShippedText('export2024', JSON.stringify(searchExport));
    const build = jest.fn(createIndex);
    const provider = new WinnersProvider(
      readContributions(searchExport),
      WinnerFilters.fromJson({}),
      42,
      build,
    );
    const listener = jest.fn();
    provider.subscribe(listener);
    return { provider, build, listener };
  }

  it('narrows what the filters keep, most relevant first, and keeps its words when filters are applied', async () => {
    const { provider, listener } = searchSetUp();
    provider.setQuery('lamp');
    // The index is still being built: the answer is not in yet.
    expect(provider.searching).toBe(true);
    // `setQuery` has already started the build; this call returns the same promise and serves only
    // to wait for it.
    await provider.prepareSearch();
    expect(provider.searching).toBe(false);
    expect(ids(provider.shown)).toEqual([1, 4, 2]);
    // One notification for the new words and one when the finished index supplies their answer.
    expect(listener).toHaveBeenCalledTimes(2);

    provider.setGoldAward(true);
    await provider.applyFilters();
    expect(provider.query).toBe('lamp');
    // Record 2 matches "lamp" but has no gold award, so it leaves the answer [1, 4, 2] together
    // with the applied list.
    expect(ids(provider.shown)).toEqual([1, 4]);
    // The applied list's own records, not the index's.
    expect(provider.shown.every((c) => provider.contributions.includes(c))).toBe(true);
  });

  it('never changes an answer once given, so a pager holding it keeps its positions', async () => {
    const { provider } = searchSetUp();
    await provider.prepareSearch();
    provider.setQuery('lamp');
    const answer = provider.shown;
    provider.setQuery('kioto');
    expect(ids(provider.shown)).toEqual([3]);
    expect(ids(answer)).toEqual([1, 4, 2]);
    // The same words over a refilled applied list: a new answer too.
    const kioto = provider.shown;
    // Applying drops the search over the old content and makes a new one, so even unchanged words
    // get a new list object.
    await provider.applyFilters();
    expect(provider.shown).not.toBe(kioto);
    expect(ids(kioto)).toEqual([3]);
  });

  it.each(['', '   ', ' – ! '])(
    'shows the applied list itself for words with nothing to find (%j)',
    async (text) => {
      const { provider } = searchSetUp();
      await provider.prepareSearch();
      // Starts from a real answer, so the next call has something to discard and is not ignored as
      // a repeat of the current words.
      provider.setQuery('lamp');
      provider.setQuery(text);
      expect(provider.searchActive).toBe(false);
      expect(provider.searching).toBe(false);
      expect(provider.shown).toBe(provider.contributions);
    },
  );

  it('builds the index once, however often it is prepared or typed into', async () => {
    const { provider, build } = searchSetUp();
    provider.setQuery('l');
    provider.setQuery('la');
    // The first keystroke stored the build's promise synchronously. The second keystroke and both
    // of these calls therefore join it, although the index is not ready yet.
    await Promise.all([provider.prepareSearch(), provider.prepareSearch()]);
    provider.setQuery('lam');
    expect(build).toHaveBeenCalledTimes(1);
    expect(ids(provider.shown)).toEqual([1, 4, 2]);
  });

  it('counts each change of the list shown, in place or for another list, and nothing else', async () => {
    const { provider } = searchSetUp();
    const version = () => provider.listVersion;
    const start = version();
    // Each row holds a name, an action and how much the version must grow. The rows run in order
    // on one provider, so each starts from the state the row before it left.
    const steps: [string, () => unknown, number][] = [
      ['a filter toggled', () => provider.setGoldAward(true), 0],
      ['filters applied: the same list refilled', () => provider.applyFilters(), 1],
      [
        'words typed: no answer until the index is built, then the answer',
        () => {
          // First growth: with no index, the shown list changes from the applied list to the empty
          // answer. The second comes when the build finishes and the real answer replaces it.
          provider.setQuery('lamp');
          expect(provider.searching).toBe(true);
          return provider.prepareSearch();
        },
        2,
      ],
      ['filters applied while searching', () => provider.applyFilters(), 1],
      ['words cleared: the applied list again', () => provider.clearSearch(), 1],
      ['words with nothing to find: still the applied list', () => provider.setQuery('  '), 0],
    ];
    // The growths add up across rows: 0, 1, 2, 1, 1 and 0 put the version 5 above its start.
    let expected = start;
    for (const [step, run, grows] of steps) {
      // Some actions return a promise and others nothing; awaiting handles both.
      await run();
      expected += grows;
      // The step's name is part of the compared object, so a failing comparison shows which row
      // went wrong.
      expect({ step, version: version() }).toEqual({ step, version: expected });
    }

    // A failed apply leaves the list as it was.
    setShippedText('export2024', 'not json');
    jest.spyOn(FB, 'recordError').mockImplementation(() => undefined);
    await provider.applyFilters();
    expect(version()).toBe(expected);
  });

  it('records a failed build, finds nothing rather than waiting, and builds again when searched', async () => {
    const recorded = jest.spyOn(FB, 'recordError').mockImplementation(() => undefined);
    let fail = true;
    const { provider, build } = searchSetUp(async () => {
      if (fail) throw new Error('no memory');
      return WinnerSearch.buildIndex(readContributions(searchExport));
    });
    provider.setQuery('lamp');
    // Joins the build begun by `setQuery`. The provider handles the rejection itself, so this
    // await completes normally even though the factory threw.
    await provider.prepareSearch();
    expect(recorded).toHaveBeenCalledWith(new Error('no memory'), 'building the search index');
    expect(provider.searching).toBe(false);
    expect(provider.shown).toEqual([]);

    fail = false;
    // The failed build was forgotten, so new words alone start the second one, and the next line
    // waits for it. That is why the count is 2 and not 3.
    provider.setQuery('poster');
    await provider.prepareSearch();
    expect(build).toHaveBeenCalledTimes(2);
    expect(ids(provider.shown)).toEqual([3]);
  });

  describe('with an index that answers later (a worker)', () => {
    /** The index over the search export, whose answers wait until the test releases them, in order. */
    async function laterIndex() {
      const index = await WinnerSearch.buildIndex(readContributions(searchExport));
      const asked: string[] = [];
      // Each entry settles one question when called; the oldest comes first.
      const pending: (() => void)[] = [];
      let broken = false;
      const later: SearchIndex = {
        size: index.size,
        search: (text) => {
          // `atHand` is declared further down. That works because this function runs only after
          // `laterIndex` has finished and the map exists.
          const known = atHand.get(text);
          if (known !== undefined) return known;
          asked.push(text);
          // Whether the index is broken is looked up at release, not when the question is asked,
          // so `breakIt` also affects a question already waiting.
          return new Promise((resolve, reject) =>
            pending.push(() =>
              broken ? reject(new Error('the worker stopped')) : resolve(index.search(text)),
            ),
          );
        },
        searchAtHand: (text) => atHand.get(text),
      };
      /** Answers that the index has at hand from now on, as a worker's answers ahead. */
      const atHand = new Map<string, readonly number[]>();
      /** Gives the oldest answer asked for and lets the provider take it. */
      const release = async () => {
        pending.shift()?.();
        // Settling a promise only schedules its handlers. These microtask turns let the provider's
        // chain run, including any follow-up question, before the caller checks anything. With an
        // empty queue the release just waits.
        for (let i = 0; i < 5; i++) await Promise.resolve();
      };
      return { later, asked, release, pending, atHand, index, breakIt: () => (broken = true) };
    }

    it('asks one query at a time, ends with the answer to the last words, and shows no empty list meanwhile', async () => {
      const { later, asked, release, pending } = await laterIndex();
      const { provider } = searchSetUp(async () => later);
      await provider.prepareSearch();
      const seen: (number | undefined)[][] = [];
      // Records what is on show at each notification, so an empty list that appeared only briefly
      // would be caught too.
      provider.subscribe(() => seen.push(ids(provider.shown)));

      provider.setQuery('l');
      // Until the first answer comes, the list itself stays on screen; the grid does not wait for it.
      expect(provider.shown).toBe(provider.contributions);
      expect(provider.searching).toBe(true);
      expect(provider.searchWaiting).toBe(false);
      provider.setQuery('la');
      provider.setQuery('lam');
      expect(asked).toEqual(['l']);
      await release();
      // "l" answered after the words had moved on: their answer is asked for, "l" is never shown.
      expect(asked).toEqual(['l', 'lam']);
      expect(provider.shown).toBe(provider.contributions);
      // Typed while "lam" is unanswered, so the same happens again: that answer arrives outdated
      // and leads to the question for "lamp". "la" was overtaken before its turn and is not asked
      // at all.
      provider.setQuery('lamp');
      await release();
      expect(asked).toEqual(['l', 'lam', 'lamp']);
      await release();
      expect(pending).toHaveLength(0);
      expect(provider.searching).toBe(false);
      expect(ids(provider.shown)).toEqual([1, 4, 2]);
      expect(seen.every((list) => list.length > 0)).toBe(true);

      // Later words keep the earlier answer on screen until theirs comes.
      const lamp = provider.shown;
      provider.setQuery('kioto');
      expect(provider.shown).toBe(lamp);
      await release();
      expect(ids(provider.shown)).toEqual([3]);
    });

    it('shows at once an answer the index has at hand, even while another is on its way', async () => {
      const { later, asked, release, atHand, index } = await laterIndex();
      const { provider } = searchSetUp(async () => later);
      await provider.prepareSearch();
      provider.setQuery('l');
      // Filled after "l" was asked, so that question stays on its way while the next two have
      // answers ready.
      for (const text of ['la', 'lam']) atHand.set(text, index.search(text));
      provider.setQuery('la');
      expect(provider.searching).toBe(false);
      expect(ids(provider.shown)).toEqual(index.search('la'));
      provider.setQuery('lam');
      expect(ids(provider.shown)).toEqual(index.search('lam'));
      // Words without an answer at hand wait for the one on its way, then are asked for; the answer at
      // hand stays on screen meanwhile.
      const lam = provider.shown;
      provider.setQuery('lamp');
      expect(provider.shown).toBe(lam);
      await release();
      // "la" and "lam" are missing since they were answered without a question. The late answer to
      // "l" is discarded and only triggers the one for "lamp".
      expect(asked).toEqual(['l', 'lamp']);
      expect(provider.shown).toBe(lam);
      await release();
      expect(ids(provider.shown)).toEqual([1, 4, 2]);
    });

    it('keeps applying filters until the search has answered over the new list', async () => {
      const { later, release } = await laterIndex();
      const { provider } = searchSetUp(async () => later);
      await provider.prepareSearch();
      provider.setQuery('lamp');
      await release();
      provider.setGoldAward(true);
      // Not awaited, because the apply cannot finish until the test releases the search's answer.
      const applied = provider.applyFilters();
      // Steps through microtasks until the refilled list has made the earlier answer stale; the
      // limit of 20 keeps a failure from looping for ever.
      for (let i = 0; i < 20 && !provider.searching; i++) await Promise.resolve();
      // The new list is in, its answer is not: the grid still waits, and never sees the old answer.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The query's own count is back at zero, but the apply raised it again in the same
      // synchronous stretch to wait for the search, so no listener could see a gap.
      expect(provider.applying).toBe(true);
      await release();
      await applied;
      expect(provider.applying).toBe(false);
      expect(ids(provider.shown)).toEqual([1, 4]);
    });

    it('records an index that stops answering, builds it again and answers from the new one', async () => {
      const recorded = jest.spyOn(FB, 'recordError').mockImplementation(() => undefined);
      const { later, release, breakIt } = await laterIndex();
      let builds = 0;
      const { provider } = searchSetUp(async () => {
        builds++;
        // Only the first build gives the index that can break; the rebuild gives one that answers
        // directly.
        return builds === 1 ? later : WinnerSearch.buildIndex(readContributions(searchExport));
      });
      await provider.prepareSearch();
      provider.setQuery('kioto');
      // "kioto" has been asked but not answered, so the release below rejects a question already
      // on its way.
      breakIt();
      await release();
      // The failure handler has already started the rebuild because words were still waiting. This
      // call joins it, which keeps the number of builds at 2.
      await provider.prepareSearch();
      expect(recorded).toHaveBeenCalledWith(new Error('the worker stopped'), 'searching the winners');
      expect(builds).toBe(2);
      expect(provider.searching).toBe(false);
      expect(ids(provider.shown)).toEqual([3]);
    });
  });
});
