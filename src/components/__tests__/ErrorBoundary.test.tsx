/*
 * Crashes a real screen during render and follows the recovery: notice, reset, then the first
 * screen again. The boundary wraps the navigation container, so recovering mounts a new container
 * with no memory of the crashed route. A module-level flag decides whether the detail screen
 * throws, and the reset handler clears it.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { ErrorBoundary } from '../ErrorBoundary';

const Stack = createNativeStackNavigator();
/**
 * Shared with `Detail`, which reads it on every render; the test sets it to true before rendering.
 */
let answerIsBroken = true;

function Home() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Detail')}>
      <Text>Open detail</Text>
    </Pressable>
  );
}

function Detail() {
  // Thrown while rendering, since an error boundary does not catch errors from event handlers.
  if (answerIsBroken) throw new Error('unreadable answer');
  return <Text>Detail</Text>;
}

function renderApp(onReset: () => void) {
  return renderWithProviders(
    <ErrorBoundary onReset={onReset}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Detail" component={Detail} />
        </Stack.Navigator>
      </NavigationContainer>
    </ErrorBoundary>,
    { navigation: false },
  );
}

describe('ErrorBoundary', () => {
  it('shows a full-screen notice for a render crash and starts again from the first screen', async () => {
    // React reports a caught render error through `console.error`; the spy keeps that expected
    // output out of the test log.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    answerIsBroken = true;
    // Stands for clearing the bad data: without it, opening the detail screen a second time would
    // throw again.
    const onReset = jest.fn(() => {
      answerIsBroken = false;
    });
    renderApp(onReset);
    fireEvent.press(screen.getByRole('button', { name: 'Open detail' }));
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    // The notice replaces the whole tree, so even the healthy first screen is gone.
    expect(screen.queryByText('Open detail')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Start Again' }));
    expect(onReset).toHaveBeenCalledTimes(1);
    // A fresh navigation state: the first screen, not the one that crashed.
    expect(await screen.findByRole('button', { name: 'Open detail' })).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open detail' }));
    expect(await screen.findByText('Detail')).toBeOnTheScreen();
    consoleError.mockRestore();
  });
});
