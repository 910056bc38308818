/*
 * Checks the texts and the way out of the screen shown when a signed-in role does not belong to
 * the running app variant. Each test puts a session in the real auth store and then renders the
 * screen without navigation, so the store is both the input and, for the button, the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAuthStore } from '../../../session/authStore';
import { renderWithProviders } from '../../../test/render';
import { setVariant } from '../../../test/variant';
import { RoleMismatchScreen } from '../RoleMismatchScreen';

describe('RoleMismatchScreen', () => {
  it.each([
    ['tenant', 'This app only supports tenant logins.', 'App: Dwellora Tenant'],
    ['vendor', 'This app only supports vendor logins.', 'App: Dwellora Vendor'],
    ['owner', 'This app only supports property owner logins.', 'App: Dwellora Owner'],
    ['shared', 'This build only supports tenant, vendor, and property owner logins.', 'App: Dwellora'],
  ])('in the %s build explains what it serves', (variant, first, third) => {
    setVariant(variant);
    // The role stays VENDOR in every row, even for the vendor build: the screen reports the role
    // and does not judge it.
    act(() => useAuthStore.getState().setAuth({ role: 'VENDOR' }, 'tok'));
    renderWithProviders(<RoleMismatchScreen />, { navigation: false });
    expect(screen.getByText('Role not supported here')).toBeOnTheScreen();
    expect(screen.getByText(first)).toBeOnTheScreen();
    expect(screen.getByText('Logged in role: VENDOR')).toBeOnTheScreen();
    expect(screen.getByText(third)).toBeOnTheScreen();
  });

  it('names an unknown role and clears the session on "Back to Login"', () => {
    act(() => useAuthStore.getState().setAuth({ role: '' }, 'tok'));
    renderWithProviders(<RoleMismatchScreen />, { navigation: false });
    expect(screen.getByText('Logged in role: Unknown')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Login' }));
    // Both halves of the session must go together.
    expect(useAuthStore.getState()).toMatchObject({ user: null, accessToken: null });
  });
});
