/*
 * Lays out the loaded dashboard as summary tiles, shortcuts to other tabs, an earnings chart and a
 * card of property rows. It fetches nothing: the dashboard, the money formatter and the tab opener
 * come from the parent, and missing figures fall back to zero or an empty list. Memoised children
 * rely on the parent keeping its two callbacks stable.
 */
import { memo, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import type { OwnerDashboard } from '../../api/owner';
import { AppIcon, Card } from '../../components';
import type { OwnerTabRoute } from '../../navigation/ownerTypes';
import { Colors, Radius, Spacing, themed, Type } from '../../theme';
import { EarningsChart } from './EarningsChart';
import { displayedTrend } from './earningsSeries';
import { filledOccupancyBlocks, OCCUPANCY_BLOCKS } from './occupancy';
import { ownerStyles } from './ownerStyles';
import { PropertyRow } from './PropertyRow';

/**
 * Accepts missing amounts, so figures can be passed straight from optional fields without a check
 * at each call.
 */
type Money = (amount: number | null | undefined) => string;

/**
 * `as const` keeps the literal names, and `satisfies` checks each entry without widening them. A
 * misspelt tab or background therefore fails to compile, while `glyph` keeps its exact value for
 * the icon.
 */
const SHORTCUTS = themed(
  () =>
    [
      {
        label: 'Statements',
        glyph: 'document-text-outline',
        background: 'statements',
        color: Colors.primary,
        tab: 'StatementsTab',
      },
      {
        label: 'Approvals',
        glyph: 'checkmark-circle-outline',
        background: 'approvals',
        color: Colors.warning,
        tab: 'ApprovalsTab',
      },
      {
        label: 'Repairs',
        glyph: 'construct-outline',
        background: 'repairs',
        color: Colors.info,
        tab: 'MaintenanceTab',
      },
    ] as const satisfies readonly {
      label: string;
      glyph: string;
      /**
       * Names a key of `shortcutBackgrounds` instead of holding the style itself. This is a type
       * reference, so it may point at a constant declared further down.
       */
      background: keyof typeof shortcutBackgrounds;
      color: string;
      /**
       * Also serves as the React key of the shortcut, so two entries must not open the same tab.
       */
      tab: OwnerTabRoute;
    }[],
);

type PortfolioBodyProps = {
  dashboard: OwnerDashboard | null | undefined;
  money: Money;
  onOpenTab: (tab: OwnerTabRoute) => void;
};

/** The dashboard below its header: tiles, shortcuts, the earnings chart and the properties. */
export function PortfolioBody({ dashboard, money, onOpenTab }: PortfolioBodyProps) {
  const summary = dashboard?.summary;
  // A percentage on a 0 to 100 scale, since the tile prints it with a percent sign and no scaling.
  // A rate of 87.5 reads 88%, while the blocks are worked out from the unrounded 87.5.
  const occupancy = summary?.occupancyRate ?? 0;
  // An empty trend drops the chart together with its heading, so no title is left standing over
  // nothing.
  const trend = displayedTrend(dashboard?.earningsTrend);
  // With no properties the heading and an empty card remain. Otherwise the length marks the last
  // row: of 4 properties, index 3 gets `last`.
  const properties = dashboard?.properties ?? [];
  const filledBlocks = filledOccupancyBlocks(occupancy);

  return (
    <>
      <View style={styles.tiles}>
        <Tile label="Monthly earnings" value={money(summary?.estimatedMonthlyEarnings)} />
        <Tile label="Occupancy rate" value={`${Math.round(occupancy)}%`}>
          <OccupancyBlocks filled={filledBlocks} />
        </Tile>
        <Tile
          label="Pending approvals"
          value={String(dashboard?.pendingApprovals ?? 0)}
          valueStyle={styles.valueWarning}
        />
        <Tile label="Active tickets" value={String(dashboard?.activeTickets ?? 0)} valueStyle={styles.valueInfo} />
      </View>

      <Shortcuts onOpenTab={onOpenTab} />

      {trend.length > 0 ? (
        <>
          <Text style={ownerStyles.sectionTitle}>Earnings trend</Text>
          <EarningsChart trend={trend} money={money} />
        </>
      ) : null}

      <Text style={ownerStyles.sectionTitle}>Your properties</Text>
      <Card style={ownerStyles.listCard}>
        {properties.map((property, index) => (
          <PropertyRow
            key={property.propertyId}
            property={property}
            index={index}
            last={index === properties.length - 1}
            money={money}
          />
        ))}
      </Card>
    </>
  );
}

/** The three ways to the other tabs; they stay as they are when the dashboard refetches. */
const Shortcuts = memo(function Shortcuts({ onOpenTab }: { onOpenTab: (tab: OwnerTabRoute) => void }) {
  // The memo holds only while `onOpenTab` keeps its identity; an inline function from the parent
  // would redraw the shortcuts each time.
  return (
    <View style={styles.shortcuts}>
      {SHORTCUTS.map((shortcut) => (
        <Card
          key={shortcut.tab}
          accessibilityLabel={shortcut.label}
          onPress={() => onOpenTab(shortcut.tab)}
          style={styles.shortcut}
        >
          <View style={[styles.shortcutTile, shortcutBackgrounds[shortcut.background]]}>
            <AppIcon name={shortcut.glyph} size={22} color={shortcut.color} />
          </View>
          <Text style={styles.shortcutLabel}>{shortcut.label}</Text>
        </Card>
      ))}
    </View>
  );
});

/**
 * Fills from the left: with `filled` at 3, indexes 0, 1 and 2 are coloured and the rest stay
 * empty, and 0 colours none. The prop is a count, not a percentage, so a refetch that leaves the
 * count unchanged skips the redraw.
 */
const OccupancyBlocks = memo(function OccupancyBlocks({ filled }: { filled: number }) {
  return (
    <View style={styles.blocks} testID="occupancy-blocks">
      {Array.from({ length: OCCUPANCY_BLOCKS }, (_, index) => (
        <View key={index} style={index < filled ? styles.blockFilled : styles.blockEmpty} />
      ))}
    </View>
  );
});

/**
 * `value` arrives as finished text, so formatting and fallbacks belong to the caller. `children`
 * go under the value, as the occupancy blocks do.
 */
type TileProps = { label: string; value: string; valueStyle?: StyleProp<TextStyle>; children?: ReactNode };

/**
 * `valueStyle` comes after the base style, so its colour wins while the font stays the same.
 */
function Tile({ label, value, valueStyle, children }: TileProps) {
  return (
    <Card style={styles.tile}>
      <Text style={styles.tileLabel}>{label}</Text>
      <Text style={[styles.tileValue, valueStyle]}>{value}</Text>
      {children}
    </Card>
  );
}

/**
 * The keys must match the `background` names in `SHORTCUTS`, which are looked up here at render.
 */
const shortcutBackgrounds = StyleSheet.create({
  statements: { backgroundColor: Colors.primaryContainer },
  approvals: { backgroundColor: Colors.warningContainer },
  repairs: { backgroundColor: Colors.infoContainer },
});

/**
 * Two tiles with a 47% basis take 94% of a line and leave the rest for the gap; a third would need
 * 141%, so it wraps. `flexGrow` then stretches each pair to the full width.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md, paddingHorizontal: Spacing.lg },
  tile: { flexBasis: '47%', flexGrow: 1, gap: Spacing.xs },
  tileLabel: { ...Type.caption, color: Colors.textMuted },
  tileValue: { ...Type.heading, color: Colors.text },
  valueWarning: { color: Colors.warning },
  valueInfo: { color: Colors.info },
  // As high as its blocks, so the tile keeps its size before they are drawn.
  blocks: { flexDirection: 'row', gap: 2, marginTop: Spacing.xs, height: 6 },
  // Two fixed styles rather than a colour per block: the page resolves each once, not twelve times a render.
  blockFilled: { flex: 1, height: 6, borderRadius: 2, backgroundColor: Colors.primary },
  blockEmpty: { flex: 1, height: 6, borderRadius: 2, backgroundColor: Colors.surfaceContainerHigh },
  shortcuts: { flexDirection: 'row', gap: Spacing.md, padding: Spacing.lg },
  shortcut: {
    flex: 1,
    alignItems: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.xs,
  },
  shortcutTile: { width: 44, height: 44, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
  shortcutLabel: { ...Type.caption, color: Colors.textDefault },
});
