import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotificationItem } from '../../api/notifications';
import { AppIcon } from '../../components';
import { Colors, Radius, Spacing, Type } from '../../theme';

type Props = {
  reminder: NotificationItem | null;
  onDismiss: () => void;
  onPayNow: () => void;
};

export function RentReminderModal({ reminder, onDismiss, onPayNow }: Props) {
  return (
    <Modal transparent animationType="fade" visible={reminder !== null} onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        <View style={styles.card} aria-modal>
          <View style={styles.circle}>
            <AppIcon name="notifications" size={28} color={Colors.primary} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {reminder?.title || 'Rent reminder'}
          </Text>
          <Text style={styles.message}>{reminder?.message ?? ''}</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Dismiss rent reminder"
              onPress={onDismiss}
              style={({ pressed }) => [styles.button, styles.secondary, pressed && styles.pressed]}
            >
              <Text style={styles.secondaryText}>Dismiss</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Pay rent now"
              onPress={onPayNow}
              style={({ pressed }) => [styles.button, styles.primary, pressed && styles.pressed]}
            >
              <Text style={styles.primaryText}>Pay Now</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: Colors.surface,
    borderRadius: Radius.lg,
    padding: Spacing.xxl,
    alignItems: 'center',
  },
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
  button: { flex: 1, alignItems: 'center', paddingVertical: Spacing.md, borderRadius: Radius.md },
  secondary: { backgroundColor: Colors.surfaceDim },
  primary: { backgroundColor: Colors.primary },
  secondaryText: { ...Type.bodyBold, color: Colors.textDefault },
  primaryText: { ...Type.bodyBold, color: '#fff' },
  pressed: { opacity: 0.8 },
});
