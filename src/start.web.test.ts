import { start } from './start.web';

// The browser's start: the task that evaluates the bundle runs none of the app's modules, and start-up
// comes in steps, one for each turn the page lets go.

const mockRan: string[] = [];
const mockTurns: (() => void)[] = [];

jest.mock('./platform/work_slices', () => ({
  WorkSlices: class {
    pause() {
      return new Promise<void>((resolve) => mockTurns.push(resolve));
    }
  },
}));
jest.mock('./theme', () => mockRan.push('theme'));
jest.mock('expo', () => mockRan.push('expo'));
jest.mock('./widgets/contribution/mosaic', () => mockRan.push('mosaic'));
jest.mock('./screens/intro_screen', () => mockRan.push('intro'));
jest.mock('./navigation/root_navigator', () => mockRan.push('root navigator'));
jest.mock('./main', () => {
  mockRan.push('main module');
  return {
    main: () => mockRan.push('main() at once'),
    mainSteps: [() => mockRan.push('fonts'), () => mockRan.push('root'), () => mockRan.push('start-up')],
  };
});

async function nextTurn(): Promise<void> {
  mockTurns.shift()?.();
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

it("runs the first screen's modules, the rest of start-up and start-up's steps, each in a turn of its own", async () => {
  start();
  expect(mockRan).toEqual([]);
  const ranInTurn: string[] = [];
  for (let turn = 0; turn < 12; turn++) {
    const before = mockRan.length;
    await nextTurn();
    // One step in each turn.
    expect(mockRan.length - before).toBeLessThanOrEqual(1);
    ranInTurn.push(...mockRan.slice(before));
  }
  expect(ranInTurn).toEqual([
    'theme',
    'expo',
    'mosaic',
    'intro',
    'root navigator',
    'main module',
    'fonts',
    'root',
    'start-up',
  ]);
  expect(mockTurns).toHaveLength(0);
});
