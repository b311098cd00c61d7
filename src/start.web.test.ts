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
jest.mock('expo', () => {
  mockRan.push('expo');
  return {};
});
jest.mock('./navigation/root_navigator', () => {
  mockRan.push('root navigator');
  return {};
});
jest.mock('./main', () => {
  mockRan.push('main module');
  return { main: () => mockRan.push('main()') };
});

async function nextTurn(): Promise<void> {
  mockTurns.shift()?.();
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

it('runs expo, the navigator, the rest of start-up and then main(), each in a turn of its own', async () => {
  start();
  expect(mockRan).toEqual([]);
  const seen: string[][] = [];
  for (let i = 0; i < 4; i++) {
    await nextTurn();
    seen.push([...mockRan]);
  }
  expect(seen).toEqual([
    ['expo'],
    ['expo', 'root navigator'],
    ['expo', 'root navigator', 'main module'],
    ['expo', 'root navigator', 'main module', 'main()'],
  ]);
  expect(mockTurns).toHaveLength(0);
});
