import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { readContributions } from '../models/contribution';
import { WinnerFilters } from '../models/winner_filters';
import { PreferenceStore } from '../platform/preferences';
import { AppStateProvider, useUserData, useUserDataOnce, useWinners } from './app_state';
import { UserDataProvider } from './user_data_provider';
import { WinnersProvider } from './winners_provider';

const [entry] = readContributions([{ id: 3 }]);

function Heart({ label }: { label: string }) {
  const userData = useUserData();
  return (
    <Text>{`${label}: ${userData.isContributionInFavorites(entry!) ? 'favourite' : 'not favourite'}`}</Text>
  );
}

function Toggler() {
  const userData = useUserDataOnce();
  return <Button title="toggle" onPress={() => void userData.toggleFavorite(entry!)} />;
}

function GoldFlag() {
  const winners = useWinners();
  return <Text>{`gold ${winners.filters.goldAward}`}</Text>;
}

describe('app state hooks', () => {
  it('create each state once, on first use, and redraw subscribers after a change', async () => {
    const createUserData = jest.fn(() => new UserDataProvider(PreferenceStore.getInstance()));
    const winners = new WinnersProvider([], WinnerFilters.fromJson({}));
    const createWinners = jest.fn(() => winners);
    render(
      <AppStateProvider createUserData={createUserData} createWinners={createWinners}>
        <Heart label="a" />
        <Heart label="b" />
        <Toggler />
      </AppStateProvider>,
    );
    expect(createUserData).toHaveBeenCalledTimes(1);
    expect(createWinners).not.toHaveBeenCalled();
    expect(screen.getByText('a: not favourite')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('toggle')));
    expect(screen.getByText('a: favourite')).toBeTruthy();
    expect(screen.getByText('b: favourite')).toBeTruthy();
  });

  it('redraw winners subscribers when the catalogue changes', () => {
    const winners = new WinnersProvider([], WinnerFilters.fromJson({}));
    render(
      <AppStateProvider
        createUserData={() => new UserDataProvider(PreferenceStore.getInstance())}
        createWinners={() => winners}
      >
        <GoldFlag />
      </AppStateProvider>,
    );
    expect(screen.getByText('gold false')).toBeTruthy();
    act(() => winners.setGoldAward(true));
    expect(screen.getByText('gold true')).toBeTruthy();
  });
});
