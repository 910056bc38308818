import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { toApiError } from '../../api/errors';
import { queryKeys } from '../../api/queryKeys';
import { getStatusColor, getTicketIcon } from '../../api/ticketPresentation';
import {
  fetchTicket,
  fetchTicketTimeline,
  type Ticket,
  type TicketState,
  type TicketTimelineEntry,
} from '../../api/tickets';
import { AppIcon, ErrorState, ScreenHeader } from '../../components';
import { CenteredLoading, CenteredNotice } from '../../components/CenteredNotice';
import type { TicketScreensParamList } from '../../navigation/tenantTypes';
import { Colors, Radius, Spacing, Type } from '../../theme';
import { formatTime } from '../../utils/format';
import { Card } from './cardParts';

type Navigation = NativeStackNavigationProp<TicketScreensParamList>;

/** How much of the road a ticket has travelled, as the tenant sees it. */
export function ticketProgress(state: TicketState): number {
  switch (state) {
    case 'ASSIGNED':
      return 0.3;
    case 'IN_PROGRESS':
      return 0.6;
    case 'ESTIMATE':
    case 'APPROVAL':
      return 0.8;
    case 'DONE':
    case 'CLOSED':
      return 1;
    default:
      return 0.15;
  }
}

type NextStep = { label: string; colour: string; route: 'Estimate' | 'HappyCode' };

function nextStepFor(state: TicketState): NextStep | undefined {
  if (state === 'APPROVAL') return { label: 'Approve Estimate', colour: Colors.success, route: 'Estimate' };
  if (state === 'DONE' || state === 'CLOSED') {
    return { label: 'Enter Happy Code', colour: Colors.primary, route: 'HappyCode' };
  }
  return undefined;
}

export function TicketDetailScreen() {
  const navigation = useNavigation<Navigation>();
  const id = (useRoute().params as { id?: string } | undefined)?.id;
  const ticket = useQuery({
    queryKey: queryKeys.tenantTicket(id),
    queryFn: () => fetchTicket(id as string),
    enabled: Boolean(id),
  });
  const timeline = useQuery({
    queryKey: queryKeys.tenantTicketTimeline(id),
    queryFn: () => fetchTicketTimeline(id as string),
    enabled: Boolean(id),
  });
  const refetchBoth = () => {
    void ticket.refetch();
    void timeline.refetch();
  };

  let content;
  if (!id) {
    content = (
      <CenteredNotice
        title="No ticket selected"
        message="Open a ticket from your home screen to view its details."
      />
    );
  } else if (ticket.isLoading || timeline.isLoading) {
    content = <CenteredLoading label="Loading ticket..." />;
  } else if (ticket.isError || timeline.isError || !ticket.data) {
    content = (
      <ErrorState message={toApiError(ticket.error ?? timeline.error, 'Unable to load ticket.')} onRetry={refetchBoth} />
    );
  } else {
    const next = nextStepFor(ticket.data.state);
    content = (
      <>
        <ScreenHeader title={ticket.data.referenceCode ?? ''} onBack={() => navigation.goBack()} />
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl refreshing={ticket.isRefetching || timeline.isRefetching} onRefresh={refetchBoth} />
          }
        >
          <StatusBanner ticket={ticket.data} />
          <TicketCard ticket={ticket.data} />
          <VendorCard vendorName={ticket.data.vendorName} />
          {next ? (
            <Card>
              <Text style={styles.cardLabel}>Next Step</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={next.label}
                onPress={() => navigation.push(next.route, { id })}
                style={[styles.action, { backgroundColor: next.colour }]}
              >
                <Text style={styles.actionLabel}>{next.label}</Text>
              </Pressable>
            </Card>
          ) : null}
          <ActivityCard entries={timeline.data ?? []} />
        </ScrollView>
      </>
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      {content}
    </SafeAreaView>
  );
}

