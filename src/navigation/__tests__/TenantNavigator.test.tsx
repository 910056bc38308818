/*
 * Renders the tenant tabs against fixture data and checks the bar's size for several bottom
 * insets, the tab titles, the separate ledgers of two stacks and a shortcut from Home to Tickets.
 * Sign-in and server answers are set up before each test, since the screens load their data on
 * mounting.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  LATE_FEE,
  LEDGER,
  PAYMENT_SUMMARY,
  SCOPE,
  serveTenant,
  signInTenant,
  ticket,
} from '../../screens/tenant/__tests__/tenantFixtures';
import { renderWithProviders } from '../../test/render';
import { TenantNavigator } from '../TenantNavigator';

type Node = { props: Record<string, unknown>; parent: Node | null };

/**
 * Climbs from the Alerts button towards the root. Both properties are checked because the button's
 * own style has a minHeight of 48 but no paddingTop; testing minHeight alone would stop at the
 * button instead of the bar.
 */
function tabBarStyle() {
  // The bar is the nearest ancestor of a tab button that carries the bar's height (its least
  // height: with large text it grows).
  let node = screen.getByRole('button', { name: /^Alerts, tab/ }) as unknown as Node | null;
  while (node) {
    // The bar's style is an array of a static and a computed part, so it is flattened before
    // reading. Nodes without a style give undefined.
    const style = StyleSheet.flatten(node.props.style as never) as
      | { minHeight?: number; paddingBottom?: number; paddingTop?: number }
      | undefined;
    if (style?.minHeight !== undefined && style.paddingTop !== undefined) return style;
    node = node.parent;
  }
  throw new Error('no tab bar found');
}

beforeEach(() => {
  signInTenant();
  serveTenant({
    scope: SCOPE,
    ledger: LEDGER,
    tickets: [ticket(1)],
    reminder: null,
    paymentSummary: PAYMENT_SUMMARY,
    lateFee: LATE_FEE,
    notifications: [],
  });
});

// Each row is bottom inset, expected least height and expected bottom padding. The padding follows
// the inset but does not drop below 12 (20 stays 20, 8 becomes 12), and each height is that
// padding plus 54: 66 and 74.
it.each([
  [0, 66, 12],
  [20, 74, 20],
  [8, 66, 12],
])('with a bottom inset of %i the bar is %i high', async (bottom, height, paddingBottom) => {
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 0, left: 0, right: 0, bottom });
  renderWithProviders(<TenantNavigator />);
  await screen.findByText('Asha Rao');
  expect(tabBarStyle()).toMatchObject({ minHeight: height, paddingBottom, paddingTop: 6 });
});

it('shows four tabs, the alerts tab titled "Alerts"', async () => {
  renderWithProviders(<TenantNavigator />);
  await screen.findByText('Asha Rao');
  for (const title of ['Home', 'Tickets', 'Payments', 'Alerts']) {
    expect(screen.getByRole('button', { name: new RegExp(`^${title}, tab`) })).toBeTruthy();
  }
  fireEvent.press(screen.getByRole('button', { name: /^Alerts, tab/ }));
  expect(await screen.findByText('No notifications yet')).toBeTruthy();
  // The tab is titled "Alerts" while the screen's own heading stays "Notifications".
  expect(screen.getByText('Notifications')).toBeTruthy();
});

it('keeps the ledger of the Home tab apart from the one of the Payments tab', async () => {
  // Queries skip hidden elements by default; including them counts the ledgers held by tabs in the
  // background as well.
  const ledgers = () => screen.getAllByText('Rent & Ledger', { includeHiddenElements: true }).length;
  renderWithProviders(<TenantNavigator />);
  fireEvent.press(await screen.findByRole('button', { name: 'View Ledger' }));
  expect(await screen.findByText('Rent & Ledger')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: /^Payments, tab/ }));
  await waitFor(() => expect(ledgers()).toBe(2));

  // The Home tab still has its ledger on top, since pressing an unfocused tab only switches to it.
  // Going back removes that one, and the count falls from 2 to 1.
  fireEvent.press(screen.getByRole('button', { name: /^Home, tab/ }));
  fireEvent.press(await screen.findByRole('button', { name: 'Go back' }));
  expect(await screen.findByText('Welcome back')).toBeTruthy();
  // The Payments tab still holds its own ledger.
  await waitFor(() => expect(ledgers()).toBe(1));
});

it('switches to the Tickets tab from the home shortcut', async () => {
  renderWithProviders(<TenantNavigator />);
  fireEvent.press(await screen.findByRole('button', { name: 'My Tickets' }));
  expect(await screen.findByText('My Tickets')).toBeTruthy();
  // "My Tickets" is also the name of the button on Home, so the missing "Welcome back" is what
  // proves that Home was left.
  expect(screen.queryByText('Welcome back')).toBeNull();
});
