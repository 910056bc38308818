import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { type AlertButton, useAlertQueue } from '../platform/alertStore';
import { Colors, Radius, Spacing, Type } from '../theme';

/** The in-app dialog that stands in for the system alert where there is none. */
export function AlertHost() {
  const current = useAlertQueue((state) => state.queue[0]);
  const dismiss = useAlertQueue((state) => state.dismiss);

  if (!current) return null;

  const press = (button: AlertButton) => {
    // The dialog closes first, as the system alert does.
    dismiss(current.id);
    button.onPress?.();
  };

  const stacked = current.buttons.length > 2;

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => press(cancelButton(current.buttons))}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" accessibilityLabel={current.title} aria-modal>
          <Text style={styles.title} accessibilityRole="header">
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(button)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

function cancelButton(buttons: AlertButton[]): AlertButton {
  return buttons.find((button) => button.style === 'cancel') ?? { text: '' };
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: Colors.surface,
    borderRadius: Radius.lg,
    padding: Spacing.xl,
    gap: Spacing.sm,
  },
  title: { ...Type.title, color: Colors.text },
  message: { ...Type.body, color: Colors.textMuted },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.sm, marginTop: Spacing.md },
  buttonsStacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: { paddingVertical: Spacing.sm, paddingHorizontal: Spacing.md, borderRadius: Radius.sm },
  buttonPressed: { backgroundColor: Colors.borderLight },
  buttonText: { ...Type.bodyBold, color: Colors.interactive, textAlign: 'center' },
  cancelText: { color: Colors.textMuted },
  destructiveText: { color: Colors.danger },
});
