import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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

export function ScreenHeader({ title, onBack, rightAction }: ScreenHeaderProps) {
  // Both sides take the width of the wider one, so the title sits in the middle of the screen
  // even when the right holds more than one control.
  const [rightWidth, setRightWidth] = useState(SIDE_WIDTH);
  const side = Math.max(SIDE_WIDTH, rightWidth);
  return (
    <View style={styles.row}>
      <View style={[styles.side, { width: side }]}>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Go back"
            hitSlop={BACK_HIT_SLOP}
            onPress={onBack}
            style={styles.back}
          >
            <AppIcon name="chevron-back" size={24} color={Colors.primary} />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      <View style={[styles.side, styles.end, { width: side }]}>
        {rightAction ? (
          <View onLayout={(event) => setRightWidth(Math.ceil(event.nativeEvent.layout.width))}>{rightAction}</View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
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
});
