/*
 * Reads the string fields of a push's data and decides from them whether it is a vendor job or
 * reminder push.
 */
import type { Notification } from 'expo-notifications';

/** The data record a push carries; any member, or the whole record, may be absent. */
export type PushPayload = {
  recipientType?: string;
  topic?: string;
  route?: string;
};

export function readPushPayload(notification: Notification | null | undefined): PushPayload {
  const data: unknown = notification?.request?.content?.data;
  // typeof null is 'object', so null needs its own check.
  if (data === null || typeof data !== 'object') return {};
  const record = data as Record<string, unknown>;
  // A value of another type counts as absent: a topic of 5 gives undefined.
  const text = (key: string) => (typeof record[key] === 'string' ? (record[key] as string) : undefined);
  return { recipientType: text('recipientType'), topic: text('topic'), route: text('route') };
}

const VENDOR_ASSIGNMENT_TOPICS = ['JOB', 'REMINDER'];

export function isVendorAssignmentNotification(notification: Notification | null | undefined): boolean {
  const { recipientType, topic } = readPushPayload(notification);
  // Case matters: 'job' does not match.
  return recipientType === 'VENDOR' && topic !== undefined && VENDOR_ASSIGNMENT_TOPICS.includes(topic);
}
