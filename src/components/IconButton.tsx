import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../theme';
import { AppIcon } from './AppIcon';

export type IconButtonProps = {
  glyph: string;
  accessibilityLabel: string;
  accessibilityHint?: string;
  onPress: () => void;
  /** Its work is running: the button waits, dimmed. */
  busy?: boolean;
  color?: string;
  size?: number;
};

/** A header control drawn as a glyph alone, in a 44 by 44 box (a browser ignores touch slop). */
export function IconButton({
  glyph,
  accessibilityLabel,
  accessibilityHint,
  onPress,
  busy = false,
  color = Colors.textDefault,
  size = 22,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      // aria-* rather than accessibilityState: the web build reads only these.
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.button, busy ? styles.busy : pressed && styles.pressed]}
    >
      <AppIcon name={glyph} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  busy: { opacity: 0.5 },
});
