import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Colors, Spacing, Type } from '../theme';
import { cardFrame } from './cardFrame';

export type CardProps = {
  children: ReactNode;
  /** Drawn on top; a titled card is a section. */
  title?: string;
  /** A section of a detail screen: its rows spaced by the small gap. */
  section?: boolean;
  style?: StyleProp<ViewStyle>;
  /** A card that opens something is one button; its label must contain the text it shows. */
  onPress?: () => void;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
};

/** The white rounded frame every list card and section card is drawn in. */
export function Card({
  children,
  title,
  section = title !== undefined,
  style,
  onPress,
  accessibilityLabel,
  accessibilityHint,
  testID,
}: CardProps) {
  const content = (
    <>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {children}
    </>
  );
  if (!onPress) {
    return (
      <View style={[styles.card, section && styles.section, style]} testID={testID}>
        {content}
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
      style={({ pressed }) => [styles.card, section && styles.section, style, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { ...cardFrame, padding: Spacing.lg },
  section: { gap: Spacing.sm },
  title: { ...Type.title, color: Colors.text, marginBottom: Spacing.xs },
  pressed: { opacity: 0.85 },
});
