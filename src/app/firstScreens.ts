import type { QueryClient } from '@tanstack/react-query';

import { vendorAssignmentsQuery } from '../api/assignments/hooks';
import { rentReminderQuery } from '../api/notifications/hooks';
import { ownerDashboardQuery } from '../api/owner/hooks';
import { tenantScopeQuery } from '../api/tenant/hooks';
import { tenantTicketsQuery } from '../api/tickets/hooks';

// Same retry as the screen's own query.
const retryOf = (queryClient: QueryClient) => queryClient.getDefaultOptions().queries?.retry;

type Start = (queryClient: QueryClient) => Promise<void>;

// What each role's first screen asks for as it opens (keys and functions of the screens' own
// queries, so the screen joins the request instead of sending another).
const FIRST_SCREEN_QUERIES: Record<string, Start[]> = {
  TENANT: [
    (client) => client.prefetchQuery({ ...tenantScopeQuery(), retry: retryOf(client) }),
    (client) => client.prefetchQuery({ ...tenantTicketsQuery(), retry: retryOf(client) }),
    (client) => client.prefetchQuery({ ...rentReminderQuery(), retry: retryOf(client) }),
  ],
  VENDOR: [(client) => client.prefetchQuery({ ...vendorAssignmentsQuery(), retry: retryOf(client) })],
  PROPERTY_OWNER: [(client) => client.prefetchQuery({ ...ownerDashboardQuery(), retry: retryOf(client) })],
};

/**
 * Sends the first screen's requests for `role` at once, so they are on their way while the
 * role's app mounts rather than after it.
 */
export function startFirstScreen(role: string, queryClient: QueryClient): void {
  for (const start of FIRST_SCREEN_QUERIES[role] ?? []) void start(queryClient);
}
