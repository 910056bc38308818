import type { ReactNode } from 'react';
import { Modal, type StyleProp, View, type ViewStyle } from 'react-native';

import { useSystemSettings } from '../theme';
import { modalFrame } from './modalFrame';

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
      <View style={modalFrame.backdrop}>
        <View style={[modalFrame.dialog, style]} accessibilityViewIsModal>
          {children}
        </View>
      </View>
    </Modal>
  );
}