function StatusBanner({ ticket }: { ticket: Ticket }) {
  const tone = getStatusColor(ticket.state);
  const progress = ticketProgress(ticket.state);
  return (
    <View style={styles.banner}>
      <View style={styles.bannerRow}>
        <AppIcon name={getTicketIcon(ticket.title)} size={28} color={Colors.info} />
        <Text style={[styles.status, { color: tone }]}>{ticket.statusLabel}</Text>
      </View>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Ticket progress"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
        style={styles.track}
      >
        <View style={[styles.fill, { width: `${progress * 100}%`, backgroundColor: tone }]} />
      </View>
    </View>
  );
}

function TicketCard({ ticket }: { ticket: Ticket }) {
  return (
    <Card>
      <Text style={styles.title}>{ticket.title}</Text>
      <Text style={styles.body}>{ticket.description ?? 'No description provided.'}</Text>
      <View style={styles.tags}>
        <Text style={[styles.tag, styles.unitTag]}>{ticket.unitNumber || 'Unit'}</Text>
        <Text style={[styles.tag, styles.propertyTag]}>{ticket.propertyName || 'Property'}</Text>
      </View>
    </Card>
  );
}

function VendorCard({ vendorName }: { vendorName?: string | null }) {
  return (
    <Card>
      <Text style={styles.cardLabel}>Assigned Vendor</Text>
      <View style={styles.vendorRow}>
        <View style={styles.avatar}>
          <AppIcon name="person-outline" size={20} color="#fff" />
        </View>
        <View style={styles.vendorText}>
          <Text style={styles.bodyBold}>{vendorName || 'Awaiting assignment'}</Text>
          <Text style={styles.muted}>
            {vendorName ? 'Vendor contact is shared during service.' : 'A vendor will appear here once assigned.'}
          </Text>
        </View>
      </View>
    </Card>
  );
}

function ActivityCard({ entries }: { entries: TicketTimelineEntry[] }) {
  return (
    <Card>
      <Text style={styles.cardLabel}>Activity</Text>
      {entries.length === 0 ? (
        <Text style={styles.muted}>No activity yet.</Text>
      ) : (
        entries.map((entry) => (
          <View key={entry.id} style={styles.entry}>
            <View style={styles.dot} />
            <Text style={styles.entryMessage}>{entry.message}</Text>
            <Text style={styles.entryTime}>{formatTime(entry.createdAt)}</Text>
          </View>
        ))
      )}
    </Card>
  );
}

const AVATAR_SIZE = 40;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  content: { padding: Spacing.lg, gap: Spacing.md },
  banner: { backgroundColor: Colors.infoContainer, borderRadius: Radius.lg, padding: Spacing.lg, gap: Spacing.md },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  status: { ...Type.subheading, flex: 1 },
  track: { height: 6, borderRadius: 3, backgroundColor: Colors.border, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3 },
  cardLabel: { ...Type.captionBold, color: Colors.textMuted, textTransform: 'uppercase', letterSpacing: 0.5 },
  title: { ...Type.title, color: Colors.text },
  body: { ...Type.body, color: Colors.textDefault },
  bodyBold: { ...Type.bodyBold, color: Colors.text },
  muted: { ...Type.bodySmall, color: Colors.textMuted },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginTop: Spacing.xs },
  tag: {
    ...Type.caption,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
    borderRadius: Radius.sm,
    overflow: 'hidden',
  },
  unitTag: { color: Colors.info, backgroundColor: Colors.infoContainer },
  propertyTag: { color: Colors.textMuted, backgroundColor: Colors.surfaceContainer },
  vendorRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  vendorText: { flex: 1, gap: 2 },
  action: { borderRadius: Radius.md, paddingVertical: Spacing.md, alignItems: 'center' },
  actionLabel: { ...Type.bodyBold, color: '#fff' },
  entry: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.primary },
  entryMessage: { ...Type.bodySmall, color: Colors.textDefault, flex: 1 },
  entryTime: { ...Type.caption, color: Colors.textMuted },
});
