import Constants from 'expo-constants';
import { deviceName, isDevice } from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  type PushTokenRegistration,
  type PushTokenRemoval,
  registerTenantPushToken,
  registerVendorPushToken,
  unregisterTenantPushToken,
  unregisterVendorPushToken,
} from '../api/notifications';
import { getAppVariant } from '../config/variant';
import { BRAND_COLOR } from '../config/variants';

export const RENT_REMINDER_CHANNEL_ID = 'rent-reminders';
export const VENDOR_ASSIGNMENT_CHANNEL_ID = 'vendor-jobs';
/** Bundled into the native build by the notifications config plugin. */
export const VENDOR_ASSIGNMENT_SOUND_FILE = 'vendor_assignment_alert.mp3';

const VIBRATION_PATTERN = [0, 250, 250, 250];

const RENT_REMINDER_CHANNEL: Notifications.NotificationChannelInput = {
  name: 'Rent reminders',
  importance: Notifications.AndroidImportance.HIGH,
  vibrationPattern: VIBRATION_PATTERN,
  lightColor: BRAND_COLOR,
  sound: 'default',
};

const VENDOR_ASSIGNMENT_CHANNEL: Notifications.NotificationChannelInput = {
  name: 'Job assignments',
  importance: Notifications.AndroidImportance.HIGH,
  vibrationPattern: VIBRATION_PATTERN,
  lightColor: '#E2B93B',
  sound: VENDOR_ASSIGNMENT_SOUND_FILE,
};

/**
 * Android: the copy of a job push shown while the app is open (see foreground.ts). No sound
 * and no vibration of its own: the app plays the alert and its warning vibration.
 */
export const VENDOR_ASSIGNMENT_OPEN_APP_CHANNEL_ID = 'vendor-jobs-open-app';

export const VENDOR_ASSIGNMENT_OPEN_APP_CHANNEL: Notifications.NotificationChannelInput = {
  name: 'Job assignments while the app is open',
  importance: Notifications.AndroidImportance.HIGH,
  sound: null,
  enableVibrate: false,
  lightColor: '#E2B93B',
};

export type PushSkipReason = 'no-push-on-web' | 'no-physical-device' | 'permission-denied' | 'no-project-id';

export type PushRegistrationResult = { registered: true } | { registered: false; reason: PushSkipReason };

export type PushRemovalResult = { unregistered: true };

type PushTarget = {
  channelId: string;
  channel: Notifications.NotificationChannelInput;
  send: (body: PushTokenRegistration) => Promise<void>;
};

const TENANT_TARGET: PushTarget = {
  channelId: RENT_REMINDER_CHANNEL_ID,
  channel: RENT_REMINDER_CHANNEL,
  send: registerTenantPushToken,
};

const VENDOR_TARGET: PushTarget = {
  channelId: VENDOR_ASSIGNMENT_CHANNEL_ID,
  channel: VENDOR_ASSIGNMENT_CHANNEL,
  send: registerVendorPushToken,
};

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The build service's own record first, then the extra configuration. */
export function pushProjectId(): string | null {
  return text(Constants.easConfig?.projectId) ?? text(Constants.expoConfig?.extra?.eas?.projectId);
}

async function hasPermission(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  const requested = await Notifications.requestPermissionsAsync();
  return requested.granted;
}

async function registerPush(target: PushTarget): Promise<PushRegistrationResult> {
  // A browser has no channels and no push service for this app: stop before asking the
  // person for a permission that could never be used.
  if (Platform.OS === 'web') return { registered: false, reason: 'no-push-on-web' };
  // Channels exist before any push can arrive, emulators included.
  await Notifications.setNotificationChannelAsync(target.channelId, target.channel);
  if (!isDevice) return { registered: false, reason: 'no-physical-device' };
  if (!(await hasPermission())) return { registered: false, reason: 'permission-denied' };
  const projectId = pushProjectId();
  if (!projectId) return { registered: false, reason: 'no-project-id' };

  const { data: token } = await Notifications.getExpoPushTokenAsync({ projectId });
  await target.send({
    token,
    platform: 'ANDROID',
    appVariant: getAppVariant(),
    deviceId: text(Constants.sessionId),
    deviceName: text(deviceName),
  });
  return { registered: true };
}

function removalBody(): PushTokenRemoval {
  return { platform: 'ANDROID', appVariant: getAppVariant() };
}

export const registerTenantPushNotifications = () => registerPush(TENANT_TARGET);
export const registerVendorPushNotifications = () => registerPush(VENDOR_TARGET);

export async function unregisterTenantPushNotifications(): Promise<PushRemovalResult> {
  await unregisterTenantPushToken(removalBody());
  return { unregistered: true };
}

export async function unregisterVendorPushNotifications(): Promise<PushRemovalResult> {
  await unregisterVendorPushToken(removalBody());
  return { unregistered: true };
}
