import AsyncStorage from '@react-native-async-storage/async-storage';

import { FB } from '../firebase';
import { readContributions } from '../models/contribution';
import { PreferenceStore } from '../platform/preferences';
import { parseStoredFavorites, UserDataProvider } from './user_data_provider';

const [five, nine, two] = readContributions([{ id: 5 }, { id: 9 }, { id: 2 }]);
const [noId] = readContributions([{}]);

async function started(): Promise<UserDataProvider> {
  const provider = new UserDataProvider(await PreferenceStore.open());
  await provider.initialize();
  return provider;
}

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
    expect(parseStoredFavorites(['01'])).toEqual([1]);
  });
});
