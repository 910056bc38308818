import { QueryClient } from '@tanstack/react-query';

export const QUERY_DEFAULTS = { retry: 1, staleTime: 60000 } as const;

export function createQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { ...QUERY_DEFAULTS } } });
}
