import { queryOptions, useQuery } from '@tanstack/react-query';

import { useChange } from '../useChange';
import { notificationKeys } from './keys';
import {
  fetchPendingTenantHomeReminder,
  fetchTenantNotifications,
  fetchVendorNotifications,
  markTenantHomeReminderPresented,
} from './requests';

export const REMINDER_POLL_MS = 15000;

export function useTenantNotificationsQuery() {
  return useQuery({ queryKey: notificationKeys.tenantNotifications(), queryFn: fetchTenantNotifications });
}

/** The home's pending rent reminder, polled while the app is in the foreground; also started at sign-in. */
export const rentReminderQuery = () =>
  queryOptions({
    queryKey: notificationKeys.tenantHomeRentReminder(),
    queryFn: fetchPendingTenantHomeReminder,
    refetchInterval: REMINDER_POLL_MS,
    refetchIntervalInBackground: false,
  });

export function useRentReminderQuery() {
  return useQuery(rentReminderQuery());
}

/**
 * Tells the service a reminder was seen and, once it agreed, asks for the next one. Marks may
 * overlap: a newer reminder may be dismissed while the last mark is still on its way.
 */
export function useMarkReminderPresented() {
  return useChange({
    change: (id: string) => markTenantHomeReminderPresented(id),
    refresh: ['tenant-home-rent-reminder'],
    overlap: true,
    // A refused mark leaves the reminder as it was: asking again would show it again.
    refreshAfterRefusal: false,
  });
}

export function useVendorNotificationsQuery() {
  return useQuery({ queryKey: notificationKeys.vendorNotifications(), queryFn: fetchVendorNotifications });
}
