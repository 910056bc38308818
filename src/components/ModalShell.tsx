import type { ReactNode } from 'react';
import { Modal, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors, Radius, Spacing, useSystemSettings } from '../theme';

export type ModalShellProps = {
  visible: boolean;
  /** The dialog's name (its title); on the web the modal's own element is the dialog and carries it. */
  label: string;
  /** The id of the text that describes the dialog, if any. */
  describedBy?: string;
  /** Back on Android and Escape on the web. */
  onRequestClose: () => void;
  /** The layout of the dialog's content (padding, gap, alignment). */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The dimmed backdrop and the centred white dialog that every in-app dialog is drawn in. */
export function ModalShell({ visible, label, describedBy, onRequestClose, style, children }: ModalShellProps) {
  const reduceMotion = useSystemSettings((settings) => settings.reduceMotion);
  return (
    <Modal
      transparent
      visible={visible}
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={onRequestClose}
      aria-label={label}
      aria-describedby={describedBy}
    >
      <View style={styles.backdrop}>
        <View style={[styles.dialog, style]} accessibilityViewIsModal>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.5)',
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
  },
});
