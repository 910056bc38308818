import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { quietly } from '../utils/quietly';
import { isVendorAssignmentNotification } from './payload';
import { VENDOR_ASSIGNMENT_OPEN_APP_CHANNEL, VENDOR_ASSIGNMENT_OPEN_APP_CHANNEL_ID } from './push';

const ANDROID_CHANNELS_API = 26;

const LISTED_ONLY: Notifications.NotificationBehavior = {
  shouldPlaySound: false,
  shouldSetBadge: false,
  shouldShowBanner: false,
  shouldShowList: true,
};

const NOT_SHOWN: Notifications.NotificationBehavior = { ...LISTED_ONLY, shouldShowList: false };

// Sound "allowed" only so that Android does not post it silent: its channel has none.
const OPEN_APP_BANNER: Notifications.NotificationBehavior = {
  ...LISTED_ONLY,
  shouldPlaySound: true,
  shouldShowBanner: true,
};

/** The copy that stands in for a job push on Android while the app is open. */
export function isOpenAppCopy(notification: Notifications.Notification | null | undefined): boolean {
  const trigger = notification?.request?.trigger as { channelId?: unknown } | null | undefined;
  return trigger?.channelId === VENDOR_ASSIGNMENT_OPEN_APP_CHANNEL_ID;
}

async function postOpenAppCopy(notification: Notifications.Notification): Promise<void> {
  const { title, body, data } = notification.request.content;
  await Notifications.setNotificationChannelAsync(
    VENDOR_ASSIGNMENT_OPEN_APP_CHANNEL_ID,
    VENDOR_ASSIGNMENT_OPEN_APP_CHANNEL,
  );
  await Notifications.scheduleNotificationAsync({
    content: { title, body, data },
    trigger: { channelId: VENDOR_ASSIGNMENT_OPEN_APP_CHANNEL_ID },
  });
}

/**
 * Foreground pushes never make a system sound; only vendor job and reminder pushes show a
 * banner. iOS takes the answer as it is. Android shows a heads-up only for a notification
 * that may sound: answered without sound it is posted silent, with no banner; answered with
 * sound, the "vendor-jobs" channel plays its own file over the app's alert. So on Android
 * the job push itself is not shown while the app is open; a copy goes to a channel without
 * sound or vibration and is answered with sound allowed: a silent heads-up, and the app's
 * alert is the one sound. A closed app still gets the channel's sound.
 */
export async function handleNotification(
  notification: Notifications.Notification,
): Promise<Notifications.NotificationBehavior> {
  if (!isVendorAssignmentNotification(notification)) return LISTED_ONLY;
  if (Platform.OS !== 'android') return { ...LISTED_ONLY, shouldShowBanner: true };
  // Before channels (Android 8) a heads-up comes only with a sound of its own, which would be
  // a second one: there the push is only listed.
  if (Number(Platform.Version) < ANDROID_CHANNELS_API) return LISTED_ONLY;
  if (isOpenAppCopy(notification)) return OPEN_APP_BANNER;
  void quietly(() => postOpenAppCopy(notification));
  return NOT_SHOWN;
}

export function installForegroundRule(): void {
  Notifications.setNotificationHandler({ handleNotification });
}
