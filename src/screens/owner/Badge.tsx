/*
 * Draws a short text as a small rounded label in the colours it is given.
 */
import { StyleSheet, Text } from 'react-native';

import { Radius, Spacing, Type } from '../../theme';

type BadgeProps = { text: string; color: string; background: string };

export function Badge({ text, color, background }: BadgeProps) {
  return <Text style={[styles.badge, { color, backgroundColor: background }]}>{text}</Text>;
}

/**
 * `alignSelf` keeps the label as wide as its text; `overflow` clips the background to the corners
 * on iOS.
 */
const styles = StyleSheet.create({
  badge: {
    ...Type.captionBold,
    alignSelf: 'flex-start',
    overflow: 'hidden',
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: Radius.sm,
  },
});
