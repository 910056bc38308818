import { StyleSheet } from 'react-native';

import { TAB_BAR_CLEARANCE } from '../../components';
import { Colors, Spacing, Type } from '../../theme';

export const ownerStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  /** A tab screen's body: the last row scrolls clear of the tab bar. */
  listContent: { paddingBottom: TAB_BAR_CLEARANCE },
  /** Where a `Card` sits in an owner list: inset from the edges, a gap below. */
  cardPlacement: { marginHorizontal: Spacing.lg, marginBottom: Spacing.md },
  /** A `Card` whose rows bring their own padding. */
  listCard: { marginHorizontal: Spacing.lg, padding: 0 },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border },
  sectionTitle: {
    ...Type.subheading,
    color: Colors.text,
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.md,
    marginBottom: Spacing.sm,
  },
});
