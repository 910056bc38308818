/*
 * Shows the tenant's tickets as a list of cards and leads on to raising an issue or opening one
 * ticket. A single query drives the load state, the rows and the refresh button, so the three
 * cannot disagree. A press on a card passes the ticket's id up through one shared callback, and
 * the screen turns it into navigation. The cards are memoised, which is why that callback and the
 * row renderer are kept stable between renders.
 */
import { memo, useCallback } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Ticket } from '../../api/tickets';
import { useTenantTicketsQuery } from '../../api/tickets';
import { AppIcon, Card, EmptyState, RefreshButton, Screen, ScreenHeader, TAB_BAR_CLEARANCE } from '../../components';
import type { TicketsStackScreenProps } from '../../navigation/tenantTypes';
import { Colors, Spacing, Type } from '../../theme';
import { getStatusColor } from '../../theme/ticketPresentation';
import { formatRelativeDate } from '../../utils/format';
import { useMinuteClock } from '../../utils/minuteClock';
import { joinPresent } from '../../utils/text';

/**
 * Takes just the three fields it joins, so a caller needs no whole ticket. TKT-107, A-101 and Palm
 * Court give "TKT-107 • A-101 • Palm Court"; the card both draws this line and puts it in its
 * spoken label.
 */
export function ticketMetaLine(ticket: Pick<Ticket, 'referenceCode' | 'unitNumber' | 'propertyName'>): string {
  return joinPresent([ticket.referenceCode, ticket.unitNumber, ticket.propertyName], ' • ');
}

export function TenantTicketsScreen({ navigation }: TicketsStackScreenProps<'TicketList'>) {
  const tickets = useTenantTicketsQuery();
  const raiseIssue = () => navigation.navigate('RaiseIssue');
  // Keeps its identity as long as navigation does. A new function on each render would also renew
  // renderItem and the onOpen prop, and the memo on the cards would stop saving any work.
  const open = useCallback((id: string) => navigation.navigate('TicketDetail', { id }), [navigation]);
  const renderItem = useCallback<ListRenderItem<Ticket>>(
    ({ item }) => <TicketCard ticket={item} onOpen={open} />,
    [open],
  );

  // Data is undefined until the first answer, so rows is empty then as well, not just for a tenant
  // without tickets. The query passed in load is what tells those two cases apart.
  const rows = tickets.data ?? NO_TICKETS;

  return (
    <Screen
      header={
        <ScreenHeader
          title="My Tickets"
          rightAction={
            <View style={styles.actions}>
              <RefreshButton onRefresh={() => void tickets.refetch()} refreshing={tickets.isRefetching} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Raise issue"
                onPress={raiseIssue}
                style={styles.new}
              >
                <Text style={styles.newLabel}>New</Text>
              </Pressable>
            </View>
          }
        />
      }
      load={{ queries: [tickets], skeletonRows: 4, errorFallback: 'Unable to load tickets.' }}
      list={{
        items: rows,
        renderItem,
        contentContainerStyle: styles.list,
        panel:
          rows.length === 0 ? (
            <EmptyState
              icon="file-tray-outline"
              title="No tickets yet"
              description="Raise your first issue to track maintenance updates here."
              actionLabel="Raise Issue"
              onAction={raiseIssue}
            />
          ) : null,
      }}
    />
  );
}

/**
 * Kept at module level so the fallback is the same array on every render; an inline [] would hand
 * the list new items each time. It is read when the screen renders, after the module has run, so
 * standing below its use is fine.
 */
const NO_TICKETS: Ticket[] = [];

/**
 * Renders again when the ticket object or onOpen changes by reference, or when a hook inside asks
 * for it. It takes a callback that expects an id, so one function serves every row.
 */
const TicketCard = memo(function TicketCard({ ticket, onOpen }: { ticket: Ticket; onOpen: (id: string) => void }) {
  const tone = getStatusColor(ticket.state);
  const meta = ticketMetaLine(ticket);
  // The result is dropped: the call counts only as a hook. The age is worked out during render and
  // memo skips renders while the props stay the same, so without a render of its own a card would
  // keep showing an old age.
  useMinuteClock();
  const age = formatRelativeDate(ticket.createdAt);
  return (
    <View style={styles.row}>
      <Card
        onPress={() => onOpen(ticket.id)}
        accessibilityLabel={joinPresent([ticket.title, meta, ticket.statusLabel, age], ', ')}
        style={styles.card}
      >
        <View style={styles.cardRow}>
          <View style={[styles.ring, { borderColor: tone }]}>
            <AppIcon name="receipt-outline" size={20} color={tone} />
          </View>
          <View style={styles.cardText}>
            <Text style={styles.title} numberOfLines={2}>
              {ticket.title}
            </Text>
            {/* Two lines, so a narrow screen or large text never cuts the unit, only the property's name. */}
            <Text style={styles.meta} numberOfLines={2}>
              {meta}
            </Text>
          </View>
          <Text style={[styles.status, { color: tone }]}>{ticket.statusLabel}</Text>
        </View>
        <Text style={styles.age}>{age}</Text>
      </Card>
    </View>
  );
});

/**
 * Used three ways: the ring's sides, half of it (20) as the radius that makes a circle, and the
 * indent of the age line.
 */
const RING_SIZE = 40;

/**
 * The age is indented by the ring's width plus the gap of cardRow, so it starts under the title. A
 * change to that gap must be made in the age margin too.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: TAB_BAR_CLEARANCE },
  actions: { flexDirection: 'row', alignItems: 'center' },
  new: { minWidth: 44, minHeight: 44, alignItems: 'flex-end', justifyContent: 'center' },
  newLabel: { ...Type.bodyBold, color: Colors.primary },
  row: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.md },
  card: { gap: Spacing.sm },
  // On a narrow screen or at large text the status goes under the texts rather than squeezing them away.
  cardRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.md },
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, minWidth: 140, gap: Spacing.xs },
  title: { ...Type.bodyBold, color: Colors.text },
  meta: { ...Type.caption, color: Colors.textMuted },
  status: { ...Type.captionBold },
  age: { ...Type.micro, color: Colors.textPlaceholder, marginLeft: RING_SIZE + Spacing.md },
});
