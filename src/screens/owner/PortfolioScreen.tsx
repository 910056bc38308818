import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fetchOwnerDashboard, type OwnerDashboard, type OwnerPropertyRow } from '../../api/owner';
import { queryKeys } from '../../api/queryKeys';
import { AppIcon } from '../../components';
import { cardFrame } from '../../components/cardFrame';
import { LogoutButton } from '../../components/LogoutButton';
import type { OwnerTabParamList } from '../../navigation/ownerTypes';
import { Colors, Radius, Spacing, Type } from '../../theme';
import { formatCurrency } from '../../utils/format';
import { Badge } from './Badge';
import { EarningsChart } from './EarningsChart';
import { displayedTrend } from './earningsChart';
import { filledOccupancyBlocks, getOccupancyBg, getOccupancyColor, OCCUPANCY_BLOCKS } from './occupancy';
import { ownerStyles } from './ownerStyles';
import { greetingForHour, portfolioSubtitle, propertyGlyph, propertyTileTone } from './portfolio';
import { QueryScroll } from '../../components';

type OwnerTabNavigation = BottomTabNavigationProp<OwnerTabParamList>;
type Money = (amount: number | null | undefined) => string;

const SHORTCUTS = [
  { label: 'Statements', glyph: 'document-text-outline', background: Colors.primaryContainer, color: Colors.primary, tab: 'StatementsTab' },
  { label: 'Approvals', glyph: 'checkmark-circle-outline', background: Colors.warningContainer, color: Colors.warning, tab: 'ApprovalsTab' },
  { label: 'Repairs', glyph: 'construct-outline', background: Colors.infoContainer, color: Colors.info, tab: 'MaintenanceTab' },
] as const;

export function PortfolioScreen() {
  const navigation = useNavigation<OwnerTabNavigation>();
  const insets = useSafeAreaInsets();
  const query = useQuery({ queryKey: queryKeys.ownerDashboard(), queryFn: fetchOwnerDashboard });

  return (
    <View style={[ownerStyles.screen, { paddingTop: insets.top }]}>
      <QueryScroll query={query} skeletonRows={4} errorFallback="Unable to load portfolio.">
        {(dashboard) => <Portfolio dashboard={dashboard} onOpenTab={(tab) => navigation.navigate(tab)} />}
      </QueryScroll>
    </View>
  );
}

type PortfolioProps = {
  dashboard: OwnerDashboard | null | undefined;
  onOpenTab: (tab: (typeof SHORTCUTS)[number]['tab']) => void;
};

function Portfolio({ dashboard, onOpenTab }: PortfolioProps) {
  const summary = dashboard?.summary;
  const occupancy = summary?.occupancyRate ?? 0;
  const money: Money = (amount) =>
    formatCurrency(amount ?? 0, { currency: summary?.currency || 'INR', countryCode: summary?.countryCode });
  const trend = displayedTrend(dashboard?.earningsTrend);
  const properties = dashboard?.properties ?? [];
  const filledBlocks = filledOccupancyBlocks(occupancy);

  return (
    <>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.greeting}>{greetingForHour(new Date().getHours())}</Text>
          <Text style={styles.name}>{summary?.fullName || 'Owner'}</Text>
          <Text style={styles.subtitle}>{portfolioSubtitle(summary?.propertyCount ?? 0, occupancy)}</Text>
        </View>
        <LogoutButton roleApp="owner" />
      </View>

      <View style={styles.tiles}>
        <Tile label="Monthly earnings" value={money(summary?.estimatedMonthlyEarnings)} />
        <Tile label="Occupancy rate" value={`${Math.round(occupancy)}%`}>
          <View style={styles.blocks} testID="occupancy-blocks">
            {Array.from({ length: OCCUPANCY_BLOCKS }, (_, index) => (
              <View
                key={index}
                style={[styles.block, { backgroundColor: index < filledBlocks ? Colors.primary : Colors.surfaceContainerHigh }]}
              />
            ))}
          </View>
        </Tile>
        <Tile label="Pending approvals" value={String(dashboard?.pendingApprovals ?? 0)} color={Colors.warning} />
        <Tile label="Active tickets" value={String(dashboard?.activeTickets ?? 0)} color={Colors.info} />
      </View>

      <View style={styles.shortcuts}>
        {SHORTCUTS.map((shortcut) => (
          <Pressable
            key={shortcut.tab}
            accessibilityRole="button"
            accessibilityLabel={shortcut.label}
            onPress={() => onOpenTab(shortcut.tab)}
            style={styles.shortcut}
          >
            <View style={[styles.shortcutTile, { backgroundColor: shortcut.background }]}>
              <AppIcon name={shortcut.glyph} size={22} color={shortcut.color} />
            </View>
            <Text style={styles.shortcutLabel}>{shortcut.label}</Text>
          </Pressable>
        ))}
      </View>

      {trend.length > 0 ? (
        <>
          <Text style={ownerStyles.sectionTitle}>Earnings trend</Text>
          <EarningsChart trend={trend} money={money} />
        </>
      ) : null}

      <Text style={ownerStyles.sectionTitle}>Your properties</Text>
      <View style={ownerStyles.listCard}>
        {properties.map((property, index) => (
          <PropertyRow
            key={property.propertyId}
            property={property}
            index={index}
            last={index === properties.length - 1}
            money={money}
          />
        ))}
      </View>
    </>
  );
}

