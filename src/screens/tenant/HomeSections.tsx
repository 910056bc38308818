/*
 * Draws the blocks of the tenant's home page: greeting, balance, shortcuts, latest rows of tickets
 * and unit. The blocks fetch nothing themselves; data and handlers come in as props, and taps go
 * back out through the callbacks. All but the rent card are memo components, so they skip
 * rendering as long as the caller passes the same references. The rent card is left plain because
 * it is the one that takes the ledger.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TenantLedgerBalance, TenantUnit } from '../../api/tenant';
import type { Ticket } from '../../api/tickets';
import { AppIcon, Button, Card, LogoutButton, MoneyFigure, RefreshButton, Skeleton } from '../../components';
import { type ColorName, Colors, Radius, Spacing, Type } from '../../theme';
import { getStatusColor, getTicketIcon } from '../../theme/ticketPresentation';
import { formatCurrency, formatRelativeDate } from '../../utils/format';
import { useMinuteClock } from '../../utils/minuteClock';

/**
 * Upper limit for the ticket rows on the home page; the full list is reached through "See all".
 */
export const HOME_TICKET_COUNT = 3;

type HomeHeaderProps = {
  /**
   * Null, undefined and an empty string all lead to the greeting name "Tenant".
   */
  fullName: string | null | undefined;
  onNotifications: () => void;
  /**
   * Leaving this out removes the refresh button. The memo compares the object by reference, so a
   * caller that builds a new one on each render loses the benefit.
   */
  refresh?: { onRefresh: () => void; refreshing: boolean };
};

