/**
 * Every cache key of the app, gathered from the areas that own them. The first element
 * names the answer; the rest are the ids it depends on, so marking a name stale covers
 * every id under it. Roles never share a key.
 */
import { assignmentKeys } from './assignments/keys';
import { estimateKeys } from './estimates/keys';
import { happyCodeKeys } from './happyCodes/keys';
import { notificationKeys } from './notifications/keys';
import { ownerKeys } from './owner/keys';
import { tenantKeys } from './tenant/keys';
import { ticketKeys } from './tickets/keys';

export const queryKeys = {
  ...tenantKeys,
  ...notificationKeys,
  ...ticketKeys,
  ...estimateKeys,
  ...happyCodeKeys,
  ...assignmentKeys,
  ...ownerKeys,
};

/** The name alone, for marking every id of an answer stale at once. */
export type QueryKeyName = ReturnType<(typeof queryKeys)[keyof typeof queryKeys]>[0];
export const keyName = (name: QueryKeyName) => [name] as const;
