import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp, routePageText } from '../test/render';
import { WelcomeScreen } from './welcome_screen';

describe('WelcomeScreen', () => {
  it('greets and goes on to the winners on a tap anywhere', async () => {
    const view = await renderWithApp(WelcomeScreen, { route: { name: 'Welcome' }, otherRoutes: ['Shell'] });
    expect(screen.getByText('WELCOME!')).toBeTruthy();
    expect(screen.getByText('Get inspired by the best designs from Ostrel DESIGN AWARD')).toBeTruthy();
    // The tap area is a button named by the texts it shows, not by a label that says something else.
    const button = screen.getByRole('button', { name: /^WELCOME!/ });
    expect(button).toHaveAccessibleName(/^WELCOME!Get inspired by the best designs/);
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => undefined);
    expect(view.routeNames()).toEqual(['Shell']);
    expect(view.navigationActions()).toEqual(['REPLACE']);
    expect(screen.getByText(routePageText('Shell'))).toBeTruthy();
  });
});