/** The greeting with the bell and logout; it stays above the error panel so sign-out is always in reach. */
export const HomeHeader = memo(function HomeHeader({ fullName, onNotifications, refresh }: HomeHeaderProps) {
  // The greeting takes the free width and the buttons keep theirs. The bell's touch area is 44 by
  // 44 although its icon is only 22, which leaves 11 on each side.
  return (
    <View style={styles.header}>
      <View style={styles.greeting}>
        <Text style={styles.welcome}>Welcome back</Text>
        <Text style={styles.name}>{fullName || 'Tenant'}</Text>
      </View>
      {refresh ? <RefreshButton onRefresh={refresh.onRefresh} refreshing={refresh.refreshing} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        accessibilityHint="Opens your alerts"
        onPress={onNotifications}
        style={styles.bell}
      >
        <AppIcon name="notifications-outline" size={22} color={Colors.textDefault} />
        <View style={styles.dot} />
      </Pressable>
      <LogoutButton roleApp="tenant" />
    </View>
  );
});

type RentCardProps = {
  ledger: TenantLedgerBalance | undefined;
  /** The ledger is still on its way: the amounts wait in their place. */
  pending?: boolean;
  /**
   * Shown in the chip as well as used for formatting. With "EUR" and the country "DE" the chip
   * reads "EUR · DE"; without a country it reads just "EUR".
   */
  currency: string;
  country: string | undefined;
  onViewLedger: () => void;
};

/**
 * While pending, two skeletons stand in for the balance and the charges line, so a loading ledger
 * isn't mistaken for a balance of zero. The label, the chip and the ledger button stay in place
 * throughout.
 */
export function RentCard({ ledger, pending = false, currency, country, onViewLedger }: RentCardProps) {
  // Binds currency and country once, so the balance and both charges are formatted alike.
  const money = (amount: number) => formatCurrency(amount, { currency, countryCode: country });
  return (
    <View style={styles.rentCard}>
      <View style={styles.rentTop}>
        <Text style={styles.rentLabel}>Outstanding Balance</Text>
        <View style={styles.chip}>
          <Text style={styles.chipText}>{country ? `${currency} · ${country}` : currency}</Text>
        </View>
      </View>
      {pending ? (
        <>
          <Skeleton width={160} height={40} />
          <Skeleton width="70%" height={20} />
        </>
      ) : (
        <>
          <MoneyFigure style={styles.balance}>{money(ledger?.balance ?? 0)}</MoneyFigure>
          <Text style={styles.rentParts}>
            {`Rent ${money(ledger?.summary.rentCharges ?? 0)} · Maint ${money(ledger?.summary.maintenanceCharges ?? 0)}`}
          </Text>
        </>
      )}
      <Button label="View Ledger" size="compact" onPress={onViewLedger} style={styles.ledgerButton} />
    </View>
  );
}

export type ShortcutItem = {
  /**
   * May contain a line break to split the text over two lines. It is also the React key, so labels
   * must be unique within one list.
   */
  label: string;
  glyph: string;
  /**
   * Fill and tint are names, not colour values. They are looked up in Colors during rendering, so
   * a memoised item list holds no colour of its own.
   */
  fill: ColorName;
  tint: ColorName;
  onPress: () => void;
};

// The sections below keep their props when only the balance changes: memo spares their render.
export const Shortcuts = memo(function Shortcuts({ items }: { items: ShortcutItem[] }) {
  // The line break is replaced by a space for the accessibility label: 'Raise\nIssue' is shown on
  // two lines but announced as "Raise Issue".
  return (
    <View style={styles.shortcuts}>
      {items.map((item) => (
        <Pressable
          key={item.label}
          accessibilityRole="button"
          accessibilityLabel={item.label.replace(/\n/g, ' ')}
          onPress={item.onPress}
          style={({ pressed }) => [styles.shortcut, pressed && styles.pressed]}
        >
          <View style={[styles.shortcutCircle, { backgroundColor: Colors[item.fill] }]}>
            <AppIcon name={item.glyph} size={22} color={Colors[item.tint]} />
          </View>
          <Text style={styles.shortcutLabel}>{item.label}</Text>
        </Pressable>
      ))}
    </View>
  );
});

type TicketsSectionProps = {
  tickets: Ticket[];
  onSeeAll: () => void;
  /**
   * Takes the ticket's id, so one stable callback from the caller serves all rows; the section
   * wraps it in a closure for each row.
   */
  onOpen: (id: string) => void;
};

export const TicketsSection = memo(function TicketsSection({ tickets, onSeeAll, onOpen }: TicketsSectionProps) {
  // Keeps the caller's order and leaves its array untouched. Five tickets give the first three,
  // two give both, and none gives an empty array, which leads to the "No tickets yet" card below.
  const first = tickets.slice(0, HOME_TICKET_COUNT);
  return (
    <View style={styles.section}>
      <View style={styles.sectionTop}>
        <Text style={styles.sectionTitle}>Active Tickets</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="See all"
          accessibilityHint="Opens all your tickets"
          onPress={onSeeAll}
          style={({ pressed }) => [styles.seeAll, pressed && styles.pressed]}
        >
          <Text style={styles.seeAllText}>See all</Text>
          <AppIcon name="chevron-forward" size={16} color={Colors.primary} />
        </Pressable>
      </View>
      {first.length === 0 ? (
        <Card>
          <Text style={styles.emptyTitle}>No tickets yet</Text>
          <Text style={styles.muted}>Raise your first issue to track it here.</Text>
        </Card>
      ) : (
        first.map((ticket) => <TicketRow key={ticket.id} ticket={ticket} onPress={() => onOpen(ticket.id)} />)
      )}
    </View>
  );
});

/**
 * Colour and icon have different sources: the state decides the tone, which the ring, the icon and
 * the status text share, while the title decides which icon is drawn.
 */
function TicketRow({ ticket, onPress }: { ticket: Ticket; onPress: () => void }) {
  // The relative date below ages while the row stays on screen, and nothing in the props changes
  // to redraw it. The hook's return value isn't used, so it matters here only through the renders
  // it triggers.
  useMinuteClock();
  const tone = getStatusColor(ticket.state);
  // Built once because it appears twice: as the second line of the row and inside the card's
  // accessibility label.
  const meta = `${ticket.referenceCode ?? ''} - ${formatRelativeDate(ticket.createdAt)}`;
  return (
    <Card
      onPress={onPress}
      accessibilityLabel={`${ticket.title}, ${meta}, ${ticket.statusLabel}`}
      style={styles.ticketRow}
    >
      <View style={[styles.ring, { borderColor: tone }]}>
        <AppIcon name={getTicketIcon(ticket.title)} size={18} color={tone} />
      </View>
      <View style={styles.ticketText}>
        <Text style={styles.ticketTitle} numberOfLines={1}>
          {ticket.title}
        </Text>
        <Text style={styles.muted} numberOfLines={1}>
          {meta}
        </Text>
      </View>
      <Text style={[styles.status, { color: tone }]}>{ticket.statusLabel}</Text>
    </Card>
  );
}

/**
 * The number and the property name fall back separately, also when empty: unit "12B" without a
 * property name reads "12B, Property". The "No active unit found" text is used only when there is
 * no unit at all.
 */
export const UnitCard = memo(function UnitCard({ unit }: { unit: TenantUnit | undefined }) {
  return (
    <Card style={styles.section}>
      <Text style={styles.sectionTitle}>Your Unit</Text>
      <Text style={styles.unitText}>
        {unit ? `${unit.unitNumber || 'Unit'}, ${unit.propertyName || 'Property'}` : 'No active unit found'}
      </Text>
    </Card>
  );
});

/**
 * Fixed sizes here depend on each other. Circles have a radius of half their side, 22 for 44 and
 * 20 for 40. The dot on the bell is placed for a centred 22-point icon in a 44-point box: the icon
 * covers 11 to 33 both ways, and the dot covers 24 to 32 across and 11 to 19 down, so it sits on
 * the icon's upper right part.
 */
const styles = StyleSheet.create({
  // Without room for the name beside the buttons (large text, zoom) the buttons go to a second line.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.xs },
  greeting: { flex: 1, minWidth: 150 },
  welcome: { ...Type.bodySmall, color: Colors.textMuted },
  name: { ...Type.heading, color: Colors.text },
  bell: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: 11,
    right: 12,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.accent,
  },
  rentCard: {
    backgroundColor: Colors.dark,
    borderRadius: Radius.lg,
    padding: Spacing.xl,
    gap: Spacing.sm,
  },
  rentTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rentLabel: { ...Type.bodyBold, color: Colors.darkMuted },
  chip: {
    backgroundColor: Colors.darkCard,
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
  },
  chipText: { ...Type.captionBold, color: Colors.primaryLight },
  balance: { fontSize: 32, fontWeight: '800', lineHeight: 40, color: '#fff' },
  rentParts: { ...Type.bodySmall, color: Colors.darkMuted },
  ledgerButton: { marginTop: Spacing.sm, alignSelf: 'flex-start' },
  shortcuts: { flexDirection: 'row', gap: Spacing.md },
  shortcut: {
    flex: 1,
    alignItems: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.surface,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    paddingVertical: Spacing.lg,
  },
  shortcutCircle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  shortcutLabel: { ...Type.caption, color: Colors.textDefault, textAlign: 'center' },
  section: { gap: Spacing.sm },
  sectionTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sectionTitle: { ...Type.title, color: Colors.text },
  seeAll: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: Spacing.sm,
  },
  seeAllText: { ...Type.bodyBold, color: Colors.primary },
  ticketRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  ring: { width: 40, height: 40, borderRadius: 20, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  ticketText: { flex: 1, gap: 2 },
  ticketTitle: { ...Type.bodyBold, color: Colors.text },
  status: { ...Type.captionBold },
  emptyTitle: { ...Type.bodyBold, color: Colors.text },
  muted: { ...Type.bodySmall, color: Colors.textMuted },
  unitText: { ...Type.body, color: Colors.textDefault },
  pressed: { opacity: 0.8 },
});
