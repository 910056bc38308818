/*
 * Renders the navigator against the real session store and checks which route set appears for each
 * build variant and role. The tests change only the variant and the store and never navigate, so
 * the route they see is the navigator's own reaction to the session.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useAuthStore } from '../../session/authStore';
import { apiUrl } from '../../test/api';
import { renderWithProviders } from '../../test/render';
import { server } from '../../test/server';
import { setVariant } from '../../test/variant';
import { AppNavigator } from '../AppNavigator';

function renderNavigator() {
  // The role apps start loading at once; their answers do not matter here.
  server.use(http.all(apiUrl('/*'), () => HttpResponse.json({ message: 'Not here' }, { status: 404 })));
  // AppNavigator brings its own NavigationContainer, and React Navigation throws when one is
  // nested inside another.
  return renderWithProviders(<AppNavigator />, { navigation: false });
}

// A text that only that route set shows: the sign-in heading, a tab only that role app has.
const ROUTE_TEXT: Record<string, string> = {
  Login: 'Sign in',
  TenantApp: 'Payments',
  VendorApp: 'History',
  OwnerApp: 'Statements',
  RoleMismatch: 'Role not supported here',
};

describe('AppNavigator', () => {
  it.each(['shared', 'tenant', 'vendor', 'owner'])(
    'starts on Login with an empty session in the %s build',
    (variant) => {
      // Set before the render, because the navigator reads the variant while it draws.
      setVariant(variant);
      renderNavigator();
      expect(screen.getByText(ROUTE_TEXT.Login)).toBeOnTheScreen();
    },
  );

  // A role has to match exactly: in the shared build 'TENANT' opens the tenant app, but lower-case
  // 'tenant' ends on RoleMismatch, just like the unlisted 'ADMIN'.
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
  ])('in the %s build a %s user sees %s', async (variant, role, route) => {
    setVariant(variant);
    const { queryClient } = renderNavigator();
    act(() => useAuthStore.getState().setAuth({ role, name: 'Asha' }, 'session-token-0001'));
    expect(await screen.findByText(ROUTE_TEXT[route])).toBeOnTheScreen();
    // Let the role app's first loads settle inside the test.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  });

  it('follows sign-out back to Login', () => {
    renderNavigator();
    // Two separate acts, so the vendor app is really drawn before sign-out takes it away; in a
    // single act the store could be empty again before any render.
    act(() => useAuthStore.getState().setAuth({ role: 'VENDOR' }, 'session-token-0002'));
    act(() => useAuthStore.getState().clearAuth());
    expect(screen.getByText(ROUTE_TEXT.Login)).toBeOnTheScreen();
  });
});
