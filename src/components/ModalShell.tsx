import type { ReactNode } from 'react';
import { Modal, type StyleProp, type ViewStyle } from 'react-native';

import { useSystemSettings } from '../theme';
import { ModalFrame } from './ModalFrame';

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

/** Every in-app dialog on a phone: the platform's modal around the shared frame. */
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
      <ModalFrame style={style}>{children}</ModalFrame>
    </Modal>
  );
}
