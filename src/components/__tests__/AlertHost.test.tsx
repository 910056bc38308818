import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { AlertHost } from '../AlertHost';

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
    expect(screen.getByRole('header', { name: 'Approve estimate' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
    expect(onApprove).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Approve estimate')).toBeNull();
  });

  it('closes through Cancel on Escape or the back button, and only when there is a Cancel', () => {
    const onCancel = jest.fn();
    const onOk = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Sign out', 'Sure?', [{ text: 'Cancel', style: 'cancel', onPress: onCancel }, { text: 'Logout' }]),
    );
    act(() => showAlert('Saved', undefined, [{ text: 'OK', onPress: onOk }]));

    fireEvent(screen.getByLabelText('Sign out'), 'requestClose');
    expect(onCancel).toHaveBeenCalledTimes(1);

    // The next alert has no Cancel: it waits for its button.
    fireEvent(screen.getByLabelText('Saved'), 'requestClose');
    expect(screen.getByLabelText('Saved')).toBeTruthy();
    expect(onOk).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledTimes(1);
  });
});
