/*
 * Runs push registration and removal with a mocked notifications module and mocked push-token
 * endpoints. The tests vary conditions such as the platform, the permission, the project
 * identifier or a server failure, call the role's function and then read which requests arrived.
 * Registration remembers its result per signed-in user object, so a fresh sign-in comes before
 * each test. The order of the checks matters as well: several tests prove that a run stops before
 * the later steps.
 */
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { http, HttpResponse } from 'msw';
import { Platform } from 'react-native';

import { useAuthStore } from '../../session/authStore';
import { apiUrl, envelope } from '../../test/api';
import { server } from '../../test/server';
import { setVariant } from '../../test/variant';
import {
  registerTenantPushNotifications,
  registerVendorPushNotifications,
  RENT_REMINDER_CHANNEL_ID,
  unregisterTenantPushNotifications,
  unregisterVendorPushNotifications,
  VENDOR_ASSIGNMENT_CHANNEL_ID,
  VENDOR_ASSIGNMENT_SOUND_FILE,
} from '../push';

const notifications = jest.mocked(Notifications);
const device = jest.requireMock<{ isDevice: boolean; deviceName: string | null }>('expo-device');
const DENIED = {
  status: 'denied',
  granted: false,
  canAskAgain: true,
  expires: 'never',
} as unknown as Notifications.NotificationPermissionsStatus;

/** Records what reaches each push-token endpoint. */
function fakePushTokenService(failWith?: number) {
  // Returned before anything arrives and filled as requests come in, so tests read it after the
  // awaited call.
  const received: { path: string; body: unknown; auth: string | null }[] = [];
  for (const role of ['tenant', 'vendor']) {
    for (const suffix of ['', '/unregister']) {
      const path = `/bff/v1/${role}/push-token${suffix}`;
      server.use(
        http.post(apiUrl(path), async ({ request }) => {
          // Recorded before the status is chosen, so requests answered with failWith are kept too.
          received.push({ path, body: await request.json(), auth: request.headers.get('authorization') });
          return failWith ? HttpResponse.json({}, { status: failWith }) : HttpResponse.json(envelope({ ok: true }));
        }),
      );
    }
  }
  return received;
}

beforeEach(() => {
  jest.clearAllMocks();
  // A new user object for each test: registerOncePerSession keys its memory by that object, so a
  // reused one would return an earlier test's result without sending.
  useAuthStore.getState().setAuth({ role: 'TENANT' }, 'tok-abc');
});
afterEach(() => jest.restoreAllMocks());