type TileProps = { label: string; value: string; color?: string; children?: ReactNode };

function Tile({ label, value, color = Colors.text, children }: TileProps) {
  return (
    <View style={styles.tile}>
      <Text style={styles.tileLabel}>{label}</Text>
      <Text style={[styles.tileValue, { color }]}>{value}</Text>
      {children}
    </View>
  );
}

type PropertyRowProps = { property: OwnerPropertyRow; index: number; last: boolean; money: Money };

function PropertyRow({ property, index, last, money }: PropertyRowProps) {
  const tone = propertyTileTone(index);
  const place = property.city ? `${property.city} · ` : '';
  return (
    <View style={[styles.propertyRow, !last && ownerStyles.rowDivider]}>
      <View style={[styles.propertyTile, { backgroundColor: tone.background }]}>
        <AppIcon name={propertyGlyph(property.totalUnits)} size={20} color={tone.glyph} />
      </View>
      <View style={styles.propertyBody}>
        <Text style={styles.propertyName}>{property.propertyName}</Text>
        <Text style={styles.propertyMeta}>
          {`${place}${property.occupiedUnits}/${property.totalUnits} occupied`}
        </Text>
        <Badge
          text={`${Math.round(property.occupancyRate)}%`}
          color={getOccupancyColor(property.occupancyRate)}
          background={getOccupancyBg(property.occupancyRate)}
        />
      </View>
      <View style={styles.propertyEarnings}>
        <Text style={styles.propertyAmount}>{money(property.estimatedOwnerMonthlyEarnings)}</Text>
        <Text style={styles.perMonth}>/month</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.lg,
    paddingBottom: Spacing.md,
  },
  headerText: { flex: 1 },
  greeting: { ...Type.bodySmall, color: Colors.textMuted },
  name: { ...Type.display, color: Colors.text },
  subtitle: { ...Type.bodySmall, color: Colors.textMuted, marginTop: 2 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md, paddingHorizontal: Spacing.lg },
  tile: { ...cardFrame, flexBasis: '47%', flexGrow: 1, padding: Spacing.lg, gap: Spacing.xs },
  tileLabel: { ...Type.caption, color: Colors.textMuted },
  tileValue: { ...Type.heading },
  blocks: { flexDirection: 'row', gap: 2, marginTop: Spacing.xs },
  block: { flex: 1, height: 6, borderRadius: 2 },
  shortcuts: { flexDirection: 'row', gap: Spacing.md, padding: Spacing.lg },
  shortcut: { ...cardFrame, flex: 1, alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.md },
  shortcutTile: { width: 44, height: 44, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
  shortcutLabel: { ...Type.caption, color: Colors.textDefault },
  propertyRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.lg },
  propertyTile: { width: 44, height: 44, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
  propertyBody: { flex: 1, gap: 2 },
  propertyName: { ...Type.bodyBold, color: Colors.text },
  propertyMeta: { ...Type.caption, color: Colors.textMuted },
  propertyEarnings: { alignItems: 'flex-end' },
  propertyAmount: { ...Type.bodyBold, color: Colors.text },
  perMonth: { ...Type.caption, color: Colors.textMuted },
});
