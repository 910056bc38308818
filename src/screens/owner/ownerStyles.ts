import { StyleSheet } from 'react-native';

import { Colors, Radius, Spacing, Type } from '../../theme';

/** The white rounded frame of every owner card. */
export const cardFrame = {
  backgroundColor: Colors.surface,
  borderRadius: Radius.lg,
  borderWidth: 1,
  borderColor: Colors.border,
} as const;

export const ownerStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  card: { ...cardFrame, marginHorizontal: Spacing.lg, marginBottom: Spacing.md, padding: Spacing.lg },
  listCard: { ...cardFrame, marginHorizontal: Spacing.lg },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border },
  sectionTitle: {
    ...Type.subheading,
    color: Colors.text,
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.md,
    marginBottom: Spacing.sm,
  },
});
