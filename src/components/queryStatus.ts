import type { UseQueryResult } from '@tanstack/react-query';

import { failureAlreadyTold } from '../api/useChange';

/** What the frame reads of an answer. */
export type LoadQuery = Pick<
  UseQueryResult<unknown>,
  'data' | 'error' | 'isError' | 'isLoading' | 'isFetching' | 'isRefetching' | 'isStale' | 'isEnabled' | 'refetch'
>;

export type LoadStatus =
  | { kind: 'placeholder' }
  | { kind: 'error'; error: unknown }
  /** `failure`: a refetch of an answer already on screen failed; the answer stays shown. */
  | { kind: 'content'; failure: unknown };

/**
 * The state a screen draws from its answers, in this order: the first-load placeholder, the
 * error panel, the content. Only a load with nothing to show gets the error panel: a failed
 * refetch keeps the answer it had and is reported beside it.
 */
export function loadStatus(queries: readonly LoadQuery[], waitFor: readonly LoadQuery[] = queries): LoadStatus {
  if (waitFor.some((query) => query.isLoading)) return { kind: 'placeholder' };
  const failed = queries.find((query) => query.isError && query.data === undefined);
  if (failed) return { kind: 'error', error: failed.error };
  // A refetch that only repeats a refused change's failure is not reported again.
  const stale = queries.find((query) => query.isError && !failureAlreadyTold(query.error));
  return { kind: 'content', failure: stale ? stale.error : null };
}

/** Pull-to-refresh and the header's refresh control over the answers a screen shows. */
export function refreshOf(queries: readonly LoadQuery[]): { refreshing: boolean; onRefresh: () => void } {
  return {
    refreshing: queries.some((query) => query.isRefetching),
    // A fresh request each time: joining one that is about to fail would need a second press.
    // A query still waiting for what it depends on is left alone.
    onRefresh: () => {
      for (const query of queries) if (query.isEnabled) void query.refetch();
    },
  };
}
