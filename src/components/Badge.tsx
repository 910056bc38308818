import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { Radius, Spacing, Type } from '../theme';

export type BadgeProps = {
  text: string;
  /** The tone's strong colour and its container colour; or a registered `style` holding both. */
  color?: string;
  background?: string;
  style?: StyleProp<TextStyle>;
  /** 'small' for the status tag of a list row. */
  size?: 'regular' | 'small';
};

/** A short status or fact in a tone: one text with its own background, no frame around it. */
export function Badge({ text, color, background, style, size = 'regular' }: BadgeProps) {
  return (
    <Text
      style={[
        styles.badge,
        size === 'small' && styles.small,
        (color || background) && { color, backgroundColor: background },
        style,
      ]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: {
    ...Type.captionBold,
    alignSelf: 'flex-start',
    overflow: 'hidden',
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: Radius.sm,
  },
  small: { ...Type.micro },
});
