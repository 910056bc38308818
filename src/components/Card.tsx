import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Spacing } from '../theme';
import { cardFrame } from './cardFrame';

export type CardProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** A card that opens something is one button; its label must contain the text it shows. */
  onPress?: () => void;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
};

/** The white rounded frame every list card and section card is drawn in. */
export function Card({ children, style, onPress, accessibilityLabel, accessibilityHint, testID }: CardProps) {
  if (!onPress) {
    return (
      <View style={[styles.card, style]} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.card, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { ...cardFrame, padding: Spacing.lg },
  pressed: { opacity: 0.85 },
});
