import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usesInAppDialog } from '../platform/alert';
import { type AlertButton, useAlertQueue } from '../platform/alertStore';
import { Colors, Radius, Spacing, Type } from '../theme';
import { ModalShell } from './ModalShell';

const MESSAGE_ID = 'in-app-alert-message';

/** The in-app dialog that stands in for the system alert where there is none (the web). */
export function AlertHost() {
  const current = useAlertQueue((state) => state.queue[0]);
  const dismiss = useAlertQueue((state) => state.dismiss);

  // Phones show the queue through the system alert.
  if (!current || !usesInAppDialog()) return null;

  const press = (button: AlertButton) => {
    // The dialog closes first, as the system alert does.
    dismiss(current.id);
    button.onPress?.();
  };

  const stacked = current.buttons.length > 2;
  const cancel = current.buttons.find((button) => button.style === 'cancel');
  // Escape closes the dialog only through its Cancel; a dialog without one waits for a
  // choice. (On a phone the system alert shows instead; Android's ignores Back altogether.)
  const requestClose = () => {
    if (cancel) press(cancel);
  };

  return (
    // The modal's own element is the dialog on the web: it carries the name (the title) and
    // aria-modal; it moves focus to the first button when shown and back to the trigger after.
    <ModalShell
      key={current.id}
      visible
      onRequestClose={requestClose}
      label={current.title}
      describedBy={current.message ? MESSAGE_ID : undefined}
      style={styles.dialog}
    >
      <Text style={styles.title} accessibilityRole="header">
        {current.title}
      </Text>
      {current.message ? (
        <Text style={styles.message} nativeID={MESSAGE_ID}>
          {current.message}
        </Text>
      ) : null}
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
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  dialog: { gap: Spacing.sm },
  title: { ...Type.title, color: Colors.text },
  message: { ...Type.body, color: Colors.textMuted },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.sm, marginTop: Spacing.md },
  buttonsStacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.sm,
  },
  buttonPressed: { backgroundColor: Colors.borderLight },
  buttonText: { ...Type.bodyBold, color: Colors.interactive, textAlign: 'center' },
  cancelText: { color: Colors.textMuted },
  destructiveText: { color: Colors.danger },
});
