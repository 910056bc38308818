import type { ReactNode } from 'react';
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
  return (
    <View style={styles.row}>
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          hitSlop={BACK_HIT_SLOP}
          onPress={onBack}
          style={styles.side}
        >
          <AppIcon name="chevron-back" size={24} color={Colors.primary} />
        </Pressable>
      ) : (
        <View style={styles.side} />
      )}
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      {rightAction ?? <View style={styles.side} />}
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
