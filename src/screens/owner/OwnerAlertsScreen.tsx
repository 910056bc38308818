/*
 * Lists the owner's notifications under a row of topic filters. The query's items pass through
 * `filterAlerts` with the selected topic, and the result drives both the rows and the empty panel.
 * The header counts the unfiltered items, so its number stays put while the topic changes.
 */
import { useCallback, useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import type { NotificationItem } from '../../api/notifications';
import { useOwnerNotificationsQuery } from '../../api/owner';
import { ChipGroup, EmptyState, Screen } from '../../components';
import { ALERT_FILTERS, type AlertFilter, filterAlerts } from './alertFilters';
import { AlertRow } from './AlertRow';
import { OwnerHeader } from './OwnerHeader';
import { ownerStyles } from './ownerStyles';

/**
 * The topics don't depend on the data, so the chips are built once; each topic's name is both its
 * value and its label.
 */
const FILTER_CHIPS = ALERT_FILTERS.map((filter) => ({ value: filter, label: filter }));
const NO_ALERTS = (
  <EmptyState
    icon="notifications-off-outline"
    title="No alerts"
    description="You're all caught up. Nothing to see here."
  />
);

export function OwnerAlertsScreen() {
  const [filter, setFilter] = useState<AlertFilter>('All');
  const query = useOwnerNotificationsQuery();
  // Gives the filter memo below a stable empty array until data arrives.
  const items = useMemo(() => query.data ?? [], [query.data]);
  const shown = useMemo(() => filterAlerts(items, filter), [items, filter]);
  const lastIndex = shown.length - 1;
  // Rows need to know whether they open or close the list. With 3 shown alerts `lastIndex` is 2,
  // so index 0 gets `first` and index 2 gets `last`; a single alert gets both. The function
  // changes only when that last index does.
  const renderItem = useCallback<ListRenderItem<NotificationItem>>(
    ({ item, index }) => <AlertRow item={item} first={index === 0} last={index === lastIndex} />,
    [lastIndex],
  );

  return (
    <Screen
      edges={[]}
      header={
        <OwnerHeader title="Alerts" subtitle={query.isSuccess ? `${items.length} notifications` : null} query={query} />
      }
      load={{ queries: [query], skeletonRows: 5, errorFallback: 'Unable to load alerts.' }}
      list={{
        items: shown,
        renderItem,
        contentContainerStyle: ownerStyles.listContent,
        ListHeaderComponent: (
          <ChipGroup
            kind="choices"
            layout="scroll"
            accessibilityLabel="Alert topics"
            chips={FILTER_CHIPS}
            selected={filter}
            onSelect={setFilter}
          />
        ),
        panel: shown.length === 0 ? NO_ALERTS : null,
      }}
    />
  );
}
