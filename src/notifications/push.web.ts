// A browser gets no pushes from this app: nothing is registered there, and none of the phone's
// registration (channels, permission, token, device facts) is bundled for the web. Phones: push.ts.
export type PushSkipReason = 'no-push-on-web' | 'no-physical-device' | 'permission-denied' | 'no-project-id';

export type PushRegistrationResult = { registered: true } | { registered: false; reason: PushSkipReason };

const notHere = (): Promise<PushRegistrationResult> => Promise.resolve({ registered: false, reason: 'no-push-on-web' });

export const registerTenantPushNotifications = notHere;
export const registerVendorPushNotifications = notHere;
