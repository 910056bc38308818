import { useQuery } from '@tanstack/react-query';
import { memo, useMemo, useState } from 'react';
import { type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { fetchOwnerTickets, type OwnerTicket } from '../../api/owner';
import { queryKeys } from '../../api/queryKeys';
import { AppIcon, EmptyState } from '../../components';
import { Colors, Radius, Spacing, Type } from '../../theme';
import { Badge } from './Badge';
import { ChipRow } from './ChipRow';
import { OwnerHeader } from './OwnerHeader';
import { ownerStyles } from './ownerStyles';
import { countLabel, metaLine } from './ownerText';
import { QueryList } from '../../components';
import { emptyRepairsText, progressBarColor, REPAIR_TABS, type RepairTab, stateStyle, ticketsForTab } from './repairs';

export function MaintenanceScreen() {
  const [tab, setTab] = useState<RepairTab>('Active');
  const query = useQuery({ queryKey: queryKeys.ownerTickets(), queryFn: () => fetchOwnerTickets('ALL') });
  const tickets = useMemo(() => query.data ?? [], [query.data]);
  const activeCount = ticketsForTab(tickets, 'Active').length;

  const chips = REPAIR_TABS.map((name) => ({ key: name, label: countLabel(name, ticketsForTab(tickets, name).length) }));
  const shown = useMemo(() => ticketsForTab(tickets, tab), [tickets, tab]);

  return (
    <View style={ownerStyles.screen}>
      <OwnerHeader
        title="Maintenance"
        subtitle={query.isSuccess ? `${activeCount} active tickets across properties` : null}
      />
      <QueryList
        query={query}
        skeletonRows={4}
        errorFallback="Unable to load tickets."
        header={<ChipRow chips={chips} selected={tab} onSelect={setTab} />}
        rows={shown}
        renderItem={renderRepair}
        empty={<EmptyState icon="construct-outline" title="No tickets" description={emptyRepairsText(tab)} />}
      />
    </View>
  );
}

const renderRepair: ListRenderItem<OwnerTicket> = ({ item }) => <RepairCard ticket={item} />;

const RepairCard = memo(function RepairCard({ ticket }: { ticket: OwnerTicket }) {
  const style = stateStyle(ticket.state);
  const progress = Math.min(100, Math.max(0, ticket.progressPercent));
  return (
    <View style={[ownerStyles.card, styles.card]}>
      <View style={[styles.glyphSquare, { backgroundColor: style.background }]}>
        <AppIcon name={style.glyph} size={20} color={style.color} />
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={1}>
            {ticket.title}
          </Text>
          <Badge text={ticket.statusLabel} color={style.color} background={style.background} />
        </View>
        <Text style={styles.meta}>{metaLine(ticket.propertyName, ticket.unitNumber, ticket.referenceCode)}</Text>
        {ticket.vendorName ? <Text style={styles.vendor}>{`Vendor: ${ticket.vendorName}`}</Text> : null}
        <View style={styles.progressRow}>
          <View style={styles.track}>
            <View
              testID="repair-progress"
              style={[styles.fill, { width: `${progress}%`, backgroundColor: progressBarColor(ticket.state) }]}
            />
          </View>
          <Text style={styles.progressLabel}>{ticket.statusLabel}</Text>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: Spacing.md },
  glyphSquare: { width: 40, height: 40, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: Spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { ...Type.bodyBold, color: Colors.text, flex: 1 },
  meta: { ...Type.caption, color: Colors.textMuted },
  vendor: { ...Type.caption, color: Colors.textDefault },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginTop: Spacing.xs },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: Colors.surfaceContainerHigh, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3 },
  progressLabel: { ...Type.micro, color: Colors.textMuted },
});
