import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FB } from './firebase';
import { startUp } from './main';
import { MasterData } from './models/master_data';
import { resetShippedTexts, setShippedText } from './test/shipped_files_mock';

jest.mock('./services/article_service', () => ({ ArticleService: { getArticles: jest.fn(async () => []) } }));

/** Runs start-up and draws what it puts up, with the frame callbacks and timers run. */
async function start(): Promise<void> {
  let tree: ReactNode = null;
  await startUp((next) => (tree = next));
  render(<SafeAreaProvider>{tree}</SafeAreaProvider>);
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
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
  it.each<[string, string | null, boolean]>([
    ['absent', null, true],
    ['false', 'false', true],
    ['true', 'true', false],
  ])('with introShown %s (stored %j), intro first: %s', async (_, stored, introFirst) => {
    if (stored !== null) await AsyncStorage.setItem('introShown', stored);
    await start();
    expect(screen.queryAllByText('Outstanding Design speaks every Language')).toHaveLength(
      introFirst ? 1 : 0,
    );
    expect(screen.queryAllByRole('tab')).toHaveLength(introFirst ? 0 : 5);
    expect(MasterData.contributions.length).toBeGreaterThan(0);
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
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });
});
