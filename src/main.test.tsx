/*
 * Runs the start-up sequence against prepared preferences and data texts, then checks which first
 * screen is drawn, which errors are recorded and that the splash is hidden. Each case sets up the
 * store or the data before it calls `start`, because start-up reads them only once. `start`
 * catches the tree that `startUp` hands over, renders it and runs the timers that bring up the
 * first screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import type { ReactNode } from 'react';

import { FB } from './firebase';
import { startUp } from './main';
import { MasterData } from './models/master_data';
import { renderWithApp } from './test/render';
import { resetShippedTexts, setShippedText } from './test/shipped_files_mock';

jest.mock('./services/article_service', () => ({ ArticleService: { getArticles: jest.fn(async () => []) } }));

/**
 * Runs start-up and draws what it puts up, with the frame callbacks and timers run; under StrictMode, as
 * development builds draw it, unless `strict` is false.
 */
async function start({ strict = true }: { strict?: boolean } = {}): Promise<void> {
  let tree: ReactNode = null;
  // Each path on which `startUp` resolves has called `show` before, so `tree` is set once this
  // returns.
  await startUp((next) => (tree = next));
  // The tree brings its own state objects and navigation container.
  await renderWithApp(<>{tree}</>, { route: false, strictMode: strict });
  // Only timers already pending run in a pass, so what the first pass schedules needs the second
  // one.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Master data is held statically and would otherwise carry over from the case before.
  MasterData._resetForTests();
  resetShippedTexts();
  await AsyncStorage.clear();
  jest.mocked(SplashScreen.hideAsync).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it.each<[string, string | null, boolean, boolean]>([
    ['absent', null, true, true],
    ['false', 'false', true, true],
    ['true', 'true', false, true],
    ['true, drawn without StrictMode', 'true', false, false],
  ])('with introShown %s (stored %j), intro first: %s', async (_, stored, introFirst, strict) => {
    if (stored !== null) await AsyncStorage.setItem('introShown', stored);
    await start({ strict });
    expect(screen.queryAllByText('Outstanding Design speaks every Language')).toHaveLength(
      introFirst ? 1 : 0,
    );
    expect(screen.queryAllByRole('tab')).toHaveLength(introFirst ? 0 : 5);
    expect(MasterData.contributions.length).toBeGreaterThan(0);
    // `mainSteps` is not run here, so the start time is still 0 and the elapsed time far exceeds
    // 2500 ms: the release is immediate.
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it.each([
    ['cannot be opened', 'getItem'],
    ['cannot be written', 'setItem'],
  ] as const)('starts with the intro, as with an empty store, when the store %s', async (_, broken) => {
    const record = jest.spyOn(FB, 'recordError');
    // With `introShown` stored as true, seeing the intro proves that the stored value was not
    // used. These writes must come before the mocks that make the store reject.
    await AsyncStorage.setItem('introShown', 'true');
    await AsyncStorage.setItem('favorites', '["1"]');
    const failure = new DOMException('The operation is insecure.', 'SecurityError');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(failure);
    if (broken === 'setItem') jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(failure);
    await start();
    expect(screen.getByText('Outstanding Design speaks every Language')).toBeTruthy();
    expect(record).toHaveBeenCalledWith(failure, 'opening the preference store');
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it('records a store that opens but cannot read introShown, and shows the intro', async () => {
    const record = jest.spyOn(FB, 'recordError');
    await AsyncStorage.setItem('introShown', 'true');
    const failure = new Error('disk I/O error');
    // One read gets null and all later ones reject, so the failure surfaces while `introShown` is
    // read, under its own context.
    jest.spyOn(AsyncStorage, 'getItem').mockResolvedValueOnce(null).mockRejectedValue(failure);
    await start();
    expect(screen.getByText('Outstanding Design speaks every Language')).toBeTruthy();
    expect(record).toHaveBeenCalledWith(failure, 'reading introShown');
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it('shows a plain page, records the error and releases the launch screen when a data file is broken', async () => {
    const record = jest.spyOn(FB, 'recordError');
    setShippedText('export2024', '[{"id": "seven"}]');
    await start();
    expect(screen.getByText("The app's data could not be loaded.")).toBeTruthy();
    expect(record).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'DataFileError' }),
      'loading the app data',
    );
    // `MyApp` is never drawn on this path; the release comes from `showStartUpFailure`.
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });
});
