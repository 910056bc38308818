import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Radius, Spacing, Type } from '../theme';

export type PrimaryButtonProps = {
  label: string;
  onPress: () => void;
  disabled: boolean;
  busy: boolean;
  /** Half opacity; each screen decides when (not sendable, or the form incomplete). */
  faded: boolean;
};

/** The filled full-width button of a form: a spinner replaces the label while it runs. */
export function PrimaryButton({ label, onPress, disabled, busy, faded }: PrimaryButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, faded && styles.faded]}
    >
      {busy ? <ActivityIndicator color="#fff" /> : <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: Radius.md,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    marginTop: Spacing.sm,
  },
  faded: { opacity: 0.5 },
  label: { ...Type.subheading, color: '#fff' },
});
