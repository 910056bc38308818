import type { UseQueryResult } from '@tanstack/react-query';
import { type ReactElement, useCallback } from 'react';
import { type ListRenderItem, StyleSheet } from 'react-native';

import { useRefreshOnReturn } from '../navigation/useRefreshOnReturn';
import { Colors } from '../theme';
import { queryState, TAB_BAR_CLEARANCE } from './QueryScroll';
import { VirtualList } from './VirtualList';

type QueryListProps<T extends { id: string }> = {
  query: UseQueryResult<unknown>;
  skeletonRows: number;
  errorFallback: string;
  /** The chips above the rows; they scroll with the list. */
  header?: ReactElement;
  rows: readonly T[];
  renderItem: ListRenderItem<T>;
  /** Shown under the header when no row is left to show. */
  empty: ReactElement;
};

/**
 * A list screen's states: the first-load placeholder, the error panel, or the rows
 * in a virtualised list with pull-to-refresh.
 */
export function QueryList<T extends { id: string }>({
  query,
  skeletonRows,
  errorFallback,
  header,
  rows,
  renderItem,
  empty,
}: QueryListProps<T>) {
  useRefreshOnReturn(query);
  const { refetch } = query;
  const refresh = useCallback(() => void refetch(), [refetch]);
  const state = queryState(query, skeletonRows, errorFallback);
  if (state) return state;
  return (
    <VirtualList
      style={styles.scroll}
      contentContainerStyle={styles.content}
      items={rows}
      panel={rows.length === 0 ? empty : null}
      ListHeaderComponent={header}
      renderItem={renderItem}
      onRefresh={refresh}
      refreshing={query.isRefetching}
    />
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.bg },
  content: { paddingBottom: TAB_BAR_CLEARANCE },
});
