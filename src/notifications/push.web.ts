// A browser gets no pushes from this app: nothing is registered there, and none of the phone's
// registration (channels, permission, token, device facts) is bundled for the web. Phones: push.ts.
import type { PushRegistrationResult } from './push';

export type { PushRegistrationResult, PushSkipReason } from './push';

const notHere = (): Promise<PushRegistrationResult> => Promise.resolve({ registered: false, reason: 'no-push-on-web' });

export const registerTenantPushNotifications = notHere;
export const registerVendorPushNotifications = notHere;
