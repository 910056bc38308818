/*
 * Turns one owner statement into cards: net earnings first, then income, deductions and a card per
 * property. A single formatter built from the summary's currency is used for the totals and passed
 * down to the property cards, so all amounts share one currency. `AmountRow` draws the label and
 * amount lines, with flags for totals and deductions. Apart from total income, the figures are
 * shown as the statement gives them.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { OwnerPropertyStatement, OwnerStatement } from '../../api/owner';
import { Badge, Card } from '../../components';
import { Colors, Spacing, Type } from '../../theme';
import { DEFAULT_CURRENCY, formatCurrency } from '../../utils/format';
import { getOccupancyBg, getOccupancyColor } from './occupancy';
import { ownerStyles } from './ownerStyles';

/**
 * Added to the text after formatting; the amount itself is not negated.
 */
const DEDUCTION_PREFIX = '– ';

/**
 * Lets rows pass optional figures directly; a missing one is shown as zero.
 */
type FormatAmount = (amount: number | null | undefined) => string;

/** The month's figures: net earnings, income, deductions and one card per property. */
export function StatementBody({ statement }: { statement: OwnerStatement | null | undefined }) {
  // Undefined when there is no statement, in which case the cards still appear with zero amounts
  // and no property cards.
  const summary = statement?.summary;
  // An empty currency string falls back to the default as well, because of `||`. The country code
  // is passed on as it is, even when undefined.
  const money: FormatAmount = (amount) =>
    formatCurrency(amount ?? 0, { currency: summary?.currency || DEFAULT_CURRENCY, countryCode: summary?.countryCode });
  // The one figure added up here: 1200 rent and 50 late fees give 1250, and a missing part counts
  // as 0. Total deductions and net earnings come ready from the summary, so a new kind of income
  // must be added to this sum as well as given its own row.
  const totalIncome = (summary?.grossRentalIncome ?? 0) + (summary?.lateFeeCollections ?? 0);

  return (
    <>
      <Card style={[ownerStyles.cardPlacement, styles.card, styles.netCard]}>
        <Text style={styles.netLabel}>Net owner earnings</Text>
        <Text style={styles.netAmount}>{money(summary?.netOwnerEarnings)}</Text>
      </Card>

      <Text style={ownerStyles.sectionTitle}>Income breakdown</Text>
      <Card style={[ownerStyles.cardPlacement, styles.card]}>
        <AmountRow label="Gross rental income" value={money(summary?.grossRentalIncome)} />
        <AmountRow label="Late fee collections" value={money(summary?.lateFeeCollections)} />
        <AmountRow label="Total income" value={money(totalIncome)} total />
      </Card>

      <Text style={ownerStyles.sectionTitle}>Deductions</Text>
      <Card style={[ownerStyles.cardPlacement, styles.card]}>
        <AmountRow label="PM fees" value={money(summary?.pmFees)} deduction />
        <AmountRow label="Maintenance overhead" value={money(summary?.maintenanceOverheads)} deduction />
        <AmountRow label="Miscellaneous charges" value={money(summary?.miscellaneousCharges)} deduction />
        <AmountRow label="Total deductions" value={money(summary?.totalDeductions)} deduction total />
      </Card>

      <Text style={ownerStyles.sectionTitle}>Per property</Text>
      {(statement?.properties ?? []).map((property) => (
        <PropertyCard key={property.propertyId} property={property} money={money} />
      ))}
    </>
  );
}

/**
 * Shows the property's own net figure without deriving it from the two rows above. The badge
 * rounds the rate for display, but its colours are chosen from the unrounded one: 89.6 reads "90%
 * occ." and is coloured as 89.6.
 */
function PropertyCard({ property, money }: { property: OwnerPropertyStatement; money: FormatAmount }) {
  return (
    <Card style={[ownerStyles.cardPlacement, styles.card]}>
      <View style={styles.propertyHeader}>
        <Text style={styles.propertyName}>{property.propertyName}</Text>
        <Badge
          text={`${Math.round(property.occupancyRate)}% occ.`}
          color={getOccupancyColor(property.occupancyRate)}
          background={getOccupancyBg(property.occupancyRate)}
        />
      </View>
      <AmountRow label="Gross rent" value={money(property.grossRent)} />
      <AmountRow label="Deductions" value={money(property.deductions)} deduction />
      <AmountRow label="Net earnings" value={money(property.netEarnings)} total />
    </Card>
  );
}

/**
 * `value` is already formatted text. The two flags are independent, and the total deductions row
 * sets both.
 */
type AmountRowProps = { label: string; value: string; total?: boolean; deduction?: boolean };

/**
 * Style order matters: `deduction` comes last, so a total that is also a deduction keeps the bold
 * total font but takes the danger colour. The label ignores `deduction` and stays neutral. Amounts
 * are expected to be positive, since the prefix is added whatever the sign.
 */
function AmountRow({ label, value, total = false, deduction = false }: AmountRowProps) {
  return (
    <View style={[styles.row, total && styles.totalRow]}>
      <Text style={[styles.rowLabel, total && styles.totalText]}>{label}</Text>
      <Text style={[styles.rowValue, total && styles.totalText, deduction && styles.deduction]}>
        {deduction ? `${DEDUCTION_PREFIX}${value}` : value}
      </Text>
    </View>
  );
}

/**
 * `rowLabel` may shrink and the value does not, so a long label wraps and the amount stays whole.
 * The line above a total comes from `totalRow`, which needs its top padding to keep the text off
 * the border.
 */
const styles = StyleSheet.create({
  card: { gap: Spacing.sm },
  netCard: { alignItems: 'center', paddingVertical: Spacing.xxl },
  netLabel: { ...Type.caption, color: Colors.textMuted },
  netAmount: { fontSize: 32, fontWeight: '800', lineHeight: 38, color: Colors.text },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.md },
  totalRow: { borderTopWidth: 1, borderTopColor: Colors.borderLight, paddingTop: Spacing.sm },
  rowLabel: { ...Type.body, color: Colors.textMuted, flexShrink: 1 },
  rowValue: { ...Type.bodyBold, color: Colors.textDefault },
  totalText: { ...Type.bodyBold, color: Colors.text },
  deduction: { color: Colors.danger },
  propertyHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
  propertyName: { ...Type.title, color: Colors.text, flex: 1 },
});
