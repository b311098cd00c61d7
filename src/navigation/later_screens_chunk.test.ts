// The browser's chunk of the later screens runs its modules in steps, each in a turn of its own, and
// hands over later_screens.ts's exports once all have run.

const mockRan: string[] = [];
/**
 * Resolvers of the pauses not yet ended, oldest first: a step stays held back until runTurns calls
 * its resolver. The factories below may use these names because Jest hoists the mocks and lets
 * them reach variables that start with "mock".
 */
const mockTurns: (() => void)[] = [];
const mockScreens = {
  IndexedStackWithBottomBar: 'shell',
  WelcomeScreen: 'welcome',
  WinnerFiltersScreen: 'filters',
};
let mockFiltersFail = false;

jest.mock('../platform/work_slices', () => ({
  WorkSlices: class {
    pause() {
      return new Promise<void>((resolve) => mockTurns.push(resolve));
    }
  },
}));
jest.mock('../screens/articles_detail_screen', () => mockRan.push('articles'));
jest.mock('../screens/winners_screen', () => mockRan.push('winners'));
// The flag is read when the module is first required, so a test can set it before its turns run.
jest.mock('../screens/winner_filters_screen', () => {
  if (mockFiltersFail) throw new Error('the filter sheet failed');
  mockRan.push('filters');
  return {};
});
jest.mock('../screens/favorites_detail_screen', () => mockRan.push('favourites'));
jest.mock('./indexed_stack_with_bottom_bar', () => mockRan.push('shell'));
jest.mock('./later_screens', () => {
  mockRan.push('later screens');
  return mockScreens;
});

async function runTurns(count: number): Promise<number[]> {
  const ranAfter: number[] = [];
  for (let i = 0; i < count; i++) {
    mockTurns.shift()?.();
    // Several microtask rounds let the promises between the ended pause and the next module settle
    // before the count is taken.
    for (let j = 0; j < 5; j++) await Promise.resolve();
    ranAfter.push(mockRan.length);
  }
  return ranAfter;
}

beforeEach(() => {
  // Without a fresh registry, modules run by an earlier test would come from the cache and add
  // nothing to mockRan.
  jest.resetModules();
  mockRan.length = 0;
  mockTurns.length = 0;
  mockFiltersFail = false;
});

function chunk(): typeof import('./later_screens_chunk') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- afresh for each test, after the mocks
  return require('./later_screens_chunk') as typeof import('./later_screens_chunk');
}

it('runs one screen in each turn and resolves to the screens once the last has run', async () => {
  let screens: unknown = null;
  void chunk()
    .laterScreensInSteps()
    .then((module) => {
      screens = module;
    });
  expect(mockRan).toEqual([]);
  // One more module run in each turn.
  expect(await runTurns(6)).toEqual([1, 2, 3, 4, 5, 6]);
  expect(mockRan).toEqual(['articles', 'winners', 'filters', 'favourites', 'shell', 'later screens']);
  // The closing require gets the module that the sixth step already ran, so it is the same object
  // and "later screens" is recorded once.
  expect(screens).toBe(mockScreens);
});

it('rejects when a module fails, so that the loader can try again or say so', async () => {
  mockFiltersFail = true;
  const outcome = chunk()
    .laterScreensInSteps()
    .catch((error: unknown) => error);
  // The third turn reaches the filter sheet, which throws before recording itself, so only two
  // names remain.
  await runTurns(3);
  expect(await outcome).toEqual(new Error('the filter sheet failed'));
  expect(mockRan).toEqual(['articles', 'winners']);
});
