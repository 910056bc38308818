/*
 * Draws one notification as a slice of a card that spans the whole list. The position flags decide
 * which edges of the frame a row draws, the topic decides its icon and colours, and the age is
 * worked out anew whenever the row renders.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { NotificationItem } from '../../api/notifications';
import { AppIcon, cardFrame } from '../../components';
import { Colors, Radius, Spacing, Type } from '../../theme';
import { formatRelativeDate } from '../../utils/format';
import { useMinuteClock } from '../../utils/minuteClock';
import { topicIcon } from './alertFilters';
import { ownerStyles } from './ownerStyles';

/**
 * The flags describe the place in the displayed list, not in time. A list of one item needs both
 * set, which gives that row a closed frame.
 */
type AlertRowProps = { item: NotificationItem; first: boolean; last: boolean };

/**
 * One item of the feed's card. The rows are virtualised one by one, so together they draw
 * the card's frame (a `Card` each would draw a frame per row), a thin line between them.
 */
export const AlertRow = memo(function AlertRow({ item, first, last }: AlertRowProps) {
  // The memo skips renders while the props are unchanged, so the age would go stale without this
  // subscription inside the row.
  useMinuteClock();
  const badge = topicIcon(item.topic);
  // The last row takes the bottom border instead of the divider, so the card does not end in a
  // double line.
  return (
    <View style={[styles.frame, first && styles.frameTop, last ? styles.frameBottom : ownerStyles.rowDivider]}>
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: badge.background }]}>
          <AppIcon name={badge.glyph} size={20} color={badge.color} />
        </View>
        <View style={styles.body}>
          <Text style={styles.title}>{item.title}</Text>
          <Text style={styles.message} numberOfLines={2}>
            {item.message}
          </Text>
        </View>
        <Text style={styles.age}>{formatRelativeDate(item.createdAt)}</Text>
      </View>
    </View>
  );
});

/**
 * The shared card frame is split by side: `frame` holds only the left and right borders, and the
 * top and bottom styles add the remaining edge with its two rounded corners. Stacked rows
 * therefore join without a gap or an inner border.
 */
const styles = StyleSheet.create({
  frame: {
    marginHorizontal: Spacing.lg,
    backgroundColor: cardFrame.backgroundColor,
    borderColor: cardFrame.borderColor,
    borderLeftWidth: cardFrame.borderWidth,
    borderRightWidth: cardFrame.borderWidth,
  },
  frameTop: {
    borderTopWidth: cardFrame.borderWidth,
    borderTopLeftRadius: cardFrame.borderRadius,
    borderTopRightRadius: cardFrame.borderRadius,
  },
  frameBottom: {
    borderBottomWidth: cardFrame.borderWidth,
    borderBottomLeftRadius: cardFrame.borderRadius,
    borderBottomRightRadius: cardFrame.borderRadius,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md, padding: Spacing.lg },
  badge: { width: 40, height: 40, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: Spacing.xs },
  title: { ...Type.bodyBold, color: Colors.text },
  message: { ...Type.bodySmall, color: Colors.textMuted },
  age: { ...Type.caption, color: Colors.textPlaceholder },
});
