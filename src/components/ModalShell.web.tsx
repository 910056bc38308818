import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import ModalContent from 'react-native-web/dist/exports/Modal/ModalContent';
import ModalFocusTrap from 'react-native-web/dist/exports/Modal/ModalFocusTrap';
import ModalPortal from 'react-native-web/dist/exports/Modal/ModalPortal';

import { useSystemSettings } from '../theme';
import { ModalFrame } from './ModalFrame';
import type { ModalShellProps } from './ModalShell';

export type { ModalShellProps } from './ModalShell';

// The dialogs open now, newest last: only the newest traps the focus and answers Escape.
let open: readonly number[] = [];
let nextId = 0;
const listeners = new Set<() => void>();
const setOpen = (next: readonly number[]) => {
  open = next;
  listeners.forEach((listener) => listener());
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const newest = () => open[open.length - 1];

/**
 * The browser's dialog, drawn in the change that shows it: the platform's modal first inserts
 * its layer hidden and reveals it in a second pass, a frame or more after the screen under it
 * (on a screen's first draw, after everything that screen starts once it is up). Its pieces
 * stay: the layer at the end of the page, the focus kept inside and handed back after, Escape.
 */
export function ModalShell({ visible, label, describedBy, onRequestClose, style, children }: ModalShellProps) {
  const reduceMotion = useSystemSettings((settings) => settings.reduceMotion);
  const [id] = useState(() => (nextId += 1));
  const top = useSyncExternalStore(subscribe, newest);
  useLayoutEffect(() => {
    if (!visible) return;
    setOpen([...open.filter((other) => other !== id), id]);
    return () => setOpen(open.filter((other) => other !== id));
  }, [visible, id]);
  if (!visible) return null;
  // Inactive in the pass that inserts it, active once its effects have run: the focus trap
  // first notes where the focus was, to hand it back there when the dialog closes.
  const active = top === id;
  return (
    <ModalPortal>
      <View style={[styles.layer, !reduceMotion && styles.fadeIn]}>
        <ModalFocusTrap active={active}>
          <ModalContent
            active={active}
            transparent
            onRequestClose={onRequestClose}
            aria-label={label}
            aria-describedby={describedBy}
          >
            <ModalFrame style={style}>{children}</ModalFrame>
          </ModalContent>
        </ModalFocusTrap>
      </View>
    </ModalPortal>
  );
}

// Browser-only style keys (a fixed layer, a keyframe fade) that the phones' style type lacks.
const webOnly = (style: object) => style as ViewStyle;

const styles = StyleSheet.create({
  layer: webOnly({ position: 'fixed', top: 0, right: 0, bottom: 0, left: 0, zIndex: 9999 }),
  fadeIn: webOnly({
    animationDuration: '250ms',
    animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
    animationKeyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
  }),
});
