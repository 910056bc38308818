import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setVariant } from '../../test/variant';
import { AppNavigator } from '../AppNavigator';
import { useAuthStore } from '../authStore';

function renderNavigator() {
  return render(
    <SafeAreaProvider>
      <AppNavigator />
    </SafeAreaProvider>,
  );
}

const ROUTE_TEXT: Record<string, string> = {
  Login: 'Sign in',
  TenantApp: 'Tenant',
  VendorApp: 'Vendor',
  OwnerApp: 'PropertyOwner',
  RoleMismatch: 'Role not supported here',
};

describe('AppNavigator', () => {
  it('starts on Login with an empty session', () => {
    renderNavigator();
    expect(screen.getByText(ROUTE_TEXT.Login)).toBeOnTheScreen();
  });

  it.each([
    ['shared', 'TENANT', 'TenantApp'],
    ['shared', 'VENDOR', 'VendorApp'],
    ['shared', 'PROPERTY_OWNER', 'OwnerApp'],
    ['tenant', 'TENANT', 'TenantApp'],
    ['tenant', 'VENDOR', 'RoleMismatch'],
    ['vendor', 'VENDOR', 'VendorApp'],
    ['owner', 'TENANT', 'RoleMismatch'],
    ['owner', 'PROPERTY_OWNER', 'OwnerApp'],
    ['shared', 'ADMIN', 'RoleMismatch'],
    ['shared', 'tenant', 'RoleMismatch'],
  ])('in the %s build a %s user sees %s', (variant, role, route) => {
    setVariant(variant);
    renderNavigator();
    act(() => useAuthStore.getState().setAuth({ role, name: 'Asha' }, 'token'));
    expect(screen.getByText(ROUTE_TEXT[route])).toBeOnTheScreen();
  });

  it('follows sign-out back to Login', () => {
    renderNavigator();
    act(() => useAuthStore.getState().setAuth({ role: 'VENDOR' }, 'token'));
    act(() => useAuthStore.getState().clearAuth());
    expect(screen.getByText(ROUTE_TEXT.Login)).toBeOnTheScreen();
  });
});
