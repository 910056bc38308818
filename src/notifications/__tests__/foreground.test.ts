/*
 * Checks how a push is presented, with the real rule and registration code on top of a mocked
 * notifications module. On iOS the rule's answer is compared flag by flag. On Android the answer
 * is fed into a model phone that holds the created channels, and the tests look at what it posted
 * and played. A copy that the rule schedules goes through the same path, so the outcome covers
 * both the original push and its copy.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { type Arrival, createAndroidNotificationModel, notificationOf } from '../../test/androidNotifications';
import { handleNotification, installForegroundRule, isOpenAppCopy } from '../foreground';
import { isVendorAssignmentNotification } from '../payload';
import { registerTenantPushNotifications, registerVendorPushNotifications } from '../push';

const notifications = jest.mocked(Notifications);
const device = jest.requireMock<{ isDevice: boolean }>('expo-device');
/**
 * Carries only the data member that readPushPayload reads. With no trigger, isOpenAppCopy is false
 * for it.
 */
const push = (data?: unknown) => ({ request: { content: { data } } }) as unknown as Notifications.Notification;

/**
 * Android: the channels the app creates, then each arrival through the installed rule (app
 * open) or straight to the system (app closed), and whatever the rule schedules in turn.
 */
async function androidPhone() {
  const phone = createAndroidNotificationModel();
  // Channel creation is passed into the model, including the open-app channel, which the rule
  // creates just before it schedules a copy.
  notifications.setNotificationChannelAsync.mockImplementation(async (id, channel) => {
    phone.setChannel(id, channel);
    return null;
  });
  // Off a physical device, registration returns right after creating its channel, so no permission
  // or token call is needed here.
  jest.replaceProperty(device, 'isDevice', false);
  await registerTenantPushNotifications();
  await registerVendorPushNotifications();
  installForegroundRule();
  const rule = notifications.setNotificationHandler.mock.calls.at(-1)![0]!;

  async function arrive(arrival: Arrival, appOpen: boolean) {
    // Calls before this count belong to earlier arrivals; without it the recursion below would
    // replay them without end.
    const scheduledBefore = notifications.scheduleNotificationAsync.mock.calls.length;
    phone.present(arrival, appOpen ? await rule.handleNotification(notificationOf(arrival)) : null);
    // The rule answers without waiting for its copy, so one timer turn lets the channel creation
    // and scheduling finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const [request] of notifications.scheduleNotificationAsync.mock.calls.slice(scheduledBefore)) {
      const trigger = request.trigger as { channelId: string };
      // The recursion ends at the copy: on the open-app channel the rule answers it directly and
      // schedules nothing more.
      await arrive(
        {
          channelId: trigger.channelId,
          title: String(request.content.title),
          body: String(request.content.body),
          data: request.content.data,
          remote: false,
        },
        appOpen,
      );
    }
  }
  return { ...phone, arrive };
}

const JOB_PUSH: Arrival = {
  channelId: 'vendor-jobs',
  title: 'New job',
  body: 'Leaking tap, Unit 4B',
  data: { recipientType: 'VENDOR', topic: 'JOB' },
  remote: true,
};

// The recorded calls must start empty, as some tests expect no scheduling or read the first
// scheduled call.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('foreground rule', () => {
  it.each([
    [{ recipientType: 'VENDOR', topic: 'JOB' }, true],
    [{ recipientType: 'VENDOR', topic: 'REMINDER' }, true],
    [{ recipientType: 'VENDOR', topic: 'RENT' }, false],
    [{ recipientType: 'TENANT', topic: 'JOB' }, false],
    [{ recipientType: 'vendor', topic: 'job' }, false],
    [undefined, false],
    [null, false],
  ])('payload %j shows a banner: %s, is always listed, never sounds', async (data, banner) => {
    expect(isVendorAssignmentNotification(push(data))).toBe(banner);
    if (Platform.OS === 'ios') {
      // iOS takes the answer flag for flag.
      await expect(handleNotification(push(data))).resolves.toEqual({
        shouldPlaySound: false,
        shouldSetBadge: false,
        shouldShowBanner: banner,
        shouldShowList: true,
      });
      return;
    }
    const phone = await androidPhone();
    await phone.arrive({ ...JOB_PUSH, channelId: banner ? 'vendor-jobs' : 'rent-reminders', data: data ?? {} }, true);
    // Exactly one entry: for a vendor job the push itself is hidden and only its copy is posted.
    expect(phone.posted).toEqual([expect.objectContaining({ title: 'New job', headsUp: banner, vibrates: false })]);
    // The app's own alert is the one sound (the vendor navigator plays it).
    expect(phone.sounds).toEqual([]);
  });
});

(Platform.OS === 'android' ? describe : describe.skip)('on Android', () => {
  it('stands a silent copy in for a job push while the app is open, which the app does not alert for again', async () => {
    const phone = await androidPhone();
    await phone.arrive(JOB_PUSH, true);
    expect(phone.posted).toEqual([
      { title: 'New job', channelId: 'vendor-jobs-open-app', headsUp: true, sound: null, vibrates: false },
    ]);
    const [[copy]] = notifications.scheduleNotificationAsync.mock.calls;
    const shown = notificationOf({ ...JOB_PUSH, channelId: 'vendor-jobs-open-app', remote: false });
    expect(copy.content).toEqual({ title: 'New job', body: 'Leaking tap, Unit 4B', data: JOB_PUSH.data });
    // A tap on the copy opens the Alerts tab as the push would; its arrival sounds nothing.
    expect([isVendorAssignmentNotification(shown), isOpenAppCopy(shown)]).toEqual([true, true]);
    expect(isOpenAppCopy(notificationOf(JOB_PUSH))).toBe(false);
  });

  it('before channels (Android 7) only lists a job push: a heads-up there would bring the system sound', async () => {
    // 25 is just below the rule's limit of 26, so it returns before a copy is started.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(25);
    await expect(handleNotification(notificationOf(JOB_PUSH))).resolves.toMatchObject({
      shouldPlaySound: false,
      shouldShowBanner: false,
      shouldShowList: true,
    });
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('leaves a closed app the job channel, with its banner, sound and vibration', async () => {
    const phone = await androidPhone();
    // With the app closed the rule is not asked: the model gets null, and the expected sound is
    // the channel's own file.
    await phone.arrive(JOB_PUSH, false);
    expect(phone.posted).toEqual([
      {
        title: 'New job',
        channelId: 'vendor-jobs',
        headsUp: true,
        sound: 'vendor_assignment_alert.mp3',
        vibrates: true,
      },
    ]);
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});
