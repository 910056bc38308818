/*
 * Shows a rent reminder as a modal with two choices, and leaves both the opening and the closing
 * to its parent. It is visible exactly while a reminder is passed in, and the buttons do no more
 * than call back.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { NotificationItem } from '../../api/notifications';
import { AppIcon, Button, ModalShell } from '../../components';
import { Colors, Spacing, Type } from '../../theme';

type Props = {
  reminder: NotificationItem | null;
  onDismiss: () => void;
  /**
   * Pay Now does not call onDismiss as well, so the modal stays up until the parent sets the
   * reminder to null.
   */
  onPayNow: () => void;
};

export function RentReminderModal({ reminder, onDismiss, onPayNow }: Props) {
  // Computed even with no reminder, since the shell is still rendered then, just not visible. An
  // empty title also falls back to the fixed text, so the dialog keeps a name.
  const title = reminder?.title || 'Rent reminder';
  // On the web the modal itself is drawn as the dialog element: its name is the title.
  return (
    <ModalShell visible={reminder !== null} onRequestClose={onDismiss} label={title} style={styles.card}>
      <View style={styles.circle}>
        <AppIcon name="notifications" size={28} color={Colors.primary} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.message}>{reminder?.message ?? ''}</Text>
      <View style={styles.buttons}>
        <Button
          label="Dismiss"
          variant="outline"
          accessibilityLabel="Dismiss rent reminder"
          onPress={onDismiss}
          style={styles.button}
        />
        <Button label="Pay Now" accessibilityLabel="Pay rent now" onPress={onPayNow} style={styles.button} />
      </View>
    </ModalShell>
  );
}

/**
 * The card centres its children, so the button row has to stretch itself to full width before the
 * two flex buttons can share it equally.
 */
const styles = StyleSheet.create({
  card: { padding: Spacing.xxl, alignItems: 'center' },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.primaryContainer,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.lg,
  },
  title: { ...Type.heading, color: Colors.text, textAlign: 'center', marginBottom: Spacing.sm },
  message: { ...Type.body, color: Colors.textMuted, textAlign: 'center', marginBottom: Spacing.xl },
  buttons: { flexDirection: 'row', gap: Spacing.md, alignSelf: 'stretch' },
  button: { flex: 1 },
});
