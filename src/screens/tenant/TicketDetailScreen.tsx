/*
 * Shows one ticket with its status, vendor, next step and activity. The ticket and its timeline
 * are two queries treated as one load: they are judged and refreshed together, and content appears
 * when the pair counts as loaded. The value named shown is the gate for everything that depends on
 * the ticket, from the header's title and refresh button to the cards. What the tenant can do
 * next, and how far the bar is filled, come from the rule looked up for the ticket's state.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Ticket, TicketStateText, TicketTimelineEntry } from '../../api/tickets';
import { useTicketQuery, useTicketTimelineQuery } from '../../api/tickets';
import {
  AppIcon,
  Badge,
  Button,
  Card,
  CenteredLoading,
  CenteredNotice,
  loadStatus,
  QueryErrorState,
  RefreshButton,
  refreshOf,
  Screen,
  ScreenHeader,
} from '../../components';
import { type TenantNextStep, ticketStateRule } from '../../domain/ticketStates';
import type { TicketScreenProps } from '../../navigation/tenantTypes';
import { Colors, Radius, Spacing, Type } from '../../theme';
import { getStatusColor, getTicketIcon } from '../../theme/ticketPresentation';
import { formatTime } from '../../utils/format';

/**
 * Has three outcomes besides loading and failure. Without an id it asks for a ticket, with a
 * loaded ticket it draws the cards, and with a load that counts as content but brought no ticket
 * it offers a retry. Both query hooks are called even without an id, since hooks may not be
 * skipped between renders.
 */
export function TicketDetailScreen({ navigation, route }: TicketScreenProps<'TicketDetail'>) {
  const id = route.params?.id;
  const ticket = useTicketQuery(id);
  const timeline = useTicketTimelineQuery(id);
  // One object feeds the refresh, the status check and Screen, so all of them look at the same two
  // queries. Its fallback text is used again when the ticket turns out to be missing.
  const load = {
    queries: [ticket, timeline],
    placeholder: <CenteredLoading label="Loading ticket..." />,
    errorFallback: 'Unable to load ticket.',
  };
  // Built from both queries, so the header button, the refresh handed to Screen and the retry each
  // cover the ticket and its activity together.
  const refresh = refreshOf(load.queries);
  // The ticket's reference and refresh come with its content, not over a failed load.
  const shown: Ticket | undefined = id && loadStatus(load.queries).kind === 'content' ? ticket.data : undefined;

  // The back control stays in every state, so a failed load is never a dead end.
  return (
    <Screen
      header={
        <ScreenHeader
          title={shown?.referenceCode ?? ''}
          onBack={() => navigation.goBack()}
          rightAction={
            shown ? <RefreshButton onRefresh={refresh.onRefresh} refreshing={refresh.refreshing} /> : undefined
          }
        />
      }
      load={id ? load : undefined}
      empty={
        !id ? (
          <CenteredNotice
            title="No ticket selected"
            message="Open a ticket from your home screen to view its details."
          />
        ) : shown ? null : (
          <QueryErrorState error={null} fallback={load.errorFallback} onRetry={refresh.onRefresh} />
        )
      }
      refresh={refresh}
      contentStyle={styles.content}
    >
      {() =>
        shown && (
          <>
            <StatusBanner ticket={shown} />
            <TicketCard ticket={shown} />
            <VendorCard vendorName={shown.vendorName} />
            <NextStepCard state={shown.state} onOpen={(next) => navigation.push(next, { id })} />
            <ActivityCard entries={timeline.data ?? []} />
          </>
        )
      }
    </Screen>
  );
}

/**
 * Draws nothing when the state's rule has no next step for the tenant. It hands back just the
 * route name; the screen adds the ticket id and pushes, so going back from that step returns to
 * this detail.
 */
function NextStepCard({ state, onOpen }: { state: TicketStateText; onOpen: (route: TenantNextStep['route']) => void }) {
  const next = ticketStateRule(state).tenantNextStep;
  if (!next) return null;
  return (
    <Card section>
      <Text style={styles.cardLabel}>Next Step</Text>
      <Button label={next.label} variant={next.variant} onPress={() => onOpen(next.route)} />
    </Card>
  );
}

/**
 * The progress is a fraction of one. At 0.333 the bar is 33.3% wide while a screen reader gets the
 * rounded 33 on a scale of 0 to 100. The status text and the bar take the same tone from the
 * state.
 */
function StatusBanner({ ticket }: { ticket: Ticket }) {
  const tone = getStatusColor(ticket.state);
  const progress = ticketStateRule(ticket.state).progress.tenant;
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

/**
 * The fallbacks differ on empty text. An empty description stays blank because ?? replaces just
 * null and undefined, while an empty unit or property name gives way to its generic word through
 * ||, so a badge is not drawn without text.
 */
function TicketCard({ ticket }: { ticket: Ticket }) {
  return (
    <Card section>
      <Text style={styles.title}>{ticket.title}</Text>
      <Text style={styles.body}>{ticket.description ?? 'No description provided.'}</Text>
      <View style={styles.tags}>
        <Badge text={ticket.unitNumber || 'Unit'} color={Colors.info} background={Colors.infoContainer} />
        <Badge text={ticket.propertyName || 'Property'} color={Colors.textMuted} background={Colors.surfaceContainer} />
      </View>
    </Card>
  );
}

/**
 * Null, undefined and an empty name all count as no vendor yet. Both lines test the same value, so
 * the name and the sentence under it change together.
 */
function VendorCard({ vendorName }: { vendorName?: string | null }) {
  return (
    <Card section>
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

/**
 * Entries are drawn in the order they are given, with no sorting here. Each id serves as the React
 * key, so ids must be unique within one ticket. The screen passes an empty list when the timeline
 * has no data, which ends in the same line as a ticket without activity.
 */
function ActivityCard({ entries }: { entries: TicketTimelineEntry[] }) {
  return (
    <Card section>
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

/**
 * Sets both sides of the avatar, and half of it, 20, rounds the square into a circle.
 */
const AVATAR_SIZE = 40;

/**
 * The fill takes its height from the track, and the track clips whatever goes past its rounded
 * ends. In an activity entry the message takes the free width, so the time stays at the right edge
 * and a long message wraps.
 */
const styles = StyleSheet.create({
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
  entry: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.primary },
  entryMessage: { ...Type.bodySmall, color: Colors.textDefault, flex: 1 },
  entryTime: { ...Type.caption, color: Colors.textMuted },
});
