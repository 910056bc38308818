/*
 * Raises alerts through showAlert and showAlertAsync with the in-app dialog switched off, so they
 * pass through the shared queue to React Native's Alert and end in fakes of the iOS and Android
 * alert modules. The tests read and press what those fakes hold. The first group covers the order
 * of the queue; the second mounts a real navigator and signs a session in and out, because an
 * alert is tied to the owner recorded when it was raised. The switch, the queue and the auth store
 * are module state shared between tests.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { installAlertOwnership, navigationRef } from '../../navigation/alertOwnership';
import { useAuthStore } from '../../session/authStore';
import { alertsOnScreen, pressAlertButton, pressBack, resetSystemAlerts, visibleAlert } from '../../test/systemAlerts';
import { setInAppAlerts, showAlert, showAlertAsync } from '../alert';

// Only the system's alert modules are faked; React Native's Alert runs as on a phone.
jest.mock('react-native/Libraries/Alert/NativeAlertManager', () => ({
  __esModule: true,
  default: jest.requireActual('../../test/systemAlerts').iosAlertManager,
}));
// Both platform modules are faked so the same cases run in either project. The fakes are required
// inside the factories because Jest lifts jest.mock above the imports.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () => ({
  __esModule: true,
  default: jest.requireActual('../../test/systemAlerts').androidDialogManager,
}));

const CHECKOUT_OPENED = 'Checkout Opened';

beforeEach(() => {
  resetSystemAlerts();
  // With the dialog on, raise would only queue the alert and Alert.alert would not be called.
  setInAppAlerts(false);
});
afterEach(() => setInAppAlerts(true));

describe('system alerts', () => {
  it('show the outcome after the closed "Checkout Opened", never over or instead of it', () => {
    const paid = jest.fn();
    showAlert(CHECKOUT_OPENED, 'Complete the rent payment in Stripe Checkout.', [{ text: 'OK' }]);
    showAlert('Payment Successful', 'Your rent payment has been completed.', [{ text: 'OK', onPress: paid }]);

    // The second alert is queued, but showNextBySystem returns early because the head of the queue
    // is already the one on screen.
    expect(alertsOnScreen()).toEqual([CHECKOUT_OPENED]);
    pressAlertButton('OK');
    expect(alertsOnScreen()).toEqual(['Payment Successful']);
    pressAlertButton('OK');
    expect(paid).toHaveBeenCalledTimes(1);
    expect(alertsOnScreen()).toEqual([]);
  });

  it('keep a question answerable when another alert comes, and Back does not close it', () => {
    const logout = jest.fn();
    showAlert('Logout', 'Sign out?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Logout', onPress: logout },
    ]);
    showAlert('Payment Pending', 'Still processing.');
    // Only onDismiss is passed in the alert's options, without cancelable, and React Native then
    // keeps an Android alert open on Back.
    pressBack();

    expect(visibleAlert()).toMatchObject({ title: 'Logout', buttons: ['Cancel', 'Logout'] });
    pressAlertButton('Logout');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(visibleAlert()).toMatchObject({ title: 'Payment Pending' });
  });

  // The button has no onPress of its own: dismiss calls onClose, which is the promise's resolve.
  it('resolve the awaited alert when its button closes it', async () => {
    const closed = showAlertAsync('Saved', undefined, 'Done');
    pressAlertButton('Done');
    await expect(closed).resolves.toBeUndefined();
  });
});

const Stack = createNativeStackNavigator();

function Ledger() {
  return <Text>Ledger</Text>;
}
function PayNow() {
  return <Text>Pay Now</Text>;
}

/** A two-screen stack on the navigation container the alert layer watches. */
async function ledgerWithPayNow() {
  installAlertOwnership();
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Ledger" component={Ledger} />
        <Stack.Screen name="PayNow" component={PayNow} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => (navigationRef.navigate as (name: string) => void)('PayNow'));
  // Waiting for the second screen matters: an alert raised earlier could be recorded as the
  // ledger's and would then survive goBack.
  expect(await screen.findByText('Pay Now')).toBeOnTheScreen();
}

describe('an alert belongs to the screen that raised it', () => {
  it('and once that screen is gone, its buttons act on nothing and what it left waiting is dropped', async () => {
    await ledgerWithPayNow();
    const leave = jest.fn();
    showAlert('Payment Successful', 'Paid.', [{ text: 'OK', onPress: leave }]);
    showAlert('Payment Pending', 'Still processing.');

    // The system alert cannot be taken back (a browser Back or a tap on a push could leave).
    await act(async () => navigationRef.goBack());
    expect(screen.getByText('Ledger')).toBeOnTheScreen();
    // Leaving marked the shown alert as orphaned and removed the waiting one, so this press only
    // closes, and the queue behind it is already empty.
    pressAlertButton('OK');
    expect(leave).not.toHaveBeenCalled();
    expect(alertsOnScreen()).toEqual([]);

    // The ledger's own alerts work as ever.
    showAlert('Ledger alert');
    expect(visibleAlert()).toMatchObject({ title: 'Ledger alert' });
  });

  it('and its session: what waits goes when the session ends, and a repeated question is asked once', async () => {
    act(() => useAuthStore.getState().setAuth({ role: 'TENANT' }, 'session-token-0001'));
    await ledgerWithPayNow();
    const logout = jest.fn();
    // raise compares title, message, button texts and owner, not the handlers, so a repeat from
    // the same screen and session is not queued again.
    const ask = () =>
      showAlert('Logout', 'Sign out?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Logout', onPress: logout },
      ]);
    ask();
    ask();
    showAlert('Payment Pending', 'Still processing.');

    act(() => useAuthStore.getState().clearAuth());
    pressAlertButton('Logout');
    expect(logout).not.toHaveBeenCalled();
    expect(alertsOnScreen()).toEqual([]);
  });

  // Order inside close decides this: the alert is dismissed, then the handler clears the session
  // and prunes the waiting alert, and only then is the next one looked for. Showing the next one
  // first would put Payment Pending on screen, where it can no longer be withdrawn.
  it('and a button that ends the session takes the waiting alerts with it', async () => {
    act(() => useAuthStore.getState().setAuth({ role: 'TENANT' }, 'session-token-0001'));
    await ledgerWithPayNow();
    showAlert('Logout', 'Sign out?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Logout', onPress: () => useAuthStore.getState().clearAuth() },
    ]);
    showAlert('Payment Pending', 'Still processing.');
    act(() => pressAlertButton('Logout'));
    expect(alertsOnScreen()).toEqual([]);
  });
});

it('runs on the platform of its project', () => {
  expect(['ios', 'android']).toContain(Platform.OS);
});
