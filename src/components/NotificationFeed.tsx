import type { UseQueryResult } from '@tanstack/react-query';
import { memo } from 'react';
import { type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import type { NotificationItem } from '../api/notifications';
import { Colors, Spacing, Type } from '../theme';
import { formatRelativeDate } from '../utils/format';
import { useMinuteClock } from '../utils/minuteClock';
import { cardFrame } from './cardFrame';
import { CenteredLoading } from './CenteredNotice';
import { EmptyState } from './EmptyState';

type NotificationFeedProps = {
  feed: UseQueryResult<NotificationItem[]>;
  /** The empty panel's line: each role's feed names what will arrive in it. */
  emptyDescription: string;
};

/** A role's notification feed as the frame's list: one card per entry in the order sent, or its panels. */
export function notificationFeedBody({ feed, emptyDescription }: NotificationFeedProps) {
  const items = feed.data ?? NO_ITEMS;
  return {
    load: {
      queries: [feed],
      inBody: true,
      placeholder: <CenteredLoading label="Loading notifications..." />,
      errorFallback: 'Unable to load notifications.',
    },
    list: {
      items,
      panel:
        items.length === 0 ? (
          <EmptyState icon="notifications-off-outline" title="No notifications yet" description={emptyDescription} />
        ) : null,
      renderItem: renderCard,
      ItemSeparatorComponent: Gap,
      contentContainerStyle: styles.content,
    },
  };
}

const NO_ITEMS: NotificationItem[] = [];

const renderCard: ListRenderItem<NotificationItem> = ({ item }) => <NotificationCard item={item} />;

function Gap() {
  return <View style={styles.gap} />;
}

/** One feed entry: its title and age, the message, and the topic as the service words it. */
export const NotificationCard = memo(function NotificationCard({ item }: { item: NotificationItem }) {
  useMinuteClock();
  // Focusable, so a keyboard can reach the entries and scroll the feed in a browser.
  return (
    <View style={styles.card} focusable>
      <View style={styles.top}>
        <Text style={styles.title}>{item.title}</Text>
        <Text style={styles.age}>{formatRelativeDate(item.createdAt)}</Text>
      </View>
      {item.message ? <Text style={styles.message}>{item.message}</Text> : null}
      {item.topic ? <Text style={styles.topic}>{item.topic}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: Spacing.lg },
  gap: { height: Spacing.md },
  card: { ...cardFrame, padding: Spacing.lg, gap: Spacing.xs },
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.sm },
  title: { ...Type.bodyBold, color: Colors.text, flex: 1 },
  age: { ...Type.caption, color: Colors.textMuted },
  message: { ...Type.body, color: Colors.textDefault },
  topic: { ...Type.captionBold, color: Colors.primary, marginTop: Spacing.xs },
});
