import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { toApiError } from '../../api/errors';
import { queryKeys } from '../../api/queryKeys';
import { getStatusColor } from '../../api/ticketPresentation';
import { fetchTenantTickets, type Ticket } from '../../api/tickets';
import { AppIcon, EmptyState, ErrorState, ListSkeleton, ScreenHeader } from '../../components';
import { cardFrame } from '../../components/cardFrame';
import { VirtualList } from '../../components/VirtualList';
import type { TicketsStackParamList } from '../../navigation/tenantTypes';
import { Colors, Spacing, Type } from '../../theme';
import { formatRelativeDate } from '../../utils/format';

type Navigation = NativeStackNavigationProp<TicketsStackParamList, 'TicketList'>;

export function ticketMetaLine(ticket: Pick<Ticket, 'referenceCode' | 'unitNumber' | 'propertyName'>): string {
  return [ticket.referenceCode, ticket.unitNumber, ticket.propertyName]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(' • ');
}

export function TenantTicketsScreen() {
  const navigation = useNavigation<Navigation>();
  const tickets = useQuery({ queryKey: queryKeys.tenantTickets(), queryFn: fetchTenantTickets });
  const { refetch } = tickets;
  const refresh = useCallback(() => void refetch(), [refetch]);
  const raiseIssue = () => navigation.navigate('RaiseIssue');
  const open = useCallback((id: string) => navigation.navigate('TicketDetail', { id }), [navigation]);
  const renderItem = useCallback<ListRenderItem<Ticket>>(({ item }) => <TicketCard ticket={item} onOpen={open} />, [open]);
  const list = tickets.data ?? [];

  let panel = null;
  if (tickets.isLoading) panel = <ListSkeleton count={4} />;
  else if (tickets.isError) {
    panel = <ErrorState message={toApiError(tickets.error, 'Unable to load tickets.')} onRetry={refresh} />;
  } else if (list.length === 0) {
    panel = (
      <EmptyState
        icon="file-tray-outline"
        title="No tickets yet"
        description="Raise your first issue to track maintenance updates here."
        actionLabel="Raise Issue"
        onAction={raiseIssue}
      />
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScreenHeader
        title="My Tickets"
        rightAction={
          <Pressable accessibilityRole="button" accessibilityLabel="Raise issue" onPress={raiseIssue} style={styles.new}>
            <Text style={styles.newLabel}>New</Text>
          </Pressable>
        }
      />
      <VirtualList
        items={list}
        panel={panel}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={panel ? styles.content : [styles.content, styles.list]}
        onRefresh={refresh}
        refreshing={tickets.isRefetching}
      />
    </SafeAreaView>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const TicketCard = memo(function TicketCard({ ticket, onOpen }: { ticket: Ticket; onOpen: (id: string) => void }) {
  const tone = getStatusColor(ticket.state);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${ticket.title}, ${ticket.statusLabel}`}
      onPress={() => onOpen(ticket.id)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.cardRow}>
        <View style={[styles.ring, { borderColor: tone }]}>
          <AppIcon name="receipt-outline" size={20} color={tone} />
        </View>
        <View style={styles.cardText}>
          <Text style={styles.title} numberOfLines={2}>
            {ticket.title}
          </Text>
          <Text style={styles.meta} numberOfLines={1}>
            {ticketMetaLine(ticket)}
          </Text>
        </View>
        <Text style={[styles.status, { color: tone }]}>{ticket.statusLabel}</Text>
      </View>
      <Text style={styles.age}>{formatRelativeDate(ticket.createdAt)}</Text>
    </Pressable>
  );
});

const RING_SIZE = 40;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  content: { flexGrow: 1 },
  new: { width: 40, alignItems: 'flex-end', justifyContent: 'center' },
  newLabel: { ...Type.bodyBold, color: Colors.primary },
  list: { padding: Spacing.lg },
  gap: { height: Spacing.md },
  card: {
    ...cardFrame,
    padding: Spacing.lg,
    gap: Spacing.sm,
  },
  pressed: { opacity: 0.85 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, gap: Spacing.xs },
  title: { ...Type.bodyBold, color: Colors.text },
  meta: { ...Type.caption, color: Colors.textMuted },
  status: { ...Type.captionBold },
  age: { ...Type.micro, color: Colors.textPlaceholder, marginLeft: RING_SIZE + Spacing.md },
});
