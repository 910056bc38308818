/*
 * Drives the alert host through `showAlert`, as a caller outside the React tree would, and reads
 * the result from the rendered dialog. The first two tests need only the host; the last adds a
 * real native stack and the auth store, because there an alert must go when its screen or its
 * session goes. Calls that change the host, the navigation or the session run inside `act`, so the
 * tree is up to date before the next assertion.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installAlertOwnership, navigationRef } from '../../navigation/alertOwnership';
import { showAlert } from '../../platform/alert';
import { useAuthStore } from '../../session/authStore';
import { AlertHost } from '../AlertHost';

const Stack = createNativeStackNavigator();
const Ledger = () => <Text>Ledger</Text>;
const PayNow = () => <Text>Pay Now</Text>;

describe('AlertHost', () => {
  it('is a dialog named by its title that closes through the pressed button', () => {
    const onApprove = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Approve estimate', 'Approve EST-1 for ₹2,400?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Approve', onPress: onApprove },
      ]),
    );

    expect(screen.getByLabelText('Approve estimate')).toBeTruthy();
    // The name is found twice: on the dialog itself by its label, and on the title as a header.
    expect(screen.getByRole('header', { name: 'Approve estimate' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
    expect(onApprove).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Approve estimate')).toBeNull();
  });

  it('closes through Cancel on Escape or the back button, and only when there is a Cancel', () => {
    const onCancel = jest.fn();
    const onOk = jest.fn();
    render(<AlertHost />);
    // Both alerts are raised before either is answered. The first stays on show and the second
    // waits its turn, which the assertions on 'Saved' below rely on.
    act(() =>
      showAlert('Sign out', 'Sure?', [{ text: 'Cancel', style: 'cancel', onPress: onCancel }, { text: 'Logout' }]),
    );
    act(() => showAlert('Saved', undefined, [{ text: 'OK', onPress: onOk }]));

    // `requestClose` is the event a React Native modal gets from the Android back button or Escape
    // on the web. Here it has to run the Cancel button's own handler, not just hide the dialog.
    fireEvent(screen.getByLabelText('Sign out'), 'requestClose');
    expect(onCancel).toHaveBeenCalledTimes(1);

    // The next alert has no Cancel: it waits for its button.
    fireEvent(screen.getByLabelText('Saved'), 'requestClose');
    expect(screen.getByLabelText('Saved')).toBeTruthy();
    expect(onOk).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it('goes with the screen that raised it (browser Back) and with the session', async () => {
    // Ownership is installed and the session opened before any alert is raised, so the alerts
    // below belong to a signed-in user and to the screen then in view.
    installAlertOwnership();
    act(() => useAuthStore.getState().setAuth({ role: 'TENANT' }, 'session-token-0001'));
    const leave = jest.fn();
    render(
      <>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator>
            <Stack.Screen name="Ledger" component={Ledger} />
            <Stack.Screen name="PayNow" component={PayNow} />
          </Stack.Navigator>
        </NavigationContainer>
        <AlertHost />
      </>,
    );
    // The cast lets this test's own route name past the typing of the shared ref. Awaiting the
    // async `act` lets the navigation settle, so PayNow is the current screen when the alert is
    // raised.
    await act(async () => (navigationRef.navigate as (name: string) => void)('PayNow'));
    act(() => showAlert('Payment Successful', 'Paid.', [{ text: 'OK', onPress: leave }]));
    expect(screen.getByLabelText('Payment Successful')).toBeTruthy();

    await act(async () => navigationRef.goBack());
    expect(screen.getByText('Ledger')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Payment Successful')).toBeNull();
    // Leaving the screen drops the alert without answering it: the OK handler must not run for a
    // press that never happened.
    expect(leave).not.toHaveBeenCalled();

    // A second Logout dialog does not outlive the session the first one ended.
    act(() => showAlert('Logout', 'Sign out?', [{ text: 'Cancel', style: 'cancel' }, { text: 'Logout' }]));
    act(() => useAuthStore.getState().clearAuth());
    expect(screen.queryByLabelText('Logout')).toBeNull();
  });
});
