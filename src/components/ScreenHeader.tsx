import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Colors, Spacing, Type } from '../theme';
import { AppIcon } from './AppIcon';

export type ScreenHeaderProps = {
  title: string;
  onBack?: () => void;
  rightAction?: ReactNode;
};

// 44 by 44 through the box itself: a browser ignores the touch slop.
const SIDE_WIDTH = 44;
const BACK_HIT_SLOP = { top: 8, right: 8, bottom: 8, left: 8 };
// Below this much room beside the controls (in points of unscaled text) the title takes a line
// of its own under them: a zoomed page or the largest system font would leave it a word a line.
const STACK_BELOW = 130;
const TITLE_LINES = 2;

export function ScreenHeader({ title, onBack, rightAction }: ScreenHeaderProps) {
  // Both sides take the width of the wider one, so the title sits in the middle of the screen
  // even when the right holds more than one control.
  const [rightWidth, setRightWidth] = useState(SIDE_WIDTH);
  const side = Math.max(SIDE_WIDTH, rightWidth);
  const { width, fontScale } = useWindowDimensions();
  const stacked = (width - 2 * Spacing.lg - 2 * side) / fontScale < STACK_BELOW;
  const back = onBack ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Go back"
      hitSlop={BACK_HIT_SLOP}
      onPress={onBack}
      style={styles.back}
    >
      <AppIcon name="chevron-back" size={24} color={Colors.primary} />
    </Pressable>
  ) : null;
  const right = rightAction ? (
    <View onLayout={(event) => setRightWidth(Math.ceil(event.nativeEvent.layout.width))}>{rightAction}</View>
  ) : null;
  // The title wraps at word boundaries; an ellipsis only past its second line.
  const heading = (
    <Text style={[styles.title, stacked && styles.stackedTitle]} numberOfLines={TITLE_LINES} ellipsizeMode="tail">
      {title}
    </Text>
  );

  if (stacked) {
    return (
      <View style={styles.header}>
        {back || right ? (
          <View style={styles.controls}>
            <View style={styles.side}>{back}</View>
            <View style={[styles.side, styles.end]}>{right}</View>
          </View>
        ) : null}
        {heading}
      </View>
    );
  }
  return (
    <View style={[styles.header, styles.row]}>
      <View style={[styles.side, { width: side }]}>{back}</View>
      {heading}
      <View style={[styles.side, styles.end, { width: side }]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: Colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  controls: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  side: {
    minHeight: SIDE_WIDTH,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  end: { alignItems: 'flex-end' },
  back: {
    width: SIDE_WIDTH,
    minHeight: SIDE_WIDTH,
    justifyContent: 'center',
  },
  title: {
    ...Type.title,
    color: Colors.text,
    flex: 1,
    textAlign: 'center',
  },
  stackedTitle: { flex: 0, marginTop: Spacing.xs },
});
