import { StyleSheet } from 'react-native';

import { Colors, Radius, Spacing } from '../theme';

/** The dimmed backdrop and the centred white dialog, on phones and in the browser alike. */
export const modalFrame = StyleSheet.create({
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
