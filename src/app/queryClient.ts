import { QueryClient } from '@tanstack/react-query';

// Screens refresh by pull, by stale marks and by their own polls; coming back to the app
// does not refetch on its own. Requests go out whatever the cache thinks of the network:
// with no connection a load fails to its error panel and a change fails at once, instead
// of waiting to be replayed by itself when the network returns.
export const QUERY_DEFAULTS = {
  retry: 1,
  staleTime: 60000,
  refetchOnWindowFocus: false,
  networkMode: 'always',
} as const;

export const MUTATION_DEFAULTS = { networkMode: 'always', retry: 0 } as const;

export function createQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { ...QUERY_DEFAULTS }, mutations: { ...MUTATION_DEFAULTS } } });
}
