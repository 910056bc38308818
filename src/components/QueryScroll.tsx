import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useRefreshOnReturn } from '../navigation/useRefreshOnReturn';
import { Colors } from '../theme';
import { ListSkeleton } from './ListSkeleton';
import { QueryErrorState } from './QueryErrorState';

type QueryScrollProps<T> = {
  query: UseQueryResult<T>;
  skeletonRows: number;
  errorFallback: string;
  children: (data: T) => ReactNode;
};

// Room for the last row to scroll clear of the tab bar.
export const TAB_BAR_CLEARANCE = 90;

/**
 * One of the states of a screen's data: the first-load placeholder, the error panel with
 * its retry, or the content in a scroll view with pull-to-refresh.
 */
export function QueryScroll<T>({ query, skeletonRows, errorFallback, children }: QueryScrollProps<T>) {
  useRefreshOnReturn(query);
  if (query.isPending || query.isError) return queryState(query, skeletonRows, errorFallback);
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={query.isRefetching}
          onRefresh={() => void query.refetch()}
          tintColor={Colors.primary}
          colors={[Colors.primary]}
        />
      }
    >
      {children(query.data)}
    </ScrollView>
  );
}

/** The first-load placeholder or the error panel with its retry; null once there is data to show. */
export function queryState(query: UseQueryResult<unknown>, skeletonRows: number, errorFallback: string) {
  if (query.isPending) {
    return (
      <ScrollView style={styles.scroll}>
        <ListSkeleton count={skeletonRows} />
      </ScrollView>
    );
  }
  if (query.isError) {
    return (
      <View style={styles.scroll}>
        <QueryErrorState error={query.error} fallback={errorFallback} onRetry={() => void query.refetch()} />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.bg },
  content: { paddingBottom: TAB_BAR_CLEARANCE },
});