describe('push registration', () => {
  it.each([
    ['tenant', registerTenantPushNotifications, '/bff/v1/tenant/push-token'],
    ['vendor', registerVendorPushNotifications, '/bff/v1/vendor/push-token'],
  ])('sends the %s token with the launch and device details', async (_role, register, path) => {
    // Set to vendor for both rows: appVariant follows the configured variant, not the role whose
    // endpoint is called.
    setVariant('vendor');
    const received = fakePushTokenService();
    await expect(register()).resolves.toEqual({ registered: true });
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'test-project' });
    expect(received).toEqual([
      {
        path,
        auth: 'Bearer tok-abc',
        body: {
          token: 'ExponentPushToken[test-device]',
          platform: 'ANDROID',
          appVariant: 'vendor',
          deviceId: 'test-launch-id',
          deviceName: 'Test Phone',
        },
      },
    ]);
  });

  it('creates both channels with their settings', async () => {
    fakePushTokenService();
    await registerTenantPushNotifications();
    await registerVendorPushNotifications();
    const pattern = [0, 250, 250, 250];
    // Comparing the whole call list also fixes the order and that each channel is created once.
    expect(notifications.setNotificationChannelAsync.mock.calls).toEqual([
      [
        RENT_REMINDER_CHANNEL_ID,
        { name: 'Rent reminders', importance: 4, vibrationPattern: pattern, lightColor: '#10B981', sound: 'default' },
      ],
      [
        VENDOR_ASSIGNMENT_CHANNEL_ID,
        {
          name: 'Job assignments',
          importance: 4,
          vibrationPattern: pattern,
          lightColor: '#E2B93B',
          sound: VENDOR_ASSIGNMENT_SOUND_FILE,
        },
      ],
    ]);
    // The calls above are compared with the same constants the code uses, so a renamed id would
    // pass there; the literals catch it.
    expect([RENT_REMINDER_CHANNEL_ID, VENDOR_ASSIGNMENT_CHANNEL_ID, VENDOR_ASSIGNMENT_SOUND_FILE]).toEqual([
      'rent-reminders',
      'vendor-jobs',
      'vendor_assignment_alert.mp3',
    ]);
  });

  it('on an emulator makes the channel and sends nothing', async () => {
    jest.replaceProperty(device, 'isDevice', false);
    const received = fakePushTokenService();
    await expect(registerVendorPushNotifications()).resolves.toEqual({
      registered: false,
      reason: 'no-physical-device',
    });
    // The channel is created before the device check, and permission is read only after it, hence
    // one call here and none below.
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(received).toEqual([]);
  });

  it('in a browser stops before asking for a permission it could not use', async () => {
    // The web check is the first step of registration, ahead of channel creation too.
    jest.replaceProperty(Platform, 'OS', 'web');
    const received = fakePushTokenService();
    await expect(registerTenantPushNotifications()).resolves.toEqual({ registered: false, reason: 'no-push-on-web' });
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(received).toEqual([]);
  });

  it('does not ask again when permission is already granted', async () => {
    fakePushTokenService();
    await registerTenantPushNotifications();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('asks once when not granted and registers when the user agrees', async () => {
    // Only the first read is denied; the request then gets the mock's default answer, which is a
    // grant.
    notifications.getPermissionsAsync.mockResolvedValueOnce(DENIED);
    const received = fakePushTokenService();
    await expect(registerTenantPushNotifications()).resolves.toEqual({ registered: true });
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(received).toHaveLength(1);
  });

  it('sends nothing when permission is denied twice', async () => {
    notifications.getPermissionsAsync.mockResolvedValueOnce(DENIED);
    notifications.requestPermissionsAsync.mockResolvedValueOnce(DENIED);
    const received = fakePushTokenService();
    await expect(registerTenantPushNotifications()).resolves.toEqual({
      registered: false,
      reason: 'permission-denied',
    });
    expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(received).toEqual([]);
  });

  it('sends nothing without a project identifier', async () => {
    // pushProjectId falls back to this entry, so without it the result is null and registration
    // ends before a token is fetched.
    (Constants.expoConfig as { extra: Record<string, unknown> }).extra.eas = undefined;
    const received = fakePushTokenService();
    await expect(registerVendorPushNotifications()).resolves.toEqual({
      registered: false,
      reason: 'no-project-id',
    });
    expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(received).toEqual([]);
  });

  it("prefers the build service's own project identifier", async () => {
    // easConfig is read first; the identifier in the extra configuration counts only when this one
    // is missing or empty.
    jest.replaceProperty(Constants, 'easConfig', { projectId: 'eas-project' });
    fakePushTokenService();
    await registerTenantPushNotifications();
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'eas-project' });
  });

  it('sends null device details when the platform has none', async () => {
    jest.replaceProperty(device, 'deviceName', null);
    jest.replaceProperty(Constants, 'sessionId', '');
    const received = fakePushTokenService();
    await registerTenantPushNotifications();
    // Both values go through text() in push.ts, which turns anything but a non-empty string into
    // null.
    expect(received[0].body).toMatchObject({ deviceId: null, deviceName: null });
  });

  it('passes a failed registration on to the caller', async () => {
    // The error from sending is rethrown after the stored registration is dropped, so the caller
    // sees it and a later call can try again.
    fakePushTokenService(500);
    await expect(registerVendorPushNotifications()).rejects.toThrow();
  });

  it('registers once per session, again after a failure and for the next session', async () => {
    const received = fakePushTokenService();
    // Added after the recorder, so it answers first, and once only: the 503 request is not in
    // received and later ones reach the recorder.
    server.use(
      http.post(apiUrl('/bff/v1/tenant/push-token'), () => HttpResponse.json({}, { status: 503 }), { once: true }),
    );
    await expect(registerTenantPushNotifications()).rejects.toThrow();
    // The second call finds the promise the first one stored and shares it, so the two send one
    // request.
    await Promise.all([registerTenantPushNotifications(), registerTenantPushNotifications()]);
    await registerTenantPushNotifications();
    expect(received).toHaveLength(1);

    // A new user object is a new key, so the token is sent again although the earlier registration
    // succeeded.
    useAuthStore.getState().setAuth({ role: 'TENANT' }, 'tok-next');
    await registerTenantPushNotifications();
    expect(received.map(({ auth }) => auth)).toEqual(['Bearer tok-abc', 'Bearer tok-next']);
  });
});

describe('push removal', () => {
  it.each([
    ['tenant', unregisterTenantPushNotifications, '/bff/v1/tenant/push-token/unregister'],
    ['vendor', unregisterVendorPushNotifications, '/bff/v1/vendor/push-token/unregister'],
  ])('removes the %s registration of this platform and variant', async (_role, unregister, path) => {
    setVariant('tenant');
    const received = fakePushTokenService();
    await expect(unregister()).resolves.toEqual({ unregistered: true });
    // The body names the platform and variant but carries no push token.
    expect(received).toEqual([{ path, auth: 'Bearer tok-abc', body: { platform: 'ANDROID', appVariant: 'tenant' } }]);
  });
});
