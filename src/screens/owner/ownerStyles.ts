import { StyleSheet } from 'react-native';

import { cardFrame } from '../../components/cardFrame';
import { Colors, Spacing, Type } from '../../theme';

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
