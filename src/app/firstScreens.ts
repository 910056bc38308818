import type { QueryClient } from '@tanstack/react-query';
import type { AudioSource } from 'expo-audio';

import { vendorAssignmentsQuery } from '../api/assignments/hooks';
import { rentReminderQuery } from '../api/notifications/hooks';
import { ownerDashboardQuery } from '../api/owner/hooks';
import { tenantLedgerQuery, tenantScopeQuery } from '../api/tenant/hooks';
import { tenantTicketsQuery } from '../api/tickets/hooks';
import { getAppVariant, isRoleAllowedForVariant } from '../config/variant';
import { RENT_REMINDER_CHIME, VENDOR_ASSIGNMENT_SOUND } from '../notifications/sounds';
import { preloadSound } from '../platform/sound';

// Same retry as the screen's own query.
const retryOf = (queryClient: QueryClient) => queryClient.getDefaultOptions().queries?.retry;

type Start = (queryClient: QueryClient) => Promise<void>;

// What each role's first screen asks for as it opens (keys and functions of the screens' own
// queries, so the screen joins the request instead of sending another).
const FIRST_SCREEN_QUERIES: Record<string, Start[]> = {
  // Two at a time: requests sent one after another from here leave a few milliseconds apart,
  // and a third would often leave after the first had answered, one more step in a row.
  TENANT: [
    (client) => client.prefetchQuery({ ...tenantTicketsQuery(), retry: retryOf(client) }),
    // The balance leaves the moment the scope's tenant id is in, not after the home has drawn;
    // the reminder goes with it.
    async (client) => {
      await client.prefetchQuery({ ...tenantScopeQuery(), retry: retryOf(client) });
      const tenantId = client.getQueryData(tenantScopeQuery().queryKey)?.tenantId;
      await Promise.all([
        tenantId ? client.prefetchQuery({ ...tenantLedgerQuery(tenantId), retry: retryOf(client) }) : undefined,
        client.prefetchQuery({ ...rentReminderQuery(), retry: retryOf(client) }),
      ]);
    },
  ],
  VENDOR: [(client) => client.prefetchQuery({ ...vendorAssignmentsQuery(), retry: retryOf(client) })],
  PROPERTY_OWNER: [(client) => client.prefetchQuery({ ...ownerDashboardQuery(), retry: retryOf(client) })],
};

/**
 * Sends the first screen's requests for `role` at once, so they are on their way while the
 * role's app mounts rather than after it; settles when they have all answered (or failed).
 */
export function startFirstScreen(role: string, queryClient: QueryClient): Promise<void> {
  const started = (FIRST_SCREEN_QUERIES[role] ?? []).map((start) => start(queryClient));
  return Promise.allSettled(started).then(() => undefined);
}

// What a role's app plays from its first screen on (the home's waiting rent reminder chimes; a
// new job sounds its alert).
const FIRST_SCREEN_SOUNDS: Record<string, AudioSource[]> = {
  TENANT: [RENT_REMINDER_CHIME],
  VENDOR: [VENDOR_ASSIGNMENT_SOUND],
};

/**
 * Fetches, while the person signs in, what the first screens of the roles this build opens
 * play, so the screen does not wait for it after the code is in. (A phone has the files.)
 */
export function prepareFirstScreens(): void {
  for (const [role, sounds] of Object.entries(FIRST_SCREEN_SOUNDS)) {
    if (isRoleAllowedForVariant(role, getAppVariant())) sounds.forEach(preloadSound);
  }
}
