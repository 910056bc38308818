import { QueryClient } from '@tanstack/react-query';

// Screens refresh by pull, by stale marks and by their own polls; coming back to the app
// does not refetch on its own.
export const QUERY_DEFAULTS = { retry: 1, staleTime: 60000, refetchOnWindowFocus: false } as const;

export function createQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { ...QUERY_DEFAULTS } } });
}
