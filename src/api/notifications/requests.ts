/*
 * Reads the tenant and vendor feeds and the tenant's home reminder, marks a reminder as presented,
 * and registers or unregisters push tokens. Feeds and the reminder are read with the same
 * NOTIFICATION shape, so both give NotificationItem objects. The writes resolve to nothing, so a
 * caller learns just that the request went through.
 */
import { listAnswer, recordAnswer, type Shape } from '../answers';
import { apiClient } from '../client';
import { pathSegment } from '../pathSegment';

/** One entry of a notification feed; the tenant, vendor and owner feeds share it. */
export type NotificationItem = {
  id: string;
  title?: string | null;
  message?: string | null;
  topic?: string | null;
  createdAt?: string | null;
  /**
   * Admits fields not named above, but as unknown, so a reader must narrow them before use.
   */
  [field: string]: unknown;
};

/**
 * `route` is listed though NotificationItem does not name it, so readers see it through the index
 * signature, typed unknown.
 */
const NOTIFICATION: Shape = { required: ['id'], texts: ['id', 'title', 'message', 'topic', 'createdAt', 'route'] };

/** A feed answer as the screens read it; the owner feed reads the same records. */
export function readNotificationFeed(value: unknown): NotificationItem[] {
  return listAnswer<NotificationItem>(value, NOTIFICATION);
}

export type PushTokenRegistration = {
  token: string;
  platform: 'ANDROID';
  appVariant: string;
  deviceId: string | null;
  deviceName: string | null;
};

/**
 * Carries no token or device id: platform and app variant are all the body says about what to
 * remove.
 */
export type PushTokenRemoval = {
  platform: 'ANDROID';
  appVariant: string;
};

export async function fetchTenantNotifications(): Promise<NotificationItem[]> {
  return readNotificationFeed((await apiClient.get<unknown>('/bff/v1/tenant/notifications')).data);
}

/** The reminder waiting to pop up on the tenant home, or null. */
export async function fetchPendingTenantHomeReminder(): Promise<NotificationItem | null> {
  const answer = (await apiClient.get<unknown>('/bff/v1/tenant/notifications/home-reminder')).data;
  // Null means no reminder is waiting, so it is passed on without being read as a record.
  return answer === null ? null : recordAnswer(answer, NOTIFICATION);
}

export async function markTenantHomeReminderPresented(id: string): Promise<void> {
  await apiClient.post(`/bff/v1/tenant/notifications/${pathSegment(id)}/home-presented`);
}

export async function registerTenantPushToken(body: PushTokenRegistration): Promise<void> {
  await apiClient.post('/bff/v1/tenant/push-token', body);
}

export async function unregisterTenantPushToken(body: PushTokenRemoval): Promise<void> {
  await apiClient.post('/bff/v1/tenant/push-token/unregister', body);
}

export async function fetchVendorNotifications(): Promise<NotificationItem[]> {
  return readNotificationFeed((await apiClient.get<unknown>('/bff/v1/vendor/notifications')).data);
}

export async function registerVendorPushToken(body: PushTokenRegistration): Promise<void> {
  await apiClient.post('/bff/v1/vendor/push-token', body);
}

export async function unregisterVendorPushToken(body: PushTokenRemoval): Promise<void> {
  await apiClient.post('/bff/v1/vendor/push-token/unregister', body);
}
