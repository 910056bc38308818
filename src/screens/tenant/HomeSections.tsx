import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TenantLedgerBalance, TenantUnit } from '../../api/tenant';
import { getStatusColor, getTicketIcon } from '../../api/ticketPresentation';
import type { Ticket } from '../../api/tickets';
import { AppIcon } from '../../components';
import { type ColorName, Colors, Radius, Spacing, Type } from '../../theme';
import { formatCurrency, formatRelativeDate } from '../../utils/format';
import { shared } from './cardParts';

export const HOME_TICKET_COUNT = 3;

type RentCardProps = {
  ledger: TenantLedgerBalance | undefined;
  currency: string;
  country: string | undefined;
  onViewLedger: () => void;
};

export function RentCard({ ledger, currency, country, onViewLedger }: RentCardProps) {
  const money = (amount: number) => formatCurrency(amount, { currency, countryCode: country });
  return (
    <View style={styles.rentCard}>
      <View style={styles.rentTop}>
        <Text style={styles.rentLabel}>Outstanding Balance</Text>
        <View style={styles.chip}>
          <Text style={styles.chipText}>{country ? `${currency} · ${country}` : currency}</Text>
        </View>
      </View>
      <Text style={styles.balance}>{money(ledger?.balance ?? 0)}</Text>
      <Text style={styles.rentParts}>
        {`Rent ${money(ledger?.summary.rentCharges ?? 0)} · Maint ${money(ledger?.summary.maintenanceCharges ?? 0)}`}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="View Ledger"
        onPress={onViewLedger}
        style={({ pressed }) => [styles.ledgerButton, pressed && styles.pressed]}
      >
        <Text style={styles.ledgerButtonText}>View Ledger</Text>
      </Pressable>
    </View>
  );
}

type Shortcut = {
  label: string;
  glyph: string;
  fill: ColorName;
  tint: ColorName;
  onPress: () => void;
};

export function Shortcuts({ items }: { items: Shortcut[] }) {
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
}

type TicketsSectionProps = {
  tickets: Ticket[];
  onSeeAll: () => void;
  onOpen: (id: string) => void;
};

export function TicketsSection({ tickets, onSeeAll, onOpen }: TicketsSectionProps) {
  const first = tickets.slice(0, HOME_TICKET_COUNT);
  return (
    <View style={styles.section}>
      <View style={styles.sectionTop}>
        <Text style={styles.sectionTitle}>Active Tickets</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="See all" onPress={onSeeAll} style={styles.seeAll}>
          <Text style={styles.seeAllText}>See all</Text>
          <AppIcon name="chevron-forward" size={16} color={Colors.primary} />
        </Pressable>
      </View>
      {first.length === 0 ? (
        <View style={styles.card}>
          <Text style={styles.emptyTitle}>No tickets yet</Text>
          <Text style={styles.muted}>Raise your first issue to track it here.</Text>
        </View>
      ) : (
        first.map((ticket) => <TicketRow key={ticket.id} ticket={ticket} onPress={() => onOpen(ticket.id)} />)
      )}
    </View>
  );
}

function TicketRow({ ticket, onPress }: { ticket: Ticket; onPress: () => void }) {
  const tone = getStatusColor(ticket.state);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ticket.title}
      onPress={onPress}
      style={({ pressed }) => [styles.card, styles.ticketRow, pressed && styles.pressed]}
    >
      <View style={[styles.ring, { borderColor: tone }]}>
        <AppIcon name={getTicketIcon(ticket.title)} size={18} color={tone} />
      </View>
      <View style={styles.ticketText}>
        <Text style={styles.ticketTitle} numberOfLines={1}>
          {ticket.title}
        </Text>
        <Text style={styles.muted} numberOfLines={1}>
          {`${ticket.referenceCode ?? ''} - ${formatRelativeDate(ticket.createdAt)}`}
        </Text>
      </View>
      <Text style={[styles.status, { color: tone }]}>{ticket.statusLabel}</Text>
    </Pressable>
  );
}

export function UnitCard({ unit }: { unit: TenantUnit | undefined }) {
  return (
    <View style={[styles.card, styles.section]}>
      <Text style={styles.sectionTitle}>Your Unit</Text>
      <Text style={styles.unitText}>
        {unit ? `${unit.unitNumber || 'Unit'}, ${unit.propertyName || 'Property'}` : 'No active unit found'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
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
  ledgerButton: {
    marginTop: Spacing.sm,
    alignSelf: 'flex-start',
    backgroundColor: Colors.primary,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  ledgerButtonText: { ...Type.bodyBold, color: '#fff' },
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
  seeAll: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  seeAllText: { ...Type.bodyBold, color: Colors.primary },
  card: { ...shared.card, gap: 0 },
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
