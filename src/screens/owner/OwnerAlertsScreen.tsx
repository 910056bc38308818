import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { NotificationItem } from '../../api/notifications';
import { fetchOwnerNotifications } from '../../api/owner';
import { queryKeys } from '../../api/queryKeys';
import { AppIcon, EmptyState } from '../../components';
import { Colors, Radius, Spacing, Type } from '../../theme';
import { formatRelativeDate } from '../../utils/format';
import { ALERT_FILTERS, type AlertFilter, filterAlerts, topicIcon } from './alertFilters';
import { ChipRow } from './ChipRow';
import { OwnerHeader } from './OwnerHeader';
import { ownerStyles } from './ownerStyles';
import { QueryScroll } from './QueryScroll';

const FILTER_CHIPS = ALERT_FILTERS.map((filter) => ({ key: filter, label: filter }));

export function OwnerAlertsScreen() {
  const [filter, setFilter] = useState<AlertFilter>('All');
  const query = useQuery({ queryKey: queryKeys.ownerNotifications(), queryFn: fetchOwnerNotifications });
  const items = query.data ?? [];
  const loaded = query.isSuccess;

  return (
    <View style={ownerStyles.screen}>
      <OwnerHeader title="Alerts" subtitle={loaded ? `${items.length} notifications` : null} />
      <QueryScroll query={query} skeletonRows={5} errorFallback="Unable to load alerts.">
        {() => {
          const shown = filterAlerts(items, filter);
          return (
            <>
              <ChipRow chips={FILTER_CHIPS} selected={filter} onSelect={setFilter} />
              {shown.length === 0 ? (
                <EmptyState
                  icon="notifications-off-outline"
                  title="No alerts"
                  description="You're all caught up. Nothing to see here."
                />
              ) : (
                <View style={ownerStyles.listCard}>
                  {shown.map((item, index) => (
                    <AlertRow key={item.id} item={item} last={index === shown.length - 1} />
                  ))}
                </View>
              )}
            </>
          );
        }}
      </QueryScroll>
    </View>
  );
}

function AlertRow({ item, last }: { item: NotificationItem; last: boolean }) {
  const badge = topicIcon(item.topic);
  return (
    <View style={[styles.row, !last && ownerStyles.rowDivider]}>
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
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md, padding: Spacing.lg },
  badge: { width: 40, height: 40, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: Spacing.xs },
  title: { ...Type.bodyBold, color: Colors.text },
  message: { ...Type.bodySmall, color: Colors.textMuted },
  age: { ...Type.caption, color: Colors.textPlaceholder },
});
