import type { QueryClient } from '@tanstack/react-query';

import { useAuthStore } from './authStore';

/**
 * Cached answers belong to the session that fetched them: keys such as "tenant-tickets"
 * carry no user id, so the next person to sign in on this device must not see them.
 * The cache is emptied whenever the session's token changes (sign-in and sign-out).
 */
export function installSessionCacheReset(queryClient: QueryClient): () => void {
  return useAuthStore.subscribe((state, previous) => {
    if (state.accessToken === previous.accessToken) return;
    void queryClient.cancelQueries();
    queryClient.clear();
  });
}
