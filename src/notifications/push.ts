import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { type PushTokenRegistration, registerTenantPushToken, registerVendorPushToken } from '../api/notifications';
import { getAppVariant } from '../config/variant';
import { BRAND_COLOR } from '../config/variants';
import * as Notifications from '../platform/pushService';
import { useAuthStore } from '../session/authStore';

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
  if (!Notifications.isDevice) return { registered: false, reason: 'no-physical-device' };
  if (!(await hasPermission())) return { registered: false, reason: 'permission-denied' };
  const projectId = pushProjectId();
  if (!projectId) return { registered: false, reason: 'no-project-id' };

  const { data: token } = await Notifications.getExpoPushTokenAsync({ projectId });
  await target.send({
    token,
    platform: 'ANDROID',
    appVariant: getAppVariant(),
    deviceId: text(Constants.sessionId),
    deviceName: text(Notifications.deviceName),
  });
  return { registered: true };
}

// The service keeps a token for the whole session, so the screens that mount again (the home
// on every return, an app drawn again after a crash) do not send it again. A registration
// that failed is tried again at the next mount.
const sessions = new WeakMap<object, Map<PushTarget, Promise<PushRegistrationResult>>>();

function registerOncePerSession(target: PushTarget): Promise<PushRegistrationResult> {
  const user = useAuthStore.getState().user;
  if (!user) return registerPush(target);
  const started = sessions.get(user) ?? new Map<PushTarget, Promise<PushRegistrationResult>>();
  sessions.set(user, started);
  const known = started.get(target);
  if (known) return known;
  const registration = registerPush(target).catch((error: unknown) => {
    started.delete(target);
    throw error;
  });
  started.set(target, registration);
  return registration;
}

export const registerTenantPushNotifications = () => registerOncePerSession(TENANT_TARGET);
export const registerVendorPushNotifications = () => registerOncePerSession(VENDOR_TARGET);

export {
  type PushRemovalResult,
  unregisterTenantPushNotifications,
  unregisterVendorPushNotifications,
} from '../api/notifications/pushRemoval';
