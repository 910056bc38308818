/*
 * Builds the tenant's landing page from three queries: the scope, the tickets and, keyed by the
 * scope's tenant id, the ledger. The page waits for the first two only, and the rent card shows
 * placeholders while the ledger loads. Callbacks, the refresh object and the shortcut list are
 * memoised here because the sections they go to are memo components, which would otherwise render
 * again with each query update. The rent reminder shares the route to payment.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTenantLedgerQuery, useTenantScopeQuery } from '../../api/tenant';
import type { Ticket } from '../../api/tickets';
import { useTenantTicketsQuery } from '../../api/tickets';
import { QueryErrorState, Screen } from '../../components';
import type { HomeStackScreenProps, TenantTabNavigation } from '../../navigation/tenantTypes';
import { Spacing } from '../../theme';
import { useCurrencyFormatAhead } from '../../utils/useCurrencyFormatAhead';
import { HomeHeader, RentCard, type ShortcutItem, Shortcuts, TicketsSection, UnitCard } from './HomeSections';
import { RentReminderModal } from './RentReminderModal';
import { accountLocale } from './tenantAccount';
import { useRentReminder } from './useRentReminder';

export function HomeScreen({ navigation }: HomeStackScreenProps<'Home'>) {
  const scope = useTenantScopeQuery();
  const tickets = useTenantTicketsQuery();
  const tenantId = scope.data?.tenantId;
  const ledger = useTenantLedgerQuery(tenantId);

  // A push tap may come while another tab is in front: bring the Home tab forward too.
  const openPayNowFromPush = useCallback(() => {
    // The parent is the tab navigator when there is one. Without it the screen falls back to its
    // own stack, so the payment page opens either way.
    const tabs = navigation.getParent<TenantTabNavigation | undefined>();
    if (tabs) tabs.navigate('HomeTab', { screen: 'PayNow' });
    else navigation.navigate('PayNow');
  }, [navigation]);
  const reminder = useRentReminder(openPayNowFromPush);

  const openTicketList = useCallback(
    () => navigation.getParent<TenantTabNavigation | undefined>()?.navigate('Tickets'),
    [navigation],
  );
  const openTicket = useCallback((id: string) => navigation.navigate('TicketDetail', { id }), [navigation]);
  // Kept in one memoised array so that Shortcuts sees the same items prop. The labels carry a line
  // break for display and also act as list keys, so no two may be equal.
  const shortcuts = useMemo<ShortcutItem[]>(
    () => [
      {
        label: 'Raise\nIssue',
        glyph: 'hammer-outline',
        fill: 'primaryContainer',
        tint: 'primary',
        onPress: () => navigation.navigate('RaiseIssue'),
      },
      {
        label: 'Ledger',
        glyph: 'document-text-outline',
        fill: 'tertiaryContainer',
        tint: 'tertiary',
        onPress: () => navigation.navigate('Ledger'),
      },
      {
        label: 'My\nTickets',
        glyph: 'list-outline',
        fill: 'secondaryContainer',
        tint: 'secondary',
        onPress: openTicketList,
      },
    ],
    [navigation, openTicketList],
  );
  // Taken out of the reminder object so that the hooks below depend on these two values and not on
  // the identity of the whole object.
  const { shown: shownReminder, markPresented } = reminder;
  // Paying also counts as having seen the reminder: it is marked first, then the payment page
  // opens. Dismissing the modal calls markPresented alone.
  const openReminderPayment = useCallback(() => {
    markPresented();
    navigation.navigate('PayNow');
  }, [markPresented, navigation]);
  const openNotifications = useCallback(() => navigation.navigate('Notifications'), [navigation]);
  const openLedger = useCallback(() => navigation.navigate('Ledger'), [navigation]);
  // The ledger joins the list only once a tenant id is known, so before that it has no part in the
  // load state or in the refreshing flag.
  const queries = tenantId ? [scope, tickets, ledger] : [scope, tickets];
  const refreshing = queries.some((query) => query.isRefetching);
  const { refetch: refetchScope } = scope;
  const { refetch: refetchTickets } = tickets;
  const { refetch: refetchLedger } = ledger;
  // Stable across renders, so the memoised header keeps its props when the balance arrives.
  const refetchAll = useCallback(() => {
    void refetchScope();
    void refetchTickets();
    // Without a tenant id there is no ledger to ask for. If the scope reload brings the id, the
    // ledger hook receives it on the next render.
    if (tenantId) void refetchLedger();
  }, [refetchScope, refetchTickets, refetchLedger, tenantId]);
  // HomeHeader compares this object by reference, so it may change only when refreshing flips or
  // refetchAll is rebuilt.
  const refresh = useMemo(() => ({ onRefresh: refetchAll, refreshing }), [refetchAll, refreshing]);

  const { activeUnit, country, currency } = accountLocale(scope.data, ledger.data);
  useCurrencyFormatAhead({ currency, countryCode: country });
  // The same element while the reminder stays as it is: the balance's arrival leaves it alone.
  const reminderModal = useMemo(
    () => <RentReminderModal reminder={shownReminder} onDismiss={markPresented} onPayNow={openReminderPayment} />,
    [shownReminder, markPresented, openReminderPayment],
  );
  const header = <HomeHeader fullName={scope.data?.fullName} onNotifications={openNotifications} refresh={refresh} />;

  return (
    <Screen
      load={{
        queries,
        // The screen's frame comes with the scope and the tickets; the ledger fills in the balance alone.
        waitFor: [scope, tickets],
        skeletonRows: 3,
        errorFallback: 'Unable to load home.',
        onRetry: refetchAll,
        // The header is drawn outside the normal content here, so errorHeader supplies the padding
        // that the content style gives it otherwise.
        errorView: (error) => (
          <>
            <View style={styles.errorHeader}>{header}</View>
            <QueryErrorState error={error} fallback="Unable to load home." onRetry={refetchAll} />
          </>
        ),
      }}
      refresh={refresh}
      contentStyle={styles.content}
    >
      {() => (
        <>
          {header}
          <RentCard
            ledger={ledger.data}
            pending={ledger.isLoading}
            currency={currency}
            country={country}
            onViewLedger={openLedger}
          />
          <Shortcuts items={shortcuts} />
          <TicketsSection tickets={tickets.data ?? NO_TICKETS} onSeeAll={openTicketList} onOpen={openTicket} />
          <UnitCard unit={activeUnit} />
          {reminderModal}
        </>
      )}
    </Screen>
  );
}

/**
 * One shared array for the time without data: a new [] on each render would defeat the memo of
 * TicketsSection.
 */
const NO_TICKETS: Ticket[] = [];

const styles = StyleSheet.create({
  content: { padding: Spacing.lg, gap: Spacing.lg },
  errorHeader: { padding: Spacing.lg, paddingBottom: 0 },
});
