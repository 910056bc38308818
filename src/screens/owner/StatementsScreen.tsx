import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toApiError } from '../../api/errors';
import {
  downloadOwnerStatementPdf,
  fetchOwnerStatement,
  type OwnerPropertyStatement,
  type OwnerStatement,
  STATEMENT_DOWNLOAD_FAILED,
} from '../../api/owner';
import { queryKeys } from '../../api/queryKeys';
import { AppIcon } from '../../components';
import { showAlert } from '../../platform/alert';
import { canShareFiles, shareFile } from '../../platform/files';
import { Colors, Radius, Spacing, Type } from '../../theme';
import { formatCurrency } from '../../utils/format';
import { Badge } from './Badge';
import { formatMonthLabel, getCurrentMonth, nextMonth, prevMonth } from './months';
import { getOccupancyBg, getOccupancyColor } from './occupancy';
import { OwnerHeader } from './OwnerHeader';
import { ownerStyles } from './ownerStyles';
import { QueryScroll } from '../../components';

const DEDUCTION_PREFIX = '– ';

type FormatAmount = (amount: number | null | undefined) => string;

export function StatementsScreen() {
  const [month, setMonth] = useState(getCurrentMonth);
  const [busy, setBusy] = useState(false);
  // A second tap before the next render must not start a second download.
  const downloading = useRef(false);
  const query = useQuery({ queryKey: queryKeys.ownerStatement(month), queryFn: () => fetchOwnerStatement(month) });
  const atCurrentMonth = month === getCurrentMonth();

  const handleDownloadStatement = async () => {
    if (downloading.current) return;
    downloading.current = true;
    setBusy(true);
    try {
      const uri = await downloadOwnerStatementPdf(month);
      if (await canShareFiles()) {
        await shareFile(uri, { dialogTitle: 'Open owner statement', mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
      } else {
        showAlert('Statement downloaded', `Saved to ${uri}`);
      }
    } catch (error) {
      showAlert('Download failed', toApiError(error, STATEMENT_DOWNLOAD_FAILED));
    } finally {
      downloading.current = false;
      setBusy(false);
    }
  };

  return (
    <View style={ownerStyles.screen}>
      <OwnerHeader title="Statements" subtitle={query.isSuccess ? 'Financial overview' : null} />
      <QueryScroll query={query} skeletonRows={4} errorFallback="Unable to load statement.">
        {(statement) => (
          <>
            <View style={styles.monthRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Previous month"
                onPress={() => setMonth(prevMonth)}
                style={styles.monthButton}
              >
                <AppIcon name="chevron-back" size={20} color={Colors.text} />
              </Pressable>
              <View style={styles.monthLabel}>
                <AppIcon name="calendar-outline" size={18} color={Colors.primary} />
                <Text style={styles.monthText}>{formatMonthLabel(month)}</Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Next month"
                disabled={atCurrentMonth}
                onPress={() => setMonth(nextMonth)}
                style={[styles.monthButton, atCurrentMonth && styles.monthButtonDisabled]}
              >
                <AppIcon name="chevron-forward" size={20} color={Colors.text} />
              </Pressable>
            </View>
            <StatementBody statement={statement} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Download statement as PDF"
              disabled={busy}
              onPress={() => void handleDownloadStatement()}
              style={[styles.downloadButton, busy && styles.downloadBusy]}
            >
              <AppIcon name={busy ? 'hourglass-outline' : 'download-outline'} size={18} color="#fff" />
              <Text style={styles.downloadLabel}>{busy ? 'Preparing PDF...' : 'Download statement (PDF)'}</Text>
            </Pressable>
          </>
        )}
      </QueryScroll>
    </View>
  );
}

function StatementBody({ statement }: { statement: OwnerStatement | null | undefined }) {
  const summary = statement?.summary;
  const money: FormatAmount = (amount) =>
    formatCurrency(amount ?? 0, { currency: summary?.currency || 'INR', countryCode: summary?.countryCode });
  const totalIncome = (summary?.grossRentalIncome ?? 0) + (summary?.lateFeeCollections ?? 0);

  return (
    <>
      <View style={[ownerStyles.card, styles.card, styles.netCard]}>
        <Text style={styles.netLabel}>Net owner earnings</Text>
        <Text style={styles.netAmount}>{money(summary?.netOwnerEarnings)}</Text>
      </View>

      <Text style={ownerStyles.sectionTitle}>Income breakdown</Text>
      <View style={[ownerStyles.card, styles.card]}>
        <AmountRow label="Gross rental income" value={money(summary?.grossRentalIncome)} />
        <AmountRow label="Late fee collections" value={money(summary?.lateFeeCollections)} />
        <AmountRow label="Total income" value={money(totalIncome)} total />
      </View>

      <Text style={ownerStyles.sectionTitle}>Deductions</Text>
      <View style={[ownerStyles.card, styles.card]}>
        <AmountRow label="PM fees" value={money(summary?.pmFees)} deduction />
        <AmountRow label="Maintenance overhead" value={money(summary?.maintenanceOverheads)} deduction />
        <AmountRow label="Miscellaneous charges" value={money(summary?.miscellaneousCharges)} deduction />
        <AmountRow label="Total deductions" value={money(summary?.totalDeductions)} deduction total />
      </View>

      <Text style={ownerStyles.sectionTitle}>Per property</Text>
      {(statement?.properties ?? []).map((property) => (
        <PropertyCard key={property.propertyId} property={property} money={money} />
      ))}
    </>
  );
}

function PropertyCard({ property, money }: { property: OwnerPropertyStatement; money: FormatAmount }) {
  return (
    <View style={[ownerStyles.card, styles.card]}>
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
    </View>
  );
}

type AmountRowProps = { label: string; value: string; total?: boolean; deduction?: boolean };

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

const styles = StyleSheet.create({
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  monthButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  monthButtonDisabled: { opacity: 0.3 },
  monthLabel: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  monthText: { ...Type.subheading, color: Colors.text },
  card: { gap: Spacing.sm },
  netCard: { alignItems: 'center', paddingVertical: Spacing.xxl },
  netLabel: { ...Type.caption, color: Colors.textMuted },
  netAmount: { fontSize: 32, fontWeight: '800', lineHeight: 38, color: Colors.text },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.md },
  totalRow: { borderTopWidth: 1, borderTopColor: Colors.borderLight, paddingTop: Spacing.sm },
  rowLabel: { ...Type.body, color: Colors.textMuted },
  rowValue: { ...Type.bodyBold, color: Colors.textDefault },
  totalText: { ...Type.bodyBold, color: Colors.text },
  deduction: { color: Colors.danger },
  propertyHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
  propertyName: { ...Type.title, color: Colors.text, flex: 1 },
  downloadButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.md,
    paddingVertical: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: Colors.primary,
  },
  downloadBusy: { opacity: 0.7 },
  downloadLabel: { ...Type.bodyBold, color: '#fff' },
});
