/*
 * Lays out a dialog's backdrop and box but opens and closes nothing: visibility and close requests
 * belong to the modal that wraps it.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors, Radius, Spacing } from '../theme';

/** The dimmed backdrop and the centred white dialog, on phones and in the browser alike. */
export function ModalFrame({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <View style={styles.backdrop}>
      <View style={[styles.dialog, style]} accessibilityViewIsModal>
        {children}
      </View>
    </View>
  );
}

/**
 * The box takes the width the backdrop's padding leaves, up to 360, so a wide browser window does
 * not stretch it.
 */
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
