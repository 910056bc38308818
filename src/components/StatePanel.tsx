/*
 * Draws a full-height, centred notice: a round icon, a title, a message and up to two buttons
 * stacked beneath. It holds no state: text, colours and handlers all arrive as props, and a press
 * goes straight to the action's own `onPress`. Each button is left out when its action is not
 * given, and neither depends on the other.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, Type } from '../theme';
import { AppIcon } from './AppIcon';
import { Button } from './Button';

/**
 * The colours of the icon's circle: `fill` is its background, `outline` its border and `glyph` the
 * icon inside it.
 */
export type PanelTone = { fill: string; outline: string; glyph: string };

export type PanelAction = {
  label: string;
  /**
   * What the button announces to a screen reader, required so that a short label can still be
   * given its context.
   */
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
        <Button
          label={action.label}
          accessibilityLabel={action.accessibilityLabel}
          icon={action.icon}
          onPress={action.onPress}
          style={styles.button}
        />
      ) : null}
      {secondaryAction ? (
        <Button
          label={secondaryAction.label}
          accessibilityLabel={secondaryAction.accessibilityLabel}
          variant="outline"
          onPress={secondaryAction.onPress}
          style={styles.secondaryButton}
        />
      ) : null}
    </View>
  );
}

/**
 * Half of this is the corner radius, 72 / 2 = 36, which makes the square box a circle. The glyph's
 * size is set separately in the panel, so a change here does not scale it.
 */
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
  button: { marginTop: Spacing.xl, paddingHorizontal: Spacing.xl },
  secondaryButton: { marginTop: Spacing.md, paddingHorizontal: Spacing.xl },
});
