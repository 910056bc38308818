import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { toApiError } from '../../api/errors';
import { queryKeys } from '../../api/queryKeys';
import { fetchTenantTickets } from '../../api/tickets';
import { AppIcon, ErrorState, ListSkeleton } from '../../components';
import { LogoutButton } from '../../components/LogoutButton';
import type { HomeStackParamList, TenantTabParamList } from '../../navigation/tenantTypes';
import { Colors, Spacing, Type } from '../../theme';
import { RentCard, Shortcuts, TicketsSection, UnitCard } from './HomeSections';
import { RentReminderModal } from './RentReminderModal';
import { accountLocale, useTenantLedgerQuery, useTenantScopeQuery } from './tenantAccount';
import { useRentReminder } from './useRentReminder';

type HomeNavigation = NativeStackNavigationProp<HomeStackParamList, 'Home'>;
type TabNavigation = BottomTabNavigationProp<TenantTabParamList>;

export function HomeScreen() {
  const navigation = useNavigation<HomeNavigation>();
  const scope = useTenantScopeQuery();
  const tickets = useQuery({ queryKey: queryKeys.tenantTickets(), queryFn: fetchTenantTickets });
  const tenantId = scope.data?.tenantId;
  const ledger = useTenantLedgerQuery(tenantId);

  // A push tap may come while another tab is in front: bring the Home tab forward too.
  const openPayNowFromPush = useCallback(() => {
    const tabs = navigation.getParent<TabNavigation>();
    if (tabs) tabs.navigate('HomeTab', { screen: 'PayNow' });
    else navigation.navigate('PayNow');
  }, [navigation]);
  const reminder = useRentReminder(openPayNowFromPush);

  const openTicketList = () => navigation.getParent<TabNavigation>()?.navigate('Tickets');
  const openReminderPayment = () => {
    reminder.markPresented();
    navigation.navigate('PayNow');
  };
  const refetchAll = () => {
    void scope.refetch();
    void tickets.refetch();
    if (tenantId) void ledger.refetch();
  };

  const { activeUnit, country, currency } = accountLocale(scope.data, ledger.data);
  const failure = [scope, tickets, ledger].find((query) => query.isError)?.error;

  if (scope.isLoading || tickets.isLoading || ledger.isLoading) {
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <ScrollView>
          <ListSkeleton count={3} />
        </ScrollView>
      </SafeAreaView>
    );
  }

  if (failure) {
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <ErrorState message={toApiError(failure, 'Unable to load home.')} onRetry={refetchAll} />
      </SafeAreaView>
    );
  }

  const refreshing = scope.isRefetching || tickets.isRefetching || ledger.isRefetching;

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refetchAll} />}
      >
        <View style={styles.header}>
          <View style={styles.greeting}>
            <Text style={styles.welcome}>Welcome back</Text>
            <Text style={styles.name}>{scope.data?.fullName || 'Tenant'}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Notifications"
            onPress={() => navigation.navigate('Notifications')}
            style={styles.bell}
          >
            <AppIcon name="notifications-outline" size={22} color={Colors.textDefault} />
            <View style={styles.dot} />
          </Pressable>
          <LogoutButton roleApp="tenant" />
        </View>
        <RentCard
          ledger={ledger.data}
          currency={currency}
          country={country}
          onViewLedger={() => navigation.navigate('Ledger')}
        />
        <Shortcuts
          items={[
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
          ]}
        />
        <TicketsSection
          tickets={tickets.data ?? []}
          onSeeAll={openTicketList}
          onOpen={(id) => navigation.navigate('TicketDetail', { id })}
        />
        <UnitCard unit={activeUnit} />
      </ScrollView>
      <RentReminderModal
        reminder={reminder.shown}
        onDismiss={reminder.markPresented}
        onPayNow={openReminderPayment}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  content: { padding: Spacing.lg, gap: Spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  greeting: { flex: 1 },
  welcome: { ...Type.bodySmall, color: Colors.textMuted },
  name: { ...Type.heading, color: Colors.text },
  bell: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: 9,
    right: 10,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.accent,
  },
});
