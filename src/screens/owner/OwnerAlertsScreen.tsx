import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useMemo, useState } from 'react';
import { type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import type { NotificationItem } from '../../api/notifications';
import { fetchOwnerNotifications } from '../../api/owner';
import { queryKeys } from '../../api/queryKeys';
import { AppIcon, EmptyState } from '../../components';
import { cardFrame } from '../../components/cardFrame';
import { Colors, Radius, Spacing, Type } from '../../theme';
import { formatRelativeDate } from '../../utils/format';
import { ALERT_FILTERS, type AlertFilter, filterAlerts, topicIcon } from './alertFilters';
import { ChipRow } from './ChipRow';
import { OwnerHeader } from './OwnerHeader';
import { ownerStyles } from './ownerStyles';
import { QueryList } from '../../components';

const FILTER_CHIPS = ALERT_FILTERS.map((filter) => ({ key: filter, label: filter }));

export function OwnerAlertsScreen() {
  const [filter, setFilter] = useState<AlertFilter>('All');
  const query = useQuery({ queryKey: queryKeys.ownerNotifications(), queryFn: fetchOwnerNotifications });
  const items = useMemo(() => query.data ?? [], [query.data]);
  const shown = useMemo(() => filterAlerts(items, filter), [items, filter]);
  const lastIndex = shown.length - 1;
  const renderItem = useCallback<ListRenderItem<NotificationItem>>(
    ({ item, index }) => <AlertRow item={item} first={index === 0} last={index === lastIndex} />,
    [lastIndex],
  );

  return (
    <View style={ownerStyles.screen}>
      <OwnerHeader title="Alerts" subtitle={query.isSuccess ? `${items.length} notifications` : null} />
      <QueryList
        query={query}
        skeletonRows={5}
        errorFallback="Unable to load alerts."
        header={<ChipRow chips={FILTER_CHIPS} selected={filter} onSelect={setFilter} />}
        rows={shown}
        renderItem={renderItem}
        empty={
          <EmptyState
            icon="notifications-off-outline"
            title="No alerts"
            description="You're all caught up. Nothing to see here."
          />
        }
      />
    </View>
  );
}

type AlertRowProps = { item: NotificationItem; first: boolean; last: boolean };

/** One item of the feed's card: the rows together draw one frame, a thin line between them. */
const AlertRow = memo(function AlertRow({ item, first, last }: AlertRowProps) {
  const badge = topicIcon(item.topic);
  return (
    <View style={[styles.frame, first && styles.frameTop, last ? styles.frameBottom : ownerStyles.rowDivider]}>
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: badge.background }]}>
          <AppIcon name={badge.glyph} size={20} color={badge.color} />
        </View>
        <View style={styles.body}>
          <Text style={styles.title}>{item.title}</Text>
          <Text style={styles.message} numberOfLines={2}>
            {item.message}
          </Text>
        </View>
        <Text style={styles.age}>{formatRelativeDate(item.createdAt)}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    marginHorizontal: Spacing.lg,
    backgroundColor: cardFrame.backgroundColor,
    borderColor: cardFrame.borderColor,
    borderLeftWidth: cardFrame.borderWidth,
    borderRightWidth: cardFrame.borderWidth,
  },
  frameTop: {
    borderTopWidth: cardFrame.borderWidth,
    borderTopLeftRadius: cardFrame.borderRadius,
    borderTopRightRadius: cardFrame.borderRadius,
  },
  frameBottom: {
    borderBottomWidth: cardFrame.borderWidth,
    borderBottomLeftRadius: cardFrame.borderRadius,
    borderBottomRightRadius: cardFrame.borderRadius,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md, padding: Spacing.lg },
  badge: { width: 40, height: 40, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: Spacing.xs },
  title: { ...Type.bodyBold, color: Colors.text },
  message: { ...Type.bodySmall, color: Colors.textMuted },
  age: { ...Type.caption, color: Colors.textPlaceholder },
});
