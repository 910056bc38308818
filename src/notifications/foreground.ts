import * as Notifications from 'expo-notifications';

import { isVendorAssignmentNotification } from './payload';

/** Foreground pushes never make a sound here; only vendor job and reminder pushes show a banner. */
export async function handleNotification(
  notification: Notifications.Notification,
): Promise<Notifications.NotificationBehavior> {
  return {
    shouldPlaySound: false,
    shouldSetBadge: false,
    shouldShowBanner: isVendorAssignmentNotification(notification),
    shouldShowList: true,
  };
}

export function installForegroundRule(): void {
  Notifications.setNotificationHandler({ handleNotification });
}
