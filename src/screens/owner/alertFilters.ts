/*
 * Decides which alerts a filter lets through and which badge an alert's topic gets. Both go by the
 * topic text but read separate tables, so a topic can have a badge and still match no filter:
 * `JOB`, `ESCALATION` and `STATEMENT` items appear under "All" only.
 */
import type { NotificationItem } from '../../api/notifications';
import { Colors, themed } from '../../theme';

export const ALERT_FILTERS = ['All', 'Payments', 'Maintenance', 'Lease', 'Approvals'] as const;
export type AlertFilter = (typeof ALERT_FILTERS)[number];

/**
 * The type demands an entry for each filter but "All", so a new filter does not compile until its
 * topics are listed here.
 */
const FILTER_TOPICS: Record<Exclude<AlertFilter, 'All'>, readonly string[]> = {
  Payments: ['RENT'],
  Maintenance: ['TICKET'],
  Lease: ['REMINDER'],
  Approvals: ['ESTIMATE', 'APPROVAL'],
};

export function filterAlerts(items: readonly NotificationItem[], filter: AlertFilter): NotificationItem[] {
  if (filter === 'All') return [...items];
  const topics = FILTER_TOPICS[filter];
  // The match is exact and case-sensitive; an item without a text topic shows under "All" only.
  return items.filter((item) => typeof item.topic === 'string' && topics.includes(item.topic));
}

export type TopicBadge = { glyph: string; background: string; color: string };

const BELL: TopicBadge = themed(() => ({
  glyph: 'notifications-outline',
  background: Colors.surfaceContainerHigh,
  color: Colors.textMuted,
}));

const TOPIC_BADGES: Readonly<Record<string, TopicBadge>> = themed(() => ({
  RENT: { glyph: 'cash-outline', background: Colors.successContainer, color: Colors.success },
  TICKET: { glyph: 'construct-outline', background: Colors.infoContainer, color: Colors.info },
  JOB: { glyph: 'construct-outline', background: Colors.infoContainer, color: Colors.info },
  ESTIMATE: { glyph: 'checkmark-circle-outline', background: Colors.warningContainer, color: Colors.warning },
  APPROVAL: { glyph: 'checkmark-circle-outline', background: Colors.warningContainer, color: Colors.warning },
  ESCALATION: { glyph: 'alert-circle-outline', background: Colors.dangerContainer, color: Colors.danger },
  STATEMENT: { glyph: 'document-text-outline', background: Colors.primaryContainer, color: Colors.primary },
}));

export function topicIcon(topic: string | null | undefined): TopicBadge {
  // The own-key check keeps inherited names such as "toString" from matching. A missing, empty or
  // unknown topic gets the bell.
  return topic && Object.hasOwn(TOPIC_BADGES, topic) ? TOPIC_BADGES[topic] : BELL;
}
