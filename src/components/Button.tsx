import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { Colors, Radius, Spacing, themed, Type } from '../theme';
import { AppIcon } from './AppIcon';
import { BusyIndicator } from './BusyIndicator';

export type ButtonVariant = 'primary' | 'success' | 'outline' | 'warning' | 'destructive' | 'destructiveOutline';

export type ButtonProps = {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /** A change is running: the button waits, and shows the busy label or a spinner. */
  busy?: boolean;
  /** Shown in place of the label while busy ("Approving..."); a spinner when left out. */
  busyLabel?: string;
  disabled?: boolean;
  /** Half opacity without being disabled (a form that is not complete yet). */
  faded?: boolean;
  icon?: string;
  /** Defaults to the label: the accessible name always contains the visible text. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** Full width with the form's height, or compact for rows and cards. */
  size?: 'regular' | 'compact';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type Palette = { background: string; border: string; text: string };

const PALETTES: Record<ButtonVariant, Palette> = themed(() => ({
  primary: { background: Colors.primary, border: Colors.primary, text: '#fff' },
  success: { background: Colors.success, border: Colors.success, text: '#fff' },
  outline: { background: Colors.surface, border: Colors.primary, text: Colors.primary },
  warning: { background: Colors.warning, border: Colors.warning, text: '#fff' },
  destructive: { background: Colors.danger, border: Colors.danger, text: '#fff' },
  destructiveOutline: { background: Colors.surface, border: Colors.dangerBorder, text: Colors.danger },
}));

/** The one button of the app: filled or outlined, with its busy and disabled states. */
export function Button({
  label,
  onPress,
  variant = 'primary',
  busy = false,
  busyLabel,
  disabled = false,
  faded = false,
  icon,
  accessibilityLabel,
  accessibilityHint,
  size = 'regular',
  style,
  testID,
}: ButtonProps) {
  const palette = PALETTES[variant];
  const inactive = disabled || busy;
  const text = busy && busyLabel ? busyLabel : label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityHint={accessibilityHint}
      // aria-* rather than accessibilityState: the web build reads only these.
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        size === 'compact' ? styles.compact : styles.regular,
        { backgroundColor: palette.background, borderColor: palette.border },
        (faded || (disabled && !busy)) && styles.faded,
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy && !busyLabel ? (
        <BusyIndicator color={palette.text} />
      ) : (
        <>
          {icon ? <AppIcon name={icon} size={18} color={palette.text} /> : null}
          <Text style={[styles.label, { color: palette.text }]}>{text}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    borderRadius: Radius.md,
    borderWidth: 1,
    minWidth: 44,
    paddingHorizontal: Spacing.lg,
    // A label that wraps (large system font, zoomed page) keeps clear of the border.
    paddingVertical: Spacing.xs,
  },
  regular: { minHeight: 48 },
  compact: { minHeight: 44, paddingHorizontal: Spacing.md },
  faded: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  label: { ...Type.bodyBold, textAlign: 'center', flexShrink: 1 },
});
