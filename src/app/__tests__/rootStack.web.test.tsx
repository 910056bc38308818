/*
 * Walks the browser's stack through one long test with two pages that each count taps in their own
 * state. The count shows whether a page was kept or mounted anew: it survives going forward and
 * back, and starts from zero after a replace. The steps build on each other, so their order
 * matters.
 */
import { NavigationContainer, type ParamListBase, useNavigation } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

// The browser's root stack, run here directly (this project resolves the phones' file).
import { createRootStack } from '../rootStack.web';

type Nav = { navigate: (name: string) => void; replace: (name: string) => void; goBack: () => void };

/**
 * A page with `next` offers only the way forward; without it, the page offers Back and Start over.
 */
function Page({ name, next }: { name: string; next?: string }) {
  // The cast is needed for replace, a stack action that the hook's general type does not have.
  const navigation = useNavigation() as unknown as Nav & ParamListBase;
  const [taps, setTaps] = useState(0);
  return (
    <>
      <Text>{`${name} page, ${taps} taps`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={`Tap ${name}`} onPress={() => setTaps(taps + 1)} />
      {next ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Next" onPress={() => navigation.navigate(next)} />
      ) : (
        <>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Start over"
            onPress={() => navigation.replace('First')}
          />
        </>
      )}
    </>
  );
}

const Stack = createRootStack();
const First = () => <Page name="First" next="Second" />;
const Second = () => <Page name="Second" />;

it('shows the route on top, keeps the one below with its state, and goes back or replaces', () => {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Gives First a state worth losing, so a remount would show as 0 taps further down.
  fireEvent.press(screen.getByRole('button', { name: 'Tap First' }));
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(screen.getByText('Second page, 0 taps')).toBeOnTheScreen();
  expect(screen.queryByText('First page, 1 taps')).not.toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // Still one tap: First stayed mounted while Second covered it.
  expect(screen.getByText('First page, 1 taps')).toBeOnTheScreen();
  expect(screen.queryByText(/Second page/)).toBeNull();

  // Second has to be on top again, since only the page without `next` has the Start over button.
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  fireEvent.press(screen.getByRole('button', { name: 'Start over' }));
  // The replace puts a new First where Second was, so it shows 0 taps and not the 1 counted
  // earlier.
  expect(screen.getByText('First page, 0 taps')).toBeOnTheScreen();
  expect(screen.queryByText(/Second page/)).toBeNull();
});
