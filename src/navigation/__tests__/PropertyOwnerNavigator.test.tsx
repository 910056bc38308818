/*
 * Mounts the owner navigator with a signed-in owner and mocked server answers, then checks the
 * order of the tabs and that a tab keeps its state while another is shown. Bar tabs are found
 * through the label that RoleTabBar builds on iOS.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useAuthStore } from '../../session/authStore';
import { apiUrl, envelope } from '../../test/api';
import { renderWithProviders } from '../../test/render';
import { server } from '../../test/server';
import { PropertyOwnerNavigator } from '../PropertyOwnerNavigator';

/**
 * On iOS a bar tab is a button named, for example, "Repairs, tab, 5 of 5". The tab role is thus
 * left to the filters inside a screen, such as "Closed (0)".
 */
const tabButton = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}, tab`) });

// The tab bar and the lists finish each change on short timers of their own.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

beforeEach(() => {
  useAuthStore.getState().setAuth({ id: 'o1', role: 'PROPERTY_OWNER', name: 'Asha Rao' }, 'owner-token');
  server.use(
    http.get(apiUrl('/bff/v1/owner/dashboard'), () =>
      HttpResponse.json(envelope({ summary: { fullName: 'Asha Rao' } })),
    ),
    http.get(apiUrl('/bff/v1/owner/tickets'), () => HttpResponse.json(envelope([]))),
  );
});

it('opens on the portfolio and offers the five tabs in order', async () => {
  renderWithProviders(<PropertyOwnerNavigator />);
  await settle();
  expect(await screen.findByText('Asha Rao')).toBeTruthy();

  // "Portfolio, tab, 1 of 5" split at its first comma gives "Portfolio". Matches come in tree
  // order, so the comparison checks the order too.
  const titles = screen
    .getAllByRole('button', { name: /, tab/ })
    .map((button) => String(button.props.accessibilityLabel).split(',')[0]);
  expect(titles).toEqual(['Portfolio', 'Alerts', 'Approvals', 'Statements', 'Repairs']);
});

it('keeps the chosen repairs tab when the owner switches tabs and back', async () => {
  renderWithProviders(<PropertyOwnerNavigator />);
  await settle();
  await screen.findByText('Asha Rao');

  fireEvent.press(tabButton('Repairs'));
  fireEvent.press(await screen.findByRole('tab', { name: 'Closed (0)' }));
  expect(screen.getByText('No closed maintenance tickets.')).toBeTruthy();
  await settle();

  fireEvent.press(tabButton('Portfolio'));
  await settle();
  fireEvent.press(tabButton('Repairs'));
  await settle();
  // The filter is state inside the Repairs tab, so finding it still selected shows that the round
  // trip did not reset it.
  expect(screen.getByText('No closed maintenance tickets.')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Closed (0)' })).toBeSelected();
});
