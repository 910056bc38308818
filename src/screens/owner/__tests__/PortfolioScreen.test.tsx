/*
 * Checks the portfolio as the owner meets it, inside the full navigator, from an empty dashboard
 * to the adjusted earnings chart, property rows, shortcuts and refresh. An owner is signed in
 * before each test, the dashboard answer is registered next, and rendering comes last. Some parts
 * are drawn a frame after the first figures, so those are awaited while the rest is read directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Platform, StyleSheet } from 'react-native';

import type { OwnerDashboard } from '../../../api/owner';
import { PropertyOwnerNavigator } from '../../../navigation/PropertyOwnerNavigator';
import { useAuthStore } from '../../../session/authStore';
import { apiUrl, envelope } from '../../../test/api';
import { renderWithProviders } from '../../../test/render';
import { server } from '../../../test/server';
import { Colors } from '../../../theme';
import { DASHBOARD } from './ownerFixtures';

/**
 * Takes a full or an empty dashboard and repeats it for each request, so a refetch shows the same
 * figures.
 */
function serveDashboard(dashboard: OwnerDashboard) {
  server.use(http.get(apiUrl('/bff/v1/owner/dashboard'), () => HttpResponse.json(envelope(dashboard))));
}

/**
 * Reads the height from the style and not from a layout pass, since the test renderer measures
 * nothing.
 */
const heightOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style).height;

beforeEach(() => {
  // Signing in comes before rendering because the screen shows the stored name, which later tests
  // wait for as their sign that it has loaded.
  useAuthStore.getState().setAuth({ id: 'o1', role: 'PROPERTY_OWNER', name: 'Asha Rao' }, 'owner-token');
});

describe('PortfolioScreen', () => {
  // The tab bar finishes each switch on a short timer of its own.
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 50))));

  it('shows the defaults for an empty dashboard: no chart and an empty property card', async () => {
    // With every field absent, counts, percentages and amounts must read as zero instead of
    // "undefined" or "NaN".
    serveDashboard({});
    renderWithProviders(<PropertyOwnerNavigator />);

    expect(await screen.findByText('Owner')).toBeTruthy();
    expect(screen.getByText('0 properties · 0% occupied')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('₹0')).toBeTruthy();
    // Without monthly figures the whole chart section is left out, heading included, while the
    // property card keeps its heading.
    expect(screen.queryByText('Earnings trend')).toBeNull();
    expect(screen.getByText('Your properties')).toBeTruthy();
  });

  it('draws a flat trend with its factors and the chip from the adjusted values', async () => {
    serveDashboard(DASHBOARD);
    renderWithProviders(<PropertyOwnerNavigator />);

    expect(await screen.findByText('2 properties · 88% occupied')).toBeTruthy();
    // 80000 × 0.91 = 72800 before the last month of 80000: a rise of 9.9 %.
    expect(screen.getByText('9.9%')).toBeTruthy();
    expect(screen.getByText('Latest month')).toBeTruthy();
    expect(screen.getByText('₹80,000')).toBeTruthy();
    // The largest adjusted month, 83200, gives a top of 100000. The plot is drawn a frame after the figures.
    expect(await screen.findByText('100K')).toBeTruthy();
    // A bar takes its share of the chart top, out of a plot 112 high: 62400 of 100000 gives about
    // 69.9, and 83200 gives about 93.2. Dividing by the largest month instead would stretch the
    // second bar to the full 112.
    expect(heightOf('earnings-bar-2025-01')).toBeCloseTo((62400 / 100000) * 112);
    expect(heightOf('earnings-bar-2025-04')).toBeCloseTo((83200 / 100000) * 112);
  });

  it('colours the property rows from the unrounded occupancy', async () => {
    serveDashboard(DASHBOARD);
    renderWithProviders(<PropertyOwnerNavigator />);

    // The badge text is rounded but its colour is not taken from that text. Choosing the colour
    // after rounding could move a row near a limit into another band.
    const badge = await screen.findByText('90%');
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({
      color: Colors.warning,
      backgroundColor: Colors.warningContainer,
    });
    expect(screen.getByText('Pune · 7/8 occupied')).toBeTruthy();
    // The later rows follow a frame after the first.
    expect(await screen.findByText('6/6 occupied')).toBeTruthy();
  });

  it('switches to the statements tab from its shortcut and offers sign-out', async () => {
    serveDashboard(DASHBOARD);
    // The shortcut opens the statements screen, which loads at once; an empty statement is enough
    // for its heading to appear.
    server.use(http.get(apiUrl('/bff/v1/owner/statement'), () => HttpResponse.json(envelope({}))));
    renderWithProviders(<PropertyOwnerNavigator />);
    await screen.findByText('Asha Rao');

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Do you want to sign out of Dwellora?')).toBeTruthy();
    // Cancelling keeps the owner signed in, so the navigator stays and the test can go on to the
    // shortcut.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    // The shortcut comes before the tab bar's own "Statements" button.
    const [shortcut, tabButton] = screen.getAllByRole('button', { name: 'Statements' });
    expect(tabButton).toBeTruthy();
    fireEvent.press(shortcut);
    expect(await screen.findByText('Financial overview')).toBeTruthy();
  });

  it('offers a refresh in its header in a browser, which draws no pull-to-refresh', async () => {
    // The platform is switched before rendering, so the first draw already takes the browser path.
    const platform = jest.replaceProperty(Platform, 'OS', 'web');
    let requests = 0;
    server.use(
      http.get(apiUrl('/bff/v1/owner/dashboard'), () => {
        requests += 1;
        return HttpResponse.json(envelope(DASHBOARD));
      }),
    );
    // The finally block puts the platform back even when a check fails; otherwise the tests after
    // this one would run as a browser.
    try {
      renderWithProviders(<PropertyOwnerNavigator />);
      await screen.findByText('Asha Rao');
      fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
      // One request from the first load and one from the button.
      await waitFor(() => expect(requests).toBe(2));
    } finally {
      platform.restore();
    }
  });

  it('shows the load failure with a retry', async () => {
    server.use(http.get(apiUrl('/bff/v1/owner/dashboard'), () => new HttpResponse(null, { status: 500 })));
    renderWithProviders(<PropertyOwnerNavigator />);

    expect(await screen.findByText('Unable to load portfolio.')).toBeTruthy();
    // The retry must be offered beside the message, because without data the owner has nothing
    // else to act on in the panel.
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
