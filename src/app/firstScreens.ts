import type { QueryClient } from '@tanstack/react-query';
import type { AudioSource } from 'expo-audio';

import { vendorAssignmentsQuery } from '../api/assignments/hooks';
import { rentReminderQuery } from '../api/notifications/hooks';
import { ownerDashboardQuery } from '../api/owner/hooks';
import { tenantLedgerQuery, tenantScopeQuery } from '../api/tenant/hooks';
import { tenantTicketsQuery } from '../api/tickets/hooks';
import { getAppVariant, isRoleAllowedForVariant } from '../config/variant';
import { RENT_REMINDER_CHIME } from '../notifications/sounds';
import { preloadSound } from '../platform/sound';

// Same retry as the screen's own query.
const retryOf = (queryClient: QueryClient) => queryClient.getDefaultOptions().queries?.retry;

type Start = (queryClient: QueryClient) => Promise<void>;

// What each role's first screen asks for as it opens (keys and functions of the screens' own
// queries, so the screen joins the request instead of sending another).
const FIRST_SCREEN_QUERIES: Record<string, Start[]> = {
  // The scope goes between the other two: sent a moment apart, each still overlaps it, so
  // neither can slip in between the scope and the balance that waits for it.
  TENANT: [
    (client) => client.prefetchQuery({ ...tenantTicketsQuery(), retry: retryOf(client) }),
    // The balance leaves the moment the scope's tenant id is in, not after the home has drawn.
    async (client) => {
      await client.prefetchQuery({ ...tenantScopeQuery(), retry: retryOf(client) });
      const tenantId = client.getQueryData(tenantScopeQuery().queryKey)?.tenantId;
      if (tenantId) await client.prefetchQuery({ ...tenantLedgerQuery(tenantId), retry: retryOf(client) });
    },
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

// What a first screen plays as it opens (the home's waiting rent reminder chimes).
const FIRST_SCREEN_SOUNDS: Record<string, AudioSource[]> = { TENANT: [RENT_REMINDER_CHIME] };

/**
 * Fetches, while the person signs in, what the first screens of the roles this build opens
 * play, so the screen does not wait for it after the code is in. (A phone has the files.)
 */
export function prepareFirstScreens(): void {
  for (const [role, sounds] of Object.entries(FIRST_SCREEN_SOUNDS)) {
    if (isRoleAllowedForVariant(role, getAppVariant())) sounds.forEach(preloadSound);
  }
}
