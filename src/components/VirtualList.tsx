import type { ReactElement } from 'react';
import { FlatList, type FlatListProps, RefreshControl } from 'react-native';

import { Colors } from '../theme';

/**
 * A first batch of a phone screen of cards (they mount with the answer in one commit, so the
 * first screen is complete at once rather than a batch later), then batches of ten up to a
 * window of five screens (the visible one and two either side): a long list keeps about three
 * screens of rows mounted at rest.
 */
export const LIST_WINDOW = { initialNumToRender: 6, maxToRenderPerBatch: 10, windowSize: 5 } as const;

export type Row = { id?: unknown };

export type VirtualListProps<T extends Row> = Omit<
  FlatListProps<T>,
  'data' | 'keyExtractor' | 'ListEmptyComponent' | 'refreshControl' | 'refreshing' | 'onRefresh'
> & {
  items: readonly T[];
  /** Shown in place of the rows: the first-load placeholder, the error panel or the empty panel. */
  panel?: ReactElement | null;
  /** Pull-to-refresh, when the list has it. */
  onRefresh?: () => void;
  refreshing?: boolean;
};

// Records are keyed by their id; a row without one still gets a key of its own.
const keyOf = (item: Row, index: number) =>
  typeof item.id === 'string' || typeof item.id === 'number' ? String(item.id) : `row-${index}`;

/** The virtualised list every screen with a list that can grow without bound draws. */
export function VirtualList<T extends Row>({
  items,
  panel,
  onRefresh,
  refreshing = false,
  ...rest
}: VirtualListProps<T>) {
  return (
    <FlatList
      {...LIST_WINDOW}
      {...rest}
      data={panel ? [] : items}
      keyExtractor={keyOf}
      ListEmptyComponent={panel ?? null}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={Colors.primary}
            colors={[Colors.primary]}
          />
        ) : undefined
      }
    />
  );
}
