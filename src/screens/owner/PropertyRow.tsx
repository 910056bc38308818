import { StyleSheet, Text, View } from 'react-native';

import type { OwnerPropertyRow } from '../../api/owner';
import { AppIcon } from '../../components';
import { Colors, Radius, Spacing, Type } from '../../theme';
import { Badge } from './Badge';
import { getOccupancyBg, getOccupancyColor } from './occupancy';
import { ownerStyles } from './ownerStyles';
import { propertyGlyph, propertyTileTone } from './portfolio';

type PropertyRowProps = {
  property: OwnerPropertyRow;
  index: number;
  last: boolean;
  money: (amount: number | null | undefined) => string;
};

/** One property of the dashboard's list: its tile, occupancy and monthly earnings. */
export function PropertyRow({ property, index, last, money }: PropertyRowProps) {
  const tone = propertyTileTone(index);
  const place = property.city ? `${property.city} · ` : '';
  return (
    <View style={[styles.row, !last && ownerStyles.rowDivider]}>
      <View style={[styles.tile, { backgroundColor: tone.background }]}>
        <AppIcon name={propertyGlyph(property.totalUnits)} size={20} color={tone.glyph} />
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
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.lg },
  tile: { width: 44, height: 44, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 2 },
  name: { ...Type.bodyBold, color: Colors.text },
  meta: { ...Type.caption, color: Colors.textMuted },
  earnings: { alignItems: 'flex-end' },
  amount: { ...Type.bodyBold, color: Colors.text },
  perMonth: { ...Type.caption, color: Colors.textMuted },
});
