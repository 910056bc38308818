/*
 * Renders the whole app and checks that the status bar carries no colour of its own while the main
 * area paints the surface colour.
 */
import { render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';

import { Colors } from '../../theme';
import App from '../App';

describe('App', () => {
  it('colours the status bar with its own background, the only colour edge to edge honours', async () => {
    render(<App />);
    // The sign-in screen mounts only once the icon fonts have loaded or failed, hence the wait.
    await screen.findByText('Sign in');
    // A bar colour (or translucency) would be dropped by Android's edge-to-edge window.
    expect(screen.UNSAFE_getByType(StatusBar).props).toEqual({ barStyle: 'dark-content' });
    expect(StyleSheet.flatten(screen.UNSAFE_getByProps({ role: 'main' }).props.style).backgroundColor).toBe(
      Colors.surfaceContainer,
    );
  });
});
