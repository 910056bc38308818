/*
 * Draws one property as a coloured tile, its name and occupancy, and its monthly earnings. Tile
 * colour comes from the row's position and the glyph from its unit count, while the badge takes
 * its colours from the occupancy rate.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { OwnerPropertyRow } from '../../api/owner';
import { AppIcon, Badge } from '../../components';
import { Colors, Radius, Spacing, Type } from '../../theme';
import { getOccupancyBg, getOccupancyColor } from './occupancy';
import { ownerStyles } from './ownerStyles';
import { propertyGlyph, propertyTileBackground, propertyTileTone } from './portfolio';

type PropertyRowProps = {
  property: OwnerPropertyRow;
  /**
   * Position in the list. It picks the tile's background and glyph colour, so a property that
   * moves in the list may change colour.
   */
  index: number;
  /**
   * The last row leaves out the divider.
   */
  last: boolean;
  /**
   * Must keep its identity between renders, or the memo redraws the row each time.
   */
  money: (amount: number | null | undefined) => string;
};

/** One property of the dashboard's list: its tile, occupancy and monthly earnings. */
export const PropertyRow = memo(function PropertyRow({ property, index, last, money }: PropertyRowProps) {
  // The separator belongs to the city, so a missing or empty one leaves no stray dot: "Leeds · 3/4
  // occupied" becomes "3/4 occupied".
  const place = property.city ? `${property.city} · ` : '';
  return (
    <View style={last ? styles.row : styles.rowDivided}>
      <View style={[styles.tile, propertyTileBackground(index)]}>
        <AppIcon name={propertyGlyph(property.totalUnits)} size={20} color={propertyTileTone(index).glyph} />
      </View>
      <View style={styles.body}>
        <Text style={styles.name}>{property.propertyName}</Text>
        <Text style={styles.meta}>{`${place}${property.occupiedUnits}/${property.totalUnits} occupied`}</Text>
        <Badge
          text={`${Math.round(property.occupancyRate)}%`}
          color={getOccupancyColor(property.occupancyRate)}
          background={getOccupancyBg(property.occupancyRate)}
        />
      </View>
      <View style={styles.earnings}>
        <Text style={styles.amount}>{money(property.estimatedOwnerMonthlyEarnings)}</Text>
        <Text style={styles.perMonth}>/month</Text>
      </View>
    </View>
  );
});

/**
 * Stands outside the sheet because `rowDivided` spreads it while `styles` is still being built.
 * `as const` keeps 'row' and 'center' as literals, which the style types require.
 */
const row = { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.lg } as const;

/**
 * `flatten` turns the shared divider into a plain object that can be spread, so each row uses one
 * ready style. The divider comes second and wins where both set the same key.
 */
const styles = StyleSheet.create({
  row,
  rowDivided: { ...row, ...StyleSheet.flatten(ownerStyles.rowDivider) },
  tile: { width: 44, height: 44, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 2 },
  name: { ...Type.bodyBold, color: Colors.text },
  meta: { ...Type.caption, color: Colors.textMuted },
  earnings: { alignItems: 'flex-end' },
  amount: { ...Type.bodyBold, color: Colors.text },
  perMonth: { ...Type.caption, color: Colors.textMuted },
});
