import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WelcomeScreen } from './welcome_screen';

const mockReplace = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ replace: mockReplace }),
}));

describe('WelcomeScreen', () => {
  it('greets and goes on to the winners on a tap anywhere', async () => {
    render(
      <SafeAreaProvider>
        <WelcomeScreen />
      </SafeAreaProvider>,
    );
    await act(async () => undefined);
    expect(screen.getByText('WELCOME!')).toBeTruthy();
    expect(screen.getByText('Get inspired by the best designs from Ostrel DESIGN AWARD')).toBeTruthy();
    fireEvent.press(screen.getByText('WELCOME!'));
    // The tap area is a button named by the texts it shows, not by a label that says something else.
    const button = screen.getByRole('button', { name: /^WELCOME!/ });
    expect(button).toHaveAccessibleName(/^WELCOME!Get inspired by the best designs/);
    fireEvent.press(button);
    expect(mockReplace).toHaveBeenCalledTimes(1);
    expect(mockReplace).toHaveBeenCalledWith('Shell');
  });
});
