/*
 * Checks how the owner screens report a failed load and how the owner gets out of it. The first
 * group renders five screens one at a time, fails their request at the connection, then lets the
 * retry succeed. The second renders the whole owner navigator, because it needs the greeting row,
 * the sign-out dialog and the session store working together.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';

import { PropertyOwnerNavigator } from '../../../navigation/PropertyOwnerNavigator';
import { useAuthStore } from '../../../session/authStore';
import { apiUrl, envelope } from '../../../test/api';
import { renderScreens, renderWithProviders } from '../../../test/render';
import { server } from '../../../test/server';
import { ApprovalsScreen } from '../ApprovalsScreen';
import { MaintenanceScreen } from '../MaintenanceScreen';
import { OwnerAlertsScreen } from '../OwnerAlertsScreen';
import { PortfolioScreen } from '../PortfolioScreen';
import { StatementsScreen } from '../StatementsScreen';
import { DASHBOARD, STATEMENT } from './ownerFixtures';

const UNREACHABLE = 'Unable to reach Dwellora. Check your connection and try again.';

beforeEach(() => {
  // The session store outlives a single test and the last test here empties it, so a signed-in
  // owner is put back before each render.
  useAuthStore.getState().setAuth({ id: 'o1', role: 'PROPERTY_OWNER', name: 'Asha Rao' }, 'owner-token');
});

describe('owner screens without a network', () => {
  // Each row gives a name, the screen, the endpoint it loads, a good answer, and a text that
  // appears once that answer is drawn. For the three lists the good answer is empty, so the text
  // is their empty state.
  it.each<[string, ComponentType<never>, string, unknown, string]>([
    ['Portfolio', PortfolioScreen, '/bff/v1/owner/dashboard', DASHBOARD, 'Your properties'],
    ['Alerts', OwnerAlertsScreen, '/notifications', [], 'No alerts'],
    ['Approvals', ApprovalsScreen, '/bff/v1/owner/approvals', [], 'All clear'],
    ['Statements', StatementsScreen, '/bff/v1/owner/statement', STATEMENT, 'Net owner earnings'],
    ['Maintenance', MaintenanceScreen, '/bff/v1/owner/tickets', [], 'No tickets'],
  ])(
    '%s shows the connection message with a retry that works once online',
    async (name, component, path, answer, loaded) => {
      // Read at request time: the first load fails, and the retry after the switch gets the real
      // answer from the same handler.
      let offline = true;
      server.use(http.get(apiUrl(path), () => (offline ? HttpResponse.error() : HttpResponse.json(envelope(answer)))));
      renderScreens([{ name, component }]);

      expect(await screen.findByText(UNREACHABLE)).toBeTruthy();
      // The HTTP client's own error text must not reach the owner.
      expect(screen.queryByText('Network Error')).toBeNull();
      offline = false;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText(loaded)).toBeTruthy();
    },
  );
});

describe('the portfolio error panel', () => {
  // The tab bar finishes each switch on a short timer of its own.
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 50))));

  it('keeps the greeting and Logout above it', async () => {
    server.use(http.get(apiUrl('/bff/v1/owner/dashboard'), () => new HttpResponse(null, { status: 500 })));
    renderWithProviders(<PropertyOwnerNavigator />);

    expect(await screen.findByText('Unable to load portfolio.')).toBeTruthy();
    // Opening the sign-out dialog proves that the button above the panel still works, not merely
    // that it is drawn.
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Do you want to sign out of Dwellora?')).toBeTruthy();
  });

  it('offers to sign in again when the session has expired', async () => {
    server.use(
      http.get(apiUrl('/bff/v1/owner/dashboard'), () =>
        HttpResponse.json({ message: 'Unauthorized' }, { status: 401 }),
      ),
    );
    renderWithProviders(<PropertyOwnerNavigator />);

    expect(await screen.findByText('Your session has expired. Sign in again to continue.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in again' }));
    // Signing in again starts by ending the stored session, so the user turning null is the sign
    // that the press took effect.
    await waitFor(() => expect(useAuthStore.getState().user).toBeNull());
  });
});
