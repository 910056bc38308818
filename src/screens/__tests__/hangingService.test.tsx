/*
 * Drives screens, and the sign-out path, against a mock service that holds its requests open, and
 * checks that each one ends in its own failure display instead of waiting for ever. Time moves
 * only on Jest's fake clock: a test first stops one second short of the client's time-out, then
 * runs past the retry as well. The table pairs a screen with its route params and a predicate that
 * reads what is on screen at the moment it is called. The hanging handler has to be in place
 * before rendering, or the first requests could get an answer.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { delay, http } from 'msw';
import type { ComponentType } from 'react';

import { REQUEST_TIMEOUT_MS } from '../../api/client';
import { AppNavigator } from '../../app/AppNavigator';
import { QUERY_DEFAULTS } from '../../app/queryClient';
import { useAuthStore } from '../../session/authStore';
import { routed, shows } from '../../test/fuzz/fuzzScreen';
import { renderWithProviders } from '../../test/render';
import { server } from '../../test/server';
import { ApprovalsScreen } from '../owner/ApprovalsScreen';
import { MaintenanceScreen } from '../owner/MaintenanceScreen';
import { OwnerAlertsScreen } from '../owner/OwnerAlertsScreen';
import { PortfolioScreen } from '../owner/PortfolioScreen';
import { StatementsScreen } from '../owner/StatementsScreen';
import { EstimateScreen } from '../tenant/EstimateScreen';
import { HappyCodeScreen } from '../tenant/HappyCodeScreen';
import { HomeScreen } from '../tenant/HomeScreen';
import { LedgerScreen } from '../tenant/LedgerScreen';
import { MoveInScreen } from '../tenant/MoveInScreen';
import { MoveOutSettlementScreen } from '../tenant/MoveOutSettlementScreen';
import { PayNowScreen } from '../tenant/PayNowScreen';
import { RaiseIssueScreen } from '../tenant/RaiseIssueScreen';
import { TenantNotificationsScreen } from '../tenant/TenantNotificationsScreen';
import { TenantTicketsScreen } from '../tenant/TenantTicketsScreen';
import { TicketDetailScreen } from '../tenant/TicketDetailScreen';
import { JobDetailScreen } from '../vendor/JobDetailScreen';
import { JobsScreen } from '../vendor/JobsScreen';
import { VendorEstimateScreen } from '../vendor/VendorEstimateScreen';
import { VendorHappyCodeScreen } from '../vendor/VendorHappyCodeScreen';
import { VendorHistoryScreen } from '../vendor/VendorHistoryScreen';
import { VendorNotificationsScreen } from '../vendor/VendorNotificationsScreen';

const UNREACHABLE = 'Unable to reach Dwellora. Check your connection and try again.';

// Every request is held for ever: only the client's time-out ends it.
function hangEverything() {
  // Handlers added by use are tried before those the server was set up with, so this wildcard wins
  // over any ordinary mock answer.
  server.use(http.all('*', () => delay('infinite')));
}

// The app's own cache settings, retry delay included.
let client: QueryClient | undefined;
function appQueryClient(): QueryClient {
  // A fresh client per render keeps one screen's cached state out of the next. The infinite gcTime
  // comes after the spread so that it wins, and it stops the cache from scheduling a clean-up
  // timer for unused queries.
  client = new QueryClient({ defaultOptions: { queries: { ...QUERY_DEFAULTS, gcTime: Infinity } } });
  return client;
}

beforeEach(() => {
  // The fake clock must be in place before anything renders, since a time-out started on the real
  // clock would not move with advanceTimersByTime.
  jest.useFakeTimers();
  // Table rows for owner and vendor screens run under this tenant session too; they are rendered
  // directly rather than reached through the navigator.
  act(() => useAuthStore.getState().setAuth({ id: 'user-1', role: 'TENANT', name: 'Asha Rao' }, 'hanging-token-1'));
});
afterEach(() => {
  // With an infinite gcTime nothing expires by itself, so the cache is emptied here.
  client?.clear();
  jest.useRealTimers();
});

/** Two attempts of the client time-out, the cache's retry delay between them, and a little more. */
async function waitOutBothAttempts() {
  // The count is fixed and does not follow REQUEST_TIMEOUT_MS. Callers arrive one second before
  // the first time-out, so step 1 ends that attempt and 23 seconds remain for the retry delay plus
  // the second time-out: a 15-second time-out, for instance, would leave 8 for the delay.
  for (let step = 0; step < 24; step += 1) {
    // Awaiting act between steps lets promise callbacks run, so a rejected attempt can set its
    // retry timer before the clock moves again. One jump of 24 seconds would pass before that
    // timer existed.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

const showsUnreachable = () => shows.text(UNREACHABLE);
/**
 * Returns a function because the table is built before any screen is rendered; the text is looked
 * up only when the test calls it.
 */
const notice = (text: string) => () => shows.text(text);

// [screen, component, route params, how its failure shows]
const SCREENS: [string, ComponentType<never>, object | undefined, () => boolean][] = [
  ['HomeScreen', HomeScreen, undefined, () => shows.errorPanel() && showsUnreachable()],
  ['LedgerScreen', LedgerScreen, undefined, () => shows.errorPanel() && showsUnreachable()],
  // Without the scope's tenant id the balance is never asked for: the form says so from the start.
  ['PayNowScreen', PayNowScreen, undefined, notice('No active rent cycle found. Payment cannot be initiated.')],
  ['MoveInScreen', MoveInScreen, undefined, notice('Unable to load move-in status.')],
  ['MoveOutSettlementScreen', MoveOutSettlementScreen, undefined, notice('Unable to load settlement details.')],
  ['TenantNotificationsScreen', TenantNotificationsScreen, undefined, () => shows.errorPanel() && showsUnreachable()],
  ['TenantTicketsScreen', TenantTicketsScreen, undefined, () => shows.errorPanel() && showsUnreachable()],
  ['TicketDetailScreen', TicketDetailScreen, { id: 'ticket-1' }, () => shows.errorPanel() && showsUnreachable()],
  ['EstimateScreen', EstimateScreen, { id: 'ticket-1' }, notice('Unable to load estimate')],
  ['HappyCodeScreen', HappyCodeScreen, { id: 'ticket-1' }, notice('Happy code unavailable')],
  ['RaiseIssueScreen', RaiseIssueScreen, undefined, showsUnreachable],
  ['JobsScreen', JobsScreen, undefined, () => shows.errorPanel() && showsUnreachable()],
  ['JobDetailScreen', JobDetailScreen, { id: 'as-1' }, () => shows.errorPanel() && showsUnreachable()],
  ['VendorEstimateScreen', VendorEstimateScreen, { id: 'as-1' }, () => shows.errorPanel() && showsUnreachable()],
  ['VendorHappyCodeScreen', VendorHappyCodeScreen, { id: 'as-1' }, () => shows.errorPanel() && showsUnreachable()],
  ['VendorHistoryScreen', VendorHistoryScreen, undefined, () => shows.errorPanel() && showsUnreachable()],
  ['VendorNotificationsScreen', VendorNotificationsScreen, undefined, () => shows.errorPanel() && showsUnreachable()],
  ['PortfolioScreen', PortfolioScreen, undefined, () => shows.errorPanel() && showsUnreachable()],
  ['OwnerAlertsScreen', OwnerAlertsScreen, undefined, () => shows.errorPanel() && showsUnreachable()],
  ['ApprovalsScreen', ApprovalsScreen, undefined, () => shows.errorPanel() && showsUnreachable()],
  ['StatementsScreen', StatementsScreen, undefined, () => shows.errorPanel() && showsUnreachable()],
  ['MaintenanceScreen', MaintenanceScreen, undefined, () => shows.errorPanel() && showsUnreachable()],
];

describe('a service that never answers', () => {
  it.each(SCREENS)('%s leaves its placeholder for its failure', async (_name, component, params, failed) => {
    hangEverything();
    renderWithProviders(routed(component, params)(), { queryClient: appQueryClient() });
    await act(async () => {
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1000);
    });
    // Proves that the failure comes from the time-out and not from something earlier. PayNowScreen
    // is left out because its notice does not wait for a request.
    if (component !== PayNowScreen) expect(failed()).toBe(false);
    await waitOutBothAttempts();
    expect(failed()).toBe(true);
  });

  // The vendor jobs header keeps its sign-out button whatever the list shows.
  it('signing out still ends on Login when the unregistration hangs', async () => {
    // Replaces the tenant session from beforeEach before the navigator first renders.
    act(() => useAuthStore.getState().setAuth({ id: 'user-2', role: 'VENDOR', name: 'Ravi' }, 'hanging-token-2'));
    hangEverything();
    renderWithProviders(<AppNavigator />, { navigation: false, queryClient: appQueryClient() });
    fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    // More than one button can carry this name after the first press, so the last in tree order is
    // taken. The cast only drops the undefined from at(): getAllByRole throws when nothing
    // matches, so the list is never empty.
    fireEvent.press(screen.getAllByRole('button', { name: 'Logout' }).at(-1) as ReturnType<typeof screen.getByRole>);
    await act(async () => {
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1000);
    });
    // One second before the time-out the sign-out is still waiting on the held request, so Login
    // must not be showing yet.
    expect(screen.queryByText('Sign in')).toBeNull();
    await waitOutBothAttempts();
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
  });
});
