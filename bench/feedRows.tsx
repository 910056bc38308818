/*
 * Supplies the data and the baseline of the feed benchmark: generated notifications, and a plain
 * list component that draws them as cards. The items are bound into the component when it is made,
 * so the baseline needs no request and has its data at first render. The title pattern and the
 * generated titles must change together, since rows are counted by that pattern.
 */
import { memo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { NotificationItem } from '../src/api/notifications';
import { Colors, Radius, Spacing, Type } from '../src/theme';
import { formatRelativeDate } from '../src/utils/format';

export const FEED_SIZE = 5000;
/** Every row's title matches this, so rows are counted the same way on both sides. */
export const ROW_TITLE = /^Bench alert \d+$/;

const TOPICS = ['RENT', 'TICKET', 'ESTIMATE', 'GENERAL'];

export function feedItems(count = FEED_SIZE): NotificationItem[] {
  const now = Date.now();
  // One clock reading dates the items a minute apart, newest first: item 0 is now, item 4999 is 83
  // h 19 min older. Topics repeat every four, so item 5 gets 5 % 4 = 1, TICKET.
  return Array.from({ length: count }, (_, index) => ({
    id: `alert-${index}`,
    title: `Bench alert ${index}`,
    message: `Row ${index} of the benchmark feed, long enough to wrap onto a second line on a phone.`,
    topic: TOPICS[index % TOPICS.length],
    createdAt: new Date(now - index * 60000).toISOString(),
  }));
}

/** The same card the alert feeds draw, in a plain FlatList with its defaults: the baseline. */
const BareRow = memo(function BareRow({ item }: { item: NotificationItem }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardTop}>
        <Text style={styles.title}>{item.title}</Text>
        <Text style={styles.age}>{formatRelativeDate(item.createdAt)}</Text>
      </View>
      <Text style={styles.message}>{item.message}</Text>
      <Text style={styles.topic}>{item.topic}</Text>
    </View>
  );
});

/**
 * Call this once per item list, outside rendering: each call returns a new component type, which
 * React would mount afresh.
 */
export function bareFeed(items: NotificationItem[]) {
  return function BareFeed() {
    return (
      <FlatList
        data={items}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <BareRow item={item} />}
        contentContainerStyle={styles.content}
      />
    );
  };
}

const styles = StyleSheet.create({
  content: { padding: Spacing.lg, gap: Spacing.md },
  card: {
    backgroundColor: Colors.surface,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.lg,
    gap: Spacing.xs,
  },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.sm },
  title: { ...Type.bodyBold, color: Colors.text, flex: 1 },
  age: { ...Type.caption, color: Colors.textMuted },
  message: { ...Type.body, color: Colors.textDefault },
  topic: { ...Type.captionBold, color: Colors.primary },
});
