import type { Notification } from 'expo-notifications';

import { handleNotification } from '../foreground';
import { isVendorAssignmentNotification } from '../payload';

const push = (data?: unknown) => ({ request: { content: { data } } }) as unknown as Notification;

describe('foreground rule', () => {
  it.each([
    [{ recipientType: 'VENDOR', topic: 'JOB' }, true],
    [{ recipientType: 'VENDOR', topic: 'REMINDER' }, true],
    [{ recipientType: 'VENDOR', topic: 'RENT' }, false],
    [{ recipientType: 'TENANT', topic: 'JOB' }, false],
    [{ recipientType: 'vendor', topic: 'job' }, false],
    [undefined, false],
    [null, false],
  ])('payload %j shows a banner: %s, always listed, never a sound', async (data, banner) => {
    await expect(handleNotification(push(data))).resolves.toEqual({
      shouldPlaySound: false,
      shouldSetBadge: false,
      shouldShowBanner: banner,
      shouldShowList: true,
    });
    expect(isVendorAssignmentNotification(push(data))).toBe(banner);
  });
});
