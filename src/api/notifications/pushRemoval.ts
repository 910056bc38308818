import { getAppVariant } from '../../config/variant';
import { type PushTokenRemoval, unregisterTenantPushToken, unregisterVendorPushToken } from './requests';

export type PushRemovalResult = { unregistered: true };

function removalBody(): PushTokenRemoval {
  return { platform: 'ANDROID', appVariant: getAppVariant() };
}

// Sign-out asks the service to forget this device's push token; it needs nothing of the push library.
export async function unregisterTenantPushNotifications(): Promise<PushRemovalResult> {
  await unregisterTenantPushToken(removalBody());
  return { unregistered: true };
}

export async function unregisterVendorPushNotifications(): Promise<PushRemovalResult> {
  await unregisterVendorPushToken(removalBody());
  return { unregistered: true };
}
