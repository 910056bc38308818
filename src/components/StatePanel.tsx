import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Radius, Spacing, Type } from '../theme';
import { AppIcon } from './AppIcon';

export type PanelTone = { fill: string; outline: string; glyph: string };

export type PanelAction = {
  label: string;
  accessibilityLabel: string;
  icon?: string;
  onPress: () => void;
};

type StatePanelProps = {
  icon: string;
  tone: PanelTone;
  title: string;
  message: string;
  action?: PanelAction;
  /** Drawn outlined under the main action. */
  secondaryAction?: PanelAction;
};

/** The centred frame shared by the error and empty panels. */
export function StatePanel({ icon, tone, title, message, action, secondaryAction }: StatePanelProps) {
  return (
    <View style={styles.container}>
      <View style={[styles.circle, { backgroundColor: tone.fill, borderColor: tone.outline }]}>
        <AppIcon name={icon} size={36} color={tone.glyph} />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.accessibilityLabel}
          onPress={action.onPress}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          {action.icon ? <AppIcon name={action.icon} size={18} color="#fff" /> : null}
          <Text style={styles.buttonLabel}>{action.label}</Text>
        </Pressable>
      ) : null}
      {secondaryAction ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={secondaryAction.accessibilityLabel}
          onPress={secondaryAction.onPress}
          style={({ pressed }) => [styles.button, styles.secondaryButton, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonLabel, styles.secondaryLabel]}>{secondaryAction.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const CIRCLE_SIZE = 72;

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
  },
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.lg,
  },
  title: {
    ...Type.heading,
    color: Colors.text,
    textAlign: 'center',
    marginBottom: Spacing.sm,
  },
  message: {
    ...Type.body,
    color: Colors.textMuted,
    textAlign: 'center',
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginTop: Spacing.xl,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    borderRadius: Radius.md,
    backgroundColor: Colors.primary,
  },
  secondaryButton: {
    marginTop: Spacing.md,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.primary,
  },
  secondaryLabel: { color: Colors.primary },
  pressed: {
    opacity: 0.85,
  },
  buttonLabel: {
    ...Type.bodyBold,
    color: '#fff',
  },
});
