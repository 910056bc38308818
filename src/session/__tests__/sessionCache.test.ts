/*
 * Follows a query cache through sign-in, sign-out and a second sign-in, expecting it to be empty
 * after each token change.
 */
import { QueryClient } from '@tanstack/react-query';

import { useAuthStore } from '../authStore';
import { installSessionCacheReset } from '../sessionCache';

describe('session cache reset', () => {
  it("drops one session's answers before the next person signs in", () => {
    const queryClient = new QueryClient();
    const stop = installSessionCacheReset(queryClient);
    useAuthStore.getState().setAuth({ role: 'TENANT', name: 'Aarav' }, 'first-session-token');
    queryClient.setQueryData(['tenant-tickets'], [{ id: 't-1' }]);

    useAuthStore.getState().clearAuth();
    expect(queryClient.getQueryData(['tenant-tickets'])).toBeUndefined();

    // Written while signed out, so only the change from null to the second token can remove it.
    queryClient.setQueryData(['tenant-tickets'], [{ id: 'late answer' }]);
    useAuthStore.getState().setAuth({ role: 'TENANT', name: 'Priya' }, 'second-session-token');
    expect(queryClient.getQueryData(['tenant-tickets'])).toBeUndefined();
    // Ends the subscription on the shared auth store.
    stop();
    queryClient.clear();
  });
});
